import Capacitor
import Foundation

/// The channel "com.corvane.velmora/battery" (docs/native-plugins.md). Card emulation is an Android
/// service: on iOS every channel method answers that there is no native side, which the web bundle
/// takes as "not here" (it calls the channel only on Android).
@objc(CardEmulationPlugin)
public class CardEmulationPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CardEmulationPlugin"
    public let jsName = "CardEmulation"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    @objc func invoke(_ call: CAPPluginCall) {
        call.unavailable("card emulation is not available on iOS")
    }
}
