// Guessing category, brand and model from a free title. It runs on every keystroke of the publish
// form, so the catalogue's names are tokenised once per catalogue and kept (`_indiceDe`).
import { normalizar, sinAcentos } from '@/partes/fotos_y_utilidades/texto';
import type { Catalogo } from './catalogo';

export interface DeteccionProducto {
  readonly categoria: string | null;
  readonly marca: string | null;
  readonly modelo: string | null;
}

/** Nothing recognised. */
export const kDeteccionVacia: DeteccionProducto = Object.freeze({
  categoria: null,
  marca: null,
  modelo: null,
});

function _tokensTexto(texto: string): string[] {
  const limpio = sinAcentos(String(texto ?? '').toLowerCase())
    .replaceAll('+', ' plus ')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
  if (limpio === '') return [];
  const tokens: string[] = [];
  for (const t of limpio.split(' ')) {
    if (t === '') continue;
    tokens.push(t.length >= 5 && t.endsWith('s') && !t.endsWith('ss') ? t.slice(0, -1) : t);
  }
  return tokens;
}

/** The word tokens of a text, in order, repeats kept; the clothing section tests garment groups with it. */
export const tokensTexto: (texto: string) => string[] = _tokensTexto;

// The common words are stored as written ("mercedes", "cementos"), but a brand's tokens lose a
// plural "s"; both forms are left out, or those words would never be removed.
const _comunesTokenizadas = new WeakMap<Catalogo, ReadonlySet<string>>();

function _comunesDe(catalogo: Catalogo): ReadonlySet<string> {
  let comunes = _comunesTokenizadas.get(catalogo);
  if (!comunes) {
    const todas = new Set(catalogo.palabras.palabrasComunesMarca);
    for (const w of catalogo.palabras.palabrasComunesMarca) for (const t of _tokensTexto(w)) todas.add(t);
    comunes = todas;
    _comunesTokenizadas.set(catalogo, comunes);
  }
  return comunes;
}

function _tokensDeMarca(marca: string, catalogo: Catalogo): string[] {
  const comunes = _comunesDe(catalogo);
  const salida = new Set<string>();
  for (const t of _tokensTexto(marca)) {
    if (!comunes.has(t) && t.length >= 2) salida.add(t);
  }
  const { aliasMarca } = catalogo.palabras;
  for (const a of aliasMarca.get(marca) ?? []) salida.add(a);
  return [...salida];
}

interface NombreModelo {
  nombre: string;
  tokens: string[];
  distintivo: boolean;
}

interface ClaveMarca {
  categoria: string;
  marca: string;
  tokensMarca: string[];
  nombres: NombreModelo[];
}

interface ClaveTipo {
  categoria: string;
  nombres: { nombre: string; tokens: string[] }[];
}

interface MarcaDeCategoria {
  marca: string;
  tokens: string[];
}

interface Indice {
  marcas: ClaveMarca[];
  tipos: ClaveTipo[];
  /** Brands to search per category, "Generica" and "Otras marcas" left out, in list order. */
  marcasPorCategoria: Map<string, MarcaDeCategoria[]>;
}

const _indices = new WeakMap<Catalogo, Indice>();

function _indiceDe(catalogo: Catalogo): Indice {
  const hecho = _indices.get(catalogo);
  if (hecho) return hecho;
  const { palabrasMarcaEnModelo, modelosPalabraComun } = catalogo.palabras;
  const marcas: ClaveMarca[] = [];
  const tipos: ClaveTipo[] = [];
  for (const [clave, lista] of catalogo.kModelosPorMarca) {
    const corte = clave.indexOf('|');
    const categoria = clave.slice(0, corte);
    const marca = clave.slice(corte + 1);
    if (marca === '*') {
      tipos.push({ categoria, nombres: lista.map((nombre) => ({ nombre, tokens: _tokensTexto(nombre) })) });
      continue;
    }
    const nombres: NombreModelo[] = [];
    for (const nombre of lista) {
      const tokens = _tokensTexto(nombre).filter((t) => !palabrasMarcaEnModelo.has(t));
      if (tokens.length === 0) continue;
      const distintivo =
        tokens.length === 1 && /^[a-z]{4,}$/.test(tokens[0]) && !modelosPalabraComun.has(tokens[0]);
      nombres.push({ nombre, tokens, distintivo });
    }
    marcas.push({ categoria, marca, tokensMarca: _tokensDeMarca(marca, catalogo), nombres });
  }
  const marcasPorCategoria = new Map<string, MarcaDeCategoria[]>();
  for (const [categoria, lista] of catalogo.kMarcasPorCategoria) {
    marcasPorCategoria.set(
      categoria,
      lista
        .filter((m) => m !== 'Generica' && m !== 'Otras marcas')
        .map((marca) => ({ marca, tokens: _tokensDeMarca(marca, catalogo) })),
    );
  }
  const indice = { marcas, tipos, marcasPorCategoria };
  _indices.set(catalogo, indice);
  return indice;
}

