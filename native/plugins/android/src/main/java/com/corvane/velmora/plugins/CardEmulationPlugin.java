package com.corvane.velmora.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

@CapacitorPlugin(name = "CardEmulation")
public class CardEmulationPlugin extends Plugin {}
