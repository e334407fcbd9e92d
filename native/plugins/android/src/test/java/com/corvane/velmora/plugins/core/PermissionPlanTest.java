package com.corvane.velmora.plugins.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

public class PermissionPlanTest {
    private static List<String> l(String... s) {
        return Arrays.asList(s);
    }

    @Test
    public void asksByLevel() {
        Object[][] table = {
            // permission, SDK 30 (Android 11), SDK 31 (Android 12) and later
            { "bluetoothScan", l("location"), l("scan", "location") },
            { "bluetoothAdvertise", l(), l("advertise") },
            { "bluetoothConnect", l(), l("connect") },
            { "bluetooth", l(), l() },
        };
        for (Object[] row : table) {
            String p = (String) row[0];
            assertEquals(p + " 24", row[1], PermissionPlan.aliasesFor(p, 24));
            assertEquals(p + " 30", row[1], PermissionPlan.aliasesFor(p, 30));
            assertEquals(p + " 31", row[2], PermissionPlan.aliasesFor(p, 31));
            assertEquals(p + " 36", row[2], PermissionPlan.aliasesFor(p, 36));
        }
        assertThrows(IllegalArgumentException.class, () -> PermissionPlan.aliasesFor("camera", 31));
        assertThrows(IllegalArgumentException.class, () -> PermissionPlan.aliasesFor(null, 31));
        assertEquals(l("location"), PermissionPlan.scan(30));
        assertEquals(l("scan", "location"), PermissionPlan.scan(31));
        assertEquals(Collections.emptyList(), PermissionPlan.advertise(30));
        assertEquals(l("advertise"), PermissionPlan.advertise(31));
    }

    @Test
    public void readsTheStatesAfterARequest() {
        assertEquals("granted", PermissionPlan.status(l()));
        assertEquals("granted", PermissionPlan.status(l("granted", "granted")));
        assertEquals("denied", PermissionPlan.status(l("granted", "prompt-with-rationale")));
        assertEquals("denied", PermissionPlan.status(l("prompt")));
        assertEquals("permanentlyDenied", PermissionPlan.status(l("granted", "denied")));
        assertEquals("whenInUse", PermissionPlan.authorization("granted"));
        assertEquals("denied", PermissionPlan.authorization("denied"));
        assertEquals("notDetermined", PermissionPlan.authorization("prompt"));
        assertEquals("notDetermined", PermissionPlan.authorization(null));
    }
}
