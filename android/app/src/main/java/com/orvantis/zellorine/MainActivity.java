package com.orvantis.zellorine;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
