package com.corvane.velmora.plugins.core;

import java.util.ArrayList;
import java.util.List;

/**
 * A beacon layout in the AltBeacon notation the app sends, e.g.
 * "m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24": byte ranges counted from the start of the
 * manufacturer data (the 2-byte company id sits at 0-1). m is a fixed value, the i fields are
 * the identifiers in order (UUID, major, minor), p the measured power.
 */
public final class BeaconLayout {
    private static final class Field {
        final char kind;
        final int from;
        final int to;
        final byte[] value;

        Field(char kind, int from, int to, byte[] value) {
            this.kind = kind;
            this.from = from;
            this.to = to;
            this.value = value;
        }

        int length() {
            return to - from + 1;
        }
    }

    private final List<Field> fields;
    private final int end;

    private BeaconLayout(List<Field> fields, int end) {
        this.fields = fields;
        this.end = end;
    }

    /** IllegalArgumentException for a layout this advertiser cannot lay out. */
    public static BeaconLayout parse(String layout) {
        if (layout == null || layout.isEmpty()) throw new IllegalArgumentException("no beacon layout");
        List<Field> fields = new ArrayList<>();
        boolean[] used = new boolean[256];
        int end = 0;
        for (String part : layout.split(",", -1)) {
            Field f = field(part.trim());
            for (int b = f.from; b <= f.to; b++) {
                if (used[b]) throw new IllegalArgumentException("overlapping layout field: " + part);
                used[b] = true;
            }
            end = Math.max(end, f.to + 1);
            fields.add(f);
        }
        int[] idLengths = fields.stream().filter(f -> f.kind == 'i').mapToInt(Field::length).toArray();
        if (idLengths.length != 3 || idLengths[0] != 16 || idLengths[1] != 2 || idLengths[2] != 2) {
            throw new IllegalArgumentException("the layout must hold a 16-byte UUID, a 2-byte major and a 2-byte minor");
        }
        if (fields.stream().filter(f -> f.kind == 'p').anyMatch(f -> f.length() != 1)) {
            throw new IllegalArgumentException("the power field must be one byte");
        }
        for (int b = 2; b < end; b++) {
            if (!used[b]) throw new IllegalArgumentException("the layout leaves byte " + b + " unset");
        }
        return new BeaconLayout(fields, end);
    }

    private static Field field(String part) {
        if (part.length() < 5 || part.charAt(1) != ':') throw new IllegalArgumentException("bad layout field: " + part);
        char kind = part.charAt(0);
        if (kind != 'm' && kind != 'i' && kind != 'p') throw new IllegalArgumentException("unsupported layout field: " + part);
        String rest = part.substring(2);
        byte[] value = null;
        int eq = rest.indexOf('=');
        if (eq >= 0) {
            if (kind != 'm') throw new IllegalArgumentException("only m fields carry a value: " + part);
            value = hex(rest.substring(eq + 1), part);
            rest = rest.substring(0, eq);
        } else if (kind == 'm') {
            throw new IllegalArgumentException("an m field needs its value: " + part);
        }
        String[] range = rest.split("-", -1);
        if (range.length != 2) throw new IllegalArgumentException("bad layout range: " + part);
        int from;
        int to;
        try {
            from = Integer.parseInt(range[0]);
            to = Integer.parseInt(range[1]);
        } catch (NumberFormatException e) {
            throw new IllegalArgumentException("bad layout range: " + part, e);
        }
        if (from < 2 || to < from || to > 255) throw new IllegalArgumentException("bad layout range: " + part);
        if (value != null && value.length != to - from + 1) {
            throw new IllegalArgumentException("the value does not fill its range: " + part);
        }
        return new Field(kind, from, to, value);
    }

    private static byte[] hex(String text, String part) {
        if (text.isEmpty() || text.length() % 2 != 0) throw new IllegalArgumentException("bad layout value: " + part);
        byte[] out = new byte[text.length() / 2];
        for (int i = 0; i < out.length; i++) {
            int hi = Character.digit(text.charAt(2 * i), 16);
            int lo = Character.digit(text.charAt(2 * i + 1), 16);
            if (hi < 0 || lo < 0) throw new IllegalArgumentException("bad layout value: " + part);
            out[i] = (byte) ((hi << 4) | lo);
        }
        return out;
    }

    /**
     * The manufacturer data after the company id, as Android's advertiser takes it. Major and
     * minor must fit 16 bits, the power a signed byte.
     */
    public byte[] payload(String proximityUUID, int major, int minor, int measuredPower) {
        byte[] uuid = Uuids.parse(proximityUUID);
        if (major < 0 || major > 0xffff) throw new IllegalArgumentException("major out of range: " + major);
        if (minor < 0 || minor > 0xffff) throw new IllegalArgumentException("minor out of range: " + minor);
        if (measuredPower < -128 || measuredPower > 127) throw new IllegalArgumentException("power out of range: " + measuredPower);
        byte[] whole = new byte[end];
        int id = 0;
        for (Field f : fields) {
            switch (f.kind) {
                case 'm':
                    System.arraycopy(f.value, 0, whole, f.from, f.value.length);
                    break;
                case 'i':
                    if (id == 0) System.arraycopy(uuid, 0, whole, f.from, 16);
                    else putShort(whole, f.from, id == 1 ? major : minor);
                    id++;
                    break;
                default:
                    whole[f.from] = (byte) measuredPower;
            }
        }
        byte[] out = new byte[end - 2];
        System.arraycopy(whole, 2, out, 0, out.length);
        return out;
    }

    private static void putShort(byte[] b, int at, int v) {
        b[at] = (byte) (v >> 8);
        b[at + 1] = (byte) v;
    }
}
