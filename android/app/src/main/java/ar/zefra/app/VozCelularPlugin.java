package ar.zefra.app;

import android.os.Bundle;
import android.speech.tts.TextToSpeech;
import android.speech.tts.UtteranceProgressListener;
import android.speech.tts.Voice;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.UUID;

/**
 * The phone's own text-to-speech for the story voice-over: its voices, speaking a text, and the
 * text spoken into a WAV file (which no official plugin writes). The engine starts when the plugin
 * loads; calls made before it is ready wait for it. Every call carries the settings it speaks with
 * (language, voice, rate, pitch, volume), so the web side keeps no state here.
 */
@CapacitorPlugin(name = "VozCelular")
public class VozCelularPlugin extends Plugin {

    private TextToSpeech tts;
    private boolean listo = false;
    private boolean fallo = false;
    private final List<Runnable> enEspera = new ArrayList<>();
    /** Files being written, by utterance id, with the call that waits for each. */
    private final Map<String, PluginCall> llamadas = new HashMap<>();
    private final Map<String, File> archivos = new HashMap<>();

    @Override
    public void load() {
        tts = new TextToSpeech(getContext(), estado -> {
            List<Runnable> pendientes;
            synchronized (this) {
                listo = estado == TextToSpeech.SUCCESS;
                fallo = !listo;
                if (listo) tts.setOnUtteranceProgressListener(new Progreso());
                pendientes = new ArrayList<>(enEspera);
                enEspera.clear();
            }
            for (Runnable r : pendientes) r.run();
        });
    }

    @Override
    protected void handleOnDestroy() {
        if (tts != null) tts.shutdown();
        tts = null;
    }

    /** Runs `paso` once the engine is up, or refuses the call when it could not start. */
    private void conMotor(PluginCall call, Runnable paso) {
        boolean ahora;
        synchronized (this) {
            if (fallo) {
                call.reject("El celular no tiene un motor de voz disponible.");
                return;
            }
            ahora = listo;
            if (!ahora) enEspera.add(() -> {
                if (fallo) call.reject("El celular no tiene un motor de voz disponible.");
                else paso.run();
            });
        }
        if (ahora) paso.run();
    }

    @PluginMethod
    public void voces(PluginCall call) {
        conMotor(call, () -> {
            JSArray lista = new JSArray();
            Set<Voice> voces = tts.getVoices();
            if (voces != null) {
                for (Voice v : voces) {
                    JSObject o = new JSObject();
                    o.put("name", v.getName());
                    o.put("locale", v.getLocale().toLanguageTag());
                    lista.put(o);
                }
            }
            JSObject r = new JSObject();
            r.put("voces", lista);
            call.resolve(r);
        });
    }

    @PluginMethod
    public void idiomaDisponible(PluginCall call) {
        String idioma = call.getString("idioma", "");
        conMotor(call, () -> {
            int r = tts.isLanguageAvailable(Locale.forLanguageTag(idioma));
            JSObject o = new JSObject();
            o.put("disponible", r >= TextToSpeech.LANG_AVAILABLE);
            call.resolve(o);
        });
    }

    /** The call's settings applied to the engine; the volume goes with each utterance. */
    private Bundle aplicar(PluginCall call) {
        String idioma = call.getString("idioma", "");
        if (idioma != null && !idioma.isEmpty()) tts.setLanguage(Locale.forLanguageTag(idioma));
        String voz = call.getString("voz", "");
        if (voz != null && !voz.isEmpty()) {
            Set<Voice> voces = tts.getVoices();
            if (voces != null) {
                for (Voice v : voces) {
                    if (v.getName().equals(voz)) {
                        tts.setVoice(v);
                        break;
                    }
                }
            }
        }
        tts.setSpeechRate(call.getFloat("velocidad", 1f));
        tts.setPitch(call.getFloat("tono", 1f));
        Bundle params = new Bundle();
        params.putFloat(TextToSpeech.Engine.KEY_PARAM_VOLUME, call.getFloat("volumen", 1f));
        return params;
    }

    @PluginMethod
    public void hablar(PluginCall call) {
        String texto = call.getString("texto", "");
        conMotor(call, () -> {
            Bundle params = aplicar(call);
            int r = tts.speak(texto, TextToSpeech.QUEUE_FLUSH, params, UUID.randomUUID().toString());
            if (r == TextToSpeech.SUCCESS) call.resolve();
            else call.reject("No se pudo hablar.");
        });
    }

    @PluginMethod
    public void detener(PluginCall call) {
        conMotor(call, () -> {
            tts.stop();
            call.resolve();
        });
    }

    /** The text spoken into a WAV file of the app's cache; the reply holds its bytes in Base64. */
    @PluginMethod
    public void sintetizar(PluginCall call) {
        String texto = call.getString("texto", "");
        conMotor(call, () -> {
            Bundle params = aplicar(call);
            String id = UUID.randomUUID().toString();
            File archivo = new File(getContext().getCacheDir(), "zefra_voz_" + id + ".wav");
            synchronized (this) {
                llamadas.put(id, call);
                archivos.put(id, archivo);
            }
            int r = tts.synthesizeToFile(texto, params, archivo, id);
            if (r != TextToSpeech.SUCCESS) terminar(id, "No se pudo generar la voz.");
        });
    }

    private void terminar(String id, String error) {
        PluginCall call;
        File archivo;
        synchronized (this) {
            call = llamadas.remove(id);
            archivo = archivos.remove(id);
        }
        if (call == null) return;
        try {
            if (error != null) {
                call.reject(error);
                return;
            }
            JSObject o = new JSObject();
            o.put("wav", Base64.encodeToString(leer(archivo), Base64.NO_WRAP));
            call.resolve(o);
        } catch (IOException e) {
            call.reject("No se pudo leer la voz generada.", e);
        } finally {
            if (archivo != null && archivo.exists() && !archivo.delete()) archivo.deleteOnExit();
        }
    }

    private static byte[] leer(File archivo) throws IOException {
        try (InputStream in = new FileInputStream(archivo)) {
            byte[] bytes = new byte[(int) archivo.length()];
            int leidos = 0;
            while (leidos < bytes.length) {
                int n = in.read(bytes, leidos, bytes.length - leidos);
                if (n < 0) break;
                leidos += n;
            }
            return bytes;
        }
    }

    private class Progreso extends UtteranceProgressListener {
        @Override
        public void onStart(String id) {}

        @Override
        public void onDone(String id) {
            terminar(id, null);
        }

        @Override
        @SuppressWarnings("deprecation")
        public void onError(String id) {
            terminar(id, "No se pudo generar la voz.");
        }

        @Override
        public void onError(String id, int codigo) {
            terminar(id, "No se pudo generar la voz (" + codigo + ").");
        }
    }
}
