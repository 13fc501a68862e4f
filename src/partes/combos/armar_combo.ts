// What the combo editor works out from its lines and writes: the sums, the automatic name and
// description, the checks before a save, the listing document of the combo, and the loading of
// the owner's products. The screen (./pantalla_armar_combo.tsx) only lays these out.
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { netoDePrecioComprador, precioCompradorDeNeto } from '@/partes/fotos_y_utilidades/precios';
import { subirFotosACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { esFotoEnLinea } from '@/partes/fotos_y_utilidades/url_foto';
import {
  consultaDeDueno,
  leerListados,
  refHerramienta,
  refHerramientaNueva,
  refPrivadoHerramienta,
} from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { esProductoDeVenta } from '@/partes/modelo_y_catalogo/productos_privados';
import { bd, getDoc, getDocs, serverTimestamp, writeBatch } from '@/plataforma/bd';
import { DatosCombo } from './datos_combo';
import { buscarParaPlantilla } from './emparejar_combo';
import type { PlantillaCombo } from './reglas_combos';
import { VigenciaCombo } from './vigencia_combo';

/** The most products a combo holds, and the fewest. */
export const MAX_LINEAS = 4;
const MIN_LINEAS = 2;
/** The editor's buttons keep a line's quantity within 1 to 20. */
export const MAX_CANTIDAD = 20;

export const TEXTO_DE_2_A_4 = 'Un combo lleva de 2 a 4 productos.';

/** One line of the combo being built; the editor changes it in place. */
export class _LineaCombo {
  constructor(
    public producto: Herramienta | null,
    /** What the line lacks while it has no product: a template's word or a deleted product's name. */
    public faltante: string,
    public cantidad: number,
    public regalo: boolean,
  ) {}
}

/** What the shop receives for one unit of a listing. */
export function _netoDe(h: Herramienta): number {
  return h.precioVentaNeto ?? netoDePrecioComprador(h.precioVentaNum ?? 0);
}

function conProducto(lineas: readonly _LineaCombo[]): { h: Herramienta; l: _LineaCombo }[] {
  const r: { h: Herramienta; l: _LineaCombo }[] = [];
  for (const l of lineas) if (l.producto) r.push({ h: l.producto, l });
  return r;
}

/** The listings of the lines that have one, in line order. */
export function elegidosDe(lineas: readonly _LineaCombo[]): Herramienta[] {
  return conProducto(lineas).map((x) => x.h);
}

/** What the buyer would pay for the lines bought separately, gifts included. */
export function sumaFinal(lineas: readonly _LineaCombo[]): number {
  let s = 0;
  for (const { h, l } of conProducto(lineas)) s += (h.precioVentaNum ?? 0) * l.cantidad;
  return s;
}

/** What the shop would receive for the lines sold separately, gifts included. */
export function sumaNeto(lineas: readonly _LineaCombo[]): number {
  let s = 0;
  for (const { h, l } of conProducto(lineas)) s += _netoDe(h) * l.cantidad;
  return s;
}

function cuantos(l: _LineaCombo, separador: string): string {
  return l.cantidad >= 2 ? `${l.cantidad}${separador}` : '';
}

/** "2 Fernet + Coca". */
export function _nombreAuto(lineas: readonly _LineaCombo[]): string {
  return conProducto(lineas)
    .map(({ h, l }) => `${cuantos(l, ' ')}${h.nombre}`)
    .join(' + ');
}

/** The listing's description: a heading and one bullet per line. */
export function descripcionCombo(lineas: readonly _LineaCombo[]): string {
  const filas = conProducto(lineas).map(
    ({ h, l }) => `• ${cuantos(l, ' × ')}${h.nombre}${l.regalo ? ' (de regalo)' : ''}`,
  );
  return `Combo de ${lineas.length} productos:\n${filas.join('\n')}`;
}

/** The buyer's price of a net typed in the editor; nothing below 1. */
export function precioClienteDe(neto: number | null): number | null {
  return neto !== null && neto >= 1 ? precioCompradorDeNeto(neto) : null;
}

/** The net asked for is above what the lines would give sold separately. */
export function esMasCaro(neto: number | null, lineas: readonly _LineaCombo[]): boolean {
  if (neto === null) return false;
  const separado = sumaNeto(lineas);
  return separado >= 1 && separado < neto;
}

export interface ValoresVigencia {
  conVigencia: boolean;
  desde: Date | null;
  hasta: Date | null;
  dias: ReadonlySet<number>;
  horaDesde: string;
  horaHasta: string;
}

/** The validity to save: nothing with the switch off or nothing set; an hour counts only with the other. */
export function vigenciaDe(v: ValoresVigencia): VigenciaCombo | null {
  if (!v.conVigencia) return null;
  const ambas = v.horaDesde !== '' && v.horaHasta !== '';
  const r = VigenciaCombo.crear({
    desde: v.desde,
    hasta: v.hasta,
    dias: [...v.dias].sort((a, b) => a - b),
    horaDesde: ambas ? v.horaDesde : '',
    horaHasta: ambas ? v.horaHasta : '',
  });
  return r.vacia ? null : r;
}

/** The first reason not to save, in the order the owner fixes them, or nothing. */
export function motivoParaNoGuardar(
  lineas: readonly _LineaCombo[],
  neto: number | null,
  vigencia: Pick<ValoresVigencia, 'conVigencia' | 'horaDesde' | 'horaHasta'>,
): string | null {
  if (lineas.some((l) => l.producto === null))
    return 'Hay productos marcados "No lo tenés cargado": elegilos o sacalos.';
  if (lineas.length < MIN_LINEAS || lineas.length > MAX_LINEAS) return TEXTO_DE_2_A_4;
  if (lineas.every((l) => l.regalo))
    return 'Al menos un producto tiene que tener precio (no todos de regalo).';
  if (neto === null || neto <= 0) return 'Poné el precio del combo.';
  const separado = sumaNeto(lineas);
  if (separado < neto)
    return `El combo no puede salir más caro que comprar todo por separado ($${formatearPesos(separado)}).`;
  if (vigencia.conVigencia && (vigencia.horaDesde === '') !== (vigencia.horaHasta === ''))
    return 'Elegí las dos horas (desde y hasta) o ninguna.';
  return null;
}

/** Adds a product, or one more unit of it; the refusal's text when the combo is full. */
export function sumarA(lineas: _LineaCombo[], h: Herramienta): string | null {
  if (lineas.length >= MAX_LINEAS) return TEXTO_DE_2_A_4;
  const ya = lineas.find((l) => l.producto?.id === h.id);
  if (ya) ya.cantidad = Math.min(MAX_CANTIDAD, ya.cantidad + 1);
  else lineas.push(new _LineaCombo(h, '', 1, false));
  return null;
}

/** A template's first four items as lines, each with the owner's product its word picks, if any. */
export function lineasDePlantilla(p: PlantillaCombo, productos: readonly Herramienta[]): _LineaCombo[] {
  const usados = new Set<string>();
  return p.items.slice(0, MAX_LINEAS).map((item) => {
    const h = buscarParaPlantilla(productos, item.palabra, usados);
    if (!h) return new _LineaCombo(null, item.palabra, item.cantidad, false);
    usados.add(h.id);
    return new _LineaCombo(h, '', item.cantidad, false);
  });
}

function primeraFoto(h: Herramienta): string {
  return h.fotosBase64[0] ?? '';
}

export interface ComboArmado {
  lineas: readonly _LineaCombo[];
  /** The name to store: typed, else the automatic one. */
  nombre: string;
  /** What the shop wants to receive. */
  neto: number;
  vigencia: VigenciaCombo | null;
  fotoPropia: boolean;
  fotoElegida: string | null;
}

/** The combo's listing keys, in their stored order, given its photo list. */
export function clavesCombo(
  c: ComboArmado,
  fotos: readonly string[],
  fotoCollage: boolean,
  existente: Herramienta | null,
  editando: boolean,
): Record<string, unknown> {
  const items = conProducto(c.lineas);
  const primero = items[0]?.h ?? null;
  const precio = precioCompradorDeNeto(c.neto);
  return {
    esCombo: true,
    comboItems: items.map(({ h, l }) => ({
      id: h.id,
      nombre: h.nombre,
      foto: esFotoEnLinea(primeraFoto(h)) ? primeraFoto(h) : '',
      cantidad: l.cantidad,
      regalo: l.regalo,
      precioFinal: h.precioVentaNum ?? 0,
      precioNeto: _netoDe(h),
    })),
    comboSeparadoFinal: sumaFinal(c.lineas),
    comboSeparadoNeto: sumaNeto(c.lineas),
    comboVigencia: c.vigencia?.aMapa() ?? null,
    contieneAlcohol: items.some(({ h }) => DatosCombo.contieneAlcohol(h)),
    fotoCollage,
    nombre: c.nombre,
    modalidad: 'Vender',
    precio: '',
    precioDia: null,
    precioDiaNeto: null,
    deposito: '',
    precioVentaNeto: c.neto,
    precioVentaNum: precio,
    precioVentaTexto: `$${formatearPesos(precio)}`,
    precioMaxNetoHistorico: Math.max(c.neto, existente?.precioMaxNetoHistorico ?? 0),
    fotosBase64: [...fotos],
    fotoBase64: fotos[0] ?? '',
    categoria: primero?.categoria ?? '',
    marca: 'Generica',
    modelo: '',
    estadoProducto: 'Nuevo',
    descripcion: descripcionCombo(c.lineas),
    lat: primero?.lat ?? null,
    lng: primero?.lng ?? null,
    provincia: primero?.provincia ?? '',
    stockTipo: null,
    stock: null,
    unidadVenta: null,
    disponible: editando && existente ? existente.disponible : true,
  };
}

/** The photos to store: the lines' own web photos (a collage, at most 4), or the owner's photo uploaded. */
async function fotosDelCombo(c: ComboArmado): Promise<{ fotos: string[]; collage: boolean }> {
  if (!c.fotoPropia || !c.fotoElegida) {
    const fotos = conProducto(c.lineas)
      .map(({ h }) => primeraFoto(h))
      .filter(esFotoEnLinea)
      .slice(0, MAX_LINEAS);
    return { fotos, collage: true };
  }
  return { fotos: await subirFotosACloudinary([c.fotoElegida]), collage: false };
}

/**
 * Saves the combo as a listing of `dueno`: an update of `existente` when editing, else a new
 * listing. The combo and its pick-up address (the first line's, read first) go in one batch, so a
 * combo is never left without the address its products are picked up at.
 */
export async function guardarCombo(
  dueno: string,
  c: ComboArmado,
  existente: Herramienta | null,
  editando: boolean,
): Promise<string> {
  const { fotos, collage } = await fotosDelCombo(c);
  const claves = clavesCombo(c, fotos, collage, existente, editando);
  const ref = editando && existente ? refHerramienta(existente.id) : refHerramientaNueva();
  const primero = elegidosDe(c.lineas)[0];
  let direccion = '';
  if (primero) {
    const s = await getDoc(refPrivadoHerramienta(primero.id));
    const d = s.exists() ? s.data()?.direccion : undefined;
    if (typeof d === 'string') direccion = d.trim() === '' ? '' : d;
  }
  const lote = writeBatch(bd);
  if (editando && existente) lote.update(ref, claves);
  else lote.set(ref, { ...claves, dueno, creado: serverTimestamp() });
  if (direccion !== '') lote.set(refPrivadoHerramienta(ref.id), { direccion, dueno });
  await lote.commit();
  return ref.id;
}

export interface EstadoInicial {
  productos: Herramienta[];
  misCombos: Herramienta[];
  lineas: _LineaCombo[];
  nombre: string;
  nombreManual: boolean;
  precio: string;
  fotoPropia: boolean;
  fotoElegida: string | null;
  vigencia: ValoresVigencia;
}

function porNombre(a: Herramienta, b: Herramienta): number {
  const x = a.nombre.toLowerCase();
  const y = b.nombre.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The editor's starting state from the owner's listings, and from `existente` when editing or copying. */
export function estadoInicial(
  propias: readonly Herramienta[],
  existente: Herramienta | null,
  duplicar: boolean,
): EstadoInicial {
  const r: EstadoInicial = {
    productos: propias
      .filter((h) => !DatosCombo.esCombo(h) && esProductoDeVenta(h) && !h.sobraHoy)
      .sort(porNombre),
    misCombos: propias.filter((h) => DatosCombo.esCombo(h)),
    lineas: [],
    nombre: '',
    nombreManual: false,
    precio: '',
    fotoPropia: false,
    fotoElegida: null,
    vigencia: { conVigencia: false, desde: null, hasta: null, dias: new Set(), horaDesde: '', horaHasta: '' },
  };
  if (!existente) return r;
  const porId = new Map(propias.map((h) => [h.id, h]));
  for (const item of DatosCombo.itemsCombo(existente)) {
    const h = porId.get(item.id);
    r.lineas.push(
      h
        ? new _LineaCombo(h, '', item.cantidad, item.regalo)
        : new _LineaCombo(null, item.nombre, item.cantidad, false),
    );
  }
  r.nombre = duplicar ? `${existente.nombre} (copia)` : existente.nombre;
  r.nombreManual = true;
  if (existente.precioVentaNeto !== null) r.precio = String(Math.round(existente.precioVentaNeto));
  if (!DatosCombo.fotoCollage(existente) && existente.fotosBase64.length > 0) {
    r.fotoPropia = true;
    r.fotoElegida = existente.fotosBase64[0] ?? null;
  }
  const v = DatosCombo.vigenciaCombo(existente);
  if (v)
    r.vigencia = {
      conVigencia: true,
      desde: v.desde,
      hasta: v.hasta,
      dias: new Set(v.dias),
      horaDesde: v.horaDesde,
      horaHasta: v.horaHasta,
    };
  return r;
}

/** One read of the owner's listings. */
export async function leerPropias(dueno: string): Promise<Herramienta[]> {
  if (dueno === '') return [];
  return leerListados(await getDocs(consultaDeDueno(dueno)));
}
