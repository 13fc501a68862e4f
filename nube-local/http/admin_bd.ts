// /nube/admin/documento and /nube/admin/documentos: the stored documents as the admin channel
// reads them, for browser tests and scripts on this machine. Loopback and JSON only, like the push
// endpoint: a web page cannot send such a request cross-origin without a preflight we never allow.
import { codificar } from '../../src/plataforma/bd/motor/codigo';
import type { CanalAdmin } from '../canal-admin';
import type { Manejador } from './rutas';
import { ErrorPeticion, esLoopback, leerJson, responderJson } from './util';

export function rutasAdminBd(canal: () => CanalAdmin): Manejador {
  return async (req, res, url) => {
    const p = url.pathname;
    if (p !== '/nube/admin/documento' && p !== '/nube/admin/documentos') return false;
    if (!esLoopback(req)) throw new ErrorPeticion(403, 'Sólo desde esta computadora.');
    if (req.method !== 'POST') throw new ErrorPeticion(405, 'Método no permitido.');
    if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
      throw new ErrorPeticion(415, 'Mandá el pedido como application/json.');
    }
    const b = await leerJson(req);
    const ruta = typeof b.ruta === 'string' ? b.ruta : '';
    if (ruta === '') throw new ErrorPeticion(400, 'Falta `ruta`.');
    // Values go tagged as on the database's wire, so timestamps come back as timestamps.
    if (p === '/nube/admin/documento') {
      const datos = await canal().leer(ruta);
      responderJson(res, 200, { datos: datos === null ? null : codificar(datos) });
    } else {
      const documentos = await canal().listar(ruta);
      responderJson(res, 200, {
        documentos: documentos.map((d) => ({ id: d.id, datos: codificar(d.datos) })),
      });
    }
    return true;
  };
}
