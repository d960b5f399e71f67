package id.co.widuraksa.velora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
