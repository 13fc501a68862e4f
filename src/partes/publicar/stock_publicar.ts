// The stock of a listing sold by the unit, as the form keeps it: a kind (none for a single unit)
// and the units of each size or variant. Plain rules over the form's state; the block draws them.
import { createElement } from 'react';
import { etiquetaTalle, ordenarTalles } from '@/partes/modelo_y_catalogo/derivados';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoCantidadStock } from './dialogo_cantidad_stock';
import type { EstadoPublicar } from './estado_publicar';
import type { FormularioPublicar } from './formulario_publicar';

type ConStock = Pick<EstadoPublicar, 'stockTipo' | 'stock'>;

/** The key of plain units ("Varias unidades iguales"). */
export const CLAVE_UNIDADES = 'u';
/** The most units one entry takes. */
export const UNIDADES_MAXIMAS = 99999;
/** The longest size or variant typed. */
export const LARGO_VARIANTE = 20;

/** Choosing a kind: none empties the stock; another kind starts over ({u: 1} for plain units). */
export function elegirTipoStock<E extends ConStock>(e: E, tipo: string | null): E {
  if (tipo === null) return { ...e, stockTipo: null, stock: {} };
  if (tipo === e.stockTipo) return e;
  return { ...e, stockTipo: tipo, stock: tipo === 'cantidad' ? { [CLAVE_UNIDADES]: 1 } : {} };
}

/** A suggested size ticked (at 1 unit) or unticked (removed). */
export function alternarSugerido<E extends ConStock>(e: E, clave: string): E {
  if (Object.hasOwn(e.stock, clave)) return quitarEntrada(e, clave);
  return { ...e, stock: { ...e.stock, [clave]: 1 } };
}

export function quitarEntrada<E extends ConStock>(e: E, clave: string): E {
  const { [clave]: _quitada, ...resto } = e.stock;
  return { ...e, stock: resto };
}

/**
 * The typed size or variant added at 1 unit (one already there keeps its count) and the field
 * cleared; a text empty after trimming, or longer than 20, changes nothing.
 */
export function _agregarVariante(e: EstadoPublicar): EstadoPublicar {
  const clave = e.nuevaVarianteController.trim();
  if (clave.length < 1 || clave.length > LARGO_VARIANTE) return e;
  return {
    ...e,
    stock: Object.hasOwn(e.stock, clave) ? e.stock : { ...e.stock, [clave]: 1 },
    nuevaVarianteController: '',
  };
}

/** An entry's units set, kept within 0 and 99999. */
export function fijarCantidad<E extends ConStock>(e: E, clave: string, cantidad: number): E {
  const n = Math.min(UNIDADES_MAXIMAS, Math.max(0, Math.trunc(cantidad)));
  return { ...e, stock: { ...e.stock, [clave]: n } };
}

export function cantidadDe(e: ConStock, clave: string): number {
  return Object.hasOwn(e.stock, clave) ? e.stock[clave] : 0;
}

/** The entries in display order: the kind's suggested sizes first, then by number, then by text. */
export function entradasOrdenadas(e: ConStock): string[] {
  return ordenarTalles(Object.keys(e.stock), e.stockTipo);
}

export function totalStock(e: ConStock): number {
  return Object.values(e.stock).reduce((a, n) => a + n, 0);
}

/** The total line: green with the units, or the orange warning at 0. */
export function textoTotal(e: ConStock): { texto: string; sinStock: boolean } {
  const total = totalStock(e);
  if (total === 0)
    return { texto: 'Sin stock: la publicación queda pausada hasta que sumes unidades.', sinStock: true };
  return { texto: `Total: ${total} ${total === 1 ? 'unidad' : 'unidades'}`, sinStock: false };
}

/** The title of the typing dialog of an entry. */
export function tituloCantidad(tipo: string | null, clave: string): string {
  if (clave === CLAVE_UNIDADES) return 'Unidades que tenés';
  return `Unidades de ${etiquetaTalle(tipo).toLowerCase()} ${clave}`;
}

/** Opens the dialog that types an entry's units and stores them, if the form is still open. */
export async function _escribirCantidadStock(f: FormularioPublicar, clave: string): Promise<void> {
  const e = f.leer();
  const cantidad = await mostrarDialogo<number>((cerrar) =>
    createElement(DialogoCantidadStock, {
      titulo: tituloCantidad(e.stockTipo, clave),
      inicial: cantidadDe(e, clave),
      cerrar,
    }),
  );
  if (cantidad === undefined || !f.vigente()) return;
  f.actualizar((x) => fijarCantidad(x, clave, cantidad));
}
