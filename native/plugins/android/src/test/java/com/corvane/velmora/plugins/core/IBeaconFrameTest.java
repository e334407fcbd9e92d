package com.corvane.velmora.plugins.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class IBeaconFrameTest {
    @Test
    public void decodesEveryValidFrameOfTheTable() throws Exception {
        JSONArray valid = Vectors.load().getJSONArray("valid");
        for (int i = 0; i < valid.length(); i++) {
            JSONObject v = valid.getJSONObject(i);
            IBeaconFrame.Decoded d = IBeaconFrame.decode(Vectors.hex(v.getString("manufacturerData")));
            String name = v.getString("name");
            assertNull(name, d.problem);
            assertEquals(name, v.getString("uuid"), d.frame.uuid);
            assertEquals(name, v.getInt("major"), d.frame.major);
            assertEquals(name, v.getInt("minor"), d.frame.minor);
            assertEquals(name, v.getInt("txPower"), d.frame.txPower);
        }
    }

    @Test
    public void refusesEveryMalformedFrameWithItsReason() throws Exception {
        JSONArray bad = Vectors.load().getJSONArray("malformed");
        for (int i = 0; i < bad.length(); i++) {
            JSONObject v = bad.getJSONObject(i);
            IBeaconFrame.Decoded d = IBeaconFrame.decode(Vectors.hex(v.getString("manufacturerData")));
            assertNull(v.getString("name"), d.frame);
            assertEquals(v.getString("name"), v.getString("reason"), d.problem.code);
        }
        assertEquals(IBeaconFrame.Problem.TOO_SHORT, IBeaconFrame.decode(null).problem);
    }

    @Test
    public void findsTheManufacturerDataOfWholeAdvertisements() throws Exception {
        JSONArray records = Vectors.load().getJSONArray("records");
        for (int i = 0; i < records.length(); i++) {
            JSONObject v = records.getJSONObject(i);
            List<byte[]> found = IBeaconFrame.manufacturerData(Vectors.hex(v.getString("record")));
            String expected = v.isNull("manufacturerData") ? null : v.getString("manufacturerData");
            assertEquals(v.getString("name"), expected, found.isEmpty() ? null : Vectors.hex(found.get(0)));
            IBeaconFrame f = IBeaconFrame.fromRecord(Vectors.hex(v.getString("record")));
            assertEquals(v.getString("name"), expected == null, f == null);
        }
        assertNull(IBeaconFrame.fromRecord(null));
    }
}
