// The alcohol gate before ordering drinks: the administrator's sale hours, then the buyer's word of
// being of age, remembered for 15 minutes in this run of the app.
import { createElement } from 'react';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoAlcohol } from './dialogo_alcohol';
import { type DatosRegla, ServicioReglas } from './servicio_reglas';

/** The sale hours of drinks with alcohol (`config/alcohol`). */
export interface ConfigAlcohol {
  activo: boolean;
  /** Time texts as stored ("9:00", "23:00"). */
  desde: string;
  hasta: string;
}

const HORA = /^(\d{1,2}):(\d{2})$/;

/** Minutes after midnight of a valid time text (h:mm or hh:mm, up to 23:59); null otherwise. */
export function minutosDeHoraValida(texto: string): number | null {
  const m = HORA.exec(texto.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min < 60 ? h * 60 + min : null;
}

function hora(v: unknown, porDefecto: string): string {
  const t = v === undefined || v === null ? '' : String(v);
  return minutosDeHoraValida(t) === null ? porDefecto : t;
}

export const ConfigAlcohol = {
  /** The record of a stored document; a missing one reads as all defaults (off, 10:00 to 23:00). */
  de(mapa: DatosRegla): ConfigAlcohol {
    const d = mapa ?? {};
    return { activo: d.activo === true, desde: hora(d.desde, '10:00'), hasta: hora(d.hasta, '23:00') };
  },

  /** Alcohol may be sold now; a window whose end comes first runs past midnight. */
  enHorario(c: ConfigAlcohol, ahora: Date = new Date()): boolean {
    if (!c.activo) return true;
    const desde = minutosDeHoraValida(c.desde);
    const hasta = minutosDeHoraValida(c.hasta);
    if (desde === null || hasta === null || desde === hasta) return true;
    const ya = ahora.getHours() * 60 + ahora.getMinutes();
    return desde < hasta ? desde <= ya && ya < hasta : ya >= desde || ya < hasta;
  },
};

/** How long a confirmation of age lasts. */
const VIGENCIA_MS = 15 * 60_000;
let confirmadoEn: number | null = null;

/**
 * True when drinks with alcohol may be ordered now. Outside the sale hours it says so in red and
 * refuses; inside them it asks for the age confirmation, unless one was given in the last 15 minutes.
 */
export async function puedeComprarAlcohol(ahora: () => Date = () => new Date()): Promise<boolean> {
  const c = ConfigAlcohol.de(ServicioReglas.alcohol.valor);
  if (!ConfigAlcohol.enHorario(c, ahora())) {
    void Sonidos.error();
    void avisosGlobal.mostrar({
      texto: `La venta de bebidas con alcohol es de ${c.desde} a ${c.hasta}.`,
      tipo: 'error',
    });
    return false;
  }
  if (confirmadoEn !== null && ahora().getTime() - confirmadoEn < VIGENCIA_MS) return true;
  const si = await mostrarDialogo<boolean>((cerrar) => createElement(DialogoAlcohol, { cerrar }));
  if (si !== true) return false;
  confirmadoEn = ahora().getTime();
  return true;
}

/** Tests only: forgets the confirmation. */
export function olvidarConfirmacionAlcohol(): void {
  confirmadoEn = null;
}
