// What the home page shows, computed from the whole listing collection and the screen's settings.
// Pure: the same listings, settings and phone position always give the same page. Everything a
// listing contributes that does not depend on the settings (its lower-cased search text, its price,
// its creation instant) is computed once per document change by `armarPublicacion`, so a
// keystroke only walks the prepared entries.
import { DatosCombo } from '@/partes/combos/datos_combo';
import { type Existencias, existenciasDe } from '@/partes/combos/disponibilidad';
import { distanciaKm } from '@/partes/fotos_y_utilidades/distancia';
import {
  esMapa,
  esTimestamp,
  leerBool,
  leerEntero,
  leerFecha,
  leerNumero,
  textoDe,
} from '@/partes/fotos_y_utilidades/lectura';
import {
  anotarReemplazos,
  filtroPorLista,
  reemplazosEntre,
} from '@/partes/fotos_y_utilidades/lista_reemplazos';
import { normalizarProvincia } from '@/partes/fotos_y_utilidades/retiro';
import { sinAcentos } from '@/partes/fotos_y_utilidades/texto';
import { CATEGORIAS_ALMACEN, CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import {
  categoriaDe,
  conRelojDe,
  descuentoDe,
  disponibleDe,
  duenoDe,
  estadoProductoDe,
  Herramienta,
  modalidadDe,
  nombreDe,
  precioDiaDe,
  precioVentaNumDe,
  provinciaDe,
  type ResumenOferta,
} from '@/partes/modelo_y_catalogo/herramienta';

export const CATEGORIA_ALMACEN = '__almacen__';

export type Tipo = 'Todas' | 'Alquilar' | 'Vender' | 'Servicios' | 'Ofertas';
export type Orden = 'Relevancia' | 'Más nuevos' | 'Menor precio' | 'Mayor precio' | 'Más cerca';
export type Estado = 'Todos' | 'Nuevo' | 'Usado';

export const ORDENES: readonly Orden[] = [
  'Relevancia',
  'Más nuevos',
  'Menor precio',
  'Mayor precio',
  'Más cerca',
];
export const ESTADOS: readonly Estado[] = ['Todos', 'Nuevo', 'Usado'];
export const RADIOS_KM: readonly number[] = [5, 10, 25, 50, 100];

/** Every setting the pipeline reads. */
export interface AjustesPortada {
  /** As the search field stores it: lower-cased and trimmed. */
  busqueda: string;
  categoria: string;
  tipo: Tipo;
  cerca: boolean;
  orden: Orden;
  estado: Estado;
  precioMin: number | null;
  precioMax: number | null;
  soloEnvio: boolean;
  provincia: string | null;
  radioKm: number | null;
}

export const AJUSTES_INICIALES: AjustesPortada = Object.freeze({
  busqueda: '',
  categoria: 'Todas',
  tipo: 'Todas',
  cerca: false,
  orden: 'Relevancia',
  estado: 'Todos',
  precioMin: null,
  precioMax: null,
  soloEnvio: false,
  provincia: null,
  radioKm: null,
});

export interface Posicion {
  lat: number;
  lng: number;
}

/**
 * One listing document as the pipeline uses it: what the page sorts, filters and summarises by,
 * read once per version of the document. The whole `Herramienta` is built only when something
 * reads `h` (a card on screen, the detail), and kept with this version.
 */
export interface Publicacion extends ResumenOferta {
  readonly h: Herramienta;
  /** How many units can be sold: the whole listing when it was read already, else just these keys. */
  readonly existencias: Existencias;
  readonly oculta: boolean;
  /**
   * Name, brand, model, category and description, joined and lower-cased. Accents stay: a search
   * token finds them through `buscadorDe`, so no text has to be folded.
   */
  readonly texto: string;
  /** The name alone, lower-cased. */
  readonly textoNombre: string;
  /** Creation instant in ms; 0 when missing or not a timestamp. */
  readonly ms: number;
  /** Stored category as text; "Otros" when missing. What the category chips compare. */
  readonly categoriaTexto: string;
  /** Stored way of dealing as text; empty when missing. What the type chips compare. */
  readonly modalidadTexto: string;
  /** As `Herramienta` reads them, for the filter sheet. */
  readonly estadoProducto: string;
  readonly envioVendedor: boolean;
  /** Stored province as text, trimmed. */
  readonly provincia: string;
  readonly provinciaNorm: string;
  readonly esCombo: boolean;
  /** The price the price filters and sorts compare. */
  readonly precio: number | null;
  /** The offer's discount, only for available listings. */
  readonly pctOferta: number | null;
}

function crudo(valor: unknown): string {
  return typeof valor === 'string' ? valor : (textoDe(valor) ?? '');
}

function msDe(valor: unknown): number {
  if (!esTimestamp(valor)) return 0;
  return Math.trunc(valor.seconds * 1000 + valor.nanoseconds / 1_000_000);
}

/** The price the filters compare, as the listing's card shows it. */
function precioDe(d: Record<string, unknown>, modalidad: string): number | null {
  if (modalidad === 'Servicio') return leerEntero(d.servicioPrecio);
  if (modalidad === 'Alquilar') return precioDiaDe(d);
  return precioVentaNumDe(d) ?? precioDiaDe(d);
}

// Provinces repeat across a town's listings: each stored text is normalised once.
const provinciasNormalizadas = new Map<string, string>();

function provinciaNormalizada(provincia: string): string {
  let n = provinciasNormalizadas.get(provincia);
  if (n === undefined) {
    if (provinciasNormalizadas.size >= 1000) provinciasNormalizadas.clear();
    n = normalizarProvincia(provincia);
    provinciasNormalizadas.set(provincia, n);
  }
  return n;
}

/**
 * A prepared listing. Its fields are read straight from the document, with the readers
 * `Herramienta` uses, so a summary gives from them what it gives from the whole listing; the search
 * texts are made at the first search that reads them, and the whole listing when it is shown.
 */
class PublicacionPreparada implements Publicacion {
  // Declared only: each field is set once, in the constructor, in one order (one shape for every
  // record). Class fields would first define all of them as undefined, per listing.
  declare readonly id: string;
  declare readonly nombre: string;
  declare readonly modalidad: string;
  declare readonly categoria: string;
  declare readonly dueno: string;
  declare readonly disponible: boolean;
  declare readonly lat: number | null;
  declare readonly lng: number | null;
  declare readonly ms: number;
  declare readonly categoriaTexto: string;
  declare readonly modalidadTexto: string;
  declare readonly estadoProducto: string;
  declare readonly envioVendedor: boolean;
  declare readonly provincia: string;
  declare readonly provinciaNorm: string;
  declare readonly esCombo: boolean;
  declare readonly precio: number | null;
  declare readonly pctOferta: number | null;
  declare private _h: Herramienta | undefined;
  declare private _existencias: Existencias | undefined;
  declare private _texto: string | undefined;
  declare private _textoNombre: string | undefined;

  declare private readonly datos: Record<string, unknown>;
  declare readonly oculta: boolean;

  constructor(id: string, datos: Record<string, unknown>, oculta: boolean) {
    const d = datos;
    this.datos = datos;
    this.oculta = oculta;
    const modalidad = modalidadDe(d);
    const disponible = disponibleDe(d);
    this.id = String(id);
    this.nombre = nombreDe(d);
    this.modalidad = modalidad;
    this.categoria = categoriaDe(d);
    this.dueno = duenoDe(d);
    this.disponible = disponible;
    this.lat = leerNumero(d.lat);
    this.lng = leerNumero(d.lng);
    this.ms = msDe(d.creado);
    this.categoriaTexto = textoDe(d.categoria) ?? 'Otros';
    this.modalidadTexto = crudo(d.modalidad);
    this.estadoProducto = estadoProductoDe(d);
    this.envioVendedor = leerBool(d.envioVendedor);
    this.provincia = crudo(d.provincia).trim();
    this.provinciaNorm = provinciaNormalizada(provinciaDe(d));
    this.esCombo = d.esCombo === true;
    this.precio = precioDe(d, modalidad);
    const pct = disponible
      ? descuentoDe(leerBool(d.enOferta), leerEntero(d.ofertaPrecioAntesNum), precioVentaNumDe(d))
      : null;
    this.pctOferta = pct;
    this._h = undefined;
    this._existencias = undefined;
    this._texto = undefined;
    this._textoNombre = undefined;
  }

  /** The whole listing, read from this version of the document the first time it is asked for. */
  get h(): Herramienta {
    if (this._h === undefined) this._h = Herramienta.desdeFirestore(this.id, this.datos);
    return this._h;
  }

  get herramienta(): Herramienta {
    return this.h;
  }

  get existencias(): Existencias {
    if (this._existencias === undefined) this._existencias = this._h ?? existenciasDe(this.datos);
    return this._existencias;
  }

  // Only offers are asked for these (the offers panel's order): read when asked.
  get ofertaHasta(): Date | null {
    return leerFecha(this.datos.ofertaHasta);
  }

  get ofertaConReloj(): boolean {
    const d = this.datos;
    const descuento = descuentoDe(
      leerBool(d.enOferta),
      leerEntero(d.ofertaPrecioAntesNum),
      precioVentaNumDe(d),
    );
    return conRelojDe(this.ofertaHasta, descuento);
  }

  // Kept with this version of the document: most listings are never searched.
  get texto(): string {
    if (this._texto === undefined) this.plegar();
    return this._texto as string;
  }

  get textoNombre(): string {
    if (this._textoNombre === undefined) this.plegar();
    return this._textoNombre as string;
  }

  /** Both texts at once: the name leads the search text, so its lower case is the text's start. */
  private plegar(): void {
    const d = this.datos;
    const nombre = crudo(d.nombre);
    // Joined at once into one flat text, which is all that lower-casing it needs.
    const unido = [nombre, crudo(d.marca), crudo(d.modelo), crudo(d.categoria), crudo(d.descripcion)].join(
      ' ',
    );
    const texto = unido.toLowerCase();
    this._texto = texto;
    // A text whose lower case is longer (a dotted capital I) lower-cases its name apart.
    this._textoNombre = texto.length === unido.length ? texto.slice(0, nombre.length) : nombre.toLowerCase();
  }
}

export function armarPublicacion(id: string, datos: unknown, oculta: boolean): Publicacion {
  return new PublicacionPreparada(id, esMapa(datos) ? datos : {}, oculta);
}

const LEJOS_KM = 999999;
const CERCA_KM = 30;

/** Great-circle km from a position to a point. */
export function kmEntre(a: Posicion, lat: number, lng: number): number {
  return distanciaKm(a.lat, a.lng, lat, lng) ?? LEJOS_KM;
}

function kmDe(p: Publicacion, pos: Posicion | null): number {
  if (pos === null || p.lat === null || p.lng === null) return LEJOS_KM;
  return kmEntre(pos, p.lat, p.lng);
}

/** How many filter-sheet settings are active, 0 to 6. */
export function filtrosActivos(a: AjustesPortada): number {
  let n = 0;
  if (a.soloEnvio) n++;
  if (a.estado !== 'Todos') n++;
  if (a.precioMin !== null || a.precioMax !== null) n++;
  if (a.orden !== 'Relevancia') n++;
  if (a.provincia !== null) n++;
  if (a.radioKm !== null) n++;
  return n;
}

export function esCategoriaServicio(categoria: string): boolean {
  return CATEGORIAS_SERVICIO.includes(categoria);
}

/** Sorts by a key, ascending or descending, with the listings without a key after all others. */
function ordenarPor(
  lista: Publicacion[],
  clave: (p: Publicacion) => number | null,
  descendente: boolean,
): void {
  const claves = new Map<Publicacion, number | null>();
  for (const p of lista) claves.set(p, clave(p));
  lista.sort((x, y) => {
    const a = claves.get(x) ?? null;
    const b = claves.get(y) ?? null;
    if (a === null || b === null) return a === null ? (b === null ? 0 : 1) : -1;
    return descendente ? b - a : a - b;
  });
}

/** The list filtered and sorted by the filter-sheet settings; untouched when none is active. */
export function filtrarYOrdenar(
  lista: readonly Publicacion[],
  a: AjustesPortada,
  pos: Posicion | null,
): Publicacion[] {
  if (filtrosActivos(a) === 0) return [...lista];
  const provincia = a.provincia === null ? null : normalizarProvincia(a.provincia);
  const salida = lista.filter((p) => {
    if (a.estado !== 'Todos') {
      if (p.modalidad === 'Servicio') return false;
      const nuevo = p.estadoProducto.toLowerCase().startsWith('nuevo');
      if (nuevo !== (a.estado === 'Nuevo')) return false;
    }
    if (a.precioMin !== null && (p.precio === null || p.precio < a.precioMin)) return false;
    if (a.precioMax !== null && (p.precio === null || p.precio > a.precioMax)) return false;
    if (a.soloEnvio && !p.envioVendedor) return false;
    if (provincia !== null && p.provinciaNorm !== provincia) return false;
    if (a.radioKm !== null) {
      if (pos === null || p.lat === null || p.lng === null) return false;
      if (kmEntre(pos, p.lat, p.lng) > a.radioKm) return false;
    }
    return true;
  });
  switch (a.orden) {
    case 'Menor precio':
      ordenarPor(salida, (p) => p.precio, false);
      break;
    case 'Mayor precio':
      ordenarPor(salida, (p) => p.precio, true);
      break;
    case 'Más nuevos':
      ordenarPor(salida, (p) => p.ms, true);
      break;
    case 'Más cerca':
      ordenarPor(salida, (p) => kmDe(p, pos), false);
      break;
    case 'Relevancia':
      break;
  }
  return salida;
}

/** The combos and, by listing id, the visible listings they bundle. */
export interface Combos {
  combos: Herramienta[];
  /** What the availability of a combo reads of each line's listing. */
  items: Map<string, Existencias>;
}

export function combosDeDocs(
  visibles: readonly Publicacion[],
  porId: IndicePorId = new Map(visibles.map((p) => [p.id, p])),
): Combos {
  const combos: Herramienta[] = [];
  for (const p of visibles) if (p.esCombo) combos.push(p.h);
  const items = new Map<string, Existencias>();
  for (const c of combos) {
    for (const { id } of DatosCombo.itemsCombo(c)) {
      if (items.has(id)) continue;
      const p = porId.get(id);
      if (p) items.set(id, p.existencias);
    }
  }
  return { combos, items };
}

/** What does not depend on the settings: computed once per snapshot. */
export interface BasePortada {
  visibles: Publicacion[];
  /** The visible listings by id. */
  porId: IndicePorId;
  ofertas: Publicacion[];
  combos: Combos;
  /** All visible listings, newest first. */
  recientes: Publicacion[];
  provincias: string[];
}

const bases = new WeakMap<readonly Publicacion[], BasePortada>();
/** The last list a base was made for: the next snapshot usually differs from it in one listing. */
let ultima: { lista: readonly Publicacion[]; base: BasePortada } | null = null;

export function basePortada(publicaciones: readonly Publicacion[]): BasePortada {
  const guardada = bases.get(publicaciones);
  if (guardada) return guardada;
  const base =
    (ultima && basePorReemplazos(ultima.lista, ultima.base, publicaciones)) ?? baseEntera(publicaciones);
  bases.set(publicaciones, base);
  ultima = { lista: publicaciones, base };
  return base;
}

/** More listings changed than this at once: the base is made again from the whole list. */
const REEMPLAZOS_MAX = 32;

/**
 * The base of `lista` from the base of `anterior`, when the two differ only in listings changed in
 * place that keep everything the base sorts or groups by (visibility, creation, offer, province,
 * being a combo): the same entries in the same places, each changed one replaced. A write to one
 * listing, the usual change, then costs a few passes without sorting. Null when they differ more.
 */
function basePorReemplazos(
  anterior: readonly Publicacion[],
  base: BasePortada,
  lista: readonly Publicacion[],
): BasePortada | null {
  if (anterior.length !== lista.length) return null;
  // Noted by whoever made the list (a snapshot's changes), or found by comparing every entry.
  const reemplazos = reemplazosEntre(lista, anterior) ?? reemplazosComparando(anterior, lista);
  if (reemplazos === null || reemplazos.size > REEMPLAZOS_MAX) return null;
  for (const [a, n] of reemplazos)
    if (
      a.id !== n.id ||
      a.oculta !== n.oculta ||
      a.ms !== n.ms ||
      a.pctOferta !== n.pctOferta ||
      a.provincia !== n.provincia ||
      a.esCombo ||
      n.esCombo
    )
      return null;
  if (reemplazos.size === 0) return base;
  // Copies of the lists with each changed entry put in its place: no lookup per entry.
  const visibles = base.visibles.slice();
  const recientes = base.recientes.slice();
  let ofertas = base.ofertas;
  const cambiosPorId = new Map<string, Publicacion>();
  const visiblesCambiadas = new Map<Publicacion, Publicacion>();
  const ofertasCambiadas = new Map<Publicacion, Publicacion>();
  for (const [a, n] of reemplazos) {
    if (a.oculta) continue;
    visibles[visibles.indexOf(a)] = n;
    recientes[recientes.indexOf(a)] = n;
    if (a.pctOferta !== null) {
      if (ofertas === base.ofertas) ofertas = ofertas.slice();
      ofertas[ofertas.indexOf(a)] = n;
      ofertasCambiadas.set(a, n);
    }
    cambiosPorId.set(n.id, n);
    visiblesCambiadas.set(a, n);
  }
  // What is drawn from these lists can tell what changed in them (see `resumenPorLista`).
  anotarReemplazos(visibles, base.visibles, visiblesCambiadas);
  anotarReemplazos(recientes, base.recientes, visiblesCambiadas);
  if (ofertas !== base.ofertas) anotarReemplazos(ofertas, base.ofertas, ofertasCambiadas);
  const porId = indiceConCambios(base.porId, cambiosPorId);
  return {
    visibles,
    porId,
    ofertas,
    // No combo changed; the combos are made again only when a changed listing is one's item.
    combos: [...cambiosPorId.keys()].some((id) => base.combos.items.has(id))
      ? combosDeDocs(visibles, porId)
      : base.combos,
    recientes,
    provincias: base.provincias,
  };
}

/** The entries of `lista` that differ from those of `anterior` at the same place; null past the most. */
function reemplazosComparando(
  anterior: readonly Publicacion[],
  lista: readonly Publicacion[],
): Map<Publicacion, Publicacion> | null {
  const reemplazos = new Map<Publicacion, Publicacion>();
  for (let i = 0; i < lista.length; i++) {
    const a = anterior[i];
    const n = lista[i];
    if (a === n) continue;
    if (reemplazos.size === REEMPLAZOS_MAX) return null;
    reemplazos.set(a, n);
  }
  return reemplazos;
}

/** The visible listings by id. */
export interface IndicePorId {
  get(id: string): Publicacion | undefined;
}

/** An index with some entries replaced, over the one it came from; copied whole now and then. */
class IndiceConCambios implements IndicePorId {
  constructor(
    readonly debajo: ReadonlyMap<string, Publicacion>,
    readonly cambios: ReadonlyMap<string, Publicacion>,
  ) {}

  get(id: string): Publicacion | undefined {
    return this.cambios.get(id) ?? this.debajo.get(id);
  }
}

/** Replacements kept over an index before it is copied whole with them. */
const CAMBIOS_SOBRE_INDICE = 256;

function indiceConCambios(indice: IndicePorId, nuevos: ReadonlyMap<string, Publicacion>): IndicePorId {
  const debajo =
    indice instanceof IndiceConCambios ? indice.debajo : (indice as ReadonlyMap<string, Publicacion>);
  const cambios = new Map(indice instanceof IndiceConCambios ? indice.cambios : []);
  for (const [id, p] of nuevos) cambios.set(id, p);
  if (cambios.size <= CAMBIOS_SOBRE_INDICE) return new IndiceConCambios(debajo, cambios);
  const entero = new Map(debajo);
  for (const [id, p] of cambios) entero.set(id, p);
  return entero;
}

/** One pass over a snapshot for what every setting shares. */
function baseEntera(publicaciones: readonly Publicacion[]): BasePortada {
  const visibles: Publicacion[] = [];
  const conOferta: Publicacion[] = [];
  const porId = new Map<string, Publicacion>();
  const enProvincias = new Set<string>();
  for (const p of publicaciones) {
    if (p.oculta) continue;
    visibles.push(p);
    porId.set(p.id, p);
    if (p.pctOferta !== null) conOferta.push(p);
    if (p.provincia !== '') enProvincias.add(p.provincia);
  }
  conOferta.sort((a, b) => (b.pctOferta ?? 0) - (a.pctOferta ?? 0));
  const recientes = visibles.slice().sort((a, b) => b.ms - a.ms);
  return {
    visibles,
    porId,
    ofertas: conOferta,
    combos: combosDeDocs(visibles, porId),
    recientes,
    provincias: [...enProvincias].sort(),
  };
}

export interface ResultadoPortada {
  /** The listing section's results, in order. */
  resultados: Publicacion[];
  /** Visible listings with an offer, largest discount first. */
  ofertas: Publicacion[];
  combos: Combos;
  /** No search, every category and type, not near me: the home blocks show. */
  modoInicio: boolean;
  /** In home mode all visible listings newest first, otherwise empty. */
  inicio: Publicacion[];
  /** Visible listings, in snapshot order. */
  visibles: Publicacion[];
  /** The visible listings by id. */
  porId: IndicePorId;
  /** Distinct provinces of the visible listings, sorted by character code. */
  provincias: string[];
  filtrosActivos: number;
}

/** Punctuation and symbols at either end of a word: a keyboard's full stop, quotes, emoji. */
const BORDES_NO_ALFANUMERICOS = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

/**
 * Tokens of a search: lower-cased, folded, split at white space, each without the punctuation and
 * symbols at its ends ("taladro." is "taladro", "mate 🧉" is "mate"), as the saved-search banner
 * cleans its text; signs inside a word ("wi-fi", "3/4") stay.
 */
export function tokensDe(busqueda: string): string[] {
  return sinAcentos(busqueda.toLowerCase())
    .split(/\s+/)
    .map((t) => t.replace(BORDES_NO_ALFANUMERICOS, ''))
    .filter((t) => t !== '');
}

const esServicio = (p: Publicacion) => p.modalidadTexto === 'Servicio';
// Over the visible listings, which a write to one listing gives again with that one replaced: kept
// per list, so such a write finds them without walking the others.
const soloServicios = filtroPorLista(esServicio);
const sinServicios = filtroPorLista((p: Publicacion) => !esServicio(p));

/** In a lower-cased text, what each plain letter of a folded token also stands for. */
const CON_ACENTO: Readonly<Record<string, string>> = {
  a: '[aá]',
  e: '[eé]',
  i: '[ií]',
  o: '[oó]',
  u: '[uúü]',
  n: '[nñ]',
};

/**
 * Whether a lower-cased text holds a search token (lower-cased and folded, as `tokensDe` gives it)
 * once the text is folded as well: the text's á, é, í, ó, ú, ü and ñ count as their plain letters.
 * The texts of 10,000 listings are searched as they are, never folded.
 */
export function buscadorDe(token: string): (texto: string) => boolean {
  if (!/[aeioun]/.test(token)) return (texto) => texto.includes(token);
  const patron = new RegExp(
    token.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&').replace(/[aeioun]/g, (c) => CON_ACENTO[c]),
  );
  return (texto) => patron.test(texto);
}

export function tuberiaPortada(
  publicaciones: readonly Publicacion[],
  a: AjustesPortada,
  pos: Posicion | null,
): ResultadoPortada {
  const base = basePortada(publicaciones);
  let lista: readonly Publicacion[];

  const buscando = a.busqueda !== '';
  if (buscando) {
    const tokens = tokensDe(a.busqueda).map(buscadorDe);
    // The listings found, by how many of the words their name holds: those with more come first,
    // each count in the order given (what a stable sort by that count gives, without sorting).
    const porPuntaje: Publicacion[][] = tokens.map(() => []);
    porPuntaje.push([]);
    for (const p of base.visibles) {
      let todos = true;
      for (const t of tokens) {
        if (!t(p.texto)) {
          todos = false;
          break;
        }
      }
      if (!todos) continue;
      let n = 0;
      for (const t of tokens) if (t(p.textoNombre)) n++;
      porPuntaje[n].push(p);
    }
    const halladas: Publicacion[] = [];
    for (let n = tokens.length; n >= 0; n--) for (const p of porPuntaje[n]) halladas.push(p);
    lista = halladas;
  } else {
    lista = base.visibles;
  }

  const modoServicio = a.tipo === 'Servicios' || esCategoriaServicio(a.categoria);
  if (modoServicio) lista = buscando ? lista.filter(esServicio) : soloServicios(lista);
  else if (!buscando) lista = sinServicios(lista);

  if (a.categoria === CATEGORIA_ALMACEN)
    lista = lista.filter((p) => CATEGORIAS_ALMACEN.includes(p.categoriaTexto));
  else if (a.categoria !== 'Todas') lista = lista.filter((p) => p.categoriaTexto === a.categoria);

  if (a.tipo === 'Ofertas') {
    const conOferta = lista.filter((p) => p.pctOferta !== null);
    conOferta.sort((x, y) => (y.pctOferta ?? 0) - (x.pctOferta ?? 0));
    lista = conOferta;
  } else if (a.tipo === 'Alquilar' || a.tipo === 'Vender') {
    const tipo = a.tipo;
    lista = lista.filter((p) => p.modalidadTexto === tipo || p.modalidadTexto === 'Ambas');
  }

  if (a.cerca && pos !== null) {
    const km = new Map<Publicacion, number>();
    const cerca = lista.filter((p) => {
      const d = kmDe(p, pos);
      km.set(p, d);
      return d <= CERCA_KM;
    });
    cerca.sort((x, y) => (km.get(x) ?? LEJOS_KM) - (km.get(y) ?? LEJOS_KM));
    lista = cerca;
  }

  const resultados = filtrarYOrdenar(lista, a, pos);
  const modoInicio = !buscando && a.categoria === 'Todas' && a.tipo === 'Todas' && !a.cerca;
  return {
    resultados,
    ofertas: base.ofertas,
    combos: base.combos,
    modoInicio,
    inicio: modoInicio ? base.recientes : [],
    visibles: base.visibles,
    porId: base.porId,
    provincias: base.provincias,
    filtrosActivos: filtrosActivos(a),
  };
}
