/*
 * Checks the sentence that tells an owner what an administrator's edit changed, and the two
 * parsers that turn typed text into whole numbers or kilograms. The sentence cases share one
 * stored listing: a form state is built from it, one row's changes are laid over that state, and
 * the result is compared with the same listing. The catalogue has to be loaded before any such
 * state is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Catalogo, cargarCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { _detalleCambiosAdmin, enteroPlano, leerKilos } from './documento_publicacion';
import { type EstadoPublicar, estadoInicial } from './estado_publicar';

let catalogo: Catalogo;
beforeAll(async () => {
  catalogo = await cargarCatalogo();
});

describe("the words of an administrator's edit", () => {
  // With no daily net here, the comparison falls back to `precioDia`, which is where the $300 in
  // the expected texts comes from.
  const viejo = listadoDePrueba({
    nombre: 'Yerba 1 kg',
    descripcion: 'Suave.',
    precioVentaNeto: 1000,
    precioDiaNeto: undefined,
    precioDia: 300,
    fotosBase64: ['https://x/1.jpg', 'https://x/2.jpg'],
    stockTipo: 'cantidad',
    stock: { u: 4 },
    categoria: 'Yerba y mate',
  });
  // A function, not a constant: the describe body runs before `beforeAll` has filled `catalogo`,
  // so the state can only be built inside a test.
  const igual = (): EstadoPublicar =>
    estadoInicial({ herramienta: viejo }, { catalogo, campanaActiva: null, ahora: new Date() });

  // After the case name come the form changes, the new rental net, the new sale net and the
  // expected sentence. A null rental net skips that comparison, and a sale net of 1000 equals the
  // stored one, so neither adds words.
  it.each<[string, Partial<EstadoPublicar>, number | null, number | null, string]>([
    ['nothing changed', {}, null, 1000, 'Revisó tu publicación (sin cambios de precio)'],
    ['the sale price', {}, null, 1500, 'Cambió precio de venta de $1.000 a $1.500 (lo que recibís).'],
    [
      'the daily price, against the stored buyer price when there is no net',
      {},
      350,
      1000,
      'Cambió alquiler por día de $300 a $350.',
    ],
    ['the title, trimmed', { nombreController: ' Yerba 500 g ' }, null, 1000, 'Cambió el título.'],
    [
      'not the title, only its spaces',
      { nombreController: ' Yerba 1 kg ' },
      null,
      1000,
      'Revisó tu publicación (sin cambios de precio)',
    ],
    ['the description', { descripcionController: 'Fuerte.' }, null, 1000, 'Cambió la descripción.'],
    [
      'the photos, one replaced',
      { fotos: ['https://x/1.jpg', 'https://x/3.jpg'] },
      null,
      1000,
      'Cambió las fotos.',
    ],
    ['the photos, one removed', { fotos: ['https://x/1.jpg'] }, null, 1000, 'Cambió las fotos.'],
    [
      'not the photos, only their order',
      { fotos: ['https://x/2.jpg', 'https://x/1.jpg'] },
      null,
      1000,
      'Revisó tu publicación (sin cambios de precio)',
    ],
    ['the stock total', { stock: { u: 5 } }, null, 1000, 'Cambió el stock.'],
    ['the stock kind', { stockTipo: 'otro' }, null, 1000, 'Cambió el stock.'],
    ['the category', { categoriaSeleccionada: 'Almacén y bebidas' }, null, 1000, 'Cambió la categoría.'],
    [
      'several things, in order',
      { nombreController: 'Otra', categoriaSeleccionada: 'Almacén y bebidas', descripcionController: 'x' },
      350,
      900,
      'Cambió precio de venta de $1.000 a $900 (lo que recibís), alquiler por día de $300 a $350, el título, la descripción, la categoría.',
    ],
  ])('%s', (_caso, cambios, R, S, esperado) => {
    // The nets are passed directly, so the price rows need no change to the form's price fields.
    expect(_detalleCambiosAdmin({ herramienta: viejo }, { ...igual(), ...cambios }, R, S)).toBe(esperado);
  });

  // With no `herramienta` the function returns before comparing anything, so the nets 1 and 2 have
  // no effect.
  it('a new listing is one loaded by the administrators', () => {
    expect(_detalleCambiosAdmin({ duenoEmail: 'x@y.com' }, igual(), 1, 2)).toBe(
      'Publicación cargada por Zefra',
    );
  });
});

describe('reading the fields that are no money', () => {
  // Only digits pass after trimming, so "2.018" with a thousands point gives null, and an empty
  // text gives null instead of 0.
  it.each<[string, number | null]>([
    ['2018', 2018],
    [' 0 ', 0],
    ['2.018', null],
    ['-5', null],
    ['12a', null],
    ['', null],
  ])('a plain whole number "%s"', (texto, esperado) => {
    expect(enteroPlano(texto)).toBe(esperado);
  });

  // The comma becomes a point before the pattern is tested, so ",5" reads as 0.5. A negative
  // parses here; `kilosAceptados` is what refuses values below 0.
  it.each<[string, number | null]>([
    ['2,5', 2.5],
    ['2.5', 2.5],
    [' 3 ', 3],
    [',5', 0.5],
    ['-1', -1],
    ['dos', null],
    ['2,5 kg', null],
  ])('kilograms "%s"', (texto, esperado) => {
    expect(leerKilos(texto)).toBe(esperado);
  });
});
