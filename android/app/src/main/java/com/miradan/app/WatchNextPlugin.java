package com.miradan.app;

import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;

/**
 * The TV's "Play Next" row: the pages name what the viewer left unfinished, and the app's
 * programs there become exactly those. Televisions of API 26 and up only; elsewhere nothing.
 */
@CapacitorPlugin(name = "WatchNext")
public class WatchNextPlugin extends Plugin {

    @PluginMethod
    public void publish(PluginCall call) {
        JSArray given = call.getArray("entries", new JSArray());
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || !MainActivity.isTelevision(getContext())) {
            call.resolve();
            return;
        }
        List<WatchNextRow.Entry> entries = new ArrayList<>();
        for (int i = 0; i < given.length(); i++) {
            JSONObject entry = given.optJSONObject(i);
            if (entry != null) entries.add(new WatchNextRow.Entry(entry));
        }
        // The provider is a database: not on the bridge's thread.
        new Thread(() -> {
            try {
                WatchNextRow.publish(getContext().getContentResolver(), entries);
                call.resolve();
            } catch (RuntimeException e) {
                call.reject("The Play Next row refused the entries");
            }
        })
            .start();
    }
}
