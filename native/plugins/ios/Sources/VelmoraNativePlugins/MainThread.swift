import Capacitor
import Foundation
import VelmoraBeaconLogic

// Capacitor calls plugin methods on its own queue; the Core Location and Core Bluetooth managers are
// made on the main thread and answer there, so the plugins keep all their state on the main thread.

func onMain(_ work: @escaping () -> Void) {
    if Thread.isMainThread {
        work()
    } else {
        DispatchQueue.main.async(execute: work)
    }
}

func after(_ seconds: TimeInterval, _ work: @escaping () -> Void) {
    DispatchQueue.main.asyncAfter(deadline: .now() + seconds, execute: work)
}

/// Runs a completion at most once, whichever comes first of an answer and a timeout.
final class Once<Value> {
    private var done: ((Value) -> Void)?

    init(_ done: @escaping (Value) -> Void) {
        self.done = done
    }

    func call(_ value: Value) {
        let done = self.done
        self.done = nil
        done?(value)
    }
}

extension CAPPluginCall {
    func reject(with error: PluginError) {
        reject(error.message, error.code)
    }
}
