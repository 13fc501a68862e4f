// The hand-over code of a paid rental, proved through the server: the right code is recorded for
// the hand-over's write; wrong ones are counted, and past 5 in an hour none is tried, the right one
// neither, so an owner cannot walk through the codes to record a hand-over without the renter.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { TEXTO_ENTREGA_BLOQUEADA } from './entrega_alquiler';

/**
 * One server serves the whole file, with its clock and data shared by the cases; they stay apart
 * because each creates its own operations.
 */
let nube: NubeDePrueba;
const DUENA = 'duena@entrega.com';
const INQ = 'inq@entrega.com';
const OTRO = 'otro@entrega.com';
const sesiones: Record<string, string> = {};
const PIN = '482913';

/**
 * By default a paid rental with no `alquilerEstado`, which the server takes as still waiting for
 * the hand-over. Each case overrides just the field it is about.
 */
const alquiler = (cambios: Mapa = {}): Mapa => ({
  dueno: DUENA,
  solicitante: INQ,
  tipoOperacion: 'alquiler',
  herramientaNombre: 'Carpa',
  estado: 'depositada',
  ...cambios,
});

/**
 * Gives each operation a new id, so the wrong codes counted against one never carry over to
 * another.
 */
let n = 0;
/**
 * Passing null as `pin` leaves out the private document, which stands for a renter who has no code
 * yet.
 */
async function nueva(cambios: Mapa = {}, pin: string | null = PIN): Promise<string> {
  const id = `ent${++n}`;
  await nube.canal.escribir([{ tipo: 'set', ruta: `reservas/${id}`, datos: alquiler(cambios) }]);
  if (pin)
    await nube.canal.escribir([{ tipo: 'set', ruta: `reservas/${id}/privado/pinEntrega`, datos: { pin } }]);
  return id;
}

/**
 * `codigo` is unknown so that a case can send a number where the route expects a text.
 */
const probar = (reservaId: string, codigo: unknown, como = DUENA) =>
  nube.post(
    '/nube/servidor/alquiler/codigo-entrega',
    { reservaId, codigo },
    { Authorization: `Bearer ${sesiones[como]}` },
  );

/**
 * Where the server records a code that matched; null means that nothing was recorded.
 */
const probado = (id: string) => nube.canal.leer(`reservas/${id}/privado/codigoDueno`);

beforeAll(async () => {
  nube = await levantarNube();
  for (const e of [DUENA, INQ, OTRO]) sesiones[e] = (await nube.cuenta(e)).idToken;
});
afterAll(() => nube.cerrar());

describe('/alquiler/codigo-entrega', () => {
  it('records the renter’s code for the hand-over, and a wrong one not', async () => {
    const id = await nueva();
    // A wrong code is an ordinary answer, 200 with `coincide` false, and not an error.
    expect(await probar(id, '111111')).toEqual({ estado: 200, json: { coincide: false } });
    expect(await probado(id)).toBeNull();
    // The spaces around the code are ignored, and the record below holds it without them.
    expect(await probar(id, ` ${PIN} `)).toEqual({ estado: 200, json: { coincide: true } });
    expect(await probado(id)).toEqual({ codigo: PIN });
  });

  it('matches nothing before the renter has a code', async () => {
    const id = await nueva({}, null);
    expect(await probar(id, '000000')).toEqual({ estado: 200, json: { coincide: false } });
    expect(await probado(id)).toBeNull();
  });

  it('locks the hand-over at the fifth wrong code, tells the owner, and tries none for an hour', async () => {
    const id = await nueva();
    const otra = await nueva();
    // Codes 100000 to 100003 use up the four wrong tries that still get a plain answer. The fifth,
    // 100004, is the one that gets the 429.
    for (let i = 0; i < 4; i++) {
      expect(await probar(id, String(100000 + i))).toEqual({ estado: 200, json: { coincide: false } });
    }
    const bloqueada = { estado: 429, json: { error: TEXTO_ENTREGA_BLOQUEADA } };
    expect(await probar(id, '100004')).toEqual(bloqueada);
    // A thousand guesses at once, the right code among them: none is tried.
    const guesses = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => probar(id, i === 700 ? PIN : String(200000 + i))),
    );
    expect(guesses.every((r) => r.estado === 429 && r.json.error === TEXTO_ENTREGA_BLOQUEADA)).toBe(true);
    expect(await probado(id)).toBeNull();
    // Another operation has its own count.
    expect((await probar(otra, PIN)).json).toEqual({ coincide: true });
    // Moves the server's clock 61 minutes, just past the hour of the lock, so the right code is
    // tried again without a real wait. The clock is not moved back for the cases that follow.
    expect((await nube.post('/nube/admin/reloj', { adelantarMs: 61 * 60 * 1000 })).estado).toBe(200);
    expect((await probar(id, PIN)).json).toEqual({ coincide: true });
    expect(await probado(id)).toEqual({ codigo: PIN });
  });

  // Columns: case name, changes to the default rental, code sent, who sends it, expected status
  // and expected text. The first five rows send the right code, so only the sender or the rental's
  // state can cause the refusal.
  it.each<[string, Mapa, unknown, string, number, string]>([
    ['the renter', {}, PIN, INQ, 403, 'Solo el dueño registra la entrega.'],
    ['someone else', {}, PIN, OTRO, 403, 'Solo el dueño registra la entrega.'],
    [
      'a rental handed over already',
      { alquilerEstado: 'enCurso' },
      PIN,
      DUENA,
      409,
      'Este alquiler no está esperando la entrega.',
    ],
    [
      'a rental not paid',
      { estado: 'aceptada' },
      PIN,
      DUENA,
      409,
      'Este alquiler no está esperando la entrega.',
    ],
    [
      'a purchase',
      { tipoOperacion: 'compra' },
      PIN,
      DUENA,
      409,
      'Este alquiler no está esperando la entrega.',
    ],
    [
      'a code that is not six digits',
      {},
      '12345',
      DUENA,
      400,
      'Escribí el código de 6 números del inquilino.',
    ],
    ['a code that is not a text', {}, 482913, DUENA, 400, 'Escribí el código de 6 números del inquilino.'],
  ])('refuses %s, and records nothing', async (_caso, cambios, codigo, como, estado, error) => {
    const id = await nueva(cambios);
    expect(await probar(id, codigo, como)).toEqual({ estado, json: { error } });
    // The refusal alone is not enough: a recorded code would let the hand-over's write go on.
    expect(await probado(id)).toBeNull();
  });
});
