package android.content;

/** The members the app uses: https://developer.android.com/reference/android/content/ContentValues */
public final class ContentValues {
    public void put(String key, String value) {}

    public void put(String key, Integer value) {}

    public void put(String key, Long value) {}
}
