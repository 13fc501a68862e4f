/*
 * Checks the pure state functions of the publish form by calling them directly and comparing the
 * plain records or values they return, with no screen involved. One catalogue is loaded before the
 * tests run, and a fixed clock is passed in, so whether an offer has ended does not depend on the
 * day of the run. The cases first build states from arguments or from a stored listing, then feed
 * such states to the rules for modality, category, brand, model, province and address. Stored
 * listings come from a fixture helper whose defaults are overridden key by key, so an expected
 * value may come from a default that the case does not mention.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { Campana } from '@/partes/fechas_especiales/servicio_campanas';
import { type Catalogo, cargarCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { Timestamp } from '@/plataforma/bd';
import {
  _comoAdmin,
  _esRopa,
  _modeloFinal,
  conDireccionLeida,
  conModelosPropios,
  ESTADO_VACIO,
  type EstadoPublicar,
  elegirCategoria,
  elegirModalidad,
  estadoInicial,
  listaMarcas,
  provinciaFinal,
} from './estado_publicar';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and the it.each tables
 * are being evaluated. Code that needs the catalogue has to run inside a test or be wrapped in a
 * function.
 */
let catalogo: Catalogo;
beforeAll(async () => {
  catalogo = await cargarCatalogo();
});

/**
 * Months count from zero, so this is 7 March 2026 at noon, local time. Offer ends in the cases
 * below are set relative to it.
 */
const AHORA = new Date(2026, 2, 7, 12, 0, 0);
/**
 * Reads the catalogue at call time, which is why it can be defined here before the catalogue is
 * loaded. Without a second argument no campaign is running, so enCampana comes out false whatever
 * the listing holds.
 */
const inicial = (args: Parameters<typeof estadoInicial>[0], campanaActiva: Campana | null = null) =>
  estadoInicial(args, { catalogo, campanaActiva, ahora: AHORA });

describe('a new form', () => {
  it('starts as a rental of tools, generic brand, new, with no place and no photos', () => {
    const e = inicial({});
    // The brand is stated separately because the loader takes it from the catalogue's first brand
    // for the category, not from the constant.
    expect(e).toEqual({ ...ESTADO_VACIO, marcaSeleccionada: 'Generica' });
    // The comparison above uses the same constant that the loader copies, so a changed default
    // would pass there unnoticed. These literals pin the defaults themselves.
    expect(e).toMatchObject({
      modalidadSeleccionada: 'Alquilar',
      categoriaSeleccionada: 'Herramientas',
      estadoSeleccionado: 'Nuevo',
      lat: null,
      fotos: [],
      envioRadioController: '10',
    });
  });

  // A starting category counts when it is in the product list, and it then also switches the
  // modality to "Vender". "Fletes y mudanzas" is a service category and "Cualquiera" is in no
  // list, so both leave the rental of tools in place.
  it.each<[string | undefined, Partial<EstadoPublicar>]>([
    ['Vehículos', { categoriaSeleccionada: 'Vehículos', modalidadSeleccionada: 'Vender' }],
    ['Indumentaria', { categoriaSeleccionada: 'Indumentaria', modalidadSeleccionada: 'Vender' }],
    ['Fletes y mudanzas', { categoriaSeleccionada: 'Herramientas', modalidadSeleccionada: 'Alquilar' }],
    ['Cualquiera', { categoriaSeleccionada: 'Herramientas', modalidadSeleccionada: 'Alquilar' }],
  ])('with the starting category %s', (categoriaInicial, esperado) => {
    expect(inicial({ categoriaInicial })).toMatchObject(esperado);
  });
});

