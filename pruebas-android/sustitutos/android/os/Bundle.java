package android.os;

import java.util.HashMap;
import java.util.Map;

/** Stand-in: the few typed entries the plugin puts in a bundle. */
public class Bundle {
    private final Map<String, Object> valores = new HashMap<>();

    public void putFloat(String clave, float valor) {
        valores.put(clave, valor);
    }

    public float getFloat(String clave, float siFalta) {
        Object v = valores.get(clave);
        return v instanceof Float ? (Float) v : siFalta;
    }
}
