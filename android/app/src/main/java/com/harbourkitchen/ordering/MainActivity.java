package com.harbourkitchen.ordering;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
