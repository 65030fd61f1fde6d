package com.morvanta.tessavo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