describe('loading a listing to edit', () => {
  it('fills every field from the stored listing', () => {
    // One day after the fixed clock, in milliseconds. An end still ahead is what makes the offer
    // duration load as "mantener".
    const hasta = new Date(AHORA.getTime() + 86_400_000);
    // Net and final amounts differ on purpose, so a mix-up shows: the rental price must load as
    // 1000 and not 1120, the sale price as 20000 and not 22380. The price before the offer has two
    // candidates as well, and the offer's own net of 24000 must win over the historic 25000.
    const h = listadoDePrueba({
      modalidad: 'Ambas',
      nombre: 'Amoladora',
      codigoBarras: 7790001234567,
      precioDia: 1120,
      precioDiaNeto: 1000,
      deposito: '$5.000',
      precioVentaNeto: 20000,
      precioVentaNum: 22380,
      valorProducto: 60000,
      enOferta: true,
      ofertaPrecioAntesNum: 26850,
      ofertaPrecioAntesNeto: 24000,
      precioMaxNetoHistorico: 25000,
      ofertaHasta: hasta,
      stockTipo: 'cantidad',
      stock: { u: 3 },
      envioVendedor: true,
      envioPrecioNeto: 1500,
      envioRadioKm: 7,
      lat: -34.6,
      lng: -58.38,
      provincia: 'Córdoba',
      estadoProducto: 'Como nuevo',
      marca: 'Bosch',
      modelo: 'Amoladora angular',
      fotosBase64: ['https://x/1.jpg', 'https://x/2.jpg'],
      videoUrl: 'https://x/v.mp4',
      permiteRedes: true,
      contieneAlcohol: true,
      campana: 'pascuas',
    });
    // The loader marks the listing as in the campaign when the two ids match, so this id has to
    // equal the listing's campana value.
    const campana = Campana.desdeFirestore('pascuas', {
      activa: true,
      desde: Timestamp.fromDate(AHORA),
      hasta: Timestamp.fromDate(hasta),
    });
    // Compares the whole state, so a field that loading changes but that is not listed here fails
    // the test. The deposit "$5.000" becomes "5000" because every non-digit is removed. The
    // description is not set above and comes from the fixture's defaults.
    expect(inicial({ herramienta: h }, campana)).toEqual({
      ...ESTADO_VACIO,
      modalidadSeleccionada: 'Ambas',
      nombreController: 'Amoladora',
      codigoBarras: '7790001234567',
      precioAlquilerController: '1000',
      depositoController: '5000',
      precioVentaController: '20000',
      valorProductoController: '60000',
      descripcionController: 'Anda perfecto.',
      enOferta: true,
      ofertaDuracion: 'mantener',
      enCampana: true,
      stockTipo: 'cantidad',
      stock: { u: 3 },
      envioVendedor: true,
      envioPrecioController: '1500',
      envioRadioController: '7',
      precioAntesController: '24000',
      lat: -34.6,
      lng: -58.38,
      provinciaElegida: 'Córdoba',
      estadoSeleccionado: 'Como nuevo',
      marcaSeleccionada: 'Bosch',
      modeloSeleccionado: 'Amoladora angular',
      fotos: ['https://x/1.jpg', 'https://x/2.jpg'],
      video: 'https://x/v.mp4',
      permiteRedes: true,
      contieneAlcohol: true,
    });
  });

  // Each row gives a name, the keys that override the fixture, and the part of the state to check.
  // Unknown stored values fall back to a default, as fuel "Leña" does to "Nafta". For the small
  // offer, 12600 down to 12500 is a cut of about 0.8 %, so it loads as no offer. An offer past its
  // end keeps its flag, and its duration returns to "sin".
  it.each<[string, Record<string, unknown>, Partial<EstadoPublicar>]>([
    [
      'a service stored with a product category opens on the first service category',
      { modalidad: 'Servicio', categoria: 'Yerba y mate', servicioPrecioTipo: 'raro', servicioZona: 'luna' },
      { categoriaSeleccionada: 'Fletes y mudanzas', servicioPrecioTipo: 'desde', servicioZona: 'ciudad' },
    ],
    [
      'a service keeps its kind, price, zone and trades',
      {
        modalidad: 'Servicio',
        categoria: 'Belleza y bienestar',
        servicioPrecioTipo: 'hora',
        servicioPrecio: 5000,
        servicioZona: 'pais',
        oficiosTitulos: ['Peluquería'],
      },
      {
        categoriaSeleccionada: 'Belleza y bienestar',
        servicioPrecioTipo: 'hora',
        servicioPrecioController: '5000',
        servicioZona: 'pais',
        oficiosTitulos: ['Peluquería'],
      },
    ],
    [
      'a vehicle with a WhatsApp of 549 and ten digits',
      {
        categoria: 'Vehículos',
        whatsappVendedor: '5491123456789',
        monedaPrecio: 'USD',
        vehiculo: {
          tipo: 'Moto',
          anio: 2019,
          km: 12000,
          combustible: 'Leña',
          caja: 'Rara',
          puertas: 2,
          cilindrada: 150,
        },
      },
      {
        whatsappController: '1123456789',
        mostrarWhatsapp: true,
        monedaPrecio: 'USD',
        tipoVehiculo: 'Moto',
        anioController: '2019',
        kmController: '12000',
        combustible: 'Nafta',
        caja: 'Manual',
        puertas: 2,
        cilindradaController: '150',
      },
    ],
    [
      'kilos of 2.5',
      { unidadVenta: 'kg', kilosDisponibles: 2.5 },
      { unidadVenta: 'kg', kilosController: '2,5' },
    ],
    ['kilos of 3.0', { unidadVenta: 'kg', kilosDisponibles: 3.0 }, { kilosController: '3' }],
    [
      'an offer whose end has passed',
      { enOferta: true, ofertaPrecioAntesNum: 20000, ofertaHasta: new Date(AHORA.getTime() - 1000) },
      { enOferta: true, ofertaDuracion: 'sin' },
    ],
    [
      'an offer of less than 5 %',
      { enOferta: true, ofertaPrecioAntesNum: 12600, precioVentaNum: 12500 },
      { enOferta: false },
    ],
    [
      'a model not in the catalogue for its brand',
      { categoria: 'Celulares', marca: 'Motorola', modelo: 'Moto Z99 Espacial' },
      { modeloSeleccionado: '__otro_modelo__', otroModeloController: 'Moto Z99 Espacial' },
    ],
    [
      'a brand outside its category list stays as stored',
      { categoria: 'Otros', marca: 'Acme' },
      { marcaSeleccionada: 'Acme' },
    ],
    ['a listing without a brand takes the generic one', { marca: '' }, { marcaSeleccionada: 'Generica' }],
    [
      'a province outside the list is taken as detected',
      { provincia: 'Provincia de Buenos Aires' },
      { provinciaElegida: null, provinciaDetectada: 'Provincia de Buenos Aires' },
    ],
    [
      'clothing keeps its gender, colours, label and size',
      {
        categoria: 'Indumentaria',
        ropa: { genero: 'Mujer', colores: ['Negro', 'Rojo'], conEtiqueta: true, talle: 'M' },
      },
      { generoRopa: 'Mujer', coloresRopa: ['Negro', 'Rojo'], conEtiqueta: true, talleController: 'M' },
    ],
    ['a stored condition outside the list', { estadoProducto: 'Impecable' }, { estadoSeleccionado: 'Nuevo' }],
    [
      'the price before an offer falls back on the highest net it had',
      { precioMaxNetoHistorico: 30000, precioVentaNeto: 11175 },
      { precioAntesController: '30000' },
    ],
    [
      'a listing stored without a net shows its stored price',
      { precioVentaNeto: undefined, precioVentaNum: 12500, precio: '$3.000 / día' },
      { precioVentaController: '12500', precioAlquilerController: '3000' },
    ],
  ])('%s', (_caso, claves, esperado) => {
    // Checks just the keys a row names, though a listed array must match in full.
    expect(inicial({ herramienta: listadoDePrueba(claves) })).toMatchObject(esperado);
  });
});

