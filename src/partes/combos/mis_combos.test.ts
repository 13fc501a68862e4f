/*
 * Checks the owner's list of combos: the state line, the warnings, the order of the list and its
 * two writes. The first two groups touch no database: they build a combo and a map of the owner's
 * products, then compare the Spanish text whole. The last group writes real documents into the
 * in-memory database and reads them back, so it sees what pausing and deleting leave stored.
 * Amounts and hours are picked to fall on both sides of a limit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { _avisos, borrarCombo, combosDe, estadoCombo, pausarCombo } from './mis_combos';

/**
 * Spread into a listing to give it counted stock. Hielo is built without it and puts no limit on a
 * combo.
 */
const unidades = (u: number) => ({ stockTipo: 'cantidad', stock: { u } });
const fernet = listadoDePrueba(
  { nombre: 'Fernet', precioVentaNum: 9000, precioVentaNeto: 8046, ...unidades(7) },
  'fernet',
);
/**
 * The net is explicitly undefined, so _avisos must work it out from the buyer's price of 1800.
 */
const coca = listadoDePrueba({ nombre: 'Coca', precioVentaNum: 1800, precioVentaNeto: undefined }, 'coca');
const hielo = listadoDePrueba({ nombre: 'Hielo', precioVentaNum: 1000, unidadVenta: 'kg' }, 'hielo');
/**
 * A product left out of the map is how these tests say that it was deleted.
 */
const mapa = (...hs: Herramienta[]) => new Map(hs.map((h) => [h.id, h]));

/**
 * The extra keys are spread last, so a row can override the net of 9000 or add keys such as
 * disponible.
 */
const combo = (items: Record<string, unknown>[], claves: Record<string, unknown> = {}) =>
  listadoDePrueba(
    { nombre: 'Previa', esCombo: true, comboItems: items, precioVentaNeto: 9000, ...claves },
    'combo',
  );
/**
 * The default precioFinal of 0 means that no price was saved, and _avisos then skips the price
 * comparison for that line.
 */
const item = (id: string, nombre: string, cantidad = 1, precioFinal = 0) => ({
  id,
  nombre,
  cantidad,
  precioFinal,
});

describe('the state line', () => {
  // a Friday at 21:00
  const viernes = new Date(2027, 0, 1, 21, 0);
  // With 7 units and 3 in each combo, only 2 whole combos come out. The rows with 99 and 98 stand
  // on either side of the point where the count gives way to "sin límite". Friday at 21:00 lies
  // within Friday and Saturday from 20:00 to 23:00, so the row with a validity is shown.
  it.each<[string, Herramienta, Map<string, Herramienta>, string, boolean]>([
    [
      '7 units for 3 a combo',
      combo([item('fernet', 'Fernet', 3), item('hielo', 'Hielo')]),
      mapa(fernet, hielo),
      'Se está mostrando · puede salir 2 veces',
      true,
    ],
    [
      'no limit',
      combo([item('hielo', 'Hielo'), item('hielo', 'Hielo')]),
      mapa(hielo),
      'Se está mostrando · puede salir sin límite',
      true,
    ],
    [
      'exactly 99',
      combo([item('mucho', 'Mucho'), item('hielo', 'Hielo')]),
      mapa(listadoDePrueba(unidades(99), 'mucho'), hielo),
      'Se está mostrando · puede salir sin límite',
      true,
    ],
    [
      '98',
      combo([item('mucho', 'Mucho'), item('hielo', 'Hielo')]),
      mapa(listadoDePrueba(unidades(98), 'mucho'), hielo),
      'Se está mostrando · puede salir 98 veces',
      true,
    ],
    [
      'paused',
      combo([item('fernet', 'Fernet'), item('hielo', 'Hielo')], { disponible: false }),
      mapa(fernet, hielo),
      'No se muestra: Pausado',
      false,
    ],
    [
      'outside its validity',
      combo([item('fernet', 'Fernet'), item('hielo', 'Hielo')], {
        comboVigencia: { dias: [5, 6], horaDesde: '20:00', horaHasta: '23:00' },
      }),
      mapa(fernet, hielo),
      'Se está mostrando · puede salir 7 veces',
      true,
    ],
    [
      'a deleted product',
      combo([item('fernet', 'Fernet'), item('vasos', 'Vasos')]),
      mapa(fernet),
      'No se muestra: Falta "Vasos"',
      false,
    ],
  ])('%s', (_caso, c, propias, texto, seMuestra) => {
    // The moment is passed in, so the result doesn't depend on the clock of the machine.
    expect(estadoCombo(c, propias, viernes)).toEqual({ texto, seMuestra });
  });

  it('tells the validity when outside it', () => {
    const c = combo([item('fernet', 'Fernet'), item('hielo', 'Hielo')], {
      comboVigencia: { dias: [5, 6], horaDesde: '20:00', horaHasta: '23:00' },
    });
    // It is still Friday, so only the hour, half an hour past 23:00, hides the combo.
    expect(estadoCombo(c, mapa(fernet, hielo), new Date(2027, 0, 1, 23, 30)).texto).toBe(
      'No se muestra: Vie y sáb de 20:00 a 23:00',
    );
  });
});

