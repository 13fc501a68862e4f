// The demo neighbourhood: a few dozen listings of neighbours and two shops, loaded into an empty
// store so a fresh checkout shows a living home screen: offers, a combo, shops with opening hours,
// rentals already booked, a car and clothes, each listing with a picture of its own. The owners are demo accounts that exist
// but cannot sign in. Photos are shipped in fotos/ and stored inline (Base64), so they show from
// any address the app is opened at.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precioCompradorDeNeto } from '../../src/partes/fotos_y_utilidades/precios';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Escritura, Mapa, Valor } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import type { Cuentas } from '../cuentas/cuentas';

/**
 * Resolved from this module's own location rather than the working directory, so the photos are
 * found wherever the process is started from.
 */
const CARPETA_FOTOS = join(dirname(fileURLToPath(import.meta.url)), 'fotos');

/**
 * Each email does double duty: it ends the path of the profile in usuarios/ and it is the dueno
 * value stored in that neighbour's listings, so the two agree because both are read from here. A
 * tienda key marks a shop; cargarDemo tests for its presence. The `as const` keeps the keys
 * literal, which lets Vecino reject a misspelt owner at compile time.
 */
export const VECINOS = {
  marta: { email: 'marta.gomez@demo.zefra.local', nombre: 'Marta Gómez' },
  julian: { email: 'julian.paz@demo.zefra.local', nombre: 'Julián Paz' },
  sofia: { email: 'sofia.ledesma@demo.zefra.local', nombre: 'Sofía Ledesma' },
  carlos: { email: 'carlos.benitez@demo.zefra.local', nombre: 'Carlos Benítez' },
  tornillo: {
    email: 'ferreteria.tornillo@demo.zefra.local',
    nombre: 'Raúl Ferreyra',
    tienda: 'Ferretería El Tornillo',
  },
  rosa: { email: 'almacen.rosa@demo.zefra.local', nombre: 'Rosa Medina', tienda: 'Almacén Doña Rosa' },
} as const;
type Vecino = keyof typeof VECINOS;

/**
 * Reference point to which documento adds every listing's offsets. Latitude is south and longitude
 * west, hence both negative: a positive dy moves a listing north and a positive dx moves it east.
 */
const PUEBLO = { lat: -34.6037, lng: -58.3816, provincia: 'Buenos Aires' };

/**
 * Rounds to whole pesos and puts a dot before every group of three digits that reaches the end of
 * the number; `\B` stops a dot from landing before the first digit. So 1800 gives "$1.800",
 * 9800000 gives "$9.800.000" and 800 stays "$800".
 */
