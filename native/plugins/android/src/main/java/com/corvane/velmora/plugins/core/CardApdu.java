package com.corvane.velmora.plugins.core;

/**
 * The card a gate reader selects. The reader sends ISO 7816-4 SELECT by name
 * (00 A4 04 00 Lc AID [Le]) with the network's own application identifier; the card answers
 *
 *   01 | person id (3 bytes) | group 1..4 (2 bytes each) | 90 00
 *
 * all big-endian: a format version, then the fields of the opening request. A card switched off or
 * without a person id answers 69 85; another application 6A 82; a cut or padded command 67 00;
 * another class 6E 00; another instruction 6D 00; another SELECT form 6A 86.
 */
public final class CardApdu {
    /** Proprietary (unregistered, "F") application identifier: F0 then "VELMORA" in ASCII. */
    public static final String AID = "F056454C4D4F5241";
    public static final byte FORMAT_VERSION = 0x01;

    public static final byte[] OK = { (byte) 0x90, 0x00 };
    public static final byte[] CONDITIONS_NOT_SATISFIED = { 0x69, (byte) 0x85 };
    public static final byte[] FILE_NOT_FOUND = { 0x6A, (byte) 0x82 };
    public static final byte[] WRONG_LENGTH = { 0x67, 0x00 };
    public static final byte[] CLASS_NOT_SUPPORTED = { 0x6E, 0x00 };
    public static final byte[] INS_NOT_SUPPORTED = { 0x6D, 0x00 };
    public static final byte[] INCORRECT_P1_P2 = { 0x6A, (byte) 0x86 };

    private static final byte[] AID_BYTES = hex(AID);

    private CardApdu() {}

    public static byte[] answer(byte[] command, CardState state) {
        if (command == null || command.length < 4) return WRONG_LENGTH;
        if (command[0] != 0x00) return CLASS_NOT_SUPPORTED;
        if (command[1] != (byte) 0xA4) return INS_NOT_SUPPORTED;
        if (command[2] != 0x04 || command[3] != 0x00) return INCORRECT_P1_P2;
        if (command.length < 5) return WRONG_LENGTH;
        int lc = command[4] & 0xff;
        // the AID, then at most one Le byte
        if (lc == 0 || command.length < 5 + lc || command.length > 6 + lc) return WRONG_LENGTH;
        if (lc != AID_BYTES.length) return FILE_NOT_FOUND;
        for (int i = 0; i < lc; i++) if (command[5 + i] != AID_BYTES[i]) return FILE_NOT_FOUND;
        long person = state.personNumber();
        if (!state.enabled || person < 0) return CONDITIONS_NOT_SATISFIED;
        byte[] out = new byte[1 + 3 + 8 + 2];
        out[0] = FORMAT_VERSION;
        out[1] = (byte) (person >> 16);
        out[2] = (byte) (person >> 8);
        out[3] = (byte) person;
        for (int i = 0; i < 4; i++) {
            out[4 + 2 * i] = (byte) (state.group(i) >> 8);
            out[5 + 2 * i] = (byte) state.group(i);
        }
        out[12] = OK[0];
        out[13] = OK[1];
        return out;
    }

    static byte[] hex(String text) {
        byte[] out = new byte[text.length() / 2];
        for (int i = 0; i < out.length; i++) out[i] = (byte) Integer.parseInt(text.substring(2 * i, 2 * i + 2), 16);
        return out;
    }
}
