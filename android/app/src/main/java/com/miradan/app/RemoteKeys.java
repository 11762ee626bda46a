package com.miradan.app;

import android.view.KeyEvent;
import android.webkit.WebView;
import java.util.HashMap;
import java.util.Map;

/**
 * The remote's channel keys, last-channel key, Guide, Info, Menu and media keys: the WebView
 * passes the D-pad, OK, digits and back on, but gives these no DOM key (or none it can be relied
 * on for). They are sent to the focused element as the keydown a browser would give, with names
 * from this fixed table only.
 */
final class RemoteKeys {

    private static final Map<Integer, String> DROPPED = new HashMap<>();

    static {
        DROPPED.put(KeyEvent.KEYCODE_CHANNEL_UP, "ChannelUp");
        DROPPED.put(KeyEvent.KEYCODE_CHANNEL_DOWN, "ChannelDown");
        DROPPED.put(KeyEvent.KEYCODE_LAST_CHANNEL, "MediaLast");
        DROPPED.put(KeyEvent.KEYCODE_GUIDE, "Guide");
        DROPPED.put(KeyEvent.KEYCODE_INFO, "Info");
        DROPPED.put(KeyEvent.KEYCODE_MENU, "ContextMenu");
        DROPPED.put(KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE, "MediaPlayPause");
        DROPPED.put(KeyEvent.KEYCODE_MEDIA_PLAY, "MediaPlay");
        DROPPED.put(KeyEvent.KEYCODE_MEDIA_PAUSE, "MediaPause");
        DROPPED.put(KeyEvent.KEYCODE_MEDIA_REWIND, "MediaRewind");
        DROPPED.put(KeyEvent.KEYCODE_MEDIA_FAST_FORWARD, "MediaFastForward");
    }

    private RemoteKeys() {}

    static boolean forward(WebView webView, KeyEvent event) {
        String key = DROPPED.get(event.getKeyCode());
        if (key == null || webView == null) return false;
        if (event.getAction() == KeyEvent.ACTION_DOWN) {
            webView.evaluateJavascript(
                "(document.activeElement || document.body).dispatchEvent(new KeyboardEvent('keydown', { key: '" +
                key +
                "', bubbles: true, cancelable: true }));",
                null
            );
        }
        return true;
    }
}
