package com.miradan.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Other installed apps: whether a player or casting app is there, starting it with a stream
 * address and its MIME type, sharing text to it; and a page of our own for an address when the
 * box has no browser. The packages asked about are listed in the manifest's queries.
 */
@CapacitorPlugin(name = "AppHandoff")
public class AppHandoffPlugin extends Plugin {

    @PluginMethod
    public void isInstalled(PluginCall call) {
        String packageId = call.getString("packageId", "");
        boolean installed;
        try {
            getContext().getPackageManager().getPackageInfo(packageId, 0);
            installed = true;
        } catch (PackageManager.NameNotFoundException e) {
            installed = false;
        }
        JSObject result = new JSObject();
        result.put("installed", installed);
        call.resolve(result);
    }

    @PluginMethod
    public void launch(PluginCall call) {
        String packageId = call.getString("packageId", "");
        String type = call.getString("type", "");
        Uri uri = webAddress(call.getString("dataUrl", ""));
        // Only web addresses go to another app.
        if (uri == null) {
            call.reject("Not a web address");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setPackage(packageId);
        if (type.isEmpty()) intent.setData(uri);
        else intent.setDataAndType(uri, type);
        start(call, intent);
    }

    @PluginMethod
    public void shareTo(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setPackage(call.getString("packageId", ""));
        intent.setType("text/plain");
        intent.putExtra(Intent.EXTRA_TEXT, call.getString("text", ""));
        start(call, intent);
    }

    /** Opens an address in the app's own page; resolves when the page is left. */
    @PluginMethod
    public void openWebPage(PluginCall call) {
        Uri uri = webAddress(call.getString("url", ""));
        if (uri == null) {
            call.reject("Not a web address");
            return;
        }
        Intent intent = new Intent(getContext(), WebPageActivity.class);
        intent.setData(uri);
        startActivityForResult(call, intent, "webPageClosed");
    }

    /** The address with its scheme in lower case, when it is an http(s) address; null otherwise. */
    static Uri webAddress(String address) {
        Uri uri = Uri.parse(address == null ? "" : address.trim()).normalizeScheme();
        String scheme = uri.getScheme();
        return "http".equals(scheme) || "https".equals(scheme) ? uri : null;
    }

    @ActivityCallback
    private void webPageClosed(PluginCall call, ActivityResult result) {
        if (call != null) call.resolve();
    }

    /** Started from the app's own activity: no new task is needed. */
    private void start(PluginCall call, Intent intent) {
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("Not installed");
        }
    }
}
