import Capacitor
import Foundation

// Placeholder: the iOS side of BeaconBroadcast is written on the iOS branch.
@objc(BeaconBroadcastPlugin)
public class BeaconBroadcastPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BeaconBroadcastPlugin"
    public let jsName = "BeaconBroadcast"
    public let pluginMethods: [CAPPluginMethod] = []
}
