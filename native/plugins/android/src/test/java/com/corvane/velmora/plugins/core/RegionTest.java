package com.corvane.velmora.plugins.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class RegionTest {
    private static final String READERS = "8ec76ea3-0000-48da-9866-bf12c956de64";

    private static Integer optInt(JSONObject o, String key) throws Exception {
        return o.has(key) ? o.getInt(key) : null;
    }

    @Test
    public void matchesAsTheTableSays() throws Exception {
        JSONArray cases = Vectors.load().getJSONArray("regions");
        for (int i = 0; i < cases.length(); i++) {
            JSONObject c = cases.getJSONObject(i);
            JSONObject r = c.getJSONObject("region");
            JSONObject b = c.getJSONObject("beacon");
            Region region = new Region(r.getString("identifier"), r.getString("proximityUUID"), optInt(r, "major"), optInt(r, "minor"));
            IBeaconFrame frame = new IBeaconFrame(b.getString("uuid"), b.getInt("major"), b.getInt("minor"), -59);
            assertEquals(c.getString("name"), c.getBoolean("matches"), region.matches(frame));
        }
    }

    @Test
    public void refusesBadRegions() {
        for (String uuid : Arrays.asList("", "not-a-uuid", READERS + "0", READERS.replace('-', 'x'), "8ec76ea30-000-48da-9866-bf12c956de64")) {
            assertThrows(uuid, IllegalArgumentException.class, () -> new Region("R", uuid, null, null));
        }
        assertThrows(IllegalArgumentException.class, () -> new Region("R", READERS, 65536, null));
        assertThrows(IllegalArgumentException.class, () -> new Region("R", READERS, null, -1));
        assertThrows(IllegalArgumentException.class, () -> new Region(null, READERS, null, null));
    }

    @Test
    public void aWindowReportsEveryRegionOnceASecondWithTheBeaconsHeard() {
        RangingWindow w = new RangingWindow();
        Region readers = new Region("Readers", READERS, null, null);
        Region one = new Region("One", READERS, 1101, null);
        w.setRegions(Arrays.asList(readers, one));
        w.heard(new IBeaconFrame(READERS, 1101, 64000, -59), -70);
        w.heard(new IBeaconFrame(READERS, 1101, 64000, -59), -65);
        w.heard(new IBeaconFrame(READERS, 1102, 1, -59), -80);
        w.heard(new IBeaconFrame("f7826da6-4fa2-4e98-8024-bc5b71e0893e", 1101, 1, -59), -50);
        List<RangingWindow.Report> first = w.take();
        assertEquals(2, first.size());
        assertEquals(2, first.get(0).beacons.size());
        assertEquals(-65, first.get(0).beacons.get(0).rssi);
        assertEquals(1, first.get(1).beacons.size());
        assertEquals(1101, first.get(1).beacons.get(0).major);
        List<RangingWindow.Report> second = w.take();
        assertEquals(0, second.get(0).beacons.size());
        assertEquals(0, second.get(1).beacons.size());
        w.setRegions(Arrays.asList(one));
        w.heard(new IBeaconFrame(READERS, 1102, 1, -59), -80);
        assertEquals(Arrays.asList("One"), Arrays.asList(w.take().get(0).region.identifier));
    }
}
