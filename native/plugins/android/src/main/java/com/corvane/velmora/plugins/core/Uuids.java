package com.corvane.velmora.plugins.core;

import java.util.Locale;

/** 16-byte proximity UUIDs in their text form, 8-4-4-4-12 hexadecimal digits. */
public final class Uuids {
    private Uuids() {}

    /** The 16 bytes of a UUID text (dashes optional); IllegalArgumentException for anything else. */
    public static byte[] parse(String text) {
        if (text == null) throw new IllegalArgumentException("no UUID");
        String hex = text.replace("-", "");
        boolean dashed = text.length() == 36;
        if (hex.length() != 32 || !(dashed || text.length() == 32)) {
            throw new IllegalArgumentException("not a UUID: " + text);
        }
        if (dashed && (text.charAt(8) != '-' || text.charAt(13) != '-' || text.charAt(18) != '-' || text.charAt(23) != '-')) {
            throw new IllegalArgumentException("not a UUID: " + text);
        }
        byte[] out = new byte[16];
        for (int i = 0; i < 16; i++) {
            int hi = Character.digit(hex.charAt(2 * i), 16);
            int lo = Character.digit(hex.charAt(2 * i + 1), 16);
            if (hi < 0 || lo < 0) throw new IllegalArgumentException("not a UUID: " + text);
            out[i] = (byte) ((hi << 4) | lo);
        }
        return out;
    }

    /** Lower-case dashed text of 16 bytes starting at offset. */
    public static String format(byte[] bytes, int offset) {
        StringBuilder s = new StringBuilder(36);
        for (int i = 0; i < 16; i++) {
            if (i == 4 || i == 6 || i == 8 || i == 10) s.append('-');
            s.append(String.format(Locale.ROOT, "%02x", bytes[offset + i] & 0xff));
        }
        return s.toString();
    }

    /** The same UUID in the one text form this code compares. */
    public static String normalise(String text) {
        return format(parse(text), 0);
    }
}
