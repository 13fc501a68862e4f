// The combo keys of a listing document: a combo is a listing that bundles other listings.
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

/** One listing inside a combo and how many of it. */
export interface ItemCombo {
  id: string;
  cantidad: number;
}

function itemDe(valor: unknown): ItemCombo | null {
  if (!esMapa(valor)) return null;
  const id = leerTexto(valor.id)?.trim() ?? '';
  if (id === '') return null;
  const cantidad = leerNumero(valor.cantidad);
  return { id, cantidad: cantidad !== null && cantidad > 0 ? cantidad : 1 };
}

export const DatosCombo = {
  esCombo(h: Herramienta): boolean {
    return h.datosCrudos.esCombo === true;
  },

  /** The combo's items in stored order; entries without a listing id are dropped. */
  itemsCombo(h: Herramienta): ItemCombo[] {
    const crudos = h.datosCrudos.itemsCombo;
    if (!Array.isArray(crudos)) return [];
    return crudos.map(itemDe).filter((i): i is ItemCombo => i !== null);
  },
};
