// The alcohol gate before ordering drinks: the administrator's sale hours, then the buyer's word of
// being of age, remembered for 15 minutes in this run of the app.
import { createElement } from 'react';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoAlcohol } from './dialogo_alcohol';
import { ServicioReglas } from './servicio_reglas';

/** How long a confirmation of age lasts. */
const VIGENCIA_MS = 15 * 60_000;
let confirmadoEn: number | null = null;

/**
 * True when drinks with alcohol may be ordered now. Outside the sale hours it says so in red and
 * refuses; inside them it asks for the age confirmation, unless one was given in the last 15 minutes.
 */
export async function puedeComprarAlcohol(ahora: () => Date = () => new Date()): Promise<boolean> {
  const c = ServicioReglas.alcohol.valor;
  if (!c.enHorario(ahora())) {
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
