// The buying options of a product: which listings of the area sell the same thing, their badges, and
// the lines each card shows.
import LocalShipping from '@mui/icons-material/LocalShipping';
import NearMe from '@mui/icons-material/NearMe';
import Sell from '@mui/icons-material/Sell';
import Visibility from '@mui/icons-material/Visibility';
import type { ComponentType } from 'react';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { DIVISOR_ENVIO, precioComprador } from '@/partes/fotos_y_utilidades/precios';
import { textoRetiro } from '@/partes/fotos_y_utilidades/retiro';
import { colores } from '@/plataforma/ui/tokens';
import type { Catalogo } from './catalogo';
import type { DocHerramienta } from './datos_herramientas';
import { publicacionOculta } from './datos_herramientas';
import { Herramienta } from './herramienta';

export interface Insignia {
  /**
   * Also serves as the React key of the badge on its card, so two badges given to one listing must
   * not share a label.
   */
  etiqueta: string;
  Icono: ComponentType<{ sx?: object }>;
  color: string;
}

export const VERDE = colores.verdeZefra;
export const AZUL = colores.primario;
const NARANJA = colores.naranjaZefra;
const GRIS_AZULADO = colores.grisAzulado500;

const MEJOR_PRECIO: Insignia = { etiqueta: 'MEJOR PRECIO', Icono: Sell, color: VERDE };
const MAS_CERCA: Insignia = { etiqueta: 'MÁS CERCA', Icono: NearMe, color: AZUL };
const ENVIO_GRATIS: Insignia = { etiqueta: 'ENVÍO GRATIS', Icono: LocalShipping, color: NARANJA };
const TE_LO_LLEVAN: Insignia = { etiqueta: 'TE LO LLEVAN', Icono: LocalShipping, color: NARANJA };
const LA_QUE_VES: Insignia = { etiqueta: 'LA QUE ESTÁS VIENDO', Icono: Visibility, color: GRIS_AZULADO };

function esVenta(h: Herramienta): boolean {
  return h.modalidad === 'Vender' || h.modalidad === 'Ambas';
}

/** Whether the block applies to the listing: a sale of a real model of a real brand. */
export function aplicaOpcionesDeCompra(h: Herramienta, catalogo: Catalogo): boolean {
  // These early exits come before the catalogue lookup at the end. Vehicles, services and goods
  // sold by the kilo are left out even when they carry a brand and a model.
  if (h.categoria === 'Vehículos') return false;
  if (h.modalidad === 'Servicio') return false;
  if (h.unidadVenta === 'kg') return false;
  if (!esVenta(h)) return false;
  if (h.modelo.trim() === '') return false;
  if (h.marca === '' || h.marca === 'Generica' || h.marca === 'Otras marcas') return false;
  // A kind of item ("Funda") is not a model.
  return !_tiposDe(catalogo).has(h.modelo);
}

/**
 * Keyed by the catalogue object, so a new catalogue gets its own set and the entry of a discarded
 * one can be collected. A change made inside a catalogue already looked up would not be noticed.
 */
const _tipos = new WeakMap<Catalogo, ReadonlySet<string>>();

/** Every name stored under a kind key ("category|*"), gathered once per catalogue. */
function _tiposDe(catalogo: Catalogo): ReadonlySet<string> {
  let tipos = _tipos.get(catalogo);
  if (!tipos) {
    const todos = new Set<string>();
    for (const [clave, nombres] of catalogo.kModelosPorMarca) {
      if (clave.endsWith('|*')) for (const n of nombres) todos.add(n);
    }
    tipos = todos;
    _tipos.set(catalogo, tipos);
  }
  return tipos;
}

const precio = (h: Herramienta) => h.precioVentaNum ?? 0;

/** The listings to compare from the query's documents, cheapest first; the viewed one always among them. */
export function candidatasDe(docs: readonly DocHerramienta[], vista: Herramienta): Herramienta[] {
  const kept: Herramienta[] = [];
  for (const d of docs) {
    // Checked on the raw data, so a hidden listing is dropped before a Herramienta is built from
    // it.
    if (publicacionOculta(d.datos)) continue;
    const h = Herramienta.desdeFirestore(d.id, d.datos);
    // The documents are picked by model name alone, and the same name can exist under another
    // brand or category, so both are compared here.
    if (h.categoria !== vista.categoria || h.marca !== vista.marca) continue;
    // A missing price counts as 0 through precio and fails the minimum of 1, so an unpriced
    // document cannot come out as the cheapest.
    if (!h.disponible || precio(h) < 1 || h.unidadVenta === 'kg' || !esVenta(h)) continue;
    kept.push(h);
  }
  // The viewed listing is added without passing the filters above, for instance when the query has
  // not delivered it. Callers rely on the result never being empty.
  if (!kept.some((h) => h.id === vista.id)) kept.push(vista);
  // Stable: equal prices keep the query's order.
  return kept.sort((a, b) => precio(a) - precio(b));
}

