import Foundation
import XCTest
@testable import VelmoraBeaconLogic

/// The iBeacon vectors shared with the web bundle and the Android side.
struct Vectors: Decodable {
    struct Valid: Decodable {
        let name: String
        let uuid: String
        let major: UInt16
        let minor: UInt16
        let txPower: Int8
        let manufacturerData: String
    }
    struct Malformed: Decodable {
        let name: String
        let manufacturerData: String
        let reason: String
    }
    struct Record: Decodable {
        let name: String
        let record: String
        let manufacturerData: String?
    }
    struct Region: Decodable {
        let identifier: String
        let proximityUUID: String
        let major: Int?
        let minor: Int?
    }
    struct Beacon: Decodable {
        let uuid: String
        let major: Int
        let minor: Int
    }
    struct RegionCase: Decodable {
        let name: String
        let region: Region
        let beacon: Beacon
        let matches: Bool
    }

    let layout: String
    let manufacturerId: Int
    let valid: [Valid]
    let malformed: [Malformed]
    let records: [Record]
    let regions: [RegionCase]

    static func load() throws -> Vectors {
        // Tests/VelmoraBeaconLogicTests -> Tests -> VelmoraBeaconLogic -> ios -> plugins -> native
        var dir = URL(fileURLWithPath: #filePath).deletingLastPathComponent()
        for _ in 0..<5 { dir = dir.deletingLastPathComponent() }
        let data = try Data(contentsOf: dir.appendingPathComponent("vectors/ibeacon.json"))
        return try JSONDecoder().decode(Vectors.self, from: data)
    }
}

final class VectorTests: XCTestCase {
    private var vectors: Vectors!

    override func setUpWithError() throws {
        vectors = try Vectors.load()
    }

    func testTheLayoutAndCompanyAreTheOnesAdvertised() {
        XCTAssertEqual(vectors.layout, AdvertisementOptions.iBeaconLayout)
        XCTAssertEqual(vectors.manufacturerId, Int(IBeaconFrame.appleCompanyId))
    }

    func testValidFramesDecodeAndEncodeBack() throws {
        XCTAssertFalse(vectors.valid.isEmpty)
        for v in vectors.valid {
            let bytes = try XCTUnwrap(Hex.bytes(v.manufacturerData), v.name)
            let expected = IBeaconFrame(uuid: try XCTUnwrap(BeaconUUID.parse(v.uuid), v.name),
                                        major: v.major, minor: v.minor, txPower: v.txPower)
            XCTAssertEqual(try IBeaconFrame.decode(manufacturerData: bytes).get(), expected, v.name)
            XCTAssertEqual(Hex.string(expected.manufacturerData), v.manufacturerData, v.name)
            XCTAssertEqual(BeaconUUID.text(expected.uuid), v.uuid, v.name)
        }
    }

    func testMalformedFramesAreRefusedWithTheirReason() throws {
        XCTAssertFalse(vectors.malformed.isEmpty)
        for m in vectors.malformed {
            let bytes = try XCTUnwrap(Hex.bytes(m.manufacturerData), m.name)
            switch IBeaconFrame.decode(manufacturerData: bytes) {
            case .success(let frame): XCTFail("\(m.name): decoded \(frame)")
            case .failure(let reason): XCTAssertEqual(reason.rawValue, m.reason, m.name)
            }
        }
    }

    func testRecordsYieldTheirManufacturerData() throws {
        for r in vectors.records {
            let record = try XCTUnwrap(Hex.bytes(r.record), r.name)
            XCTAssertEqual(IBeaconFrame.manufacturerPayload(inRecord: record).map(Hex.string), r.manufacturerData, r.name)
        }
    }

    func testRegionsMatchAsTheOtherSidesDo() throws {
        for c in vectors.regions {
            var object: [String: Any] = ["identifier": c.region.identifier, "proximityUUID": c.region.proximityUUID]
            object["major"] = c.region.major
            object["minor"] = c.region.minor
            let region = try BeaconRegionOptions.parse(object)
            let uuid = try XCTUnwrap(BeaconUUID.parse(c.beacon.uuid), c.name)
            XCTAssertEqual(region.matches(uuid: uuid, major: c.beacon.major, minor: c.beacon.minor), c.matches, c.name)
            let event = RangingReport.event(region: region, readings: [
                BeaconReading(uuid: uuid, major: c.beacon.major, minor: c.beacon.minor, rssi: -60)
            ])
            XCTAssertEqual((event["beacons"] as? [[String: Any]])?.count, c.matches ? 1 : 0, c.name)
        }
    }

    func testAnAdvertisedRequestIsTheFrameAReaderDecodes() throws {
        let v = try XCTUnwrap(vectors.valid.first { $0.name == "encrypted opening request" })
        let spec = try AdvertisementOptions.parse([
            "layout": vectors.layout, "manufacturerId": vectors.manufacturerId, "proximityUUID": v.uuid,
            "major": Int(v.major), "minor": Int(v.minor), "identifier": "com.corvane.velmora",
        ])
        XCTAssertEqual(Hex.string(spec.frame(txPower: v.txPower).manufacturerData), v.manufacturerData)
    }
}
