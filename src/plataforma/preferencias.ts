// Device preferences: a small key-value store. On the web and inside the Android package the
// WebView's localStorage keeps them; every call is async so a native store can replace it.

const memoria = new Map<string, string>();

function almacen(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export const preferencias = {
  async leerTexto(clave: string): Promise<string | null> {
    const a = almacen();
    return a ? a.getItem(clave) : (memoria.get(clave) ?? null);
  },
  async guardarTexto(clave: string, valor: string): Promise<void> {
    const a = almacen();
    if (a) a.setItem(clave, valor);
    else memoria.set(clave, valor);
  },
  async leerBool(clave: string): Promise<boolean | null> {
    const t = await this.leerTexto(clave);
    return t === 'true' ? true : t === 'false' ? false : null;
  },
  async guardarBool(clave: string, valor: boolean): Promise<void> {
    await this.guardarTexto(clave, valor ? 'true' : 'false');
  },
  async leerLista(clave: string): Promise<string[] | null> {
    const t = await this.leerTexto(clave);
    if (t === null) return null;
    try {
      const v: unknown = JSON.parse(t);
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
    } catch {
      return null;
    }
  },
  async guardarLista(clave: string, valor: string[]): Promise<void> {
    await this.guardarTexto(clave, JSON.stringify(valor));
  },
  async borrar(clave: string): Promise<void> {
    const a = almacen();
    if (a) a.removeItem(clave);
    else memoria.delete(clave);
  },
  /** Tests only: forgets every preference. */
  async borrarTodo(): Promise<void> {
    const a = almacen();
    if (a) a.clear();
    memoria.clear();
  },
};
