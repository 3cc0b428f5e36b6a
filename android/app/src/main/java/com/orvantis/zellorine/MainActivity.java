package com.orvantis.zellorine;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.orvantis.zellorine.plugins.AnalyticsAgentPlugin;
import com.orvantis.zellorine.plugins.ConsentDialogPlugin;
import com.orvantis.zellorine.plugins.SystemUiPlugin;
import com.orvantis.zellorine.plugins.UmpOutdatePlugin;
import com.orvantis.zellorine.plugins.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those of npm packages are registered by the bridge. All must be known before
        // the bridge starts in super.onCreate.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(AnalyticsAgentPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(SystemUiPlugin.class);
        registerPlugin(ConsentDialogPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
