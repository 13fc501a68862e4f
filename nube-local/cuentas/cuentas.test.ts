/*
 * Checks sign-up, sign-in, tokens, account deletion and mailed links along two paths. Some tests
 * go over HTTP to one server started for the whole run; others call an accounts object directly,
 * with its own in-memory database and a clock moved by hand, so that minutes or hours pass at
 * once. The shared server keeps its accounts, failure counts and mails from one test to the next,
 * so tests that lock out, delete or mail an account pick an address of their own. Mail tests read
 * the link back from the outbox and open it as the recipient would.
 */
import { request } from 'node:http';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { Buzon } from './correo';
import { Cuentas } from './cuentas';
import { horaDelBuzon } from './rutas';
import { FirmaTokens } from './tokens';

let nube: NubeDePrueba;
// The refusal table depends on both accounts. Without the first, the taken address would be free
// and the wrong-password rows would be testing an unknown account; without the second, the demo
// row would pass merely because nobody has that address.
beforeAll(async () => {
  nube = await levantarNube();
  await nube.cuenta('ana@barrio.com', 'secreto1');
  nube.cuentas.asegurarCuentaDemo('vecina@demo.zefra.local');
});
afterAll(() => nube.cerrar());

/** Accounts over an in-memory SQLite with a clock the test moves. */
function cuentasConReloj() {
  // A fixed start at noon UTC on 10 January 2026 (months count from 0) keeps results independent
  // of the day the tests run. It falls on a whole second, which the token expiry test needs for
  // its exact boundary.
  let ahora = Date.UTC(2026, 0, 10, 12);
  const db = new Database(':memory:');
  const buzon = new Buzon(db, () => {});
  const cuentas = new Cuentas({
    db,
    firma: new FirmaTokens(Buffer.alloc(32, 7)),
    buzon,
    // Reads the variable at each call, so moving the clock also affects an accounts object that
    // already exists.
    ahora: () => ahora,
  });
  // Steps add up: two calls of 1000 leave the clock 2000 ms ahead. Mail times do not follow this
  // clock, since the outbox stamps them with the real one.
  return { cuentas, buzon, avanzar: (ms: number) => (ahora += ms) };
}

describe('refusals of sign-up and sign-in', () => {
  // Each row is a test name, a path, a body and the expected code. The emoji password has 5
  // characters but a string length of 10, so a check on plain length would let it through. Failed
  // sign-ins for the same address add up on the shared server: once an address has five, further
  // rows for it would get auth/too-many-requests instead of their own code.
  it.each([
    [
      'sign-up with a malformed address',
      '/nube/auth/registrar',
      { email: 'ana-barrio.com', password: 'secreto1' },
      'auth/invalid-email',
    ],
    [
      'sign-up with an address holding a blank',
      '/nube/auth/registrar',
      { email: 'ana @barrio.com', password: 'secreto1' },
      'auth/invalid-email',
    ],
    [
      'sign-up with 5 characters',
      '/nube/auth/registrar',
      { email: 'beto@barrio.com', password: '12345' },
      'auth/weak-password',
    ],
    [
      'sign-up with 5 characters of two UTF-16 units each',
      '/nube/auth/registrar',
      { email: 'beto@barrio.com', password: '😀😀😀😀😀' },
      'auth/weak-password',
    ],
    [
      'sign-up of a taken address, other case',
      '/nube/auth/registrar',
      { email: 'ANA@Barrio.com', password: 'otraclave' },
      'auth/email-already-in-use',
    ],
    [
      'sign-up without password',
      '/nube/auth/registrar',
      { email: 'beto@barrio.com' },
      'auth/missing-password',
    ],
    [
      'sign-in with a wrong password',
      '/nube/auth/ingresar',
      { email: 'ana@barrio.com', password: 'secreto2' },
      'auth/invalid-credential',
    ],
    [
      'sign-in with the password padded by blanks',
      '/nube/auth/ingresar',
      { email: 'ana@barrio.com', password: ' secreto1 ' },
      'auth/invalid-credential',
    ],
    [
      'sign-in of an unknown account',
      '/nube/auth/ingresar',
      { email: 'nadie@barrio.com', password: 'secreto1' },
      'auth/invalid-credential',
    ],
    [
      'sign-in as a demo account',
      '/nube/auth/ingresar',
      { email: 'vecina@demo.zefra.local', password: 'secreto1' },
      'auth/invalid-credential',
    ],
    [
      'sign-in with a number as address',
      '/nube/auth/ingresar',
      { email: 42, password: 'secreto1' },
      'auth/invalid-email',
    ],
    [
      'password reset of a malformed address',
      '/nube/auth/restablecer',
      { email: 'sin-arroba' },
      'auth/invalid-email',
    ],
  ])('%s', async (_caso, ruta, cuerpo, code) => {
    const r = await nube.post(ruta, cuerpo);
    // Wrong credentials are answered with 400 as well, so the code in the body is what tells the
    // refusals apart.
    expect(r.estado).toBe(400);
    expect(r.json.error.code).toBe(code);
  });

  it('accepts exactly 6 characters, keeps blanks inside the password, and lower-cases the address', async () => {
    // The password is 6 characters with its blanks and 3 without the outer ones, so trimming it
    // before the length check would make this sign-up fail as too weak.
    const alta = await nube.post('/nube/auth/registrar', { email: 'Caro@Barrio.com', password: ' a b  ' });
    expect(alta.estado).toBe(200);
    expect(alta.json.usuario).toMatchObject({ email: 'caro@barrio.com', emailVerified: false });
    const ingreso = await nube.post('/nube/auth/ingresar', { email: 'caro@barrio.com', password: ' a b  ' });
    expect(ingreso.estado).toBe(200);
    // The same uid shows that the mixed-case sign-up and the lower-case sign-in reach one account.
    expect(ingreso.json.usuario.uid).toBe(alta.json.usuario.uid);
  });
});

