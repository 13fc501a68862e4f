package ar.zefra.app;

import android.content.Context;
import android.speech.tts.TextToSpeech;
import android.speech.tts.Voice;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * The voice plugin over a fake phone engine: each case prints "ok <name>" or fails the run with
 * what it found. Run by the unit suite after compiling the plugin against the stand-ins.
 */
public final class PruebaVozCelular {
    private static File cache;
    private static final List<String> fallas = new ArrayList<>();

    private interface Caso {
        void correr() throws Exception;
    }

    public static void main(String[] args) throws Exception {
        cache = Files.createTempDirectory("zefra-voz").toFile();
        caso("una llamada antes de que arranque el motor espera y lista las voces", PruebaVozCelular::esperaAlMotor);
        caso("un motor que no arranca rechaza lo que esperaba y lo que venga", PruebaVozCelular::motorQueNoArranca);
        caso("un idioma está si el motor lo tiene, con o sin país", PruebaVozCelular::idiomas);
        caso("sintetizar aplica la voz y escribe el WAV, que vuelve en Base64 y se borra", PruebaVozCelular::sintetiza);
        caso("un archivo que el motor no termina se rechaza y se borra", PruebaVozCelular::sintesisFallida);
        caso("un motor que no acepta el archivo lo rechaza enseguida", PruebaVozCelular::sintesisRechazada);
        caso("hablar reemplaza lo que suena; detener lo para", PruebaVozCelular::habla);
        caso("al cerrar la actividad se apaga el motor", PruebaVozCelular::apaga);
        caso("la actividad registra el plugin antes de arrancar el puente", PruebaVozCelular::registro);
        if (!fallas.isEmpty()) {
            for (String f : fallas) System.out.println("FALLA " + f);
            System.exit(1);
        }
    }

    private static void caso(String nombre, Caso c) {
        try {
            c.correr();
            System.out.println("ok " + nombre);
        } catch (Throwable t) {
            fallas.add(nombre + ": " + t);
        }
    }

    private static void igual(Object esperado, Object visto, String que) {
        if (esperado == null ? visto != null : !esperado.equals(visto))
            throw new AssertionError(que + ": se esperaba " + esperado + " y vino " + visto);
    }

    private static VozCelularPlugin cargado() {
        VozCelularPlugin p = new VozCelularPlugin();
        p.cargarCon(new Context(cache));
        return p;
    }

    private static PluginCall llamada(Object... pares) {
        JSObject datos = new JSObject();
        for (int i = 0; i < pares.length; i += 2) datos.put((String) pares[i], pares[i + 1]);
        return new PluginCall(datos);
    }

    private static void esperaAlMotor() {
        VozCelularPlugin p = cargado();
        TextToSpeech motor = TextToSpeech.ultimo;
        motor.voces.add(new Voice("es-ar-x-local", Locale.forLanguageTag("es-AR")));
        motor.voces.add(new Voice("es-es-x-red", Locale.forLanguageTag("es-ES")));
        PluginCall c = llamada();
        p.voces(c);
        igual(null, c.estado, "antes de arrancar");
        motor.iniciar(TextToSpeech.SUCCESS);
        igual("resuelta", c.estado, "después de arrancar");
        igual(
            "{\"voces\":[{\"name\":\"es-ar-x-local\",\"locale\":\"es-AR\"},{\"name\":\"es-es-x-red\",\"locale\":\"es-ES\"}]}",
            c.resultado.toString(),
            "las voces");
        PluginCall otra = llamada();
        p.voces(otra);
        igual("resuelta", otra.estado, "con el motor ya arrancado");
    }

    private static void motorQueNoArranca() {
        VozCelularPlugin p = cargado();
        PluginCall antes = llamada("texto", "Hola");
        p.sintetizar(antes);
        TextToSpeech.ultimo.iniciar(TextToSpeech.ERROR);
        igual("rechazada", antes.estado, "la que esperaba");
        igual("El celular no tiene un motor de voz disponible.", antes.error, "su error");
        PluginCall despues = llamada();
        p.voces(despues);
        igual("rechazada", despues.estado, "la que vino después");
        igual(0, TextToSpeech.ultimo.sintesis.size(), "archivos pedidos");
    }

    private static void idiomas() {
        VozCelularPlugin p = cargado();
        TextToSpeech motor = TextToSpeech.ultimo;
        motor.iniciar(TextToSpeech.SUCCESS);
        int[] respuestas = {
            TextToSpeech.LANG_COUNTRY_VAR_AVAILABLE,
            TextToSpeech.LANG_COUNTRY_AVAILABLE,
            TextToSpeech.LANG_AVAILABLE,
            TextToSpeech.LANG_MISSING_DATA,
            TextToSpeech.LANG_NOT_SUPPORTED,
        };
        boolean[] esperadas = {true, true, true, false, false};
        for (int i = 0; i < respuestas.length; i++) {
            motor.respuestaIdioma = respuestas[i];
            PluginCall c = llamada("idioma", "es-AR");
            p.idiomaDisponible(c);
            igual(esperadas[i], c.resultado.opt("disponible"), "respuesta " + respuestas[i]);
        }
        igual(Locale.forLanguageTag("es-AR"), motor.idiomasConsultados.get(0), "el idioma consultado");
    }