function todosEn(tokens: readonly string[], t: ReadonlySet<string>): boolean {
  for (const x of tokens) if (!t.has(x)) return false;
  return true;
}

function algunoEn(tokens: readonly string[], t: ReadonlySet<string>): boolean {
  for (const x of tokens) if (t.has(x)) return true;
  return false;
}

/** Category, brand and model named by a title, from the catalogue's tables only. */
export function detectarProducto(titulo: string, catalogo: Catalogo): DeteccionProducto {
  const t = new Set(_tokensTexto(titulo));
  if (t.size === 0) return kDeteccionVacia;
  const indice = _indiceDe(catalogo);

  // Models of a brand: the more of the name's words the title holds, the better; naming the brand adds.
  let mejor = 0;
  let hallado: DeteccionProducto | null = null;
  for (const clave of indice.marcas) {
    const nombrada = algunoEn(clave.tokensMarca, t);
    for (const n of clave.nombres) {
      if (!todosEn(n.tokens, t)) continue;
      if (!nombrada && n.tokens.length === 1 && !n.distintivo) continue;
      const puntaje = 10 * n.tokens.length + (nombrada ? 5 : 0);
      if (puntaje > mejor) {
        mejor = puntaje;
        hallado = { categoria: clave.categoria, marca: clave.marca, modelo: n.nombre };
      }
    }
  }
  if (hallado) return hallado;

  let categoria: string | null = null;
  let modelo: string | null = null;
  let largo = 0;
  for (const clave of indice.tipos) {
    for (const n of clave.nombres) {
      if (n.tokens.length > largo && todosEn(n.tokens, t)) {
        categoria = clave.categoria;
        modelo = n.nombre;
        largo = n.tokens.length;
      }
    }
  }

  if (categoria === null) {
    for (const [cat, palabras] of catalogo.palabras.palabrasPorCategoria) {
      if (algunoEn(palabras, t)) {
        categoria = cat;
        break;
      }
    }
  }

  let marca: string | null = null;
  const dondeBuscar = categoria !== null ? [categoria] : [...indice.marcasPorCategoria.keys()];
  busqueda: for (const cat of dondeBuscar) {
    for (const m of indice.marcasPorCategoria.get(cat) ?? []) {
      if (algunoEn(m.tokens, t)) {
        marca = m.marca;
        categoria ??= cat;
        break busqueda;
      }
    }
  }

  // A brand with models of its own never keeps a mere kind of item.
  if (categoria !== null && marca !== null && modelo !== null) {
    if (!catalogo.modelosPara(categoria, marca).includes(modelo)) modelo = null;
  }
  if (categoria === null && marca === null && modelo === null) return kDeteccionVacia;
  return { categoria, marca, modelo };
}

/** A brand that came from outside (a barcode record) mapped onto the category's brand list. */
export function marcaDeLista(categoria: string, marca: string, catalogo: Catalogo): string {
  const lista = catalogo.marcasPara(categoria);
  const buscada = normalizar(String(marca ?? '').toLowerCase());
  if (buscada !== '') {
    const igual = lista.find((m) => normalizar(m.toLowerCase()) === buscada);
    if (igual !== undefined) return igual;
    if (lista.includes('Otras marcas')) return 'Otras marcas';
  }
  return lista[0];
}
