package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
    public Context() { throw new RuntimeException("Stub!"); }
    public static final String BLUETOOTH_SERVICE = "bluetooth";
    public static final String LOCATION_SERVICE = "location";
    public static final int MODE_PRIVATE = 0;
    public abstract Object getSystemService(String name);
    public abstract ContentResolver getContentResolver();
    public abstract String getPackageName();
    public abstract void startActivity(Intent intent);
    public abstract PackageManager getPackageManager();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    public abstract Context getApplicationContext();
    public abstract int checkSelfPermission(String permission);
}
