// What the vehicles section derives from its listings and filters: the order of the results, the
// budget chips, the labels of the filter pills and the search sentence, and what the
// more-filters panel shows over the available listings.

import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { textoDe } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { SnapshotSeccion } from '@/partes/secciones/datos_secciones';
import type { MedidasCabecera } from '@/partes/secciones/marco_seccion';
import type { GrillaSeccion, PildoraSeccion } from '@/partes/secciones/pildoras_y_grilla';
import type { DatosSeccion } from '@/partes/secciones/seccion_armada';
import { colores } from '@/plataforma/ui/tokens';
import { precioVehiculoEn, textoPlata } from './cotizacion_dolar';
import { FiltrosVehiculos, type OpcionesCumple } from './filtros_vehiculos';

export const ORDENES = [
  'Más cerca',
  'Más nuevos',
  'Menor precio',
  'Mayor precio',
  'Menos kilómetros',
  'Año más nuevo',
] as const;

export const CARDS_POR_TANDA = 24;

export const TIPOS_CON_MOSAICO = ['Auto', 'Camioneta', 'Moto', 'Utilitario', 'Cuatriciclo'] as const;

const PLURALES: Record<string, string> = {
  Auto: 'Autos',
  Camioneta: 'Camionetas',
  Moto: 'Motos',
  Utilitario: 'Utilitarios',
  Cuatriciclo: 'Cuatriciclos',
  Otro: 'Otros',
};

/** The type in plural; a type outside the six unchanged. */
export function pluralTipo(tipo: string): string {
  return PLURALES[tipo] ?? tipo;
}

/** Orders the results by `orden`, then puts every available listing before the others. */
export function ordenarVehiculos(
  lista: readonly Herramienta[],
  creado: ReadonlyMap<string, number>,
  orden: string,
  moneda: FiltrosVehiculos['moneda'],
): Herramienta[] {
  let clave: (h: Herramienta) => number;
  let asc = true;
  switch (orden) {
    case 'Más cerca':
      clave = (h) => kmDesdeMi(h.lat, h.lng) ?? 999999;
      break;
    case 'Menor precio':
      clave = (h) => precioVehiculoEn(h, moneda) ?? Number.POSITIVE_INFINITY;
      break;
    case 'Mayor precio': {
      // Without a price in the currency they still go last.
      clave = (h) => -(precioVehiculoEn(h, moneda) ?? Number.NEGATIVE_INFINITY);
      break;
    }
    case 'Menos kilómetros':
      clave = (h) => h.vehiculoKm ?? 9999999;
      break;
    case 'Año más nuevo':
      clave = (h) => h.vehiculoAnio ?? 0;
      asc = false;
      break;
    default:
      clave = (h) => creado.get(h.id) ?? 0;
      asc = false;
  }
  const conClave = lista.map((h) => ({ h, k: clave(h) }));
  conClave.sort((a, b) => {
    if (a.h.disponible !== b.h.disponible) return a.h.disponible ? -1 : 1;
    if (a.k === b.k) return 0;
    return asc ? (a.k < b.k ? -1 : 1) : a.k > b.k ? -1 : 1;
  });
  return conClave.map((x) => x.h);
}

/** "8 M", "2,5 M"; below a million the amount with thousands dots. */
export function textoMillones(pesos: number): string {
  if (pesos < 1000000) return formatearPesos(pesos);
  const m = pesos / 1000000;
  const texto = Number.isInteger(m) ? String(m) : (Math.round(m * 10) / 10).toFixed(1).replace('.', ',');
  return `${texto} M`;
}

export interface Presupuesto {
  desde: number | null;
  hasta: number | null;
}

export const PRESUPUESTOS: readonly Presupuesto[] = [
  { desde: null, hasta: 8000000 },
  { desde: 8000000, hasta: 15000000 },
  { desde: 15000000, hasta: 25000000 },
  { desde: 25000000, hasta: null },
];

export function textoPresupuesto(p: Presupuesto): string {
  if (p.desde === null) return `Hasta $ ${textoMillones(p.hasta ?? 0)}`;
  if (p.hasta === null) return `Más de $ ${textoMillones(p.desde)}`;
  return `$ ${textoMillones(p.desde)} a ${textoMillones(p.hasta)}`;
}

