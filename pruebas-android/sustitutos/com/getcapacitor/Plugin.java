package com.getcapacitor;

import android.content.Context;

/** Stand-in: a plugin has a context, is loaded once and told when the activity goes. */
public class Plugin {
    private Context context;

    /** Test side: what the bridge does when it makes the plugin. */
    public void cargarCon(Context c) {
        context = c;
        load();
    }

    /** Test side: what the bridge does when the activity is destroyed. */
    public void destruir() {
        handleOnDestroy();
    }

    public Context getContext() {
        return context;
    }

    public void load() {}

    protected void handleOnDestroy() {}
}
