// Opens the "Mi talle" editor over a screen and saves what the user confirms.
import { createElement } from 'react';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoMiTalle } from './dialogo_mi_talle';
import { type MapaTalles, MiTalle } from './mi_talle';

/** `vigente` tells whether the screen that opened it is still shown. */
export async function editarMiTalle(vigente: () => boolean): Promise<void> {
  await MiTalle.cargar();
  if (!vigente()) return;
  const r = await mostrarDialogo<MapaTalles>((cerrar) =>
    createElement(DialogoMiTalle, { inicial: MiTalle.datos.valor, cerrar }),
  );
  if (r !== undefined) await MiTalle.guardar(r);
}
