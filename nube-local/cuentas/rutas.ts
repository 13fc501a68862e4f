// /nube/auth/*: the HTTP face of the accounts, spoken by the app's `local` sign-in adapter, and the
// pages that the outbox's links open.
import type { Manejador } from '../http/rutas';
import {
  ErrorPeticion,
  escaparHtml,
  esLoopback,
  leerFormulario,
  leerJson,
  pagina,
  responderHtml,
  responderJson,
  tokenPortador,
} from '../http/util';
import type { Buzon } from './correo';
import { type Cuentas, ErrorAuth } from './cuentas';

/**
 * Builds the handler for the outbox and the account routes. It resolves to true once it has
 * answered and to false for a path that isn't its own, so the caller can try another handler.
 * Errors that aren't an ErrorAuth are left for the caller to answer.
 */
export function rutasAuth(cuentas: Cuentas, buzon: Buzon, origenPorDefecto: () => string): Manejador {
  return async (req, res, url) => {
    const p = url.pathname;
    if (p === '/nube/correo' || p === '/nube/correo.json') {
      // The outbox holds working reset links: only the machine it runs on may read it.
      if (!esLoopback(req)) throw new ErrorPeticion(403, 'El buzón sólo se ve desde esta computadora.');
      // Checked after the loopback test, so a remote caller gets 403 whatever the method.
      if (req.method !== 'GET') throw new ErrorPeticion(405, 'Método no permitido.');
      if (p === '/nube/correo.json') responderJson(res, 200, { correos: buzon.listar() });
      else responderHtml(res, 200, paginaBuzon(buzon));
      return true;
    }
    if (!p.startsWith('/nube/auth/')) return false;
    // The prefix is cut without its last slash, so '/nube/auth/ingresar' becomes '/ingresar' and
    // the cases below keep their leading slash.
    const ruta = p.slice('/nube/auth'.length);
    try {
      // Has to come before the POST check: links in mails are opened with GET, and accion sorts
      // out the methods itself.
      if (ruta === '/accion') {
        await accion(req, res, url, cuentas);
        return true;
      }
      if (req.method !== 'POST') throw new ErrorPeticion(405, 'Método no permitido.');
      // Mail links use our own address, never the request's Host header: a forged Host would
      // otherwise send a reset code to someone else's site.
      const origen = origenPorDefecto();
      switch (ruta) {
        case '/registrar': {
          const b = await leerJson(req);
          // Body fields go in unchecked: registrar takes them as unknown and turns a missing or
          // non-string value into an ErrorAuth.
          responderJson(res, 200, await cuentas.registrar(b.email, b.password));
          return true;
        }
        case '/ingresar': {
          const b = await leerJson(req);
          responderJson(res, 200, await cuentas.ingresar(b.email, b.password));
          return true;
        }
        case '/refrescar': {
          const b = await leerJson(req);
          responderJson(res, 200, cuentas.refrescar(b.refreshToken));
          return true;
        }
        case '/salir': {
          const b = await leerJson(req);
          // An unknown, repeated or missing refresh token deletes nothing and raises no error, so
          // signing out twice still answers 200.
          cuentas.salir(b.refreshToken);
          responderJson(res, 200, {});
          return true;
        }
        case '/usuario': {
          // The parsed body is dropped: the account comes from the bearer token alone.
          await leerJson(req);
          responderJson(res, 200, { usuario: cuentas.usuarioDe(tokenPortador(req)) });
          return true;
        }
        case '/enviar-verificacion': {
          await leerJson(req);
          cuentas.enviarVerificacion(tokenPortador(req), origen);
          responderJson(res, 200, {});
          return true;
        }
        case '/restablecer': {
          const b = await leerJson(req);
          // Returns nothing whether or not the address has an account, so the answer below is the
          // same for both.
          cuentas.enviarRestablecer(b.email, origen);
          responderJson(res, 200, {});
          return true;
        }
        case '/borrar': {
          await leerJson(req);
          cuentas.borrarPropia(tokenPortador(req));
          responderJson(res, 200, {});
          return true;
        }
        default:
          throw new ErrorPeticion(404, 'Ruta desconocida');
      }
    } catch (e) {
      if (e instanceof ErrorAuth) {
        // Only a dead session gets 401; a wrong password, for instance, is 400 with code
        // auth/invalid-credential. Clients can tell the cases apart by the code in the body.
        const estado = e.code === 'auth/user-token-expired' ? 401 : 400;
        responderJson(res, estado, { error: { code: e.code, message: e.message } });
        return true;
      }
      // ErrorPeticion, such as the 404 and 405 thrown above, passes through here.
      throw e;
    }
  };
}

/**
 * Serves both halves of a mail link: GET confirms an address or shows the new-password form, and
 * POST receives that form. Answers are HTML pages, since a browser opens them directly.
 */
