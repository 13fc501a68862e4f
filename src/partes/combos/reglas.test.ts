/*
 * Follows the shop's rules from stored `config` documents to the records, the form values and the
 * live service. The readers are checked first on plain objects, with no database. `_cargar` then
 * runs against an in-memory database and turns the same records into editable text. The last test
 * adds in-memory accounts and drives `ServicioReglas` through sign-in, a bad document, sign-out
 * and a second sign-in. That service holds shared static state and the error log is spied on, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import { RegistroErrores } from '@/partes/sonidos_y_avisos/registro_errores';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { _cargar } from './cargar_reglas';
import { ConfigAlcohol } from './config_alcohol';
import { PlantillaCombo, ReglasCombos } from './reglas_combos';
import { ConfigEnviosGratis, ConfigHorarioEnvio } from './reglas_envio';
import { ServicioReglas } from './servicio_reglas';

afterEach(() => {
  ServicioReglas.reiniciar();
  // Without this, the two errors logged in the `_cargar` test could still count in the service
  // test, which expects exactly one.
  vi.restoreAllMocks();
});

/** A record's fields as plain values, to compare. */
const plano = (r: unknown) => JSON.parse(JSON.stringify(r, (_k, v) => (v instanceof Map ? [...v] : v)));
/**
 * Pairs in the map's own order, so a comparison checks the order of the keys as well as their
 * content.
 */
const relaciones = (r: ReglasCombos) => [...r.relaciones];
const plantillas = (r: ReglasCombos) =>
  r.plantillas.map((p) => [p.nombre, p.items.map((i) => [i.cantidad, i.palabra])]);

