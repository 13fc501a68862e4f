// Opens the merchant's product picker (./elegir_producto.tsx) in a bubble.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { HojaElegirProducto } from './elegir_producto';
import type { Herramienta } from './herramienta';

/** Shows the picker; completes with the chosen listing, or null when the sheet is dismissed. */
export async function elegirMiProducto(
  productos: readonly Herramienta[],
  titulo: string,
): Promise<Herramienta | null> {
  const elegido = await mostrarBurbuja<Herramienta>((cerrar) =>
    createElement(HojaElegirProducto, { productos, titulo, elegir: (h: Herramienta) => cerrar(h) }),
  );
  return elegido ?? null;
}
