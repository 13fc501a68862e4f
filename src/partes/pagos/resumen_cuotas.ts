// What the listing detail says about instalments: the second row of "Medios de pago" from the
// listing's instalment summary, and the summary line of the buy box, of the saved card when there
// is one or of the reference card otherwise.
import type { DetalleCuotas, ResumenCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';

/** "$" and the amount rounded to a whole peso. */
export function comoPesos(v: number): string {
  return `$${formatearPesos(redondear(v))}`;
}

export interface FilaCuotas {
  titulo: string;
  texto: string;
  /** "3 sin interés", beside the title. */
  etiqueta?: string;
}

export const FILA_CUOTAS_CARGANDO: FilaCuotas = {
  titulo: 'Cuotas',
  texto: 'Calculando las cuotas disponibles...',
};

const FILA_CUOTAS_GENERICA: FilaCuotas = {
  titulo: 'Cuotas',
  texto: 'Si pagás con tarjeta de crédito, las cuotas disponibles las ves antes de confirmar el pago.',
};

/** The instalments row once "/cuotas" answered (null: refused, failed or without `ok`). */
export function filaCuotas(resumen: ResumenCuotas | null): FilaCuotas {
  if (!resumen?.ok) return FILA_CUOTAS_GENERICA;
  const max = Math.trunc(resumen.maxCuotas);
  if (max <= 1) return FILA_CUOTAS_GENERICA;
  const ejemplo = resumen.ejemplos.find((e) => !e.conInteres && e.cuotas > 1);
  const frase = ejemplo
    ? `${ejemplo.cuotas} cuotas sin interés de ${comoPesos(ejemplo.monto)} (CFT 0,00 %). `
    : '';
  const sinInteres = Math.trunc(resumen.sinInteres);
  return {
    titulo: `Hasta ${max} cuotas con tarjeta de crédito`,
    texto: `${frase}Calculá las cuotas exactas para tu tarjeta y tu banco.`,
    ...(sinInteres >= 2 ? { etiqueta: `${sinInteres} sin interés` } : {}),
  };
}

export interface LineaResumenCuotas {
  texto: string;
  cft: string;
  tea: string;
  detalle: string;
  /** Interest-free: drawn in the app's green. */
  sinInteres: boolean;
}

/** The buy box's line for the saved card, from "/cuotas/detalle". */
export function lineaConTarjeta(r: DetalleCuotas): LineaResumenCuotas | null {
  if (!r.ok) return null;
  const opciones = r.opciones.filter((o) => o.cuotas > 1);
  const tarjeta = [r.tarjeta, r.banco].filter((t) => t !== '').join(' ');
  const sinInteres = opciones.filter((o) => o.sinInteres);
  if (sinInteres.length > 0) {
    const o = sinInteres[sinInteres.length - 1];
    return {
      texto: `Mismo precio en ${o.cuotas} cuotas de ${comoPesos(o.monto)}`,
      cft: '0,00 %',
      tea: '0,00 %',
      detalle: `con tu ${tarjeta}`,
      sinInteres: true,
    };
  }
  if (opciones.length === 0) return null;
  const o = opciones.find((x) => x.cuotas >= 6) ?? opciones[opciones.length - 1];
  return {
    texto: `${o.cuotas} cuotas de ${comoPesos(o.monto)}`,
    cft: o.cft ?? '-',
    tea: o.tea ?? '-',
    detalle: `Total ${comoPesos(o.total)} · con tu ${tarjeta}`,
    sinInteres: false,
  };
}

/** The buy box's line without a saved card, from the reference examples of "/cuotas". */
export function lineaDeReferencia(r: ResumenCuotas): LineaResumenCuotas | null {
  if (!r.ok) return null;
  const sinInteres = r.ejemplos.find((e) => !e.conInteres && e.cuotas > 1);
  if (sinInteres) {
    return {
      texto: `Mismo precio en ${sinInteres.cuotas} cuotas de ${comoPesos(sinInteres.monto)}`,
      cft: '0,00 %',
      tea: '0,00 %',
      detalle: 'con Visa o Mastercard',
      sinInteres: true,
    };
  }
  const conInteres = r.ejemplos.filter((e) => e.conInteres && e.cft !== null);
  if (conInteres.length === 0) return null;
  const e = conInteres[conInteres.length - 1];
  return {
    texto: `Hasta ${e.cuotas} cuotas de ${comoPesos(e.monto)}`,
    cft: e.cft ?? '-',
    tea: e.tea ?? '-',
    detalle: `Total ${comoPesos(e.total)} · referencia con Visa/Mastercard`,
    sinInteres: false,
  };
}
