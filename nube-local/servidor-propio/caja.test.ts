// The cash shift paths of the stand-in: who may use a shop's drawer, what is refused, and that
// every figure comes from the stored sales and shift, never from what a phone sends.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

/**
 * Runs the three shift paths over HTTP against a cloud started once for the run, then checks both
 * the replies and what ends up stored. The setup signs in an owner, two cashiers (one switched
 * off) and an outsider, and their sessions serve every test. Shifts are opened and closed through
 * the paths themselves, while sales are planted directly through the admin channel, so the
 * expected figures can be worked out by hand. The last group goes through a signed-in database
 * connection instead, where the client rules apply.
 */
let nube: NubeDePrueba;
const DUENA = 'duena@caja.com';
const ANA = 'ana@caja.com';
const BETO = 'beto@caja.com';
const OTRO = 'otro@caja.com';
/**
 * Filled once by the setup, by e-mail: `idToken` identifies the caller in requests and database
 * connections, `token` finds the messages pushed to that account's phone.
 */
const sesiones: Record<string, { idToken: string; token: string }> = {};

beforeAll(async () => {
  nube = await levantarNube();
  for (const e of [DUENA, ANA, BETO, OTRO]) sesiones[e] = await nube.cuentaConCelular(e);
  // Ana and Beto differ in `activo`, so a refusal of Beto shows that having a cashier record is
  // not enough. These records are not cleared between tests.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `empleados/${DUENA}|${ANA}`,
      datos: { dueno: DUENA, empleado: ANA, nombre: 'Ana', activo: true },
    },
    {
      tipo: 'set',
      ruta: `empleados/${DUENA}|${BETO}`,
      datos: { dueno: DUENA, empleado: BETO, nombre: 'Beto', activo: false },
    },
  ]);
});
afterAll(() => nube.cerrar());

/**
 * Never reset, so each planted sale gets an id of its own and none overwrites another.
 */
let n = 0;
beforeEach(async () => {
  // Each test on a drawer of its own: the state of the shop and its sales start empty.
  const sales = await nube.canal.listar('ventasLocal');
  const turnos = await nube.canal.listar('turnosCaja');
  // The state must go along with the shifts: a shift left open by one test would turn the next
  // opening into a 409, and the change left by a close would show up as the next `fondo`.
  await nube.canal.escribir([
    ...sales.map(({ id }) => ({ tipo: 'delete' as const, ruta: `ventasLocal/${id}` })),
    ...turnos.map(({ id }) => ({ tipo: 'delete' as const, ruta: `turnosCaja/${id}` })),
    { tipo: 'delete', ruta: `estadoCaja/${DUENA}` },
  ]);
});

/**
 * The caller comes from the bearer token alone; the `dueno` in a body only names the shop. That is
 * how a test lets Ana act on the owner's drawer.
 */
