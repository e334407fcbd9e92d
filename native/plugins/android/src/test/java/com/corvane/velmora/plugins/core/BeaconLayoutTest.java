package com.corvane.velmora.plugins.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class BeaconLayoutTest {
    @Test
    public void laysOutEveryValidFrameOfTheTable() throws Exception {
        JSONObject all = Vectors.load();
        BeaconLayout layout = BeaconLayout.parse(all.getString("layout"));
        JSONArray valid = all.getJSONArray("valid");
        for (int i = 0; i < valid.length(); i++) {
            JSONObject v = valid.getJSONObject(i);
            byte[] payload = layout.payload(v.getString("uuid"), v.getInt("major"), v.getInt("minor"), v.getInt("txPower"));
            // the advertiser adds the company id in front
            assertEquals(v.getString("name"), v.getString("manufacturerData").substring(4), Vectors.hex(payload));
        }
    }

    @Test
    public void refusesLayoutsItCannotFill() {
        for (String bad : Arrays.asList(
            "",
            "m:2-3=0215",
            "m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-25",
            "m:2-3=0215,i:4-18,i:19-20,i:21-22,p:23-23",
            "m:2-3=02,i:4-19,i:20-21,i:22-23,p:24-24",
            "m:2-3=0215,i:4-19,i:20-21,i:22-23,d:24-24",
            "m:0-1=4c00,i:4-19,i:20-21,i:22-23,p:24-24",
            "m:2-3=0215,i:4-19,i:19-20,i:22-23,p:24-24",
            "m:2-3=0215,i:4-19,i:20-21,i:23-24,p:25-25",
            "m:2-3=zz15,i:4-19,i:20-21,i:22-23,p:24-24",
            "m:2-3,i:4-19,i:20-21,i:22-23,p:24-24")) {
            assertThrows(bad, IllegalArgumentException.class, () -> BeaconLayout.parse(bad));
        }
    }

    @Test
    public void refusesValuesOutOfRange() {
        BeaconLayout l = BeaconLayout.parse("m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24");
        String uuid = "8ec76ea3-0000-48da-9866-bf12c956de64";
        assertThrows(IllegalArgumentException.class, () -> l.payload("nope", 1, 1, -59));
        assertThrows(IllegalArgumentException.class, () -> l.payload(uuid, 65536, 1, -59));
        assertThrows(IllegalArgumentException.class, () -> l.payload(uuid, 1, -1, -59));
        assertThrows(IllegalArgumentException.class, () -> l.payload(uuid, 1, 1, 128));
    }
}
