import CoreBluetooth
import Foundation

/// The Bluetooth state and permission the scan checks read. Making a CBCentralManager is what shows the
/// Bluetooth permission prompt, so the manager is made only when the web bundle first asks. Main thread only.
final class BluetoothCentral: NSObject, CBCentralManagerDelegate {
    private var manager: CBCentralManager?
    private var stateWaiters: [(CBManagerState) -> Void] = []
    private var permissionWaiters: [(CBManagerAuthorization) -> Void] = []

    private func ensureManager() -> CBCentralManager {
        if let manager = manager { return manager }
        // no system alert when Bluetooth is off: the app shows its own dialog
        let made = CBCentralManager(delegate: self, queue: .main,
                                    options: [CBCentralManagerOptionShowPowerAlertKey: false])
        manager = made
        return made
    }

    private static func settled(_ state: CBManagerState) -> Bool {
        state != .unknown && state != .resetting
    }

    /// The state once it is known (a new manager starts at .unknown), or whatever it is at the timeout.
    func state(timeout: TimeInterval, _ done: @escaping (CBManagerState) -> Void) {
        let manager = ensureManager()
        if Self.settled(manager.state) {
            done(manager.state)
            return
        }
        let once = Once(done)
        stateWaiters.append(once.call)
        after(timeout) { [weak self] in once.call(self?.manager?.state ?? .unknown) }
    }

    /// The Bluetooth permission, asking the user when it is not determined yet.
    func authorization(timeout: TimeInterval, _ done: @escaping (CBManagerAuthorization) -> Void) {
        let current = CBCentralManager.authorization
        if current != .notDetermined {
            done(current)
            return
        }
        let once = Once(done)
        permissionWaiters.append(once.call)
        _ = ensureManager() // the prompt shows now; the answer arrives as a state update
        after(timeout) { once.call(CBCentralManager.authorization) }
    }

    func centralManagerDidUpdateState(_ central: CBCentralManager) {
        if Self.settled(central.state) {
            let waiters = stateWaiters
            stateWaiters = []
            waiters.forEach { $0(central.state) }
        }
        let authorization = CBCentralManager.authorization
        if authorization != .notDetermined {
            let waiters = permissionWaiters
            permissionWaiters = []
            waiters.forEach { $0(authorization) }
        }
    }
}
