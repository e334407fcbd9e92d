package com.corvane.velmora.plugins.core;

/**
 * Android ignores an app's sixth LE scan start within 30 s: no callback, no result, the scan simply
 * never runs. The starts are kept within that budget here. A stop leaves the radio listening a while, so
 * that a new start soon after (the Scan button pressed again) reuses the running scan; a start the budget
 * has no room for waits until the oldest start leaves the window. Confined to one thread (the plugin's
 * main thread); times are the phone's elapsed milliseconds.
 */
public final class ScanBudget {
    /** the platform's budget: this many starts ... */
    public static final int STARTS = 5;
    /** ... within this window */
    public static final long WINDOW_MS = 30_000;
    /** the system stamps a start a little after the app does */
    static final long MARGIN_MS = 1_000;
    /** how long a stopped scan goes on listening for a new start to reuse */
    public static final long LINGER_MS = 10_000;

    public enum Kind {
        /** the scan runs already: nothing to start */
        REUSE,
        /** start the scan now (counted) */
        START,
        /** no room in the budget: ask again after waitMs */
        WAIT,
    }

    public static final class Start {
        public final Kind kind;
        public final long waitMs;

        Start(Kind kind, long waitMs) {
            this.kind = kind;
            this.waitMs = waitMs;
        }
    }

    private final long[] starts = new long[STARTS];
    private int count;
    private boolean scanning;
    private boolean wanted;
    private long lingerUntil;

    /** The app asks to range. */
    public Start start(long now) {
        wanted = true;
        if (scanning) return new Start(Kind.REUSE, 0);
        long wait = waitAt(now);
        if (wait > 0) return new Start(Kind.WAIT, wait);
        starts[count % STARTS] = now;
        count++;
        scanning = true;
        return new Start(Kind.START, 0);
    }

    /** The app stops ranging: how long the scan goes on listening before endLinger, 0 when none runs. */
    public long stop(long now) {
        wanted = false;
        if (!scanning) return 0;
        lingerUntil = now + LINGER_MS;
        return LINGER_MS;
    }

    /** At the end of a linger: true when the scan is to end now, no start having come meanwhile. */
    public boolean endLinger(long now) {
        if (!scanning || wanted || now < lingerUntil) return false;
        scanning = false;
        return true;
    }

    /** The scan ended on its own (it failed, could not start, the plugin goes away); its start still counts. */
    public void ended() {
        scanning = false;
    }

    /** The app still wants a scan (a waiting start is still to be made). */
    public boolean wanted() {
        return wanted;
    }

    public boolean scanning() {
        return scanning;
    }

    /** Milliseconds until a start fits the budget at `now`; 0: it fits now. */
    long waitAt(long now) {
        if (count < STARTS) return 0;
        long oldest = starts[count % STARTS];
        return Math.max(0, oldest + WINDOW_MS + MARGIN_MS - now);
    }
}
