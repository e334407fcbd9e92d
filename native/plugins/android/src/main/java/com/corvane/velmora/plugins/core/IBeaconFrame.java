package com.corvane.velmora.plugins.core;

import java.util.ArrayList;
import java.util.List;

/**
 * An iBeacon frame: the payload of a manufacturer-specific AD structure, company id 0x004C
 * (little-endian), type 0x02, length 0x15, 16-byte UUID, major and minor (big-endian), signed
 * measured power. Anything else is refused with a reason, never an exception.
 */
public final class IBeaconFrame {
    public static final int APPLE_COMPANY_ID = 0x004C;
    public static final int LENGTH = 25;
    private static final int AD_TYPE_MANUFACTURER = 0xFF;

    public enum Problem {
        TOO_SHORT("tooShort"),
        WRONG_COMPANY("wrongCompany"),
        WRONG_TYPE("wrongType"),
        WRONG_LENGTH("wrongLength");

        public final String code;

        Problem(String code) {
            this.code = code;
        }
    }

    /** What decoding gave: a frame, or the problem with the bytes. */
    public static final class Decoded {
        public final IBeaconFrame frame;
        public final Problem problem;

        private Decoded(IBeaconFrame frame, Problem problem) {
            this.frame = frame;
            this.problem = problem;
        }
    }

    public final String uuid;
    public final int major;
    public final int minor;
    public final int txPower;

    public IBeaconFrame(String uuid, int major, int minor, int txPower) {
        this.uuid = uuid;
        this.major = major;
        this.minor = minor;
        this.txPower = txPower;
    }

    public static Decoded decode(byte[] data) {
        if (data == null || data.length < 4) return new Decoded(null, Problem.TOO_SHORT);
        int company = (data[0] & 0xff) | ((data[1] & 0xff) << 8);
        if (company != APPLE_COMPANY_ID) return new Decoded(null, Problem.WRONG_COMPANY);
        if (data[2] != 0x02) return new Decoded(null, Problem.WRONG_TYPE);
        if (data[3] != 0x15) return new Decoded(null, Problem.WRONG_LENGTH);
        if (data.length < LENGTH) return new Decoded(null, Problem.TOO_SHORT);
        if (data.length > LENGTH) return new Decoded(null, Problem.WRONG_LENGTH);
        int major = ((data[20] & 0xff) << 8) | (data[21] & 0xff);
        int minor = ((data[22] & 0xff) << 8) | (data[23] & 0xff);
        return new Decoded(new IBeaconFrame(Uuids.format(data, 4), major, minor, data[24]), null);
    }

    /** The first iBeacon frame of a whole advertisement (AD structures), or null. */
    public static IBeaconFrame fromRecord(byte[] record) {
        for (byte[] data : manufacturerData(record)) {
            Decoded d = decode(data);
            if (d.frame != null) return d.frame;
        }
        return null;
    }

    /** The payloads of every manufacturer-specific AD structure; a cut or padded tail ends the walk. */
    public static List<byte[]> manufacturerData(byte[] record) {
        List<byte[]> out = new ArrayList<>();
        if (record == null) return out;
        int i = 0;
        while (i < record.length) {
            int len = record[i] & 0xff;
            if (len == 0 || i + 1 + len > record.length) break;
            if ((record[i + 1] & 0xff) == AD_TYPE_MANUFACTURER) {
                byte[] data = new byte[len - 1];
                System.arraycopy(record, i + 2, data, 0, len - 1);
                out.add(data);
            }
            i += 1 + len;
        }
        return out;
    }
}