describe('the four rule documents', () => {
  it('read as the defaults when they do not exist', () => {
    // Checks identity, not just equal content: a missing document gives the shared default object
    // itself, and the service test relies on this to recognise that the defaults stand.
    expect(ReglasCombos.de(null)).toBe(ReglasCombos.porDefecto);
    expect(ReglasCombos.de(undefined)).toBe(ReglasCombos.porDefecto);
    const combos = ReglasCombos.de(null);
    expect(combos.relaciones.size).toBe(25);
    expect(combos.relaciones.get('cualquier bebida')).toEqual(['snacks', 'papas fritas', 'mani', 'hielo']);
    expect(combos.plantillas).toHaveLength(9);
    expect(combos.plantillas[8].nombre).toBe('Previa grande: Fernet + Coca + Hielo + Cervezas');
    expect(plano(ConfigAlcohol.de(null))).toEqual({ activo: false, desde: '10:00', hasta: '23:00' });
    expect(plano(ConfigEnviosGratis.de(null))).toEqual({
      activo: false,
      cobrarDespues: false,
      cantidad: 5,
      minimo: 0,
      kmMax: 10,
    });
    // The end is an earlier clock time than the start, so a record must accept that order. `dias`
    // is an array here; only the form value holds a Set.
    expect(plano(ConfigHorarioEnvio.de(null))).toEqual({
      activo: false,
      dias: [5, 6],
      desde: '20:00',
      hasta: '02:30',
    });
  });

  // A stored map replaces the built-in relations entirely, so `{}` leaves none. In the second case
  // ' Cerveza ' becomes 'cerveza', 'Maní' becomes 'mani' and the number 7 becomes '7', while
  // Tónica vanishes because both of its words are blank. In the third, 'Cerveza ' and 'cerveza'
  // fold to one key: the later words win, yet the entry keeps its first place, ahead of fernet.
  it.each<[string, Record<string, unknown>, [string, string[]][]]>([
    ['an empty map: no relations at all', { relaciones: {} }, []],
    [
      'keys and words trimmed and folded; empty words, empty keys and non-lists dropped',
      {
        relaciones: {
          ' Cerveza ': ['Maní', ' ', 'PAPAS FRITAS'],
          '  ': ['hielo'],
          vino: 'soda',
          Tónica: [' ', ''],
          Hamburguesa: ['Papas', 7],
        },
      },
      [
        ['cerveza', ['mani', 'papas fritas']],
        ['hamburguesa', ['papas', '7']],
      ],
    ],
    [
      'a key folding like an earlier one: the later wins',
      { relaciones: { 'Cerveza ': ['maní'], fernet: ['coca'], cerveza: ['hielo', 'snacks'] } },
      [
        ['cerveza', ['hielo', 'snacks']],
        ['fernet', ['coca']],
      ],
    ],
  ])('relations: %s', (_caso, datos, esperadas) => {
    expect(relaciones(ReglasCombos.de(datos))).toEqual(esperadas);
  });

  // The limits apply after rounding: 2.5 gives 3, 35 gives 20, and 0 or -3 gives 1; a missing
  // quantity is also 1. Bad items are dropped one by one, and a template goes only when its name
  // is blank or no item is left, as with 'Sin nada'.
  it.each<[string, unknown, [string, [number, string][]][]]>([
    ['an empty list: no templates', [], []],
    [
      'quantities rounded and kept within 1 to 20',
      [
        {
          nombre: ' Previa ',
          items: [
            { palabra: 'Fernet', cantidad: 0 },
            { palabra: 'COCA', cantidad: 35 },
            { palabra: 'hielo', cantidad: 2.5 },
            { palabra: 'Tónica' },
          ],
        },
      ],
      [
        [
          'Previa',
          [
            [1, 'fernet'],
            [20, 'coca'],
            [3, 'hielo'],
            [1, 'tonica'],
          ],
        ],
      ],
    ],
    [
      'a blank name, blank words only, or not a map: dropped',
      [
        { nombre: '  ', items: [{ palabra: 'vino', cantidad: 1 }] },
        { nombre: 'Sin nada', items: [{ palabra: ' ' }, 'soda', { cantidad: 2 }] },
        'Vino + Soda',
        { nombre: 'Vino', items: [{ palabra: 'vino' }, { palabra: ' Soda ', cantidad: -3 }] },
      ],
      [
        [
          'Vino',
          [
            [1, 'vino'],
            [1, 'soda'],
          ],
        ],
      ],
    ],
  ])('templates: %s', (_caso, guardadas, esperadas) => {
    expect(plantillas(ReglasCombos.de({ plantillas: guardadas }))).toEqual(esperadas);
  });

  it('keeps the built-in relations or templates where the other key alone is stored', () => {
    // An empty list counts as stored, so it clears the templates while the absent relations fall
    // back.
    const soloPlantillas = ReglasCombos.de({ plantillas: [] });
    expect(soloPlantillas.relaciones).toBe(ReglasCombos.porDefecto.relaciones);
    // A value of the wrong type counts as absent, unlike an empty map or list, so 'x' and 3 both
    // lead to the defaults.
    expect(ReglasCombos.de({ relaciones: 'x', plantillas: 3 }).plantillas).toBe(
      ReglasCombos.porDefecto.plantillas,
    );
  });

  it.each<[string, Record<string, unknown>, number | 'falla']>([
    ['3.6 rounds to 4', { cantidad: 3.6 }, 4],
    ['2.5 rounds away from zero', { cantidad: 2.5 }, 3],
    ['missing: 5', {}, 5],
    ['stored as text: the document fails', { cantidad: '3' }, 'falla'],
  ])('free shipping quantity %s', (_caso, datos, esperada) => {
    // The call sits inside an arrow function so that `expect` can catch the throw; called
    // directly, it would end the test.
    if (esperada === 'falla') expect(() => ConfigEnviosGratis.de(datos)).toThrow();
    else expect(ConfigEnviosGratis.de(datos).cantidad).toBe(esperada);
  });

  // One bad quantity rejects the whole document instead of dropping its item, as a blank word
  // would. The caller then decides what stands in: `_cargar` uses the defaults, the service its
  // previous record.
  it('a template quantity stored as text fails the combos document', () => {
    expect(() =>
      ReglasCombos.de({ plantillas: [{ nombre: 'X', items: [{ palabra: 'vino', cantidad: '2' }] }] }),
    ).toThrow();
  });

  it.each<[string, [number, string][], string]>([
    [
      'quantities from 2 go before the word',
      [
        [2, 'fernet'],
        [4, 'coca'],
      ],
      '2 fernet, 4 coca',
    ],
    [
      'a single unit is its word alone',
      [
        [1, 'fernet'],
        [1, 'coca'],
      ],
      'fernet, coca',
    ],
  ])('textoItems: %s', (_caso, items, texto) => {
    // Built directly, without the reader, so no trimming, folding or limits take part in the text
    // being checked.
    const p = new PlantillaCombo(
      'P',
      items.map(([cantidad, palabra]) => ({ cantidad, palabra })),
    );
    expect(p.textoItems).toBe(texto);
  });
});

