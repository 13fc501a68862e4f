/*
 * Exercises the instalment paths without a running server: the handlers are registered once in a
 * registry, looked up by path and called with a context that holds only a body and a tiny data
 * channel. The first group pins the rate formula with percentages written by hand; later groups
 * reuse `costosDe` for their expected costs, so they check that the paths pass its results on.
 * Refusals are checked last, as rejected promises. The shared registry and channel stay unchanged
 * after set-up, so the cases do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import type { RutaServidor } from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { costosDe, PLAN_REFERENCIA, registrarCuotas } from './cuotas';
import { type ContextoServidor, RechazoServidor, RegistroServidor } from './marco';

const registro = new RegistroServidor();
// Has to run before `manejar` is used, because the lookup there asserts with `!` that the path is
// registered.
registrarCuotas(registro);
// Only "h1" is a listing.
const canal = { leer: async (ruta: string) => (ruta === 'herramientas/h1' ? { dueno: 't@x.com' } : null) };
/**
 * The async wrapper turns a synchronous throw into a rejected promise. The handler of
 * "/cuotas/tabla" is a plain function, so without the wrapper its refusals would escape before
 * `rejects` could see them. The cast hides that only `cuerpo` and `canal` are supplied: a handler
 * that starts using another context field finds it undefined here.
 */
const manejar = (ruta: RutaServidor, cuerpo: Record<string, unknown>) =>
  (async () => registro.buscar(ruta)!.manejar({ cuerpo, canal } as unknown as ContextoServidor))();

/**
 * Carries `cft` but not `tea`, which is the shape the table path answers with; `toEqual` would
 * reject the extra field.
 */
const tablaReferencia = PLAN_REFERENCIA.map((c) => ({ ...c, cft: costosDe(c).cft }));

describe('the costs of a plan', () => {
  it.each([
    [{ cuotas: 3, tasa: 0 }, '0,00 %', '0,00 %'],
    [{ cuotas: 1, tasa: 0 }, '0,00 %', '0,00 %'],
    // 12 instalments of 1.689 / 12 of the price each: 9.17 % a month, (1.0917)^12 - 1 a year.
    [{ cuotas: 12, tasa: 68.9 }, '252,84 %', '186,14 %'],
  ])('%j costs CFT %s, TEA %s', (c, cft, tea) => {
    // The first two rows take the early return of a zero monthly rate. In the third, CFT exceeds
    // TEA because the monthly rate is multiplied by 1.21 before it is compounded over twelve
    // months.
    expect(costosDe(c)).toEqual({ cft, tea });
  });
});

describe('/cuotas/tabla', () => {
  it.each<[Record<string, unknown>, unknown]>([
    [{ dueno: 't@x.com' }, { ok: true, dueno: 't@x.com', opciones: tablaReferencia }],
    [
      { dueno: 't@x.com', bin: '450799' },
      {
        ok: true,
        dueno: 't@x.com',
        opciones: [
          { cuotas: 1, tasa: 0, cft: '0,00 %' },
          { cuotas: 3, tasa: 0, cft: '0,00 %' },
          { cuotas: 6, tasa: 0, cft: '0,00 %' },
          { cuotas: 12, tasa: 45.2, cft: costosDe({ cuotas: 12, tasa: 45.2 }).cft },
        ],
      },
    ],
    // A card the table does not know: no table, which the app keeps for the run.
    [
      { dueno: 't@x.com', bin: '999999' },
      { ok: false, dueno: 't@x.com', opciones: [] },
    ],
  ])('answers %j', async (cuerpo, respuesta) => {
    // An unknown prefix is an ordinary answer with `ok: false`, while a malformed one is refused
    // with 400 in the last group.
    expect(await manejar('/cuotas/tabla', cuerpo)).toEqual(respuesta);
  });
});

describe('/cuotas', () => {
  it('tells how far instalments go, with the reference examples', async () => {
    const r = (await manejar('/cuotas', { herramientaId: 'h1', monto: 9000 })) as Record<string, unknown>;
    // Both are the largest instalment counts in the reference plan: over all its entries, and over
    // those with a zero surcharge.
    expect(r).toMatchObject({ ok: true, maxCuotas: 12, sinInteres: 3 });
    // The total is rounded first and then divided: 9000 * 1.324 = 11916 and 11916 / 6 = 1986; 9000
    // * 1.689 = 15201 and 15201 / 12 = 1266.75. `conInteres` is the negation of the internal
    // `sinInteres`, which must not appear in the answer.
    expect(r.ejemplos).toEqual([
      { cuotas: 1, monto: 9000, total: 9000, conInteres: false, cft: '0,00 %', tea: '0,00 %' },
      { cuotas: 3, monto: 3000, total: 9000, conInteres: false, cft: '0,00 %', tea: '0,00 %' },
      { cuotas: 6, monto: 1986, total: 11916, conInteres: true, ...costosDe({ cuotas: 6, tasa: 32.4 }) },
      { cuotas: 12, monto: 1266.75, total: 15201, conInteres: true, ...costosDe({ cuotas: 12, tasa: 68.9 }) },
    ]);
  });
});

