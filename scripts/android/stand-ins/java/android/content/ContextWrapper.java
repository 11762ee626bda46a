package android.content;

import android.content.pm.PackageManager;
import android.content.res.AssetManager;

public class ContextWrapper extends Context {
    @Override
    public Object getSystemService(String name) {
        return null;
    }

    @Override
    public PackageManager getPackageManager() {
        return null;
    }

    @Override
    public AssetManager getAssets() {
        return null;
    }

    @Override
    public void startActivity(Intent intent) {}

    @Override
    public ContentResolver getContentResolver() {
        return null;
    }
}
