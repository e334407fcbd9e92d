// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "VelmoraNativePlugins",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "VelmoraNativePlugins",
            targets: ["VelmoraNativePlugins"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        // the plugins' pure logic, a package of its own so that `swift test` runs it without Capacitor
        .package(name: "VelmoraBeaconLogic", path: "ios/VelmoraBeaconLogic")
    ],
    targets: [
        .target(
            name: "VelmoraNativePlugins",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm"),
                .product(name: "VelmoraBeaconLogic", package: "VelmoraBeaconLogic")
            ],
            path: "ios/Sources/VelmoraNativePlugins")
    ]
)
