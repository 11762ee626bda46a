package android.content;

import android.database.Cursor;
import android.net.Uri;

/** The members the app uses: https://developer.android.com/reference/android/content/ContentResolver */
public abstract class ContentResolver {
    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        return null;
    }

    public final Uri insert(Uri url, ContentValues values) {
        return null;
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        return 0;
    }

    public final int delete(Uri url, String where, String[] selectionArgs) {
        return 0;
    }
}
