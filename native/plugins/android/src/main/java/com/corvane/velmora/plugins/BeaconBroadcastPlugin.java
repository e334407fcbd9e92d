package com.corvane.velmora.plugins;

import android.Manifest;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.le.AdvertiseCallback;
import android.bluetooth.le.AdvertiseData;
import android.bluetooth.le.AdvertiseSettings;
import android.bluetooth.le.BluetoothLeAdvertiser;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import com.corvane.velmora.plugins.core.BeaconLayout;
import com.corvane.velmora.plugins.core.PermissionPlan;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/** Advertises one beacon at a time with the LE advertiser; see docs/native-plugins.md. */
@CapacitorPlugin(
    name = "BeaconBroadcast",
    permissions = { @Permission(alias = PermissionPlan.ADVERTISE, strings = { Manifest.permission.BLUETOOTH_ADVERTISE }) }
)
public class BeaconBroadcastPlugin extends Plugin {
    static final String INVALID_ADVERTISEMENT = "INVALID_ADVERTISEMENT";
    static final String ADVERTISE_UNSUPPORTED = "ADVERTISE_UNSUPPORTED";
    static final String ADVERTISE_FAILED = "ADVERTISE_FAILED";
    static final String ADVERTISE_TIMEOUT = "ADVERTISE_TIMEOUT";
    /** measured power at one metre sent in the frame; the transmission power stays the platform's */
    static final int MEASURED_POWER = -59;
    private static final long START_TIMEOUT_MS = 5000;

    private final Handler main = new Handler(Looper.getMainLooper());
    // main thread only: each method runs there, as do the advertiser's answers and the timeout
    private BluetoothLeAdvertiser advertiser;
    private AdvertiseCallback running;
    private boolean advertising;

    @PluginMethod
    public void isAdvertising(PluginCall call) {
        main.post(() -> {
            JSObject o = new JSObject();
            o.put("value", advertising);
            call.resolve(o);
        });
    }

    @PluginMethod
    public void start(PluginCall call) {
        main.post(() -> startOnMain(call));
    }

    private void startOnMain(PluginCall call) {
        byte[] payload;
        Integer manufacturerId = call.getInt("manufacturerId");
        Integer major = call.getInt("major");
        Integer minor = call.getInt("minor");
        try {
            if (manufacturerId == null || manufacturerId < 0 || manufacturerId > 0xffff) throw new IllegalArgumentException("bad manufacturer id");
            if (major == null || minor == null) throw new IllegalArgumentException("major and minor are needed");
            payload = BeaconLayout.parse(call.getString("layout")).payload(call.getString("proximityUUID"), major, minor, MEASURED_POWER);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), INVALID_ADVERTISEMENT);
            return;
        }
        BluetoothAdapter adapter = Bluetooth.adapter(getContext());
        if (adapter == null) {
            call.reject("this phone has no Bluetooth", Bluetooth.UNSUPPORTED);
            return;
        }
        if (getPermissionState(PermissionPlan.ADVERTISE) != PermissionState.GRANTED && !PermissionPlan.advertise(Build.VERSION.SDK_INT).isEmpty()) {
            call.reject("the advertise permission is not granted", Bluetooth.PERMISSION_DENIED);
            return;
        }
        if (!Bluetooth.isOn(getContext())) {
            call.reject("Bluetooth is off", Bluetooth.OFF);
            return;
        }
        BluetoothLeAdvertiser adv = adapter.getBluetoothLeAdvertiser();
        if (!adapter.isMultipleAdvertisementSupported() || adv == null) {
            call.reject("this phone cannot advertise a beacon", ADVERTISE_UNSUPPORTED);
            return;
        }
        stopAdvertising();
        AdvertiseSettings settings = new AdvertiseSettings.Builder().setConnectable(false).build();
        AdvertiseData data = new AdvertiseData.Builder().addManufacturerData(manufacturerId, payload).setIncludeDeviceName(false).build();
        final boolean[] answered = { false };
        AdvertiseCallback cb = new AdvertiseCallback() {
            @Override
            public void onStartSuccess(AdvertiseSettings settingsInEffect) {
                main.post(() -> {
                    if (answered[0]) return;
                    answered[0] = true;
                    advertising = true;
                    call.resolve();
                });
            }

            @Override
            public void onStartFailure(int errorCode) {
                main.post(() -> {
                    if (answered[0]) return;
                    answered[0] = true;
                    if (running == this) running = null;
                    call.reject(failure(errorCode) + " (" + errorCode + ")", code(errorCode));
                });
            }
        };
        try {
            adv.startAdvertising(settings, data, cb);
        } catch (SecurityException e) {
            call.reject("the advertise permission is not granted", Bluetooth.PERMISSION_DENIED);
            return;
        }
        advertiser = adv;
        running = cb;
        // neither answer came: the call does not wait for ever
        main.postDelayed(() -> {
            if (answered[0]) return;
            answered[0] = true;
            if (running == cb) stopAdvertising();
            call.reject("the advertiser did not answer", ADVERTISE_TIMEOUT);
        }, START_TIMEOUT_MS);
    }

    @PluginMethod
    public void stop(PluginCall call) {
        main.post(() -> {
            stopAdvertising();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        stopAdvertising();
    }

    private void stopAdvertising() {
        AdvertiseCallback cb = running;
        BluetoothLeAdvertiser adv = advertiser;
        running = null;
        advertising = false;
        if (cb == null || adv == null) return;
        try {
            adv.stopAdvertising(cb);
        } catch (SecurityException | IllegalStateException e) {
            // permission withdrawn or Bluetooth switched off: nothing is advertised any more
        }
    }

    static String code(int errorCode) {
        switch (errorCode) {
            case AdvertiseCallback.ADVERTISE_FAILED_FEATURE_UNSUPPORTED:
                return ADVERTISE_UNSUPPORTED;
            case AdvertiseCallback.ADVERTISE_FAILED_DATA_TOO_LARGE:
                return INVALID_ADVERTISEMENT;
            default:
                return ADVERTISE_FAILED;
        }
    }

    static String failure(int errorCode) {
        switch (errorCode) {
            case AdvertiseCallback.ADVERTISE_FAILED_ALREADY_STARTED:
                return "an advertisement is already running";
            case AdvertiseCallback.ADVERTISE_FAILED_DATA_TOO_LARGE:
                return "the advertisement is too large";
            case AdvertiseCallback.ADVERTISE_FAILED_FEATURE_UNSUPPORTED:
                return "this phone cannot advertise a beacon";
            case AdvertiseCallback.ADVERTISE_FAILED_TOO_MANY_ADVERTISERS:
                return "too many advertisers are running";
            default:
                return "the advertiser failed";
        }
    }
}
