/*
 * Runs the directory functions on an in-memory database with three user documents, of which two
 * name a shop. The tests build summaries from listings, load the owners into `CacheTiendas` and
 * then ask for the cards. That order matters because an owner not yet loaded yields no card. The
 * cache is shared by the whole module, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { directorioCargando, duenosPorCargar, tiendasDelDirectorio } from './directorio';
import { resumirTiendas } from './resumen_tiendas';

/**
 * Two stretches with a gap from 12:00 to 16:00; the open-now test picks 10:00 inside the first and
 * 13:00 inside the gap.
 */
const HORAS = {
  horarios: 'Lun a Sáb',
  horaInicioManana: '08:00',
  horaFinManana: '12:00',
  horaInicioTarde: '16:00',
  horaFinTarde: '20:00',
};

beforeEach(async () => {
  usarBdEnMemoria();
  CacheTiendas.vaciar();
  await setDoc(doc(bd, 'usuarios', 'ferreteria@x'), { nombreTienda: 'Ferretería Ñandú', ...HORAS });
  await setDoc(doc(bd, 'usuarios', 'almacen@x'), { nombreTienda: 'Almacén Doña Rosa' });
  // A shop name of spaces alone must not make a shop, so this owner is loaded but appears in no
  // expected list.
  await setDoc(doc(bd, 'usuarios', 'vecina@x'), { nombre: 'Marta', nombreTienda: '   ' });
});

/**
 * `almacen@x` has two listings and the others one each, which is what puts it first when sizes are
 * compared.
 */
function resumenes() {
  return resumirTiendas([
    listadoDePrueba({ dueno: 'ferreteria@x', categoria: 'Ferretería' }),
    listadoDePrueba({ dueno: 'almacen@x', categoria: 'Almacén y bebidas' }),
    listadoDePrueba({ dueno: 'almacen@x', categoria: 'Yerba y mate' }),
    listadoDePrueba({ dueno: 'vecina@x', categoria: 'Herramientas' }),
  ]);
}

describe('the shops directory', () => {
  it('loads the owners it lacks, and shows only those whose profile names a shop', async () => {
    const r = resumenes();
    expect(directorioCargando(r)).toBe(true);
    expect(tiendasDelDirectorio(r, { busqueda: '', abiertasAhora: false, orden: 'Más cerca' })).toEqual([]);
    await CacheTiendas.cargar(duenosPorCargar(r));
    expect(directorioCargando(r)).toBe(false);
    // Owners found not to be shops count as read too, so `vecina@x` is not asked for again.
    expect(duenosPorCargar(r)).toEqual([]);
    const todas = tiendasDelDirectorio(r, { busqueda: '', abiertasAhora: false, orden: 'Más cerca' });
    // No position: the larger shop first.
    expect(todas.map((t) => t.dueno)).toEqual(['almacen@x', 'ferreteria@x']);
  });

  // "yerba" matches only through the trade, and "marta" is a personal name, which the search does
  // not look at.
  it.each([
    ['nandu', ['ferreteria@x']],
    ['  DOÑA ', ['almacen@x']],
    ['yerba', ['almacen@x']],
    ['marta', []],
  ])('a search for %j finds shops by name or trade, with or without accents', async (busqueda, esperado) => {
    const r = resumenes();
    await CacheTiendas.cargar(duenosPorCargar(r));
    expect(
      tiendasDelDirectorio(r, { busqueda, abiertasAhora: false, orden: 'Más cerca' }).map((t) => t.dueno),
    ).toEqual(esperado);
  });

  it('"Abiertas ahora" keeps the shops whose hours say open', async () => {
    // Only `Date` is faked, so real timers keep running while the load is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0)); // a Wednesday morning
    const r = resumenes();
    await CacheTiendas.cargar(duenosPorCargar(r));
    expect(
      tiendasDelDirectorio(r, { busqueda: '', abiertasAhora: true, orden: 'Más productos' }).map(
        (t) => t.dueno,
      ),
    ).toEqual(['ferreteria@x']);
    vi.setSystemTime(new Date(2026, 11, 16, 13, 0));
    expect(tiendasDelDirectorio(r, { busqueda: '', abiertasAhora: true, orden: 'Más productos' })).toEqual(
      [],
    );
    vi.useRealTimers();
  });

  it('reads owners 80 at a time', () => {
    // 200 distinct owners, none cached, so the result is cut by `TANDA_DUENOS`.
    const muchos = resumirTiendas(
      Array.from({ length: 200 }, (_, i) => listadoDePrueba({ dueno: `d${i}@x` })),
    );
    expect(duenosPorCargar(muchos)).toHaveLength(80);
  });
});