describe('who works as administrator', () => {
  // The signed-in address is lowered before it is looked up in this list, while the entries are
  // compared as written. The first entry must therefore be in lower case for the cases expecting
  // true to pass.
  const admin = config.administradores[0];
  const deOtro = listadoDePrueba({ dueno: 'tienda@x.com' });
  // Upper case exercises the owner comparison, which must ignore case; otherwise administrators
  // would be treated as strangers to their own listings.
  const propio = listadoDePrueba({ dueno: admin.toUpperCase() });
  it.each<[string, Parameters<typeof _comoAdmin>[0], string, boolean]>([
    ['an administrator loading for a shop', { duenoEmail: 'tienda@x.com' }, admin, true],
    ["an administrator editing someone else's listing", { herramienta: deOtro }, admin, true],
    ['an administrator editing his own listing (in other case)', { herramienta: propio }, admin, false],
    ['an administrator publishing his own', {}, admin, false],
    ['a user who is not one, even with a shop given', { duenoEmail: 'tienda@x.com' }, 'vecina@x.com', false],
    ['nobody signed in', { herramienta: deOtro }, '', false],
  ])('%s', (_caso, args, yo, esperado) => {
    // Membership in the administrators' list is tested before the arguments, so a shop address
    // gives an ordinary user nothing, and an empty address is refused at once.
    expect(_comoAdmin(args, yo)).toBe(esperado);
  });
});