async function accion(
  req: Parameters<Manejador>[0],
  res: Parameters<Manejador>[1],
  url: URL,
  cuentas: Cuentas,
): Promise<void> {
  if (req.method === 'GET') {
    const modo = url.searchParams.get('modo');
    const codigo = url.searchParams.get('oobCode') ?? '';
    if (modo === 'verificarEmail') {
      // This GET uses the code up, so opening the same link a second time gets the 400 page.
      const email = cuentas.aplicarVerificacion(codigo);
      if (email) {
        responderHtml(
          res,
          200,
          pagina(
            'Tu mail quedó confirmado',
            `<p>Listo: <b>${escaparHtml(email)}</b> está confirmado.</p>${VOLVER_A_LA_APP}`,
          ),
        );
      } else {
        responderHtml(res, 400, pagina('El enlace no sirve', '<p>El enlace venció o ya se usó.</p>'));
      }
      return;
    }
    if (modo === 'resetPassword') {
      // Only looks the code up, so the form can be reloaded; the code is spent when the POST
      // succeeds.
      const email = cuentas.correoDeRestablecer(codigo);
      if (!email) {
        responderHtml(res, 400, pagina('El enlace no sirve', '<p>El enlace venció o ya se usó.</p>'));
        return;
      }
      responderHtml(res, 200, formularioClave(email, codigo, ''));
      return;
    }
    throw new ErrorPeticion(400, 'Acción desconocida.');
  }
  if (req.method === 'POST') {
    const f = await leerFormulario(req);
    // Missing fields become empty strings, which restablecerClave refuses: an empty password as
    // auth/missing-password, an empty code as auth/invalid-action-code.
    const codigo = f.get('oobCode') ?? '';
    const clave = f.get('password') ?? '';
    try {
      const email = await cuentas.restablecerClave(codigo, clave);
      responderHtml(
        res,
        200,
        pagina(
          'Contraseña cambiada',
          `<p>Ya podés ingresar a Zefra como <b>${escaparHtml(email)}</b> con tu contraseña nueva.</p>${VOLVER_A_LA_APP}`,
        ),
      );
    } catch (e) {
      if (!(e instanceof ErrorAuth)) throw e;
      if (e.code === 'auth/invalid-action-code') {
        responderHtml(res, 400, pagina('El enlace no sirve', '<p>El enlace venció o ya se usó.</p>'));
        return;
      }
      // What remains are refusals of the password, raised before the code is spent, so the same
      // code goes back into the form for another try. The password's presence is checked before
      // the code, so an empty password sent with a dead code also lands here, with no address
      // found.
      const email = cuentas.correoDeRestablecer(codigo) ?? '';
      responderHtml(res, 400, formularioClave(email, codigo, e.message));
    }
    return;
  }
  throw new ErrorPeticion(405, 'Método no permitido.');
}

/** The app is served at the root of the same address as these pages. */
const VOLVER_A_LA_APP = '<p><a class="boton" href="/">Volver a Zefra</a></p>';

/** A mail's time as this machine's clock shows it: 21/12/2026 13:28:32. */
export function horaDelBuzon(ms: number): string {
  // The Date getters use the local time zone, and getMonth counts from 0, hence the + 1: December
  // is 11 and prints as 12. Single digits are padded, so 9:07:03 prints as 09:07:03.
  const d = new Date(ms);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;
}

/**
 * The code travels in a hidden field so that the POST can present it again. It comes from the
 * request, so it is escaped like the address. An empty error leaves its paragraph out. The
 * minlength is only a hint to the browser; restablecerClave checks the password itself.
 */
function formularioClave(email: string, codigo: string, error: string): string {
  return pagina(
    'Elegí una contraseña nueva',
    `<p>Cuenta: <b>${escaparHtml(email)}</b></p>
${error ? `<p class="error">${escaparHtml(error)}</p>` : ''}
<form method="post" action="/nube/auth/accion">
<input type="hidden" name="oobCode" value="${escaparHtml(codigo)}">
<label>Contraseña nueva<input type="password" name="password" autocomplete="new-password" minlength="6" required></label>
<button type="submit">Guardar</button></form>`,
  );
}

/**
 * Lists mails in the order buzon.listar() gives them. Every mail field is escaped, the link both
 * as attribute and as text.
 */
function paginaBuzon(buzon: Buzon): string {
  const correos = buzon.listar();
  const lista = correos.length
    ? correos
        .map(
          (c) => `<div class="correo"><div class="meta">${escaparHtml(horaDelBuzon(c.hora))}
 · para <b>${escaparHtml(c.para)}</b></div><div><b>${escaparHtml(c.asunto)}</b></div>
<p><a class="enlace" href="${escaparHtml(c.enlace)}" target="_blank" rel="noopener">${escaparHtml(c.enlace)}</a></p></div>`,
        )
        .join('\n')
    : '<p>Todavía no hay correos.</p>';
  return pagina('Correo de nube-local', lista);
}
