package com.brevalo.emt;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
