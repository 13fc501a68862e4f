// Daily usage counters of the app, one document per local day. Counting is best effort: nothing
// is shown to the user and every failure is dropped. Start-up calls `contarApertura` for every
// sign-in event; the home search and the listing detail call the other two.
import { claveDia, miEmail } from '@/partes/fotos_y_utilidades/formato';
import { sinAcentos } from '@/partes/fotos_y_utilidades/texto';
import {
  bd,
  collection,
  type DocumentReference,
  doc,
  documentId,
  increment,
  type Query,
  query,
  setDoc,
  where,
} from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';

export const COLECCION_ESTADISTICAS = 'estadisticas_app';

const CLAVE_ULTIMA_APERTURA = 'ultimaAperturaContada';

function refDia(dia: string): DocumentReference {
  return doc(bd, COLECCION_ESTADISTICAS, dia);
}

/**
 * A day's searched terms are spread by term over this many documents of their own
 * ("AAAA-MM-DD_b00" to "_b15"), each taking at most `MAX_TERMINOS_POR_PARTE` terms (the rules
 * refuse more): in a busy town the day's document would otherwise outgrow Cloud Firestore's
 * 20,000 fields, and then refuse the openings and views counted in it too.
 */
export const PARTES_BUSQUEDAS = 16;
/** Terms of at most 40 characters: 15,000 of them stay well under 1 MiB and 20,000 fields. */
export const MAX_TERMINOS_POR_PARTE = 15_000;

/** Which of the day's search documents counts `termino` (FNV-1a of its characters). */
export function parteDeBusqueda(termino: string): number {
  let h = 2_166_136_261;
  for (let i = 0; i < termino.length; i++) {
    h ^= termino.charCodeAt(i);
    h = Math.imul(h, 16_777_619);
  }
  return (h >>> 0) % PARTES_BUSQUEDAS;
}

/** The id of the day's search document `parte`. */
export function idParteBusquedas(dia: string, parte: number): string {
  return `${dia}_b${String(parte).padStart(2, '0')}`;
}

/** Whether a document of the collection is a day's own (not one of its search documents). */
export function esDocumentoDelDia(id: string): boolean {
  return !id.includes('_');
}

/** The days from `desde` (its document id, "AAAA-MM-DD") on, with their search documents. */
export function consultaEstadisticasDesde(desde: string): Query {
  return query(collection(bd, COLECCION_ESTADISTICAS), where(documentId(), '>=', desde));
}

/** Normalised search terms already counted in this run. */
const _buscadas = new Set<string>();

/** The opening count running now: sign-in events that overlap it wait for it instead of counting again. */
let _aperturaEnCurso: Promise<void> | null = null;

function _doc(): DocumentReference {
  return refDia(EstadisticasApp.hoy);
}

/** Lower case, Spanish accents folded, anything but a–z, digits and spaces turned into one space. */
export function normalizarBusqueda(texto: string): string {
  return sinAcentos(String(texto ?? '').toLowerCase())
    .replace(/[^a-z0-9 ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

async function _contarApertura(): Promise<void> {
  const hoy = EstadisticasApp.hoy;
  if ((await preferencias.leerTexto(CLAVE_ULTIMA_APERTURA)) === hoy) return;
  await setDoc(refDia(hoy), { aperturas: increment(1), aperturasApp: increment(1) }, { merge: true });
  // Stored only after the write, so a failed write is tried again at the next sign-in event.
  await preferencias.guardarTexto(CLAVE_ULTIMA_APERTURA, hoy);
}

export const EstadisticasApp = {
  /** Today's day key (the device's local date). */
  get hoy(): string {
    return claveDia(new Date());
  },

  /** Counts today's opening once per device; never fails to its caller. */
  contarApertura(): Promise<void> {
    if (!_aperturaEnCurso) {
      _aperturaEnCurso = _contarApertura()
        .catch((e: unknown) => console.debug('No se pudo contar la apertura: ', e))
        .finally(() => {
          _aperturaEnCurso = null;
        });
    }
    return _aperturaEnCurso;
  },

  /** Counts a typed search term once per run, under its normalised form. */
  contarBusqueda(texto: string): void {
    const termino = normalizarBusqueda(texto);
    if (termino.length < 3 || termino.length > 40) return;
    if (_buscadas.has(termino)) return;
    // Not remembered while signed out, so the same term counts once the user signs in.
    if (miEmail() === '') return;
    _buscadas.add(termino);
    const ref = doc(
      bd,
      COLECCION_ESTADISTICAS,
      idParteBusquedas(EstadisticasApp.hoy, parteDeBusqueda(termino)),
    );
    setDoc(ref, { busquedas: { [termino]: increment(1) } }, { merge: true }).catch((e: unknown) =>
      console.debug('No se pudo contar la búsqueda: ', e),
    );
  },

  /** Counts one view of a listing's category (the category as stored, not normalised). */
  contarVistaCategoria(categoria: string): void {
    if (!categoria || miEmail() === '') return;
    setDoc(
      _doc(),
      { vistas: increment(1), vistasCategoria: { [categoria]: increment(1) } },
      { merge: true },
    ).catch((e: unknown) => console.debug('No se pudo contar la vista de la categoría: ', e));
  },

  /** Tests only: forgets the terms counted in this run, as a restart does. */
  reiniciarCorrida(): void {
    _buscadas.clear();
  },
};
