package android.view;

/** The members the app uses, with the key codes' values: https://developer.android.com/reference/android/view/KeyEvent */
public class KeyEvent {
    public static final int ACTION_DOWN = 0;
    public static final int KEYCODE_CHANNEL_UP = 166;
    public static final int KEYCODE_CHANNEL_DOWN = 167;
    public static final int KEYCODE_LAST_CHANNEL = 229;
    public static final int KEYCODE_MENU = 82;
    public static final int KEYCODE_MEDIA_PLAY_PAUSE = 85;
    public static final int KEYCODE_MEDIA_REWIND = 89;
    public static final int KEYCODE_MEDIA_FAST_FORWARD = 90;
    public static final int KEYCODE_MEDIA_PLAY = 126;
    public static final int KEYCODE_MEDIA_PAUSE = 127;
    public static final int KEYCODE_INFO = 165;
    public static final int KEYCODE_GUIDE = 172;

    private final int action;
    private final int code;

    public KeyEvent(int action, int code) {
        this.action = action;
        this.code = code;
    }

    public final int getKeyCode() {
        return code;
    }

    public final int getAction() {
        return action;
    }
}
