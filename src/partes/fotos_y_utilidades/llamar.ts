// The typed calls of the own server: a path of the contract, its body, its reply read leniently.
import { pedir } from '@/plataforma/http';
import {
  type ArgumentosCuerpo,
  LECTURAS_SERVIDOR,
  type LecturaServidor,
  type LeidoDe,
  leerRespuesta,
  type RespuestaDe,
  type RutaServidor,
} from './contrato_servidor';
import { direccionServidor, llamarServidor } from './servidor';

/**
 * POSTs the body to a path of the contract on behalf of the signed-in user and gives the reply as
 * its reader takes it. Fails as `llamarServidor` does: `ErrorBilletera` for no session or a
 * refusal, the HTTP client's own failure for a time-out or a lost connection.
 */
export async function llamar<R extends RutaServidor>(
  ruta: R,
  ...[cuerpo]: ArgumentosCuerpo<R>
): Promise<RespuestaDe<R>> {
  const respuesta = await llamarServidor(ruta, (cuerpo ?? {}) as Record<string, unknown>);
  return leerRespuesta(ruta, respuesta);
}

/** GETs an open path of the contract: its reply as its reader takes it, or null for no 200 or no reading. */
export async function leerServidor<R extends LecturaServidor>(
  ruta: R,
  tiempoMs: number,
): Promise<LeidoDe<R> | null> {
  const r = await pedir(direccionServidor(ruta), { metodo: 'GET', tiempoMs });
  if (r.estado !== 200) return null;
  return (LECTURAS_SERVIDOR[ruta](r.json()) as LeidoDe<R> | null) ?? null;
}