describe('the modality and category rules', () => {
  // A function because the catalogue is not loaded when this body runs. The model, notice and
  // trades are filled in so that a reset, or the lack of one, is visible in the result.
  const base = (): EstadoPublicar => ({
    ...inicial({}),
    categoriaSeleccionada: 'Celulares',
    marcaSeleccionada: 'Motorola',
    modeloSeleccionado: 'Moto G84',
    avisoDeteccion: 'Detectamos: Celulares',
    oficiosTitulos: ['Plomería'],
  });

  it('switching among rent, sell and both keeps category, brand, model and notice', () => {
    // Neither step crosses between product and service, so just the modality may change: Alquilar
    // to Vender, then Vender to Ambas.
    const e = elegirModalidad(catalogo, elegirModalidad(catalogo, base(), 'Vender'), 'Ambas');
    expect(e).toEqual({ ...base(), modalidadSeleccionada: 'Ambas' });
  });

  it('to a service starts on freight with the generic brand, back to a product on tools', () => {
    const servicio = elegirModalidad(catalogo, base(), 'Servicio');
    // Comparing the full state also proves that the trades survive the crossing, since base()
    // holds "Plomería" and nothing here overrides it.
    expect(servicio).toEqual({
      ...base(),
      modalidadSeleccionada: 'Servicio',
      categoriaSeleccionada: 'Fletes y mudanzas',
      marcaSeleccionada: 'Generica',
      modeloSeleccionado: null,
      avisoDeteccion: '',
    });
    expect(elegirModalidad(catalogo, servicio, 'Alquilar')).toMatchObject({
      categoriaSeleccionada: 'Herramientas',
      marcaSeleccionada: 'Generica',
      oficiosTitulos: ['Plomería'],
    });
  });

  it('a category resets brand and model; "Otros" offers the generic brand and "Otras marcas"', () => {
    const e = elegirCategoria(catalogo, base(), 'Otros');
    expect(e).toMatchObject({
      categoriaSeleccionada: 'Otros',
      marcaSeleccionada: 'Generica',
      modeloSeleccionado: null,
    });
    expect(listaMarcas(catalogo, e)).toEqual(['Generica', 'Otras marcas']);
    // A brand that is not on the list goes in front of it, so a stored or typed brand stays
    // selectable.
    expect(listaMarcas(catalogo, { ...e, marcaSeleccionada: 'Acme' })).toEqual([
      'Acme',
      'Generica',
      'Otras marcas',
    ]);
  });

  it('names the model field by whether the brand has models of its own', () => {
    // The lookup key joins category and brand, here "Celulares|Motorola". Bosch under tools has no
    // such entry, yet it still offers product kinds such as "Amoladora angular", which is why the
    // field needs another name.
    expect(conModelosPropios(catalogo, base())).toBe(true);
    expect(
      conModelosPropios(catalogo, {
        ...base(),
        categoriaSeleccionada: 'Herramientas',
        marcaSeleccionada: 'Bosch',
      }),
    ).toBe(false);
  });

  it('clothing is a product of the category "Indumentaria", never a service', () => {
    expect(_esRopa({ categoriaSeleccionada: 'Indumentaria', modalidadSeleccionada: 'Vender' })).toBe(true);
    expect(_esRopa({ categoriaSeleccionada: 'Indumentaria', modalidadSeleccionada: 'Servicio' })).toBe(false);
  });

  it('the final model and province', () => {
    // The marker value means the typed text is the model, and it is trimmed. With no model chosen,
    // leftover typed text is ignored and the result is empty.
    expect(_modeloFinal({ modeloSeleccionado: '__otro_modelo__', otroModeloController: '  X200 ' })).toBe(
      'X200',
    );
    expect(_modeloFinal({ modeloSeleccionado: null, otroModeloController: 'X' })).toBe('');
    expect(provinciaFinal({ provinciaElegida: 'Salta', provinciaDetectada: 'Jujuy' })).toBe('Salta');
    expect(provinciaFinal({ provinciaElegida: null, provinciaDetectada: 'Jujuy' })).toBe('Jujuy');
  });
});

describe('the late read of the stored address', () => {
  it('fills the field while the user has not typed in it, and leaves a typed one alone', () => {
    const e = inicial({});
    expect(conDireccionLeida(e, 'Mitre 100').direccionController).toBe('Mitre 100');
    // The flag decides, not the content of the field, so a slow read cannot overwrite what was
    // typed in the meantime.
    const tocada = { ...e, direccionController: 'Sarmiento 9', direccionTocada: true };
    expect(conDireccionLeida(tocada, 'Mitre 100').direccionController).toBe('Sarmiento 9');
    // Emptied by the user counts as typed too.
    expect(conDireccionLeida({ ...tocada, direccionController: '' }, 'Mitre 100').direccionController).toBe(
      '',
    );
  });
});
