// The stand-in's clock for what runs out (a deposit hold after 7 days, the renter's 24 hours to
// answer a charge). Tests move it forward through /nube/admin/reloj instead of waiting; whatever
// has run out by then is settled at once by the groups that listen.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CanalAdmin } from '../canal-admin';
import { ErrorPeticion, esLoopback, leerJson, responderJson } from '../http/util';

export class RelojServidor {
  private desfaseMs = 0;
  private readonly oyentes: ((canal: CanalAdmin) => Promise<void>)[] = [];
  /** How long a movement of the payment provider takes (the "procesando" a card shows meanwhile). */
  demoraMovimientoMs = 400;

  ahora(): Date {
    return new Date(Date.now() + this.desfaseMs);
  }

  /** Runs `fn` whenever the clock moves: it settles what ran out. */
  alMover(fn: (canal: CanalAdmin) => Promise<void>): void {
    this.oyentes.push(fn);
  }

  async adelantar(ms: number, canal: CanalAdmin): Promise<void> {
    this.desfaseMs += ms;
    for (const fn of this.oyentes) await fn(canal);
  }

  /** Waits as long as a provider's movement takes. */
  esperarMovimiento(): Promise<void> {
    return new Promise((r) => setTimeout(r, this.demoraMovimientoMs));
  }
}

/** POST /nube/admin/reloj {adelantarMs}: moves the clock forward; loopback and JSON only. */
export function rutaReloj(reloj: RelojServidor, canal: () => CanalAdmin) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (url.pathname !== '/nube/admin/reloj') return false;
    if (!esLoopback(req)) throw new ErrorPeticion(403, 'Sólo desde esta computadora.');
    if (req.method !== 'POST') throw new ErrorPeticion(405, 'Método no permitido.');
    if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
      throw new ErrorPeticion(415, 'Mandá el pedido como application/json.');
    }
    const b = await leerJson(req);
    const ms = typeof b.adelantarMs === 'number' && Number.isFinite(b.adelantarMs) ? b.adelantarMs : NaN;
    if (!(ms >= 0)) throw new ErrorPeticion(400, 'Falta `adelantarMs` (0 o más).');
    await reloj.adelantar(ms, canal());
    responderJson(res, 200, { ahora: reloj.ahora().toISOString() });
    return true;
  };
}
