package jp.vemora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
