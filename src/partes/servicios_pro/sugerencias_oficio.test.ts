/*
 * Checks the choice of providers from the single score up to the shared read. Most cases build
 * listings in memory and pass them straight to the scoring, the choice or the search, which takes
 * its source of services as a parameter; only the last group goes through the in-memory database
 * and the 5-minute cache. Distances depend on the shared user position, set to 0, 0 before each
 * test. That position, the cache, the spies and the clock outlive a test, so they are all put back
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import * as bdPlataforma from '@/plataforma/bd';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { reglasDeOficio } from './oficios';
import {
  buscarSugerencias,
  elegirServicios,
  lineaSugerencia,
  puntajeServicio,
  reiniciarServicios,
  todosLosServicios,
} from './sugerencias_oficio';

const regla = (id: string) => {
  // An unknown id throws here, so a renamed rule fails with its id instead of as an undefined rule
  // inside the scoring.
  const r = reglasDeOficio.find((x) => x.id === id);
  if (!r) throw new Error(id);
  return r;
};
const AIRE = regla('aire');
const E = 'Electricidad y plomería';

/** A published service; `lat` is a degree north of the user per 111 km (the user stands at 0, 0). */
function servicio(
  id: string,
  dueno: string,
  nombre: string,
  claves: Record<string, unknown> = {},
): Herramienta {
  // `claves` comes last, so a case can replace any default; without a position in it the listing
  // counts as being at an unknown distance.
  return listadoDePrueba(
    {
      modalidad: 'Servicio',
      nombre,
      descripcion: '',
      dueno,
      categoria: E,
      servicioPrecioTipo: 'presupuesto',
      fotosBase64: [],
      lat: undefined,
      lng: undefined,
      ...claves,
    },
    id,
  );
}
/**
 * Due north of the user, so the distance depends on latitude alone: 9 km is about 0.081 degrees.
 */
const cerca = (km: number) => ({ lat: km / 111.195, lng: 0 });

beforeEach(() => Object.assign(MiUbicacion, { lat: 0, lng: 0 }));
afterEach(() => {
  MiUbicacion.reiniciar();
  // A read kept from one test would otherwise answer the next without touching its database.
  reiniciarServicios();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Each expected score is 100 for naming the rule, plus 2 per fragment, plus 3 for the category.
// Two fragments in the category give 4 + 3 = 7, and naming the rule as well gives 107. A single
// fragment counts only together with the category, so the same name scores 5 inside it and 0
// outside.
describe('puntajeServicio', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['two fragments and the rule’s category', { nombre: 'Instalación de split y climatizadores' }, 7],
    [
      'and the rule among its trades',
      { nombre: 'Instalación de split y climatizadores', oficios: ['aire'] },
      107,
    ],
    [
      'the rule among its trades alone',
      { nombre: 'Changas', categoria: 'Otros servicios', oficios: ['aire'] },
      100,
    ],
    ['one fragment in the rule’s category', { nombre: 'Service de split' }, 5],
    ['one fragment in another category', { nombre: 'Service de split', categoria: 'Otros servicios' }, 0],
    [
      'two fragments in another category (the description counts)',
      { nombre: 'Reparo splits', descripcion: 'y climatizadores', categoria: 'Otros servicios' },
      4,
    ],
    ['the category without a fragment', { nombre: 'Electricista' }, 0],
  ])('%s', (_caso, claves, puntos) => {
    expect(puntajeServicio(servicio('s', 'p@x.com', String(claves.nombre), claves), AIRE)).toBe(puntos);
  });
});

