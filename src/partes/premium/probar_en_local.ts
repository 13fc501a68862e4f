// The try-on's address: asked of the own server, which writes it on the operation (the block shows
// it from there), then copied or shared as a map link.
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { direccionMapa } from '@/partes/operaciones/abrir_en_mapa';
import { compartirTexto } from '@/plataforma/compartir';
import { copiarTexto } from '@/plataforma/portapapeles';
import type { Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';

/** Asks the server to reveal the shop's address on the operation; a refusal is told by the caller. */
export async function revelarDireccion(reservaId: string): Promise<void> {
  await llamar('/probar/revelar', { reservaId });
}

export async function copiarDireccion(direccion: string, vigente: Vigente): Promise<void> {
  await copiarTexto(direccion);
  if (vigente()) void avisosGlobal.mostrar({ texto: 'Dirección copiada.', duracionMs: 4000 });
}

/** The address and its map search, through the share sheet. */
export async function compartirDireccion(direccion: string): Promise<void> {
  const mapa = direccionMapa({ direccion });
  await compartirTexto(mapa ? `📍 ${direccion}\n${mapa}` : `📍 ${direccion}`);
}
