package com.miradan.app;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.database.Cursor;
import android.media.tv.TvContract;
import android.net.Uri;
import androidx.annotation.RequiresApi;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONObject;

/**
 * The app's programs in the system's Watch Next row (Android TV, API 26 and up): made to hold
 * exactly the entries the pages give, each known by the app's own key. The provider gives an
 * app its own rows only.
 */
@RequiresApi(26)
final class WatchNextRow {

    private WatchNextRow() {}

    /** One entry as the pages send it (platform.ts, WatchNextEntry). */
    static final class Entry {

        final String key;
        final ContentValues values = new ContentValues();

        Entry(JSONObject entry) {
            key = entry.optString("key", "");
            boolean isEpisode = "episode".equals(entry.optString("kind", ""));
            boolean isNext = "next".equals(entry.optString("watchNext", ""));
            values.put(TvContract.WatchNextPrograms.COLUMN_INTERNAL_PROVIDER_ID, key);
            values.put(TvContract.WatchNextPrograms.COLUMN_TYPE, isEpisode ? TvContract.WatchNextPrograms.TYPE_TV_EPISODE : TvContract.WatchNextPrograms.TYPE_MOVIE);
            values.put(TvContract.WatchNextPrograms.COLUMN_WATCH_NEXT_TYPE, isNext ? TvContract.WatchNextPrograms.WATCH_NEXT_TYPE_NEXT : TvContract.WatchNextPrograms.WATCH_NEXT_TYPE_CONTINUE);
            values.put(TvContract.WatchNextPrograms.COLUMN_TITLE, entry.optString("title", ""));
            String poster = entry.optString("poster", "");
            if (AppHandoffPlugin.webAddress(poster) != null) values.put(TvContract.WatchNextPrograms.COLUMN_POSTER_ART_URI, poster);
            long duration = entry.optLong("durationMs", 0);
            if (duration > 0) {
                values.put(TvContract.WatchNextPrograms.COLUMN_DURATION_MILLIS, duration);
                values.put(TvContract.WatchNextPrograms.COLUMN_LAST_PLAYBACK_POSITION_MILLIS, entry.optLong("positionMs", 0));
            }
            values.put(TvContract.WatchNextPrograms.COLUMN_LAST_ENGAGEMENT_TIME_UTC_MILLIS, entry.optLong("lastEngagementMs", 0));
            values.put(TvContract.WatchNextPrograms.COLUMN_INTENT_URI, entry.optString("link", ""));
        }
    }

    static void publish(ContentResolver resolver, List<Entry> entries) {
        Map<String, Entry> wanted = new LinkedHashMap<>();
        for (Entry e : entries) if (!e.key.isEmpty()) wanted.put(e.key, e);
        String[] columns = { TvContract.WatchNextPrograms._ID, TvContract.WatchNextPrograms.COLUMN_INTERNAL_PROVIDER_ID };
        try (Cursor rows = resolver.query(TvContract.WatchNextPrograms.CONTENT_URI, columns, null, null, null)) {
            while (rows != null && rows.moveToNext()) {
                Uri row = ContentUris.withAppendedId(TvContract.WatchNextPrograms.CONTENT_URI, rows.getLong(0));
                String key = rows.getString(1);
                Entry kept = key == null ? null : wanted.remove(key);
                if (kept == null) resolver.delete(row, null, null);
                else resolver.update(row, kept.values, null, null);
            }
        }
        for (Entry e : wanted.values()) resolver.insert(TvContract.WatchNextPrograms.CONTENT_URI, e.values);
    }
}
