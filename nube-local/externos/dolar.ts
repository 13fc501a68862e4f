// Stand-in of the public dollar-rate service: GET /v1/dolares/oficial answers the official rate in
// the service's shape. Tests set what it answers through POST /prueba: another rate, a failure
// (status 500), or silence (the request is held and never answered).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { leerJson, responderJson } from '../http/util';

export type ModoDolar = 'normal' | 'falla' | 'silencio';

interface EstadoDolar {
  venta: number;
  modo: ModoDolar;
}

const INICIAL: EstadoDolar = { venta: 1045, modo: 'normal' };

export function crearDolar() {
  const estado: EstadoDolar = { ...INICIAL };
  const colgados = new Set<ServerResponse>();

  function responder(res: ServerResponse): void {
    if (estado.modo === 'falla') {
      responderJson(res, 500, { error: 'Internal Server Error' });
      return;
    }
    if (estado.modo === 'silencio') {
      colgados.add(res);
      res.on('close', () => colgados.delete(res));
      return;
    }
    responderJson(res, 200, {
      moneda: 'USD',
      casa: 'oficial',
      nombre: 'Oficial',
      compra: Math.round(estado.venta * 0.955 * 100) / 100,
      venta: estado.venta,
      fechaActualizacion: new Date().toISOString(),
    });
  }

  /** Answers the service's paths under the mount point; false for any other path. */
  function manejar(req: IncomingMessage, res: ServerResponse, subruta: string): boolean {
    const ruta = subruta.split('?')[0];
    if (ruta === '/v1/dolares/oficial') {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        responderJson(res, 405, { error: 'Method not allowed' });
        return true;
      }
      responder(res);
      return true;
    }
    if (ruta === '/prueba' && req.method === 'POST') {
      void leerJson(req)
        .then((cuerpo) => {
          const venta = cuerpo.venta;
          const modo = cuerpo.modo;
          if (venta !== undefined && (typeof venta !== 'number' || !Number.isFinite(venta))) {
            responderJson(res, 400, { error: 'venta debe ser un número' });
            return;
          }
          if (modo !== undefined && modo !== 'normal' && modo !== 'falla' && modo !== 'silencio') {
            responderJson(res, 400, { error: 'modo desconocido' });
            return;
          }
          if (typeof venta === 'number') estado.venta = venta;
          if (modo !== undefined) estado.modo = modo;
          responderJson(res, 200, { ...estado });
        })
        .catch(() => responderJson(res, 400, { error: 'cuerpo inválido' }));
      return true;
    }
    return false;
  }

  return {
    manejar,
    /** Drops the held requests (on shutdown). */
    soltar(): void {
      for (const r of colgados) r.destroy();
      colgados.clear();
    },
  };
}
