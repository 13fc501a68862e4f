// A listing's counter sign: the sign screen with the listing's record, its public link in the QR
// and the file name "zefra_cartel_<id>".

import { abrir } from '@/pantallas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { DatosCartel, linkCartelProducto } from './datos_cartel';

export function etiquetaBotonQr(h: Herramienta): string {
  return h.categoria === 'Vehículos' ? 'Cartel "SE VENDE" con QR' : 'Cartel con QR de este producto';
}

/** What the sign screen is opened with for a listing. */
export function cartelDeProducto(h: Herramienta) {
  return {
    tipo: 'mostrador' as const,
    datos: DatosCartel.producto(h),
    link: linkCartelProducto(h),
    archivo: `zefra_cartel_${h.id}`,
  };
}

/** Pushes the sign screen for the listing; returns at once. */
export function abrirCartelProducto(h: Herramienta): void {
  void abrir('cartel', cartelDeProducto(h));
}
