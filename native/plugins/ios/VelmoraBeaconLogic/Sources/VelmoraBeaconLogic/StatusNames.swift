import Foundation

/// The names the web bundle knows for the platform's states (docs/native-plugins.md), from the raw
/// values of Apple's enumerations, so the mapping is tested without Core Location or Core Bluetooth.
public enum StatusNames {
    /// CLAuthorizationStatus: notDetermined 0, restricted 1, denied 2, authorizedAlways 3, authorizedWhenInUse 4.
    public static func authorization(_ raw: Int) -> String {
        switch raw {
        case 0: return "notDetermined"
        case 1: return "restricted"
        case 3: return "always"
        case 4: return "whenInUse"
        default: return "denied" // a status this code does not know never counts as granted
        }
    }

    public static func isAuthorized(_ raw: Int) -> Bool {
        raw == 3 || raw == 4
    }

    /// CBManagerState: unknown 0, resetting 1, unsupported 2, unauthorized 3, poweredOff 4, poweredOn 5.
    public static func bluetoothState(_ raw: Int) -> String {
        switch raw {
        case 1: return "resetting"
        case 2: return "unsupported"
        case 3: return "unauthorized"
        case 4: return "off"
        case 5: return "on"
        default: return "unknown"
        }
    }

    /// CBManagerAuthorization: notDetermined 0, restricted 1, denied 2, allowedAlways 3. A denial on iOS
    /// can only be undone in the Settings app, which is what "permanentlyDenied" tells the web bundle.
    public static func bluetoothPermission(_ raw: Int) -> String {
        switch raw {
        case 1: return "restricted"
        case 2: return "permanentlyDenied"
        case 3: return "granted"
        default: return "denied" // still not determined: the user has not answered
        }
    }

    /// CLAccuracyAuthorization: fullAccuracy 0, reducedAccuracy 1.
    public static func locationAccuracy(_ raw: Int) -> String {
        raw == 0 ? "precise" : "reduced"
    }

    /// The permissions requestPermission takes; iOS has one Bluetooth permission for all four.
    public static let permissions: Set<String> = ["bluetoothScan", "bluetoothAdvertise", "bluetoothConnect", "bluetooth"]

    /// Why an advertisement cannot start in this Bluetooth state, or nil when it can (or may soon).
    public static func advertisingRefusal(bluetoothState raw: Int) -> PluginError? {
        switch raw {
        case 2: return PluginError(PluginError.Codes.bluetoothUnsupported, "this phone cannot advertise over Bluetooth LE")
        case 3: return PluginError(PluginError.Codes.bluetoothUnauthorized, "Bluetooth is not allowed for this app")
        case 4: return PluginError(PluginError.Codes.bluetoothOff, "Bluetooth is off")
        default: return nil
        }
    }
}
