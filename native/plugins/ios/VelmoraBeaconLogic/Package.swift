// swift-tools-version: 5.9
import PackageDescription

// The plugins' pure logic: Foundation only, so `swift test` runs it on any machine with Swift.
let package = Package(
    name: "VelmoraBeaconLogic",
    platforms: [.iOS(.v15), .macOS(.v12)],
    products: [
        .library(
            name: "VelmoraBeaconLogic",
            targets: ["VelmoraBeaconLogic"])
    ],
    targets: [
        .target(
            name: "VelmoraBeaconLogic",
            path: "Sources/VelmoraBeaconLogic"),
        .testTarget(
            name: "VelmoraBeaconLogicTests",
            dependencies: ["VelmoraBeaconLogic"],
            path: "Tests/VelmoraBeaconLogicTests")
    ]
)
