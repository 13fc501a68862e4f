// The owner's editor of a listing's quantity promotion: what the dialog starts with, what its
// fields turn into, and the write. The cart and "Comprar ahora" apply the promotion by themselves.
import { createElement } from 'react';
import { textoPromo } from '@/partes/almacen/carrito';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { PromoCantidad } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { deleteField, updateDoc } from '@/plataforma/bd';
import { accionUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoPromoCantidad } from './dialogo_promo_cantidad';
import { esParaVender } from './prueba_en_local';

export type OpcionPromo = 'ninguna' | '2x1' | '3x2' | 'otra';

/** The dialog's choice and its two fields, as typed. */
export interface EleccionPromo {
  opcion: OpcionPromo;
  desde: string;
  pct: string;
}

export const TEXTO_REVISAR_PROMO =
  'Revisá los números: desde 2 unidades (o medio kilo) y un descuento de 5 a 70 %.';

/** The threshold without its unit: whole units, or kilograms with up to two decimals and a comma. */
function textoDesde(desde: number, porKilo: boolean): string {
  if (!porKilo) return String(Math.round(desde));
  return String(Math.round(desde * 100) / 100).replace('.', ',');
}

/** Where the dialog starts for the listing's stored promotion. */
export function eleccionInicial(h: Herramienta): EleccionPromo {
  const porKilo = h.unidadVenta === 'kg';
  const promo = h.promo;
  if (!promo) return { opcion: 'ninguna', desde: porKilo ? '2' : '3', pct: '15' };
  const nombre = porKilo ? null : textoPromo(promo);
  const opcion: OpcionPromo = nombre === '2x1' || nombre === '3x2' ? nombre : 'otra';
  return { opcion, desde: textoDesde(promo.desde, porKilo), pct: String(promo.pct) };
}

/**
 * The promotion to store for a choice (null removes it), or the refusal of custom numbers that
 * are out of bounds: from 2 units (rounded after the check) or half a kilogram, 5 to 70 %.
 */
export function promoElegida(
  e: EleccionPromo,
  porKilo: boolean,
): { promo: PromoCantidad | null } | { error: string } {
  if (e.opcion === 'ninguna') return { promo: null };
  if (e.opcion === '2x1') return { promo: { desde: 2, pct: 50 } };
  if (e.opcion === '3x2') return { promo: { desde: 3, pct: 33 } };
  const textoUmbral = e.desde.trim().replace(/,/g, '.');
  const umbral = /^\d+(\.\d*)?$|^\.\d+$/.test(textoUmbral) ? Number(textoUmbral) : Number.NaN;
  const textoPct = e.pct.trim();
  const pct = /^\d+$/.test(textoPct) ? Number(textoPct) : Number.NaN;
  if (!Number.isFinite(umbral) || umbral < (porKilo ? 0.5 : 2) || !(pct >= 5 && pct <= 70)) {
    return { error: TEXTO_REVISAR_PROMO };
  }
  return { promo: { desde: porKilo ? umbral : Math.round(umbral), pct } };
}

/** Sets the listing's promotion, or removes the key; the rest of the listing is untouched. */
export function guardarPromoCantidad(id: string, promo: PromoCantidad | null): Promise<void> {
  return updateDoc(refHerramienta(id), {
    promoCantidad: promo === null ? deleteField() : { desde: promo.desde, pct: promo.pct },
  });
}

/** The button's label in the buy box: how to set up a promotion, or which one there is. */
export function etiquetaBotonPromo(h: Herramienta): string {
  const promo = h.promo;
  return promo
    ? `Cambiar la promo (${textoPromo(promo, { porKilo: h.unidadVenta === 'kg' })})`
    : 'Armar una promo (2x1, 3x2…)';
}

/**
 * Opens the promotion dialog for the owner's listing and, on "Guardar", writes the choice. Returns
 * once the dialog is closed and, when saving, once the write is done; tells its own outcome.
 */
export async function editarPromoCantidad(h: Herramienta, vigente: Vigente = () => true): Promise<void> {
  const porKilo = h.unidadVenta === 'kg';
  const eleccion = await mostrarDialogo<EleccionPromo>((cerrar) =>
    createElement(DialogoPromoCantidad, { inicial: eleccionInicial(h), porKilo, cerrar }),
  );
  if (!eleccion || !vigente()) return;
  const nueva = promoElegida(eleccion, porKilo);
  if ('error' in nueva) {
    void avisosGlobal.mostrar({ texto: nueva.error, tipo: 'error', duracionMs: 4000 });
    return;
  }
  const guardar = accionUsuario(
    async (sigue) => {
      await guardarPromoCantidad(h.id, nueva.promo);
      if (!sigue()) return;
      void avisosGlobal.mostrar({
        texto:
          nueva.promo === null
            ? 'Promo quitada.'
            : 'Promo guardada. Volvé a abrir la publicación para verla.',
        tipo: 'exito',
      });
    },
    { error: 'No se pudo guardar la promo.', textoDe: (e) => `No se pudo guardar: ${String(e)}`, vigente },
  );
  await guardar();
}

/** Whether the owner gets the promotion button: for sale, no vehicle, no sizes, a price of 1 or more. */
export function ofrecePromo(h: Herramienta): boolean {
  return esParaVender(h) && h.categoria !== 'Vehículos' && !h.conTalles && (h.precioVentaNum ?? 0) >= 1;
}