describe('/cuotas/detalle', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a known prefix', { bin: '450799' }, { ok: true, tarjeta: 'Visa', banco: 'Banco Federal' }],
    ['a brand alone', { medio: 'master' }, { ok: true, tarjeta: 'Mastercard', banco: '' }],
    [
      'a brand and its bank',
      { medio: 'cabal', banco: 'cooperativo' },
      { ok: true, banco: 'Banco Cooperativo' },
    ],
    [
      'an unknown prefix',
      { bin: '123456' },
      { ok: false, error: 'No conocemos esa tarjeta. Revisá los 6 números o elegí tu banco.', opciones: [] },
    ],
    [
      'a bank that does not issue the brand',
      { medio: 'visa', banco: 'naranja' },
      { ok: false, error: 'Ese banco no emite tarjetas Visa.', opciones: [] },
    ],
  ])('answers %s', async (_caso, tarjeta, esperado) => {
    // Listing and amount are valid in each row, so the outcome depends on the card alone. The
    // match is partial, so the successful rows leave their options unchecked.
    expect(await manejar('/cuotas/detalle', { herramientaId: 'h1', monto: 12000, ...tarjeta })).toMatchObject(
      esperado,
    );
  });

  it('gives each option of the card, the single payment first', async () => {
    const r = (await manejar('/cuotas/detalle', { herramientaId: 'h1', monto: 12000, bin: '450799' })) as {
      opciones: unknown[];
    };
    // The order is that of the plan's own entries, since nothing sorts them; moving an entry in
    // the plan would break this.
    expect(r.opciones.slice(0, 3)).toEqual([
      { cuotas: 1, monto: 12000, total: 12000, sinInteres: true, cft: '0,00 %', tea: '0,00 %' },
      { cuotas: 3, monto: 4000, total: 12000, sinInteres: true, cft: '0,00 %', tea: '0,00 %' },
      { cuotas: 6, monto: 2000, total: 12000, sinInteres: true, cft: '0,00 %', tea: '0,00 %' },
    ]);
    // With the 45.2 % surcharge, 12000 * 1.452 = 17424, and 17424 / 12 = 1452.
    expect(r.opciones[3]).toMatchObject({ cuotas: 12, monto: 1452, total: 17424, sinInteres: false });
  });
});

describe('/cuotas/bancos', () => {
  it('lists the banks of a brand', async () => {
    // The exact comparison also fixes the order of the banks and keeps prefixes and plans out of
    // the answer.
    expect(await manejar('/cuotas/bancos', { herramientaId: 'h1', medio: 'visa' })).toEqual({
      ok: true,
      bancos: [
        { id: 'federal', nombre: 'Banco Federal' },
        { id: 'litoral', nombre: 'Banco del Litoral' },
      ],
    });
  });
});

describe('refusals', () => {
  // A valid base, so that a row built on it fails for the one field it changes or leaves out.
  const listing = { herramientaId: 'h1', monto: 1000 };
  it.each<[RutaServidor, Record<string, unknown>, number, string]>([
    ['/cuotas/tabla', {}, 400, 'Falta el vendedor.'],
    ['/cuotas/tabla', { dueno: 42 }, 400, 'Falta el vendedor.'],
    [
      '/cuotas/tabla',
      { dueno: 'x@y', bin: '4509' },
      400,
      'El prefijo de la tarjeta tiene que tener 6 números.',
    ],
    [
      '/cuotas/tabla',
      { dueno: 'x@y', bin: 450995 },
      400,
      'El prefijo de la tarjeta tiene que tener 6 números.',
    ],
    [
      '/cuotas/detalle',
      { ...listing, bin: '45079a' },
      400,
      'El prefijo de la tarjeta tiene que tener 6 números.',
    ],
    [
      '/cuotas/detalle',
      { ...listing, bin: '4507991' },
      400,
      'El prefijo de la tarjeta tiene que tener 6 números.',
    ],
    ['/cuotas/detalle', { ...listing, medio: 'diners' }, 400, 'Falta la tarjeta: los 6 números o la marca.'],
    ['/cuotas/detalle', listing, 400, 'Falta la tarjeta: los 6 números o la marca.'],
    [
      '/cuotas/detalle',
      { ...listing, monto: 0, bin: '450799' },
      400,
      'El monto tiene que ser mayor que cero.',
    ],
    ['/cuotas', { herramientaId: 'h1', monto: -5 }, 400, 'El monto tiene que ser mayor que cero.'],
    ['/cuotas', { herramientaId: 'h1', monto: '100' }, 400, 'El monto tiene que ser mayor que cero.'],
    ['/cuotas', { herramientaId: 'nada', monto: 100 }, 404, 'No encontramos esa publicación.'],
    ['/cuotas', { herramientaId: '../usuarios/x', monto: 100 }, 400, 'Falta la publicación.'],
    [
      '/cuotas/detalle',
      { herramientaId: 'nada', monto: 100, bin: '450799' },
      404,
      'No encontramos esa publicación.',
    ],
    ['/cuotas/bancos', { herramientaId: 'nada', medio: 'visa' }, 404, 'No encontramos esa publicación.'],
    ['/cuotas/bancos', { herramientaId: 'h1', medio: 'otra' }, 400, 'No conocemos esa tarjeta.'],
  ])('%s refuses %j', async (ruta, cuerpo, estado, error) => {
    // The handler runs once; both expectations below await the same promise, which can be observed
    // repeatedly.
    const r = manejar(ruta, cuerpo);
    await expect(r).rejects.toBeInstanceOf(RechazoServidor);
    // The class alone would not tell a 400 from a 404. For example, "nada" is a well-formed id
    // with no listing and gives 404, while "../usuarios/x" contains a slash and is refused with
    // 400 before any read.
    await expect(r).rejects.toMatchObject({ estado, error });
  });
});
