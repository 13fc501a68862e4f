// The save, end to end on the in-memory database: the exact batch each kind of listing writes,
// that batch under the real access rules, the notices after it, and what a retry does.
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { contieneContacto, contieneDireccion } from '@/partes/confianza/filtro_contacto';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { esFotoEnLinea } from '@/partes/fotos_y_utilidades/url_foto';
import { type Catalogo, cargarCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { documentoDePrueba, listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  arrayUnion,
  bd,
  collection,
  deleteField,
  doc,
  ErrorBd,
  getDoc,
  getDocs,
  serverTimestamp,
  Timestamp,
  usarBdEnMemoria,
} from '@/plataforma/bd';
import { AlmacenMemoria } from '@/plataforma/bd/motor/almacen_memoria';
import { Motor } from '@/plataforma/bd/motor/motor';
import type { Escritura, Solicitante } from '@/plataforma/bd/motor/tipos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { cargarReglas } from '../../../nube-local/reglas/reglas';
import { type ArgumentosPublicar, type EstadoPublicar, estadoInicial } from './estado_publicar';
import {
  type FormularioGuardar,
  guardar,
  type ServiciosGuardar,
  SesionGuardado,
} from './guardar_publicacion';

// Vitest hoists this call above the imports, so the modules that import `llamar` from this path
// get the fake as well. No request leaves the tests; what the save would have sent is read back
// from `llamar.mock.calls`, and the answer imitates a notice that reached nobody.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({
  llamar: vi.fn(async () => ({ avisados: 0, motivo: '' })),
}));

/**
 * The rules text is found relative to this module, not to the working directory, and is loaded
 * once, since the tests only read it. It is handed to the separate engines that replay a captured
 * batch, not to the one the save writes on.
 */
const reglas = cargarReglas(fileURLToPath(new URL('../../../firestore.rules', import.meta.url)));

/**
 * The three accounts of the cases: the owner who is signed in by default, an administrator, and a
 * shop for which the administrator works. The administrator comes from the app's own
 * configuration, so the save recognises it; that list must have at least one entry for the
 * administrator cases to mean anything.
 */
const YO = 'vecina@zefra.local';
const ADMIN = config.administradores[0];
const TIENDA = 'tienda@zefra.local';
/**
 * Months count from zero, so 2 is March. The same instant feeds the initial form state and the
 * save's `ahora`, which lets expected values such as the end of an offer or a history entry be
 * written exactly instead of within a margin.
 */
const AHORA = new Date(2026, 2, 7, 10, 0, 0);
/**
 * Seven days in milliseconds, 7 × 86,400,000. The offer case adds it to `AHORA` to get the
 * expected end of a '7d' offer.
 */
const SEMANA_MS = 604_800_000;

let catalogo: Catalogo;
let motor: Motor;
/**
 * The batches handed to the engine in the order they were attempted, whether or not they landed.
 * Tests that replace the commit must push here themselves, or their attempt goes unrecorded.
 */
let lotes: Escritura[][];
let mostrados: string[];
/**
 * Number of the last fake upload, which makes the address of a new photo predictable: the first
 * one of a test is f1. It goes back to 0 before each test, so expected addresses don't depend on
 * which tests ran earlier.
 */
let subidas = 0;
/** The engine's own commit, recording nothing. */
let confirmarReal: Motor['confirmar'];

beforeAll(async () => {
  catalogo = await cargarCatalogo();
});

// Gives each test an empty database with its commit under watch. The spies for commits and notices
// fill `lotes` and `mostrados`, which are replaced here together with the upload counter, so
// nothing carries over from one test to the next.
beforeEach(() => {
  motor = usarBdEnMemoria();
  lotes = [];
  // The original method must be bound before the spy takes its place: looked up afterwards,
  // `motor.confirmar` would be the spy and call itself without end. Binding also keeps `this` when
  // it is called as a plain function. `confirmarPendiente` uses the same reference to write a
  // batch late without recording it twice.
  const confirmar = motor.confirmar.bind(motor);
  confirmarReal = confirmar;
  vi.spyOn(motor, 'confirmar').mockImplementation((escrituras, quien, pre) => {
    lotes.push(escrituras);
    return confirmar(escrituras, quien, pre);
  });
  mostrados = [];
  subidas = 0;
  // Notices are kept as plain texts and answered at once as if they had timed out, so a save that
  // waits for the answer goes straight on.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    mostrados.push(a.texto);
    return 'tiempo';
  });
  vi.mocked(llamar).mockClear();
});

// Some retry tests fake the timers; leaving them faked would hang a later test that waits on a
// real one, such as the `vi.waitFor` on the barcode catalogue.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A form on screen with the state given, as the screen hands it to the save. */
function formulario(args: ArgumentosPublicar, estado: EstadoPublicar, yo = YO) {
  // The listing being edited is in the database, as stored.
  const editada = args.herramienta;
  // An edit is written as an update, which needs an existing document, so the listing is stored
  // first from its raw data. With no `herramienta` in the arguments the form is for a new listing
  // and the database stays empty.
  if (editada) {
    motor.confirmar(
      [{ tipo: 'set', ruta: `herramientas/${editada.id}`, datos: editada.datosCrudos as never }],
      null,
    );
    // The seeding above went through the spy and was recorded. Emptying the list leaves just the
    // save's own batches; otherwise the edit cases that expect `lotes` to be empty after a stopped
    // save would fail.
    lotes.length = 0;
  }
  // State lives in this closure variable and `cambiar` replaces it with a merged copy, so `leer`
  // gives the latest state even after an await, as the ref does on the real screen. The object a
  // test passed in is not changed; what the save left behind is read through `estado()`.
  let e = estado;
  const cerrados: boolean[] = [];
  let vigente = true;
  // One form carries one `SesionGuardado`. A retry has to be made with this same `f`, because a
  // second call to `formulario` starts with a new session and the state given to it, and the tests
  // on reusing the listing's id or an uploaded clip would no longer test a retry.
  const f: FormularioGuardar = {
    args,
    sesion: new SesionGuardado(),
    yo: () => yo,
    leer: () => e,
    cambiar: (p) => {
      e = { ...e, ...p };
    },
    vigente: () => vigente,
    // Collects the flag of each closing instead of a mere count, so one comparison shows both how
    // often the form was closed and whether it was closed as an administrator: `[false]` is one
    // closing by an ordinary owner.
    cerrar: (admin) => cerrados.push(admin),
    mostrarAvisoContacto: vi.fn(async () => {}),
    mostrarAvisoDireccion: vi.fn(async () => {}),
    filtro: { contieneContacto: () => false, contieneDireccion: () => false },
  };
  return {
    f,
    estado: () => e,
    cerrados,
    irse: () => {
      vigente = false;
    },
  };
}

function servicios(cambios: Partial<ServiciosGuardar> = {}): ServiciosGuardar & {
  subirFotos: ReturnType<typeof vi.fn>;
  subirVideo: ReturnType<typeof vi.fn>;
} {
  // Photos that already have an address come back untouched and don't advance the counter; others
  // get the next number, in the same order. So ['/9j/AAAA'] gives f1, and passing that result in
  // again gives f1 once more.
  return {
    subirFotos: vi.fn(async (fotos: readonly string[]) =>
      fotos.map((f) =>
        esFotoEnLinea(f) ? f : `https://res.cloudinary.com/zefra/image/upload/f${++subidas}.jpg`,
      ),
    ),
    subirVideo: vi.fn(async () => ({
      id: 'zefra/clip1',
      url: 'https://res.cloudinary.com/zefra/video/upload/clip1.mp4',
    })),
    // The time limit that follows is tied to the retry tests: they advance the fake timers by
    // exactly 6000 ms to make the save give up waiting. Change one and the other must follow.
    ahora: () => AHORA,
    plazoMs: 6000,
    ...cambios,
  } as never;
}

