package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    protected Bridge bridge;

    public Context getContext() {
        return null;
    }

    public AppCompatActivity getActivity() {
        return null;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {}

    protected void notifyListeners(String eventName, JSObject data) {}
}
