// The combo keys of a listing document: a combo is a shop's listing that bundles two to four of its
// own listings, read through `DatosCombo` wherever a listing is shown as a combo.

import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { VigenciaCombo } from './vigencia_combo';

/** One line of a combo, as stored in its `comboItems` when the combo was saved. */
export class ItemCombo {
  private constructor(
    readonly id: string,
    readonly nombre: string,
    readonly foto: string,
    /** 1 to 99. */
    readonly cantidad: number,
    readonly regalo: boolean,
    readonly precioFinal: number,
    readonly precioNeto: number,
  ) {}

  /** A stored entry as a line; nothing when it is not a map or names no listing. */
  static de(valor: unknown): ItemCombo | null {
    if (!esMapa(valor)) return null;
    const id = textoDe(valor.id) ?? '';
    if (id === '') return null;
    const cantidad = leerNumero(valor.cantidad);
    const entero = (v: unknown) => {
      const n = leerNumero(v);
      return n === null ? 0 : redondear(n);
    };
    return new ItemCombo(
      id,
      textoDe(valor.nombre) ?? '',
      textoDe(valor.foto) ?? '',
      cantidad === null ? 1 : Math.min(99, Math.max(1, redondear(cantidad))),
      valor.regalo === true,
      entero(valor.precioFinal),
      entero(valor.precioNeto),
    );
  }
}

// A listing never changes (a new version of its document is a new listing), so what is read of
// it as a combo is read once: the home checks every combo on each new set of listings.
const lineas = new WeakMap<Herramienta, readonly ItemCombo[]>();
const vigencias = new WeakMap<Herramienta, VigenciaCombo | null>();

export const DatosCombo = {
  esCombo(h: Herramienta): boolean {
    return h.datosCrudos.esCombo === true;
  },

  contieneAlcohol(h: Herramienta): boolean {
    return h.datosCrudos.contieneAlcohol === true;
  },

  /** The combo's picture is a collage of its lines' photos. */
  fotoCollage(h: Herramienta): boolean {
    return h.datosCrudos.fotoCollage === true;
  },

  /** What the lines would cost bought separately, gifts included. */
  comboSeparadoFinal(h: Herramienta): number {
    const n = leerNumero(h.datosCrudos.comboSeparadoFinal);
    return n === null ? 0 : redondear(n);
  },

  /** What the buyer saves against buying the lines separately; never below 0. */
  ahorroCombo(h: Herramienta): number {
    return Math.max(0, DatosCombo.comboSeparadoFinal(h) - (h.precioVentaNum ?? 0));
  },

  ahorroComboPct(h: Herramienta): number {
    const separado = DatosCombo.comboSeparadoFinal(h);
    return separado < 1 ? 0 : redondear((DatosCombo.ahorroCombo(h) * 100) / separado);
  },

  /** When the combo can be bought (`comboVigencia`); nothing when it is missing or sets no limit. */
  vigenciaCombo(h: Herramienta): VigenciaCombo | null {
    let v = vigencias.get(h);
    if (v === undefined) {
      v = VigenciaCombo.de(h.datosCrudos.comboVigencia);
      vigencias.set(h, v);
    }
    return v;
  },

  /** The combo can be bought now: it has no validity, or its validity is in force. */
  comboVigente(h: Herramienta, ahora: Date = new Date()): boolean {
    return DatosCombo.vigenciaCombo(h)?.vigente(ahora) ?? true;
  },

  /** The combo's lines in stored order; entries that give no line are dropped. */
  itemsCombo(h: Herramienta): readonly ItemCombo[] {
    let items = lineas.get(h);
    if (items === undefined) {
      const crudos = h.datosCrudos.comboItems;
      items = Array.isArray(crudos)
        ? crudos.map((c) => ItemCombo.de(c)).filter((i): i is ItemCombo => i !== null)
        : [];
      lineas.set(h, items);
    }
    return items;
  },
};
