/*
 * Checks the combo editor's logic from its lines to the stored listing, and then the starting
 * values of its validity pickers. The early groups call functions that work on plain values, built
 * from a few shared sample listings that no test changes. The save group swaps in an in-memory
 * database, seeds listings, runs the save and reads the documents back. There the combo's content
 * comes from the line objects passed in, while the pick-up address comes from the database, so a
 * test that expects an address must store one first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { refHerramienta, refPrivadoHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, collection, doc, getDoc, getDocs, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import {
  _LineaCombo,
  _netoDe,
  _nombreAuto,
  type ComboArmado,
  descripcionCombo,
  esMasCaro,
  estadoInicial,
  guardarCombo,
  leerPropias,
  lineasDePlantilla,
  motivoParaNoGuardar,
  precioClienteDe,
  sumaFinal,
  sumaNeto,
  sumarA,
  type ValoresVigencia,
  vigenciaDe,
} from './armar_combo';
import { horaInicial, limitesFechas } from './campos_vigencia';
import { PlantillaCombo } from './reglas_combos';

const DUENO = 'kiosco@zefra.local';
const foto = (n: string) => `https://res.cloudinary.com/demo/image/upload/v1/${n}.jpg`;
/**
 * The overrides in `claves` are spread last, so a key given as undefined still replaces its
 * default. The default pair 1000 and 894 is one buyer price with its matching net, which lets
 * tests compare stored and derived nets.
 */
const producto = (nombre: string, id: string, claves: Record<string, unknown> = {}) =>
  listadoDePrueba(
    {
      nombre,
      dueno: DUENO,
      precioVentaNum: 1000,
      precioVentaNeto: 894,
      stockTipo: 'cantidad',
      stock: { u: 10 },
      fotosBase64: [foto(id)],
      lat: -31.4,
      lng: -64.2,
      provincia: 'Córdoba',
      categoria: 'Almacén',
      ...claves,
    },
    id,
  );

const fernet = producto('Fernet', 'fernet', {
  precioVentaNum: 9000,
  precioVentaNeto: 8046,
  contieneAlcohol: true,
});
const coca = producto('Coca', 'coca', { precioVentaNum: 1500, precioVentaNeto: 1341 });
/**
 * Clearing the stored net forces `_netoDe` to derive it from the buyer's 1000, and the empty photo
 * list leaves this line out of a collage.
 */
const hielo = producto('Hielo', 'hielo', {
  precioVentaNum: 1000,
  precioVentaNeto: undefined,
  fotosBase64: [],
});
/**
 * `faltante` matters when `h` is null: it then holds the word or old name shown in place of a
 * product.
 */
const linea = (h: Herramienta | null, cantidad = 1, regalo = false, faltante = '') =>
  new _LineaCombo(h, faltante, cantidad, regalo);

/**
 * Switch off and nothing set; each case spreads its own values over this one, so a case lists just
 * what differs.
 */
const sinVigencia: ValoresVigencia = {
  conVigencia: false,
  desde: null,
  hasta: null,
  dias: new Set(),
  horaDesde: '',
  horaHasta: '',
};

describe('what the editor works out from its lines', () => {
  it('names and describes the combo', () => {
    const ls = [linea(fernet, 2), linea(coca), linea(hielo, 1, true)];
    // The automatic name writes a quantity from 2 up and leaves it out for a single unit.
    expect(_nombreAuto([linea(fernet, 2), linea(coca)])).toBe('2 Fernet + Coca');
    // A line with no product is skipped altogether, so the name has neither its missing word nor a
    // dangling " + ".
    expect(_nombreAuto([linea(null, 1, false, 'vasos'), linea(coca)])).toBe('Coca');
    expect(descripcionCombo(ls)).toBe('Combo de 3 productos:\n• 2 × Fernet\n• Coca\n• Hielo (de regalo)');
  });

  it('sums the lines, gifts included, and nets a price with no net stored', () => {
    // The gift counts at full price, while the line with no product adds nothing despite its
    // quantity of 3: 18000 + 1500 + 1000 = 20500 for the buyer, and 16092 + 1341 + 894 = 18327
    // net.
    const ls = [linea(fernet, 2), linea(coca), linea(hielo, 1, true), linea(null, 3, false, 'vasos')];
    expect(_netoDe(hielo)).toBe(894);
    expect(sumaFinal(ls)).toBe(2 * 9000 + 1500 + 1000);
    expect(sumaNeto(ls)).toBe(2 * 8046 + 1341 + 894);
  });

  // A net below 1 has no buyer price, so 0 gives null just as an empty field does, while 1 is the
  // lowest net that gets one.
  it.each<[number | null, number | null]>([
    [900, 1010],
    [800, 895],
    [894, 1000],
    [1, 2],
    [0, null],
    [null, null],
  ])('a net of %s gives the buyer %s', (neto, cliente) => {
    expect(precioClienteDe(neto)).toBe(cliente);
  });

  // The comparison is strict: with 2000 net separately, asking 2000 is allowed and 2001 is already
  // dearer. No price typed yet is not dearer.
  it.each<[number | null, boolean]>([
    [2001, true],
    [2000, false],
    [null, false],
  ])('lines worth 2000 net against %s: dearer %s', (neto, caro) => {
    const dos = [
      linea(producto('A', 'a', { precioVentaNeto: 1000 })),
      linea(producto('B', 'b', { precioVentaNeto: 1000 })),
    ];
    expect(esMasCaro(neto, dos)).toBe(caro);
  });

  it('a line with no product yet counts for nothing dearer', () => {
    // The separate sum is 0 here. `esMasCaro` needs a sum of at least 1 before it compares,
    // otherwise any price would count as dearer while no product is chosen.
    expect(esMasCaro(500, [linea(null, 1, false, 'coca')])).toBe(false);
  });
});

