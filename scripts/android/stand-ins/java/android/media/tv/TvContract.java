package android.media.tv;

import android.net.Uri;
import android.provider.BaseColumns;

/**
 * The members the app uses of the platform's TV provider contract, API 26, as published at
 * https://developer.android.com/reference/android/media/tv/TvContract.WatchNextPrograms
 * (the constants' values as the reference gives them).
 */
public final class TvContract {
    private TvContract() {}

    public interface BaseTvColumns extends BaseColumns {
        String COLUMN_PACKAGE_NAME = "package_name";
    }

    public static final class WatchNextPrograms implements BaseTvColumns {
        private WatchNextPrograms() {}

        public static final Uri CONTENT_URI = Uri.parse("content://android.media.tv/watch_next_program");
        public static final String COLUMN_TYPE = "type";
        public static final String COLUMN_TITLE = "title";
        public static final String COLUMN_POSTER_ART_URI = "poster_art_uri";
        public static final String COLUMN_DURATION_MILLIS = "duration_millis";
        public static final String COLUMN_LAST_PLAYBACK_POSITION_MILLIS = "last_playback_position_millis";
        public static final String COLUMN_INTENT_URI = "intent_uri";
        public static final String COLUMN_INTERNAL_PROVIDER_ID = "internal_provider_id";
        public static final String COLUMN_WATCH_NEXT_TYPE = "watch_next_type";
        public static final String COLUMN_LAST_ENGAGEMENT_TIME_UTC_MILLIS = "last_engagement_time_utc_millis";
        public static final int TYPE_MOVIE = 0;
        public static final int TYPE_TV_EPISODE = 3;
        public static final int WATCH_NEXT_TYPE_CONTINUE = 0;
        public static final int WATCH_NEXT_TYPE_NEXT = 1;
    }
}
