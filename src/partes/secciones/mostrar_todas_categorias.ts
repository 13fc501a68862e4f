// Opens the sheet of every category; the section action runs with the chosen item's key once the
// sheet has closed.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { itemsTodasLasCategorias } from './categorias_dibujos';
import { HojaTodasLasCategorias } from './hoja_categorias';

export async function mostrarTodasLasCategorias(accion: (clave: string) => void): Promise<void> {
  const clave = await mostrarBurbuja<string>(
    (cerrar) =>
      createElement(HojaTodasLasCategorias, {
        items: itemsTodasLasCategorias(),
        alElegir: (c: string) => cerrar(c),
      }),
    { constraints: { maxWidth: 760 } },
  );
  if (clave !== undefined) accion(clave);
}
