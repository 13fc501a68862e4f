// Each path of the stand-in reads the documents its question names, by a filtered query, as a
// server on Cloud Firestore would: a town's other documents are never read.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { MOTIVOS_DENUNCIA } from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import type { Escritura, Mapa } from '../../src/plataforma/bd/motor/tipos';
import { type Lecturas, seguirLecturas } from '../pruebas/lecturas';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { paradaExtra } from './envios';
import { canastaHabitual } from './recompras';

/**
 * The tests share one database and run in file order, so documents written by one stay for the
 * next: `nueva` from the first test serves the rental and report tests, and `mia1` to `mia4` from
 * the free-shipping test serve the basket and delivery-board tests. Changing a fixture, or running
 * a later test by itself, changes what those expect.
 */
let nube: NubeDePrueba;
let lecturas: Lecturas;
const tokens: Record<string, string> = {};
const YO = 'yo@lecturas.com';
const TIENDA = 'tienda@lecturas.com';
/**
 * The address `administradores` falls back to when ZEFRA_ADMINISTRADORES is blank. With that
 * setting naming other accounts, the delivery board would answer 403 to this one.
 */
const ADMIN = 'admin@zefra.local';

/**
 * Splits the writes into batches of 500, sent one after another: the 900 documents of `beforeAll`
 * go as 500 and then 400. A longer list is therefore not written as one unit.
 */
async function escribir(escrituras: Escritura[]) {
  for (let i = 0; i < escrituras.length; i += 500) await nube.canal.escribir(escrituras.slice(i, i + 500));
}
const set = (ruta: string, datos: Mapa): Escritura => ({ tipo: 'set', ruta, datos });
/** `n` documents of other people in `coleccion`, none of them named by the questions below. */
const ajenos = (coleccion: string, n: number, datos: (i: number) => Mapa) =>
  Array.from({ length: n }, (_, i) => set(`${coleccion}/ajeno${i}`, datos(i)));

/**
 * The caller needs an entry in `tokens` before the call, since an unknown email would send "Bearer
 * undefined" and be refused. The empty object is the default body because the server parses JSON
 * on every registered path.
 */