export function presupuestoElegido(f: FiltrosVehiculos, p: Presupuesto): boolean {
  return f.moneda === 'ARS' && f.precioDesde === p.desde && f.precioHasta === p.hasta;
}

/** A budget chip tapped: clears the price when it was the chosen one, else sets its range in pesos. */
export function tocarPresupuesto(f: FiltrosVehiculos, p: Presupuesto): void {
  if (presupuestoElegido(f, p)) {
    f.precioDesde = f.precioHasta = null;
    return;
  }
  f.moneda = 'ARS';
  f.precioDesde = p.desde;
  f.precioHasta = p.hasta;
}

export function textoResultados(n: number): string {
  return `${n} ${n === 1 ? 'resultado' : 'resultados'}`;
}

/** The price pill's label in the filter's currency. */
export function textoPrecio(f: FiltrosVehiculos): string {
  const d = f.precioDesde === null ? null : textoPlata(f.precioDesde, f.moneda);
  const h = f.precioHasta === null ? null : textoPlata(f.precioHasta, f.moneda);
  if (d !== null && h !== null) return `${d} a ${h}`;
  if (d !== null) return `Desde ${d}`;
  return h === null ? '' : `Hasta ${h}`;
}

export function textoAnio(f: FiltrosVehiculos): string {
  if (f.anioDesde !== null && f.anioHasta !== null) return `${f.anioDesde} a ${f.anioHasta}`;
  if (f.anioDesde !== null) return `Desde ${f.anioDesde}`;
  return f.anioHasta === null ? '' : `Hasta ${f.anioHasta}`;
}

export function textoKm(f: FiltrosVehiculos): string {
  if (f.kmHasta !== null) return `Hasta ${formatearPesos(f.kmHasta)} km`;
  return f.kmDesde === null ? '' : `Desde ${formatearPesos(f.kmDesde)} km`;
}

/** What a vehicle pill opens while off: the picker of its filter. */
export type AbrirPildoraVehiculos =
  'tipo' | 'marca' | 'modelo' | 'anio' | 'precio' | 'km' | 'combustible' | 'caja';

/**
 * The bar's pills: type, brand (then model once a brand is chosen), year, price, kilometres, fuel
 * and gearbox, then the panel's distance, province, condition, seller and WhatsApp while set.
 */
export function pildorasVehiculos(
  f: FiltrosVehiculos,
): PildoraSeccion<FiltrosVehiculos, AbrirPildoraVehiculos>[] {
  const p: PildoraSeccion<FiltrosVehiculos, AbrirPildoraVehiculos>[] = [];
  const elegible = (
    clave: AbrirPildoraVehiculos,
    inactiva: string,
    activa: string,
    on: boolean,
    limpiar: (x: FiltrosVehiculos) => void,
  ) => p.push({ clave, texto: on ? activa : inactiva, activa: on, abrir: clave, limpiar });
  const puesta = (clave: string, texto: string, limpiar: (x: FiltrosVehiculos) => void) =>
    p.push({ clave, texto, activa: true, abrir: null, limpiar });
  elegible('tipo', 'Tipo', pluralTipo(f.tipo ?? ''), f.tipo !== null, (x) => (x.tipo = null));
  elegible('marca', 'Marca', f.marca ?? '', f.marca !== null, (x) => (x.marca = x.modelo = null));
  if (f.marca !== null)
    elegible('modelo', 'Modelo', f.modelo ?? '', f.modelo !== null, (x) => (x.modelo = null));
  elegible(
    'anio',
    'Año',
    textoAnio(f),
    f.anioDesde !== null || f.anioHasta !== null,
    (x) => (x.anioDesde = x.anioHasta = null),
  );
  elegible('precio', 'Precio', textoPrecio(f), f.conPrecio, (x) => (x.precioDesde = x.precioHasta = null));
  elegible(
    'km',
    'Kilómetros',
    textoKm(f),
    f.kmDesde !== null || f.kmHasta !== null,
    (x) => (x.kmDesde = x.kmHasta = null),
  );
  elegible(
    'combustible',
    'Combustible',
    [...f.combustibles].join(', '),
    f.combustibles.size > 0,
    (x) => (x.combustibles = new Set()),
  );
  elegible('caja', 'Caja', [...f.cajas].join(', '), f.cajas.size > 0, (x) => (x.cajas = new Set()));
  if (f.distanciaMaxKm !== null)
    puesta('distancia', `A menos de ${f.distanciaMaxKm} km`, (x) => (x.distanciaMaxKm = null));
  if (f.provincia !== null) puesta('provincia', f.provincia, (x) => (x.provincia = null));
  if (f.estado !== null) puesta('estado', f.estado, (x) => (x.estado = null));
  if (f.vendedor !== null) puesta('vendedor', f.vendedor, (x) => (x.vendedor = null));
  if (f.conWhatsApp) puesta('whatsapp', 'Con WhatsApp', (x) => (x.conWhatsApp = false));
  return p;
}