describe('choosing the providers of a rule', () => {
  const ids = (l: Herramienta[]) => l.map((h) => h.id);
  const nadie = new Set<string>();

  it('highest score first; equal scores nearer first, unknown positions last; at most 3', () => {
    const servicios = [
      servicio('lejos', 'a@x.com', 'Instalación de split', cerca(9)),
      servicio('sinPos', 'b@x.com', 'Instalación de split'),
      servicio('cerca', 'c@x.com', 'Instalación de split', cerca(1.2)),
      servicio('marcado', 'd@x.com', 'Changas varias', { ...cerca(30), oficios: ['aire'] }),
      servicio('medio', 'e@x.com', 'Instalación de split', cerca(4)),
    ];
    // "marcado" names the rule and is in its category, so it has at least 103 points and wins from
    // 30 km away. The others share one name and so one score, which leaves distance to decide:
    // 1.2, then 4, and "lejos" at 9 km falls outside the three.
    expect(ids(elegirServicios(servicios, AIRE, nadie, ''))).toEqual(['marcado', 'cerca', 'medio']);
    // An unknown position is sorted as 9999 km, so "sinPos" follows "lejos" but is still chosen
    // when there is room.
    expect(ids(elegirServicios(servicios.slice(0, 3), AIRE, nadie, ''))).toEqual([
      'cerca',
      'lejos',
      'sinPos',
    ]);
  });

  it('one listing per provider, its best; excluded owners never', () => {
    const servicios = [
      servicio('a1', 'a@x.com', 'Service de split', cerca(1)),
      servicio('a2', 'a@x.com', 'Instalación de split y climatizadores', cerca(5)),
      servicio('yo', 'yo@x.com', 'Instalación de split y climatizadores', cerca(0.1)),
    ];
    // Sorting comes before the one-per-owner pass, so the owner's 7-point listing at 5 km is kept
    // over the 5-point one at 1 km.
    expect(ids(elegirServicios(servicios, AIRE, new Set(['yo@x.com']), ''))).toEqual(['a2']);
  });

  it('the seller’s best fitting listing first, even scoring less; a seller’s service of the category fits with no word', () => {
    const servicios = [
      servicio('otro', 'otro@x.com', 'Instalación de split y climatizadores', {
        ...cerca(1),
        oficios: ['aire'],
      }),
      servicio('tienda1', 'tienda@x.com', 'Service de split', cerca(3)),
      servicio('tienda2', 'tienda@x.com', 'Instalaciones eléctricas', cerca(2)),
    ];
    // "otro" has 107 points and "tienda1" only 5, yet the seller leads. "tienda2" matches no
    // fragment and gets just 1 point for being the seller's in the category, so it loses to
    // "tienda1" although it is nearer.
    expect(ids(elegirServicios(servicios, AIRE, nadie, 'tienda@x.com'))).toEqual(['tienda1', 'otro']);
    // With "tienda1" gone, that single point is enough to make "tienda2" a candidate, and so the
    // first one.
    expect(
      ids(elegirServicios(servicios.slice(0, 1).concat(servicios[2]), AIRE, nadie, 'tienda@x.com')),
    ).toEqual(['tienda2', 'otro']);
    // Without a seller the wordless one does not fit.
    expect(ids(elegirServicios(servicios.slice(0, 1).concat(servicios[2]), AIRE, nadie, ''))).toEqual([
      'otro',
    ]);
  });

  it('signed out, the excluded empty text leaves out only listings without an owner', () => {
    const servicios = [
      servicio('sinDueno', '', 'Instalación de split y climatizadores', cerca(1)),
      servicio('conDueno', 'a@x.com', 'Instalación de split y climatizadores', cerca(2)),
    ];
    // Owners are compared as exact text, so the empty entry matches only an empty owner.
    expect(ids(elegirServicios(servicios, AIRE, new Set(['']), ''))).toEqual(['conDueno']);
  });
});

