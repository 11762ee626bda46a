import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.List;

/**
 * Prints, for each plugin class named, its Capacitor name, its plugin methods (with whether each
 * is the public void (PluginCall) the bridge calls) and its activity callbacks, one JSON line each.
 */
public final class PluginContract {
    private PluginContract() {}

    private static String quote(String s) {
        return "\"" + s.replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }

    public static void main(String[] args) throws ClassNotFoundException {
        for (String name : args) {
            Class<?> plugin = Class.forName(name, false, PluginContract.class.getClassLoader());
            CapacitorPlugin annotation = plugin.getAnnotation(CapacitorPlugin.class);
            List<String> methods = new ArrayList<>();
            List<String> callbacks = new ArrayList<>();
            for (Method m : plugin.getDeclaredMethods()) {
                if (m.isAnnotationPresent(PluginMethod.class)) {
                    boolean isCallable =
                        Modifier.isPublic(m.getModifiers()) &&
                        m.getReturnType() == void.class &&
                        m.getParameterCount() == 1 &&
                        m.getParameterTypes()[0] == PluginCall.class;
                    methods.add("{\"name\":" + quote(m.getName()) + ",\"isCallable\":" + isCallable + "}");
                }
                if (m.isAnnotationPresent(ActivityCallback.class)) callbacks.add(quote(m.getName()));
            }
            System.out.println(
                "{\"class\":" + quote(name) +
                ",\"name\":" + (annotation == null ? "null" : quote(annotation.name())) +
                ",\"methods\":[" + String.join(",", methods) + "]" +
                ",\"callbacks\":[" + String.join(",", callbacks) + "]}"
            );
        }
    }
}
