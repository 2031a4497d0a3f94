package ru.lumaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