describe('_cargar', () => {
  it('gives the forms the defaults when nothing is stored', async () => {
    // Must come before the first read or write: each call starts from an empty database, so
    // documents stored by an earlier test don't show up.
    usarBdEnMemoria();
    const v = await _cargar();
    // Numbers turn into text for the inputs. A minimum of 0 becomes an empty field, while the
    // quantity stays visible.
    expect(v.enviosGratis).toEqual({
      activo: false,
      cobrarDespues: false,
      cantidad: '5',
      minimo: '',
      kmMax: '10',
    });
    expect(v.envioHorario).toEqual({ activo: false, dias: new Set([5, 6]), desde: '20:00', hasta: '02:30' });
    expect(v.alcohol).toEqual({ activo: false, desde: '10:00', hasta: '23:00' });
    expect(v.filasRelaciones).toHaveLength(25);
    // A relation becomes one row: its key on the left, its words joined with commas on the right.
    expect(v.filasRelaciones[0]).toEqual({ izquierda: 'coca', derecha: 'fernet, ron, whisky, vino, hielo' });
    expect(v.filasPlantillas.slice(0, 3)).toEqual([
      { izquierda: 'Fernet + Coca', derecha: 'fernet, coca' },
      { izquierda: 'Fernet + Coca + Hielo', derecha: 'fernet, coca, hielo' },
      { izquierda: '2 Fernet + 4 Cocas', derecha: '2 fernet, 4 coca' },
    ]);
  });

  it('shows the stored values: no minimum or distance as empty fields, a quantity 0 as "0"', async () => {
    usarBdEnMemoria();
    await setDoc(doc(bd, 'config', 'enviosGratis'), {
      activo: true,
      cobrarDespues: true,
      cantidad: 0,
      minimo: 0,
      kmMax: 0,
    });
    // Fields fall back one at a time: the missing `hasta` takes 02:30 while `desde` keeps even its
    // spaces. The repeated 5 disappears in the Set.
    await setDoc(doc(bd, 'config', 'envioHorario'), { activo: true, dias: [6, 5, 5], desde: ' 21:00 ' });
    // '9:00' is accepted without a leading zero and shown unchanged, but '24:00' is refused and
    // replaced by the default 23:00.
    await setDoc(doc(bd, 'config', 'alcohol'), { activo: true, desde: '9:00', hasta: '24:00' });
    await setDoc(doc(bd, 'config', 'combos'), {
      relaciones: { Hamburguesa: ['Papas', 'gaseosa'] },
      plantillas: [{ nombre: 'Previa', items: [{ palabra: 'fernet' }, { palabra: 'coca', cantidad: 2 }] }],
    });
    const v = await _cargar();
    expect(v.enviosGratis).toEqual({
      activo: true,
      cobrarDespues: true,
      cantidad: '0',
      minimo: '',
      kmMax: '',
    });
    expect(v.envioHorario).toEqual({ activo: true, dias: new Set([5, 6]), desde: ' 21:00 ', hasta: '02:30' });
    expect(v.alcohol).toEqual({ activo: true, desde: '9:00', hasta: '23:00' });
    // The rows show what the reader produced, not the raw document: relation keys and words come
    // out in lower case, while a template's name keeps its capitals.
    expect(v.filasRelaciones).toEqual([{ izquierda: 'hamburguesa', derecha: 'papas, gaseosa' }]);
    expect(v.filasPlantillas).toEqual([{ izquierda: 'Previa', derecha: 'fernet, 2 coca' }]);

    // Without a merge option, `setDoc` replaces the document, so only these two fields remain;
    // hence the partial match.
    await setDoc(doc(bd, 'config', 'enviosGratis'), { minimo: 1500, kmMax: 7 });
    expect((await _cargar()).enviosGratis).toMatchObject({ minimo: '1500', kmMax: '7' });
  });

  it('fills a tab whose document fails its reader with the defaults, and the others as stored', async () => {
    usarBdEnMemoria();
    // The logger is replaced by one that resolves at once, so the failures can be counted without
    // really being recorded.
    const registro = vi.spyOn(RegistroErrores, 'registrar').mockResolvedValue();
    await setDoc(doc(bd, 'config', 'enviosGratis'), { activo: true, cantidad: '3' });
    await setDoc(doc(bd, 'config', 'combos'), {
      plantillas: [{ nombre: 'X', items: [{ palabra: 'a', cantidad: 'dos' }] }],
    });
    await setDoc(doc(bd, 'config', 'alcohol'), { activo: true });
    const v = await _cargar();
    // Even `activo`, validly stored as true, shows false: a failing document is discarded whole,
    // not field by field.
    expect(v.enviosGratis).toEqual({
      activo: false,
      cobrarDespues: false,
      cantidad: '5',
      minimo: '',
      kmMax: '10',
    });
    expect(v.filasPlantillas).toHaveLength(9);
    expect(v.alcohol.activo).toBe(true);
    // The third argument names the failing document, and the valid alcohol document adds no entry.
    expect(registro.mock.calls.map((c) => c[2]?.contexto)).toEqual(['config/enviosGratis', 'config/combos']);
  });
});

