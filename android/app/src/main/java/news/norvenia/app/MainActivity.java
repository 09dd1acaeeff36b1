package news.norvenia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