describe('lockout after failed sign-ins', () => {
  it('refuses the 6th attempt of an address, even with the right password, for 15 minutes', async () => {
    const { cuentas, avanzar } = cuentasConReloj();
    await cuentas.registrar('dani@barrio.com', 'correcta1');
    await cuentas.registrar('eli@barrio.com', 'correcta1');
    // The fifth failure is still answered as a wrong password; the limit shows from the next
    // attempt on.
    for (let i = 0; i < 5; i++) {
      await expect(cuentas.ingresar('dani@barrio.com', `mala${i}`)).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
    }
    // The correct password is used on purpose: a lockout that let it through would tell someone
    // guessing when they had found it.
    await expect(cuentas.ingresar('dani@barrio.com', 'correcta1')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
    // Another address is not affected.
    await expect(cuentas.ingresar('eli@barrio.com', 'correcta1')).resolves.toHaveProperty('idToken');
    // One millisecond past the 15 minutes, so the test does not depend on how the exact boundary
    // is treated.
    avanzar(15 * 60 * 1000 + 1);
    await expect(cuentas.ingresar('dani@barrio.com', 'correcta1')).resolves.toHaveProperty('idToken');
  });

  it('forgets the failures after a successful sign-in', async () => {
    const { cuentas } = cuentasConReloj();
    await cuentas.registrar('fede@barrio.com', 'correcta1');
    // Four failures stay one below the limit. The empty catch lets the loop go on after each
    // rejection.
    for (let i = 0; i < 4; i++) await cuentas.ingresar('fede@barrio.com', 'mala').catch(() => {});
    await cuentas.ingresar('fede@barrio.com', 'correcta1');
    // With the four before, this makes eight failures in the same window. The last sign-in can
    // succeed only if the one in between set the count back to zero.
    for (let i = 0; i < 4; i++) await cuentas.ingresar('fede@barrio.com', 'mala').catch(() => {});
    await expect(cuentas.ingresar('fede@barrio.com', 'correcta1')).resolves.toHaveProperty('idToken');
  });

  it('counts attempts sent all at once before hashing them, so the sixth is already refused', async () => {
    await nube.cuenta('paralela@barrio.com', 'correcta1');
    // Hashing takes time, so if failures were counted after it, many of the 40 requests could pass
    // the check before the first failure was recorded.
    const intentos = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        nube.post('/nube/auth/ingresar', { email: 'paralela@barrio.com', password: `mala${i}` }),
      ),
    );
    const codigos = intentos.map((r) => r.json.error.code);
    // The split is exact: 5 attempts reach the password check and the other 35 are refused,
    // whatever order they arrive in.
    expect(codigos.filter((c) => c === 'auth/invalid-credential')).toHaveLength(5);
    expect(codigos.filter((c) => c === 'auth/too-many-requests')).toHaveLength(35);
    const r = await nube.post('/nube/auth/ingresar', { email: 'paralela@barrio.com', password: 'correcta1' });
    expect(r.json.error.code).toBe('auth/too-many-requests');
  });

  it('takes as long for an unknown address as for a wrong password', async () => {
    await nube.cuenta('existe@barrio.com', 'correcta1');
    // The work each answer costs the server (here, in this process: the hash runs on its thread
    // pool, counted too). Time on the clock would say the same on a quiet machine, but on a loaded
    // one it mostly measures the waits for a processor.
    const medir = async (email: string) => {
      // Taken before the request and passed back to cpuUsage afterwards, which then returns the
      // difference in microseconds. User and system time are added together.
      const inicio = process.cpuUsage();
      const r = await nube.post('/nube/auth/ingresar', { email, password: 'mala1234' });
      expect(r.json.error.code).toBe('auth/invalid-credential');
      const { user, system } = process.cpuUsage(inicio);
      return user + system;
    };
    const desconocidas: number[] = [];
    const conocidas: number[] = [];
    // Five is also the ceiling here: a sixth wrong password for the known address would be refused
    // by the lockout and measure a different answer. The unknown addresses change on each pass, so
    // none of them collects failures. Alternating the two kinds spreads any drift in the process
    // over both lists.
    for (let i = 0; i < 5; i++) {
      desconocidas.push(await medir(`nadie${i}@barrio.com`));
      conocidas.push(await medir('existe@barrio.com'));
    }
    // Sorts a copy and takes index 2, the middle of five values, so one or two outliers do not
    // decide the result. The comparison leaves wide room: if a wrong password costs 60 ms, an
    // unknown address must cost more than 30, while a tenth of the work would be 6 and fail.
    const mediana = (l: number[]) => [...l].sort((a, b) => a - b)[2];
    // Without the dummy hash an unknown address answered in a tenth of the time.
    expect(mediana(desconocidas)).toBeGreaterThan(mediana(conocidas) * 0.5);
  });

  it('answers too-many-requests over HTTP', async () => {
    await nube.cuenta('gabi@barrio.com', 'correcta1');
    for (let i = 0; i < 5; i++)
      await nube.post('/nube/auth/ingresar', { email: 'gabi@barrio.com', password: 'mala' });
    const r = await nube.post('/nube/auth/ingresar', { email: 'gabi@barrio.com', password: 'correcta1' });
    expect(r.json.error.code).toBe('auth/too-many-requests');
  });

  it('limits verification mails to 5 in 15 minutes', async () => {
    const { cuentas, buzon, avanzar } = cuentasConReloj();
    const s = await cuentas.registrar('hugo@barrio.com', 'correcta1');
    // Sending is synchronous, unlike signing in, so nothing is awaited here and the refusal below
    // is caught as a throw.
    for (let i = 0; i < 5; i++) cuentas.enviarVerificacion(s.idToken, 'http://x');
    expect(() => cuentas.enviarVerificacion(s.idToken, 'http://x')).toThrow(
      expect.objectContaining({ code: 'auth/too-many-requests' }),
    );
    // The refused sixth request must not have left a mail behind.
    expect(buzon.listar()).toHaveLength(5);
    avanzar(15 * 60 * 1000 + 1);
    const s2 = cuentas.refrescar(s.refreshToken);
    expect(() => cuentas.enviarVerificacion(s2.idToken, 'http://x')).not.toThrow();
  });
});

