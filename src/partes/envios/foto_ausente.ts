// The proof photo of a failed visit: taken with the app's camera inside its dialog.
import { createElement } from 'react';
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { base64DeArchivo } from '@/plataforma/base64';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoFotoAusente } from './dialogo_foto_ausente';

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
  const foto = await mostrarDialogo<string>((cerrar) =>
    createElement(DialogoFotoAusente, { cerrar, sacar: sacarFotoAusente }),
  );
  return foto ?? null;
}
