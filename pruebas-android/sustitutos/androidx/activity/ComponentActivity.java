package androidx.activity;

import android.os.Bundle;

/** Stand-in: the activity the bridge's is built on. */
public class ComponentActivity {
    protected void onCreate(Bundle savedInstanceState) {}
}
