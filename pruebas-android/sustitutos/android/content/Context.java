package android.content;

import java.io.File;

/** Stand-in: a context is only asked for its cache folder. */
public class Context {
    private final File cache;

    public Context(File cache) {
        this.cache = cache;
    }

    public File getCacheDir() {
        return cache;
    }
}
