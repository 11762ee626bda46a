package android.content;

import android.content.pm.PackageManager;
import android.content.res.AssetManager;

public abstract class Context {
    public static final String UI_MODE_SERVICE = "uimode";

    public abstract Object getSystemService(String name);

    public abstract PackageManager getPackageManager();

    public abstract AssetManager getAssets();

    public abstract void startActivity(Intent intent);

    public abstract ContentResolver getContentResolver();
}