describe('the validity to save', () => {
  // The last column is the stored map, or null when there is nothing to save. Days are given as 6,
  // 5 to show that they are sorted, and a lone hour is blanked, which leaves the validity empty
  // unless a day or date is set too.
  it.each<[string, Partial<ValoresVigencia>, Record<string, unknown> | null]>([
    ['switch off, hours kept aside', { horaDesde: '20:00', horaHasta: '02:30', dias: new Set([5]) }, null],
    ['switch on with nothing set', { conVigencia: true }, null],
    ['one hour alone', { conVigencia: true, horaDesde: '20:00' }, null],
    [
      'a day and one hour: the day alone',
      { conVigencia: true, dias: new Set([6, 5]), horaHasta: '23:00' },
      { dias: [5, 6] },
    ],
    [
      'Friday and Saturday 20:00–02:30',
      { conVigencia: true, dias: new Set([6, 5]), horaDesde: '20:00', horaHasta: '02:30' },
      { dias: [5, 6], horaDesde: '20:00', horaHasta: '02:30' },
    ],
  ])('%s', (_caso, v, mapa) => {
    // `vigenciaDe` gives null for an empty validity, and the optional call with `??` keeps that
    // null comparable with the expected column.
    expect(vigenciaDe({ ...sinVigencia, ...v })?.aMapa() ?? null).toEqual(mapa);
  });
});

describe('the checks before a save, in their order', () => {
  const dos = () => [linea(fernet), linea(coca)];
  // Several cases break more than one rule on purpose, so the expected text proves which check
  // runs first. The two lines are worth 8046 + 1341 = 9387 net: 9388 is refused for its price even
  // though an hour is missing too, while 9387 passes the price check and reaches the hours. With
  // the switch off, a lone hour is ignored.
  it.each<[string, _LineaCombo[], number | null, Partial<ValoresVigencia>, string | null]>([
    [
      'a line without product, whatever else',
      [linea(null, 1, false, 'coca')],
      null,
      {},
      'Hay productos marcados "No lo tenés cargado": elegilos o sacalos.',
    ],
    ['one line', [linea(fernet)], 5000, {}, 'Un combo lleva de 2 a 4 productos.'],
    ['five lines', [...dos(), ...dos(), linea(hielo)], 5000, {}, 'Un combo lleva de 2 a 4 productos.'],
    [
      'all gifts',
      [linea(fernet, 1, true), linea(coca, 1, true)],
      null,
      {},
      'Al menos un producto tiene que tener precio (no todos de regalo).',
    ],
    ['no price', dos(), null, {}, 'Poné el precio del combo.'],
    ['a price of 0', dos(), 0, {}, 'Poné el precio del combo.'],
    [
      'dearer than separately',
      dos(),
      9388,
      { conVigencia: true, horaDesde: '20:00' },
      'El combo no puede salir más caro que comprar todo por separado ($9.387).',
    ],
    [
      'one hour alone',
      dos(),
      9387,
      { conVigencia: true, horaDesde: '20:00' },
      'Elegí las dos horas (desde y hasta) o ninguna.',
    ],
    ['one hour alone, switch off', dos(), 9387, { horaHasta: '20:00' }, null],
    ['sound', dos(), 9000, { conVigencia: true, horaDesde: '20:00', horaHasta: '23:00' }, null],
  ])('%s', (_caso, ls, neto, v, texto) => {
    expect(motivoParaNoGuardar(ls, neto, { ...sinVigencia, ...v })).toBe(texto);
  });
});

