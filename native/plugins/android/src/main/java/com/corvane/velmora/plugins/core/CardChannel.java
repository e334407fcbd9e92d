package com.corvane.velmora.plugins.core;

import java.util.Map;

/**
 * The channel "com.corvane.velmora/battery": the app's method names in, the answers out. Errors
 * are ChannelException with a code the web bundle takes as a platform error.
 */
public final class CardChannel {
    /** What the phone says and does about card emulation. */
    public interface Device {
        boolean canEmulate();

        boolean radioOn();

        /** Lets the reader's SELECT reach the service, or not. */
        void setServiceEnabled(boolean on);

        /** The service is switched on: the one record of it (a stored flag could disagree, e.g. restored). */
        boolean serviceEnabled();
    }

    public static final class ChannelException extends Exception {
        private static final long serialVersionUID = 1L;
        public final String code;

        public ChannelException(String code, String message) {
            super(message);
            this.code = code;
        }
    }

    public static final String NFC_UNSUPPORTED = "NFC_UNSUPPORTED";
    public static final String INVALID_ARGUMENT = "INVALID_ARGUMENT";
    public static final String UNKNOWN_METHOD = "UNKNOWN_METHOD";

    private final Device device;
    private final KeyValueStore store;

    public CardChannel(Device device, KeyValueStore store) {
        this.device = device;
        this.store = store;
    }

    public Object invoke(String method, Map<String, String> args) throws ChannelException {
        switch (method == null ? "" : method) {
            case "getSupportedNfc":
                return device.canEmulate();
            case "getNfcServiceState":
                return device.canEmulate() && device.serviceEnabled();
            case "getNfcEnablingState":
                return device.canEmulate() && device.radioOn();
            case "enableNfc":
                return switchTo(true);
            case "disableNfc":
                return switchTo(false);
            case "setAG1":
            case "setAG2":
            case "setAG3":
            case "setAG4": {
                String value = value(args, method);
                if (CardState.parseGroup(value, -1) < 0) {
                    throw new ChannelException(INVALID_ARGUMENT, method + ": not a group 0.." + CardState.MAX_GROUP + ": " + value);
                }
                store.put(CardState.GROUP + method.charAt(5), value.trim());
                return true;
            }
            case "setPersonId":
                store.put(CardState.PERSON_ID, value(args, method));
                return true;
            default:
                throw new ChannelException(UNKNOWN_METHOD, "no method " + method + " on com.corvane.velmora/battery");
        }
    }

    private Object switchTo(boolean on) throws ChannelException {
        if (on && !device.canEmulate()) throw new ChannelException(NFC_UNSUPPORTED, "this phone cannot emulate a card");
        if (device.canEmulate()) device.setServiceEnabled(on);
        return true;
    }

    private static String value(Map<String, String> args, String method) throws ChannelException {
        String v = args == null ? null : args.get("value");
        if (v == null) throw new ChannelException(INVALID_ARGUMENT, method + " needs a value");
        return v;
    }
}