/** The results grid: columns at most 260 wide (320 in the wide layout), 10 (18) apart. */
export const GRILLA_VEHICULOS: GrillaSeccion = {
  angosta: { columnaMaxima: 260, separacion: 10, altoFila: 300 },
  ancha: { columnaMaxima: 320, separacion: 18, altoFila: 336 },
};

export function textoNota(venta: number): string {
  return `Para comparar pesos y dólares usamos el dólar oficial de hoy (US$ 1 = $ ${formatearPesos(venta)}).`;
}

/** The type's article in the search sentence. */
export function articuloTipo(tipo: string | null): string {
  return tipo === 'Camioneta' || tipo === 'Moto' ? 'una' : 'un';
}

export const TOPES_KM = [10000, 30000, 50000, 80000, 100000, 150000, 200000] as const;
export const TOPES_PESOS = [
  3000000, 5000000, 8000000, 10000000, 15000000, 20000000, 25000000, 30000000, 40000000, 60000000,
] as const;
export const TOPES_DOLARES = [3000, 5000, 8000, 10000, 15000, 20000, 25000, 30000, 40000, 60000] as const;
export const DISTANCIAS = [5, 10, 25, 50, 100, 300] as const;

export function textoTopeKm(km: number): string {
  return `Hasta ${formatearPesos(km)} km`;
}

/** How many available listings each vehicle type has. */
export function conteoPorTipo(disponibles: readonly Herramienta[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const h of disponibles) {
    const t = textoDe(h.vehiculo.tipo) ?? '';
    m.set(t, (m.get(t) ?? 0) + 1);
  }
  return m;
}

export interface VistaPanel {
  precios: number[];
  anios: number[];
  kms: number[];
  cantidad: number;
  provincias: string[];
}

const SIN_RANGOS: OpcionesCumple = { ignorarAnio: true, ignorarKm: true, ignorarPrecio: true };

/**
 * The available listings that pass every filter but the three ranges, as the values the ranges
 * read (one place per listing in each list), and the provinces of all of them. A thumb moved
 * changes no other filter, so the panel counts its listings again from these alone.
 */
export interface CandidatosPanel {
  precios: (number | null)[];
  anios: (number | null)[];
  kms: (number | null)[];
  provincias: string[];
}

export function candidatosPanel(
  f: FiltrosVehiculos,
  listados: readonly Herramienta[],
  esTienda: (h: Herramienta) => boolean | null,
): CandidatosPanel {
  const c: CandidatosPanel = { precios: [], anios: [], kms: [], provincias: [] };
  const provincias = new Set<string>();
  for (const h of listados) {
    if (!h.disponible) continue;
    if (h.provincia !== '') provincias.add(h.provincia);
    if (!f.cumple(h, esTienda(h), SIN_RANGOS)) continue;
    c.precios.push(precioVehiculoEn(h, f.moneda));
    c.anios.push(h.vehiculoAnio);
    c.kms.push(h.vehiculoKm);
  }
  c.provincias = [...provincias].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return c;
}

