/*
 * Tests the frame that receives the server's requests, and the account deletion served through it,
 * on a local cloud that the whole file shares. llamar sends a raw request with the method, headers
 * and body a test chooses, so missing tokens, wrong content types and broken JSON reach the frame
 * as they are. The administrator test instead starts a second HTTP server around manejarServidor,
 * with its own registry but the same accounts and data. The deletion tests store documents through
 * nube.canal, make the request as their owner, and read the paths back to see what went and what
 * stayed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { manejarServidor, RegistroServidor } from './marco';

let nube: NubeDePrueba;
let token: string;
beforeAll(async () => {
  nube = await levantarNube();
  token = (await nube.cuenta('vecino@barrio.com')).idToken;
});
afterAll(() => nube.cerrar());

async function llamar(
  ruta: string,
  o: { metodo?: string; encabezados?: Record<string, string>; cuerpo?: string } = {},
) {
  const r = await fetch(`${nube.url}nube/servidor${ruta}`, {
    method: o.metodo ?? 'POST',
    headers: o.encabezados,
    body: o.cuerpo,
  });
  // A body that is not JSON gives null instead of an exception, so a test can still look at the
  // status.
  return { estado: r.status, json: await r.json().catch(() => null) };
}

describe('the own server stand-in frame', () => {
  it.each([
    [
      'no token',
      '/avisos/prueba',
      { 'Content-Type': 'application/json' },
      401,
      'Tu sesión venció. Volvé a ingresar.',
    ],
    [
      'a token that is not ours',
      '/avisos/prueba',
      { 'Content-Type': 'application/json', Authorization: 'Bearer eyJ.abc.def' },
      401,
      'Tu sesión venció. Volvé a ingresar.',
    ],
    [
      'a bearer word without token',
      '/avisos/prueba',
      { 'Content-Type': 'application/json', Authorization: 'Bearer' },
      401,
      'Tu sesión venció. Volvé a ingresar.',
    ],
    [
      'an unknown path, even signed in',
      '/no-existe',
      { 'Content-Type': 'application/json', Authorization: 'BEARER_TOKEN' },
      404,
      'Ruta desconocida',
    ],
    [
      'a form instead of JSON',
      '/avisos/prueba',
      { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'BEARER_TOKEN' },
      415,
      'El pedido tiene que ser JSON',
    ],
    [
      'an administrator path for a neighbour',
      '/admin/moderar',
      { 'Content-Type': 'application/json', Authorization: 'BEARER_TOKEN' },
      404,
      'Ruta desconocida',
    ],
  ])('refuses %s', async (_caso, ruta, encabezados, estado, error) => {
    // The table's rows are built while the tests are collected, before beforeAll has signed anyone
    // up, so the real token can enter the headers no earlier than here.
    const conToken = Object.fromEntries(
      Object.entries(encabezados).map(([k, v]) => [k, v === 'BEARER_TOKEN' ? `Bearer ${token}` : v]),
    );
    const r = await llamar(ruta, { encabezados: conToken, cuerpo: '{}' });
    // The administrator path gives a neighbour the same 404 and the same text as an unknown path.
    expect(r.estado).toBe(estado);
    expect(r.json.error).toBe(error);
  });

  it('refuses malformed JSON from a signed-in caller with a 400 and an error text', async () => {
    // The JSON breaks off after the colon. The test fixes the status and that some text comes with
    // it, not the wording.
    const r = await llamar('/avisos/prueba', {
      encabezados: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      cuerpo: '{"a":',
    });
    expect(r.estado).toBe(400);
    expect(typeof r.json.error).toBe('string');
  });

  it('answers the wake call and the build record without a token', async () => {
    const despertar = await llamar('', { metodo: 'GET' });
    expect(despertar.estado).toBe(200);
    const info = await llamar('/descargar/info.json', { metodo: 'GET' });
    expect(info.estado).toBe(200);
    expect(info.json).toMatchObject({ numero: expect.any(Number), hayApk: false });
    expect(info.json.fecha).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  it('refuses a GET of a POST path', async () => {
    // No token is sent, yet the answer is 405 and not 401: the method is refused before the
    // session is looked at.
    expect((await llamar('/avisos/prueba', { metodo: 'GET' })).estado).toBe(405);
  });

  it('runs a path for a signed-in caller with an empty body', async () => {
    // A request with no body at all is accepted. An account without phones is a success with zero
    // counts, not an error.
    const r = await llamar('/avisos/prueba', {
      encabezados: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
    expect(r.estado).toBe(200);
    expect(r.json).toEqual({ celulares: 0, enviados: 0, fallidos: 0, errores: [] });
  });
});

describe('administrator paths', () => {
  it('are run for a verified administrator only, not for an unverified account of that address', async () => {
    // An administrator path of the contract's, served by a registry of its own.
    const registro = new RegistroServidor();
    // Records what the handler was given whenever it runs, so the test can tell that a refusal
    // came from the frame and not from the handler.
    const vistos: [string, boolean][] = [];
    registro.agregar(
      '/avisos/prueba',
      ({ solicitante, esAdministrador }) => {
        vistos.push([solicitante.email, esAdministrador]);
        return { celulares: 0, enviados: 0, fallidos: 0, errores: [] };
      },
      { soloAdministradores: true },
    );
    // The server's callback does not wait for the promise of manejarServidor, hence the `void`.
    // req.url is a path without a host, so new URL needs a base to parse it.
    const servidor = createServer((req, res) => {
      void manejarServidor(
        {
          registro,
          canal: () => nube.canal,
          cuentas: nube.cuentas,
          push: nube.push,
          origen: () => nube.url,
          carpetaDatos: nube.carpetaDatos,
        },
        req,
        res,
        new URL(req.url ?? '/', 'http://nube.local'),
      );
    });
    // Port 0 lets the system pick a free one. The port is known once listening has begun, so pedir
    // must not be called before this.
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    const pedir = async (idToken: string) => {
      const r = await fetch(
        `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/nube/servidor/avisos/prueba`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
          body: '{}',
        },
      );
      return { estado: r.status, json: await r.json() };
    };
    try {
      // The default administrator of the build setting, signed up by someone who cannot verify it.
      const falso = await nube.cuenta('admin@zefra.local', 'secreto1', { verificado: false });
      expect(await pedir(falso.idToken)).toEqual({
        estado: 403,
        json: { error: 'Sólo un administrador puede hacer esto.' },
      });
      expect((await pedir(token)).estado).toBe(403);
      nube.cuentas.marcarVerificado('admin@zefra.local');
      // After the mark the session is refreshed, and the request goes out with the new token
      // instead of the one issued while the address was unverified.
      const { json } = await nube.post('/nube/auth/refrescar', { refreshToken: falso.refreshToken });
      expect((await pedir(json.idToken)).estado).toBe(200);
      // One entry for three requests: the two that got a 403 did not reach the handler.
      expect(vistos).toEqual([['admin@zefra.local', true]]);
    } finally {
      // Closed even when an expectation fails, or the listening server would outlive the test.
      servidor.close();
    }
  });
});

describe('/borrar-cuenta', () => {
  it('deletes the account, its profile and its listings, and keeps the others', async () => {
    const { idToken } = await nube.cuenta('se-va@barrio.com');
    // h1 has a private document, a comment and a document below that comment, so the deletion has
    // to go down several levels; removing herramientas/h1 alone would leave them. The documents of
    // h2 and h10 name another owner.
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'usuarios/se-va@barrio.com', datos: { nombre: 'Se Va' } },
      { tipo: 'set', ruta: 'herramientas/h1', datos: { dueno: 'se-va@barrio.com', nombre: 'Pala' } },
      {
        tipo: 'set',
        ruta: 'herramientas/h1/privado/datos',
        datos: { direccion: 'Mitre 100', dueno: 'se-va@barrio.com' },
      },
      { tipo: 'set', ruta: 'herramientas/h1/comentarios/c1', datos: { texto: '¿Está?' } },
      { tipo: 'set', ruta: 'herramientas/h1/comentarios/c1/mas/m1', datos: { x: 1 } },
      { tipo: 'set', ruta: 'herramientas/h2', datos: { dueno: 'otro@barrio.com', nombre: 'Rastrillo' } },
      {
        tipo: 'set',
        ruta: 'herramientas/h2/privado/datos',
        datos: { direccion: 'Otra 1', dueno: 'otro@barrio.com' },
      },
      // A neighbouring id that only starts like the deleted one.
      {
        tipo: 'set',
        ruta: 'herramientas/h10/privado/datos',
        datos: { direccion: 'X', dueno: 'otro@barrio.com' },
      },
    ]);
    const r = await llamar('/borrar-cuenta', {
      encabezados: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      cuerpo: '{}',
    });
    expect(r.estado).toBe(200);
    expect(await nube.canal.leer('usuarios/se-va@barrio.com')).toBeNull();
    expect(await nube.canal.leer('herramientas/h1')).toBeNull();
    // Nothing under it is left for a listing published again under the same id.
    expect(await nube.canal.debajoDe('herramientas/h1')).toEqual([]);
    expect(await nube.canal.leer('herramientas/h2')).not.toBeNull();
    expect(await nube.canal.leer('herramientas/h2/privado/datos')).not.toBeNull();
    // Matching by the bare text herramientas/h1 would also take in herramientas/h10; the id has to
    // be compared as a whole path segment.
    expect(await nube.canal.leer('herramientas/h10/privado/datos')).not.toBeNull();
    // The token was good for the request itself; with the account gone it no longer verifies.
    expect(nube.cuentas.verificarToken(idToken)).toBeNull();
  });

  it('also deletes the notices, the private products, the identity check and the interests', async () => {
    const email = 'limpia@barrio.com';
    const { idToken } = await nube.cuenta(email);
    // Apart from the finished operation, these documents carry the address in their path and have
    // no owner field to search by.
    await nube.canal.escribir([
      { tipo: 'set', ruta: `usuarios/${email}`, datos: { nombre: 'Limpia' } },
      { tipo: 'set', ruta: `usuarios/${email}/avisos/a1`, datos: { leido: false } },
      { tipo: 'set', ruta: `privadoUsuarios/${email}/productosPrivados/h9`, datos: { costo: 100 } },
      { tipo: 'set', ruta: `verificaciones/${email}`, datos: { dni: '1' } },
      { tipo: 'set', ruta: `intereses/${email}`, datos: { alertas: [] } },
      { tipo: 'set', ruta: 'reservas/r-vieja', datos: { solicitante: email, estado: 'completada' } },
    ]);
    const r = await llamar('/borrar-cuenta', {
      encabezados: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      cuerpo: '{}',
    });
    expect(r.estado).toBe(200);
    for (const ruta of [
      `usuarios/${email}/avisos/a1`,
      `privadoUsuarios/${email}/productosPrivados/h9`,
      `verificaciones/${email}`,
      `intereses/${email}`,
    ]) {
      // The path is given as the message, so a failure names the document left over.
      expect(await nube.canal.leer(ruta), ruta).toBeNull();
    }
    // A finished operation stays for the other party and did not stop the deletion.
    expect(await nube.canal.leer('reservas/r-vieja')).not.toBeNull();
  });

  // The two rows cover both sides of an operation, the buyer and the owner, and two states that
  // count as running.
  it.each([
    ['buying, paid', 'compra@barrio.com', { solicitante: 'compra@barrio.com', estado: 'depositada' }],
    ['renting out, under way', 'alquila@barrio.com', { dueno: 'alquila@barrio.com', estado: 'enCurso' }],
  ])('refuses while an operation is running (%s) and keeps everything', async (_caso, email, reserva) => {
    const { idToken } = await nube.cuenta(email);
    await nube.canal.escribir([
      { tipo: 'set', ruta: `usuarios/${email}`, datos: { nombre: 'Ocupada' } },
      { tipo: 'set', ruta: 'reservas/r-en-curso', datos: reserva },
    ]);
    const r = await llamar('/borrar-cuenta', {
      encabezados: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      cuerpo: '{}',
    });
    expect(r.estado).toBe(409);
    expect(r.json.error).toMatch(/en curso/);
    // A refusal must come before anything is deleted: the profile is still there and the token
    // still verifies.
    expect(await nube.canal.leer(`usuarios/${email}`)).not.toBeNull();
    expect(nube.cuentas.verificarToken(idToken)).not.toBeNull();
    // Both rows use this id and the cloud is shared, so the operation is taken away at the end.
    await nube.canal.escribir([{ tipo: 'delete', ruta: 'reservas/r-en-curso' }]);
  });
});
