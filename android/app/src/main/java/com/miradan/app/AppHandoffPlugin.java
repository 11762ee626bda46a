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
        String dataUrl = call.getString("dataUrl", "");
        String type = call.getString("type", "");
        Uri uri = Uri.parse(dataUrl);
        String scheme = uri.getScheme();
        // Only web addresses go to another app.
        if (!"http".equals(scheme) && !"https".equals(scheme)) {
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
        Uri uri = Uri.parse(call.getString("url", ""));
        if (!"http".equals(uri.getScheme()) && !"https".equals(uri.getScheme())) {
            call.reject("Not a web address");
            return;
        }
        Intent intent = new Intent(getContext(), WebPageActivity.class);
        intent.setData(uri);
        startActivityForResult(call, intent, "webPageClosed");
        notifyListeners("webPageOpened", new JSObject());
    }

    @ActivityCallback
    private void webPageClosed(PluginCall call, ActivityResult result) {
        if (call != null) call.resolve();
    }

    private void start(PluginCall call, Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("Not installed");
        }
    }
}
