package com.corvane.velmora.plugins.core;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/**
 * Which run-time permissions each request of the app needs, by Android SDK level, as the
 * aliases of the plugin's permission declarations. From Android 12 (SDK 31) Bluetooth has its
 * own run-time permissions; before, Bluetooth is granted at install and a scan needs location.
 * The scan is not declared "never for location": beacons need location on every level.
 */
public final class PermissionPlan {
    public static final int ANDROID_12 = 31;

    public static final String SCAN = "scan";
    public static final String ADVERTISE = "advertise";
    public static final String CONNECT = "connect";
    public static final String LOCATION = "location";

    private PermissionPlan() {}

    /** The aliases behind one of the app's names; an empty list means nothing to ask. */
    public static List<String> aliasesFor(String appPermission, int sdk) {
        boolean modern = sdk >= ANDROID_12;
        switch (appPermission == null ? "" : appPermission) {
            case "bluetoothScan":
                return scan(sdk);
            case "bluetoothAdvertise":
                return modern ? Collections.singletonList(ADVERTISE) : Collections.emptyList();
            case "bluetoothConnect":
                return modern ? Collections.singletonList(CONNECT) : Collections.emptyList();
            case "bluetooth":
                // install-time before Android 12, replaced by the three above from it
                return Collections.emptyList();
            default:
                throw new IllegalArgumentException("unknown permission: " + appPermission);
        }
    }

    /** What a scan needs at this level. */
    public static List<String> scan(int sdk) {
        return sdk >= ANDROID_12 ? Arrays.asList(SCAN, LOCATION) : Collections.singletonList(LOCATION);
    }

    /** What advertising needs at this level. */
    public static List<String> advertise(int sdk) {
        return sdk >= ANDROID_12 ? Collections.singletonList(ADVERTISE) : Collections.emptyList();
    }

    /**
     * The app's status from the states of the aliases asked ("granted", "denied", "prompt",
     * "prompt-with-rationale", as Capacitor names them). After a request, "denied" means the
     * system will not ask again; a state still asking means the user refused this time.
     */
    public static String status(List<String> states) {
        boolean allGranted = true;
        for (String s : states) {
            if ("denied".equals(s)) return "permanentlyDenied";
            if (!"granted".equals(s)) allGranted = false;
        }
        return allGranted ? "granted" : "denied";
    }

    /** The location authorisation the app's iOS-shaped question expects, from the location alias. */
    public static String authorization(String locationState) {
        if ("granted".equals(locationState)) return "whenInUse";
        if ("denied".equals(locationState)) return "denied";
        return "notDetermined";
    }
}
