// A generated text (a spreadsheet) handed to the phone's share sheet as a file.
import { compartirArchivos } from '@/plataforma/compartir';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { SigueMontada } from './enlaces_contacto';

/**
 * Shares `texto` as one UTF-8 "text/csv" file named `nombre` (callers put the byte-order mark at
 * the start themselves); without a name the file carries none of the app's choosing. Waits until
 * the sheet is done; a failure shows a red snack bar.
 */
export async function compartirTextoComoArchivo(
  _montada: SigueMontada,
  texto: string,
  nombre?: string,
): Promise<void> {
  // The messenger is the app's one, taken before anything can fail, so the failure is told even
  // when the calling screen is gone by then.
  const mensajero = avisosGlobal;
  try {
    const bytes = new TextEncoder().encode(texto);
    const archivo = new File([bytes], nombre ?? '', { type: 'text/csv' });
    await compartirArchivos([archivo]);
  } catch (e) {
    void mensajero.mostrar({ texto: `No se pudo compartir el archivo: ${String(e)}`, tipo: 'error' });
  }
}
