package com.qingcheng.calculator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
