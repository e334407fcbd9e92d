package com.corvane.velmora.plugins;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothManager;
import android.content.Context;
import android.location.LocationManager;
import android.os.Build;
import android.provider.Settings;

/** The phone's Bluetooth adapter and location switch, asked without ever throwing. */
final class Bluetooth {
    static final String UNSUPPORTED = "BLUETOOTH_UNSUPPORTED";
    static final String OFF = "BLUETOOTH_OFF";
    static final String PERMISSION_DENIED = "PERMISSION_DENIED";

    private Bluetooth() {}

    /** null on a phone without Bluetooth */
    static BluetoothAdapter adapter(Context context) {
        BluetoothManager m = (BluetoothManager) context.getSystemService(Context.BLUETOOTH_SERVICE);
        return m == null ? null : m.getAdapter();
    }

    /** The state names of the app: unsupported, unauthorized, off, resetting, on. */
    static String state(Context context) {
        BluetoothAdapter a = adapter(context);
        if (a == null) return "unsupported";
        try {
            switch (a.getState()) {
                case BluetoothAdapter.STATE_ON:
                    return "on";
                case BluetoothAdapter.STATE_OFF:
                    return "off";
                case BluetoothAdapter.STATE_TURNING_ON:
                case BluetoothAdapter.STATE_TURNING_OFF:
                    return "resetting";
                default:
                    return "unknown";
            }
        } catch (SecurityException e) {
            return "unauthorized";
        }
    }

    static boolean isOn(Context context) {
        return "on".equals(state(context));
    }

    /** Beacon scans give results only with the location switch on. */
    @SuppressWarnings("deprecation")
    static boolean locationOn(Context context) {
        if (Build.VERSION.SDK_INT >= 28) {
            LocationManager lm = (LocationManager) context.getSystemService(Context.LOCATION_SERVICE);
            return lm != null && lm.isLocationEnabled();
        }
        try {
            int mode = Settings.Secure.getInt(context.getContentResolver(), Settings.Secure.LOCATION_MODE);
            return mode != Settings.Secure.LOCATION_MODE_OFF;
        } catch (Settings.SettingNotFoundException e) {
            return false;
        }
    }
}
