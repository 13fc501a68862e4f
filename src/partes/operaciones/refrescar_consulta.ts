// Pull-to-refresh of a live list: one read of its query from the server, so the live listener
// delivers what changed. It waits at most 8 seconds and never fails.
import { getDocsFromServer, type Query } from '@/plataforma/bd';
import { conTiempo } from '@/plataforma/tiempo';

const ESPERA_MS = 8000;

export async function refrescarConsulta(q: Query): Promise<void> {
  try {
    await conTiempo(getDocsFromServer(q), ESPERA_MS);
  } catch (e) {
    console.debug('No se pudo refrescar la lista: ', e);
  }
}