describe('adding products and filling templates', () => {
  // From 19, the first call reaches 20 and the second stays there. The cap is silent: null means
  // no refusal, not that a unit was added.
  it('adds one more unit of a product already in, up to 20', () => {
    const ls = [linea(fernet, 19)];
    expect(sumarA(ls, fernet)).toBeNull();
    expect(sumarA(ls, fernet)).toBeNull();
    expect(sumarA(ls, coca)).toBeNull();
    expect(ls.map((l) => [l.producto?.id, l.cantidad])).toEqual([
      ['fernet', 20],
      ['coca', 1],
    ]);
  });

  // The full check comes before the search for an existing line, so with four lines even one more
  // unit of fernet is refused and the quantities stay as they were.
  it('refuses a fifth product, even one already in', () => {
    const ls = [linea(fernet), linea(coca), linea(hielo), linea(producto('Vasos', 'vasos'))];
    expect(sumarA(ls, producto('Maní', 'mani'))).toBe('Un combo lleva de 2 a 4 productos.');
    expect(sumarA(ls, fernet)).toBe('Un combo lleva de 2 a 4 productos.');
    expect(ls.map((l) => l.cantidad)).toEqual([1, 1, 1, 1]);
  });

  it('fills the first four items of a template, each product once, a missing word in orange', () => {
    // Five items, one above the limit: hielo is cut off by position although the owner has it. The
    // second coca finds its product already used, so it becomes a line with no product instead of
    // repeating the listing.
    const p = new PlantillaCombo('Grande', [
      { palabra: 'fernet', cantidad: 1 },
      { palabra: 'coca', cantidad: 4 },
      { palabra: 'coca', cantidad: 1 },
      { palabra: 'vasos', cantidad: 2 },
      { palabra: 'hielo', cantidad: 1 },
    ]);
    const r = lineasDePlantilla(p, [fernet, coca, hielo]);
    expect(r.map((l) => [l.producto?.id ?? null, l.faltante, l.cantidad, l.regalo])).toEqual([
      ['fernet', '', 1, false],
      ['coca', '', 4, false],
      [null, 'coca', 1, false],
      [null, 'vasos', 2, false],
    ]);
  });
});

describe('loading the editor', () => {
  // A stored combo with awkward values: a net with decimals, an item whose listing is gone, and a
  // quantity of 30, above the 20 that `sumarA` stops at.
  const previa = listadoDePrueba(
    {
      nombre: 'Previa',
      dueno: DUENO,
      esCombo: true,
      fotoCollage: false,
      fotosBase64: [foto('previa')],
      precioVentaNeto: 9000.4,
      comboItems: [
        { id: 'fernet', nombre: 'Fernet', cantidad: 2, regalo: false },
        { id: 'borrado', nombre: 'Vasos', cantidad: 30, regalo: true },
        { id: 'coca', nombre: 'Coca', cantidad: 1, regalo: true },
      ],
      comboVigencia: { dias: [5, 6], horaDesde: '20:00', horaHasta: '02:30' },
    },
    'previa',
  );
  const sobra = producto('Medialunas', 'sobra', {
    sobraHoy: true,
    venceSobra: new Date(Date.now() + 3600_000),
  });

  it('sorts the products by name, leaves out combos and leftovers, keeps the combos apart', () => {
    // The lowercase "agua" comes first because names are compared in lowercase; a plain string
    // comparison would put it after the capitals.
    const r = estadoInicial([coca, previa, sobra, producto('agua', 'agua'), fernet], null, false);
    expect(r.productos.map((h) => h.nombre)).toEqual(['agua', 'Coca', 'Fernet']);
    expect(r.misCombos.map((h) => h.id)).toEqual(['previa']);
    expect(r.lineas).toEqual([]);
    expect(r.nombreManual).toBe(false);
  });

  it.each<[boolean, string]>([
    [false, 'Previa'],
    [true, 'Previa (copia)'],
  ])('a stored combo (copy %s) gives its lines, a deleted product by its old name', (duplicar, nombre) => {
    const r = estadoInicial([fernet, coca, previa], previa, duplicar);
    // The deleted product's line keeps its 30 units but loses its gift mark, while coca, which
    // still exists, keeps its own. Loading does not cap quantities.
    expect(r.lineas.map((l) => [l.producto?.id ?? null, l.faltante, l.cantidad, l.regalo])).toEqual([
      ['fernet', '', 2, false],
      [null, 'Vasos', 30, false],
      ['coca', '', 1, true],
    ]);
    // The name counts as typed by hand in both cases. The net of 9000.4 is rounded to fill the
    // price field, and the photo counts as the owner's own because the combo is not a collage and
    // has one stored.
    expect([r.nombre, r.nombreManual, r.precio, r.fotoPropia, r.fotoElegida]).toEqual([
      nombre,
      true,
      '9000',
      true,
      foto('previa'),
    ]);
    expect(r.vigencia).toMatchObject({ conVigencia: true, horaDesde: '20:00', horaHasta: '02:30' });
    expect([...r.vigencia.dias]).toEqual([5, 6]);
  });
});

