package com.corvane.velmora.plugins.core;

/** A beacon region: one proximity UUID, optionally narrowed to a major and a minor. */
public final class Region {
    public final String identifier;
    /** as given, for the answers */
    public final String proximityUUID;
    public final Integer major;
    public final Integer minor;
    private final String uuid;

    /** IllegalArgumentException for a bad UUID or a major/minor outside 0..65535. */
    public Region(String identifier, String proximityUUID, Integer major, Integer minor) {
        if (identifier == null) throw new IllegalArgumentException("a region needs an identifier");
        this.identifier = identifier;
        this.proximityUUID = proximityUUID;
        this.uuid = Uuids.normalise(proximityUUID);
        this.major = checked(major, "major");
        this.minor = checked(minor, "minor");
    }

    private static Integer checked(Integer v, String what) {
        if (v != null && (v < 0 || v > 0xffff)) throw new IllegalArgumentException(what + " out of range: " + v);
        return v;
    }

    public boolean matches(IBeaconFrame frame) {
        return uuid.equals(frame.uuid) &&
            (major == null || major == frame.major) &&
            (minor == null || minor == frame.minor);
    }
}
