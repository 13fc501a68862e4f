// Sharing a listing: the share dialog, opened from the detail's buy box and the reels viewer.
import { createElement } from 'react';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoCompartir } from './compartir_producto';

/** Opens the share dialog of a listing (a tap outside closes it); resolves when it closes. */
export async function compartirProducto(h: Herramienta): Promise<void> {
  await mostrarDialogo<void>((cerrar) => createElement(DialogoCompartir, { h, cerrar }), {
    props: { scroll: 'paper' },
  });
}
