// Today's leftovers of shops: the pick-up times, the checks and the listing document of the
// publishing screen, and the texts and order of the list.
import { formatearPesos, leerPesos, minutosDeHora } from '@/partes/fotos_y_utilidades/formato';
import { precioCompradorDeNeto } from '@/partes/fotos_y_utilidades/precios';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { textoHoraMin } from '@/partes/servicios_pro/agenda_turnos';

/** Every half hour from 06:00 to 23:00. */
export const HORAS_RETIRO: readonly string[] = Array.from({ length: 35 }, (_, i) =>
  textoHoraMin(360 + i * 30),
);

/** How long before the deadline a leftover must still be offered when it is published. */
export const MARGEN_RETIRO_MS = 1200 * 1000;

export const MAX_NOMBRE_SOBRA = 60;
export const MAX_DETALLE_SOBRA = 200;

/** What the publishing screen holds. */
export interface FormularioSobra {
  nombre: string;
  detalle: string;
  antes: string;
  ahora: string;
  cantidad: string;
  retiro: string;
}

export const SOBRA_INICIAL: FormularioSobra = {
  nombre: 'Bolsa sorpresa',
  detalle: '',
  antes: '',
  ahora: '',
  cantidad: '3',
  retiro: '20:00',
};

/** "Los clientes ven: …" while "Ahora" reads as 1 peso or more; null otherwise. */
export function textoPrecioFinal(ahora: string): string | null {
  const neto = leerPesos(ahora);
  if (neto === null || neto < 1) return null;
  return `Los clientes ven: $${formatearPesos(precioCompradorDeNeto(neto))} (precio final).`;
}

/** Today's local date at "hh:mm". */
export function venceHoyA(hora: string, ahora: Date): Date {
  const minutos = minutosDeHora(hora) ?? 0;
  return new Date(
    ahora.getFullYear(),
    ahora.getMonth(),
    ahora.getDate(),
    Math.trunc(minutos / 60),
    minutos % 60,
  );
}

export interface SobraRevisada {
  neto: number;
  antes: number | null;
  cantidad: number;
  vence: Date;
}

/** The checks before anything is read or written: a text for the red snack bar, or the values. */
export function revisarSobra(f: FormularioSobra, ahora: Date): { error: string } | SobraRevisada {
  const antes = leerPesos(f.antes);
  const neto = leerPesos(f.ahora);
  const escrita = f.cantidad.trim();
  // A negative count would store negative stock: it publishes as none left.
  const cantidad = /^[+-]?\d+$/.test(escrita) ? Math.max(0, Number.parseInt(escrita, 10)) : 1;
  if (f.nombre.trim().length < 3 || neto === null || neto < 1) {
    return { error: 'Poné qué es y a cuánto lo dejás.' };
  }
  const conAntes = antes !== null && antes >= 1;
  if (conAntes && neto >= antes) {
    return { error: 'El precio de antes tiene que ser más alto que el de ahora.' };
  }
  const vence = venceHoyA(f.retiro, ahora);
  if (vence.getTime() < ahora.getTime() + MARGEN_RETIRO_MS) {
    return { error: 'Elegí una hora de retiro más tarde (al menos 20 minutos desde ahora).' };
  }
  return { neto, antes: conAntes ? antes : null, cantidad, vence };
}

/** The listing the reference listing lends its place to; `foto` is the uploaded photo's address. */
export interface Referencia {
  categoria: string;
  lat: unknown;
  lng: unknown;
  provincia: string;
}

/** The new listing's keys in their order, but its creation time. */
export function documentoSobra(
  f: FormularioSobra,
  r: SobraRevisada,
  ref: Referencia,
  foto: string | null,
  dueno: string,
): Record<string, unknown> {
  const precio = precioCompradorDeNeto(r.neto);
  const detalle = f.detalle.trim();
  const hora = textoHoraMin(r.vence.getHours() * 60 + r.vence.getMinutes());
  return {
    nombre: f.nombre.trim(),
    modalidad: 'Vender',
    precio: '',
    precioDia: null,
    precioDiaNeto: null,
    deposito: '',
    precioVentaTexto: `$${formatearPesos(precio)}`,
    precioVentaNum: precio,
    precioVentaNeto: r.neto,
    enOferta: r.antes !== null,
    ofertaPrecioAntesNeto: r.antes,
    ofertaPrecioAntesNum: r.antes === null ? null : precioCompradorDeNeto(r.antes),
    ofertaHasta: null,
    precioMaxNetoHistorico: Math.max(r.antes ?? 0, r.neto),
    fotosBase64: foto === null ? [] : [foto],
    fotoBase64: foto ?? '',
    videoReelBase64: '',
    categoria: ref.categoria !== '' ? ref.categoria : 'Almacén y bebidas',
    marca: 'Generica',
    modelo: '',
    estadoProducto: 'Nuevo',
    descripcion: `${detalle}${detalle !== '' ? '\n\n' : ''}Sobra de hoy: retiralo en el local hasta las ${hora}.`,
    lat: ref.lat,
    lng: ref.lng,
    provincia: ref.provincia,
    disponible: r.cantidad >= 1,
    stockTipo: 'cantidad',
    stock: { u: r.cantidad },
    envioVendedor: false,
    sobraHoy: true,
    venceSobra: r.vence,
    dueno,
  };
}

/** The first of the user's listings with a place that is not itself a leftover. */
export function referenciaDe(propias: readonly Herramienta[]): Herramienta | null {
  return propias.find((h) => h.lat !== null && !h.sobraHoy) ?? null;
}

/** "-N %" when the previous price was at least 5 % higher; null otherwise. */
export function textoDescuentoSobra(h: Herramienta): string | null {
  const antes = h.ofertaPrecioAntesNum;
  const ahora = h.precioVentaNum;
  if (!h.enOferta || antes === null || antes <= 0 || ahora === null || ahora >= antes) return null;
  const pct = Math.round((1 - ahora / antes) * 100);
  return pct >= 5 ? `-${pct} %` : null;
}

/** The card's line: price, discount, deadline and distance, the known ones joined with " · ". */
export function lineaSobra(h: Herramienta, km: number | null): string {
  const vence = h.venceSobra;
  return [
    h.precioVentaTexto,
    textoDescuentoSobra(h),
    vence === null ? null : `hasta las ${textoHoraMin(vence.getHours() * 60 + vence.getMinutes())}`,
    km === null ? null : `a ${km.toFixed(1).replace('.', ',')} km`,
  ]
    .filter((p): p is string => p !== null && p !== '')
    .join(' · ');
}

/** Nearest first; an unknown distance counts as 9999 km. */
export function ordenarPorDistancia<T>(items: readonly T[], km: (t: T) => number | null): T[] {
  return [...items].sort((a, b) => (km(a) ?? 9999) - (km(b) ?? 9999));
}
