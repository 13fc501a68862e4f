// What the price card tells as the seller types: the buyer's price of each amount, the offer's
// preview and end, and the rental advice on the deposit and the daily price. Plain functions of
// the form's values, so the card only draws their results.
import type { Campana } from '@/partes/fechas_especiales/servicio_campanas';
import { fechaCorta, formatearPesos, leerPesos } from '@/partes/fotos_y_utilidades/formato';
import { DIVISOR_ENVIO, precioComprador, precioCompradorDeNeto } from '@/partes/fotos_y_utilidades/precios';
import { redondearMitadArriba } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { _esVehiculo, type EstadoPublicar, porKilo } from './estado_publicar';
import { DEPOSITO_MAXIMO_PCT, type DuracionOferta } from './valores_publicar';

const PREFIJO = 'Los compradores van a ver: ';

/** The buyer's line under the daily amount; null when the amount is not above 0. */
export function vistaPrecioDia(texto: string): string | null {
  const r = leerPesos(texto);
  if (r === null || r <= 0) return null;
  return `${PREFIJO}$${formatearPesos(precioCompradorDeNeto(r))} por día (precio final).`;
}

/** The buyer's line under the sale amount: a vehicle's amount as it is, any other with the uplift. */
export function vistaPrecioVenta(
  e: Pick<EstadoPublicar, 'precioVentaController' | 'categoriaSeleccionada' | 'monedaPrecio' | 'unidadVenta'>,
): string | null {
  const s = leerPesos(e.precioVentaController);
  if (s === null || s <= 0) return null;
  if (_esVehiculo(e)) {
    return `${PREFIJO}${e.monedaPrecio === 'USD' ? 'US$' : '$'} ${formatearPesos(s)} (sin comisión).`;
  }
  return `${PREFIJO}$${formatearPesos(precioCompradorDeNeto(s))}${porKilo(e) ? ' el kilo' : ''} (precio final).`;
}

/** U+2011, so "‑50 %" never breaks after its sign. */
const GUION_DURO = '\u2011';

/** The offer's preview: the old buyer price crossed out, the new one and the discount. */
export function vistaOferta(
  e: Pick<EstadoPublicar, 'precioVentaController' | 'precioAntesController'>,
): string | null {
  const s = leerPesos(e.precioVentaController);
  const p = leerPesos(e.precioAntesController);
  if (s === null || p === null || s >= p) return null;
  const bp = precioCompradorDeNeto(p);
  const bs = precioCompradorDeNeto(s);
  if (bp <= 0) return null;
  const d = redondearMitadArriba((1 - bs / bp) * 100);
  return `${PREFIJO}$${formatearPesos(bp)} tachado → $${formatearPesos(bs)} (${GUION_DURO}${d} %)`;
}

export interface ChipDuracion {
  valor: DuracionOferta;
  texto: string;
}

/** The offer's end choices for the edited listing and the running campaign. */
export function chipsDuracion(
  herramienta: Herramienta | undefined,
  campana: Campana | null,
  ahora: Date,
): ChipDuracion[] {
  const chips: ChipDuracion[] = [];
  const hasta = herramienta?.ofertaHasta ?? null;
  if (hasta !== null && hasta.getTime() > ahora.getTime()) {
    chips.push({ valor: 'mantener', texto: `Hasta el ${fechaCorta(hasta)}` });
  }
  chips.push(
    { valor: 'sin', texto: 'Sin límite' },
    { valor: '24h', texto: '24 horas' },
    { valor: '3d', texto: '3 días' },
    { valor: '7d', texto: '1 semana' },
  );
  if (campana) chips.push({ valor: 'campana', texto: `Hasta el fin de ${campana.nombre}` });
  return chips;
}

const SEGUNDO_MS = 1000;

