package com.corvane.velmora.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

@CapacitorPlugin(name = "BeaconBroadcast")
public class BeaconBroadcastPlugin extends Plugin {}
