package com.quillmere.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
