// Which components React drew, counted by name from the hook React offers developer tools. Import
// this module before React (the first import of a test file) so that React finds the hook.
//
// After each commit the tree is walked: a component drew in that commit when its fiber is not one
// of the previous commit's tree (React works on the other copy of each fiber it visits) and its
// function ran (React's "performed work" flag; a memoised component it skipped does not have it).

interface Fibra {
  type: unknown;
  flags: number;
  child: Fibra | null;
  sibling: Fibra | null;
}

const HIZO_TRABAJO = 1;

const dibujos = new Map<string, number>();
let previas = new WeakSet<Fibra>();

function nombreDe(tipo: unknown): string | null {
  if (typeof tipo === 'function') {
    const f = tipo as { displayName?: string; name?: string };
    return f.displayName || f.name || null;
  }
  if (tipo && typeof tipo === 'object') {
    const t = tipo as { type?: unknown; render?: unknown };
    return nombreDe(t.type ?? t.render);
  }
  return null;
}

function alConfirmar(_id: number, raiz: { current: Fibra }): void {
  const vistas = new WeakSet<Fibra>();
  const pila: Fibra[] = [raiz.current];
  while (pila.length > 0) {
    const f = pila.pop() as Fibra;
    vistas.add(f);
    if (!previas.has(f) && (f.flags & HIZO_TRABAJO) !== 0 && typeof f.type !== 'string') {
      const nombre = nombreDe(f.type);
      if (nombre) dibujos.set(nombre, (dibujos.get(nombre) ?? 0) + 1);
    }
    if (f.sibling) pila.push(f.sibling);
    if (f.child) pila.push(f.child);
  }
  previas = vistas;
}

const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
if (global.__REACT_DEVTOOLS_GLOBAL_HOOK__ === undefined) {
  global.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: alConfirmar,
    onPostCommitFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
  };
}

/** How many times each component drew since the last call (or since the start). */
export function tomarDibujos(): Record<string, number> {
  const r = Object.fromEntries(dibujos);
  dibujos.clear();
  return r;
}
