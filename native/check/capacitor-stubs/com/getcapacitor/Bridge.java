package com.getcapacitor;

// What PluginCall refers to.
public class Bridge {
    public void releaseCall(PluginCall call) { throw new RuntimeException("Stub!"); }
}
