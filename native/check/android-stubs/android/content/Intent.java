package android.content;

import android.net.Uri;

public class Intent {
    public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
    public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
}
