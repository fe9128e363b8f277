package app.nooraq.daily;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
