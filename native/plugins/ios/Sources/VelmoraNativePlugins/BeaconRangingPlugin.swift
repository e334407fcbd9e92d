import Capacitor
import CoreBluetooth
import CoreLocation
import Foundation
import UIKit
import VelmoraBeaconLogic

/// Finds the gate readers (docs/native-plugins.md). iOS hands iBeacons only to Core Location, so ranging
/// goes through CLLocationManager; the Bluetooth state and permission come from Core Bluetooth.
/// Refusals, Bluetooth off and missing hardware are answers or rejections with a code, never a crash.
@objc(BeaconRangingPlugin)
public class BeaconRangingPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BeaconRangingPlugin"
    public let jsName = "BeaconRanging"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializeAndCheckScanning", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isLocationServicesEnabled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getAuthorizationStatus", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestAuthorization", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getBluetoothState", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "startRanging", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stopRanging", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermission", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openAppSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getLocationAccuracy", returnType: CAPPluginReturnPromise)
    ]

    /// The purpose key under NSLocationTemporaryUsageDescriptionDictionary in Info.plist.
    static let precisePositionPurposeKey = "GateReaders"
    /// How long a fresh Bluetooth manager may take to learn the state.
    private static let bluetoothStateTimeout: TimeInterval = 3
    /// How long a system prompt may stay unanswered before the request counts as refused.
    private static let promptTimeout: TimeInterval = 120

    // Main thread only.
    private var locationManager: CLLocationManager?
    private let bluetooth = BluetoothCentral()
    private var ranged: [(region: BeaconRegionOptions, constraint: CLBeaconIdentityConstraint)] = []
    private var authorizationWaiters: [Once<Bool>] = []

    override public func load() {
        onMain { _ = self.manager() }
    }

    private func manager() -> CLLocationManager {
        if let manager = locationManager { return manager }
        let made = CLLocationManager()
        made.delegate = self
        locationManager = made
        return made
    }

    private var authorized: Bool {
        StatusNames.isAuthorized(Int(manager().authorizationStatus.rawValue))
    }

    @objc func initializeAndCheckScanning(_ call: CAPPluginCall) {
        onMain {
            let ready = CLLocationManager.isRangingAvailable() && self.authorized
            self.bluetooth.state(timeout: Self.bluetoothStateTimeout) { state in
                call.resolve(["value": ready && state == .poweredOn])
            }
        }
    }

    @objc func isLocationServicesEnabled(_ call: CAPPluginCall) {
        // may block, so asked here on Capacitor's queue rather than on the main thread
        call.resolve(["value": CLLocationManager.locationServicesEnabled()])
    }

    @objc func getAuthorizationStatus(_ call: CAPPluginCall) {
        onMain {
            call.resolve(["status": StatusNames.authorization(Int(self.manager().authorizationStatus.rawValue))])
        }
    }

    @objc func requestAuthorization(_ call: CAPPluginCall) {
        onMain {
            let manager = self.manager()
            if manager.authorizationStatus == .notDetermined {
                let once = Once<Bool> { call.resolve(["value": $0]) }
                self.authorizationWaiters.append(once)
                manager.requestWhenInUseAuthorization()
                after(Self.promptTimeout) { [weak self] in once.call(self?.authorized ?? false) }
                return
            }
            // iOS asks only once: a refusal stands until the user changes it in Settings
            guard self.authorized else {
                call.resolve(["value": false])
                return
            }
            guard manager.accuracyAuthorization == .reducedAccuracy else {
                call.resolve(["value": true])
                return
            }
            // granted with an approximate position: ranging needs the precise one, asked for this use
            manager.requestTemporaryFullAccuracyAuthorization(withPurposeKey: Self.precisePositionPurposeKey) { _ in
                onMain { call.resolve(["value": manager.accuracyAuthorization == .fullAccuracy]) }
            }
        }
    }

    @objc func getBluetoothState(_ call: CAPPluginCall) {
        onMain {
            self.bluetooth.state(timeout: Self.bluetoothStateTimeout) { state in
                call.resolve(["state": StatusNames.bluetoothState(state.rawValue)])
            }
        }
    }

    @objc func startRanging(_ call: CAPPluginCall) {
        let regions: [BeaconRegionOptions]
        do {
            regions = try BeaconRegionOptions.parseList(call.options["regions"])
        } catch {
            call.reject(with: PluginError.from(error))
            return
        }
        let servicesOn = CLLocationManager.locationServicesEnabled()
        onMain {
            guard CLLocationManager.isRangingAvailable() else {
                call.reject(with: PluginError(PluginError.Codes.rangingUnavailable, "this phone cannot range beacons"))
                return
            }
            guard servicesOn else {
                call.reject(with: PluginError(PluginError.Codes.locationDisabled, "location services are off"))
                return
            }
            guard self.authorized else {
                call.reject(with: PluginError(PluginError.Codes.locationUnauthorized, "location is not allowed for this app"))
                return
            }
            self.stopAll()
            let manager = self.manager()
            for region in regions {
                let (uuid, major, minor) = region.constraint
                let constraint: CLBeaconIdentityConstraint
                if let major = major, let minor = minor {
                    constraint = CLBeaconIdentityConstraint(uuid: uuid, major: major, minor: minor)
                } else if let major = major {
                    constraint = CLBeaconIdentityConstraint(uuid: uuid, major: major)
                } else {
                    constraint = CLBeaconIdentityConstraint(uuid: uuid)
                }
                self.ranged.append((region, constraint))
                manager.startRangingBeacons(satisfying: constraint)
            }
            call.resolve()
        }
    }

    @objc func stopRanging(_ call: CAPPluginCall) {
        onMain {
            self.stopAll()
            call.resolve()
        }
    }

    private func stopAll() {
        guard let manager = locationManager else { return }
        for entry in ranged { manager.stopRangingBeacons(satisfying: entry.constraint) }
        ranged = []
    }

    @objc func requestPermission(_ call: CAPPluginCall) {
        guard let permission = call.getString("permission"), StatusNames.permissions.contains(permission) else {
            let known = StatusNames.permissions.sorted().joined(separator: ", ")
            call.reject(with: .invalidArgument("permission must be one of \(known)"))
            return
        }
        // iOS has one Bluetooth permission for scanning, advertising and connecting
        onMain {
            self.bluetooth.authorization(timeout: Self.promptTimeout) { authorization in
                call.resolve(["status": StatusNames.bluetoothPermission(authorization.rawValue)])
            }
        }
    }

    @objc func openAppSettings(_ call: CAPPluginCall) {
        onMain {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.resolve(["value": false])
                return
            }
            UIApplication.shared.open(url, options: [:]) { opened in call.resolve(["value": opened]) }
        }
    }

    @objc func getLocationAccuracy(_ call: CAPPluginCall) {
        onMain {
            call.resolve(["accuracy": StatusNames.locationAccuracy(self.manager().accuracyAuthorization.rawValue)])
        }
    }
}

