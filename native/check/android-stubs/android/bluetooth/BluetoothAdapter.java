package android.bluetooth;

import android.bluetooth.le.BluetoothLeAdvertiser;
import android.bluetooth.le.BluetoothLeScanner;

public final class BluetoothAdapter {
    BluetoothAdapter() { throw new RuntimeException("Stub!"); }
    public static final int STATE_OFF = 10;
    public static final int STATE_TURNING_ON = 11;
    public static final int STATE_ON = 12;
    public static final int STATE_TURNING_OFF = 13;
    public int getState() { throw new RuntimeException("Stub!"); }
    public BluetoothLeScanner getBluetoothLeScanner() { throw new RuntimeException("Stub!"); }
    public BluetoothLeAdvertiser getBluetoothLeAdvertiser() { throw new RuntimeException("Stub!"); }
    public boolean isMultipleAdvertisementSupported() { throw new RuntimeException("Stub!"); }
}
