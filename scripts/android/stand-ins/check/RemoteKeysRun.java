import android.view.KeyEvent;
import android.webkit.ValueCallback;
import android.webkit.WebView;
import java.lang.reflect.Method;

/**
 * Runs the app's RemoteKeys on each key code given: prints, one JSON line each, whether it took
 * the key and the script it sent to the page.
 */
public final class RemoteKeysRun {
    private RemoteKeysRun() {}

    private static final class Recording extends WebView {
        String script = "";

        Recording() {
            super(null);
        }

        @Override
        public void evaluateJavascript(String s, ValueCallback<String> callback) {
            script = s;
        }
    }

    private static String quote(String s) {
        return "\"" + s.replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }

    public static void main(String[] args) throws Exception {
        Method forward = Class.forName("com.miradan.app.RemoteKeys").getDeclaredMethod("forward", WebView.class, KeyEvent.class);
        forward.setAccessible(true);
        for (String arg : args) {
            int code = Integer.parseInt(arg);
            Recording view = new Recording();
            boolean taken = (Boolean) forward.invoke(null, view, new KeyEvent(KeyEvent.ACTION_DOWN, code));
            System.out.println("{\"code\":" + code + ",\"taken\":" + taken + ",\"script\":" + quote(view.script) + "}");
        }
    }
}
