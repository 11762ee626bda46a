package androidx.activity;

public abstract class OnBackPressedCallback {
    public OnBackPressedCallback(boolean enabled) {}

    public final void setEnabled(boolean enabled) {}

    public abstract void handleOnBackPressed();
}
