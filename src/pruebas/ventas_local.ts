// Browser tests only ("pruebas" build): a counter sale recorded and voided from this phone as the
// point of sale will, with the listings read as the signed-in user reads them.
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { anularVentaLocal, type LineaTicket, registrarVentaLocal } from '@/partes/ventas/datos_ventas_local';
import type { MedioDePago } from '@/partes/ventas/medios_pago';
import { getDoc } from '@/plataforma/bd';

export type ResultadoVenta = { id: string } | { error: string };

export interface GanchosVentasLocal {
  /** Records a sale for `dueno` by the signed-in user: its id, or the failure's code or text. */
  registrar(
    dueno: string,
    lineas: { id: string; cant: number; talle?: string }[],
    medio: MedioDePago,
  ): Promise<ResultadoVenta>;
  /** Voids a sale; null when done, else the failure's code or text. */
  anular(id: string): Promise<string | null>;
}

function falla(e: unknown): string {
  return (e as { code?: string }).code ?? (e instanceof Error ? e.message : String(e));
}

export function ganchosVentasLocal(): GanchosVentasLocal {
  return {
    async registrar(dueno, lineas, medio) {
      try {
        const ticket: LineaTicket[] = [];
        for (const l of lineas) {
          const s = await getDoc(refHerramienta(l.id));
          ticket.push({
            cant: l.cant,
            h: Herramienta.desdeFirestore(l.id, s.data() ?? {}),
            talle: l.talle ?? null,
          });
        }
        return { id: await registrarVentaLocal(dueno, ticket, medio, null, miEmail()) };
      } catch (e) {
        return { error: falla(e) };
      }
    },
    async anular(id) {
      try {
        await anularVentaLocal(id);
        return null;
      } catch (e) {
        return falla(e);
      }
    },
  };
}
