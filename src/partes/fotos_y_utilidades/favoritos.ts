// Saving a listing as a favourite: the ids live in the signed-in user's `guardados`, so every heart
// on screen and the favourites list follow the stored list, never a guess of their own.
import type { OpcionesAccion, Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { alternarGuardado } from './datos_usuarios';
import { miEmail } from './formato';

/**
 * How a favourite's write is run: a failure is told in red and the heart stays as stored; every
 * tap runs, so a tap on one card is never lost while another one saves.
 */
export const OPCIONES_FAVORITO: OpcionesAccion = {
  error: 'No se pudo guardar. Probá de nuevo.',
  registro: 'No se pudo guardar el favorito',
  sonido: false,
  unaALaVez: false,
};

/** Unsaves the listing when `guardado`, saves it otherwise; nothing while signed out. */
export async function alternarFavoritoProducto(
  id: string,
  guardado: boolean,
  vigente: Vigente,
): Promise<void> {
  const yo = miEmail();
  if (yo === '') return;
  await alternarGuardado(yo, id, guardado);
  if (!vigente()) return;
  void avisosGlobal.mostrar({
    texto: guardado ? 'Quitado de tus favoritos' : 'Guardado en tus favoritos',
    duracionMs: 2000,
  });
}