describe('saving a combo', () => {
  beforeEach(() => {
    // Runs before each save test; the count of listings further down relies on none being left
    // over from earlier tests.
    usarBdEnMemoria();
  });

  async function sembrar(...hs: Herramienta[]) {
    for (const h of hs) await setDoc(refHerramienta(h.id), { ...h.datosCrudos });
  }

  // A valid combo worth 9000 + 2 × 1500 + 1000 = 13000 to the buyer and 8046 + 2 × 1341 + 894 =
  // 11622 net if bought separately, so its net of 9000 is below the separate sum.
  const armado = (c: Partial<ComboArmado> = {}): ComboArmado => ({
    lineas: [linea(fernet), linea(coca, 2), linea(hielo, 1, true)],
    nombre: 'Fernet + 2 Coca + Hielo',
    neto: 9000,
    vigencia: null,
    fotoPropia: false,
    fotoElegida: null,
    ...c,
  });

  it("writes a new listing with the combo keys and, in the same batch, the first line's address", async () => {
    await sembrar(fernet, coca, hielo);
    // The address sits in the private document of the first line's product, which is where
    // `guardarCombo` looks for it.
    await setDoc(refPrivadoHerramienta('fernet'), { direccion: 'Belgrano 120', dueno: DUENO });
    const id = await guardarCombo(DUENO, armado(), null, false);
    const d = (await getDoc(refHerramienta(id))).data() ?? {};
    // The collage has two photos for three lines because hielo has none. Category, position and
    // province come from the first line, and one product with alcohol marks the whole combo.
    expect(d).toMatchObject({
      esCombo: true,
      comboItems: [
        {
          id: 'fernet',
          nombre: 'Fernet',
          foto: foto('fernet'),
          cantidad: 1,
          regalo: false,
          precioFinal: 9000,
          precioNeto: 8046,
        },
        {
          id: 'coca',
          nombre: 'Coca',
          foto: foto('coca'),
          cantidad: 2,
          regalo: false,
          precioFinal: 1500,
          precioNeto: 1341,
        },
        {
          id: 'hielo',
          nombre: 'Hielo',
          foto: '',
          cantidad: 1,
          regalo: true,
          precioFinal: 1000,
          precioNeto: 894,
        },
      ],
      comboSeparadoFinal: 13000,
      comboSeparadoNeto: 11622,
      comboVigencia: null,
      contieneAlcohol: true,
      fotoCollage: true,
      nombre: 'Fernet + 2 Coca + Hielo',
      modalidad: 'Vender',
      precioVentaNeto: 9000,
      precioVentaNum: 10070,
      precioVentaTexto: '$10.070',
      precioMaxNetoHistorico: 9000,
      fotosBase64: [foto('fernet'), foto('coca')],
      fotoBase64: foto('fernet'),
      categoria: 'Almacén',
      marca: 'Generica',
      estadoProducto: 'Nuevo',
      descripcion: 'Combo de 3 productos:\n• Fernet\n• 2 × Coca\n• Hielo (de regalo)',
      lat: -31.4,
      lng: -64.2,
      provincia: 'Córdoba',
      stockTipo: null,
      stock: null,
      unidadVenta: null,
      disponible: true,
      dueno: DUENO,
    });
    expect(d.creado).toBeDefined();
    expect((await getDoc(refPrivadoHerramienta(id))).data()).toEqual({
      direccion: 'Belgrano 120',
      dueno: DUENO,
    });
  });

  // No private document is stored for fernet, so the address stays empty and the batch carries the
  // listing alone.
  it('writes no address when the first line has none', async () => {
    await sembrar(fernet, coca, hielo);
    const id = await guardarCombo(DUENO, armado(), null, false);
    expect((await getDoc(refPrivadoHerramienta(id))).exists()).toBe(false);
  });

  // Passing the original with `editando` false creates a new document. The highest net is the
  // larger of 9000 and the original's 12000, but the original's hidden state is not carried over.
  it('a copy is a new listing, shown, from the copied highest net; the original stays', async () => {
    const original = listadoDePrueba(
      { ...(await datosDe(armado(), 'orig')), disponible: false, precioMaxNetoHistorico: 12000 },
      'orig',
    );
    await sembrar(fernet, coca, hielo, original);
    const id = await guardarCombo(DUENO, armado({ nombre: 'Previa (copia)' }), original, false);
    expect(id).not.toBe('orig');
    expect((await getDoc(refHerramienta(id))).data()).toMatchObject({
      nombre: 'Previa (copia)',
      disponible: true,
      precioMaxNetoHistorico: 12000,
    });
    expect((await getDoc(refHerramienta('orig'))).data()).toMatchObject({
      disponible: false,
      nombre: 'Previa',
    });
    // Three products, the original and its copy.
    expect((await getDocs(collection(bd, 'herramientas'))).size).toBe(5);
  });

  // `vistas` survives because the save updates the document with the combo's keys instead of
  // replacing it, and `disponible` is taken from the original. The highest net goes from 8000 to
  // 8500, the new net.
  it('editing updates the listing: its state and other keys stay, the highest net rises', async () => {
    const original = listadoDePrueba(
      { ...(await datosDe(armado(), 'orig')), disponible: false, vistas: 7, precioMaxNetoHistorico: 8000 },
      'orig',
    );
    await sembrar(fernet, coca, hielo, original);
    const id = await guardarCombo(DUENO, armado({ neto: 8500 }), original, true);
    expect(id).toBe('orig');
    expect((await getDoc(refHerramienta('orig'))).data()).toMatchObject({
      disponible: false,
      vistas: 7,
      precioVentaNeto: 8500,
      precioMaxNetoHistorico: 8500,
    });
  });

  it('a stored photo of its own is kept as its picture', async () => {
    await sembrar(fernet, coca, hielo);
    const id = await guardarCombo(
      DUENO,
      armado({ fotoPropia: true, fotoElegida: foto('propia') }),
      null,
      false,
    );
    // The chosen photo is already a web address, and the test expects the upload step to hand it
    // back unchanged.
    expect((await getDoc(refHerramienta(id))).data()).toMatchObject({
      fotoCollage: false,
      fotosBase64: [foto('propia')],
      fotoBase64: foto('propia'),
    });
  });

  // Both the flag and a photo are needed to leave the collage; the flag alone would otherwise
  // store a combo with no picture.
  it('the owner photo flag without a photo keeps the collage', async () => {
    await sembrar(fernet, coca, hielo);
    const id = await guardarCombo(DUENO, armado({ fotoPropia: true, fotoElegida: null }), null, false);
    expect((await getDoc(refHerramienta(id))).data()).toMatchObject({ fotoCollage: true });
  });

  it("reads the owner's listings only", async () => {
    await sembrar(fernet, coca);
    await setDoc(doc(bd, 'herramientas', 'ajeno'), { nombre: 'Ajeno', dueno: 'otra@zefra.local' });
    expect((await leerPropias(DUENO)).map((h) => h.id).sort()).toEqual(['coca', 'fernet']);
    // An empty owner returns at once, without querying the database.
    expect(await leerPropias('')).toEqual([]);
  });

  // Builds stored data for an existing combo through `clavesCombo`, so it has the same keys a save
  // writes. Callers spread it first and then override the state and highest net they need.
  async function datosDe(c: ComboArmado, id: string): Promise<Record<string, unknown>> {
    const { clavesCombo } = await import('./armar_combo');
    return { ...clavesCombo(c, [], true, null, false), nombre: 'Previa', dueno: DUENO, id };
  }
});

describe('where the validity pickers start', () => {
  // Empty, out-of-range or incomplete text falls back to 20:00 for the start and 23:00 for the
  // end; a valid hour is kept and padded to two digits.
  it.each<[string, boolean, string]>([
    ['', true, '20:00'],
    ['', false, '23:00'],
    ['9:05', true, '09:05'],
    ['02:30', false, '02:30'],
    ['25:00', true, '20:00'],
    ['20', false, '23:00'],
  ])('"%s" (from %s) opens at %s', (texto, esDesde, hora) => {
    expect(horaInicial(texto, esDesde)).toBe(hora);
  });

  it('offers days from today at midnight to 365 days ahead', () => {
    // Months count from 0, so 11 is December. The 21:30 is dropped from both limits, which keeps
    // today itself selectable.
    const { min, max } = limitesFechas(new Date(2026, 11, 29, 21, 30));
    expect([min, max]).toEqual([new Date(2026, 11, 29), new Date(2027, 11, 29)]);
  });
});
