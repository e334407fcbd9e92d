package android.provider;

import android.content.ContentResolver;

public final class Settings {
    public Settings() { throw new RuntimeException("Stub!"); }
    public static final String ACTION_APPLICATION_DETAILS_SETTINGS = "android.settings.APPLICATION_DETAILS_SETTINGS";

    public static final class Secure {
        public Secure() { throw new RuntimeException("Stub!"); }
        @Deprecated
        public static final String LOCATION_MODE = "location_mode";
        public static final int LOCATION_MODE_OFF = 0;
        public static int getInt(ContentResolver cr, String name) throws Settings.SettingNotFoundException { throw new RuntimeException("Stub!"); }
    }

    public static class SettingNotFoundException extends android.util.AndroidException {
        private static final long serialVersionUID = 1L;
        public SettingNotFoundException(String msg) { throw new RuntimeException("Stub!"); }
    }
}
