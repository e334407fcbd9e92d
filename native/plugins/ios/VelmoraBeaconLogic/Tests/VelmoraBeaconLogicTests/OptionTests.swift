import Foundation
import XCTest
@testable import VelmoraBeaconLogic

final class OptionTests: XCTestCase {
    private let uuid = "8ec76ea3-0000-48da-9866-bf12c956de64"

    private func advertisement(_ change: (inout [String: Any]) -> Void = { _ in }) -> [String: Any] {
        var options: [String: Any] = [
            "layout": AdvertisementOptions.iBeaconLayout, "manufacturerId": 76, "proximityUUID": uuid,
            "major": 1101, "minor": 64000, "identifier": "com.corvane.velmora",
        ]
        change(&options)
        return options
    }

    private func code(_ body: () throws -> Any) -> String? {
        do {
            _ = try body()
            return nil
        } catch let e as PluginError {
            return e.code
        } catch {
            return "\(error)"
        }
    }

    func testTheAppsAdvertisementIsTaken() throws {
        let spec = try AdvertisementOptions.parse(advertisement())
        XCTAssertEqual(spec, AdvertisementOptions(uuid: BeaconUUID.parse(uuid)!, major: 1101, minor: 64000,
                                               identifier: "com.corvane.velmora"))
        // numbers from JavaScript may arrive as doubles
        XCTAssertEqual(try AdvertisementOptions.parse(advertisement { $0["major"] = 1101.0 }).major, 1101)
    }

    func testBadAdvertisementsAreRefusedWithACode() {
        let cases: [(String, (inout [String: Any]) -> Void, String)] = [
            ("AltBeacon layout", { $0["layout"] = "m:2-3=beac,i:4-19,i:20-21,i:22-23,p:24-24" }, "UNSUPPORTED_LAYOUT"),
            ("other company", { $0["manufacturerId"] = 280 }, "UNSUPPORTED_LAYOUT"),
            ("no layout", { $0["layout"] = nil }, "INVALID_ARGUMENT"),
            ("uuid without dashes", { $0["proximityUUID"] = "8ec76ea3000048da9866bf12c956de64" }, "INVALID_ARGUMENT"),
            ("uuid with a non-hex digit", { $0["proximityUUID"] = "8ec76ea3-0000-48da-9866-bf12c956de6g" }, "INVALID_ARGUMENT"),
            ("major too large", { $0["major"] = 65536 }, "INVALID_ARGUMENT"),
            ("negative minor", { $0["minor"] = -1 }, "INVALID_ARGUMENT"),
            ("fractional major", { $0["major"] = 1.5 }, "INVALID_ARGUMENT"),
            ("major as text", { $0["major"] = "1101" }, "INVALID_ARGUMENT"),
            ("no minor", { $0["minor"] = nil }, "INVALID_ARGUMENT"),
            ("empty identifier", { $0["identifier"] = "" }, "INVALID_ARGUMENT"),
        ]
        for (name, change, expected) in cases {
            XCTAssertEqual(code { try AdvertisementOptions.parse(self.advertisement(change)) }, expected, name)
        }
    }

    func testTheLayoutMayCarrySpacesAndCapitals() throws {
        XCTAssertNoThrow(try AdvertisementOptions.parse(advertisement { $0["layout"] = " M:2-3=0215, i:4-19,i:20-21,i:22-23,p:24-24" }))
    }

    func testRegionListsAreCheckedWhole() {
        let good: [String: Any] = ["identifier": "Readers", "proximityUUID": uuid]
        let cases: [(String, Any?, String?)] = [
            ("the app's region", [good], nil),
            ("two regions", [good, ["identifier": "R", "proximityUUID": uuid, "major": 1101] as [String: Any]], nil),
            ("no list", nil, "INVALID_ARGUMENT"),
            ("empty list", [Any](), "INVALID_ARGUMENT"),
            ("not an object", ["Readers"], "INVALID_ARGUMENT"),
            ("bad uuid", [["identifier": "R", "proximityUUID": "readers"]], "INVALID_ARGUMENT"),
            ("no identifier", [["proximityUUID": uuid]], "INVALID_ARGUMENT"),
            ("major out of range", [["identifier": "R", "proximityUUID": uuid, "major": 70000] as [String: Any]], "INVALID_ARGUMENT"),
            ("null major counts as absent", [["identifier": "R", "proximityUUID": uuid, "major": NSNull()] as [String: Any]], nil),
        ]
        for (name, value, expected) in cases {
            XCTAssertEqual(code { try BeaconRegionOptions.parseList(value) }, expected, name)
        }
    }

    func testAMinorWithoutAMajorIsFilteredHereNotByCoreLocation() throws {
        let region = try BeaconRegionOptions.parse(["identifier": "R", "proximityUUID": uuid, "minor": 7] as [String: Any])
        XCTAssertNil(region.constraint.major)
        XCTAssertNil(region.constraint.minor)
        let id = BeaconUUID.parse(uuid)!
        let event = RangingReport.event(region: region, readings: [
            BeaconReading(uuid: id, major: 1, minor: 7, rssi: -70),
            BeaconReading(uuid: id, major: 2, minor: 8, rssi: -70),
        ])
        XCTAssertEqual((event["beacons"] as? [[String: Any]])?.compactMap { $0["major"] as? Int }, [1])
    }

    func testARangingEventEchoesTheRegionAndDropsBeaconsNotHeard() throws {
        let region = try BeaconRegionOptions.parse(["identifier": "Readers", "proximityUUID": uuid.uppercased()])
        let id = BeaconUUID.parse(uuid)!
        let event = RangingReport.event(region: region, readings: [
            BeaconReading(uuid: id, major: 1101, minor: 64000, rssi: -61),
            BeaconReading(uuid: id, major: 1102, minor: 64000, rssi: 0),
        ])
        let echoed = try XCTUnwrap(event["region"] as? [String: Any])
        XCTAssertEqual(echoed["proximityUUID"] as? String, uuid.uppercased())
        XCTAssertNil(echoed["major"])
        let beacons = try XCTUnwrap(event["beacons"] as? [[String: Any]])
        XCTAssertEqual(beacons.count, 1)
        XCTAssertEqual(beacons[0]["proximityUUID"] as? String, uuid)
        XCTAssertEqual(beacons[0]["major"] as? Int, 1101)
        XCTAssertEqual(beacons[0]["rssi"] as? Int, -61)
        let silent = RangingReport.event(region: region, readings: [])
        XCTAssertEqual((silent["beacons"] as? [[String: Any]])?.count, 0)
    }
}
