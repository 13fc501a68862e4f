// What the detail screen writes and asks of the own server for one listing: its view count, the
// pauses, a report, making it available again and deleting it. Each function does its write and
// fails to its caller; the screens show busy, success or failure.

import { ESTADOS_OPERACION_EN_CURSO } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { EstadisticasApp } from '@/partes/ingreso/estadisticas_app';
import { refHerramienta, refPrivadoHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { obtenerOperacionesDePublicacion } from '@/partes/operaciones/datos_reservas';
import { bd, increment, updateDoc, writeBatch } from '@/plataforma/bd';
import { conTiempo } from '@/plataforma/tiempo';

/**
 * Whether an operation on the listing is still open. A failed read fails to the caller: not
 * knowing is never taken as "none", so nothing is deleted on a guess.
 */
export async function publicacionConOperacionEnCurso(herramientaId: string, dueno: string): Promise<boolean> {
  const ops = await obtenerOperacionesDePublicacion(herramientaId, dueno);
  // Pending, accepted or paid: in course, the listing stays.
  return ops.some((o) => ESTADOS_OPERACION_EN_CURSO.includes(o.estado));
}

const TIEMPO_BORRAR_HISTORIAS_MS = 20_000;

/**
 * Deletes the listing and its private address in one batch, after asking the own server to drop
 * the listing's shared story files (at most 20 s; its answer changes nothing).
 */
export async function borrarPublicacion(id: string): Promise<void> {
  try {
    await conTiempo(llamar('/compartir/borrar-publicacion', { pubId: id }), TIEMPO_BORRAR_HISTORIAS_MS);
  } catch (e) {
    console.debug('No se pudieron borrar las historias de la publicación: ', e);
  }
  const lote = writeBatch(bd);
  lote.delete(refPrivadoHerramienta(id));
  lote.delete(refHerramienta(id));
  await lote.commit();
}

/** The owner's pause: only `pausadaPorDueno` changes, so the listing comes back as it was. */
export function cambiarPausaDueno(id: string, pausar: boolean): Promise<void> {
  return updateDoc(refHerramienta(id), { pausadaPorDueno: pausar });
}

/** The administrators' pause, kept by the own server, which also tells the seller. */
export async function cambiarPausaZefra(id: string, pausar: boolean): Promise<void> {
  await llamar('/admin/pausar-publicacion', { id, pausar });
}

export async function enviarDenuncia(herramientaId: string, motivo: string, detalle: string): Promise<void> {
  await llamar('/denunciar', { herramientaId, motivo, detalle: detalle.trim() });
}

export function volverADisponible(id: string): Promise<void> {
  return updateDoc(refHerramienta(id), { disponible: true });
}

/** Listings whose view was counted in this run. */
const _vistasContadas = new Set<string>();

/** Counts one view per listing per run, for a signed-in viewer who is not its owner. Never waits. */
export function contarVistaPublicacion(h: Herramienta): void {
  const yo = miEmail();
  if (yo === '' || yo === h.dueno || _vistasContadas.has(h.id)) return;
  _vistasContadas.add(h.id);
  updateDoc(refHerramienta(h.id), {
    vistas: increment(1),
    [`vistasDia.${EstadisticasApp.hoy}`]: increment(1),
  }).catch((e) => console.debug('No se pudo contar la vista: ', e));
  EstadisticasApp.contarVistaCategoria(h.categoria);
}

/** Tests only: a fresh run. */
export function olvidarVistasContadas(): void {
  _vistasContadas.clear();
}
