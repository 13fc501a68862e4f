/*
 * These tests check how a campaign document is read, when the campaign runs, how the
 * administrators' list labels it and how the service keeps its live list. The `Campana` group
 * passes plain records to `desdeFirestore` and gives each question a fixed `ahora`, so it needs
 * neither database nor clock. The `ServicioCampanas` group writes documents to the in-memory
 * database, starts the service and waits for its snapshot. The service is one object with
 * module-level state, so it is reset around each of those tests, and each fakes only the part of
 * the clock it needs.
 */
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { Campana, estadoCampana, ServicioCampanas } from './servicio_campanas';

/**
 * The dates are built in local time, as `fin` is, so the day limits below hold in whatever zone
 * the tests run.
 */
const ts = (d: Date) => Timestamp.fromDate(d);
/**
 * A zero timeout lets pending promise callbacks run first, which is time enough for the in-memory
 * snapshot to reach the service.
 */
const esperarSnapshot = () => new Promise((r) => setTimeout(r, 0));

describe('Campana', () => {
  test('texts and colours missing from the document fall back to its template, then to the defaults', () => {
    const leer = (m: Record<string, unknown>) => {
      const c = Campana.desdeFirestore('c', m);
      return [c.plantilla, c.nombre, c.titulo, c.subtitulo, c.emoji, c.colorA, c.colorB];
    };
    expect(
      leer({ plantilla: 'navidad', desde: ts(new Date(2026, 11, 3)), hasta: ts(new Date(2026, 11, 24)) }),
    ).toEqual([
      'navidad',
      'Navidad',
      'Navidad',
      'Regalos para toda la familia, cerca tuyo.',
      '🎄',
      0xffe53935,
      0xff1b5e20,
    ]);
    // Stored values win, a stored empty text included; a colour that is not six digits does not.
    expect(
      leer({ plantilla: 'madre', nombre: 'Mamá', subtitulo: '', colorA: 'FF8800AA', colorB: ' #00a86b ' }),
    ).toEqual(['madre', 'Mamá', 'Día de la Madre', '', '💐', 0xfff06292, 0xff00a86b]);
    // No template answers to this name, so every text and colour takes the final default, while
    // `plantilla` keeps the name as stored.
    expect(leer({ plantilla: 'pascua' })).toEqual([
      'pascua',
      'Especial',
      'Especial',
      '',
      '🎁',
      0xff1e88e5,
      0xff0d47a1,
    ]);
  });

  // All five are judged at noon on 15 June 2026. The last has an end still ahead, but without a
  // start it can neither run nor wait to start, so it drops through to "terminada".
  test.each([
    [
      'paused, even while its dates run',
      { activa: false, desde: new Date(2026, 5, 1), hasta: new Date(2026, 5, 30) },
      'pausada',
    ],
    ['running', { desde: new Date(2026, 5, 1), hasta: new Date(2026, 5, 30) }, 'activa'],
    ['starting later', { desde: new Date(2026, 6, 1), hasta: new Date(2026, 6, 30) }, 'programada'],
    ['with its dates past', { desde: new Date(2026, 4, 1), hasta: new Date(2026, 4, 30) }, 'terminada'],
    ['without a start', { hasta: new Date(2026, 5, 30) }, 'terminada'],
  ])('the list calls a campaign %s "%s"', (_caso, m, estado) => {
    // Only the dates become Timestamps; `activa` passes through as it is.
    const datos = Object.fromEntries(Object.entries(m).map(([k, v]) => [k, v instanceof Date ? ts(v) : v]));
    expect(estadoCampana(Campana.desdeFirestore('c', datos), new Date(2026, 5, 15, 12))).toBe(estado);
  });

  test('a document without texts reads with the defaults; only a stored false pauses it', () => {
    // The text 'no' is not the boolean false, so this campaign still counts as active.
    const c = Campana.desdeFirestore('c1', { plantilla: 'inexistente', activa: 'no' });
    expect([c.nombre, c.titulo, c.subtitulo, c.emoji, c.colorA, c.colorB, c.activa]).toEqual([
      'Especial',
      'Especial',
      '',
      '🎁',
      0xff1e88e5,
      0xff0d47a1,
      true,
    ]);
    // A number is read as its text, and 'FFF' has three digits instead of six, so `colorB` falls
    // to the default.
    const d = Campana.desdeFirestore('c2', { nombre: 7, colorA: '#ff8800', colorB: 'FFF', activa: false });
    expect([d.nombre, d.colorA, d.colorB, d.activa]).toEqual(['7', 0xffff8800, 0xff0d47a1, false]);
  });

  test.each([
    ['before its start later today', new Date(2026, 5, 10, 9, 59, 59), false],
    ['at its start, not from midnight', new Date(2026, 5, 10, 10, 0, 0), true],
    ['the last second of its last day', new Date(2026, 11, 24, 23, 59, 59), true],
    ['one second later', new Date(2026, 11, 25, 0, 0, 0), false],
  ])('runs %s: %s', (_caso, ahora, corre) => {
    // The end is stored as midnight at the start of 24 December, yet the campaign lasts through
    // 23:59:59 that day. The start keeps its exact hour.
    const c = Campana.desdeFirestore('c', {
      desde: ts(new Date(2026, 5, 10, 10, 0)),
      hasta: ts(new Date(2026, 11, 24, 0, 0)),
    });
    expect(c.vigenteEn(ahora)).toBe(corre);
  });

  test('paused, or without a start or an end, it never runs', () => {
    const ahora = new Date(2026, 5, 15);
    // 15 June lies within the dates given, so each case fails for one reason: paused, no start, or
    // an end stored as text, which does not count as a date.
    const casos = [
      { activa: false, desde: ts(new Date(2026, 5, 1)), hasta: ts(new Date(2026, 5, 30)) },
      { hasta: ts(new Date(2026, 5, 30)) },
      { desde: ts(new Date(2026, 5, 1)), hasta: '2026-06-30' },
    ];
    for (const m of casos) expect(Campana.desdeFirestore('x', m).vigenteEn(ahora)).toBe(false);
  });
});

