package android.database;

import java.io.Closeable;

/** The members the app uses: https://developer.android.com/reference/android/database/Cursor */
public interface Cursor extends Closeable {
    boolean moveToNext();

    long getLong(int columnIndex);

    String getString(int columnIndex);

    @Override
    void close();
}
