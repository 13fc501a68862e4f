// /nube/push/*: a device asks for its token and opens its socket; /nube/admin/push sends.
import { Transformacion } from '../../src/plataforma/bd/motor/tipos';
import { nuevoIdDoc } from '../../src/plataforma/bd/motor/valores';
import type { CanalAdmin } from '../canal-admin';
import type { Manejador } from '../http/rutas';
import { ErrorPeticion, esLoopback, leerJson, responderJson, tokenPortador } from '../http/util';
import { datosComoTexto, type ResultadoEnvio, type ServicioPush } from './push';

/** The tokens stored in a user's profile, as the app's push registration keeps them. */
export async function tokensDeUsuario(canal: CanalAdmin, email: string): Promise<string[]> {
  const datos = await canal.leer(`usuarios/${email}`);
  const lista = datos?.fcmTokens;
  return Array.isArray(lista) ? lista.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

function textoONada(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Keeps a message sent to an account in its inbox (`usuarios/<email>/avisos`), unread, with the
 * message's data as its target; the inbox has it even when no device of the account got the push.
 */
export async function guardarAviso(
  canal: CanalAdmin,
  email: string,
  aviso: { titulo?: unknown; cuerpo?: unknown; datos?: unknown },
): Promise<void> {
  if (email.includes('/')) throw new ErrorPeticion(400, '`email` no es una dirección.');
  await canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${email}/avisos/${nuevoIdDoc()}`,
      datos: {
        titulo: textoONada(aviso.titulo),
        cuerpo: textoONada(aviso.cuerpo),
        fecha: Transformacion.horaServidor(),
        leido: false,
        datos: datosComoTexto(aviso.datos),
      },
    },
  ]);
}

/** Sends one message to a token, or to every device of an account (and keeps it in its inbox). */
export async function enviarPush(
  push: ServicioPush,
  canal: CanalAdmin,
  pedido: { token?: unknown; email?: unknown; titulo?: unknown; cuerpo?: unknown; datos?: unknown },
): Promise<ResultadoEnvio> {
  const { titulo, cuerpo, datos } = pedido;
  if (typeof pedido.token === 'string' && pedido.token !== '') {
    return push.enviarATokens([pedido.token], { titulo, cuerpo, datos });
  }
  if (typeof pedido.email === 'string' && pedido.email !== '') {
    await guardarAviso(canal, pedido.email, { titulo, cuerpo, datos });
    const tokens = await tokensDeUsuario(canal, pedido.email);
    return push.enviarATokens(tokens, { titulo, cuerpo, datos });
  }
  throw new ErrorPeticion(400, 'Falta `token` o `email`.');
}

export function rutasPush(
  push: ServicioPush,
  canal: () => CanalAdmin,
  cuentaDe: (idToken: unknown) => string | null,
): Manejador {
  return async (req, res, url) => {
    const p = url.pathname;
    if (p === '/nube/push/token') {
      if (req.method !== 'POST') throw new ErrorPeticion(405, 'Método no permitido.');
      // The token belongs to the account that asks for it, proven by its ID token.
      const uid = cuentaDe(tokenPortador(req));
      if (uid === null) {
        req.resume();
        throw new ErrorPeticion(401, 'Tu sesión venció. Volvé a ingresar.');
      }
      const b = await leerJson(req);
      responderJson(res, 200, { token: push.darToken(b.anterior, uid) });
      return true;
    }
    if (p === '/nube/admin/push') {
      if (!esLoopback(req)) throw new ErrorPeticion(403, 'Sólo desde esta computadora.');
      if (req.method !== 'POST') throw new ErrorPeticion(405, 'Método no permitido.');
      // JSON only: a web page cannot send that cross-origin without a preflight we never allow.
      if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
        throw new ErrorPeticion(415, 'Mandá el pedido como application/json.');
      }
      const b = await leerJson(req);
      responderJson(res, 200, await enviarPush(push, canal(), b));
      return true;
    }
    return false;
  };
}