/** A new form with the title, description and place every case shares. */
function nuevo(campos: Partial<EstadoPublicar>, args: ArgumentosPublicar = {}): EstadoPublicar {
  // Later spreads win: initial state, then the shared fields, then those of the case. The shared
  // texts carry outer spaces while the expected documents have 'Taladro', 'Anda bien.' and 'Mitre
  // 100', so the cases built here also check that the save trims them.
  return {
    ...estadoInicial(args, { catalogo, campanaActiva: null, ahora: AHORA }),
    nombreController: '  Taladro ',
    descripcionController: 'Anda bien. ',
    lat: -34.6,
    lng: -58.38,
    provinciaElegida: 'Buenos Aires',
    direccionController: ' Mitre 100 ',
    ...campos,
  };
}

/**
 * Starts from what the form derives from the stored listing, so an empty `campos` is an edit that
 * touches nothing. Unlike `nuevo`, it fills in no place or address: a case that expects a private
 * address has to give it.
 */
function editar(h: Herramienta, campos: Partial<EstadoPublicar>): EstadoPublicar {
  return { ...estadoInicial({ herramienta: h }, { catalogo, campanaActiva: null, ahora: AHORA }), ...campos };
}

/** The listing document every case writes, with the keys of the case on top. */
function esperado(claves: Record<string, unknown>): Record<string, unknown> {
  // Key order matters, because one test compares `Object.keys` of the written document with this
  // one. A key given by the case that is already listed keeps its place and just changes value; a
  // new one goes to the end. In 'a sale', `precioVentaTexto` stays seventh while `dueno` and
  // `creado` come last. A field added to the save has to be inserted here at the position where
  // the save writes it.
  return {
    nombre: 'Taladro',
    modalidad: 'Vender',
    precio: '',
    precioDia: null,
    precioDiaNeto: null,
    deposito: '',
    precioVentaTexto: '',
    unidadVenta: null,
    kilosDisponibles: null,
    vehiculo: null,
    whatsappVendedor: null,
    monedaPrecio: null,
    ropa: null,
    precioVentaNum: null,
    precioVentaNeto: null,
    enOferta: false,
    ofertaPrecioAntesNeto: null,
    ofertaPrecioAntesNum: null,
    ofertaHasta: null,
    campana: null,
    precioMaxNetoHistorico: 0,
    fotosBase64: [],
    videoReelBase64: '',
    videoUrl: null,
    videoId: null,
    permiteRedes: false,
    contieneAlcohol: false,
    video360: false,
    fotoBase64: '',
    categoria: 'Herramientas',
    marca: 'Generica',
    modelo: '',
    valorProducto: null,
    estadoProducto: 'Nuevo',
    descripcion: 'Anda bien.',
    lat: -34.6,
    lng: -58.38,
    provincia: 'Buenos Aires',
    disponible: true,
    stockTipo: null,
    stock: null,
    envioVendedor: false,
    envioPrecioNeto: null,
    envioRadioKm: 0,
    servicioPrecioTipo: null,
    servicioPrecio: null,
    servicioZona: null,
    ...claves,
  };
}

/**
 * Owner and creation time appear in the expected documents of new listings alone; an edit writes
 * neither. `serverTimestamp()` is a marker the database resolves on writing, so it is compared as
 * a marker, not as a time.
 */
const CREACION = { dueno: YO, creado: serverTimestamp() };
/**
 * An edit also removes these two fields from the listing document itself: the address belongs in
 * the private document beside it. `deleteField()` is valid in an update, whereas a new listing,
 * written with a plain set, simply lacks the keys.
 */
const BORRADAS = { zona: deleteField(), direccion: deleteField() };

/** What an edited listing as read from the test builder writes back untouched. */
const EDITADA = {
  nombre: 'Taladro percutor',
  descripcion: 'Anda perfecto.',
  estadoProducto: 'Usado - buen estado',
  fotosBase64: ['https://res.cloudinary.com/demo/image/upload/v1/taladro.jpg'],
  fotoBase64: 'https://res.cloudinary.com/demo/image/upload/v1/taladro.jpg',
  lat: null,
  lng: null,
};

/**
 * The stored listing of the offer tests. Its figures set their limits: 2000 net shows as 2240 to
 * buyers, the price the drop notice quotes, and 2500 is the highest net price it had, the ceiling
 * for an offer's previous price. It is also unavailable and carries trades and a barcode, to see
 * what an edit keeps and what it deletes.
 */
const DOC_OFERTA = documentoDePrueba({
  dueno: YO,
  precioVentaNeto: 2000,
  precioVentaNum: 2240,
  precioVentaTexto: '$2.240',
  precioMaxNetoHistorico: 2500,
  codigoBarras: '7790001234567',
  oficios: ['flete'],
  oficiosTitulos: ['Fletes'],
  disponible: false,
});
const DOC_TIENDA = documentoDePrueba({
  dueno: TIENDA,
  nombre: 'Yerba',
  precioVentaNeto: 1000,
  precioVentaNum: 1120,
});

/**
 * One row of the table below, which two tests run in full: one compares what was written, the
 * other replays it under the access rules. Some later tests pick rows by their name, so renaming a
 * row breaks those lookups.
 */
interface Caso {
  /**
   * Left out for a new listing that the user publishes for themselves.
   */
  args?: ArgumentosPublicar;
  /**
   * A function because the table is built while the module loads, before `beforeAll` has loaded
   * the catalogue. Calling `nuevo` right there would hand `estadoInicial` an undefined catalogue.
   * It also gives each run its own state.
   */
  estado: () => EstadoPublicar;
  /**
   * Who is signed in; left out, it is `YO`.
   */
  yo?: string;
  /** The stored listing of an edit, as the rules see it before. */
  antes?: Record<string, unknown>;
  /** The listing's write: a new document's set or an edit's update. */
  documento: Record<string, unknown>;
  /** The private address written beside it; null for an administrator. */
  privado: string | null;
  /** The own-server calls after the write. */
  avisos: unknown[][];
}

const h = (d: Record<string, unknown>, id: string) => listadoDePrueba(d, id);
/**
 * Built anew on each call but with a fixed id, so the listing in the arguments and the one behind
 * the form state are equal yet separate objects, as long as both come from the same function.
 */
const hOferta = () => h(DOC_OFERTA, 'h-oferta');
const hTienda = () => h(DOC_TIENDA, 'h-tienda');

