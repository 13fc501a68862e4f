// The app's own delivery on the server's side: the caller's free-shipping state. The promotion is
// `config/enviosGratis`, read as the app reads it; what is left of it is counted from the caller's
// paid app deliveries, which only the server knows for sure.
import { ConfigEnviosGratis } from '../../src/partes/combos/reglas_envio';
import type { CanalAdmin } from '../canal-admin';
import { RechazoServidor, type RegistroServidor } from './marco';

/** States of an operation that was paid and not cancelled afterwards. */
const PAGADAS = ['depositada', 'completada'];

function esMapa(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The caller's paid app deliveries ("quibo"), cancelled ones left out. */
export async function enviosQuiboPagados(canal: CanalAdmin, email: string): Promise<number> {
  const reservas = await canal.listar('reservas');
  return reservas.filter(
    ({ datos }) =>
      datos.solicitante === email &&
      esMapa(datos.entrega) &&
      datos.entrega.tipo === 'quibo' &&
      PAGADAS.includes(String(datos.estado ?? '')),
  ).length;
}

/** The promotion as stored; a document the app could not read either is no promotion here. */
export async function promocionEnviosGratis(canal: CanalAdmin): Promise<ConfigEnviosGratis> {
  try {
    return ConfigEnviosGratis.de(await canal.leer('config/enviosGratis'));
  } catch (e) {
    throw new RechazoServidor(500, 'No pudimos leer la promoción de envíos gratis.', String(e));
  }
}

const esCoordenada = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v));

export function registrarEnvios(r: RegistroServidor): void {
  r.agregar('/envios-gratis', async ({ solicitante, cuerpo, canal }) => {
    // The point is optional; one that is sent must be a position.
    if (!esCoordenada(cuerpo.lat) || !esCoordenada(cuerpo.lng)) {
      throw new RechazoServidor(400, 'La ubicación no es válida.');
    }
    const promo = await promocionEnviosGratis(canal);
    const usados = await enviosQuiboPagados(canal, solicitante.email);
    return {
      ok: true,
      activo: promo.activo,
      cobrarDespues: promo.cobrarDespues,
      cantidad: promo.cantidad,
      quedan: Math.max(0, promo.cantidad - usados),
      minimo: promo.minimo,
      kmMax: promo.kmMax,
    };
  });
}
