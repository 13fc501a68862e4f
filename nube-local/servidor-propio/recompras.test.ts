// Repurchase reminders on a real nube-local: the customer's answers, and the reminder the admin
// channel asks for, written from the last completed cart order and pushed only when allowed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

/**
 * The tests share this server and build on each other: reminders start off, the second test
 * switches them on for the rest, and the "nunca" answer stays stored once given.
 */
let nube: NubeDePrueba;
const TIENDA = 'forrajeria@recompra.com';
const CLIENTE = 'cliente@recompra.com';
const tokens: Record<string, string> = {};
let celular = '';

function post(ruta: string, cuerpo: unknown, como = CLIENTE) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${tokens[como]}` });
}
/**
 * Goes without an Authorization header: the admin route checks that the call comes from this
 * machine, not who is signed in.
 */
const recordar = (cliente = CLIENTE, tienda = TIENDA) =>
  nube.post('/nube/admin/recompra', { cliente, tienda });
const leer = (ruta: string) => nube.canal.leer(ruta);

beforeAll(async () => {
  nube = await levantarNube();
  const c = await nube.cuentaConCelular(CLIENTE);
  tokens[CLIENTE] = c.idToken;
  celular = c.token;
  tokens[TIENDA] = (await nube.cuenta(TIENDA)).idToken;
  // `dia` is a day of November 2026, since months count from 0 in `Date.UTC`. Completion is set at
  // noon of the same day, and that is the date the basket search prefers.
  const orden = (id: string, dia: number, items: Mapa[], estado = 'completada', dueno = TIENDA) => ({
    tipo: 'set' as const,
    ruta: `reservas/${id}`,
    datos: {
      dueno,
      solicitante: CLIENTE,
      tipoOperacion: 'compra',
      estado,
      items,
      fecha: Timestamp.fromMillis(Date.UTC(2026, 10, dia)),
      fechaCompletada: Timestamp.fromMillis(Date.UTC(2026, 10, dia, 12)),
    },
  });
  // The cancelled order (day 25) and the other shop's (day 26) are both newer than 'ultima' (day
  // 20), so they would win if the search stopped filtering by state or by shop. 'vieja' loses on
  // date alone.
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: { nombreTienda: 'Forrajería Don Tito' } },
    orden('vieja', 1, [{ id: 'alimento', nombre: 'Alimento 3 kg', cantidad: 1 }]),
    orden('ultima', 20, [
      { id: 'alimento', nombre: 'Alimento 15 kg', cantidad: 1 },
      { id: 'piedras', nombre: 'Piedras sanitarias', cantidad: 0 },
      { id: 'hueso', nombre: 'Hueso', cantidad: 2, propuesto: true, reemplazaA: 'piedras' },
    ]),
    orden('cancelada', 25, [{ id: 'nada', nombre: 'Nada', cantidad: 1 }], 'cancelada'),
    orden('otraTienda', 26, [{ id: 'otro', nombre: 'Otro', cantidad: 1 }], 'completada', 'otra@recompra.com'),
  ]);
});
afterAll(() => nube.cerrar());

describe('the reminder the admin channel asks for', () => {
  // The profile has no `recompraActiva` yet, and only an exact `true` counts as on. This test must
  // stay ahead of the one that sets it.
  it('sends nothing while the shop has its reminders off', async () => {
    const r = await recordar();
    expect(r.json).toEqual({ enviado: false, motivo: 'apagado' });
    expect(await leer(`recompras/${CLIENTE}|${TIENDA}`)).toBeNull();
  });

  it('writes the usual basket from the last completed order and pushes "recompra"', async () => {
    await nube.canal.escribir([
      { tipo: 'update', ruta: `usuarios/${TIENDA}`, campos: { recompraActiva: true } },
    ]);
    // Counts the pushes already waiting, so the slice below holds only what this call sent.
    const antes = nube.push.pendientes(celular).length;
    expect((await recordar()).json).toEqual({ enviado: true, celulares: 1 });
    const d = await leer(`recompras/${CLIENTE}|${TIENDA}`);
    expect(d?.nombreTienda).toBe('Forrajería Don Tito');
    // From 'ultima', the line with quantity 0 is dropped, and 'hueso' keeps only id, name and
    // quantity, without `propuesto` and `reemplazaA`.
    expect(d?.items).toEqual([
      { id: 'alimento', nombre: 'Alimento 15 kg', cantidad: 1 },
      { id: 'hueso', nombre: 'Hueso', cantidad: 2 },
    ]);
    const [m] = nube.push.pendientes(celular).slice(antes);
    expect(m.datos).toEqual({ tipo: 'recompra', tienda: TIENDA });
  });

  it('is asked for from this machine only, with two e-mails', async () => {
    expect((await recordar('no es mail', TIENDA)).estado).toBe(400);
    // The bar is refused because it joins customer and shop in the document ids; an e-mail that
    // held one would make those ids ambiguous.
    expect((await recordar(CLIENTE, `${TIENDA}|x`)).estado).toBe(400);
    // A well-formed address with no orders isn't an error: the answer says why nothing was sent.
    expect((await recordar('nadie@recompra.com')).json).toEqual({ enviado: false, motivo: 'sin_pedidos' });
  });
});

describe('/recompra/responder', () => {
  // Both answers go to the same document, one per customer and shop, so the second replaces the
  // first. Only "nunca" stops a reminder that the admin channel asks for.
  it.each([
    ['semana', true],
    ['pedido', true],
  ])('keeps "%s" and the reminders go on', async (accion) => {
    expect(await post('/recompra/responder', { tienda: TIENDA, accion })).toEqual({
      estado: 200,
      json: { ok: true },
    });
    expect((await leer(`recompraRespuestas/${CLIENTE}|${TIENDA}`))?.accion).toBe(accion);
    expect((await recordar()).json.enviado).toBe(true);
  });

  // Replaces the answer stored by the cases above. From here on this customer gets no reminder
  // from the shop, so tests that expect one must come earlier.
  it('after "nunca" no reminder is sent again', async () => {
    expect((await post('/recompra/responder', { tienda: TIENDA, accion: 'nunca' })).estado).toBe(200);
    expect((await recordar()).json).toEqual({ enviado: false, motivo: 'nunca' });
  });

  // In the last row the answer and the shop are both valid; it fails only because the caller is
  // the shop itself.
  it.each([
    ['an unknown answer', { tienda: TIENDA, accion: 'mañana' }, CLIENTE],
    ['a shop that is no e-mail', { tienda: 'x|y', accion: 'semana' }, CLIENTE],
    ['no shop', { accion: 'semana' }, CLIENTE],
    ['the shop answering itself', { tienda: TIENDA, accion: 'semana' }, TIENDA],
  ])('refuses %s', async (_d, cuerpo, como) => {
    const r = await post('/recompra/responder', cuerpo, como);
    expect(r.estado).toBe(400);
    expect(typeof r.json.error).toBe('string');
  });
});
