// Development mode: the app through Vite and the backend's sockets on the same port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { levantarNube, type NubeDePrueba } from './pruebas/nube';

let nube: NubeDePrueba;
beforeAll(async () => {
  // Real Vite start-up is under test here, so the hook gets a minute instead of the default time
  // limit.
  nube = await levantarNube({ vite: true });
}, 60_000);
afterAll(() => nube.cerrar());

/**
 * Resolves with the first frame as text, then closes the socket; a connection error rejects. The
 * message listener is attached before the socket opens, so a greeting sent at once is not missed.
 * What alAbrir returns is not awaited.
 */
function primerMensaje(url: string, protocolo?: string, alAbrir?: (ws: WebSocket) => void): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const ws = new WebSocket(url, protocolo);
    ws.once('open', () => alAbrir?.(ws));
    ws.once('message', (m) => {
      resolver(String(m));
      ws.close();
    });
    ws.once('error', rechazar);
  });
}

describe('nube-local with Vite', () => {
  it('serves the app page from Vite and the backend beside it', async () => {
    const pagina = await nube.get('/');
    // Vite injects this script into pages it serves in development, which a built page would lack.
    expect(pagina.texto).toContain('/@vite/client');
    expect((await nube.get('/nube/servidor')).estado).toBe(200);
  });

  it('keeps hot reload, the push socket and the database socket working together', async () => {
    const ws = nube.url.replace(/^http/, 'ws');
    const { idToken, uid } = await nube.cuenta('vite@barrio.com');
    const token = nube.push.darToken(undefined, uid);
    // All three sockets go through one HTTP server's upgrade event, so opening them together shows
    // that each handler leaves the others' connections alone.
    const [hmr, push, bd] = await Promise.all([
      primerMensaje(ws, 'vite-hmr'),
      primerMensaje(`${ws}nube/push?token=${token}`, undefined, async (s) => {
        s.send(JSON.stringify({ auth: idToken }));
        // Nothing acknowledges the auth frame here, so this pause lets the server handle it before
        // the push is sent.
        await new Promise((r) => setTimeout(r, 50));
        await nube.enviarPush({ token, titulo: 'Hola' });
      }),
      primerMensaje(`${ws}nube/ws`, undefined, (s) =>
        s.send(JSON.stringify({ t: 'get', id: 1, ruta: 'x/y' })),
      ),
    ]);
    expect(JSON.parse(hmr).type).toBe('connected');
    expect(JSON.parse(push).notificacion.titulo).toBe('Hola');
    expect(JSON.parse(bd)).toMatchObject({ id: 1 });
  });
});