function pesos(n: number): string {
  return `$${Math.round(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/**
 * A fixed span of 24 hours, good enough for ages such as "created two days ago". Calendar dates go
 * through medianoche instead, because a local day can be 23 or 25 hours long when the clocks
 * change.
 */
const DIA_MS = 86_400_000;

/** Local midnight of the day `dias` away from `ahora`. */
function medianoche(ahora: number, dias: number): Timestamp {
  // The day of the month may run past either end of the month, and the Date constructor carries it
  // over: 30 January with dias = 3 asks for 33 January and yields 2 February. Negative values step
  // back in the same way. The result depends on the time zone of the process.
  const d = new Date(ahora);
  return Timestamp.fromMillis(new Date(d.getFullYear(), d.getMonth(), d.getDate() + dias).getTime());
}

/** Booked dates of a rental, in days from today, both ends included. */
function ocupadas(...rangos: [number, number][]): (ahora: number) => Record<string, Valor> {
  // Returns a function, because the listings are defined when the module loads while `ahora` is
  // known only when documento calls `extra`. With ocupadas([-1, 2], [7, 9]) and a load on 10
  // March, the ranges stored are 9 to 12 March and 17 to 19 March, each end at local midnight.
  return (ahora) => ({
    fechasOcupadas: rangos.map(([desde, hasta]) => ({
      desde: medianoche(ahora, desde),
      hasta: medianoche(ahora, hasta),
    })),
  });
}

/**
 * Gives bare Base64 with no `data:` prefix. The read is synchronous and throws when the file is
 * missing, so a wrong name in a listing rejects cargarDemo before it writes to the store.
 */
function foto(archivo: string): string {
  return readFileSync(join(CARPETA_FOTOS, archivo)).toString('base64');
}

/**
 * What the four kinds of listing have in common. These are compact inputs, not the stored shape:
 * documento turns the owner key into an email, the photo name into image data and the offsets into
 * coordinates.
 */
interface Base {
  /**
   * Last segment of the document's path in herramientas/, so it must be unique: a repeated id
   * would make the later listing replace the earlier one. Combos also refer to listings by it.
   */
  id: string;
  dueno: Vecino;
  nombre: string;
  categoria: string;
  /**
   * When left out, documento stores 'Generica' for the brand and an empty text for the model, so
   * both keys are present in the document.
   */
  marca?: string;
  modelo?: string;
  descripcion: string;
  /**
   * File name inside fotos/, not a path or image data; it is read when the document is built.
   */
  foto: string;
  /**
   * Defaults to 'Usado - buen estado', so new goods have to say 'Nuevo' themselves. Services get
   * the default too.
   */
  estadoProducto?: string;
  /** Spread around the town so distances differ. */
  dx: number;
  /**
   * Offsets are in degrees: dx is added to the longitude and dy to the latitude, and 0.01 of
   * latitude is roughly 1.1 km. Listings of one shop repeat the same pair so that the shop stays
   * at one point: Rosa's -0.007 and 0.007 give latitude -34.5967 and longitude -58.3886.
   */
  dy: number;
  /**
   * Age in whole days, to which documento adds one hour. A value of 0 therefore means created an
   * hour before the load, and 2 means 49 hours before it, so no listing carries the exact load
   * time.
   */
  diasAtras: number;
  /** Other keys of the document, as stored. */
  extra?: (ahora: number) => Record<string, Valor>;
}

/** An offer: the sale price before it, and when it ends (hours from now), if it does. */
interface Oferta {
  /**
   * A net amount like `neto`, converted with the same function, so the old and the new price
   * remain comparable.
   */
  antesNeto: number;
  horas?: number;
}

/**
 * The union is discriminated by `tipo`: documento tests it to learn which price fields exist, and
 * the compiler rejects a rental without a deposit or a service with stock. A new kind needs its
 * own branch there, since the final `else` treats whatever is left as a service.
 */
type Listado =
  | (Base & { tipo: 'venta'; neto: number; stock?: number; oferta?: Oferta })
  | (Base & { tipo: 'alquiler'; netoDia: number; deposito: number; valor: number })
  | (Base & {
      /**
       * Carries the fields of both a sale and a rental except `stock`, which belongs to plain
       * sales only.
       */
      tipo: 'ambas';
      neto: number;
      netoDia: number;
      deposito: number;
      valor: number;
      oferta?: Oferta;
    })
  | (Base & {
      tipo: 'servicio';
      /**
       * Stored as it stands next to `monto`, which is required whichever of the four is chosen.
       * Unlike the sale and daily prices, that amount is not passed through precioCompradorDeNeto.
       */
      precioTipo: 'hora' | 'viaje' | 'presupuesto' | 'desde';
      monto: number;
      zona: string;
    });

/**
 * Prices are net here; what the buyer pays is derived in documento and comboDe, so a price is
 * changed in one place. Anything relative to the load time is given as days or hours, or through
 * `extra`, which keeps the demo looking recent whenever it is loaded.
 */
const LISTADOS: Listado[] = [
  // Rentals from neighbours.
  {
    id: 'demo-taladro',
    tipo: 'alquiler',
    dueno: 'marta',
    nombre: 'Taladro percutor 750 W',
    categoria: 'Herramientas',
    marca: 'Bosch',
    descripcion: 'Con maletín y juego de mechas para pared y madera.',
    foto: 'taladro.jpg',
    netoDia: 3000,
    deposito: 20000,
    valor: 95000,
    dx: 0.004,
    dy: -0.003,
    diasAtras: 2,
    // Rented out until the day after tomorrow, and booked again next week.
    extra: ocupadas([-1, 2], [7, 9]),
  },
  {
    id: 'demo-amoladora',
    tipo: 'alquiler',
    dueno: 'carlos',
    nombre: 'Amoladora angular 115 mm',
    categoria: 'Herramientas',
    marca: 'Black+Decker',
    descripcion: 'Incluye disco de corte y de desbaste. Se entrega limpia.',
    foto: 'amoladora.jpg',
    netoDia: 2500,
    deposito: 15000,
    valor: 70000,
    dx: -0.006,
    dy: 0.002,
    diasAtras: 5,
  },
  {
    id: 'demo-escalera',
    tipo: 'alquiler',
    dueno: 'julian',
    nombre: 'Escalera de aluminio 7 escalones',
    categoria: 'Construcción',
    descripcion: 'Liviana y firme. Ideal para pintar o cambiar lamparitas.',
    foto: 'escalera.jpg',
    netoDia: 1800,
    deposito: 10000,
    valor: 60000,
    dx: 0.008,
    dy: 0.006,
    diasAtras: 9,
  },
  {
    id: 'demo-hidrolavadora',
    tipo: 'alquiler',
    dueno: 'sofia',
    nombre: 'Hidrolavadora 1600 W',
    categoria: 'Jardín',
    marca: 'Gamma',
    descripcion: 'Para veredas, autos y patios. Con manguera de 5 m.',
    foto: 'hidrolavadora.jpg',
    netoDia: 4000,
    deposito: 25000,
    valor: 120000,
    dx: -0.002,
    dy: -0.007,
    diasAtras: 1,
  },
  {
    id: 'demo-carpa',
    tipo: 'alquiler',
    dueno: 'julian',
    nombre: 'Carpa iglú para 4 personas',
    categoria: 'Deportes',
    descripcion: 'Doble techo, se arma en 10 minutos. Con bolso.',
    foto: 'carpa.jpg',
    netoDia: 3500,
    deposito: 20000,
    valor: 110000,
    dx: 0.011,
    dy: -0.001,
    diasAtras: 14,
    extra: ocupadas([0, 3]),
  },
  {
    id: 'demo-cochecito',
    tipo: 'alquiler',
    dueno: 'sofia',
    nombre: 'Cochecito de bebé con huevito',
    categoria: 'Bebés y niños',
    descripcion: 'Ideal para visitas que vienen de viaje. Muy cuidado.',
    foto: 'cochecito.jpg',
    netoDia: 2000,
    deposito: 15000,
    valor: 180000,
    dx: 0.003,
    dy: 0.009,
    diasAtras: 20,
  },
  // For sale or both.
  {
    id: 'demo-bicicleta',
    tipo: 'ambas',
    dueno: 'carlos',
    nombre: 'Bicicleta mountain bike rodado 26',
    categoria: 'Deportes',
    descripcion: '21 cambios, frenos V-brake, cubiertas nuevas.',
    foto: 'bicicleta.jpg',
    neto: 180000,
    oferta: { antesNeto: 215000, horas: 5 },
    netoDia: 5000,
    deposito: 40000,
    valor: 200000,
    dx: -0.009,
    dy: -0.004,
    diasAtras: 3,
  },
  {
    id: 'demo-celular',
    tipo: 'venta',
    dueno: 'marta',
    nombre: 'Celular Samsung Galaxy A15 128 GB',
    categoria: 'Celulares',
    marca: 'Samsung',
    modelo: 'Galaxy A15',
    descripcion: 'Libre, con caja y cargador. Batería al 92 %.',
    foto: 'celular.jpg',
    estadoProducto: 'Usado - como nuevo',
    neto: 210000,
    oferta: { antesNeto: 250000, horas: 50 },
    dx: 0.001,
    dy: 0.004,
    diasAtras: 0,
  },
  {
    id: 'demo-sillon',
    tipo: 'venta',
    dueno: 'sofia',
    nombre: 'Sillón de dos cuerpos',
    categoria: 'Hogar',
    descripcion: 'Tapizado en pana gris. Hay que retirarlo.',
    foto: 'sillon.jpg',
    neto: 150000,
    oferta: { antesNeto: 190000 },
    dx: -0.004,
    dy: 0.006,
    diasAtras: 6,
  },
  {
    id: 'demo-consola',
    tipo: 'venta',
    dueno: 'julian',
    nombre: 'PlayStation 4 Slim con dos joysticks',
    categoria: 'Juegos y consolas',
    marca: 'Sony',
    modelo: 'PlayStation 4 Slim',
    descripcion: '1 TB, con tres juegos físicos.',
    foto: 'consola.jpg',
    neto: 320000,
    dx: 0.007,
    dy: -0.008,
    diasAtras: 4,
  },
  {
    id: 'demo-guitarra',
    tipo: 'venta',
    dueno: 'marta',
    nombre: 'Guitarra criolla de estudio',
    categoria: 'Música',
    descripcion: 'Con funda acolchada. Cuerdas nuevas.',
    foto: 'guitarra.jpg',
    neto: 65000,
    dx: -0.011,
    dy: 0.003,
    diasAtras: 11,
  },
  {
    id: 'demo-mate',
    tipo: 'venta',
    dueno: 'sofia',
    nombre: 'Mate de calabaza con bombilla de alpaca',
    categoria: 'Yerba y mate',
    descripcion: 'Curado y listo para usar.',
    foto: 'mate.jpg',
    estadoProducto: 'Nuevo',
    neto: 18000,
    dx: 0.005,
    dy: 0.001,
    diasAtras: 7,
  },
  {
    id: 'demo-campera',
    tipo: 'venta',
    dueno: 'julian',
    nombre: 'Campera de abrigo talle M',
    categoria: 'Indumentaria',
    descripcion: 'Impermeable, con capucha desmontable.',
    foto: 'campera.jpg',
    neto: 45000,
    dx: -0.001,
    dy: -0.01,
    diasAtras: 8,
  },
  // Services.
  {
    id: 'demo-fletes',
    tipo: 'servicio',
    dueno: 'carlos',
    nombre: 'Fletes y mudanzas chicas',
    categoria: 'Fletes y mudanzas',
    descripcion: 'Camioneta con caja cerrada. Ayudo a cargar.',
    foto: 'flete.jpg',
    precioTipo: 'viaje',
    monto: 15000,
    zona: 'Todo el barrio y alrededores',
    dx: -0.005,
    dy: -0.002,
    diasAtras: 10,
  },
  {
    id: 'demo-plomero',
    tipo: 'servicio',
    dueno: 'carlos',
    nombre: 'Plomero matriculado',
    categoria: 'Electricidad y plomería',
    descripcion: 'Pérdidas, destapaciones, termotanques. Urgencias.',
    foto: 'plomeria.jpg',
    precioTipo: 'hora',
    monto: 12000,
    zona: 'Villa del Parque y Devoto',
    dx: -0.003,
    dy: 0.001,
    diasAtras: 12,
  },
  {
    id: 'demo-clases',
    tipo: 'servicio',
    dueno: 'marta',
    nombre: 'Clases de matemática para secundaria',
    categoria: 'Clases y apoyo escolar',
    descripcion: 'Profesora con experiencia. Presencial o por videollamada.',
    foto: 'clases.jpg',
    precioTipo: 'hora',
    monto: 9000,
    zona: 'A domicilio o en mi casa',
    dx: 0.002,
    dy: -0.005,
    diasAtras: 15,
  },
  {
    id: 'demo-jardin',
    tipo: 'servicio',
    dueno: 'julian',
    nombre: 'Corte de pasto y poda',
    categoria: 'Limpieza y jardinería',
    descripcion: 'Llevo mis herramientas. Retiro los restos.',
    foto: 'jardin.jpg',
    precioTipo: 'desde',
    monto: 20000,
    zona: 'Zona oeste de la ciudad',
    dx: 0.009,
    dy: 0.004,
    diasAtras: 18,
  },
  // Ferretería El Tornillo.
  {
    id: 'demo-tornillos',
    tipo: 'venta',
    dueno: 'tornillo',
    nombre: 'Tornillos autoperforantes x 100',
    categoria: 'Ferretería',
    descripcion: 'Cabeza fresada, 8 x 1".',
    foto: 'tornillos.jpg',
    estadoProducto: 'Nuevo',
    neto: 4500,
    stock: 40,
    dx: 0.0,
    dy: 0.0,
    diasAtras: 1,
  },
  {
    id: 'demo-latex',
    tipo: 'venta',
    dueno: 'tornillo',
    nombre: 'Látex interior blanco 20 L',
    categoria: 'Pinturería',
    marca: 'Alba',
    descripcion: 'Lavable, rinde hasta 240 m².',
    foto: 'pintura.jpg',
    estadoProducto: 'Nuevo',
    neto: 68000,
    stock: 12,
    oferta: { antesNeto: 80000, horas: 74 },
    dx: 0.0,
    dy: 0.0,
    diasAtras: 3,
  },
  {
    id: 'demo-led',
    tipo: 'venta',
    dueno: 'tornillo',
    nombre: 'Lámparas LED 12 W x 4',
    categoria: 'Electricidad e iluminación',
    marca: 'Philips',
    descripcion: 'Luz fría, rosca común.',
    foto: 'foco.jpg',
    estadoProducto: 'Nuevo',
    neto: 9800,
    stock: 25,
    dx: 0.0,
    dy: 0.0,
    diasAtras: 2,
  },
  {
    id: 'demo-mechas',
    tipo: 'venta',
    dueno: 'tornillo',
    nombre: 'Juego de mechas para metal x 13',
    categoria: 'Herramientas',
    marca: 'Ezeta',
    descripcion: 'Acero rápido, de 1,5 a 6,5 mm.',
    foto: 'mechas.jpg',
    estadoProducto: 'Nuevo',
    neto: 15500,
    stock: 8,
    dx: 0.0,
    dy: 0.0,
    diasAtras: 6,
  },
  {
    id: 'demo-cinta',
    tipo: 'venta',
    dueno: 'tornillo',
    nombre: 'Cinta aisladora x 3',
    categoria: 'Ferretería',
    descripcion: '20 m cada una, negra.',
    foto: 'cinta.jpg',
    estadoProducto: 'Nuevo',
    neto: 2700,
    stock: 60,
    dx: 0.0,
    dy: 0.0,
    diasAtras: 9,
  },
  // Almacén Doña Rosa.
  {
    id: 'demo-yerba',
    tipo: 'venta',
    dueno: 'rosa',
    nombre: 'Yerba mate 1 kg',
    categoria: 'Yerba y mate',
    marca: 'Playadito',
    descripcion: 'Con palo, suave.',
    foto: 'yerba.jpg',
    estadoProducto: 'Nuevo',
    neto: 4200,
    stock: 30,
    dx: -0.007,
    dy: 0.007,
    diasAtras: 1,
  },
  {
    id: 'demo-aceite',
    tipo: 'venta',
    dueno: 'rosa',
    nombre: 'Aceite de girasol 1,5 L',
    categoria: 'Almacén y bebidas',
    marca: 'Natura',
    descripcion: 'Botella de 1,5 litros.',
    foto: 'aceite.jpg',
    estadoProducto: 'Nuevo',
    neto: 2900,
    stock: 24,
    dx: -0.007,
    dy: 0.007,
    diasAtras: 2,
  },
  {
    id: 'demo-gaseosa',
    tipo: 'venta',
    dueno: 'rosa',
    nombre: 'Gaseosa cola 2,25 L',
    categoria: 'Almacén y bebidas',
    marca: 'Coca-Cola',
    descripcion: 'Bien fría en la heladera del almacén.',
    foto: 'gaseosa.jpg',
    estadoProducto: 'Nuevo',
    neto: 3100,
    stock: 48,
    dx: -0.007,
    dy: 0.007,
    diasAtras: 0,
    // Written as a function only because `extra` requires one; nothing in it depends on the load
    // time.
    extra: () => ({ promoCantidad: { desde: 2, pct: 50 } }),
  },
  {
    id: 'demo-fideos',
    tipo: 'venta',
    dueno: 'rosa',
    nombre: 'Fideos tirabuzón 500 g',
    categoria: 'Almacén y bebidas',
    marca: 'Matarazzo',
    descripcion: 'Pasta seca de sémola.',
    foto: 'fideos.jpg',
    estadoProducto: 'Nuevo',
    neto: 1400,
    stock: 50,
    dx: -0.007,
    dy: 0.007,
    diasAtras: 4,
    extra: () => ({ promoCantidad: { desde: 3, pct: 15 } }),
  },
  {
    id: 'demo-mate-cocido',
    tipo: 'venta',
    dueno: 'rosa',
    nombre: 'Mate cocido x 50 saquitos',
    categoria: 'Yerba y mate',
    marca: 'Taragüí',
    descripcion: 'Caja de 50 saquitos.',
    foto: 'mate_cocido.jpg',
    estadoProducto: 'Nuevo',
    neto: 1900,
    stock: 20,
    dx: -0.007,
    dy: 0.007,
    diasAtras: 5,
  },
  {
    id: 'demo-galletitas',
    tipo: 'venta',
    dueno: 'rosa',
    nombre: 'Galletitas de agua x 3',
    categoria: 'Almacén y bebidas',
    marca: 'Criollitas',
    descripcion: 'Paquete triple.',
    foto: 'galletitas.jpg',
    estadoProducto: 'Nuevo',
    neto: 1700,
    stock: 36,
    dx: -0.007,
    dy: 0.007,
    diasAtras: 3,
  },
  {
    id: 'demo-combo-matero',
    tipo: 'venta',
    dueno: 'rosa',
    nombre: 'Combo matero: yerba + mate cocido',
    categoria: 'Yerba y mate',
    descripcion: 'Yerba mate 1 kg y una caja de mate cocido, juntos más baratos.',
    foto: 'combo_matero.jpg',
    estadoProducto: 'Nuevo',
    neto: 5400,
    stock: 10,
    dx: -0.007,
    dy: 0.007,
    diasAtras: 1,
    // The call has to wait inside a function. comboDe searches LISTADOS, which is still being
    // initialised while this entry is evaluated, so calling it directly would throw as the module
    // loads. By the time cargarDemo runs, the array is complete and the position of the parts in
    // it does not matter.
    extra: () =>
      comboDe([
        ['demo-yerba', 1],
        ['demo-mate-cocido', 1],
      ]),
  },
  // A car of a neighbour, for the vehicles' showcase.
  {
    id: 'demo-auto',
    tipo: 'venta',
    dueno: 'carlos',
    nombre: 'Fiat Palio 1.4 Attractive 2014',
    categoria: 'Vehículos',
    marca: 'Fiat',
    modelo: 'Palio',
    descripcion: 'Único dueño, service al día, VTV vigente.',
    foto: 'auto.jpg',
    neto: 9_800_000,
    dx: 0.006,
    dy: 0.008,
    diasAtras: 2,
    extra: () => ({ vehiculo: { anio: 2014, km: 98000, combustible: 'Nafta' } }),
  },
];

/** The combo keys of a shop's bundle of its own listings (each given with how many of it). */
function comboDe(lineas: [id: string, cantidad: number][]): Record<string, Valor> {
  // Names and prices are taken from the listings themselves, so changing the price of the yerba
  // also changes the combo's separate total without touching the combo.
  const items = lineas.map(([id, cantidad]) => {
    const l = LISTADOS.find((x) => x.id === id);
    // Catches two mistakes at once: an unknown id leaves `l` undefined, and a rental, a service or
    // an 'ambas' listing has another `tipo`. It also narrows `l`, which makes `neto` available
    // below.
    if (l?.tipo !== 'venta') throw new Error(`El combo usa ${id}, que no está a la venta`);
    return {
      id,
      nombre: l.nombre,
      foto: '',
      cantidad,
      regalo: false,
      precioFinal: precioCompradorDeNeto(l.neto),
      precioNeto: l.neto,
    };
  });
  // The separate totals are what the parts cost without the combo, unit price times quantity. For
  // the combo matero the net one is 4200 + 1900 = 6100, against the combo's own net price of 5400.
  // The final total adds prices already converted one by one, instead of converting the net sum.
  return {
    esCombo: true,
    comboItems: items,
    comboSeparadoFinal: items.reduce((t, i) => t + i.precioFinal * i.cantidad, 0),
    comboSeparadoNeto: items.reduce((t, i) => t + i.precioNeto * i.cantidad, 0),
    comboVigencia: null,
    fotoCollage: false,
  };
}

/** Opening hours of the demo shops, as their profile stores them. */
const HORARIOS: Partial<Record<Vecino, Record<string, Valor>>> = {
  tornillo: {
    horarios: 'Lunes a Sábados de 8:30 a 12:30 y de 16:00 a 20:00',
    diasAtencion: 'Lunes a Sábados',
    horaInicioManana: '08:30',
    horaFinManana: '12:30',
    horaInicioTarde: '16:00',
    horaFinTarde: '20:00',
  },
  rosa: {
    horarios: 'Todos los días de 8:00 a 13:00 y de 17:00 a 22:00',
    diasAtencion: 'Todos los días',
    horaInicioManana: '08:00',
    horaFinManana: '13:00',
    horaInicioTarde: '17:00',
    horaFinTarde: '22:00',
    almacen: { pedidoMinimo: 3000, minutosPreparacion: 20, envio: true, envioCosto: 800, envioRadioKm: 3 },
  },
};

/**
 * Builds the stored document in layers: the keys shared by all kinds, then the price keys, then
 * those tied to the kind, and last the listing's own extras. Optional data that is absent mostly
 * leaves its key out instead of storing undefined.
 */
function documento(l: Listado, ahora: number): Mapa {
  const d: Record<string, Valor> = {
    nombre: l.nombre,
    categoria: l.categoria,
    marca: l.marca ?? 'Generica',
    modelo: l.modelo ?? '',
    descripcion: l.descripcion,
    estadoProducto: l.estadoProducto ?? 'Usado - buen estado',
    dueno: VECINOS[l.dueno].email,
    fotosBase64: [foto(l.foto)],
    lat: PUEBLO.lat + l.dy,
    lng: PUEBLO.lng + l.dx,
    provincia: PUEBLO.provincia,
    disponible: true,
    creado: Timestamp.fromMillis(ahora - l.diasAtras * DIA_MS - 3_600_000),
  };
  // This test and the rental one below are separate `if`s, not alternatives, so an 'ambas' listing
  // goes through both and ends up with a sale price and a daily price.
  if (l.tipo === 'venta' || l.tipo === 'ambas') {
    // Converted once and reused, so that the number and its text cannot disagree.
    const precio = precioCompradorDeNeto(l.neto);
    d.precioVentaNeto = l.neto;
    d.precioVentaNum = precio;
    d.precioVentaTexto = pesos(precio);
    // Without an offer none of these keys is written. With `horas`, the end is counted from the
    // load: the bicycle's 5 hours become ahora + 18,000,000 ms. The armchair has an offer without
    // `horas`, so it gets no ofertaHasta at all.
    if (l.oferta) {
      d.enOferta = true;
      d.ofertaPrecioAntesNeto = l.oferta.antesNeto;
      d.ofertaPrecioAntesNum = precioCompradorDeNeto(l.oferta.antesNeto);
      if (l.oferta.horas !== undefined)
        d.ofertaHasta = Timestamp.fromMillis(ahora + l.oferta.horas * 3_600_000);
    }
  }
  if (l.tipo === 'alquiler' || l.tipo === 'ambas') {
    // Only the daily price is converted. The deposit is formatted from the amount as given and
    // stored as text ("$20.000"), while the value of the product stays a number.
    const dia = precioCompradorDeNeto(l.netoDia);
    d.precioDiaNeto = l.netoDia;
    d.precioDia = dia;
    d.precio = `${pesos(dia)} / día`;
    d.deposito = pesos(l.deposito);
    d.valorProducto = l.valor;
  }
  if (l.tipo === 'venta') {
    d.modalidad = 'Vender';
    // Compared with undefined rather than tested for truth, so a stock of 0 would still be stored
    // as a count. Listings of neighbours give no stock and get neither key.
    if (l.stock !== undefined) {
      d.stockTipo = 'cantidad';
      d.stock = { u: l.stock };
    }
  } else if (l.tipo === 'alquiler') d.modalidad = 'Alquilar';
  else if (l.tipo === 'ambas') d.modalidad = 'Ambas';
  else {
    d.modalidad = 'Servicio';
    d.servicioPrecioTipo = l.precioTipo;
    d.servicioPrecio = l.monto;
    d.servicioZona = l.zona;
    // A service stores its category and name a second time as lists of one element, beside the
    // plain keys set above.
    d.oficios = [l.categoria];
    d.oficiosTitulos = [l.nombre];
  }
  // Merged last, so a key returned by `extra` wins over one set above. For a listing without
  // `extra` the argument is undefined, which Object.assign ignores.
  Object.assign(d, l.extra?.(ahora));
  return d as Mapa;
}

/**
 * The same number that cargarDemo returns after a load, available without running it.
 */
export const CANTIDAD_DEMO = LISTADOS.length;

/** Loads the demo into an empty store; returns how many listings it wrote (0 when not empty). */
export async function cargarDemo(canal: CanalAdmin, cuentas: Cuentas, ahora = Date.now()): Promise<number> {
  // Only herramientas decides whether the store counts as empty, and one document is enough, hence
  // the limit of 1. Profiles or ads that already exist do not prevent the load.
  if ((await canal.consultar('herramientas', [], { limite: 1 })).length > 0) return 0;
  // Everything is gathered before the first write, so a missing photo or a bad combo fails while
  // the store is still untouched; demo accounts ensured by then remain. With 30 listings, 6
  // profiles and one ad there are 37 writes, which fit in a single batch.
  const escrituras: Escritura[] = [];
  // Object.entries types its keys as plain strings; the cast restores Vecino, needed to index
  // HORARIOS.
  for (const [clave, v] of Object.entries(VECINOS) as [Vecino, (typeof VECINOS)[Vecino]][]) {
    cuentas.asegurarCuentaDemo(v.email);
    const perfil: Record<string, Valor> = {
      nombre: v.nombre,
      creado: Timestamp.fromMillis(ahora - 60 * DIA_MS),
      provincia: PUEBLO.provincia,
    };
    if ('tienda' in v) perfil.nombreTienda = v.tienda;
    // Neighbours who are not shops have no entry in HORARIOS, and Object.assign skips the
    // undefined.
    Object.assign(perfil, HORARIOS[clave]);
    // Merged, since a profile may already exist when there are no listings: its other fields are
    // kept. The listings below are set whole.
    escrituras.push({ tipo: 'set', ruta: `usuarios/${v.email}`, datos: perfil as Mapa, merge: true });
  }
  for (const l of LISTADOS)
    escrituras.push({ tipo: 'set', ruta: `herramientas/${l.id}`, datos: documento(l, ahora) });
  // One shop's ad, so the home's row of shops' ads shows a shop beside its invitation.
  escrituras.push({
    tipo: 'set',
    ruta: 'publicidades/demo-rosa',
    datos: {
      comercio: VECINOS.rosa.tienda,
      titulo: 'Todo para el mate',
      subtitulo: 'Yerba, mate cocido y galletitas, listos en 20 minutos.',
      boton: '',
      imagenHorizontal: '',
      imagenVertical: foto('combo_matero.jpg'),
      destinoTipo: 'tienda',
      destino: VECINOS.rosa.email,
      destinoNombre: VECINOS.rosa.tienda,
      plan: 'fundador',
      colorA: '43A047',
      colorB: '1B5E20',
      ubicaciones: ['comercios'],
      activa: true,
      textosGigante: true,
      vistas: 0,
      toques: 0,
      orden: 0,
      creado: Timestamp.fromMillis(ahora - 30 * DIA_MS),
    },
  });
  // A commit holds at most 500 writes.
  for (let i = 0; i < escrituras.length; i += 500) await canal.escribir(escrituras.slice(i, i + 500));
  // Counts listings only: 30, not the 37 documents written.
  return LISTADOS.length;
}
