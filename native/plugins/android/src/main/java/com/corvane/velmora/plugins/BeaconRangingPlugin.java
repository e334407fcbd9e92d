package com.corvane.velmora.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

@CapacitorPlugin(name = "BeaconRanging")
public class BeaconRangingPlugin extends Plugin {}
