import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    // The home-screen quick actions go to the shortcut plugin by its notification (name and key as the
    // plugin declares them; check:native compares them), which keeps a tap until the page listens.
    private static let shortcutNotification = Notification.Name("handleAppShortcutNotification")
    private static let shortcutItemKey = "shortcutItem"
    /** The quick action that started the app, handed over once the bridge and its plugins exist. */
    private var launchShortcut: UIApplicationShortcutItem?

    private func forward(_ item: UIApplicationShortcutItem) {
        NotificationCenter.default.post(name: SceneDelegate.shortcutNotification, object: nil,
                                        userInfo: [SceneDelegate.shortcutItemKey: item])
    }

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
        launchShortcut = connectionOptions.shortcutItem
    }

    func sceneDidBecomeActive(_ scene: UIScene) {
        if let item = launchShortcut {
            launchShortcut = nil
            forward(item)
        }
    }

    // a quick action while the app runs (or waits in the background)
    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem,
                     completionHandler: @escaping (Bool) -> Void) {
        forward(shortcutItem)
        completionHandler(true)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}
