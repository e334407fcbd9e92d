#if canImport(CoreLocation) && canImport(CoreBluetooth)
import CoreBluetooth
import CoreLocation
import XCTest
@testable import VelmoraBeaconLogic

/// On a Mac: the raw values StatusNames maps are Apple's own.
final class AppleRawValueTests: XCTestCase {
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
}
#endif
