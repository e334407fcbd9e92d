import Foundation

/// One iBeacon frame: the payload of a manufacturer-specific AD structure under Apple's company id.
/// iOS builds and parses these frames itself (Core Location, CLBeaconRegion); the codec is here so that
/// the Swift side holds the same frames as the Android side and the web bundle (native/vectors/ibeacon.json).
public struct IBeaconFrame: Equatable {
    public static let appleCompanyId: UInt16 = 0x004C
    /// type 0x02, then the length of what follows: 21 bytes
    public static let typeCode: (UInt8, UInt8) = (0x02, 0x15)
    /// company id (2) + type code (2) + UUID (16) + major (2) + minor (2) + measured power (1)
    public static let length = 25

    public let uuid: UUID
    public let major: UInt16
    public let minor: UInt16
    /// measured power at one metre, dBm
    public let txPower: Int8

    public init(uuid: UUID, major: UInt16, minor: UInt16, txPower: Int8) {
        self.uuid = uuid
        self.major = major
        self.minor = minor
        self.txPower = txPower
    }

    public enum DecodeError: String, Error {
        case tooShort, wrongLength, wrongCompany, wrongType
    }

    /// Company id little-endian, type code, UUID, major and minor big-endian, signed power.
    public var manufacturerData: [UInt8] {
        var out: [UInt8] = [UInt8(Self.appleCompanyId & 0xFF), UInt8(Self.appleCompanyId >> 8),
                            Self.typeCode.0, Self.typeCode.1]
        out += BeaconUUID.bytes(uuid)
        out += [UInt8(major >> 8), UInt8(major & 0xFF), UInt8(minor >> 8), UInt8(minor & 0xFF)]
        out.append(UInt8(bitPattern: txPower))
        return out
    }

    public static func decode(manufacturerData data: [UInt8]) -> Result<IBeaconFrame, DecodeError> {
        if data.count < length { return .failure(.tooShort) }
        if data.count > length { return .failure(.wrongLength) }
        let company = UInt16(data[0]) | UInt16(data[1]) << 8
        if company != appleCompanyId { return .failure(.wrongCompany) }
        if data[2] != typeCode.0 { return .failure(.wrongType) }
        if data[3] != typeCode.1 { return .failure(.wrongLength) }
        guard let uuid = BeaconUUID.fromBytes(data[4..<20]) else { return .failure(.tooShort) }
        return .success(IBeaconFrame(
            uuid: uuid,
            major: UInt16(data[20]) << 8 | UInt16(data[21]),
            minor: UInt16(data[22]) << 8 | UInt16(data[23]),
            txPower: Int8(bitPattern: data[24])))
    }

    /// The payload of the first manufacturer-specific structure (type 0xFF) of a whole advertisement,
    /// or nil when there is none or the structures run past the end.
    public static func manufacturerPayload(inRecord record: [UInt8]) -> [UInt8]? {
        var i = 0
        while i < record.count {
            let length = Int(record[i])
            if length == 0 { return nil } // zero padding: no structure follows
            let end = i + 1 + length
            guard end <= record.count else { return nil }
            if record[i + 1] == 0xFF { return Array(record[(i + 2)..<end]) }
            i = end
        }
        return nil
    }
}
