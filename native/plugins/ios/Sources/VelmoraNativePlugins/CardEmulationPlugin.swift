import Capacitor
import Foundation

// Placeholder: the iOS side of CardEmulation is written on the iOS branch.
@objc(CardEmulationPlugin)
public class CardEmulationPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CardEmulationPlugin"
    public let jsName = "CardEmulation"
    public let pluginMethods: [CAPPluginMethod] = []
}
