package android.content;

import android.net.Uri;

/** https://developer.android.com/reference/android/content/ContentUris */
public class ContentUris {
    public static Uri withAppendedId(Uri contentUri, long id) {
        return contentUri;
    }
}
