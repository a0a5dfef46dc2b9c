package com.tarnwick.brisolta;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
