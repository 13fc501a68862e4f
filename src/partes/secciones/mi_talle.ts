// "Mi talle": the sizes a buyer wears, saved once on this phone only, so that the clothing section
// can show only what fits and every clothing card can mark the buyer's sizes.
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { preferencias } from '@/plataforma/preferencias';
import { ValorObservable } from '@/plataforma/ui/observable';

const CLAVE = 'miTalleQuibo';

/** The size groups, in the order the editor and the card show them. */
export const GRUPOS_TALLE = ['Remeras y buzos', 'Pantalones', 'Calzado', 'Niños'] as const;

function deA(desde: number, hasta: number, paso: number): string[] {
  const r: string[] = [];
  for (let n = desde; n <= hasta; n += paso) r.push(String(n));
  return r;
}

/** The sizes the editor offers in each group. */
export const TALLES_POR_GRUPO: Readonly<Record<(typeof GRUPOS_TALLE)[number], readonly string[]>> = {
  'Remeras y buzos': ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'],
  Pantalones: deA(34, 54, 2),
  Calzado: deA(34, 46, 1),
  Niños: deA(2, 16, 2),
};

/** A size as every clothing comparison sees it: trimmed, in capitals, "," read as ".". */
export function _normTalle(talle: string): string {
  return talle.trim().toUpperCase().replaceAll(',', '.');
}

export type MapaTalles = Readonly<Record<string, string>>;

let _cargado = false;
let _deDatos: MapaTalles | null = null;
let _talles: ReadonlySet<string> = new Set();

export const MiTalle = {
  /** Group name to the size chosen in it; replaced whole on every change. */
  datos: new ValorObservable<MapaTalles>({}),

  /** The user's sizes, normalised, without the groups they came from. */
  get talles(): ReadonlySet<string> {
    // Asked once per listing at every redraw: the set is made again only when the map changes.
    const datos = MiTalle.datos.valor;
    if (datos !== _deDatos) {
      const s = new Set<string>();
      for (const v of Object.values(datos)) {
        if (v.trim() !== '') s.add(_normTalle(v));
      }
      _deDatos = datos;
      _talles = s;
    }
    return _talles;
  },

  get vacio(): boolean {
    return MiTalle.talles.size === 0;
  },

  /** Loads the saved sizes once per run; a missing or unreadable preference leaves them as they are. */
  async cargar(): Promise<void> {
    if (_cargado) return;
    _cargado = true;
    try {
      const texto = await preferencias.leerTexto(CLAVE);
      if (texto === null) return;
      const v: unknown = JSON.parse(texto);
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return;
      const m: Record<string, string> = {};
      for (const [k, x] of Object.entries(v)) m[String(k)] = typeof x === 'string' ? x : String(x);
      MiTalle.datos.valor = m;
    } catch (e) {
      console.debug('No se pudo leer mi talle: ', e);
    }
  },

  /** Makes `mapa` the user's sizes at once, then stores it; a failed write keeps them for this run. */
  async guardar(mapa: MapaTalles): Promise<void> {
    MiTalle.datos.valor = { ...mapa };
    try {
      await preferencias.guardarTexto(CLAVE, JSON.stringify(mapa));
    } catch (e) {
      console.debug('No se pudo guardar mi talle: ', e);
    }
  },

  /** Some size of the listing in stock is one of the user's. */
  meQueda(h: Herramienta): boolean {
    const mios = MiTalle.talles;
    if (mios.size === 0) return false;
    return h.tallesConStock.some((t) => mios.has(_normTalle(t)));
  },

  /** Tests only: back to a fresh start. */
  reiniciar(): void {
    _cargado = false;
    MiTalle.datos.valor = {};
  },
};
