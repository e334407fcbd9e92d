import Foundation

/// The options of BeaconBroadcast.start. iOS builds the iBeacon frame itself from a UUID, a major and a
/// minor, so only the iBeacon layout under Apple's company id can be advertised.
public struct AdvertisementOptions: Equatable {
    public static let iBeaconLayout = "m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24"

    public let uuid: UUID
    public let major: UInt16
    public let minor: UInt16
    public let identifier: String

    public init(uuid: UUID, major: UInt16, minor: UInt16, identifier: String) {
        self.uuid = uuid
        self.major = major
        self.minor = minor
        self.identifier = identifier
    }

    public static func parse(_ options: [String: Any]) throws -> AdvertisementOptions {
        let layout = try Fields.text(options["layout"], name: "layout")
        guard layout.filter({ !$0.isWhitespace }).lowercased() == iBeaconLayout else {
            throw PluginError(PluginError.Codes.unsupportedLayout, "iOS advertises only the iBeacon layout \(iBeaconLayout), not \(layout)")
        }
        let company = try Fields.requiredInteger(options["manufacturerId"], name: "manufacturerId", in: 0...0xFFFF)
        guard company == Int(IBeaconFrame.appleCompanyId) else {
            throw PluginError(PluginError.Codes.unsupportedLayout, "iOS advertises iBeacons only under company id 76, not \(company)")
        }
        return AdvertisementOptions(
            uuid: try Fields.uuid(options["proximityUUID"], name: "proximityUUID"),
            major: UInt16(try Fields.requiredInteger(options["major"], name: "major", in: 0...0xFFFF)),
            minor: UInt16(try Fields.requiredInteger(options["minor"], name: "minor", in: 0...0xFFFF)),
            identifier: try Fields.text(options["identifier"], name: "identifier"))
    }

    /// The frame a scanner hears, with the measured power the phone puts in it.
    public func frame(txPower: Int8) -> IBeaconFrame {
        IBeaconFrame(uuid: uuid, major: major, minor: minor, txPower: txPower)
    }
}