describe('the block’s search', () => {
  // Wraps a fixed list as the source of services, which bypasses the shared read and its cache.
  const de = (servicios: Herramienta[]) => async () => servicios;
  const resumen = (t: Awaited<ReturnType<typeof buscarSugerencias>>) =>
    t.map((c) => [c.regla.id, c.servicios.map((h) => h.id)]);

  it('a product of three rules with providers shows two cards, without repeating a listing', async () => {
    // "Heladera y aire split": aire, flete and electrodomesticos, all by words, in table order.
    const servicios = [
      servicio('frio', 'frio@x.com', 'Refrigeración: split y heladeras', {
        ...cerca(1),
        oficios: ['aire', 'flete'],
      }),
      servicio('m1', 'multi@x.com', 'Instalación de split', cerca(2)),
      servicio('m2', 'multi@x.com', 'Fletes y mudanzas', { categoria: 'Fletes y mudanzas', ...cerca(2) }),
      servicio('flete', 'flete@x.com', 'Fletes en el día', { categoria: 'Fletes y mudanzas', ...cerca(3) }),
      servicio('tecnico', 'tec@x.com', 'Service de heladeras y lavarropas', {
        categoria: 'Reparaciones y arreglos',
        ...cerca(1),
      }),
    ];
    // Shown listings are removed after the three best are picked, so "frio" still uses up one of
    // the freight card's places. The loop stops at two cards, which is why "tecnico" is never
    // shown.
    const t = await buscarSugerencias('Heladera y aire split', '', new Set(['yo@x.com']), '', de(servicios));
    // "frio" leads the freight rule too, but it was shown; "multi" comes back with its other listing.
    expect(resumen(t)).toEqual([
      ['aire', ['frio', 'm1']],
      ['flete', ['m2', 'flete']],
    ]);
  });

  it('a rule whose providers are all excluded or already shown adds no card; the search goes on', async () => {
    const servicios = [
      servicio('mio', 'yo@x.com', 'Instalación de split y climatizadores', cerca(1)),
      servicio('frio', 'frio@x.com', 'Instalación de split y heladeras', {
        ...cerca(1),
        oficios: ['aire', 'flete'],
      }),
      servicio('tecnico', 'tec@x.com', 'Service de heladeras y lavarropas', {
        categoria: 'Reparaciones y arreglos',
      }),
    ];
    // For freight only "frio" fits and it is already in the first card, so nothing is left. The
    // card count stays at 1 and the loop goes on to the appliance rule.
    const t = await buscarSugerencias('Heladera y aire split', '', new Set(['yo@x.com']), '', de(servicios));
    expect(resumen(t)).toEqual([
      ['aire', ['frio']],
      ['electrodomesticos', ['tecnico']],
    ]);
  });

  it('a product that fits no rule asks for no services', async () => {
    // The source is called inside the loop over the matching rules, so with no rule it must stay
    // untouched.
    const servicios = vi.fn(async () => [] as Herramienta[]);
    expect(await buscarSugerencias('Libro de cuentos', '', new Set(), '', servicios)).toEqual([]);
    expect(servicios).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, number, string]>([
    ['the first card with an intro', true, 1, 'Para lo que compraste, hay quien te lo instala.'],
    ['one provider', false, 1, 'Hay uno en Zefra. Pedí presupuesto sin salir de la app.'],
    ['three providers', false, 3, 'Hay 3 en Zefra. Pedí presupuesto sin salir de la app.'],
  ])('the line under the question: %s', (_caso, primera, n, linea) => {
    expect(lineaSugerencia('Para lo que compraste, hay quien te lo instala.', primera, n)).toBe(linea);
    // A first card without an introduction must give the same count line as a later card.
    if (!primera) expect(lineaSugerencia('', true, n)).toBe(linea);
  });
});

describe('todosLosServicios', () => {
  // Only "ok" passes every condition; each of the others breaks exactly one. "venta" is available
  // and not paused, so the offer filter would let it through: the query has to leave it out.
  beforeEach(async () => {
    usarBdEnMemoria();
    const guardar = (id: string, d: Record<string, unknown>) =>
      setDoc(doc(bd, 'herramientas', id), { modalidad: 'Servicio', nombre: id, dueno: 'p@x.com', ...d });
    await guardar('ok', { disponible: true });
    await guardar('pausadoDueno', { disponible: true, pausadaPorDueno: true });
    await guardar('pausadoApp', { disponible: true, pausadaPorQuibo: true });
    await guardar('agotado', { disponible: false });
    await setDoc(doc(bd, 'herramientas', 'venta'), {
      modalidad: 'Vender',
      nombre: 'venta',
      disponible: true,
    });
  });

  it('blocks that start together share one read, of services on offer only; 5 minutes later it reads again', async () => {
    // Only the date is faked; timers stay real, so the asynchronous reads can still complete.
    vi.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0), toFake: ['Date'] });
    // Without a replacement the spy calls the real function, so this just counts reads.
    const lecturas = vi.spyOn(bdPlataforma, 'getDocs');
    const [a, b, c] = await Promise.all([todosLosServicios(), todosLosServicios(), todosLosServicios()]);
    expect(lecturas).toHaveBeenCalledTimes(1);
    expect(a.map((h) => h.id)).toEqual(['ok']);
    // Callers receive the very same array, not copies, so changing it in one block would change it
    // for the others.
    expect(b).toBe(a);
    expect(c).toBe(a);
    // 299,000 ms after the read began is still under the limit of 300,000. At 10:05 the age equals
    // the limit, and the comparison is strict, so that call reads again.
    vi.setSystemTime(new Date(2026, 11, 1, 10, 4, 59));
    await todosLosServicios();
    expect(lecturas).toHaveBeenCalledTimes(1);
    vi.setSystemTime(new Date(2026, 11, 1, 10, 5));
    await todosLosServicios();
    expect(lecturas).toHaveBeenCalledTimes(2);
  });

  it('a failed read gives none and is tried again on the next call', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the first read is rejected; the second reaches the in-memory database.
    const lecturas = vi.spyOn(bdPlataforma, 'getDocs').mockRejectedValueOnce(new Error('sin conexión'));
    expect(await todosLosServicios()).toEqual([]);
    // This call comes well within the 5 minutes, so it reads again only because the failure
    // cleared the kept promise; otherwise the empty list would be served until it expired.
    expect((await todosLosServicios()).map((h) => h.id)).toEqual(['ok']);
    expect(lecturas).toHaveBeenCalledTimes(2);
  });
});
