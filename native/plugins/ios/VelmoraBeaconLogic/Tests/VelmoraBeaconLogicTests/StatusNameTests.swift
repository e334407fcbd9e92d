import Foundation
import XCTest
@testable import VelmoraBeaconLogic

final class StatusNameTests: XCTestCase {
    func testNamesAreTheOnesTheWebBundleKnows() {
        XCTAssertEqual((0...4).map(StatusNames.authorization),
                       ["notDetermined", "restricted", "denied", "always", "whenInUse"])
        XCTAssertEqual((0...5).map(StatusNames.bluetoothState),
                       ["unknown", "resetting", "unsupported", "unauthorized", "off", "on"])
        XCTAssertEqual((0...3).map(StatusNames.bluetoothPermission),
                       ["denied", "restricted", "permanentlyDenied", "granted"])
        XCTAssertEqual((0...1).map(StatusNames.locationAccuracy), ["precise", "reduced"])
    }

    func testUnknownValuesNeverCountAsGranted() {
        XCTAssertEqual(StatusNames.authorization(99), "denied")
        XCTAssertFalse(StatusNames.isAuthorized(99))
        XCTAssertEqual(StatusNames.bluetoothState(99), "unknown")
        XCTAssertEqual(StatusNames.bluetoothPermission(99), "denied")
    }

    func testAdvertisingIsRefusedOnlyInStatesThatCannotChangeSoon() {
        XCTAssertEqual((0...5).map { StatusNames.advertisingRefusal(bluetoothState: $0)?.code },
                       [nil, nil, "BLUETOOTH_UNSUPPORTED", "BLUETOOTH_UNAUTHORIZED", "BLUETOOTH_OFF", nil])
    }
}
