package android.bluetooth.le;

public final class ScanSettings {
    ScanSettings() { throw new RuntimeException("Stub!"); }
    public static final int SCAN_MODE_LOW_LATENCY = 2;

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public ScanSettings.Builder setScanMode(int scanMode) { throw new RuntimeException("Stub!"); }
        public ScanSettings build() { throw new RuntimeException("Stub!"); }
    }
}
