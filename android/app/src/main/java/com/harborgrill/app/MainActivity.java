package com.harborgrill.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
