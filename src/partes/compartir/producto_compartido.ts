// A listing's public link, the text that shares it, and the share sheet that sends or copies it.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { linkPublicacion } from '@/partes/vehiculos/vehiculo';
import { HojaCompartirProducto } from './compartir_producto';

/** The listing's public link (the vehicle sections build the same one). */
export const enlaceProducto = linkPublicacion;

export function textoCompartir(h: Herramienta): string {
  const precio = h.precioCorto;
  return `${h.nombre}${precio ? ` - ${precio}` : ''} en Zefra: ${enlaceProducto(h)}`;
}

/** Opens the share sheet of a listing; resolves when it closes. */
export async function compartirProducto(h: Herramienta): Promise<void> {
  await mostrarBurbuja<void>((cerrar) =>
    createElement(HojaCompartirProducto, {
      nombre: h.nombre,
      texto: textoCompartir(h),
      enlace: enlaceProducto(h),
      cerrar,
    }),
  );
}
