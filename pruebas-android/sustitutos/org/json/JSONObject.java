package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

/** Stand-in: an ordered map of values, written out as JSON. */
public class JSONObject {
    protected final Map<String, Object> valores = new LinkedHashMap<>();

    public JSONObject put(String clave, Object valor) {
        valores.put(clave, valor);
        return this;
    }

    public Object opt(String clave) {
        return valores.get(clave);
    }

    public boolean has(String clave) {
        return valores.containsKey(clave);
    }

    @Override
    public String toString() {
        StringBuilder b = new StringBuilder("{");
        for (Map.Entry<String, Object> e : valores.entrySet()) {
            if (b.length() > 1) b.append(',');
            b.append(JSONArray.citar(e.getKey())).append(':').append(JSONArray.escribir(e.getValue()));
        }
        return b.append('}').toString();
    }
}
