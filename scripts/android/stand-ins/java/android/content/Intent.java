package android.content;

import android.net.Uri;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public Intent(String action) {}

    public Intent(Context packageContext, Class<?> cls) {}

    public Intent setPackage(String packageName) {
        return this;
    }

    public Intent setData(Uri data) {
        return this;
    }

    public Uri getData() {
        return null;
    }

    public Intent setDataAndType(Uri data, String type) {
        return this;
    }

    public Intent setType(String type) {
        return this;
    }

    public Intent putExtra(String name, String value) {
        return this;
    }

    public Intent addFlags(int flags) {
        return this;
    }
}
