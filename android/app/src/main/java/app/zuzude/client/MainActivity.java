package app.zuzude.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