describe('_avisos', () => {
  // Warnings follow the order of the combo's lines, and the one about the total comes last. In the
  // third row the missing product adds nothing to the net: 8 × 8046 + 1609 = 65977, which is below
  // 70000. The price warning names the product as it is called now, "Coca", not as the combo saved
  // it.
  it.each<[string, Herramienta, string[]]>([
    [
      'nothing changed',
      combo([item('fernet', 'Fernet', 1, 9000), item('coca', 'Coca', 1, 1800)], { precioVentaNeto: 9000 }),
      [],
    ],
    [
      'a price rose',
      combo([item('fernet', 'Fernet', 1, 9000), item('coca', 'Gaseosa', 1, 1500)], { precioVentaNeto: 9000 }),
      ['"Coca" cambió de precio ($1.500 → $1.800).'],
    ],
    [
      'a deleted product, then short of stock, then dearer than separately',
      combo([item('vasos', 'Vasos', 2, 500), item('fernet', 'Fernet', 8, 9000), item('coca', 'Coca', 1, 0)], {
        precioVentaNeto: 70000,
      }),
      [
        '"Vasos" ya no existe: editá el combo.',
        'No te alcanza el stock de "Fernet": el combo no se muestra.',
        'Ahora el combo sale MÁS caro que comprar todo por separado.',
      ],
    ],
    // 8046 + floor(1800 × 0.894) = 9655
    [
      'net of exactly the present sum',
      combo([item('fernet', 'Fernet'), item('coca', 'Coca')], { precioVentaNeto: 9655 }),
      [],
    ],
    [
      'a net one peso above it',
      combo([item('fernet', 'Fernet'), item('coca', 'Coca')], { precioVentaNeto: 9656 }),
      ['Ahora el combo sale MÁS caro que comprar todo por separado.'],
    ],
  ])('%s', (_caso, c, avisos) => {
    expect(_avisos(c, mapa(fernet, coca))).toEqual(avisos);
  });
});

describe('the list and its writes', () => {
  beforeEach(() => {
    usarBdEnMemoria();
  });

  it('lists combos only, by name in plain character order', () => {
    const c = (nombre: string) => listadoDePrueba({ nombre, esCombo: true });
    // Capitals come before small letters in character order, hence B, a, b. Fernet is dropped
    // because it is no combo.
    expect(combosDe([c('b'), fernet, c('B'), c('a')]).map((h) => h.nombre)).toEqual(['B', 'a', 'b']);
  });

  it('pauses and resumes a combo, and deletes only its listing', async () => {
    const c = combo([item('fernet', 'Fernet'), item('coca', 'Coca')]);
    // The update in pausarCombo needs a stored document to work on.
    await setDoc(refHerramienta('combo'), { ...c.datosCrudos });
    await setDoc(refHerramienta('fernet'), { ...fernet.datosCrudos });
    await pausarCombo(c);
    expect((await getDoc(refHerramienta('combo'))).data()?.disponible).toBe(false);
    // pausarCombo flips the value of the listing it is handed, not the stored one, so resuming
    // needs a listing that already says false.
    await pausarCombo(listadoDePrueba({ ...c.datosCrudos, disponible: false }, 'combo'));
    expect((await getDoc(refHerramienta('combo'))).data()?.disponible).toBe(true);
    await borrarCombo(c);
    expect((await getDoc(refHerramienta('combo'))).exists()).toBe(false);
    // Fernet was stored only to prove that deleting the combo leaves its products alone.
    expect((await getDoc(refHerramienta('fernet'))).exists()).toBe(true);
  });
});
