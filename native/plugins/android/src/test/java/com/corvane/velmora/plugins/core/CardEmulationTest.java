package com.corvane.velmora.plugins.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class CardEmulationTest {
    static final class MapStore implements KeyValueStore {
        final Map<String, String> values = new HashMap<>();

        public String get(String key) {
            return values.get(key);
        }

        public void put(String key, String value) {
            values.put(key, value);
        }
    }

    static final class Phone implements CardChannel.Device {
        boolean emulates = true;
        boolean radio = true;
        Boolean service;

        public boolean canEmulate() {
            return emulates;
        }

        public boolean radioOn() {
            return radio;
        }

        public void setServiceEnabled(boolean on) {
            service = on;
        }

        public boolean serviceEnabled() {
            return Boolean.TRUE.equals(service);
        }
    }

    private static Map<String, String> value(String v) {
        return Collections.singletonMap("value", v);
    }

    private static final byte[] SELECT = Vectors.hex("00a4040008" + CardApdu.AID + "00");

    @Test
    public void keepsTheStateAcrossARestart() throws Exception {
        MapStore store = new MapStore();
        Phone phone = new Phone();
        CardChannel ch = new CardChannel(phone, store);
        assertEquals(false, ch.invoke("getNfcServiceState", null));
        assertEquals(true, ch.invoke("enableNfc", Collections.emptyMap()));
        assertEquals(true, phone.service);
        ch.invoke("setPersonId", value("20417"));
        ch.invoke("setAG1", value("10"));
        ch.invoke("setAG2", value("20"));
        ch.invoke("setAG3", value("300"));
        ch.invoke("setAG4", value("0"));
        // a new process: the same store and component, a new channel
        CardChannel again = new CardChannel(phone, store);
        assertEquals(true, again.invoke("getNfcServiceState", null));
        byte[] answer = CardApdu.answer(SELECT, CardState.load(store, phone.serviceEnabled()));
        assertEquals("01" + "004fc1" + "000a" + "0014" + "012c" + "0000" + "9000", Vectors.hex(answer));
        assertEquals(true, again.invoke("disableNfc", null));
        assertEquals(false, phone.service);
        assertEquals(false, again.invoke("getNfcServiceState", null));
        assertArrayEquals(CardApdu.CONDITIONS_NOT_SATISFIED, CardApdu.answer(SELECT, CardState.load(store, phone.serviceEnabled())));
    }

    @Test
    public void aRestoredSwitchDoesNotOutliveTheComponent() throws Exception {
        // the preferences of a phone where the card was on, restored on one whose service is off
        MapStore store = new MapStore();
        store.put("enabled", "true");
        store.put("personId", "20417");
        Phone fresh = new Phone();
        assertEquals(false, new CardChannel(fresh, store).invoke("getNfcServiceState", null));
        fresh.service = true;
        assertEquals(true, new CardChannel(fresh, store).invoke("getNfcServiceState", null));
    }

    @Test
    public void answersWhatThePhoneCanDo() throws Exception {
        Phone phone = new Phone();
        phone.radio = false;
        CardChannel ch = new CardChannel(phone, new MapStore());
        assertEquals(true, ch.invoke("getSupportedNfc", null));
        assertEquals(false, ch.invoke("getNfcEnablingState", null));
        phone.emulates = false;
        phone.radio = true;
        assertEquals(false, ch.invoke("getSupportedNfc", null));
        assertEquals(false, ch.invoke("getNfcEnablingState", null));
        CardChannel.ChannelException e = assertThrows(CardChannel.ChannelException.class, () -> ch.invoke("enableNfc", null));
        assertEquals(CardChannel.NFC_UNSUPPORTED, e.code);
        assertEquals(true, ch.invoke("disableNfc", null));
    }

    @Test
    public void refusesBadCallsWithACode() {
        CardChannel ch = new CardChannel(new Phone(), new MapStore());
        Object[][] table = {
            { "setAG1", value("-1"), CardChannel.INVALID_ARGUMENT },
            { "setAG2", value("65536"), CardChannel.INVALID_ARGUMENT },
            { "setAG3", value("ten"), CardChannel.INVALID_ARGUMENT },
            { "setAG4", null, CardChannel.INVALID_ARGUMENT },
            { "setPersonId", Collections.emptyMap(), CardChannel.INVALID_ARGUMENT },
            { "getBatteryLevel", null, CardChannel.UNKNOWN_METHOD },
            { null, null, CardChannel.UNKNOWN_METHOD },
        };
        for (Object[] row : table) {
            @SuppressWarnings("unchecked")
            Map<String, String> args = (Map<String, String>) row[1];
            CardChannel.ChannelException e = assertThrows(String.valueOf(row[0]), CardChannel.ChannelException.class, () -> ch.invoke((String) row[0], args));
            assertEquals(String.valueOf(row[0]), row[2], e.code);
        }
    }

    @Test
    public void answersTheReaderByTheStatusWords() {
        CardState on = new CardState(true, "7", new int[] { 1, 2, 3, 4 });
        String aid = CardApdu.AID;
        Object[][] table = {
            { "00a4040008" + aid, "01000007" + "0001000200030004" + "9000" },
            { "00a4040008" + aid + "00", "01000007" + "0001000200030004" + "9000" },
            { "", "6700" },
            { "00a404", "6700" },
            { "00a40400", "6700" },
            { "00a4040008" + aid.substring(0, 14), "6700" },
            { "00a4040008" + aid + "0000", "6700" },
            { "00a4040000", "6700" },
            { "80a4040008" + aid, "6e00" },
            { "00b0000000", "6d00" },
            { "00a4000c020001", "6a86" },
            { "00a4040007a0000000041010", "6a82" },
            { "00a4040008f056454c4d4f5242", "6a82" },
        };
        for (Object[] row : table) {
            assertEquals((String) row[0], row[1], Vectors.hex(CardApdu.answer(Vectors.hex((String) row[0]), on)));
        }
        assertEquals("6700", Vectors.hex(CardApdu.answer(null, on)));
    }

    @Test
    public void aCardWithoutAUsablePersonIdOrSwitchedOffDoesNotAnswer() {
        for (CardState s : new CardState[] {
            new CardState(false, "7", new int[4]),
            new CardState(true, "", new int[4]),
            new CardState(true, "16777216", new int[4]),
            new CardState(true, "-3", new int[4]),
        }) {
            assertEquals("6985", Vectors.hex(CardApdu.answer(SELECT, s)));
        }
        assertEquals("01ffffff", Vectors.hex(CardApdu.answer(SELECT, new CardState(true, "16777215", new int[4]))).substring(0, 8));
    }

    @Test
    public void aDamagedStoreReadsAsAFreshPhone() {
        MapStore store = new MapStore();
        store.put("enabled", "yes");
        store.put("ag1", "x");
        store.put("ag2", "70000");
        store.put("ag3", "5");
        CardState s = CardState.load(store, false);
        assertEquals(false, s.enabled);
        assertEquals("", s.personId);
        assertEquals(0, s.group(0));
        assertEquals(0, s.group(1));
        assertEquals(5, s.group(2));
    }
}
