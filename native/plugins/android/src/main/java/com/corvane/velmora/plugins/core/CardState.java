package com.corvane.velmora.plugins.core;

import java.util.Arrays;

/** The emulated card: switched on or off, the person id and the four access groups. */
public final class CardState {
    static final String PERSON_ID = "personId";
    static final String GROUP = "ag";
    /** a group fits the two bytes the readers read */
    public static final int MAX_GROUP = 0xffff;
    /** a person id fits three bytes, as in the opening request */
    public static final long MAX_PERSON_ID = 0xffffffL;

    public final boolean enabled;
    /** empty until the app sets one */
    public final String personId;
    private final int[] groups;

    public CardState(boolean enabled, String personId, int[] groups) {
        this.enabled = enabled;
        this.personId = personId == null ? "" : personId;
        this.groups = Arrays.copyOf(groups, 4);
    }

    public int group(int index) {
        return groups[index];
    }

    /**
     * What the store holds, with the service's switch as the phone says it; a missing or damaged value
     * reads as on a fresh phone.
     */
    public static CardState load(KeyValueStore store, boolean enabled) {
        int[] g = new int[4];
        for (int i = 0; i < 4; i++) g[i] = parseGroup(store.get(GROUP + (i + 1)), 0);
        String person = store.get(PERSON_ID);
        return new CardState(enabled, person == null ? "" : person, g);
    }

    /** A decimal group 0..65535, or the fallback. */
    static int parseGroup(String text, int fallback) {
        if (text == null) return fallback;
        try {
            int v = Integer.parseInt(text.trim());
            return v >= 0 && v <= MAX_GROUP ? v : fallback;
        } catch (NumberFormatException e) {
            return fallback;
        }
    }

    /** The person id as a number, or -1 when unset or not a decimal that fits three bytes. */
    public long personNumber() {
        String t = personId.trim();
        if (t.isEmpty() || t.length() > 10 || !t.chars().allMatch(Character::isDigit)) return -1;
        long v = Long.parseLong(t);
        return v <= MAX_PERSON_ID ? v : -1;
    }
}