const pedir = (ruta: string, como: string, cuerpo: unknown = {}) =>
  nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${tokens[como]}` });
/**
 * Keeps top-level documents by counting segments: `reservas/principal` has two and stays,
 * `reservas/principal/privado/entrega` has four and drops out. Sorting frees the expectations from
 * the order of the reads; repeated reads are not merged.
 */
const leidosDe = (coleccion: string) =>
  lecturas.leidos.filter((r) => r.startsWith(`${coleccion}/`) && r.split('/').length === 2).sort();

// The strangers' operations are built to be near misses. They all belong to TIENDA and half are
// completed, so a query by shop and state without the buyer would read 150 of them. None has a
// "quibo" delivery, which keeps them out of the app-delivery counts.
beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [YO, TIENDA, ADMIN]) tokens[email] = (await nube.cuenta(email)).idToken;
  // A town around the caller: 300 interests, listings and operations of other people.
  await escribir([
    ...ajenos('intereses', 300, (i) => ({ siguiendo: [`otra${i}@x.com`], alertasPrecio: ['otra'] })),
    ...ajenos('herramientas', 300, (i) => ({ dueno: `otra${i}@x.com`, nombre: 'Silla' })),
    ...ajenos('reservas', 300, (i) => ({
      dueno: TIENDA,
      solicitante: `otra${i}@x.com`,
      estado: i % 2 ? 'completada' : 'aceptada',
      entrega: { tipo: i % 3 ? 'retiro' : 'vendedor' },
      items: [{ id: 'p', nombre: 'Pan', cantidad: 1 }],
    })),
  ]);
});
afterAll(() => nube.cerrar());
// The channel is the same for the whole run, so the previous test's tracker is released before a
// new one follows it. The first test has none yet, hence the optional call.
beforeEach(() => {
  lecturas?.dejar();
  lecturas = seguirLecturas(nube.canal);
});

test('a new listing reads the interests of its followers only', async () => {
  await escribir([
    set('herramientas/nueva', { dueno: TIENDA, nombre: 'Pan casero' }),
    set('intereses/a@x.com', { siguiendo: [TIENDA] }),
    set('intereses/b@x.com', { siguiendo: ['otra1@x.com', TIENDA] }),
  ]);
  // The fixtures go in first and the tracker is cleared afterwards, so the expectations below
  // speak of the request alone.
  lecturas.olvidar();
  expect((await pedir('/aviso-nueva-publicacion', TIENDA, { herramientaId: 'nueva' })).estado).toBe(200);
  expect(lecturas.enteras).toEqual([]);
  expect(leidosDe('intereses')).toEqual(['intereses/a@x.com', 'intereses/b@x.com']);
});

test('a price drop reads the interests with an alert on that listing only', async () => {
  await escribir([
    set('herramientas/baja', {
      dueno: TIENDA,
      nombre: 'Torta',
      precioVentaNum: 900,
      precioVentaTexto: '$900',
    }),
    set('intereses/c@x.com', { alertasPrecio: ['baja'] }),
  ]);
  lecturas.olvidar();
  // `antes` is 1000 against a stored price of 900, so the request describes a real drop.
  expect((await pedir('/aviso-baja-precio', TIENDA, { herramientaId: 'baja', antes: 1000 })).estado).toBe(
    200,
  );
  expect(lecturas.enteras).toEqual([]);
  expect(leidosDe('intereses')).toEqual(['intereses/c@x.com']);
});

test("free shipping counts the caller's paid app deliveries from those alone", async () => {
  await escribir([
    set('reservas/mia1', {
      solicitante: YO,
      dueno: TIENDA,
      estado: 'depositada',
      entrega: { tipo: 'quibo' },
    }),
    set('reservas/mia2', {
      solicitante: YO,
      dueno: TIENDA,
      estado: 'completada',
      entrega: { tipo: 'quibo' },
    }),
    set('reservas/mia3', { solicitante: YO, dueno: TIENDA, estado: 'cancelada', entrega: { tipo: 'quibo' } }),
    set('reservas/mia4', {
      solicitante: YO,
      dueno: TIENDA,
      estado: 'completada',
      entrega: { tipo: 'retiro' },
    }),
  ]);
  // A promotion of 3 with two paid app deliveries leaves `quedan` at 3 - 2 = 1. `mia3` is out for
  // being cancelled and `mia4` for being a pickup.
  await nube.canal.escribir([
    set('config/enviosGratis', { activo: true, cantidad: 3, minimo: 0, kmMax: 10, cobrarDespues: false }),
  ]);
  lecturas.olvidar();
  const r = await pedir('/envios-gratis', YO);
  expect(r).toMatchObject({ estado: 200, json: { quedan: 1 } });
  expect(lecturas.enteras).toEqual([]);
  // `mia3` and `mia4` must not even be read: the state and the delivery type are filters of the
  // query, not a sieve over its results.
  expect(leidosDe('reservas')).toEqual(['reservas/mia1', 'reservas/mia2']);
});

test("the usual basket reads the customer's completed orders at that shop only", async () => {
  await escribir([
    set('reservas/canasta', {
      solicitante: YO,
      dueno: TIENDA,
      estado: 'completada',
      items: [{ id: 'leche', nombre: 'Leche', cantidad: 2 }],
    }),
  ]);
  lecturas.olvidar();
  expect(await canastaHabitual(nube.canal, YO, TIENDA)).toEqual([
    { id: 'leche', nombre: 'Leche', cantidad: 2 },
  ]);
  expect(lecturas.enteras).toEqual([]);
  // `mia2` and `mia4`, left by the free-shipping test, are completed orders of this buyer at this
  // shop, so the query matches them too. They carry no `items`, so the basket still holds just the
  // milk.
  expect(leidosDe('reservas')).toEqual(['reservas/canasta', 'reservas/mia2', 'reservas/mia4']);
});

test("a joint trip's extra stop reads the principal orders of that trip and buyer only", async () => {
  const punto = { lat: -34.6, lng: -58.38 };
  const pedido = (solicitante: string, principal: boolean, estado = 'aceptada') => ({
    solicitante,
    dueno: TIENDA,
    estado,
    grupoEnvio: 'viaje-lecturas',
    grupoPrincipal: principal,
    entrega: { tipo: 'quibo' },
  });
  // Each of the two decoys misses one filter: `principalAjena` has another buyer,
  // `principalCancelada` a state that no longer stands. The private point must equal `punto` in
  // both coordinates, or the stop would not count as extra.
  await escribir([
    set('reservas/principal', pedido(YO, true)),
    set('reservas/principal/privado/entrega', punto),
    set('reservas/principalAjena', pedido('otra1@x.com', true)),
    set('reservas/principalCancelada', pedido(YO, true, 'cancelada')),
  ]);
  // This order is not stored. `paradaExtra` takes its data as an argument and uses the id only to
  // skip the order itself among the principals.
  const parada = pedido(YO, false);
  lecturas.olvidar();
  expect(await paradaExtra(nube.canal, 'parada', parada, punto)).toBe(true);
  expect(lecturas.enteras).toEqual([]);
  expect(leidosDe('reservas')).toEqual(['reservas/principal']);
});

test('the delivery board reads the paid app deliveries only', async () => {
  lecturas.olvidar();
  const r = await pedir('/admin/envios', ADMIN);
  expect(r.estado).toBe(200);
  expect(lecturas.enteras).toEqual([]);
  // `principal`, from the joint-trip test, is also an app delivery, but it is merely accepted, so
  // it stays off the board.
  expect(leidosDe('reservas')).toEqual(['reservas/mia1', 'reservas/mia2']);
});

test('the clock reads the deposit holds still authorized only', async () => {
  await escribir([
    set('reservas/retenida', {
      solicitante: YO,
      dueno: TIENDA,
      estado: 'depositada',
      depositoMP: { estado: 'authorized', monto: 5000, vence: new Date(Date.now() + 1000).toISOString() },
    }),
  ]);
  lecturas.olvidar();
  // The hold runs out one second after it is written and the clock moves on sixty, so it is past
  // its deadline when the clock's work looks at it.
  expect((await nube.post('/nube/admin/reloj', { adelantarMs: 60_000 })).estado).toBe(200);
  expect(lecturas.enteras).toEqual([]);
  expect(leidosDe('reservas')).toEqual(['reservas/retenida']);
});

test("deleting an account reads the caller's operations running and listings only", async () => {
  const BORRA = 'borra@lecturas.com';
  tokens[BORRA] = (await nube.cuenta(BORRA)).idToken;
  // `vieja` is already completed, so it is not among the running operations and the deletion
  // should leave it unread. `suya` is the listing that must be found and removed.
  await escribir([
    set(`usuarios/${BORRA}`, { nombre: 'Borra' }),
    set('herramientas/suya', { dueno: BORRA, nombre: 'Mesa' }),
    set('reservas/vieja', { dueno: BORRA, solicitante: YO, estado: 'completada' }),
  ]);
  lecturas.olvidar();
  expect(await pedir('/borrar-cuenta', BORRA)).toEqual({ estado: 200, json: { ok: true } });
  expect(lecturas.enteras).toEqual([]);
  expect(leidosDe('reservas')).toEqual([]);
  expect(leidosDe('herramientas')).toEqual(['herramientas/suya']);
  // This check comes last because it reads through the followed channel itself and could add to
  // the list compared above.
  expect(await nube.canal.leer('herramientas/suya')).toBeNull();
});

test("a renter's value cap reads the renter's own operations only", async () => {
  await escribir([
    set('reservas/alquilerLecturas', {
      herramientaId: 'nueva',
      herramientaNombre: 'Carpa',
      dueno: TIENDA,
      solicitante: YO,
      tipoOperacion: 'alquiler',
      precioVenta: '',
      dias: 2,
      precioDia: 5000,
      total: 10000,
      valorProducto: 1_000_000,
      estado: 'aceptada',
    }),
  ]);
  lecturas.olvidar();
  const r = await pedir('/crear-pago', YO, { reservaId: 'alquilerLecturas' });
  expect(r.estado).toBe(409);
  expect(lecturas.enteras).toEqual([]);
  // The renter has gathered operations from earlier tests, so an exact list would tie this test to
  // all of them. It asks instead that the new rental is read and that no stranger's operation is.
  const mias = leidosDe('reservas');
  expect(mias).toContain('reservas/alquilerLecturas');
  expect(mias.filter((ruta) => ruta.includes('ajeno'))).toEqual([]);
});

test("a report looks for the same user's earlier report of that listing only", async () => {
  // These fifty share the listing and the reason with the report below and differ in `de`, so a
  // search by listing alone would read them all.
  await escribir(
    ajenos('denuncias', 50, (i) => ({
      herramientaId: 'nueva',
      de: `otra${i}@x.com`,
      motivo: MOTIVOS_DENUNCIA[0],
    })),
  );
  const denunciar = () => pedir('/denunciar', YO, { herramientaId: 'nueva', motivo: MOTIVOS_DENUNCIA[0] });
  lecturas.olvidar();
  expect((await denunciar()).estado).toBe(200);
  expect(lecturas.enteras).toEqual([]);
  expect(leidosDe('denuncias')).toEqual([]);
  // Cleared between the two calls, so that the single read expected next is the caller's first
  // report, found by the second request before it answers 409.
  lecturas.olvidar();
  expect((await denunciar()).estado).toBe(409);
  expect(lecturas.enteras).toEqual([]);
  expect(leidosDe('denuncias')).toHaveLength(1);
});

test("a neighbour request's notice reads the users subscribed to its category only", async () => {
  // Odd strangers follow gardening and even ones nothing, so none matches plumbing. `plomera`
  // lists it second, which shows that the match looks at the whole array.
  await escribir([
    ...ajenos('usuarios', 300, (i) => ({ nombre: `Otra ${i}`, rubrosPedidos: i % 2 ? ['Jardinería'] : [] })),
    set('usuarios/plomera@x.com', { rubrosPedidos: ['Jardinería', 'Plomería'] }),
    set(`usuarios/${YO}`, { rubrosPedidos: ['Plomería'] }),
    set('pedidosVecinos/canilla', { autor: YO, categoria: 'Plomería', texto: 'Se me rompió la canilla' }),
  ]);
  lecturas.olvidar();
  expect((await pedir('/pedido-vecino/aviso', YO, { pedidoId: 'canilla' })).estado).toBe(200);
  expect(lecturas.enteras).toEqual([]);
  expect(leidosDe('usuarios').filter((ruta) => ruta.includes('ajeno'))).toEqual([]);
  expect(leidosDe('usuarios')).toContain('usuarios/plomera@x.com');
});