/** The panel from its candidates and the ranges as they stand: each histogram leaves out its own. */
export function contarPanel(f: FiltrosVehiculos, c: CandidatosPanel): VistaPanel {
  const precios: number[] = [];
  const anios: number[] = [];
  const kms: number[] = [];
  let cantidad = 0;
  for (let i = 0; i < c.precios.length; i++) {
    const p = c.precios[i];
    const a = c.anios[i];
    const k = c.kms[i];
    const enAnio = f.enAnio(a);
    const enKm = f.enKm(k);
    const enPrecio = f.enPrecio(p);
    if (p !== null && enAnio && enKm) precios.push(p);
    if (a !== null && enKm && enPrecio) anios.push(a);
    if (k !== null && enAnio && enPrecio) kms.push(k);
    if (enAnio && enKm && enPrecio) cantidad++;
  }
  return { precios, anios, kms, cantidad, provincias: c.provincias };
}

/**
 * What the more-filters panel shows for a copy of the filters: each range's values over the
 * available listings that pass every other filter, how many pass them all, and the provinces.
 */
export function vistaPanel(
  f: FiltrosVehiculos,
  listados: readonly Herramienta[],
  esTienda: (h: Herramienta) => boolean | null,
): VistaPanel {
  return contarPanel(f, candidatosPanel(f, listados, esTienda));
}

export function textoVerVehiculos(n: number): string {
  return `Ver ${n} ${n === 1 ? 'vehículo' : 'vehículos'}`;
}

/** The text saved for "Avisarme": the section, the brand and the model. */
export function textoAlerta(f: FiltrosVehiculos): string | null {
  if (f.marca === null) return null;
  return ['vehiculos', f.marca, f.modelo].filter((x) => x !== null && x !== '').join(' ');
}

/** What the section derives from its listings. */
export interface SeccionVehiculos {
  disponibles: Herramienta[];
  porTipo: Map<string, number>;
  resultados: Herramienta[];
}

/**
 * The available listings, how many of each type, and the results: the listings the filters keep
 * (`esTienda` tells a shop's listing, null while its owner is not read yet), in `orden`.
 */
export function derivarVehiculos(
  snap: SnapshotSeccion,
  f: FiltrosVehiculos,
  orden: string,
  esTienda: (h: Herramienta) => boolean | null,
): SeccionVehiculos {
  const disponibles = snap.todas.filter((h) => h.disponible);
  const filtradas = snap.todas.filter((h) => f.cumple(h, esTienda(h)));
  return {
    disponibles,
    porTipo: conteoPorTipo(disponibles),
    resultados: ordenarVehiculos(filtradas, snap.creado, orden, f.moneda),
  };
}

/** The vehicles section as its screen lays it out (its screen tells the shops' listings apart). */
export const SECCION_VEHICULOS: DatosSeccion<FiltrosVehiculos, AbrirPildoraVehiculos, SeccionVehiculos> = {
  clave: 'vehiculos',
  titulo: 'Vehículos',
  categoria: 'Vehículos',
  errorLectura: 'No se pudieron leer los vehículos',
  filtrosNuevos: () => new FiltrosVehiculos(),
  ordenes: ORDENES,
  ordenConUbicacion: 'Más cerca',
  porTanda: CARDS_POR_TANDA,
  grilla: GRILLA_VEHICULOS,
  pildoras: pildorasVehiculos,
  derivar: (snap, f, orden) => derivarVehiculos(snap, f, orden, () => null),
  textoCuenta: (n) => textoResultados(n),
  estiloCuenta: { flex: 'none' },
  vacio: {
    tamanoIcono: 44,
    conPublicadas: 'No hay vehículos con estos filtros.',
    sinPublicadas: 'Todavía no hay vehículos publicados. ¡Publicá el primero!',
  },
  color: colores.azul600,
  colorPildoras: colores.marino,
  margenBarra: { margin: '14px 0 6px' },
  rellenoAbajo: 60,
};

/** The cover's first row: the picture 56 (92 wide) in its box, the fallback icon as large, the title 26 (34). */
export const CABECERA_VEHICULOS: { angosta: MedidasCabecera; ancha: MedidasCabecera } = {
  angosta: { lado: 56, relleno: 5, radio: 16, icono: 56, titulo: 26 },
  ancha: { lado: 92, relleno: 8, radio: 26, icono: 92, titulo: 34 },
};
