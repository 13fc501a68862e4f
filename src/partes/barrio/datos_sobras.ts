// Today's leftovers in `herramientas`: the ones still before their deadline, and the publication of
// a new one with its pick-up address in one batch.

import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { subirArchivoACloudinary } from '@/partes/fotos_y_utilidades/subida';
import {
  coleccionHerramientas,
  consultaDeDueno,
  leerDireccionPrivada,
  leerListados,
  refHerramientaNueva,
  refPrivadoHerramienta,
} from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import {
  bd,
  getDocs,
  limit,
  type Query,
  query,
  serverTimestamp,
  Timestamp,
  where,
  writeBatch,
} from '@/plataforma/bd';
import { type Lectura, useConsulta } from '@/plataforma/bd/ganchos';
import { ErrorParaUsuario, enFondo } from '@/plataforma/ui/acciones';
import { documentoSobra, type FormularioSobra, referenciaDe, type SobraRevisada } from './sobras';

/** How many of the user's listings are looked at for the place of the pick-up. */
export const MAX_REFERENCIAS = 30;

/** The leftovers whose deadline is after `desde` (the list's opening): not every leftover ever. */
export function consultaSobrasVigentes(desde: Date): Query {
  return query(
    coleccionHerramientas(),
    where('sobraHoy', '==', true),
    where('venceSobra', '>', Timestamp.fromDate(desde)),
  );
}

export function useSobrasVigentes(desde: Date): Lectura<Herramienta[]> {
  return useConsulta(consultaSobrasVigentes(desde), leerListados, 'No se pudieron leer las sobras del día');
}

/**
 * Publishes a checked leftover: the user's first listing with a place lends it its place and
 * address, the photo is uploaded, and the listing and its private address go in one batch. Gives
 * the new id; the followers' notice is sent without waiting.
 */
export async function publicarSobra(
  f: FormularioSobra,
  r: SobraRevisada,
  foto: Blob | null,
  dueno: string,
): Promise<string> {
  const propias = leerListados(await getDocs(query(consultaDeDueno(dueno), limit(MAX_REFERENCIAS))));
  const ref = referenciaDe(propias);
  if (ref === null) {
    throw new ErrorParaUsuario('Primero publicá al menos un producto normal (así sabemos dónde se retira).');
  }
  const direccion = (await leerDireccionPrivada(ref.id)) ?? '';
  const url = foto === null ? null : (await subirArchivoACloudinary(foto, false, 'sobra.jpg')).url;
  const datos = documentoSobra(
    f,
    r,
    {
      categoria: ref.categoria,
      lat: ref.datosCrudos.lat,
      lng: ref.datosCrudos.lng,
      provincia: ref.provincia,
    },
    url,
    dueno,
  );
  const nueva = refHerramientaNueva();
  const lote = writeBatch(bd);
  lote.set(nueva, { ...datos, venceSobra: Timestamp.fromDate(r.vence), creado: serverTimestamp() });
  lote.set(refPrivadoHerramienta(nueva.id), { direccion, dueno });
  await lote.commit();
  void enFondo(
    llamar('/aviso-nueva-publicacion', { herramientaId: nueva.id }),
    'No se pudo avisar de la sobra',
  );
  return nueva.id;
}
