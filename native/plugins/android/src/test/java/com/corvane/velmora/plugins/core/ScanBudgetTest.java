package com.corvane.velmora.plugins.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class ScanBudgetTest {
    /** Starts and ends a scan at each time, as if every linger had run out: the real starts made. */
    private static List<Long> startsAt(ScanBudget b, long... times) {
        List<Long> made = new ArrayList<>();
        for (long t : times) {
            ScanBudget.Start s = b.start(t);
            if (s.kind == ScanBudget.Kind.START) made.add(t);
            b.stop(t + 1);
            b.endLinger(t + 1 + ScanBudget.LINGER_MS);
        }
        return made;
    }

    @Test
    public void neverMakesASixthStartWithinThirtySeconds() {
        ScanBudget b = new ScanBudget();
        long[] times = { 0, 11_100, 11_200, 11_300, 11_400 };
        assertEquals(5, startsAt(b, times).size());
        ScanBudget.Start sixth = b.start(11_500);
        assertEquals(ScanBudget.Kind.WAIT, sixth.kind);
        // the oldest start leaves the window 30 s after it, with a margin for the system's own stamp
        assertEquals(ScanBudget.WINDOW_MS + ScanBudget.MARGIN_MS - 11_500, sixth.waitMs);
        assertTrue(b.wanted());
        assertEquals(ScanBudget.Kind.START, b.start(11_500 + sixth.waitMs).kind);
    }

    @Test
    public void anyThirtySecondsHoldAtMostFiveStarts() {
        ScanBudget b = new ScanBudget();
        List<Long> made = new ArrayList<>();
        // a start asked every 2 s for two minutes; each waiting one asked again when told
        long t = 0;
        while (t < 120_000) {
            ScanBudget.Start s = b.start(t);
            if (s.kind == ScanBudget.Kind.WAIT) {
                t += s.waitMs;
                s = b.start(t);
            }
            assertEquals(ScanBudget.Kind.START, s.kind);
            made.add(t);
            b.stop(t + 1);
            assertTrue(b.endLinger(t + 1 + ScanBudget.LINGER_MS));
            t += 2_000 + ScanBudget.LINGER_MS;
        }
        for (int i = ScanBudget.STARTS; i < made.size(); i++) {
            assertTrue("start " + i, made.get(i) - made.get(i - ScanBudget.STARTS) > ScanBudget.WINDOW_MS);
        }
    }

    @Test
    public void scanPressedAgainSoonReusesTheRunningScan() {
        ScanBudget b = new ScanBudget();
        assertEquals(ScanBudget.Kind.START, b.start(0).kind);
        // Scan pressed ten times, a second apart: one real start
        for (long t = 1_000; t <= 10_000; t += 1_000) {
            assertEquals(ScanBudget.LINGER_MS, b.stop(t - 500));
            assertEquals(ScanBudget.Kind.REUSE, b.start(t).kind);
            // the linger of the earlier stop runs out while ranging again: the scan goes on
            assertFalse(b.endLinger(t - 500 + ScanBudget.LINGER_MS));
        }
        assertTrue(b.scanning());
        b.stop(20_000);
        assertFalse("a linger ends only once its time is up", b.endLinger(20_000 + ScanBudget.LINGER_MS - 1));
        assertTrue(b.endLinger(20_000 + ScanBudget.LINGER_MS));
        assertFalse(b.scanning());
        assertEquals(0, b.stop(40_000));
    }

    @Test
    public void aFailedScanStillCountsAndIsStartedAgain() {
        ScanBudget b = new ScanBudget();
        for (int i = 0; i < ScanBudget.STARTS; i++) {
            assertEquals(ScanBudget.Kind.START, b.start(i).kind);
            b.ended();
        }
        assertEquals(ScanBudget.Kind.WAIT, b.start(10).kind);
    }
}
