package example.zelvo.my;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
