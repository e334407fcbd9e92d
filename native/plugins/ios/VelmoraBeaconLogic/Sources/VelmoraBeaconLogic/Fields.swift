import Foundation

/// Reads the values of a plugin call's options, which arrive from JavaScript as loosely typed objects.
public enum Fields {
    /// An integer option: nil when absent (or null), an error when present but not a whole number in range.
    public static func integer(_ value: Any?, name: String, in range: ClosedRange<Int>) throws -> Int? {
        guard let value = value, !(value is NSNull) else { return nil }
        let number: Int
        if let i = value as? Int {
            number = i
        } else if let d = value as? Double, let i = Int(exactly: d) {
            number = i
        } else {
            throw PluginError.invalidArgument("\(name) must be a whole number")
        }
        guard range.contains(number) else {
            throw PluginError.invalidArgument("\(name) must lie between \(range.lowerBound) and \(range.upperBound)")
        }
        return number
    }

    /// A required integer option.
    public static func requiredInteger(_ value: Any?, name: String, in range: ClosedRange<Int>) throws -> Int {
        guard let number = try integer(value, name: name, in: range) else {
            throw PluginError.invalidArgument("\(name) is missing")
        }
        return number
    }

    /// A required text option that is not empty.
    public static func text(_ value: Any?, name: String) throws -> String {
        guard let text = value as? String, !text.isEmpty else {
            throw PluginError.invalidArgument("\(name) must be a non-empty text")
        }
        return text
    }

    /// A proximity UUID in its 8-4-4-4-12 hexadecimal form, in either case.
    public static func uuid(_ value: Any?, name: String) throws -> UUID {
        let text = try self.text(value, name: name)
        guard let uuid = BeaconUUID.parse(text) else {
            throw PluginError.invalidArgument("\(name) is not a UUID: \(text)")
        }
        return uuid
    }

    /// An options object: a JavaScript object arrives as a dictionary keyed by text.
    public static func object(_ value: Any?, name: String) throws -> [String: Any] {
        if let object = value as? [String: Any] { return object }
        if let object = value as? NSDictionary {
            var out: [String: Any] = [:]
            for (key, item) in object {
                guard let key = key as? String else { throw PluginError.invalidArgument("\(name) has a key that is not a text") }
                out[key] = item
            }
            return out
        }
        throw PluginError.invalidArgument("\(name) must be an object")
    }
}

/// Proximity UUIDs as the web bundle writes them.
public enum BeaconUUID {
    /// Parses the 36-character 8-4-4-4-12 form only (no braces, no bare 32 digits).
    public static func parse(_ text: String) -> UUID? {
        let groups = text.split(separator: "-", omittingEmptySubsequences: false)
        guard groups.map(\.count) == [8, 4, 4, 4, 12],
              groups.allSatisfy({ $0.allSatisfy(\.isHexDigit) }) else { return nil }
        return UUID(uuidString: text)
    }

    /// Lowercase, as the web bundle and the Android side write it.
    public static func text(_ uuid: UUID) -> String {
        uuid.uuidString.lowercased()
    }

    public static func bytes(_ uuid: UUID) -> [UInt8] {
        withUnsafeBytes(of: uuid.uuid) { Array($0) }
    }

    public static func fromBytes(_ bytes: ArraySlice<UInt8>) -> UUID? {
        guard bytes.count == 16 else { return nil }
        let b = Array(bytes)
        return UUID(uuid: (b[0], b[1], b[2], b[3], b[4], b[5], b[6], b[7],
                           b[8], b[9], b[10], b[11], b[12], b[13], b[14], b[15]))
    }
}

/// Hexadecimal text of bytes, as the shared vectors hold them.
public enum Hex {
    public static func bytes(_ text: String) -> [UInt8]? {
        let digits = Array(text.utf8)
        guard digits.count % 2 == 0 else { return nil }
        var out: [UInt8] = []
        out.reserveCapacity(digits.count / 2)
        var i = 0
        while i < digits.count {
            guard let hi = nibble(digits[i]), let lo = nibble(digits[i + 1]) else { return nil }
            out.append(hi << 4 | lo)
            i += 2
        }
        return out
    }

    public static func string(_ bytes: [UInt8]) -> String {
        bytes.map { String(format: "%02x", $0) }.joined()
    }

    private static func nibble(_ c: UInt8) -> UInt8? {
        switch c {
        case UInt8(ascii: "0")...UInt8(ascii: "9"): return c - UInt8(ascii: "0")
        case UInt8(ascii: "a")...UInt8(ascii: "f"): return c - UInt8(ascii: "a") + 10
        case UInt8(ascii: "A")...UInt8(ascii: "F"): return c - UInt8(ascii: "A") + 10
        default: return nil
        }
    }
}