describe('ID tokens', () => {
  it('carries the account and verified flag, and lives one hour', async () => {
    const { cuentas, avanzar } = cuentasConReloj();
    const s = await cuentas.registrar('ines@barrio.com', 'correcta1');
    expect(cuentas.verificarToken(s.idToken)).toEqual({
      uid: s.usuario.uid,
      email: 'ines@barrio.com',
      emailVerificado: false,
    });
    const r = cuentas.reclamos(s.idToken)!;
    // These claims are in seconds, while the test clock moves in milliseconds.
    expect(r.exp - r.iat).toBe(3600);
    // One second before expiry the token still counts.
    avanzar(3600 * 1000 - 1000);
    expect(cuentas.verificarToken(s.idToken)).not.toBeNull();
    // The clock now stands exactly at the expiry time, and the token is already refused: the last
    // valid moment comes before it.
    avanzar(1000);
    expect(cuentas.verificarToken(s.idToken)).toBeNull();
    // The refresh token still gives a new one.
    expect(cuentas.verificarToken(cuentas.refrescar(s.refreshToken).idToken)).not.toBeNull();
  });

  // Each row takes a valid token and returns an altered one. The changed signature picks its
  // replacement by the current ending, so the result always differs from the original.
  it.each([
    [
      'a changed claim',
      (t: string) => {
        // The claims are rewritten but the old signature is kept, so it no longer matches what it
        // signs.
        const [h, c, f] = t.split('.');
        const reclamos = JSON.parse(Buffer.from(c, 'base64url').toString());
        reclamos.email = 'otro@barrio.com';
        return `${h}.${Buffer.from(JSON.stringify(reclamos)).toString('base64url')}.${f}`;
      },
    ],
    ['a changed signature', (t: string) => `${t.slice(0, -2)}${t.endsWith('AA') ? 'BB' : 'AA'}`],
    [
      'no signature, alg none',
      (t: string) => {
        // Keeps the real claims, declares that no algorithm is used and leaves the signature empty
        // after the last dot. Trusting the header's algorithm would let this one in.
        const [, c] = t.split('.');
        return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${c}.`;
      },
    ],
    [
      'a signature of another data folder',
      (t: string) => {
        // Same uid, email and sign-in time, but signed with a different key from the one the
        // accounts object uses.
        const otra = new FirmaTokens(Buffer.alloc(32, 9));
        const r = JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString());
        return otra.firmar({ uid: r.uid, email: r.email, emailVerificado: true, authTime: r.auth_time })
          .token;
      },
    ],
    ['garbage', () => 'no.es.token'],
  ])('refuses %s', async (_caso, alterar) => {
    const { cuentas } = cuentasConReloj();
    const s = await cuentas.registrar('juan@barrio.com', 'correcta1');
    // A bad token gives null instead of an exception, even when its parts cannot be decoded.
    expect(cuentas.verificarToken(alterar(s.idToken))).toBeNull();
  });

  it('stops accepting the tokens of a deleted account', async () => {
    const { cuentas } = cuentasConReloj();
    const s = await cuentas.registrar('kari@barrio.com', 'correcta1');
    cuentas.borrarPropia(s.idToken);
    // The clock has not moved, so the token is still within its hour and correctly signed. It is
    // refused because the account is gone, which means that verifying has to look beyond the token
    // itself.
    expect(cuentas.verificarToken(s.idToken)).toBeNull();
    expect(() => cuentas.refrescar(s.refreshToken)).toThrow(
      expect.objectContaining({ code: 'auth/user-token-expired' }),
    );
  });
});

describe('account deletion', () => {
  it('asks for a sign-in of the last 5 minutes', async () => {
    const { cuentas, avanzar } = cuentasConReloj();
    const s = await cuentas.registrar('lola@barrio.com', 'correcta1');
    // One second past the five minutes allowed.
    avanzar(5 * 60 * 1000 + 1000);
    // A refreshed token keeps the time of the sign-in, as Firebase's does.
    const refrescada = cuentas.refrescar(s.refreshToken);
    // The token itself is brand new, so judging by its issue time would wrongly allow the
    // deletion.
    expect(() => cuentas.borrarPropia(refrescada.idToken)).toThrow(
      expect.objectContaining({ code: 'auth/requires-recent-login' }),
    );
    const nueva = await cuentas.ingresar('lola@barrio.com', 'correcta1');
    cuentas.borrarPropia(nueva.idToken);
    expect(cuentas.buscarPorEmail('lola@barrio.com')).toBeNull();
  });

  it('deletes over HTTP with a fresh sign-in', async () => {
    const { idToken } = await nube.cuenta('mora@barrio.com');
    const r = await nube.post('/nube/auth/borrar', {}, { Authorization: `Bearer ${idToken}` });
    expect(r.estado).toBe(200);
    // A deleted account gets the same code as an unknown address or a wrong password.
    const otra = await nube.post('/nube/auth/ingresar', { email: 'mora@barrio.com', password: 'secreto1' });
    expect(otra.json.error.code).toBe('auth/invalid-credential');
  });
});

describe('mails through the outbox', () => {
  it('tells the time of a mail in 24 hours, with its date', () => {
    // Dates are built from local parts, with month 11 as December, so the expected text holds in
    // any time zone. The second case checks the zero padding and that midnight reads 00.
    expect(horaDelBuzon(new Date(2026, 11, 21, 13, 28, 32).getTime())).toBe('21/12/2026 13:28:32');
    expect(horaDelBuzon(new Date(2026, 0, 5, 0, 4, 9).getTime())).toBe('05/01/2026 00:04:09');
  });

  it('verifies the address when the mailed link is opened', async () => {
    const { idToken, refreshToken } = await nube.cuenta('nico@barrio.com', 'secreto1', { verificado: false });
    const bearer = { Authorization: `Bearer ${idToken}` };
    expect((await nube.post('/nube/auth/enviar-verificacion', {}, bearer)).estado).toBe(200);
    const correo = (await nube.get('/nube/correo.json')).json.correos.find(
      (c: any) => c.para === 'nico@barrio.com',
    );
    expect(correo.tipo).toBe('verificacion');
    // Asking for the mail must not verify the address by itself; opening the link does that.
    expect((await nube.post('/nube/auth/usuario', {}, bearer)).json.usuario.emailVerified).toBe(false);

    // A plain GET is enough to confirm, as when the link is clicked in a mail program.
    const pagina = await fetch(correo.enlace);
    expect(pagina.status).toBe(200);
    const confirmada = await pagina.text();
    expect(confirmada).toContain('nico@barrio.com');
    // It leads back to the app, served at the root of the same address.
    expect(confirmada).toContain('<a class="boton" href="/">Volver a Zefra</a>');
    // The token is the one from before the confirmation, so the flag in this answer comes from the
    // stored account and not from the token's claims.
    expect((await nube.post('/nube/auth/usuario', {}, bearer)).json.usuario.emailVerified).toBe(true);
    // The next refresh carries the verified flag in the token itself.
    const s = await nube.post('/nube/auth/refrescar', { refreshToken });
    expect(nube.cuentas.verificarToken(s.json.idToken)?.emailVerificado).toBe(true);
    // A used link does nothing more.
    expect((await fetch(correo.enlace)).status).toBe(400);
    // The outbox page lists it with its link, wrapped to the screen, and this machine's time.
    const buzon = (await nube.get('/nube/correo')).texto;
    // The link joins its query parameters with &, which appears escaped inside an HTML attribute.
    expect(buzon).toContain(`href="${correo.enlace.replaceAll('&', '&amp;')}"`);
    expect(buzon).toContain('.enlace{overflow-wrap:anywhere}');
    expect(buzon).toContain(horaDelBuzon(correo.hora));
  });

  it('sets a new password through the reset link and ends the old sessions', async () => {
    // This refresh token belongs to a session opened before the reset and is tried again at the
    // end.
    const { refreshToken } = await nube.cuenta('olga@barrio.com', 'vieja123');
    expect((await nube.post('/nube/auth/restablecer', { email: 'olga@barrio.com' })).estado).toBe(200);
    const correo = (await nube.get('/nube/correo.json')).json.correos.find(
      (c: any) => c.para === 'olga@barrio.com',
    );
    expect(correo.tipo).toBe('restablecer');
    // Opening the link shows the form without using up the code, since the posts below still work
    // with it.
    const formulario = await fetch(correo.enlace);
    expect(await formulario.text()).toContain('name="password"');

    const oobCode = new URL(correo.enlace).searchParams.get('oobCode')!;
    const enviar = (password: string) =>
      fetch(new URL('/nube/auth/accion', correo.enlace), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ oobCode, password }),
      });
    // A password that is too short is refused but does not spend the code: the next call succeeds
    // with the same one, and the one after that fails because it has been used.
    const corta = await enviar('abc');
    expect(corta.status).toBe(400);
    expect(await corta.text()).toContain('al menos 6');
    expect((await enviar('nueva123')).status).toBe(200);
    expect((await enviar('otra1234')).status).toBe(400);

    expect(
      (await nube.post('/nube/auth/ingresar', { email: 'olga@barrio.com', password: 'vieja123' })).json.error
        .code,
    ).toBe('auth/invalid-credential');
    expect(
      (await nube.post('/nube/auth/ingresar', { email: 'olga@barrio.com', password: 'nueva123' })).estado,
    ).toBe(200);
    // An ended session is answered with 401, unlike the 400 of a refused sign-in.
    expect((await nube.post('/nube/auth/refrescar', { refreshToken })).estado).toBe(401);
  });

  it('ends every older reset link once the password is changed with a newer one', async () => {
    await nube.cuenta('pablo@barrio.com', 'vieja123');
    const enlaces: string[] = [];
    for (let i = 0; i < 2; i++) {
      await nube.post('/nube/auth/restablecer', { email: 'pablo@barrio.com' });
      const correos = (await nube.get('/nube/correo.json')).json.correos as any[];
      // Both mails go to the same address, so taking the first match relies on the outbox listing
      // the newest first. Otherwise both passes would pick the same link, which the check after
      // the loop would catch.
      enlaces.push(correos.find((c) => c.para === 'pablo@barrio.com').enlace);
    }
    const [viejo, nuevo] = enlaces;
    expect(viejo).not.toBe(nuevo);
    const cambiar = (enlace: string, password: string) =>
      fetch(new URL('/nube/auth/accion', enlace), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ oobCode: new URL(enlace).searchParams.get('oobCode')!, password }),
      });
    expect((await cambiar(nuevo, 'nueva123')).status).toBe(200);
    // The older link is tried both ways, because a post can be sent without opening the form
    // first: neither the page nor the password change may accept it. The final sign-in confirms
    // that the password set through the newer link still stands.
    expect((await fetch(viejo)).status).toBe(400);
    const r = await cambiar(viejo, 'delatacante1');
    expect(r.status).toBe(400);
    expect(await r.text()).toContain('El enlace venció o ya se usó.');
    expect(
      (await nube.post('/nube/auth/ingresar', { email: 'pablo@barrio.com', password: 'nueva123' })).estado,
    ).toBe(200);
  });

  it('builds mail links from its own address, whatever Host the request claims', async () => {
    await nube.cuenta('pepa@barrio.com');
    const u = new URL(nube.url);
    // Uses node:http to connect to the real host and port while sending a different Host header.
    // The response body is drained because its end event, which settles the promise, does not come
    // until the data has been consumed.
    await new Promise<void>((listo, fallo) => {
      const r = request(
        {
          host: u.hostname,
          port: u.port,
          method: 'POST',
          path: '/nube/auth/restablecer',
          headers: { Host: 'malo.example', 'Content-Type': 'application/json' },
        },
        (res) => res.resume().on('end', () => listo()),
      );
      r.on('error', fallo);
      r.end(JSON.stringify({ email: 'pepa@barrio.com' }));
    });
    const correo = nube.buzon.listar().find((c) => c.para === 'pepa@barrio.com')!;
    // The server's address ends in a slash, so the prefix covers the whole host and port as well
    // as the path.
    expect(correo.enlace.startsWith(`${nube.url}nube/auth/accion?`)).toBe(true);
  });

  it('answers a reset of an unknown address like a known one, with no mail', async () => {
    // The shared outbox already holds mails from earlier tests, so the count is compared with its
    // value before the request and not with zero.
    const antes = nube.buzon.listar().length;
    expect((await nube.post('/nube/auth/restablecer', { email: 'fantasma@barrio.com' })).estado).toBe(200);
    expect(nube.buzon.listar()).toHaveLength(antes);
  });
});
