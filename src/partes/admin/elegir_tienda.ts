// Asks an administrator for one of the shops that publish; gives its e-mail and name, or nothing
// when the sheet is dismissed.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { colores } from '@/plataforma/ui/tokens';
import { SelectorTienda, type TiendaElegida } from './selector_tienda';

export type { TiendaElegida };

export async function elegirTiendaQuibo(): Promise<TiendaElegida | null> {
  const r = await mostrarBurbuja<TiendaElegida>((cerrar) => createElement(SelectorTienda, { cerrar }), {
    backgroundColor: colores.blanco,
  });
  return r ?? null;
}
