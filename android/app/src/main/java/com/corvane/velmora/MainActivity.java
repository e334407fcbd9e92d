package com.corvane.velmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
