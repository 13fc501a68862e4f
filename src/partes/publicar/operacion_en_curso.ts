// Whether an operation of the listing is pending, accepted or paid: the form then locks its
// prices. The check is the listing detail's own; a failed check fails to the caller, and the form
// leaves the prices editable then (the rules and the server price every operation anyway).
import { publicacionConOperacionEnCurso } from '@/partes/detalle/acciones_publicacion';

export function operacionEnCursoDe(herramientaId: string, dueno: string): Promise<boolean> {
  return publicacionConOperacionEnCurso(herramientaId, dueno);
}
