package com.getcapacitor;

import org.json.JSONObject;

/** Stand-in: Capacitor's object, with its chained puts and lenient reads. */
public class JSObject extends JSONObject {
    @Override
    public JSObject put(String clave, Object valor) {
        super.put(clave, valor);
        return this;
    }

    public JSObject put(String clave, String valor) {
        super.put(clave, valor);
        return this;
    }

    public JSObject put(String clave, boolean valor) {
        super.put(clave, valor);
        return this;
    }

    public String getString(String clave, String siFalta) {
        Object v = opt(clave);
        return v instanceof String ? (String) v : siFalta;
    }
}
