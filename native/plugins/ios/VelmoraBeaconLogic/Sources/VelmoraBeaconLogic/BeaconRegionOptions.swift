import Foundation

/// A region to range, as the web bundle sends it: one proximity UUID, optionally a major and a minor.
public struct BeaconRegionOptions: Equatable {
    public let identifier: String
    /// the UUID text as sent, echoed back in each ranging result
    public let proximityUUIDText: String
    public let uuid: UUID
    public let major: UInt16?
    public let minor: UInt16?

    public init(identifier: String, uuid: UUID, proximityUUIDText: String? = nil, major: UInt16? = nil, minor: UInt16? = nil) {
        self.identifier = identifier
        self.uuid = uuid
        self.proximityUUIDText = proximityUUIDText ?? BeaconUUID.text(uuid)
        self.major = major
        self.minor = minor
    }

    public static func parse(_ value: Any?) throws -> BeaconRegionOptions {
        let object = try Fields.object(value, name: "region")
        let uuidText = try Fields.text(object["proximityUUID"], name: "proximityUUID")
        let uuid = try Fields.uuid(uuidText, name: "proximityUUID")
        let major = try Fields.integer(object["major"], name: "major", in: 0...0xFFFF)
        let minor = try Fields.integer(object["minor"], name: "minor", in: 0...0xFFFF)
        return BeaconRegionOptions(
            identifier: try Fields.text(object["identifier"], name: "identifier"),
            uuid: uuid,
            proximityUUIDText: uuidText,
            major: major.map { UInt16($0) },
            minor: minor.map { UInt16($0) })
    }

    /// The `regions` option of startRanging: at least one region.
    public static func parseList(_ value: Any?) throws -> [BeaconRegionOptions] {
        guard let items = value as? [Any] else { throw PluginError.invalidArgument("regions must be a list") }
        guard !items.isEmpty else { throw PluginError.invalidArgument("regions must hold at least one region") }
        return try items.map { try parse($0) }
    }

    public func matches(uuid: UUID, major: Int, minor: Int) -> Bool {
        uuid == self.uuid
            && (self.major.map { Int($0) == major } ?? true)
            && (self.minor.map { Int($0) == minor } ?? true)
    }

    /// What Core Location can filter on: it takes a minor only together with a major, so a region
    /// with a minor alone is ranged by UUID and its results filtered with `matches`.
    public var constraint: (uuid: UUID, major: UInt16?, minor: UInt16?) {
        (uuid, major, major == nil ? nil : minor)
    }

    /// The region as the rangingResult event carries it.
    public var jsonObject: [String: Any] {
        var out: [String: Any] = ["identifier": identifier, "proximityUUID": proximityUUIDText]
        if let major = major { out["major"] = Int(major) }
        if let minor = minor { out["minor"] = Int(minor) }
        return out
    }
}

/// One beacon as Core Location reports it in a ranging callback.
public struct BeaconReading: Equatable {
    public let uuid: UUID
    public let major: Int
    public let minor: Int
    /// dBm; Core Location gives 0 when it did not hear the beacon in the last second
    public let rssi: Int

    public init(uuid: UUID, major: Int, minor: Int, rssi: Int) {
        self.uuid = uuid
        self.major = major
        self.minor = minor
        self.rssi = rssi
    }
}

public enum RangingReport {
    /// The rangingResult event of one region for one ranging callback: the beacons the region matches
    /// that were heard in that second (an empty list when none).
    public static func event(region: BeaconRegionOptions, readings: [BeaconReading]) -> [String: Any] {
        let beacons: [[String: Any]] = readings
            .filter { $0.rssi != 0 && region.matches(uuid: $0.uuid, major: $0.major, minor: $0.minor) }
            .map { ["proximityUUID": BeaconUUID.text($0.uuid), "major": $0.major, "minor": $0.minor, "rssi": $0.rssi] }
        return ["region": region.jsonObject, "beacons": beacons]
    }
}
