// Where the save asks whether a text carries contact data or a street address, and the dialog it
// shows then. The filter and its dialog belong to the trust and chat modules, which do not have
// them yet: until they do, these let every text through, and the checks of the save already call
// them in the places and order they run.
import type { FiltroContacto } from './documento_publicacion';

export const FILTRO_CONTACTO: FiltroContacto = {
  contieneContacto: () => false,
  contieneDireccion: () => false,
};

/** The dialog that tells the user no phone, network or mail may be shared; completes when closed. */
export async function mostrarAvisoContacto(): Promise<void> {}
