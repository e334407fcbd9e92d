package com.getcapacitor;

import android.content.Context;
import androidx.annotation.NonNull;

// The members of Capacitor's Plugin the glue uses (the real class needs the whole Android UI stack).
public class Plugin {
    public Plugin() {}
    public void load() {}
    public Context getContext() { throw new RuntimeException("Stub!"); }
    public PermissionState getPermissionState(String alias) { throw new RuntimeException("Stub!"); }
    // kept, deprecated as in Capacitor, so that -Werror refuses a call of it in the glue
    @Deprecated
    public boolean hasPermission(String permission) { throw new RuntimeException("Stub!"); }
    protected void requestPermissionForAliases(@NonNull String[] aliases, @NonNull PluginCall call, @NonNull String callbackName) { throw new RuntimeException("Stub!"); }
    protected void notifyListeners(String eventName, JSObject data) { throw new RuntimeException("Stub!"); }
    protected void handleOnDestroy() {}
}