const CASOS: Record<string, Caso> = {
  'a rental with a deposit typed "5.000"': {
    // The typed 894 is what the owner receives; the listing stores it as `precioDiaNeto` beside
    // the 1000 a renter sees. The dot in '5.000' and '20.000' groups thousands, so the deposit is
    // 5000 of a value of 20000, below the 40 % limit of 8000. Reading the dot as a decimal point
    // would store 5 and 20.
    estado: () =>
      nuevo({
        modalidadSeleccionada: 'Alquilar',
        precioAlquilerController: '894',
        valorProductoController: '20.000',
        depositoController: '5.000',
      }),
    documento: esperado({
      modalidad: 'Alquilar',
      precio: '$1.000 / día',
      precioDia: 1000,
      precioDiaNeto: 894,
      deposito: '$5.000',
      valorProducto: 20000,
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'a sale': {
    // 4850 is net and 5430 is what buyers see. A new listing starts its record of the highest
    // price with the net figure, the one later offers are measured against.
    estado: () =>
      nuevo({ modalidadSeleccionada: 'Vender', precioVentaController: '4.850', contieneAlcohol: true }),
    documento: esperado({
      precioVentaTexto: '$5.430',
      precioVentaNum: 5430,
      precioVentaNeto: 4850,
      precioMaxNetoHistorico: 4850,
      contieneAlcohol: true,
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'rent and sell, never with stock': {
    // The form holds two units, yet the document expects null in both stock fields: stock is kept
    // for a plain sale and dropped as soon as the product can also be rented. The two prices are
    // worked out apart, 100 to 112 a day and 1000 to 1120 for the sale.
    estado: () =>
      nuevo({
        modalidadSeleccionada: 'Ambas',
        precioAlquilerController: '100',
        valorProductoController: '5000',
        precioVentaController: '1000',
        stockTipo: 'cantidad',
        stock: { u: 2 },
      }),
    documento: esperado({
      modalidad: 'Ambas',
      precio: '$112 / día',
      precioDia: 112,
      precioDiaNeto: 100,
      valorProducto: 5000,
      precioVentaTexto: '$1.120',
      precioVentaNum: 1120,
      precioVentaNeto: 1000,
      precioMaxNetoHistorico: 1000,
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'a service on a quote': {
    // Product fields left filled in the form must not leak into a service: brand, condition, value
    // and barcode are typed here, and the document has the default brand, an empty condition, a
    // null value and no barcode key. The typed 3000 is dropped too, because a quote has no price.
    // The trade's id 'flete' is derived from its title 'Fletes'.
    estado: () =>
      nuevo({
        modalidadSeleccionada: 'Servicio',
        categoriaSeleccionada: 'Fletes y mudanzas',
        servicioPrecioTipo: 'presupuesto',
        servicioPrecioController: '3000',
        oficiosTitulos: ['Fletes'],
        marcaSeleccionada: 'Bosch',
        estadoSeleccionado: 'Como nuevo',
        valorProductoController: '999',
        codigoBarras: '7790001234567',
      }),
    documento: esperado({
      modalidad: 'Servicio',
      categoria: 'Fletes y mudanzas',
      estadoProducto: '',
      servicioPrecioTipo: 'presupuesto',
      servicioZona: 'ciudad',
      oficios: ['flete'],
      oficiosTitulos: ['Fletes'],
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'a service by the hour': {
    // Here the price counts, and '5.000' becomes 5000. With no trade chosen the service still
    // writes two empty lists, unlike a product, whose new document has no such keys at all.
    estado: () =>
      nuevo({
        modalidadSeleccionada: 'Servicio',
        categoriaSeleccionada: 'Electricidad y plomería',
        servicioPrecioTipo: 'hora',
        servicioPrecioController: '5.000',
        servicioZona: 'provincia',
      }),
    documento: esperado({
      modalidad: 'Servicio',
      categoria: 'Electricidad y plomería',
      estadoProducto: '',
      servicioPrecioTipo: 'hora',
      servicioPrecio: 5000,
      servicioZona: 'provincia',
      oficios: [],
      oficiosTitulos: [],
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'a vehicle in dollars entered as "Alquilar"': {
    // A vehicle is saved as a sale whatever mode the form was in, so the 500 of rent disappears.
    // Its price carries no surcharge: 15000 is both net and public. Offer, delivery, alcohol and
    // sale by the kilo are switched on in the form and must all come out off. The ten digits of
    // the phone, 1123456789, are stored with 549 in front and without separators.
    estado: () =>
      nuevo({
        categoriaSeleccionada: 'Vehículos',
        modalidadSeleccionada: 'Alquilar',
        precioAlquilerController: '500',
        precioVentaController: '15000',
        monedaPrecio: 'USD',
        anioController: '2018',
        kmController: '85000',
        combustible: 'Diésel',
        caja: 'Automática',
        puertas: 5,
        versionController: ' 1.6 Highline ',
        mostrarWhatsapp: true,
        whatsappController: '11 2345-6789',
        enOferta: true,
        envioVendedor: true,
        contieneAlcohol: true,
        unidadVenta: 'kg',
      }),
    documento: esperado({
      categoria: 'Vehículos',
      precioVentaTexto: 'US$ 15.000',
      precioVentaNum: 15000,
      precioVentaNeto: 15000,
      precioMaxNetoHistorico: 15000,
      vehiculo: {
        tipo: 'Auto',
        anio: 2018,
        km: 85000,
        combustible: 'Diésel',
        caja: 'Automática',
        puertas: 5,
        version: '1.6 Highline',
      },
      whatsappVendedor: '5491123456789',
      monedaPrecio: 'USD',
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'a motorcycle in pesos': {
    // The type decides which details are written: a motorcycle keeps its displacement and loses
    // the gearbox and doors left in the form. Zero kilometres is a real value and is stored as 0,
    // not treated as empty. The price in pesos also stays the same for seller and buyer.
    estado: () =>
      nuevo({
        categoriaSeleccionada: 'Vehículos',
        modalidadSeleccionada: 'Vender',
        precioVentaController: '2.500.000',
        tipoVehiculo: 'Moto',
        anioController: '2021',
        kmController: '0',
        cilindradaController: '150',
        caja: 'Manual',
        puertas: 2,
        colorController: 'Rojo',
      }),
    documento: esperado({
      categoria: 'Vehículos',
      precioVentaTexto: '$2.500.000',
      precioVentaNum: 2500000,
      precioVentaNeto: 2500000,
      precioMaxNetoHistorico: 2500000,
      vehiculo: { tipo: 'Moto', anio: 2021, km: 0, combustible: 'Nafta', cilindrada: 150, color: 'Rojo' },
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'clothing with sizes': {
    // When stock is counted by size, the single size typed as 'm' is left out of `ropa`, since the
    // sizes are already the keys of `stock`. A size with 0 units stays in the map instead of being
    // removed.
    estado: () =>
      nuevo({
        categoriaSeleccionada: 'Indumentaria',
        modalidadSeleccionada: 'Vender',
        precioVentaController: '10000',
        stockTipo: 'ropa',
        stock: { M: 2, L: 0 },
        generoRopa: 'Mujer',
        coloresRopa: ['Negro'],
        conEtiqueta: true,
        talleController: 'm',
      }),
    documento: esperado({
      categoria: 'Indumentaria',
      precioVentaTexto: '$11.190',
      precioVentaNum: 11190,
      precioVentaNeto: 10000,
      precioMaxNetoHistorico: 10000,
      ropa: { genero: 'Mujer', colores: ['Negro'], conEtiqueta: true },
      stockTipo: 'ropa',
      stock: { M: 2, L: 0 },
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'clothing without sizes': {
    // With no stock the single size is kept, trimmed and in capitals: ' xl ' becomes 'XL'. The tag
    // was ticked, but the garment is used and `conEtiqueta` comes out false. Gender and colours
    // that weren't chosen leave no key.
    estado: () =>
      nuevo({
        categoriaSeleccionada: 'Indumentaria',
        modalidadSeleccionada: 'Vender',
        precioVentaController: '10000',
        estadoSeleccionado: 'Usado - buen estado',
        conEtiqueta: true,
        talleController: ' xl ',
      }),
    documento: esperado({
      categoria: 'Indumentaria',
      estadoProducto: 'Usado - buen estado',
      precioVentaTexto: '$11.190',
      precioVentaNum: 11190,
      precioVentaNeto: 10000,
      precioMaxNetoHistorico: 10000,
      ropa: { conEtiqueta: false, talle: 'XL' },
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'clothing counted in plain units keeps its one size': {
    // Counting plain units says nothing about the size, so here both survive: three units in
    // `stock` and '38' in `ropa`. Only stock of type 'ropa' replaces the single size.
    estado: () =>
      nuevo({
        categoriaSeleccionada: 'Indumentaria',
        modalidadSeleccionada: 'Vender',
        precioVentaController: '10000',
        estadoSeleccionado: 'Usado - buen estado',
        stockTipo: 'cantidad',
        stock: { u: 3 },
        talleController: ' 38 ',
      }),
    documento: esperado({
      categoria: 'Indumentaria',
      estadoProducto: 'Usado - buen estado',
      precioVentaTexto: '$11.190',
      precioVentaNum: 11190,
      precioVentaNeto: 10000,
      precioMaxNetoHistorico: 10000,
      ropa: { conEtiqueta: false, talle: '38' },
      stockTipo: 'cantidad',
      stock: { u: 3 },
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'by the kilo, "2,5" kilos': {
    // In kilos the comma is the decimal mark: '2,5' is stored as the number 2.5. Selling by weight
    // replaces counting units, so the stock of zero units is dropped and doesn't make the listing
    // unavailable. The shown price gains ' / kg'; the numeric one doesn't.
    estado: () =>
      nuevo({
        categoriaSeleccionada: 'Frutas y verduras',
        modalidadSeleccionada: 'Vender',
        unidadVenta: 'kg',
        precioVentaController: '4850',
        kilosController: '2,5',
        stockTipo: 'cantidad',
        stock: { u: 0 },
      }),
    documento: esperado({
      categoria: 'Frutas y verduras',
      precioVentaTexto: '$5.430 / kg',
      precioVentaNum: 5430,
      precioVentaNeto: 4850,
      precioMaxNetoHistorico: 4850,
      unidadVenta: 'kg',
      kilosDisponibles: 2.5,
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'a product with a barcode and a new photo': {
    // The photo is raw data, so it goes through the upload and comes back as f1. The first address
    // is written twice, in the list and as the cover in `fotoBase64`. The barcode key exists
    // because a code was given; the other new products have no such key.
    estado: () =>
      nuevo({
        modalidadSeleccionada: 'Vender',
        precioVentaController: '1000',
        codigoBarras: '7790001234567',
        fotos: ['/9j/4AAQSkZJRg=='],
        marcaSeleccionada: 'Bosch',
      }),
    documento: esperado({
      precioVentaTexto: '$1.120',
      precioVentaNum: 1120,
      precioVentaNeto: 1000,
      precioMaxNetoHistorico: 1000,
      marca: 'Bosch',
      fotosBase64: ['https://res.cloudinary.com/zefra/image/upload/f1.jpg'],
      fotoBase64: 'https://res.cloudinary.com/zefra/image/upload/f1.jpg',
      codigoBarras: '7790001234567',
      ...CREACION,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  'an offer on an edit, its barcode removed': {
    antes: DOC_OFERTA,
    args: { herramienta: hOferta() },
    // The offer goes from 2000 to 1000 net, 50 % off and under the ceiling of 2500, which stays
    // because the new price is lower. It ends a week after `AHORA` and its start is left to the
    // server. An emptied barcode deletes the stored field, as do the trades for a product. The
    // listing stays unavailable, and the drop notice carries the old public price, 2240. The
    // address is given by hand because no screen is there to read the stored one.
    estado: () =>
      editar(hOferta(), {
        enOferta: true,
        precioVentaController: '1000',
        precioAntesController: '2000',
        ofertaDuracion: '7d',
        codigoBarras: '',
        direccionController: 'Mitre 100',
      }),
    documento: esperado({
      ...EDITADA,
      precioVentaTexto: '$1.120',
      precioVentaNum: 1120,
      precioVentaNeto: 1000,
      enOferta: true,
      ofertaPrecioAntesNeto: 2000,
      ofertaPrecioAntesNum: 2240,
      ofertaHasta: Timestamp.fromMillis(AHORA.getTime() + SEMANA_MS),
      ofertaDesde: serverTimestamp(),
      precioMaxNetoHistorico: 2500,
      disponible: false,
      oficios: deleteField(),
      oficiosTitulos: deleteField(),
      codigoBarras: deleteField(),
      ...BORRADAS,
    }),
    privado: 'Mitre 100',
    avisos: [['/aviso-baja-precio', { herramientaId: 'ID', antes: 2240 }]],
  },
  'an administrator loads a product for a shop': {
    args: { duenoEmail: TIENDA, duenoNombre: 'Ferretería Sur' },
    yo: ADMIN,
    // The shop's arguments are given twice: the form needs them for the save and `nuevo` for the
    // initial state. The shop owns the listing and the administrator is noted beside it. An
    // address is typed, yet none is written, as `privado` is null. The history entry uses a fixed
    // time because Firestore doesn't accept a server timestamp inside `arrayUnion`.
    estado: () =>
      nuevo(
        { modalidadSeleccionada: 'Vender', precioVentaController: '1000', codigoBarras: '7790001234567' },
        { duenoEmail: TIENDA, duenoNombre: 'Ferretería Sur' },
      ),
    documento: esperado({
      precioVentaTexto: '$1.120',
      precioVentaNum: 1120,
      precioVentaNeto: 1000,
      precioMaxNetoHistorico: 1000,
      codigoBarras: '7790001234567',
      ultimaEdicionQuibo: { por: ADMIN, fecha: serverTimestamp(), detalle: 'Publicación cargada por Zefra' },
      historialQuibo: arrayUnion({
        por: ADMIN,
        fecha: Timestamp.fromDate(AHORA),
        detalle: 'Publicación cargada por Zefra',
      }),
      dueno: TIENDA,
      cargadoPorQuibo: ADMIN,
      creado: serverTimestamp(),
    }),
    privado: null,
    avisos: [['/aviso-nueva-publicacion', { herramientaId: 'ID' }]],
  },
  "an administrator raises a shop's price": {
    antes: DOC_TIENDA,
    args: { herramienta: hTienda() },
    yo: ADMIN,
    // The change is described in net figures, 1000 to 1200, although buyers see 1120 become 1350.
    // The new highest price is 1200. The shop is told through the administrator's notice, with the
    // same text that goes into the listing's history.
    estado: () => editar(hTienda(), { precioVentaController: '1200' }),
    documento: esperado({
      ...EDITADA,
      nombre: 'Yerba',
      precioVentaTexto: '$1.350',
      precioVentaNum: 1350,
      precioVentaNeto: 1200,
      precioMaxNetoHistorico: 1200,
      oficios: deleteField(),
      oficiosTitulos: deleteField(),
      codigoBarras: deleteField(),
      ultimaEdicionQuibo: {
        por: ADMIN,
        fecha: serverTimestamp(),
        detalle: 'Cambió precio de venta de $1.000 a $1.200 (lo que recibís).',
      },
      historialQuibo: arrayUnion({
        por: ADMIN,
        fecha: Timestamp.fromDate(AHORA),
        detalle: 'Cambió precio de venta de $1.000 a $1.200 (lo que recibís).',
      }),
      ...BORRADAS,
    }),
    privado: null,
    avisos: [
      [
        '/aviso-admin-publicacion',
        {
          tipo: 'editada',
          herramientaId: 'ID',
          detalle: 'Cambió precio de venta de $1.000 a $1.200 (lo que recibís).',
        },
      ],
    ],
  },
};

/** The batch that wrote the listing. */
function loteDeLaPublicacion(): Escritura[] {
  // Returns the first batch that touches a listing and skips others, such as the one for the
  // barcode catalogue. After a retry it therefore gives the first attempt, not the last. If the
  // save stopped early it throws a clear message, instead of letting a test fail on undefined.
  const lote = lotes.find((l) => l.some((w) => w.ruta.startsWith('herramientas/')));
  if (!lote) throw new Error('No se escribió la publicación');
  return lote;
}

describe('the saved document, by kind of listing', () => {
  it.each(Object.entries(CASOS))('%s', async (_nombre, caso) => {
    const args = caso.args ?? {};
    const { f, estado, cerrados } = formulario(args, caso.estado(), caso.yo);
    await guardar(f, servicios());

    // Position counts here: the listing must be the first write of its batch. For a new listing
    // the id is known just after the save, so it is taken from the path, the part after
    // 'herramientas/', and then used to check the private document and the notices.
    const lote = loteDeLaPublicacion();
    const [publicacion, ...resto] = lote;
    const id = publicacion.ruta.split('/')[1];
    if (args.herramienta) {
      expect(publicacion).toEqual({
        tipo: 'update',
        ruta: `herramientas/${args.herramienta.id}`,
        campos: caso.documento,
      });
    } else {
      expect(publicacion).toEqual({
        tipo: 'set',
        ruta: `herramientas/${id}`,
        datos: caso.documento,
        merge: false,
      });
    }
    // The whole remainder is compared, so an extra write in the batch fails as well. The private
    // address repeats the owner, and both go in the same batch, so a listing can't land without
    // its address.
    expect(resto).toEqual(
      caso.privado === null
        ? []
        : [
            {
              tipo: 'set',
              ruta: `herramientas/${id}/privado/datos`,
              datos: { direccion: caso.privado, dueno: caso.yo ?? YO },
              merge: false,
            },
          ],
    );
    // One batch for the listing; the barcode catalogue learns apart, after it.
    expect(lotes.filter((l) => l.some((w) => w.ruta.startsWith('herramientas/')))).toHaveLength(1);
    // The id of a new listing differs from run to run, so it is rewritten as 'ID' before comparing
    // with the table. Passing the body through JSON also drops undefined properties, as sending it
    // would.
    const llamadas = vi
      .mocked(llamar)
      .mock.calls.map(([ruta, cuerpo]) => [ruta, JSON.parse(JSON.stringify(cuerpo).replaceAll(id, 'ID'))]);
    expect(llamadas).toEqual(caso.avisos);
    // One closing exactly, with true for an administrator. `guardando` must be back to false as
    // well, or the form would stay locked.
    expect(cerrados).toEqual([caso.yo === ADMIN]);
    expect(estado().guardando).toBe(false);
  });

  it('writes the keys in the order the document lists them', async () => {
    const { f } = formulario({}, CASOS['a sale'].estado());
    await guardar(f, servicios());
    const [publicacion] = loteDeLaPublicacion();
    // `toEqual` on objects ignores key order, which is why the keys are compared as lists. If the
    // write weren't a set, the left side would be false and the assertion would fail too.
    expect(publicacion.tipo === 'set' && Object.keys(publicacion.datos)).toEqual(
      Object.keys(CASOS['a sale'].documento),
    );
  });

  it.each(Object.entries(CASOS))('%s: the batch passes the access rules', async (_nombre, caso) => {
    const { f } = formulario(caso.args ?? {}, caso.estado(), caso.yo);
    await guardar(f, servicios());
    // The save ran on the engine of `beforeEach`; its captured batch is now replayed on a second,
    // empty one that enforces the rules. This separates what the save writes from whether this
    // user may write it.
    const conReglas = new Motor(new AlmacenMemoria(), { reglas });
    const previos: Escritura[] = [
      { tipo: 'set', ruta: 'config/administradores', datos: { emails: [ADMIN] } },
    ];
    // For an edit the listing has to exist first, since the replay is an update and rules on edits
    // can compare with the stored document. The seed is committed with no requester; the batch
    // under test, with the signed-in user.
    if (caso.args?.herramienta && caso.antes) {
      previos.push({
        tipo: 'set',
        ruta: `herramientas/${caso.args.herramienta.id}`,
        datos: caso.antes as never,
      });
    }
    conReglas.confirmar(previos, null);
    const quien: Solicitante = { uid: 'u1', email: caso.yo ?? YO, emailVerificado: true };
    expect(() => conReglas.confirmar(loteDeLaPublicacion(), quien)).not.toThrow();
  });

  // The save itself doesn't stop here: it writes a batch without a valid owner. The refusal comes
  // from the replay, even though that is done by a verified user.
  it('a listing with nobody signed in is refused by the rules: it has no owner', async () => {
    const { f } = formulario({}, CASOS['a sale'].estado(), '');
    await guardar(f, servicios());
    const conReglas = new Motor(new AlmacenMemoria(), { reglas });
    const alguien: Solicitante = { uid: 'u1', email: YO, emailVerificado: true };
    expect(() => conReglas.confirmar(loteDeLaPublicacion(), alguien)).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });

  it('the barcode catalogue learns the product with its uploaded photo and brand', async () => {
    const { f } = formulario({}, CASOS['a product with a barcode and a new photo'].estado());
    await guardar(f, servicios());
    // The catalogue is written after the listing and the save doesn't wait for it, so the check is
    // repeated until the document turns up.
    await vi.waitFor(async () =>
      expect((await getDoc(doc(bd, 'catalogoBarras', '7790001234567'))).exists()).toBe(true),
    );
    expect((await getDoc(doc(bd, 'catalogoBarras', '7790001234567'))).data()).toMatchObject({
      nombre: 'Taladro',
      marca: 'Bosch',
      foto: 'https://res.cloudinary.com/zefra/image/upload/f1.jpg',
      categoria: 'Herramientas',
    });
  });

  it('an administrator never feeds the barcode catalogue', async () => {
    const c = CASOS['an administrator loads a product for a shop'];
    const { f } = formulario(c.args ?? {}, c.estado(), ADMIN);
    await guardar(f, servicios());
    expect((await getDoc(doc(bd, 'catalogoBarras', '7790001234567'))).exists()).toBe(false);
    expect(mostrados).toEqual(['Producto cargado en la tienda del comercio ✓']);
  });

  it("an administrator's edit that changes nothing says so", async () => {
    const { f } = formulario({ herramienta: hTienda() }, editar(hTienda(), {}), ADMIN);
    await guardar(f, servicios());
    const [publicacion] = loteDeLaPublicacion();
    expect(publicacion.tipo === 'update' && publicacion.campos.ultimaEdicionQuibo).toMatchObject({
      detalle: 'Revisó tu publicación (sin cambios de precio)',
    });
    expect(mostrados).toEqual(['Cambios guardados. Le avisamos al comercio.']);
  });

  it('an edit that raises the price sends no price-drop notice', async () => {
    const { f } = formulario(
      { herramienta: hOferta() },
      editar(hOferta(), { precioVentaController: '3000' }),
    );
    await guardar(f, servicios());
    // Raising 2000 to 3000 must send nothing at all: it is no drop, and an edit isn't a new
    // publication.
    expect(vi.mocked(llamar).mock.calls).toEqual([]);
  });

  it('switching an offer off nulls its keys and leaves its start alone', async () => {
    const enOferta = h(
      { ...DOC_OFERTA, enOferta: true, ofertaPrecioAntesNum: 5000, precioVentaNum: 2240 },
      'h-o2',
    );
    const { f } = formulario({ herramienta: enOferta }, editar(enOferta, { enOferta: false }));
    await guardar(f, servicios());
    const [publicacion] = loteDeLaPublicacion();
    expect(publicacion.tipo === 'update' && publicacion.campos).toMatchObject({
      enOferta: false,
      ofertaPrecioAntesNeto: null,
      ofertaPrecioAntesNum: null,
      ofertaHasta: null,
    });
    // `toMatchObject` ignores extra keys, so the absence of `ofertaDesde` needs its own check.
    // Even a `deleteField()` there would count as present and fail.
    expect(publicacion.tipo === 'update' && 'ofertaDesde' in publicacion.campos).toBe(false);
  });

  it('a new listing never goes on offer, whatever the switch says', async () => {
    const { f } = formulario(
      {},
      nuevo({ modalidadSeleccionada: 'Vender', precioVentaController: '1000', enOferta: true }),
    );
    await guardar(f, servicios());
    const [publicacion] = loteDeLaPublicacion();
    expect(publicacion.tipo === 'set' && publicacion.datos).toMatchObject({
      enOferta: false,
      ofertaHasta: null,
    });
  });

  it('a vehicle saved as a rental turns the form into a sale', async () => {
    const { f, estado } = formulario({}, CASOS['a vehicle in dollars entered as "Alquilar"'].estado());
    await guardar(f, servicios());
    expect(estado().modalidadSeleccionada).toBe('Vender');
  });
});

describe('checks that stop the save', () => {
  // This builder and the three after it give forms that would pass as they are, so each case of
  // the table spoils one thing and the message can be traced to it. If a new check is added to the
  // save, these bases have to satisfy it, or unrelated cases will start to fail.
  const venta = (campos: Partial<EstadoPublicar>) =>
    nuevo({ modalidadSeleccionada: 'Vender', precioVentaController: '1000', ...campos });
  // The value of 10000 puts the 40 % limit for the deposit at 4000: exactly 4000 passes and 4001
  // is stopped.
  const alquiler = (campos: Partial<EstadoPublicar>) =>
    nuevo({
      modalidadSeleccionada: 'Alquilar',
      precioAlquilerController: '500',
      valorProductoController: '10000',
      ...campos,
    });
  const vehiculo = (campos: Partial<EstadoPublicar>) =>
    nuevo({
      categoriaSeleccionada: 'Vehículos',
      modalidadSeleccionada: 'Vender',
      precioVentaController: '1000',
      anioController: '2018',
      kmController: '1000',
      ...campos,
    });
  // The limits come from here and from `DOC_OFERTA`. The previous price must be strictly above the
  // new one, so 1000 against 1000 is refused; it may not pass 2500, so 2600 is refused. From 1000
  // to 200 is exactly 80 % off and passes, while 199 is 80.1 % and doesn't.
  const oferta = (campos: Partial<EstadoPublicar>) =>
    editar(hOferta(), {
      enOferta: true,
      precioVentaController: '1000',
      precioAntesController: '2000',
      ...campos,
    });
  // Taken from the fixed clock, not the real one, because the save judges the year by `ahora`.
  // Next year's models are accepted and those of the year after aren't.
  const esteAnio = AHORA.getFullYear();

  it.each<[string, () => EstadoPublicar, ArgumentosPublicar, string | null]>([
    ['a deposit of exactly 40 % passes', () => alquiler({ depositoController: '4000' }), {}, null],
    ['a deposit typed "4.000" is 4000 and passes', () => alquiler({ depositoController: '4.000' }), {}, null],
    [
      'a deposit over 40 %',
      () => alquiler({ depositoController: '4001' }),
      {},
      'El depósito no puede superar el 40% del valor ($4.000).',
    ],
    [
      'a deposit that is no amount',
      () => alquiler({ depositoController: 'cinco mil' }),
      {},
      'Revisá el depósito: escribilo con números, en pesos (por ejemplo, 5.000).',
    ],
    [
      'a rental without a price',
      () => alquiler({ precioAlquilerController: '0' }),
      {},
      'Precio de alquiler inválido',
    ],
    [
      'a rental without a value',
      () => alquiler({ valorProductoController: '' }),
      {},
      'Ingresá el valor del producto: sirve para proteger el alquiler.',
    ],
    ['a sale without a price', () => venta({ precioVentaController: 'mil' }), {}, 'Precio de venta inválido'],
    [
      'a product without a title',
      () => venta({ nombreController: '  ' }),
      {},
      'Ingresá el nombre del producto',
    ],
    [
      'a service without a title',
      () =>
        nuevo({ modalidadSeleccionada: 'Servicio', nombreController: '', servicioPrecioTipo: 'presupuesto' }),
      {},
      'Ingresá el título del servicio',
    ],
    [
      'a service "desde" without a price',
      () =>
        nuevo({
          modalidadSeleccionada: 'Servicio',
          servicioPrecioTipo: 'desde',
          servicioPrecioController: '0',
        }),
      {},
      'Poné el precio del servicio, o elegí "A presupuesto".',
    ],
    [
      'a product with no place',
      () => venta({ lat: null, provinciaElegida: null }),
      {},
      'Indicá dónde está el producto: usá tu ubicación actual o elegí la provincia.',
    ],
    [
      'a service with no place',
      () =>
        nuevo({
          modalidadSeleccionada: 'Servicio',
          servicioPrecioTipo: 'presupuesto',
          lat: null,
          provinciaElegida: null,
        }),
      {},
      'Indicá desde dónde trabajás: usá tu ubicación actual o elegí la provincia.',
    ],
    [
      'a detected province is enough',
      () => venta({ lat: null, provinciaElegida: null, provinciaDetectada: 'Salta' }),
      {},
      null,
    ],
    [`a vehicle of ${esteAnio + 1}`, () => vehiculo({ anioController: String(esteAnio + 1) }), {}, null],
    [
      `a vehicle of ${esteAnio + 2}`,
      () => vehiculo({ anioController: String(esteAnio + 2) }),
      {},
      'Poné el año del vehículo (por ejemplo, 2018).',
    ],
    [
      'a vehicle of 1949',
      () => vehiculo({ anioController: '1949' }),
      {},
      'Poné el año del vehículo (por ejemplo, 2018).',
    ],
    [
      'a vehicle without kilometres',
      () => vehiculo({ kmController: '' }),
      {},
      'Poné los kilómetros (0 si es 0 km).',
    ],
    [
      'a motorcycle without displacement',
      () => vehiculo({ tipoVehiculo: 'Moto', cilindradaController: ' ' }),
      {},
      'Poné la cilindrada de la moto.',
    ],
    [
      'a WhatsApp of nine digits',
      () => vehiculo({ mostrarWhatsapp: true, whatsappController: '112345678' }),
      {},
      'Revisá tu WhatsApp: código de área sin el 0 y número sin el 15 (10 números).',
    ],
    [
      'an offer with a lower previous price',
      () => oferta({ precioAntesController: '1000' }),
      { herramienta: hOferta() },
      'Para la oferta, el precio anterior tiene que ser mayor al precio nuevo.',
    ],
    [
      'an offer above the highest price the listing had',
      () => oferta({ precioAntesController: '2600' }),
      { herramienta: hOferta() },
      'El precio anterior no puede ser mayor a $2.500, que es lo más alto que tuvo esta publicación.',
    ],
    [
      'an offer of exactly 80 % off passes',
      () => oferta({ precioAntesController: '1000', precioVentaController: '200' }),
      { herramienta: hOferta() },
      null,
    ],
    [
      'an offer of more than 80 % off',
      () => oferta({ precioAntesController: '1000', precioVentaController: '199' }),
      { herramienta: hOferta() },
      'El descuento no puede ser de más del 80 %. Revisá los precios.',
    ],
  ])('%s', async (_caso, estado, args, mensaje) => {
    const { f } = formulario(args, estado());
    await guardar(f, servicios());
    // A null message means the save must go through in silence and write the listing. Otherwise
    // exactly one notice is expected and no batch at all: the checks stop at the first failure,
    // before anything is written.
    if (mensaje === null) {
      expect(mostrados).toEqual([]);
      expect(lotes.some((l) => l.some((w) => w.ruta.startsWith('herramientas/')))).toBe(true);
    } else {
      expect(mostrados).toEqual([mensaje]);
      expect(lotes).toEqual([]);
    }
  });

  it.each<[string, Partial<EstadoPublicar>, 'contacto' | 'direccion' | string]>([
    ['a phone in the description', { descripcionController: 'Llamame al 11 2345 6789' }, 'contacto'],
    ['a link in the title', { nombreController: 'Taladro, mirá wa.me/5491123456789' }, 'contacto'],
    [
      'a WhatsApp asked for in the address field',
      { direccionController: 'escribime por whatsapp' },
      'contacto',
    ],
    [
      'a street number in the description',
      { descripcionController: 'Retiro en calle Mitre 450' },
      'direccion',
    ],
    [
      'a price and a date in the description',
      { descripcionController: 'Lo compré a $120.000 el 12/03/2024' },
      'pasa',
    ],
  ])('with the contact filter of the app: %s', async (_caso, campos, esperado) => {
    const { f } = formulario({}, venta(campos));
    // The form's default filter lets every text through; this swaps in the real functions of the
    // app, so these cases test the patterns together with the fields the save hands to them. It
    // has to happen before `guardar` is called.
    f.filtro = { contieneContacto, contieneDireccion };
    await guardar(f, servicios());
    // Turns the two dialog mocks into a list of the names that opened, dropping the `false` of one
    // that didn't. Comparing the list also proves that the other dialog stayed shut.
    expect(
      [
        vi.mocked(f.mostrarAvisoContacto).mock.calls.length > 0 && 'contacto',
        vi.mocked(f.mostrarAvisoDireccion).mock.calls.length > 0 && 'direccion',
      ].filter(Boolean),
    ).toEqual(esperado === 'pasa' ? [] : [esperado]);
    expect(lotes.length > 0).toBe(esperado === 'pasa');
  });

  it('a vehicle whose version carries a link is refused; its digits alone are not', async () => {
    const vehiculo = (version: string) =>
      nuevo({
        categoriaSeleccionada: 'Vehículos',
        modalidadSeleccionada: 'Vender',
        precioVentaController: '1000',
        anioController: '2018',
        kmController: '1000',
        versionController: version,
      });
    // Both saves of this test share `mostrados` and `lotes`. The first adds the one notice and
    // writes nothing; the second must add no notice and write the one batch, so the totals at the
    // end are 1 and 1.
    const conLink = formulario({}, vehiculo('1.6 www.autos.com'));
    conLink.f.filtro = { contieneContacto, contieneDireccion };
    await guardar(conLink.f, servicios());
    expect(mostrados).toEqual(['En la versión y el color no se pueden poner teléfonos ni enlaces.']);
    const conNumeros = formulario({}, vehiculo('Serie 1234567'));
    conNumeros.f.filtro = { contieneContacto, contieneDireccion };
    await guardar(conNumeros.f, servicios());
    expect(mostrados).toHaveLength(1);
    expect(lotes.length).toBe(1);
  });

  it('stops at the contact and the address dialogs, in that order, writing nothing', async () => {
    const contacto = formulario({}, venta({}));
    // The address filter matches anything, so the contact dialog opens alone only if its check
    // runs first. 'Mitre' is just in the address field, which shows that this field is searched
    // for contact data too.
    contacto.f.filtro = { contieneContacto: (t) => t.includes('Mitre'), contieneDireccion: () => true };
    await guardar(contacto.f, servicios());
    expect(contacto.f.mostrarAvisoContacto).toHaveBeenCalledOnce();
    expect(contacto.f.mostrarAvisoDireccion).not.toHaveBeenCalled();

    const direccion = formulario({}, venta({}));
    direccion.f.filtro = {
      contieneContacto: () => false,
      // Matches the title trimmed or as typed, so the test holds whichever of the two the save
      // passes to the filter.
      contieneDireccion: (t) => t === 'Taladro' || t === '  Taladro ',
    };
    await guardar(direccion.f, servicios());
    expect(direccion.f.mostrarAvisoDireccion).toHaveBeenCalledOnce();
    expect(lotes).toEqual([]);
  });

  it('a sale with stock but no units stops after the upload; the next tap uploads nothing again', async () => {
    const s = servicios();
    const { f, estado } = formulario({}, venta({ stockTipo: 'cantidad', stock: {}, fotos: ['/9j/AAAA'] }));
    await guardar(f, s);
    expect(mostrados).toEqual(['Poné cuántas unidades tenés.']);
    // The uploaded address replaces the raw photo in the form state although the save stopped
    // afterwards. That is what spares the next tap a second upload.
    expect(estado().fotos).toEqual([expect.stringMatching(/^https:\/\/res\.cloudinary\.com\//)]);
    expect(estado().guardando).toBe(false);
    f.cambiar({ stock: { u: 3 } });
    await guardar(f, s);
    // The upload service is called on both taps, but the second time with addresses alone, which
    // it returns as they are. Hence the result: not all online at first, all online after.
    expect(s.subirFotos.mock.calls.map(([fotos]) => fotos.every(esFotoEnLinea))).toEqual([false, true]);
    expect(loteDeLaPublicacion()[0]).toMatchObject({
      datos: { stockTipo: 'cantidad', stock: { u: 3 }, disponible: true },
    });
  });

  it.each<[string, Partial<EstadoPublicar>, string]>([
    ['sizes', { stockTipo: 'ropa', stock: {} }, 'Elegí al menos un talle y cuántas unidades tenés.'],
    ['variants', { stockTipo: 'otro', stock: {} }, 'Elegí al menos un variante y cuántas unidades tenés.'],
    [
      'seller delivery without an amount',
      { envioVendedor: true, envioPrecioController: '' },
      'Escribí cuánto querés recibir por el envío (poné 0 si es gratis).',
    ],
    [
      'kilos that are no number',
      { unidadVenta: 'kg', kilosController: 'dos' },
      'Escribí los kilos disponibles con números (por ejemplo: 2,5).',
    ],
    [
      'too many kilos',
      { unidadVenta: 'kg', kilosController: '100001' },
      'Escribí los kilos disponibles con números (por ejemplo: 2,5).',
    ],
  ])('after the upload: %s', async (_caso, campos, mensaje) => {
    // These checks come later in the save than those of the previous tables, but a stop has the
    // same effect: one notice, no batch.
    const { f } = formulario({}, venta(campos));
    await guardar(f, servicios());
    expect(mostrados).toEqual([mensaje]);
    expect(lotes).toEqual([]);
  });

  // The two kinds of failure read differently: an `ErrorBilletera` carries a message meant for the
  // user, which is put before the advice, while any other error gets a general text, so 'Failed to
  // fetch' isn't shown.
  it.each<[string, unknown, string]>([
    [
      'a refused upload',
      new ErrorBilletera('No se pudo subir una foto (400).'),
      'No se pudo subir una foto (400). Revisá tu conexión y volvé a tocar Publicar.',
    ],
    [
      'a lost connection',
      new TypeError('Failed to fetch'),
      'No se pudieron subir las fotos. Revisá tu conexión y volvé a tocar Publicar.',
    ],
  ])('photos that fail: %s', async (_caso, falla, mensaje) => {
    const { f, estado } = formulario({}, venta({ fotos: ['/9j/AAAA'] }));
    await guardar(f, servicios({ subirFotos: vi.fn(async () => Promise.reject(falla)) }));
    expect(mostrados).toEqual([mensaje]);
    // After a failed upload the raw photo is still in the form and the form is unlocked, so
    // tapping again can upload it.
    expect(estado()).toMatchObject({ guardando: false, fotos: ['/9j/AAAA'] });
  });
});

describe('the video', () => {
  it('an uploaded clip is kept: a retry after a later stop writes its id and address', async () => {
    const s = servicios();
    const { f, estado } = formulario(
      {},
      nuevo({
        modalidadSeleccionada: 'Vender',
        precioVentaController: '1000',
        video: new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], { type: 'video/mp4' }),
        video360: true,
        envioVendedor: true,
      }),
    );
    await guardar(f, s);
    expect(mostrados).toEqual(['Escribí cuánto querés recibir por el envío (poné 0 si es gratis).']);
    // Both the address and the id are kept in the state. The address alone wouldn't do: the
    // document also stores the clip's id, which can only be known from the upload's answer.
    expect(estado()).toMatchObject({
      video: 'https://res.cloudinary.com/zefra/video/upload/clip1.mp4',
      videoSubido: { id: 'zefra/clip1', url: 'https://res.cloudinary.com/zefra/video/upload/clip1.mp4' },
    });
    f.cambiar({ envioPrecioController: '0' });
    await guardar(f, s);
    // One upload over two saves: the second finds the clip already uploaded. The delivery price
    // '0' is a valid amount, free delivery, and is stored as 0, where the empty text of the first
    // try was refused.
    expect(s.subirVideo).toHaveBeenCalledOnce();
    expect(loteDeLaPublicacion()[0]).toMatchObject({
      datos: {
        videoUrl: 'https://res.cloudinary.com/zefra/video/upload/clip1.mp4',
        videoId: 'zefra/clip1',
        video360: true,
        envioVendedor: true,
        envioPrecioNeto: 0,
        envioRadioKm: 10,
      },
    });
  });

  it('an edit keeps the stored clip and its id; a removed clip clears both and the 360 flag', async () => {
    const conVideo = h(
      { ...DOC_OFERTA, videoUrl: 'https://res.cloudinary.com/v/a.mp4', videoId: 'v/a', video360: true },
      'h-v',
    );
    const guardado = formulario({ herramienta: conVideo }, editar(conVideo, {}));
    await guardar(guardado.f, servicios());
    expect(loteDeLaPublicacion()[0]).toMatchObject({
      campos: { videoUrl: 'https://res.cloudinary.com/v/a.mp4', videoId: 'v/a', video360: true },
    });
    lotes = [];
    // Building this second form stores the listing with its clip again and leaves `lotes` empty,
    // so the lookup below finds this save's batch and not the earlier one.
    const quitado = formulario({ herramienta: conVideo }, editar(conVideo, { video: null }));
    await guardar(quitado.f, servicios());
    expect(loteDeLaPublicacion()[0]).toMatchObject({
      campos: { videoUrl: null, videoId: null, video360: false },
    });
  });

  it.each<[string, unknown, string]>([
    [
      'refused',
      new ErrorBilletera('No se pudo subir el archivo (413).'),
      'No se pudo subir el video: No se pudo subir el archivo (413).. Revisá tu conexión y volvé a tocar Publicar, o quitá el video.',
    ],
    [
      'lost',
      new TypeError('Failed'),
      'No se pudo subir el video. Revisá tu conexión y volvé a tocar Publicar, o quitá el video.',
    ],
  ])('a clip whose upload is %s', async (_caso, falla, mensaje) => {
    const { f } = formulario(
      {},
      nuevo({
        modalidadSeleccionada: 'Vender',
        precioVentaController: '1000',
        video: new Blob([new Uint8Array(4)], { type: 'video/mp4' }),
      }),
    );
    await guardar(f, servicios({ subirVideo: vi.fn(async () => Promise.reject(falla)) }));
    expect(mostrados).toEqual([mensaje]);
  });
});

/**
 * The next commit stays unconfirmed, as when the connection drops: it lands when the returned
 * function is called.
 */
function confirmarPendiente(): () => void {
  // Does nothing until a commit has really been attempted; only then is there a batch to land. The
  // function returned at the end reads this variable when it is called, so it gets the later
  // value, where returning the variable itself would hand out the empty one.
  let aterrizar = () => {};
  // Takes over just the next commit, whichever it is. Call it after `formulario`, whose seeding of
  // an edited listing would otherwise use it up, and before the `guardar` that should stay
  // pending.
  vi.mocked(motor.confirmar).mockImplementationOnce(((escrituras: Escritura[], quien: never, pre: never) => {
    lotes.push(escrituras);
    return new Promise<void>((listo) => {
      aterrizar = () => {
        // The batch enters the database at this point and the promise resolves after it, so
        // whoever waits finds the data there. The unwatched commit is used because the attempt was
        // already recorded above.
        confirmarReal(escrituras, quien, pre);
        listo();
      };
    });
  }) as never);
  return () => aterrizar();
}

describe('retries leave one listing', () => {
  const venta = () => nuevo({ modalidadSeleccionada: 'Vender', precioVentaController: '1000' });
  // Reads the database and not `lotes`: it counts listings that exist, while `lotes` counts
  // attempts.
  const publicaciones = async () => (await getDocs(collection(bd, 'herramientas'))).docs.map((d) => d.id);

  it('after a failed write of the batch (the private address refused), the retry reuses the id', async () => {
    const { f, cerrados } = formulario({}, venta());
    const confirmar = vi.mocked(motor.confirmar);
    const real = confirmar.getMockImplementation()!;
    // Fails the first commit alone, with the whole batch refused, so neither the listing nor its
    // address is stored. It records the batch by hand to compare its paths with those of the
    // retry.
    confirmar.mockImplementationOnce((escrituras) => {
      lotes.push(escrituras);
      throw new ErrorBd('permission-denied', 'Missing or insufficient permissions.');
    });
    await guardar(f, servicios());
    expect(mostrados).toEqual(['Error al guardar: Missing or insufficient permissions.']);
    expect(await publicaciones()).toEqual([]);
    confirmar.mockImplementation(real);

    await guardar(f, servicios());
    const [primero, segundo] = lotes.filter((l) => l[0].ruta.startsWith('herramientas/'));
    // Both paths must match, the listing's and the private address's, since the second contains
    // the id of the first. A new id on the retry could leave two listings if the first write had
    // landed after all.
    expect(segundo.map((w) => w.ruta)).toEqual(primero.map((w) => w.ruta));
    expect(await publicaciones()).toEqual([primero[0].ruta.split('/')[1]]);
    expect((await getDoc(doc(bd, `${primero[0].ruta}/privado/datos`))).data()).toEqual({
      direccion: 'Mitre 100',
      dueno: YO,
    });
    expect(cerrados).toEqual([false]);
  });

  it('after a time-out whose write lands later: told as pending, finished once, a retry writes the same listing', async () => {
    // Only these two timers are faked, the ones the time limit relies on. Promises and the rest of
    // the clock go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { f, cerrados, estado } = formulario({}, venta());
    const aterrizar = confirmarPendiente();

    // Not awaited yet: the save is waiting for a commit that doesn't answer, and it returns just
    // when the fake time reaches the limit on the next line. Awaiting it here would hang the test.
    const primero = guardar(f, servicios());
    await vi.advanceTimersByTimeAsync(6000);
    await primero;
    expect(mostrados).toEqual(['Sin conexión: la publicación se guarda sola cuando vuelva la conexión.']);
    expect(estado().guardando).toBe(false);
    expect(cerrados).toEqual([]);
    expect(await publicaciones()).toEqual([]);

    // The user taps again while the first batch is still on its way.
    await guardar(f, servicios());
    expect(cerrados).toEqual([false]);
    aterrizar();
    // Advancing by zero moves no time but lets the callbacks of the promise that has just resolved
    // run, so the late landing is fully handled before the checks.
    await vi.advanceTimersByTimeAsync(0);

    const escritos = lotes.filter((l) => l[0].ruta.startsWith('herramientas/'));
    expect(escritos).toHaveLength(2);
    // Two batches were sent, but to a single path. As both are full sets of the same document, the
    // late one overwrites it instead of creating a second listing.
    expect(new Set(escritos.map((l) => l[0].ruta)).size).toBe(1);
    expect(await publicaciones()).toHaveLength(1);
    // Finished once: one notice of the new listing, one closing.
    expect(vi.mocked(llamar).mock.calls.map(([r]) => r)).toEqual(['/aviso-nueva-publicacion']);
    // The second tap had already closed the form and sent the notice; the first batch landing
    // later must not do it again.
    expect(cerrados).toEqual([false]);
  });

  it('a pending write that lands while the form is still open finishes the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { f, cerrados } = formulario({}, venta());
    const aterrizar = confirmarPendiente();
    const intento = guardar(f, servicios());
    await vi.advanceTimersByTimeAsync(6000);
    await intento;
    expect(cerrados).toEqual([]);
    // Here there is no second tap: the landing itself has to close the form and send the notice,
    // and this happens after `guardar` has already returned.
    aterrizar();
    await vi.advanceTimersByTimeAsync(0);
    expect(cerrados).toEqual([false]);
    expect(await publicaciones()).toHaveLength(1);
    expect(vi.mocked(llamar).mock.calls.map(([r]) => r)).toEqual(['/aviso-nueva-publicacion']);
  });

  it('a pending write that fails later is told while the form is open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { f, cerrados } = formulario({}, venta());
    // Replaced by the promise's own reject function once the commit is attempted, which lets the
    // test choose to fail it after the time limit has passed.
    let fallar = (_e: Error) => {};
    vi.mocked(motor.confirmar).mockImplementationOnce(((escrituras: Escritura[]) => {
      lotes.push(escrituras);
      return new Promise<void>((_listo, no) => {
        fallar = no;
      });
    }) as never);
    const intento = guardar(f, servicios());
    await vi.advanceTimersByTimeAsync(6000);
    await intento;
    fallar(new ErrorBd('unavailable', 'Se cortó la conexión con la base local.'));
    await vi.advanceTimersByTimeAsync(0);
    // The user is told twice, first that the write is pending and later that it failed, as the
    // promise made by the first notice no longer holds. The form stays open, so nothing typed is
    // lost.
    expect(mostrados).toEqual([
      'Sin conexión: la publicación se guarda sola cuando vuelva la conexión.',
      'Error al guardar: Se cortó la conexión con la base local.',
    ]);
    expect(cerrados).toEqual([]);
  });
});
