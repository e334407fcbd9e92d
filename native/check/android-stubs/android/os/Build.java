package android.os;

public class Build {
    public Build() { throw new RuntimeException("Stub!"); }

    public static class VERSION {
        public VERSION() { throw new RuntimeException("Stub!"); }
        // not a constant: read on the phone
        public static final int SDK_INT = Integer.parseInt("0");
    }
}
