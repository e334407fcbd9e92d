package com.corvane.velmora.plugins;

import android.content.ComponentName;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.nfc.NfcAdapter;
import com.corvane.velmora.plugins.core.CardChannel;
import com.corvane.velmora.plugins.core.CardState;
import com.corvane.velmora.plugins.core.KeyValueStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/** The channel "com.corvane.velmora/battery" over the card-emulation service; see docs/native-plugins.md. */
@CapacitorPlugin(name = "CardEmulation")
public class CardEmulationPlugin extends Plugin {
    static final String PREFS = "com.corvane.velmora.cardEmulation";

    /** The service's state in the app's private preferences, read again by the service at each tap. */
    static KeyValueStore store(Context context) {
        final SharedPreferences prefs = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        return new KeyValueStore() {
            @Override
            public String get(String key) {
                return prefs.getString(key, null);
            }

            @Override
            public void put(String key, String value) {
                // written at once: the process may end before a deferred write
                prefs.edit().putString(key, value).commit();
            }
        };
    }

    // set in load() on the main thread, read by invoke on Capacitor's
    private volatile CardChannel channel;

    @Override
    public void load() {
        final Context context = getContext();
        channel = new CardChannel(new CardChannel.Device() {
            @Override
            public boolean canEmulate() {
                return context.getPackageManager().hasSystemFeature(PackageManager.FEATURE_NFC_HOST_CARD_EMULATION);
            }

            @Override
            public boolean radioOn() {
                NfcAdapter nfc = NfcAdapter.getDefaultAdapter(context);
                return nfc != null && nfc.isEnabled();
            }

            @Override
            public void setServiceEnabled(boolean on) {
                context.getPackageManager().setComponentEnabledSetting(
                    new ComponentName(context, CardEmulationService.class),
                    on ? PackageManager.COMPONENT_ENABLED_STATE_ENABLED : PackageManager.COMPONENT_ENABLED_STATE_DISABLED,
                    PackageManager.DONT_KILL_APP
                );
            }

            @Override
            public boolean serviceEnabled() {
                return CardEmulationPlugin.serviceEnabled(context);
            }
        }, store(context));
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        Map<String, String> args = new HashMap<>();
        JSObject given = call.getObject("args", new JSObject());
        if (given != null) {
            for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
                String k = keys.next();
                args.put(k, given.getString(k));
            }
        }
        try {
            Object result = channel.invoke(call.getString("method"), args);
            JSObject o = new JSObject();
            o.put("result", result);
            call.resolve(o);
        } catch (CardChannel.ChannelException e) {
            call.reject(e.getMessage(), e.code);
        } catch (RuntimeException e) {
            // a phone's service refusing (e.g. the component setting): an error reply, never a crash
            call.reject(String.valueOf(e.getMessage()), "ERROR");
        }
    }

    /** The component's own setting; the manifest declares it off, so "default" is off. */
    static boolean serviceEnabled(Context context) {
        int s = context.getPackageManager().getComponentEnabledSetting(new ComponentName(context, CardEmulationService.class));
        return s == PackageManager.COMPONENT_ENABLED_STATE_ENABLED;
    }

    /** The state the service answers with, for the service itself. */
    static CardState state(Context context) {
        return CardState.load(store(context), serviceEnabled(context));
    }
}
