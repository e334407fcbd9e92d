package com.corvane.velmora.plugins.core;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import org.json.JSONException;
import org.json.JSONObject;

/** The iBeacon table the TypeScript and Swift tests read too (native/vectors/ibeacon.json). */
final class Vectors {
    private Vectors() {}

    static JSONObject load() throws IOException, JSONException {
        String given = System.getProperty("velmora.vectors");
        // Gradle runs unit tests in the module folder, native/plugins/android
        Path path = given != null ? Paths.get(given) : Paths.get("..", "..", "vectors", "ibeacon.json");
        return new JSONObject(new String(Files.readAllBytes(path), StandardCharsets.UTF_8));
    }

    static byte[] hex(String text) {
        byte[] out = new byte[text.length() / 2];
        for (int i = 0; i < out.length; i++) out[i] = (byte) Integer.parseInt(text.substring(2 * i, 2 * i + 2), 16);
        return out;
    }

    static String hex(byte[] bytes) {
        StringBuilder s = new StringBuilder();
        for (byte b : bytes) s.append(String.format("%02x", b & 0xff));
        return s.toString();
    }
}
