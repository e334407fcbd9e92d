package android.bluetooth.le;

public final class ScanFilter {
    ScanFilter() { throw new RuntimeException("Stub!"); }

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public ScanFilter.Builder setManufacturerData(int manufacturerId, byte[] manufacturerData, byte[] manufacturerDataMask) { throw new RuntimeException("Stub!"); }
        public ScanFilter build() { throw new RuntimeException("Stub!"); }
    }
}
