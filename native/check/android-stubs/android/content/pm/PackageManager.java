package android.content.pm;

import android.content.ComponentName;

public abstract class PackageManager {
    @Deprecated
    public PackageManager() { throw new RuntimeException("Stub!"); }
    public static final String FEATURE_NFC_HOST_CARD_EMULATION = "android.hardware.nfc.hce";
    public static final int PERMISSION_GRANTED = 0;
    public static final int COMPONENT_ENABLED_STATE_ENABLED = 1;
    public static final int COMPONENT_ENABLED_STATE_DISABLED = 2;
    public static final int DONT_KILL_APP = 1;
    public abstract boolean hasSystemFeature(String featureName);
    public abstract void setComponentEnabledSetting(ComponentName componentName, int newState, int flags);
    public abstract int getComponentEnabledSetting(ComponentName componentName);
}
