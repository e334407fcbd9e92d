package android.content;

public interface SharedPreferences {
    String getString(String key, String defValue);
    SharedPreferences.Editor edit();

    public interface Editor {
        SharedPreferences.Editor putString(String key, String value);
        boolean commit();
    }
}
