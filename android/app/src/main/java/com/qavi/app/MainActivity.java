package com.qavi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
