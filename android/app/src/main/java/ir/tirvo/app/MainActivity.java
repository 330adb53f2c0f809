package ir.tirvo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