/** Each shown listing with its badges, in the order the badges were given. */
export function insigniasDe(
  candidatas: readonly Herramienta[],
  vistaId: string,
  distancia: (h: Herramienta) => number | null,
  posicionConocida: boolean,
): [Herramienta, Insignia[]][] {
  // A Map keeps insertion order, so rows come out as cheapest, nearest, best delivery, viewed. A
  // listing that earns several badges keeps its first place and gathers them in one row, which
  // limits the result to four rows.
  const tabla = new Map<string, [Herramienta, Insignia[]]>();
  const dar = (h: Herramienta, i: Insignia) => {
    const fila = tabla.get(h.id);
    if (fila) fila[1].push(i);
    else tabla.set(h.id, [h, [i]]);
  };
  if (candidatas.length === 0) return [];
  // Relies on the candidates arriving cheapest first; nothing here sorts them by price.
  dar(candidatas[0], MEJOR_PRECIO);
  if (posicionConocida) {
    // Listings without a distance are left out instead of counting as 0 km, which would make them
    // the nearest.
    const medidas = candidatas
      .map((h) => [h, distancia(h)] as const)
      .filter((x): x is readonly [Herramienta, number] => x[1] !== null)
      .sort((a, b) => a[1] - b[1]);
    if (medidas.length > 0) dar(medidas[0][0], MAS_CERCA);
  }
  const envio = (h: Herramienta) => h.envioPrecioNeto ?? 0;
  // Lowest shipping wins, then lowest price: shipping 0 at 5000 beats shipping 300 at 4000. The
  // filter makes a new array, so sorting it leaves the caller's order intact.
  const llevan = candidatas
    .filter((h) => h.envioVendedor)
    .sort((a, b) => envio(a) - envio(b) || precio(a) - precio(b));
  // The first entry has the lowest shipping, so the free label is given whenever any seller ships
  // for 0 or has no shipping price set.
  if (llevan.length > 0) dar(llevan[0], envio(llevan[0]) === 0 ? ENVIO_GRATIS : TE_LO_LLEVAN);
  const vista = candidatas.find((h) => h.id === vistaId);
  // Added only if the viewed listing earned nothing else, so it is always on show without a
  // redundant badge.
  if (vista && !tabla.has(vistaId)) dar(vista, LA_QUE_VES);
  return [...tabla.values()];
}

function entero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? Math.trunc(valor) : 0;
}

/** "★ 4,7 · 1 venta" from the owner's cached user document; empty for an owner not cached. */
export function reputacionDe(datos: Readonly<Record<string, unknown>> | undefined): string {
  if (!datos) return '';
  const n = entero(datos.repVendedorCant);
  const m = entero(datos.opsConcretadas);
  const suma =
    typeof datos.repVendedorSuma === 'number' && Number.isFinite(datos.repVendedorSuma)
      ? datos.repVendedorSuma
      : 0;
  const partes: string[] = [];
  // The count check also prevents a division by zero. A sum of 14 over 3 ratings is 4.666…, cut to
  // "4.7" and shown as "4,7".
  if (n > 0) partes.push(`★ ${(suma / n).toFixed(1).replace('.', ',')}`);
  if (m > 0) partes.push(`${m}${m === 1 ? ' venta' : ' ventas'}`);
  return partes.join(' · ');
}

export function textoDistancia(km: number | null, provincia: string): string {
  if (km === null) return provincia;
  if (km < 1) return 'A menos de 1 km';
  // Rounded to whole kilometres: 1.4 gives "A 1 km" and 2.6 gives "A 3 km". Anything under 1 was
  // answered above, so "A 0 km" cannot appear.
  return `A ${Math.round(km)} km`;
}

export function textoEntrega(h: Herramienta, km: number | null): string {
  if (!h.envioVendedor) return textoRetiro(km, h.provincia) || 'Retiro a coordinar';
  const neto = h.envioPrecioNeto ?? 0;
  if (neto === 0) return 'Envío gratis a tu casa';
  // The stored shipping price is net, so it goes through precioComprador before being shown.
  // insigniasDe ranks by the net value.
  return `Envío $${formatearPesos(precioComprador(neto, DIVISOR_ENVIO))}`;
}
