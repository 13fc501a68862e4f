// What the count badges and the thumbnails of an operation read: the size of a live query, and the
// photo of a listing given by its id.
import { leerListaTextos, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { DocumentSnapshot, Query, QuerySnapshot } from '@/plataforma/bd';
import { useConsulta, useDocumentoUnaVez } from '@/plataforma/bd/ganchos';

/** A live query whose documents a badge counts. */
export type ConsultaContada = Query;

const cantidad = (s: QuerySnapshot) => s.size;

/** How many documents the query holds now; 0 before its first result and after a failure. */
export function useCantidadEnVivo(consulta: ConsultaContada): number {
  return useConsulta(consulta, cantidad).valor ?? 0;
}

/** A listing's thumbnail: the first photo of a non-empty `fotosBase64`, else `fotoBase64`; none otherwise. */
export function fotoDeMiniatura(datos: Readonly<Record<string, unknown>> | undefined): string | null {
  if (!datos) return null;
  const fotos = leerListaTextos(datos.fotosBase64);
  if (Array.isArray(datos.fotosBase64) && datos.fotosBase64.length > 0) return fotos?.[0] ?? null;
  const una = leerTexto(datos.fotoBase64);
  return una && una !== '' ? una : null;
}

const fotoDe = (s: DocumentSnapshot) => fotoDeMiniatura(s.data());

/** The listing's thumbnail photo, read once per id; null while it loads, on a failure or without one. */
export function useFotoDeHerramienta(id: string): string | null {
  return useDocumentoUnaVez(id === '' ? null : refHerramienta(id), fotoDe).valor ?? null;
}
