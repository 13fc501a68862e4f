package androidx.activity;

/** Stand-in: drawing under the system bars. */
public final class EdgeToEdge {
    public static int veces = 0;

    private EdgeToEdge() {}

    public static void enable(ComponentActivity a) {
        veces++;
    }
}
