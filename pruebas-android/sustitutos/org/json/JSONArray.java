package org.json;

import java.util.ArrayList;
import java.util.List;

/** Stand-in: a list of values, written out as JSON. */
public class JSONArray {
    protected final List<Object> valores = new ArrayList<>();

    public JSONArray put(Object valor) {
        valores.add(valor);
        return this;
    }

    public int length() {
        return valores.size();
    }

    public Object opt(int i) {
        return i < valores.size() ? valores.get(i) : null;
    }

    @Override
    public String toString() {
        StringBuilder b = new StringBuilder("[");
        for (Object v : valores) {
            if (b.length() > 1) b.append(',');
            b.append(escribir(v));
        }
        return b.append(']').toString();
    }

    static String escribir(Object v) {
        if (v == null) return "null";
        if (v instanceof String) return citar((String) v);
        return v.toString();
    }

    static String citar(String s) {
        StringBuilder b = new StringBuilder("\"");
        for (char c : s.toCharArray()) {
            if (c == '"' || c == '\\') b.append('\\').append(c);
            else if (c < 0x20) b.append(String.format("\\u%04x", (int) c));
            else b.append(c);
        }
        return b.append('"').toString();
    }
}