    private static void sintetiza() throws Exception {
        VozCelularPlugin p = cargado();
        TextToSpeech motor = TextToSpeech.ultimo;
        Voice local = new Voice("es-ar-x-local", Locale.forLanguageTag("es-AR"));
        motor.voces.add(new Voice("es-us-x-otra", Locale.forLanguageTag("es-US")));
        motor.voces.add(local);
        motor.iniciar(TextToSpeech.SUCCESS);
        PluginCall c = llamada(
            "texto", "Bicicleta rodado 29",
            "idioma", "es-AR",
            "voz", "es-ar-x-local",
            "velocidad", 1.2,
            "tono", 0.9,
            "volumen", 0.8);
        p.sintetizar(c);
        igual(1, motor.sintesis.size(), "archivos pedidos");
        TextToSpeech.Sintesis s = motor.sintesis.get(0);
        igual("Bicicleta rodado 29", s.texto, "el texto");
        igual(Locale.forLanguageTag("es-AR"), s.idioma, "el idioma");
        igual(local, s.voz, "la voz");
        igual(1.2f, s.velocidad, "la velocidad");
        igual(0.9f, s.tono, "el tono");
        igual(0.8f, s.params.getFloat(TextToSpeech.Engine.KEY_PARAM_VOLUME, -1f), "el volumen");
        igual(cache, s.archivo.getParentFile(), "la carpeta del archivo");
        igual(true, s.archivo.getName().endsWith(".wav"), "la extensión");
        igual(null, c.estado, "antes de que el archivo esté entero");
        byte[] wav = {'R', 'I', 'F', 'F', 1, 2, 3, (byte) 0xff};
        motor.terminarArchivo(s.id, wav);
        igual("resuelta", c.estado, "con el archivo entero");
        igual(java.util.Base64.getEncoder().encodeToString(wav), c.resultado.opt("wav"), "los bytes");
        igual(false, s.archivo.exists(), "el archivo queda borrado");
        // A late or repeated callback for the same file answers nothing more.
        motor.fallarArchivo(s.id, -3);
        igual(1, c.respuestas, "respuestas a la llamada");
    }

    private static void sintesisFallida() throws Exception {
        VozCelularPlugin p = cargado();
        TextToSpeech motor = TextToSpeech.ultimo;
        motor.iniciar(TextToSpeech.SUCCESS);
        PluginCall c = llamada("texto", "Hola");
        p.sintetizar(c);
        TextToSpeech.Sintesis s = motor.sintesis.get(0);
        Files.write(s.archivo.toPath(), new byte[] {1, 2});
        motor.fallarArchivo(s.id, -3);
        igual("rechazada", c.estado, "el estado");
        igual("No se pudo generar la voz (-3).", c.error, "el error");
        igual(false, s.archivo.exists(), "el archivo a medias queda borrado");
    }

    private static void sintesisRechazada() {
        VozCelularPlugin p = cargado();
        TextToSpeech motor = TextToSpeech.ultimo;
        motor.iniciar(TextToSpeech.SUCCESS);
        motor.respuestaArchivo = TextToSpeech.ERROR;
        PluginCall c = llamada("texto", "Hola");
        p.sintetizar(c);
        igual("rechazada", c.estado, "el estado");
        igual("No se pudo generar la voz.", c.error, "el error");
    }

    private static void habla() {
        VozCelularPlugin p = cargado();
        TextToSpeech motor = TextToSpeech.ultimo;
        motor.iniciar(TextToSpeech.SUCCESS);
        PluginCall c = llamada("texto", "Hola, vecino");
        p.hablar(c);
        igual("resuelta", c.estado, "hablar");
        igual(List.of("Hola, vecino"), motor.dichos, "lo dicho");
        motor.respuestaHablar = TextToSpeech.ERROR;
        PluginCall mal = llamada("texto", "Otra vez");
        p.hablar(mal);
        igual("No se pudo hablar.", mal.error, "hablar con el motor en falla");
        PluginCall d = llamada();
        p.detener(d);
        igual("resuelta", d.estado, "detener");
        igual(1, motor.detenido, "veces detenido");
    }

    private static void apaga() {
        VozCelularPlugin p = cargado();
        TextToSpeech motor = TextToSpeech.ultimo;
        motor.iniciar(TextToSpeech.SUCCESS);
        p.destruir();
        igual(true, motor.apagado, "apagado");
    }

    private static void registro() {
        MainActivity a = new MainActivity();
        a.onCreate(null);
        igual(List.of(VozCelularPlugin.class), a.alArrancar, "plugins al arrancar el puente");
    }
}
