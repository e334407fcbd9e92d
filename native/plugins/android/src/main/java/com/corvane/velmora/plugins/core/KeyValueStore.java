package com.corvane.velmora.plugins.core;

/** Where the card's state outlives the app (SharedPreferences on the phone, a map in tests). */
public interface KeyValueStore {
    String get(String key);

    void put(String key, String value);
}
