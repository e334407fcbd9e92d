import Capacitor
import CoreBluetooth
import CoreLocation
import Foundation
import UIKit
import VelmoraBeaconLogic

/// Advertises the opening request as an iBeacon (docs/native-plugins.md). iOS builds the frame itself
/// from the region's peripheral data and advertises an iBeacon only while the app is in the foreground.
/// A peripheral manager reaches powered-on asynchronously, so it is made before Open is pressed: at load
/// when Bluetooth is already allowed, else when the app becomes active again after the permission prompt,
/// and at the latest by `start`, which then waits for it.
@objc(BeaconBroadcastPlugin)
public class BeaconBroadcastPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BeaconBroadcastPlugin"
    public let jsName = "BeaconBroadcast"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isAdvertising", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise)
    ]

    /// How long `start` waits for Bluetooth to be ready and the advertising to begin.
    private static let startTimeout: TimeInterval = 5

    private struct PendingStart {
        let call: CAPPluginCall
        let data: [String: Any]
        let serial: Int
        var advertisingAsked: Bool
    }

    // Main thread only.
    private var peripheral: CBPeripheralManager?
    private var pending: PendingStart?
    private var serial = 0
    private var activeObserver: NSObjectProtocol?

    override public func load() {
        onMain {
            self.prepareIfAllowed()
            self.activeObserver = NotificationCenter.default.addObserver(
                forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main
            ) { [weak self] _ in self?.prepareIfAllowed() }
        }
    }

    deinit {
        if let observer = activeObserver { NotificationCenter.default.removeObserver(observer) }
    }

    /// Making the manager without the permission would show the prompt at start-up, before any scan.
    private func prepareIfAllowed() {
        if CBPeripheralManager.authorization == .allowedAlways { _ = ensurePeripheral() }
    }

    private func ensurePeripheral() -> CBPeripheralManager {
        if let peripheral = peripheral { return peripheral }
        let made = CBPeripheralManager(delegate: self, queue: .main,
                                       options: [CBPeripheralManagerOptionShowPowerAlertKey: false])
        peripheral = made
        return made
    }

    @objc func isAdvertising(_ call: CAPPluginCall) {
        onMain {
            // a start still waiting for Bluetooth counts: a second request must not replace it
            call.resolve(["value": (self.peripheral?.isAdvertising ?? false) || self.pending != nil])
        }
    }

    @objc func start(_ call: CAPPluginCall) {
        let spec: AdvertisementOptions
        do {
            spec = try AdvertisementOptions.parse(Fields.object(call.options, name: "options"))
        } catch {
            call.reject(with: PluginError.from(error))
            return
        }
        onMain {
            let region = CLBeaconRegion(uuid: spec.uuid, major: spec.major, minor: spec.minor, identifier: spec.identifier)
            // no measured power given: the phone puts its own calibrated value in the frame
            guard let data = region.peripheralData(withMeasuredPower: nil) as? [String: Any] else {
                call.reject(with: PluginError(PluginError.Codes.advertiseFailed, "no advertisement data for this region"))
                return
            }
            self.finish(with: PluginError(PluginError.Codes.advertiseStopped, "replaced by a newer request"))
            let peripheral = self.ensurePeripheral()
            if peripheral.isAdvertising { peripheral.stopAdvertising() }
            self.serial += 1
            let serial = self.serial
            self.pending = PendingStart(call: call, data: data, serial: serial, advertisingAsked: false)
            self.advance()
            after(Self.startTimeout) { [weak self] in
                guard let self = self, self.pending?.serial == serial else { return }
                self.peripheral?.stopAdvertising()
                self.finish(with: PluginError(PluginError.Codes.advertiseTimeout,
                                              "advertising did not start within \(Int(Self.startTimeout)) s"))
            }
        }
    }

    @objc func stop(_ call: CAPPluginCall) {
        onMain {
            self.peripheral?.stopAdvertising()
            self.finish(with: PluginError(PluginError.Codes.advertiseStopped, "stopped before advertising started"))
            call.resolve()
        }
    }

    /// Takes a pending start as far as the Bluetooth state allows; unknown and resetting wait for an update.
    private func advance() {
        guard var start = pending, let peripheral = peripheral else { return }
        if let refusal = StatusNames.advertisingRefusal(bluetoothState: peripheral.state.rawValue) {
            finish(with: refusal)
            return
        }
        guard peripheral.state == .poweredOn, !start.advertisingAsked else { return }
        start.advertisingAsked = true
        pending = start
        peripheral.startAdvertising(start.data)
    }

    /// Settles the pending start: resolved without an error, rejected with one.
    private func finish(with error: PluginError?) {
        guard let start = pending else { return }
        pending = nil
        if let error = error {
            start.call.reject(with: error)
        } else {
            start.call.resolve()
        }
    }
}

extension BeaconBroadcastPlugin: CBPeripheralManagerDelegate {
    public func peripheralManagerDidUpdateState(_ peripheral: CBPeripheralManager) {
        advance()
    }

    public func peripheralManagerDidStartAdvertising(_ peripheral: CBPeripheralManager, error: Error?) {
        guard pending?.advertisingAsked == true else { return }
        if let error = error {
            finish(with: PluginError(PluginError.Codes.advertiseFailed, error.localizedDescription))
        } else {
            finish(with: nil)
        }
    }
}
