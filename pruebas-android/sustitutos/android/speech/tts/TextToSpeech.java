package android.speech.tts;

import android.content.Context;
import android.os.Bundle;
import java.io.File;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * Stand-in for the phone's engine: the platform's constants and calls, and a fake device behind
 * them that a test drives (when the engine starts, which voices and languages it has, what each
 * call answers, when a file is finished).
 */
public class TextToSpeech {
    public static final int SUCCESS = 0;
    public static final int ERROR = -1;
    public static final int QUEUE_FLUSH = 0;
    public static final int LANG_COUNTRY_VAR_AVAILABLE = 2;
    public static final int LANG_COUNTRY_AVAILABLE = 1;
    public static final int LANG_AVAILABLE = 0;
    public static final int LANG_MISSING_DATA = -1;
    public static final int LANG_NOT_SUPPORTED = -2;

    public interface OnInitListener {
        void onInit(int status);
    }

    public static class Engine {
        public static final String KEY_PARAM_VOLUME = "volume";
    }

    /** A file the engine was asked to write. */
    public static class Sintesis {
        public final String texto;
        public final Bundle params;
        public final File archivo;
        public final String id;
        public final Locale idioma;
        public final Voice voz;
        public final float velocidad;
        public final float tono;

        Sintesis(String texto, Bundle params, File archivo, String id, Locale idioma, Voice voz, float velocidad, float tono) {
            this.texto = texto;
            this.params = params;
            this.archivo = archivo;
            this.id = id;
            this.idioma = idioma;
            this.voz = voz;
            this.velocidad = velocidad;
            this.tono = tono;
        }
    }

    /** The engine the code under test made last. */
    public static TextToSpeech ultimo;

    // What the fake device has and answers.
    public Set<Voice> voces = new LinkedHashSet<>();
    public int respuestaIdioma = LANG_AVAILABLE;
    public int respuestaHablar = SUCCESS;
    public int respuestaArchivo = SUCCESS;

    // What it was asked.
    public final List<String> dichos = new ArrayList<>();
    public final List<Sintesis> sintesis = new ArrayList<>();
    public final List<Locale> idiomasConsultados = new ArrayList<>();
    public int detenido = 0;
    public boolean apagado = false;

    private final OnInitListener alIniciar;
    private UtteranceProgressListener progreso;
    private Locale idioma;
    private Voice voz;
    private float velocidad = 1f;
    private float tono = 1f;

    public TextToSpeech(Context context, OnInitListener listener) {
        alIniciar = listener;
        ultimo = this;
    }

    /** The fake device: the engine has started (SUCCESS) or could not (ERROR). */
    public void iniciar(int estado) {
        alIniciar.onInit(estado);
    }

    /** The fake device: the file of `id` is whole, with these bytes. */
    public void terminarArchivo(String id, byte[] bytes) throws java.io.IOException {
        for (Sintesis s : sintesis) {
            if (s.id.equals(id)) java.nio.file.Files.write(s.archivo.toPath(), bytes);
        }
        progreso.onDone(id);
    }

    /** The fake device: writing the file of `id` failed with `codigo`. */
    public void fallarArchivo(String id, int codigo) {
        progreso.onError(id, codigo);
    }

    public int setOnUtteranceProgressListener(UtteranceProgressListener l) {
        progreso = l;
        return SUCCESS;
    }

    public Set<Voice> getVoices() {
        return voces;
    }

    public int isLanguageAvailable(Locale locale) {
        idiomasConsultados.add(locale);
        return respuestaIdioma;
    }

    public int setLanguage(Locale locale) {
        idioma = locale;
        return LANG_AVAILABLE;
    }

    public int setVoice(Voice v) {
        voz = v;
        return SUCCESS;
    }

    public int setSpeechRate(float v) {
        velocidad = v;
        return SUCCESS;
    }

    public int setPitch(float t) {
        tono = t;
        return SUCCESS;
    }

    public int speak(CharSequence text, int queueMode, Bundle params, String utteranceId) {
        if (queueMode != QUEUE_FLUSH) throw new IllegalStateException("speech should replace what is playing");
        dichos.add(text.toString());
        return respuestaHablar;
    }

    public int stop() {
        detenido++;
        return SUCCESS;
    }

    public int synthesizeToFile(CharSequence text, Bundle params, File file, String utteranceId) {
        sintesis.add(new Sintesis(text.toString(), params, file, utteranceId, idioma, voz, velocidad, tono));
        return respuestaArchivo;
    }

    public void shutdown() {
        apagado = true;
    }
}
