package android.speech.tts;

import java.util.Locale;

/** Stand-in: a voice's name and locale. */
public class Voice {
    private final String name;
    private final Locale locale;

    public Voice(String name, Locale locale) {
        this.name = name;
        this.locale = locale;
    }

    public String getName() {
        return name;
    }

    public Locale getLocale() {
        return locale;
    }
}
