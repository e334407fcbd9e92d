package android.bluetooth.le;

public final class ScanRecord {
    ScanRecord() { throw new RuntimeException("Stub!"); }
    public byte[] getBytes() { throw new RuntimeException("Stub!"); }
}
