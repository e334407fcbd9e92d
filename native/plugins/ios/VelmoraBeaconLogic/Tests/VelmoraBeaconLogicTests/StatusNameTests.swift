import Foundation
import XCTest
@testable import VelmoraBeaconLogic
#if canImport(CoreLocation) && canImport(CoreBluetooth)
import CoreBluetooth
import CoreLocation
#endif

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

    #if canImport(CoreLocation) && canImport(CoreBluetooth)
    // On a Mac: the raw values above are Apple's own.
    func testRawValuesAreApplesOwn() {
        XCTAssertEqual(StatusNames.authorization(Int(CLAuthorizationStatus.notDetermined.rawValue)), "notDetermined")
        XCTAssertEqual(StatusNames.authorization(Int(CLAuthorizationStatus.restricted.rawValue)), "restricted")
        XCTAssertEqual(StatusNames.authorization(Int(CLAuthorizationStatus.denied.rawValue)), "denied")
        XCTAssertEqual(StatusNames.authorization(Int(CLAuthorizationStatus.authorizedAlways.rawValue)), "always")
        XCTAssertEqual(StatusNames.authorization(4), "whenInUse") // authorizedWhenInUse is unavailable on macOS
        XCTAssertEqual(StatusNames.bluetoothState(CBManagerState.poweredOn.rawValue), "on")
        XCTAssertEqual(StatusNames.bluetoothState(CBManagerState.poweredOff.rawValue), "off")
        XCTAssertEqual(StatusNames.bluetoothState(CBManagerState.unauthorized.rawValue), "unauthorized")
        XCTAssertEqual(StatusNames.bluetoothState(CBManagerState.unsupported.rawValue), "unsupported")
        XCTAssertEqual(StatusNames.bluetoothPermission(CBManagerAuthorization.denied.rawValue), "permanentlyDenied")
        XCTAssertEqual(StatusNames.bluetoothPermission(CBManagerAuthorization.allowedAlways.rawValue), "granted")
        XCTAssertEqual(StatusNames.locationAccuracy(CLAccuracyAuthorization.reducedAccuracy.rawValue), "reduced")
    }
    #endif
}
