package com.getcapacitor;

import android.content.Context;

public class CapConfig {
    public static CapConfig loadFromAssets(Context context, String path) {
        return new CapConfig();
    }
}
