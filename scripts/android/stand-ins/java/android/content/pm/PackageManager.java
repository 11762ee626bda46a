package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
    public static final String FEATURE_LEANBACK = "android.software.leanback";

    public static class NameNotFoundException extends AndroidException {
        private static final long serialVersionUID = 1L;
    }

    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    public abstract boolean hasSystemFeature(String featureName);
}
