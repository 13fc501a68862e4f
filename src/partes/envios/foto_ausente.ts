// The proof photo of a failed visit. The dialog steps aside while the camera is open (a page under
// an open dialog would be hidden from touch focus and screen readers) and comes back with the photo.
import { createElement } from 'react';
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { base64DeArchivo } from '@/plataforma/base64';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { type CierreFotoAusente, DialogoFotoAusente } from './dialogo_foto_ausente';

/** One photo from the camera as Base64 JPEG, or null when none came (a failure included). */
export async function sacarFotoAusente(): Promise<string | null> {
  try {
    const archivo = await elegirFotoQuibo('camara', 60, 900);
    return archivo ? await base64DeArchivo(archivo) : null;
  } catch (e) {
    console.debug('No se pudo sacar la foto de la visita: ', e);
    return null;
  }
}

/** The dialog "No había nadie": the photo when the courier confirms, null otherwise. */
export async function pedirFotoAusente(): Promise<string | null> {
  let foto: string | null = null;
  for (;;) {
    const cierre = await mostrarDialogo<CierreFotoAusente>((cerrar) =>
      createElement(DialogoFotoAusente, { foto, cerrar }),
    );
    if (!cierre) return null;
    if (cierre.tipo === 'avisar') return cierre.foto;
    // A new photo replaces the last one; none leaves it as it was.
    foto = (await sacarFotoAusente()) ?? foto;
  }
}
