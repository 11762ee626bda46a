package com.miradan.app;

import android.app.UiModeManager;
import android.content.Context;
import android.content.pm.PackageManager;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.KeyEvent;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.CapConfig;
import java.io.IOException;
import java.io.InputStream;

/**
 * One APK for phones and TV boxes: a television (UI mode read here, natively, before the bridge
 * starts) opens the box's sign-in page, anything else the phone's.
 */
public class MainActivity extends BridgeActivity {

    /** The copy of the Capacitor config that starts at /home2.html, written by the sync script. */
    static final String TV_CONFIG_DIR = "tv";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppHandoffPlugin.class);
        registerPlugin(ImmersivePlugin.class);
        registerPlugin(WatchNextPlugin.class);
        if (isTelevision(this) && hasAsset(TV_CONFIG_DIR + "/capacitor.config.json")) {
            config = CapConfig.loadFromAssets(this, TV_CONFIG_DIR);
        }
        super.onCreate(savedInstanceState);
        if (bridge != null) {
            // The sync's mixed-content rule: plain http only where the deployment lists media hosts,
            // or where a debug build reaches its service over plain http; the network security
            // config keeps that to those hosts, and the pages' connect-src to what they name.
            bridge
                .getWebView()
                .getSettings()
                .setMixedContentMode(BuildConfig.ALLOW_MIXED_CONTENT ? WebSettings.MIXED_CONTENT_ALWAYS_ALLOW : WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        }
    }

    /** A television by its UI mode, or a box that reports a normal mode but has the leanback feature. */
    static boolean isTelevision(Context context) {
        UiModeManager uiMode = (UiModeManager) context.getSystemService(Context.UI_MODE_SERVICE);
        if (uiMode != null && uiMode.getCurrentModeType() == Configuration.UI_MODE_TYPE_TELEVISION) return true;
        return context.getPackageManager().hasSystemFeature(PackageManager.FEATURE_LEANBACK);
    }

    private boolean hasAsset(String path) {
        try (InputStream asset = getAssets().open(path)) {
            return asset != null;
        } catch (IOException e) {
            return false;
        }
    }

    /** The remote's keys the WebView drops reach the page as the key events a browser would give. */
    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        if (bridge != null && RemoteKeys.forward(bridge.getWebView(), event)) return true;
        return super.dispatchKeyEvent(event);
    }
}
