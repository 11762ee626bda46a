package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;
import android.view.KeyEvent;
import android.view.View;
import android.view.Window;

public class Activity extends ContextWrapper {
    protected void onCreate(Bundle savedInstanceState) {}

    protected void onResume() {}

    protected void onPause() {}

    protected void onDestroy() {}

    public Intent getIntent() {
        return null;
    }

    public void setContentView(View view) {}

    public Window getWindow() {
        return null;
    }

    public final void runOnUiThread(Runnable action) {}

    public boolean dispatchKeyEvent(KeyEvent event) {
        return false;
    }

    /** @deprecated Use the back-press dispatcher. */
    @Deprecated
    public void onBackPressed() {}
}
