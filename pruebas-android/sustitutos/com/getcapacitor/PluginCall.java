package com.getcapacitor;

/** Stand-in: a call from the web side, with its data, that is resolved or rejected once. */
public class PluginCall {
    private final JSObject datos;
    /** How the call ended: null while it waits. */
    public String estado;
    public JSObject resultado;
    public String error;
    public int respuestas = 0;

    public PluginCall(JSObject datos) {
        this.datos = datos;
    }

    public String getString(String clave, String siFalta) {
        return datos.getString(clave, siFalta);
    }

    public Float getFloat(String clave, Float siFalta) {
        Object v = datos.opt(clave);
        return v instanceof Number ? ((Number) v).floatValue() : siFalta;
    }

    public void resolve() {
        resolve(null);
    }

    public void resolve(JSObject r) {
        respuestas++;
        estado = "resuelta";
        resultado = r;
    }

    public void reject(String mensaje) {
        reject(mensaje, (Exception) null);
    }

    public void reject(String mensaje, Exception e) {
        respuestas++;
        estado = "rechazada";
        error = mensaje;
    }
}
