/*
 * Exercises the server client over real HTTP, against a server on the loopback address and with an
 * in-memory sign-in. A case sets the reply the server will give, empties the list of requests seen
 * and points the client at an address; it then checks both what the call returned and what reached
 * the server. Reply, request list, signed-in user and client address are shared by the whole file,
 * so the cases rely on running one after another.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, escucharToken, signOut } from '@/plataforma/auth';
import { type ControlesAuthMemoria, usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { ErrorHttp } from '@/plataforma/http';
import { despertarServidor, ErrorBilletera, llamarServidor, usarServidorDePrueba } from './servidor';

interface Visto {
  metodo: string;
  url: string;
  encabezados: IncomingMessage['headers'];
  cuerpo: string;
}

/** What the fake server does with the next request: answer, or keep silent. */
type Respuesta = { estado: number; cuerpo: string; tipo?: string } | 'silencio';

let servidor: Server;
let base = '';
/**
 * Read when a request has fully arrived, not when the server starts, so a case must assign it
 * before calling the client.
 */
let respuesta: Respuesta = { estado: 200, cuerpo: '{}' };
const vistos: Visto[] = [];

beforeAll(async () => {
  servidor = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (p: Buffer) => partes.push(p));
    // Waits for the end of the body, so a recorded request is complete. Recording comes before the
    // silence check, which lets the time-out case still find its one request.
    req.on('end', () => {
      vistos.push({
        metodo: req.method ?? '',
        url: req.url ?? '',
        encabezados: req.headers,
        cuerpo: Buffer.concat(partes).toString('utf8'),
      });
      // Returning without a reply leaves the connection open, so the client's own time-out has to
      // end the call.
      if (respuesta === 'silencio') return;
      res.writeHead(respuesta.estado, { 'Content-Type': respuesta.tipo ?? 'application/json' });
      res.end(respuesta.cuerpo);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  usarServidorDePrueba();
  // Requests met with silence may still hold their sockets open, and close() would wait for them
  // before calling back.
  servidor.closeAllConnections();
  await new Promise((listo) => servidor.close(listo));
});

/**
 * Gives an address where nothing listens: a throwaway server takes a free port, then closes before
 * the address is used, so connecting is refused.
 */
async function direccionCerrada(): Promise<string> {
  const s = createServer();
  await new Promise<void>((listo) => s.listen(0, '127.0.0.1', listo));
  const puerto = (s.address() as AddressInfo).port;
  await new Promise((listo) => s.close(listo));
  return `http://127.0.0.1:${puerto}`;
}

let cuentas: ControlesAuthMemoria;
let ultimoToken: string | null = null;

beforeAll(() => {
  cuentas = usarAuthEnMemoria();
  // Keeps the latest token announced by the sign-in layer, to compare with the Authorization
  // header the server receives.
  escucharToken((t) => {
    ultimoToken = t;
  });
});

/**
 * Changes the session only when it differs from the one asked for, so consecutive cases with the
 * same user keep their sign-in. Null means signed out.
 */
async function entrar(email: string | null): Promise<void> {
  if (email === null) {
    if (auth.currentUser) await signOut(auth);
  } else if (auth.currentUser?.email !== email) {
    await cuentas.ingresarComo(email);
  }
}

/**
 * The three ways a call may end: a reply object, an ErrorBilletera with this exact sentence, or
 * the HTTP client's failure with this reason.
 */
type Esperado = { resuelve: Record<string, unknown> } | { billetera: string } | { http: 'tiempo' | 'red' };

interface Caso {
  caso: string;
  usuario: string | null;
  cuerpo?: Record<string, unknown>;
  responde: Respuesta;
  cerrado?: boolean;
  esperado: Esperado;
  /** The JSON text the server must have received, or null when no request may leave. */
  enviado: string | null;
}

/**
 * Refusal sentences are built as error, then detalle in parentheses. A null or absent detalle adds
 * nothing, an absent error falls back to the status sentence, and values that are not strings
 * become text: error 42 with detalle ["a","b"] gives 42 (["a","b"]).
 */
const casos: Caso[] = [
  {
    caso: 'signed out: no request leaves',
    usuario: null,
    responde: { estado: 200, cuerpo: '{"ok":true}' },
    esperado: { billetera: 'Tu sesión venció. Volvé a ingresar.' },
    enviado: null,
  },
  {
    caso: '2xx with an object',
    usuario: 'ana@x.com',
    cuerpo: { reservaId: 'r1', monto: 1500, texto: 'año ñandú' },
    responde: { estado: 200, cuerpo: '{"ok":true,"url":"https://pago","n":3}' },
    esperado: { resuelve: { ok: true, url: 'https://pago', n: 3 } },
    enviado: '{"reservaId":"r1","monto":1500,"texto":"año ñandú"}',
  },
  {
    caso: '201 without a body sent gives an empty object back',
    usuario: 'ana@x.com',
    responde: { estado: 201, cuerpo: '{}' },
    esperado: { resuelve: {} },
    enviado: '{}',
  },
  {
    caso: '2xx with an empty body',
    usuario: 'ana@x.com',
    responde: { estado: 200, cuerpo: '' },
    esperado: { resuelve: {} },
    enviado: '{}',
  },
  {
    caso: '2xx with a body that is not JSON',
    usuario: 'ana@x.com',
    responde: { estado: 200, cuerpo: 'hola', tipo: 'text/plain' },
    esperado: { resuelve: {} },
    enviado: '{}',
  },
  {
    caso: '2xx with a JSON list',
    usuario: 'ana@x.com',
    responde: { estado: 200, cuerpo: '[{"a":1}]' },
    esperado: { resuelve: {} },
    enviado: '{}',
  },
  {
    caso: '500 with an HTML page',
    usuario: 'ana@x.com',
    responde: { estado: 500, cuerpo: '<html><body>Error</body></html>', tipo: 'text/html' },
    esperado: { billetera: 'El servidor respondió con un error (500).' },
    enviado: '{}',
  },
  {
    caso: '400 with only detalle',
    usuario: 'ana@x.com',
    responde: { estado: 400, cuerpo: '{"detalle":"falta el monto"}' },
    esperado: { billetera: 'El servidor respondió con un error (400). (falta el monto)' },
    enviado: '{}',
  },
  {
    caso: '409 with error and a null detalle',
    usuario: 'ana@x.com',
    responde: { estado: 409, cuerpo: '{"error":"La operación ya está pagada.","detalle":null}' },
    esperado: { billetera: 'La operación ya está pagada.' },
    enviado: '{}',
  },
  {
    caso: '403 with error and detalle',
    usuario: 'ana@x.com',
    responde: { estado: 403, cuerpo: '{"error":"No podés hacer esto.","detalle":"solo admin"}' },
    esperado: { billetera: 'No podés hacer esto. (solo admin)' },
    enviado: '{}',
  },
  {
    caso: '422 with a number as error and a list as detalle',
    usuario: 'ana@x.com',
    responde: { estado: 422, cuerpo: '{"error":42,"detalle":["a","b"]}' },
    esperado: { billetera: '42 (["a","b"])' },
    enviado: '{}',
  },
  {
    caso: 'refusal with a JSON list',
    usuario: 'ana@x.com',
    responde: { estado: 502, cuerpo: '["x"]' },
    esperado: { billetera: 'El servidor respondió con un error (502).' },
    enviado: '{}',
  },
  {
    caso: 'unreachable server: the HTTP failure, not ErrorBilletera',
    usuario: 'ana@x.com',
    responde: { estado: 200, cuerpo: '{}' },
    cerrado: true,
    esperado: { http: 'red' },
    enviado: null,
  },
  {
    caso: 'time-out: the HTTP failure, not ErrorBilletera',
    usuario: 'ana@x.com',
    responde: 'silencio',
    esperado: { http: 'tiempo' },
    enviado: '{}',
  },
];

describe('llamarServidor', () => {
  it.each(casos)('$caso', async ({ usuario, cuerpo, responde, cerrado, esperado, enviado }) => {
    await entrar(usuario);
    respuesta = responde;
    vistos.length = 0;
    // The 400 ms limit replaces the client's 90 seconds, so the silent case ends quickly.
    usarServidorDePrueba(cerrado ? await direccionCerrada() : base, 400);

    // Leaving the argument out exercises the default body, which must arrive as {}.
    const llamada =
      cuerpo === undefined ? llamarServidor('/notificar') : llamarServidor('/notificar', cuerpo);
    // Turns both outcomes into a plain object, so a rejection can be inspected below instead of
    // ending the test.
    const fin = await llamada.then(
      (valor) => ({ valor }),
      (error: unknown) => ({ error }),
    );

    if ('resuelve' in esperado) {
      expect(fin).toEqual({ valor: esperado.resuelve });
    } else if ('billetera' in esperado) {
      // If the call resolved, the left side is false and the assertion fails, so an unexpected
      // success cannot pass.
      expect('error' in fin && fin.error).toBeInstanceOf(ErrorBilletera);
      expect('error' in fin && (fin.error as ErrorBilletera).mensaje).toBe(esperado.billetera);
    } else {
      const error = 'error' in fin ? fin.error : undefined;
      expect(error).toBeInstanceOf(ErrorHttp);
      expect(error).not.toBeInstanceOf(ErrorBilletera);
      expect((error as ErrorHttp).motivo).toBe(esperado.http);
    }

    if (enviado === null) {
      // Holds for the signed-out case, which stops before sending, and for the closed address,
      // which is another port than this server's.
      expect(vistos).toHaveLength(0);
    } else {
      expect(vistos).toHaveLength(1);
      const [v] = vistos;
      expect(v.metodo).toBe('POST');
      expect(v.url).toBe('/api/notificar');
      expect(v.encabezados['content-type']).toBe('application/json');
      // Without this check a missing token could go unnoticed, since the next line would merely
      // compare two strings containing "null".
      expect(ultimoToken).toMatch(/\S/);
      expect(v.encabezados.authorization).toBe(`Bearer ${ultimoToken}`);
      expect(JSON.parse(v.cuerpo)).toEqual(JSON.parse(enviado));
      // Stricter than the parsed comparison above: key order, spacing and the accented letters
      // must match as sent.
      expect(v.cuerpo).toBe(enviado);
    }
  });
});

describe('despertarServidor', () => {
  it('sends a bare GET of the base address and returns at once', async () => {
    await entrar('ana@x.com');
    respuesta = { estado: 200, cuerpo: 'ok', tipo: 'text/plain' };
    vistos.length = 0;
    usarServidorDePrueba(base, 400);
    expect(despertarServidor()).toBeUndefined();
    // The fake server shares this process and its event loop, so it cannot have handled anything
    // before the test first awaits. The poll below then lets the request arrive.
    expect(vistos).toHaveLength(0);
    await expect.poll(() => vistos.length).toBe(1);
    expect(vistos[0].metodo).toBe('GET');
    expect(vistos[0].url).toBe('/api');
    expect(vistos[0].encabezados.authorization).toBeUndefined();
  });

  it.each([
    ['an unreachable server', true, { estado: 200, cuerpo: '' } as Respuesta],
    ['a server that never answers', false, 'silencio' as Respuesta],
    ['a refusal', false, { estado: 503, cuerpo: 'down' } as Respuesta],
  ])('ignores %s', async (_caso, cerrado, responde) => {
    respuesta = responde;
    // The time-out of 200 ms is shorter than the 500 ms wait below, so the silent case fails while
    // the listener is still attached.
    usarServidorDePrueba(cerrado ? await direccionCerrada() : base, 200);
    const rechazos: unknown[] = [];
    // Kept in a variable because process.off needs the same function reference to remove it.
    const alRechazo = (e: unknown) => rechazos.push(e);
    process.on('unhandledRejection', alRechazo);
    despertarServidor();
    await new Promise((listo) => setTimeout(listo, 500));
    process.off('unhandledRejection', alRechazo);
    expect(rechazos).toEqual([]);
  });
});
