package com.corvane.velmora.plugins.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The beacons heard since the last report, per region. The scanner thread adds, the timer
 * takes one report a second: every region, with an empty list when nothing was heard.
 */
public final class RangingWindow {
    /** One beacon of a report: the last signal strength heard from it. */
    public static final class Heard {
        public final String proximityUUID;
        public final int major;
        public final int minor;
        public final int rssi;

        Heard(IBeaconFrame f, int rssi) {
            this.proximityUUID = f.uuid;
            this.major = f.major;
            this.minor = f.minor;
            this.rssi = rssi;
        }
    }

    public static final class Report {
        public final Region region;
        public final List<Heard> beacons;

        Report(Region region, List<Heard> beacons) {
            this.region = region;
            this.beacons = beacons;
        }
    }

    private List<Region> regions = Collections.emptyList();
    private final List<Map<String, Heard>> heard = new ArrayList<>();

    /** Replaces the regions; what was heard for the old ones is dropped. */
    public synchronized void setRegions(List<Region> next) {
        regions = new ArrayList<>(next);
        heard.clear();
        for (int i = 0; i < regions.size(); i++) heard.add(new LinkedHashMap<>());
    }

    public synchronized void heard(IBeaconFrame frame, int rssi) {
        String key = frame.uuid + "/" + frame.major + "/" + frame.minor;
        for (int i = 0; i < regions.size(); i++) {
            if (regions.get(i).matches(frame)) heard.get(i).put(key, new Heard(frame, rssi));
        }
    }

    /** One report per region, and a fresh window. */
    public synchronized List<Report> take() {
        List<Report> out = new ArrayList<>();
        for (int i = 0; i < regions.size(); i++) {
            out.add(new Report(regions.get(i), new ArrayList<>(heard.get(i).values())));
            heard.get(i).clear();
        }
        return out;
    }
}
