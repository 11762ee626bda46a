package android.view;

public class KeyEvent {
    public static final int ACTION_DOWN = 0;
    public static final int KEYCODE_CHANNEL_UP = 166;
    public static final int KEYCODE_CHANNEL_DOWN = 167;
    public static final int KEYCODE_LAST_CHANNEL = 229;

    public final int getKeyCode() {
        return 0;
    }

    public final int getAction() {
        return 0;
    }
}