describe('ServicioCampanas', () => {
  beforeEach(() => {
    usarBdEnMemoria();
    ServicioCampanas.reiniciar();
  });
  // The reset comes before the real timers return, because the interval made under the fake clock
  // must be cleared by the fake `clearInterval`.
  afterEach(() => {
    ServicioCampanas.reiniciar();
    vi.useRealTimers();
  });

  test('lists by start (no start last), and the running one is the one that ends soonest', async () => {
    // Only Date is faked: `activa` reads the clock set here, while timeouts stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 10, 5, 12));
    // Months count from 0, so 10 is November. On the 5th "pausada" would be the one ending
    // soonest, which shows that a paused campaign is left out before the ends are compared.
    const campanas: Record<string, Record<string, unknown>> = {
      sinInicio: { nombre: 'Sin inicio', hasta: ts(new Date(2026, 10, 30)) },
      larga: { nombre: 'Larga', desde: ts(new Date(2026, 10, 1)), hasta: ts(new Date(2026, 10, 20)) },
      corta: { nombre: 'Corta', desde: ts(new Date(2026, 10, 3)), hasta: ts(new Date(2026, 10, 10)) },
      pausada: {
        nombre: 'Pausada',
        activa: false,
        desde: ts(new Date(2026, 9, 1)),
        hasta: ts(new Date(2026, 10, 6)),
      },
    };
    for (const [id, m] of Object.entries(campanas)) await setDoc(doc(bd, 'campanas', id), m);

    ServicioCampanas.iniciar();
    ServicioCampanas.iniciar(); // once per run
    await vi.waitFor(() => expect(ServicioCampanas.todas.valor).toHaveLength(4));
    expect(ServicioCampanas.todas.valor.map((c) => c.id)).toEqual(['pausada', 'larga', 'corta', 'sinInicio']);
    expect(ServicioCampanas.activa?.id).toBe('corta');

    // One second into the 11th, "corta" is over, since it ended on the 10th at 23:59:59. No
    // document changed: `activa` works out the answer at each read.
    vi.setSystemTime(new Date(2026, 10, 11, 0, 0, 1));
    expect(ServicioCampanas.activa?.id).toBe('larga');

    // The merge keeps the dates and changes only `activa`. With "larga" paused, "corta" over and
    // "sinInicio" lacking a start, nothing is left to run.
    await setDoc(doc(bd, 'campanas', 'larga'), { activa: false }, { merge: true });
    await vi.waitFor(() => expect(ServicioCampanas.activa).toBeNull());
  });

  test('every 60 seconds it publishes a copy of the same list', async () => {
    // `setTimeout` stays real, since `esperarSnapshot` depends on it; only the republishing
    // interval obeys the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await setDoc(doc(bd, 'campanas', 'a'), { nombre: 'A' });
    ServicioCampanas.iniciar();
    // (vi.waitFor would move the faked clock)
    await esperarSnapshot();
    expect(ServicioCampanas.todas.valor).toHaveLength(1);
    const antes = ServicioCampanas.todas.valor;
    const avisos = vi.fn();
    ServicioCampanas.todas.escuchar(avisos);

    vi.advanceTimersByTime(59_999);
    expect(avisos).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(avisos).toHaveBeenCalledTimes(1);
    // It must be a new array with equal contents: the copy is what the service publishes to make
    // readers look again.
    expect(ServicioCampanas.todas.valor).not.toBe(antes);
    expect(ServicioCampanas.todas.valor).toEqual(antes);
    // Two more minutes bring two more notices, three in all.
    vi.advanceTimersByTime(120_000);
    expect(avisos).toHaveBeenCalledTimes(3);
    await esperarSnapshot();
  });
});
