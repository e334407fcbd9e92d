import Foundation

/// A rejection the plugins hand to the web bundle: a code of ours and a readable message.
public struct PluginError: Error, Equatable {
    public let code: String
    public let message: String

    public init(_ code: String, _ message: String) {
        self.code = code
        self.message = message
    }

    public static func invalidArgument(_ message: String) -> PluginError {
        PluginError(Codes.invalidArgument, message)
    }

    /// Any error of the option parsing as a rejection.
    public static func from(_ error: Error) -> PluginError {
        error as? PluginError ?? invalidArgument(String(describing: error))
    }

    /// Every code the iOS plugins reject with (see docs/native-plugins.md).
    public enum Codes {
        public static let invalidArgument = "INVALID_ARGUMENT"
        public static let rangingUnavailable = "RANGING_UNAVAILABLE"
        public static let locationDisabled = "LOCATION_DISABLED"
        public static let locationUnauthorized = "LOCATION_UNAUTHORIZED"
        public static let bluetoothOff = "BLUETOOTH_OFF"
        public static let bluetoothUnauthorized = "BLUETOOTH_UNAUTHORIZED"
        public static let bluetoothUnsupported = "BLUETOOTH_UNSUPPORTED"
        public static let unsupportedLayout = "UNSUPPORTED_LAYOUT"
        public static let advertiseFailed = "ADVERTISE_FAILED"
        public static let advertiseTimeout = "ADVERTISE_TIMEOUT"
        public static let advertiseStopped = "ADVERTISE_STOPPED"
        public static let rangingFailed = "RANGING_FAILED"
        public static let locationError = "LOCATION_ERROR"
    }
}