function pedir(ruta: string, cuerpo: unknown, quien = DUENA) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesiones[quien].idToken}` });
}

/**
 * The day key three hours behind UTC: 01:30 UTC on 2025-03-06 is 22:30 the evening before, which
 * gives 2025-03-05. Closed shifts are looked up by this key, so a different day would return an
 * empty list.
 */
function hoy(): string {
  const f = new Date(Date.now() - 3 * 3_600_000);
  return f.toISOString().slice(0, 10);
}

/** A stored counter sale, dated by the database `hace` ms ago. */
async function venta(total: number, medio: string | null, vendedor = DUENA, haceMs = 0) {
  n++;
  const datos: Mapa = {
    dueno: DUENA,
    vendedor,
    total,
    items: [],
    fecha: Timestamp.fromMillis(Date.now() - haceMs),
    fechaMs: Date.now() - haceMs,
    dia: hoy(),
  };
  // With null the field is left out altogether, which exercises the server's rule that a sale
  // without a medium is cash.
  if (medio !== null) datos.medio = medio;
  await nube.canal.escribir([{ tipo: 'set', ruta: `ventasLocal/v${n}`, datos }]);
}

/**
 * The reading of today's drawer as the given caller sees it; the reply differs between owner and
 * cashier.
 */
const turno = async (quien = DUENA) => (await pedir('/caja/turno', { dueno: DUENA, dia: hoy() }, quien)).json;

describe('who may use the drawer', () => {
  it.each<[string, string, number]>([
    ['the owner', DUENA, 200],
    ['an active cashier', ANA, 200],
    ['a cashier switched off', BETO, 403],
    ['anyone else', OTRO, 403],
  ])('%s', async (_caso, quien, estado) => {
    expect((await pedir('/caja/turno', { dueno: DUENA, dia: hoy() }, quien)).estado).toBe(estado);
    // Opening works for both the owner and Ana because the drawer is emptied between the two
    // cases; otherwise the second would get a 409.
    expect((await pedir('/caja/abrir-turno', { dueno: DUENA, fondo: 0 }, quien)).estado).toBe(estado);
  });
});

describe('what is refused', () => {
  // The 400 rows fail on the body alone. The last row has valid amounts, so it gets as far as the
  // stored state and is refused there with a 409. 30 February has the right shape and fails only
  // because no such date exists.
  it.each<[string, string, Mapa, number]>([
    ['a day that is no day key', '/caja/turno', { dueno: DUENA, dia: '2025-02-30' }, 400],
    ['a day in another shape', '/caja/turno', { dueno: DUENA, dia: '5/3/2025' }, 400],
    ['no shop', '/caja/turno', { dia: '2025-03-05' }, 400],
    ['a negative change', '/caja/abrir-turno', { dueno: DUENA, fondo: -1 }, 400],
    ['change with cents', '/caja/abrir-turno', { dueno: DUENA, fondo: 1500.5 }, 400],
    ['change as text', '/caja/abrir-turno', { dueno: DUENA, fondo: '1500' }, 400],
    [
      'a close with none open',
      '/caja/cerrar-turno',
      { dueno: DUENA, efectivoContado: 100, salidas: 0, cambioSiguiente: 0 },
      409,
    ],
  ])('%s', async (_caso, ruta, cuerpo, estado) => {
    expect((await pedir(ruta, cuerpo)).estado).toBe(estado);
  });

  it('a second shift while one is open, and change above the cash', async () => {
    expect((await pedir('/caja/abrir-turno', { dueno: DUENA, fondo: 100 })).estado).toBe(200);
    // Ana is refused although the owner opened the shift: the limit is one open shift per shop,
    // not per person.
    const otra = await pedir('/caja/abrir-turno', { dueno: DUENA, fondo: 100 }, ANA);
    expect(otra.estado).toBe(409);
    expect(otra.json.error).toMatch(/^Ya hay un turno abierto desde las \d\d:\d\d/);
    const cierre = await pedir('/caja/cerrar-turno', {
      dueno: DUENA,
      efectivoContado: 500,
      salidas: 0,
      cambioSiguiente: 501,
    });
    expect(cierre).toEqual({
      estado: 400,
      json: { error: 'El cambio que queda no puede ser más que el efectivo que hay en la caja.' },
    });
    // The refused close must leave the shift open, so that it can be sent again with a right
    // amount.
    expect((await turno()).turnoAbierto).toBe(true);
  });
});

describe('a shift worked out from the stored sales', () => {
  it('the open shift counts the sales since it opened; the close computes from them, not from the phone', async () => {
    // Dated a minute back, so it falls before the opening moment. If it were counted, every total
    // below would be 9999 too high.
    await venta(9999, 'efectivo', DUENA, 60_000); // before the shift: not in it
    expect(await turno()).toMatchObject({
      turnoAbierto: false,
      fondo: 0,
      mermaDia: { total: 0, cantidad: 0 },
    });
    expect(
      (await pedir('/caja/abrir-turno', { dueno: DUENA, fondo: 1500, encargado: '  Marta ' })).estado,
    ).toBe(200);
    await venta(1000, 'efectivo');
    await venta(500, null, ANA); // no medium: cash
    await venta(2000, 'qr', ANA);

    const abierto = await turno();
    // Expected cash is the opening 1500 plus the cash sales 1000 and 500, so 3000. The 2000 by qr
    // raises the total to 3500 but never reaches the drawer.
    expect(abierto).toMatchObject({
      turnoAbierto: true,
      abiertoPor: 'Marta',
      fondo: 1500,
      abierto: {
        total: 3500,
        ventas: 3,
        efectivoEsperado: 3000,
        porMedio: { efectivo: 1500, qr: 2000 },
        merma: { total: 0 },
      },
      nombres: { [ANA]: 'Ana', [BETO]: 'Beto' },
    });
    // Beto keeps his entry in `nombres` but is not offered here, because only active cashiers are.
    // Marta comes from the name typed at the opening.
    expect(abierto.encargados).toEqual(['Ana', 'Marta']);
    // The cashier's card has the open shift without the shop's figures.
    expect(await turno(ANA)).toMatchObject({ turnoAbierto: true, abiertoPor: 'Marta', abierto: null });

    // The phone sends only what was counted; a forged total or expected cash is not read.
    const r = await pedir('/caja/cerrar-turno', {
      dueno: DUENA,
      efectivoContado: 2650,
      salidas: 0,
      cambioSiguiente: 1000,
      total: 1,
      efectivoEsperado: 2650,
      diferencia: 0,
    });
    // 2650 counted against 3000 expected gives -350, and leaving 1000 as change means 1650 is
    // withdrawn. Had the forged fields been read, the difference would be 0 and the total 1.
    expect(r).toEqual({
      estado: 200,
      json: { rol: 'dueno', diferencia: -350, total: 3500, ventas: 3, efectivoEsperado: 3000, retiro: 1650 },
    });

    const cerrado = await turno();
    // With no shift open, `fondo` is the change left by the last close, here 1000.
    expect(cerrado).toMatchObject({ turnoAbierto: false, fondo: 1000, abierto: null });
    // `encargado` is blank because this close named nobody, while `cerradoPorNombre` still tells
    // who did it. Ana's 2500 is her 500 in cash plus 2000 by qr.
    expect(cerrado.turnos).toEqual([
      expect.objectContaining({
        abiertoPor: 'Marta',
        encargado: '',
        cerradoPorNombre: 'el dueño',
        total: 3500,
        ventas: 3,
        efectivoContado: 2650,
        efectivoEsperado: 3000,
        diferencia: -350,
        fondoInicial: 1500,
        salidas: 0,
        retiro: 1650,
        cambioSiguiente: 1000,
        porMedio: { efectivo: 1500, qr: 2000 },
        porVendedor: { [DUENA]: 1000, [ANA]: 2500 },
        mermaTotal: 0,
        mermaCant: 0,
        mermaAproximada: false,
      }),
    ]);
    // Another day has none of today's shifts.
    expect((await pedir('/caja/turno', { dueno: DUENA, dia: '2020-01-01' })).json.turnos).toEqual([]);
  });

  it('money taken out lowers the expected cash; counting it all right is exact', async () => {
    await pedir('/caja/abrir-turno', { dueno: DUENA, fondo: 1000 });
    await venta(4000, 'efectivo');
    const r = await pedir('/caja/cerrar-turno', {
      dueno: DUENA,
      efectivoContado: 3000,
      salidas: 2000,
      cambioSiguiente: 3000,
    });
    // 1000 of change plus 4000 sold minus 2000 taken out leaves 3000, exactly what was counted.
    // All of it stays as change, so nothing is withdrawn.
    expect(r.json).toEqual({
      rol: 'dueno',
      diferencia: 0,
      total: 4000,
      ventas: 1,
      efectivoEsperado: 3000,
      retiro: 0,
    });
  });

  it('a cashier opens and closes in her own name, whatever she types; the owner is pushed', async () => {
    // Only messages added after this point are compared, so anything already waiting for the owner
    // cannot affect the result.
    const antes = nube.push.pendientes(sesiones[DUENA].token).length;
    await pedir('/caja/abrir-turno', { dueno: DUENA, fondo: 0, encargado: 'La dueña' }, ANA);
    await venta(1200, 'efectivo', ANA);
    const r = await pedir(
      '/caja/cerrar-turno',
      { dueno: DUENA, efectivoContado: 1300, salidas: 0, cambioSiguiente: 0, encargado: 'Otra' },
      ANA,
    );
    // No opening change and 1200 in cash sales, so 1300 counted is 100 over.
    expect(r.json).toMatchObject({ rol: 'cajero', diferencia: 100, retiro: 1300 });
    const [t] = (await turno(ANA)).turnos;
    expect(t).toMatchObject({ abiertoPor: 'Ana', encargado: '', cerradoPorNombre: 'Ana' });
    const avisos = nube.push.pendientes(sesiones[DUENA].token).slice(antes);
    expect(avisos.map((m) => m.notificacion?.titulo)).toEqual(['Ana cerró el turno']);
    expect(avisos[0].notificacion?.cuerpo).toBe('Vendió $1.200 en 1 ventas. Sobran $100.');
  });

  it('a cashier sees only the shifts she opened or closed', async () => {
    await pedir('/caja/abrir-turno', { dueno: DUENA, fondo: 0 });
    await pedir('/caja/cerrar-turno', { dueno: DUENA, efectivoContado: 0, salidas: 0, cambioSiguiente: 0 });
    await pedir('/caja/abrir-turno', { dueno: DUENA, fondo: 0 }, ANA);
    await pedir(
      '/caja/cerrar-turno',
      { dueno: DUENA, efectivoContado: 0, salidas: 0, cambioSiguiente: 0 },
      ANA,
    );
    // The owner gets both shifts; Ana gets only the second, having neither opened nor closed the
    // first.
    expect((await turno()).turnos).toHaveLength(2);
    expect((await turno(ANA)).turnos.map((t: Mapa) => t.cerradoPorNombre)).toEqual(['Ana']);
  });
});

describe('forged writes straight to the database', () => {
  const hora = { $x: { __transformacion: 'horaServidor' } };
  // A well-formed close of the current day. The forged cases reuse it unchanged, so what gets them
  // refused is the writer or the path, not a malformed document.
  const cierre = (extra: Mapa = {}) => ({
    dueno: DUENA,
    dia: new Date().toISOString().slice(0, 10),
    total: 5000,
    porMedio: { efectivo: 5000 },
    quibo: 0,
    ventas: 2,
    cerrada: true,
    fecha: hora,
    ...extra,
  });

  it.each<[string, string, string, Mapa]>([
    [
      'the owner raising the change the next shift starts with',
      DUENA,
      `estadoCaja/${DUENA}`,
      { ultimoCambio: 99_999 },
    ],
    [
      'the owner writing a closed shift of her own figures',
      DUENA,
      'turnosCaja/forjado',
      { dueno: DUENA, diferencia: 0 },
    ],
    ['a cashier writing the owner’s day close', ANA, `cajas/${DUENA}|${cierre().dia}`, cierre()],
    ['the owner closing a day that is not the id’s', DUENA, `cajas/${DUENA}|2020-01-01`, cierre()],
  ])('refuses %s and changes nothing', async (_caso, quien, ruta, datos) => {
    // This connection carries the user's token and is subject to the rules; `nube.canal` writes
    // without them and serves here only to look at the result.
    const c = await nube.conexion(sesiones[quien].idToken);
    const r = await c.commit([{ tipo: 'set', ruta, datos }]);
    c.cerrar();
    expect(r).toMatchObject({ t: 'err', code: 'permission-denied' });
    // Null proves that nothing was stored, provided the path was empty before. `cajas` is not
    // cleared between tests, so the accepted close below has to run after these cases.
    expect(await nube.canal.leer(ruta)).toBeNull();
  });

  it('takes the owner’s close of today', async () => {
    // The day in the id and the one in the data come from the same helper, unlike the refused case
    // whose id names 2020-01-01.
    const ruta = `cajas/${DUENA}|${cierre().dia}`;
    const c = await nube.conexion(sesiones[DUENA].idToken);
    const r = await c.commit([{ tipo: 'set', ruta, datos: cierre() }]);
    c.cerrar();
    expect(r).toMatchObject({ t: 'res' });
    expect(await nube.canal.leer(ruta)).toMatchObject({ dueno: DUENA, cerrada: true, total: 5000 });
  });
});
