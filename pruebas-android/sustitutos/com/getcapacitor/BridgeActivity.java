package com.getcapacitor;

import android.os.Bundle;
import androidx.activity.ComponentActivity;
import java.util.ArrayList;
import java.util.List;

/** Stand-in: the activity that starts the bridge, with the plugins known when it starts. */
public class BridgeActivity extends ComponentActivity {
    private final List<Class<? extends Plugin>> registrados = new ArrayList<>();
    /** The plugins the bridge found when it started. */
    public List<Class<? extends Plugin>> alArrancar;

    public void registerPlugin(Class<? extends Plugin> plugin) {
        registrados.add(plugin);
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        alArrancar = new ArrayList<>(registrados);
    }
}
