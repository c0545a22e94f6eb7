package com.dunmor.mivo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
