// Imported by the build's configuration too: no other import.

/**
 * The home-screen shortcuts (a long press on the app's icon). The ids travel in the web manifest's
 * addresses (`?open=<id>`) and in the phones' shortcut items alike.
 */
export const SHORTCUT_IDS = ['access', 'declare', 'wifi'] as const;
export type ShortcutId = (typeof SHORTCUT_IDS)[number];

/** The query parameter a shortcut's address carries. */
export const SHORTCUT_PARAMETER = 'open';
