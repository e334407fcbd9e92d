package com.corvane.velmora.plugins;

import android.Manifest;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.le.BluetoothLeScanner;
import android.bluetooth.le.ScanCallback;
import android.bluetooth.le.ScanFilter;
import android.bluetooth.le.ScanRecord;
import android.bluetooth.le.ScanResult;
import android.bluetooth.le.ScanSettings;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.provider.Settings;
import com.corvane.velmora.plugins.core.IBeaconFrame;
import com.corvane.velmora.plugins.core.PermissionPlan;
import com.corvane.velmora.plugins.core.RangingWindow;
import com.corvane.velmora.plugins.core.Region;
import com.corvane.velmora.plugins.core.ScanBudget;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/** Ranges iBeacon regions with the LE scanner; see docs/native-plugins.md. */
@CapacitorPlugin(
    name = "BeaconRanging",
    permissions = {
        @Permission(alias = PermissionPlan.SCAN, strings = { Manifest.permission.BLUETOOTH_SCAN }),
        @Permission(alias = PermissionPlan.ADVERTISE, strings = { Manifest.permission.BLUETOOTH_ADVERTISE }),
        @Permission(alias = PermissionPlan.CONNECT, strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        // Android 12 and later grant fine location only when coarse is asked with it
        @Permission(
            alias = PermissionPlan.LOCATION,
            strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }
        ),
    }
)
public class BeaconRangingPlugin extends Plugin {
    static final String INVALID_REGION = "INVALID_REGION";
    static final String SCAN_FAILED = "SCAN_FAILED";
    static final String SCAN_DELAYED = "SCAN_DELAYED";
    private static final long REPORT_MS = 1000;
    private static final int RSSI_NONE = 127;

    private final RangingWindow window = new RangingWindow();
    private final Handler main = new Handler(Looper.getMainLooper());
    // main thread only, as are the budget and the runnables below
    private final ScanBudget budget = new ScanBudget();
    private BluetoothLeScanner scanner;
    private final Runnable report = this::report;
    private final Runnable retry = this::retry;
    private final Runnable endLinger = this::endLinger;

    private final ScanCallback callback = new ScanCallback() {
        @Override
        public void onScanResult(int callbackType, ScanResult result) {
            heard(result);
        }

        @Override
        public void onBatchScanResults(List<ScanResult> results) {
            for (ScanResult r : results) heard(r);
        }

        @Override
        public void onScanFailed(int errorCode) {
            main.post(() -> {
                boolean wanted = budget.wanted();
                stopScan();
                if (wanted) emitError(SCAN_FAILED, "the Bluetooth scan failed (" + errorCode + ")");
            });
        }
    };

    private static int sdk() {
        return Build.VERSION.SDK_INT;
    }

    private boolean granted(List<String> aliases) {
        for (String a : aliases) if (getPermissionState(a) != PermissionState.GRANTED) return false;
        return true;
    }

    private static JSObject value(boolean v) {
        JSObject o = new JSObject();
        o.put("value", v);
        return o;
    }

    @PluginMethod
    public void initializeAndCheckScanning(PluginCall call) {
        boolean ready = Bluetooth.isOn(getContext()) && granted(PermissionPlan.scan(sdk())) && Bluetooth.locationOn(getContext());
        call.resolve(value(ready));
    }

    @PluginMethod
    public void isLocationServicesEnabled(PluginCall call) {
        call.resolve(value(Bluetooth.locationOn(getContext())));
    }

    @PluginMethod
    public void getAuthorizationStatus(PluginCall call) {
        PermissionState s = getPermissionState(PermissionPlan.LOCATION);
        JSObject o = new JSObject();
        o.put("status", PermissionPlan.authorization(s == null ? null : s.toString()));
        call.resolve(o);
    }

    @PluginMethod
    public void requestAuthorization(PluginCall call) {
        if (getPermissionState(PermissionPlan.LOCATION) == PermissionState.GRANTED) {
            call.resolve(value(true));
            return;
        }
        requestPermissionForAliases(new String[] { PermissionPlan.LOCATION }, call, "authorizationAnswered");
    }

    @PermissionCallback
    private void authorizationAnswered(PluginCall call) {
        call.resolve(value(getPermissionState(PermissionPlan.LOCATION) == PermissionState.GRANTED));
    }