/** When the chosen offer ends, or null for an offer without an end. */
export function _calcularOfertaHasta(
  duracion: DuracionOferta,
  ahora: Date,
  herramienta: Herramienta | undefined,
  campana: Campana | null,
): Date | null {
  const mas = (segundos: number) => new Date(ahora.getTime() + segundos * SEGUNDO_MS);
  switch (duracion) {
    case '24h':
      return mas(86_400);
    case '3d':
      return mas(259_200);
    case '7d':
      return mas(604_800);
    case 'campana':
      return campana?.fin ?? null;
    case 'mantener':
      return herramienta?.ofertaHasta ?? null;
    default:
      return null;
  }
}

export type ClaseLinea = 'info' | 'recomendado' | 'alto' | 'bajo' | 'precioDia';

/** One line of the rental advice; the card gives each kind its icon and colour. */
export interface LineaAviso {
  clase: ClaseLinea;
  texto: string;
}

export interface AvisosAlquiler {
  lineas: LineaAviso[];
  /** The suggested deposit (30 % of the value) for the "Usar $…" button; null without a value. */
  sugerido: number | null;
}

/** An amount read from a field, 0 when it cannot be read. */
function monto(texto: string): number {
  return leerPesos(texto) ?? 0;
}

/** The deposit's recommended range: at least 20 % of the value, at most 40 % rounded down. */
export function rangoDeposito(valor: number): { minimo: number; maximo: number } {
  return {
    minimo: redondearMitadArriba((valor * 20) / 100),
    maximo: Math.floor((valor * DEPOSITO_MAXIMO_PCT) / 100),
  };
}

/** The advice under the rental amounts, from the value, the deposit and the daily price as typed. */
export function _avisosAlquiler(
  e: Pick<EstadoPublicar, 'valorProductoController' | 'depositoController' | 'precioAlquilerController'>,
): AvisosAlquiler {
  const v = monto(e.valorProductoController);
  const k = monto(e.depositoController);
  const r = monto(e.precioAlquilerController);
  if (v < 1) {
    return {
      lineas: [{ clase: 'info', texto: 'Poné el valor del producto y te sugerimos el depósito.' }],
      sugerido: null,
    };
  }
  const { minimo, maximo } = rangoDeposito(v);
  const sugerido = redondearMitadArriba(v * 0.3);
  const lineas: LineaAviso[] = [
    {
      clase: 'recomendado',
      texto: `Depósito recomendado: entre $${formatearPesos(minimo)} y $${formatearPesos(maximo)}.`,
    },
  ];
  if (k > maximo) {
    lineas.push({
      clase: 'alto',
      texto: `Ese depósito supera el ${DEPOSITO_MAXIMO_PCT}% del valor. Es tan alto que casi nadie alquilaría: bajalo a $${formatearPesos(maximo)} o menos.`,
    });
  } else if (k > 0 && k < minimo) {
    lineas.push({
      clase: 'bajo',
      texto: `Con un depósito tan bajo el riesgo es tuyo. Te recomendamos al menos $${formatearPesos(minimo)}.`,
    });
  }
  if (r > 0 && precioCompradorDeNeto(r) > v * 0.1) {
    lineas.push({
      clase: 'precioDia',
      texto:
        'El precio por día es más del 10% del valor del producto: en 10 días se pagaría el producto entero y quizás prefieran comprarlo.',
    });
  }
  return { lineas, sugerido };
}

/**
 * What buyers see for the seller's own delivery: free for 0, else the amount grossed up as the
 * app's delivery fees are; null while the amount does not read as one.
 */
export function vistaEnvioVendedor(texto: string): string | null {
  const n = leerPesos(texto);
  if (n === null) return null;
  if (n <= 0) return 'El comprador va a ver: Envío gratis';
  return `El comprador va a ver: Envío $${formatearPesos(precioComprador(n, DIVISOR_ENVIO))}`;
}

/** The campaign switch's line: where the listing shows, and until when when the campaign has an end. */
export function subtituloCampana(c: Pick<Campana, 'fin'>): string {
  const fin = c.fin;
  return `Aparece en la página especial y con la etiqueta de la fecha${fin ? ` hasta el ${fechaCorta(fin)}` : ''}. Te conviene ponerlo en oferta.`;
}
