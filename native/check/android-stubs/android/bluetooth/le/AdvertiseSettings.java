package android.bluetooth.le;

public final class AdvertiseSettings {
    AdvertiseSettings() { throw new RuntimeException("Stub!"); }

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public AdvertiseSettings.Builder setConnectable(boolean connectable) { throw new RuntimeException("Stub!"); }
        public AdvertiseSettings build() { throw new RuntimeException("Stub!"); }
    }
}