    @PluginMethod
    public void getBluetoothState(PluginCall call) {
        JSObject o = new JSObject();
        o.put("state", Bluetooth.state(getContext()));
        call.resolve(o);
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        List<String> aliases;
        try {
            aliases = PermissionPlan.aliasesFor(call.getString("permission"), sdk());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), "UNKNOWN_PERMISSION");
            return;
        }
        if (granted(aliases)) {
            resolveStatus(call, aliases);
            return;
        }
        requestPermissionForAliases(aliases.toArray(new String[0]), call, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        resolveStatus(call, PermissionPlan.aliasesFor(call.getString("permission"), sdk()));
    }

    private void resolveStatus(PluginCall call, List<String> aliases) {
        List<String> states = new ArrayList<>();
        for (String a : aliases) {
            PermissionState s = getPermissionState(a);
            states.add(s == null ? "prompt" : s.toString());
        }
        JSObject o = new JSObject();
        o.put("status", PermissionPlan.status(states));
        call.resolve(o);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent i = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        i.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(i);
            call.resolve(value(true));
        } catch (ActivityNotFoundException e) {
            call.resolve(value(false));
        }
    }

    /** One Android permission as the phone holds it (the location alias covers fine and coarse together). */
    private boolean granted(String permission) {
        return getContext().checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
    }

    @PluginMethod
    public void getLocationAccuracy(PluginCall call) {
        JSObject o = new JSObject();
        boolean coarseOnly = !granted(Manifest.permission.ACCESS_FINE_LOCATION) && granted(Manifest.permission.ACCESS_COARSE_LOCATION);
        o.put("accuracy", coarseOnly ? "reduced" : "precise");
        call.resolve(o);
    }

    @PluginMethod
    public void startRanging(PluginCall call) {
        // the scan's state lives on the main thread, where the scanner's callbacks and the timer run
        main.post(() -> startOnMain(call));
    }

    private void startOnMain(PluginCall call) {
        List<Region> regions;
        try {
            regions = regions(call.getArray("regions"));
        } catch (IllegalArgumentException | JSONException e) {
            call.reject("bad region: " + e.getMessage(), INVALID_REGION);
            return;
        }
        BluetoothAdapter adapter = Bluetooth.adapter(getContext());
        if (adapter == null) {
            call.reject("this phone has no Bluetooth", Bluetooth.UNSUPPORTED);
            return;
        }
        if (!granted(PermissionPlan.scan(sdk()))) {
            call.reject("the scan permissions are not granted", Bluetooth.PERMISSION_DENIED);
            return;
        }
        if (!Bluetooth.isOn(getContext())) {
            call.reject("Bluetooth is off", Bluetooth.OFF);
            return;
        }
        window.setRegions(regions);
        main.removeCallbacks(retry);
        ScanBudget.Start plan = budget.start(SystemClock.elapsedRealtime());
        if (plan.kind == ScanBudget.Kind.WAIT) {
            // starting now would be ignored without a word: start when the platform takes it, and say so
            main.postDelayed(retry, plan.waitMs);
            emitError(SCAN_DELAYED, "Android takes " + ScanBudget.STARTS + " scan starts in " + ScanBudget.WINDOW_MS / 1000 + " s: the scan starts in " + (plan.waitMs + 999) / 1000 + " s");
            call.resolve();
            return;
        }
        String failure = plan.kind == ScanBudget.Kind.START ? startScan(adapter) : null;
        if (failure != null) {
            call.reject(failure.equals(Bluetooth.OFF) ? "Bluetooth is off" : "the scan permissions are not granted", failure);
            return;
        }
        main.removeCallbacks(report);
        main.postDelayed(report, REPORT_MS);
        call.resolve();
    }

    /** Starts the LE scan; null, or the code of why it did not start. */
    private String startScan(BluetoothAdapter adapter) {
        BluetoothLeScanner s = adapter.getBluetoothLeScanner();
        if (s == null) {
            budget.ended();
            return Bluetooth.OFF;
        }
        try {
            s.startScan(filters(), new ScanSettings.Builder().setScanMode(ScanSettings.SCAN_MODE_LOW_LATENCY).build(), callback);
        } catch (SecurityException e) {
            budget.ended();
            return Bluetooth.PERMISSION_DENIED;
        }
        scanner = s;
        return null;
    }

    /** A start that waited for the budget, made once it has room, unless ranging was stopped meanwhile. */
    private void retry() {
        if (!budget.wanted()) return;
        BluetoothAdapter adapter = Bluetooth.adapter(getContext());
        ScanBudget.Start plan = budget.start(SystemClock.elapsedRealtime());
        if (plan.kind == ScanBudget.Kind.WAIT) {
            main.postDelayed(retry, plan.waitMs);
            return;
        }
        String failure = plan.kind == ScanBudget.Kind.START ? (adapter == null ? Bluetooth.OFF : startScan(adapter)) : null;
        if (failure != null) {
            budget.stop(SystemClock.elapsedRealtime());
            emitError(failure, failure.equals(Bluetooth.OFF) ? "Bluetooth is off" : "the scan permissions are not granted");
            return;
        }
        main.removeCallbacks(report);
        main.postDelayed(report, REPORT_MS);
    }

    @PluginMethod
    public void stopRanging(PluginCall call) {
        main.post(() -> {
            main.removeCallbacks(report);
            main.removeCallbacks(retry);
            // the radio goes on listening a while: Scan pressed again soon reuses this scan
            long linger = budget.stop(SystemClock.elapsedRealtime());
            if (linger > 0) main.postDelayed(endLinger, linger);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.removeCallbacks(retry);
        budget.stop(SystemClock.elapsedRealtime());
        stopScan();
    }

    /** Only Apple's iBeacon frames reach the callback (also while the screen is off). */
    private static List<ScanFilter> filters() {
        byte[] prefix = { 0x02, 0x15 };
        byte[] mask = { (byte) 0xff, (byte) 0xff };
        return Collections.singletonList(new ScanFilter.Builder().setManufacturerData(IBeaconFrame.APPLE_COMPANY_ID, prefix, mask).build());
    }

    private static List<Region> regions(JSArray array) throws JSONException {
        if (array == null || array.length() == 0) throw new IllegalArgumentException("no regions");
        List<Region> out = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) {
            JSONObject r = array.getJSONObject(i);
            Integer major = r.has("major") && !r.isNull("major") ? r.getInt("major") : null;
            Integer minor = r.has("minor") && !r.isNull("minor") ? r.getInt("minor") : null;
            out.add(new Region(r.optString("identifier", null), r.optString("proximityUUID", null), major, minor));
        }
        return out;
    }

    private void heard(ScanResult result) {
        ScanRecord record = result.getScanRecord();
        IBeaconFrame frame = record == null ? null : IBeaconFrame.fromRecord(record.getBytes());
        // anything that is not an iBeacon frame is passed over
        if (frame != null && result.getRssi() != RSSI_NONE) window.heard(frame, result.getRssi());
    }

    private void report() {
        if (scanner == null || !budget.wanted()) return;
        for (RangingWindow.Report r : window.take()) {
            JSObject region = new JSObject();
            region.put("identifier", r.region.identifier);
            region.put("proximityUUID", r.region.proximityUUID);
            if (r.region.major != null) region.put("major", r.region.major);
            if (r.region.minor != null) region.put("minor", r.region.minor);
            JSArray beacons = new JSArray();
            for (RangingWindow.Heard h : r.beacons) {
                JSObject b = new JSObject();
                b.put("proximityUUID", h.proximityUUID);
                b.put("major", h.major);
                b.put("minor", h.minor);
                b.put("rssi", h.rssi);
                beacons.put(b);
            }
            JSObject event = new JSObject();
            event.put("region", region);
            event.put("beacons", beacons);
            notifyListeners("rangingResult", event);
        }
        main.postDelayed(report, REPORT_MS);
    }

    private void emitError(String code, String message) {
        JSObject e = new JSObject();
        e.put("code", code);
        e.put("message", message);
        notifyListeners("rangingError", e);
    }

    private void endLinger() {
        if (budget.endLinger(SystemClock.elapsedRealtime())) stopScan();
    }

    /** Ends the LE scan at once. */
    private void stopScan() {
        main.removeCallbacks(report);
        main.removeCallbacks(endLinger);
        budget.ended();
        BluetoothLeScanner s = scanner;
        scanner = null;
        if (s == null) return;
        try {
            s.stopScan(callback);
        } catch (SecurityException | IllegalStateException e) {
            // permission withdrawn or Bluetooth switched off meanwhile: the scan has ended anyway
        }
    }
}
