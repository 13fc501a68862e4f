import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import * as bdReal from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';
import { EstadisticasApp, idParteBusquedas, PARTES_BUSQUEDAS, parteDeBusqueda } from './estadisticas_app';

// Writes can be made to fail (the phone offline) or to wait, to see what the counter does then.
const control = vi.hoisted(() => ({ fallar: false, pausa: null as Promise<void> | null, escrituras: 0 }));
vi.mock('@/plataforma/bd', async (original) => {
  const m = await original<typeof import('@/plataforma/bd')>();
  return {
    ...m,
    setDoc: async (...args: Parameters<typeof m.setDoc>) => {
      control.escrituras++;
      if (control.pausa) await control.pausa;
      if (control.fallar) throw new Error('sin conexión');
      return m.setDoc(...args);
    },
  };
});

const { bd, doc, getDoc, usarBdEnMemoria } = bdReal;
let cuentas: ReturnType<typeof usarAuthEnMemoria>;

async function dia(clave: string) {
  return (await getDoc(doc(bd, 'estadisticas_app', clave))).data() ?? {};
}

/** The day's searched terms, each checked to be in its own search document, and none elsewhere. */
async function busquedas(clave: string) {
  expect((await dia(clave)).busquedas).toBeUndefined();
  const todas: Record<string, unknown> = {};
  for (let parte = 0; parte < PARTES_BUSQUEDAS; parte++) {
    const mapa = ((await dia(idParteBusquedas(clave, parte))).busquedas ?? {}) as Record<string, unknown>;
    for (const termino of Object.keys(mapa)) expect(parteDeBusqueda(termino)).toBe(parte);
    Object.assign(todas, mapa);
  }
  return todas;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 10, 0));
  usarBdEnMemoria();
  cuentas = usarAuthEnMemoria();
  await preferencias.borrarTodo();
  EstadisticasApp.reiniciarCorrida();
  Object.assign(control, { fallar: false, pausa: null, escrituras: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('openings', () => {
  test('the day key is the local date, and one device counts one opening a day whoever signs in', async () => {
    expect(EstadisticasApp.hoy).toBe('2025-03-07');
    await cuentas.ingresarComo('ana@x.com');
    await EstadisticasApp.contarApertura();
    await cuentas.ingresarComo('beto@x.com');
    await EstadisticasApp.contarApertura();
    expect(await dia('2025-03-07')).toEqual({ aperturas: 1, aperturasApp: 1 });
    expect(await preferencias.leerTexto('ultimaAperturaContada')).toBe('2025-03-07');
  });

  test('after midnight the next call counts on the new day', async () => {
    await cuentas.ingresarComo('ana@x.com');
    await EstadisticasApp.contarApertura();
    vi.setSystemTime(new Date(2025, 2, 8, 0, 1));
    expect(await dia('2025-03-08')).toEqual({});
    await EstadisticasApp.contarApertura();
    expect(await dia('2025-03-07')).toEqual({ aperturas: 1, aperturasApp: 1 });
    expect(await dia('2025-03-08')).toEqual({ aperturas: 1, aperturasApp: 1 });
  });

  test('a failed write stores no marker, never throws, and the next call counts', async () => {
    await cuentas.ingresarComo('ana@x.com');
    control.fallar = true;
    await expect(EstadisticasApp.contarApertura()).resolves.toBeUndefined();
    expect(await preferencias.leerTexto('ultimaAperturaContada')).toBeNull();
    control.fallar = false;
    await EstadisticasApp.contarApertura();
    expect(await dia('2025-03-07')).toEqual({ aperturas: 1, aperturasApp: 1 });
  });

  test('two sign-in events whose counts overlap count once', async () => {
    await cuentas.ingresarComo('ana@x.com');
    let soltar = () => {};
    control.pausa = new Promise<void>((r) => {
      soltar = r;
    });
    const primera = EstadisticasApp.contarApertura();
    const segunda = EstadisticasApp.contarApertura();
    await Promise.resolve();
    soltar();
    await Promise.all([primera, segunda]);
    expect(control.escrituras).toBe(1);
    expect(await dia('2025-03-07')).toEqual({ aperturas: 1, aperturasApp: 1 });
  });
});

describe('searches', () => {
  test.each([
    ['  ¡Taladro   PERCUTOR!  ', 'taladro percutor'],
    ['Sillón', 'sillon'],
    ['Ñandú 4K', 'nandu 4k'],
    ['a'.repeat(40), 'a'.repeat(40)],
  ])('%j counts under %j', async (texto, clave) => {
    await cuentas.ingresarComo('ana@x.com');
    EstadisticasApp.contarBusqueda(texto);
    await vi.waitFor(async () => expect(await busquedas('2025-03-07')).toEqual({ [clave]: 1 }));
  });

  test.each([['tv'], ['a'.repeat(41)], ['¡¿ !?'], ['  x  ']])('%j is not counted', async (texto) => {
    await cuentas.ingresarComo('ana@x.com');
    EstadisticasApp.contarBusqueda(texto);
    expect(control.escrituras).toBe(0);
  });

  test('a term counts once per run, "Sillón" and "sillon" alike, and again after a restart', async () => {
    await cuentas.ingresarComo('ana@x.com');
    for (const t of ['Sillón', 'sillon', 'SILLON', 'sillón', 'Sillon']) EstadisticasApp.contarBusqueda(t);
    expect(control.escrituras).toBe(1);
    EstadisticasApp.reiniciarCorrida();
    EstadisticasApp.contarBusqueda('sillon');
    await vi.waitFor(async () => expect(await busquedas('2025-03-07')).toEqual({ sillon: 2 }));
  });

  test("a day's terms are spread over its 16 search documents", async () => {
    await cuentas.ingresarComo('ana@x.com');
    const terminos = Array.from({ length: 160 }, (_, i) => `termino ${i}`);
    for (const t of terminos) EstadisticasApp.contarBusqueda(t);
    await vi.waitFor(async () => expect(Object.keys(await busquedas('2025-03-07'))).toHaveLength(160));
    const porParte = new Set(terminos.map(parteDeBusqueda));
    expect(porParte.size).toBe(PARTES_BUSQUEDAS);
    expect(idParteBusquedas('2025-03-07', 3)).toBe('2025-03-07_b03');
  });

  test('signed out nothing is counted nor remembered, so the term counts after signing in', async () => {
    EstadisticasApp.contarBusqueda('taladro');
    expect(control.escrituras).toBe(0);
    await cuentas.ingresarComo('ana@x.com');
    EstadisticasApp.contarBusqueda('taladro');
    await vi.waitFor(async () => expect(await busquedas('2025-03-07')).toEqual({ taladro: 1 }));
  });
});

describe('category views', () => {
  test('each view raises the total and its category, as stored', async () => {
    await cuentas.ingresarComo('ana@x.com');
    EstadisticasApp.contarVistaCategoria('Herramientas eléctricas');
    EstadisticasApp.contarVistaCategoria('Herramientas eléctricas');
    EstadisticasApp.contarVistaCategoria('Jardín');
    await vi.waitFor(async () =>
      expect(await dia('2025-03-07')).toEqual({
        vistas: 3,
        vistasCategoria: { 'Herramientas eléctricas': 2, Jardín: 1 },
      }),
    );
  });

  test('an empty category, or nobody signed in, counts nothing at all', async () => {
    EstadisticasApp.contarVistaCategoria('Jardín');
    await cuentas.ingresarComo('ana@x.com');
    EstadisticasApp.contarVistaCategoria('');
    expect(control.escrituras).toBe(0);
  });
});