extension BeaconRangingPlugin: CLLocationManagerDelegate {
    public func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
        // also called once when the manager is made, still undetermined: the waiters wait for the answer
        guard manager.authorizationStatus != .notDetermined else { return }
        let granted = authorized
        let waiters = authorizationWaiters
        authorizationWaiters = []
        waiters.forEach { $0.call(granted) }
    }

    /// About once a second per constraint, with the beacons heard (an empty list when none).
    public func locationManager(_ manager: CLLocationManager, didRange beacons: [CLBeacon],
                                satisfying beaconConstraint: CLBeaconIdentityConstraint) {
        let readings = beacons.map {
            BeaconReading(uuid: $0.uuid, major: $0.major.intValue, minor: $0.minor.intValue, rssi: $0.rssi)
        }
        for entry in ranged where entry.constraint.isEqual(beaconConstraint) {
            notifyListeners("rangingResult", data: RangingReport.event(region: entry.region, readings: readings))
        }
    }

    public func locationManager(_ manager: CLLocationManager, didFailRangingFor beaconConstraint: CLBeaconIdentityConstraint,
                                error: Error) {
        notifyListeners("rangingError", data: ["code": PluginError.Codes.rangingFailed, "message": error.localizedDescription])
    }

    public func locationManager(_ manager: CLLocationManager, didFailWithError error: Error) {
        guard !ranged.isEmpty else { return }
        notifyListeners("rangingError", data: ["code": PluginError.Codes.locationError, "message": error.localizedDescription])
    }
}
