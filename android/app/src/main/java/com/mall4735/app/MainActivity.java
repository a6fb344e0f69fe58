package com.mall4735.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