// The steps build on each other and can't be reordered: every stage compares with the records the
// previous one left in force.
test('the service follows the signed-in account and keeps its last records after sign-out', async () => {
  usarBdEnMemoria();
  const cuentas = usarAuthEnMemoria();
  const registro = vi.spyOn(RegistroErrores, 'registrar').mockResolvedValue();
  await setDoc(doc(bd, 'config', 'alcohol'), { activo: true, desde: '9:00', hasta: '22:00' });
  await setDoc(doc(bd, 'config', 'enviosGratis'), { activo: true, cantidad: 3.6 });
  await setDoc(doc(bd, 'config', 'combos'), { relaciones: { vino: ['soda'] } });

  ServicioReglas.iniciar();
  ServicioReglas.iniciar(); // a second start does nothing
  // A fixed pause, because nothing is expected to happen: `waitFor` would pass at once on the
  // defaults and prove nothing.
  await new Promise((r) => setTimeout(r, 10));
  // Signed out from the start: the defaults stand.
  expect(ServicioReglas.alcohol.valor).toBe(ConfigAlcohol.porDefecto);
  expect(ServicioReglas.combos.valor).toBe(ReglasCombos.porDefecto);

  await cuentas.ingresarComo('vecina@zefra.local');
  // Records arrive asynchronously after sign-in, so the check is repeated until it holds.
  await vi.waitFor(() => expect(ServicioReglas.alcohol.valor.activo).toBe(true));
  expect(plano(ServicioReglas.alcohol.valor)).toEqual({ activo: true, desde: '9:00', hasta: '22:00' });
  await vi.waitFor(() => expect(ServicioReglas.enviosGratis.valor.cantidad).toBe(4));
  expect(relaciones(ServicioReglas.combos.valor)).toEqual([['vino', ['soda']]]);
  // No document was stored for this one, so signing in leaves the shared default object in place.
  expect(ServicioReglas.envioHorario.valor).toBe(ConfigHorarioEnvio.porDefecto);

  // A number stored as text: the document is not used, the record before stays.
  const antes = ServicioReglas.enviosGratis.valor;
  await setDoc(doc(bd, 'config', 'enviosGratis'), { activo: false, cantidad: '3' });
  // The log entry is the signal that the bad document was read. Only after it does the next check
  // prove that the old record was kept, rather than that nothing had arrived yet.
  await vi.waitFor(() => expect(registro).toHaveBeenCalledTimes(1));
  expect(ServicioReglas.enviosGratis.valor).toBe(antes);

  // Signed out: nothing more arrives, the last records stay in force.
  await signOut(auth);
  await new Promise((r) => setTimeout(r, 10));
  // Written while signed out, with times unlike the ones in force, so a delivery that still got
  // through would change `desde` from 9:00.
  await setDoc(doc(bd, 'config', 'alcohol'), { activo: true, desde: '11:00', hasta: '20:00' });
  await setDoc(doc(bd, 'config', 'combos'), { relaciones: {} });
  await new Promise((r) => setTimeout(r, 10));
  expect(ServicioReglas.alcohol.valor.desde).toBe('9:00');
  expect(relaciones(ServicioReglas.combos.valor)).toEqual([['vino', ['soda']]]);

  // A new sign-in brings what is stored now.
  const oyente = vi.fn();
  // Attached before the sign-in and not called on attaching: the single call counted below is the
  // change from 9:00 to 11:00. The returned function detaches it.
  const dejar = ServicioReglas.alcohol.escuchar(oyente);
  await cuentas.ingresarComo('otra@zefra.local');
  await vi.waitFor(() => expect(ServicioReglas.alcohol.valor.desde).toBe('11:00'));
  // The empty map stored during the signed-out stretch now takes effect: zero relations, not the
  // 25 defaults.
  await vi.waitFor(() => expect(ServicioReglas.combos.valor.relaciones.size).toBe(0));
  expect(oyente).toHaveBeenCalledTimes(1);
  dejar();
});
