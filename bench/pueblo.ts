// A town's listings for the benchmarks: every name distinct, descriptions with accents, capitals
// and punctuation, the four kinds of listing, owners, places and dates spread out. Deterministic,
// so runs compare.
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import type { Escritura, Mapa } from '../src/plataforma/bd/motor/tipos';

/**
 * The lengths of this list (40), MARCAS (25) and ESTADOS (12) multiply to 12,000 distinct names.
 * Removing entries lowers that ceiling, and a larger town would start repeating names.
 */
const COSAS = [
  'Taladro percutor',
  'Lámpara de pie',
  'Sillón de dos cuerpos',
  'Bicicleta rodado 29',
  'Máquina de coser',
  'Heladera con freezer',
  'Cámara réflex',
  'Carpa para cuatro',
  'Escalera de aluminio',
  'Amoladora angular',
  'Mesa de algarrobo',
  'Guitarra criolla',
  'Cochecito de bebé',
  'Hidrolavadora',
  'Colchón de dos plazas',
  'Pava eléctrica',
  'Cortadora de césped',
  'Consola de videojuegos',
  'Campera de cuero',
  'Microondas',
  'Ventilador de techo',
  'Caña de pescar',
  'Parlante portátil',
  'Sierra circular',
  'Termo de acero',
  'Placard de pino',
  'Monitor de 24 pulgadas',
  'Zapatillas de running',
  'Equipo de mate',
  'Soldadora inverter',
  'Aire acondicionado',
  'Estufa a leña',
  'Cuna de madera',
  'Patineta eléctrica',
  'Juego de mechas',
  'Aspiradora sin bolsa',
  'Reposera plegable',
  'Batidora planetaria',
  'Mochila de trekking',
  'Tablet de 10 pulgadas',
];
const MARCAS = [
  'Bosch',
  'Philips',
  'Gamma',
  'Atma',
  'Peabody',
  'Liliana',
  'Black & Decker',
  'Stanley',
  'Makita',
  'Samsung',
  'Noblex',
  'Drean',
  'Oster',
  'Ñandú',
  'Línea Blanca',
  'Fénix',
  'Dewalt',
  'Topper',
  'Stihl',
  'Caloi',
  'Olmo',
  'Venzo',
  'Sony',
  'Lenovo',
  'Motorola',
];
const ESTADOS = [
  'como nuevo',
  'poco uso',
  'impecable',
  'con detalles',
  'único dueño',
  'sin uso',
  'reacondicionado',
  'de exposición',
  'con garantía',
  'para repuesto',
  'recién service',
  'en caja',
];
/**
 * Its 18 entries share no factor with the multipliers 7 and 11 used in `datosPublicacion`, so each
 * of the three picks there runs through the whole list.
 */
const FRASES = [
  'Funciona perfecto, lo vendo porque me mudo.',
  'Se entrega con su caja y el manual en español.',
  'IDEAL para el fin de semana en la quinta.',
  'Acepto Mercado Pago o efectivo; no hago envíos.',
  'Retirar por Villa del Parque, cerca de la estación.',
  'Tiene un raspón mínimo en el costado (ver fotos).',
  'Lo alquilo por día, con depósito de garantía.',
  'Pregúntame lo que necesites, respondo rápido.',
  'Incluye cargador original y dos baterías.',
  'Está en muy buen estado, casi sin uso.',
  'Precio charlable para quien lo retire HOY.',
  'Envío fotos por WhatsApp si querés ver más.',
  'Garantía de 30 días por cualquier falla.',
  'Ideal para el taller o para arreglos en casa.',
  'La batería dura más de tres horas seguidas.',
  'Lo usé en una sola mudanza, quedó impecable.',
  'Ahorrá: sale la mitad que uno nuevo en la tienda.',
  'Atención: solo por la tarde, después de las 18.',
];
/**
 * Four kinds against six categories share a factor of two, so the pairs don't all occur: 'Vender'
 * falls on even `i` and meets only Herramientas, Deportes and Muebles.
 */
const MODALIDADES = ['Vender', 'Alquilar', 'Ambas', 'Servicio'];
const CATEGORIAS = ['Herramientas', 'Hogar', 'Deportes', 'Tecnología', 'Muebles', 'Indumentaria'];
/**
 * Repeating Buenos Aires weights it to three listings in five. `enOferta` also has a period of
 * five, so the listings on offer all land on the first entry.
 */
const PROVINCIAS = ['Buenos Aires', 'Buenos Aires', 'Buenos Aires', 'Córdoba', 'Santa Fe'];

/** The words a user types in the benchmarks' searches: accented, plain and capitalised. */
export const BUSQUEDAS = ['lámpara', 'lampara', 'SILLÓN', 'camion', 'máquina de', 'taladro bosch'];

/**
 * Forty owners take turns, the same period as COSAS, so each default owner lists a single kind of
 * thing: vecino0 has every 'Taladro percutor'. A town of 3,000 gives each owner 75 listings.
 */
export const DUENO = (i: number) => `vecino${i % 40}@demo.zefra.local`;

/** The fields of listing `i` of the town. */
export function datosPublicacion(i: number, ahora: number, dueno = DUENO): Mapa {
  // The index is read like a number with mixed digits: the thing changes fastest, the brand every
  // 40 listings, the condition every 1,000. Listing 1234 takes entries 34, 5 and 1, which makes
  // "Juego de mechas Liliana poco uso".
  const cosa = COSAS[i % COSAS.length];
  const marca = MARCAS[Math.floor(i / COSAS.length) % MARCAS.length];
  const estado = ESTADOS[Math.floor(i / (COSAS.length * MARCAS.length)) % ESTADOS.length];
  // The second and third picks coincide when `i % 9` is 4: listing 4 takes phrases 4, 13 and 13.
  // The first differs from both.
  const frases = [
    FRASES[i % FRASES.length],
    FRASES[(i * 7 + 3) % FRASES.length],
    FRASES[(i * 11 + 5) % FRASES.length],
  ];
  const modalidad = MODALIDADES[i % MODALIDADES.length];
  // 7919 shares no factor with 250,000, so prices jump about without repeating until `i` reaches
  // 250,000, between 1,000 and 250,999. Listing 32 wraps round: 253,408 becomes 3,408, and the
  // price 4,408.
  const precio = 1000 + ((i * 7919) % 250_000);
  return {
    nombre: `${cosa} ${marca} ${estado}`,
    marca,
    modelo: `M-${i % 97}`,
    descripcion: `${cosa} ${marca}, ${estado}. ${frases.join(' ')}`,
    modalidad,
    categoria: CATEGORIAS[i % CATEGORIAS.length],
    precioVentaNum: precio,
    precioVentaTexto: `$${precio}`,
    precioDia: 500 + ((i * 13) % 9000),
    precio: `$${500 + ((i * 13) % 9000)} / día`,
    servicioPrecio: 2000 + (i % 5000),
    dueno: dueno(i),
    provincia: PROVINCIAS[i % PROVINCIAS.length],
    estadoProducto: i % 2 ? 'Nuevo' : 'Usado - buen estado',
    lat: -34.6 + ((i % 200) - 100) / 500,
    lng: -58.38 + ((i % 150) - 75) / 500,
    creado: Timestamp.fromMillis(ahora - i * 60_000),
    enOferta: i % 5 === 0,
    ofertaPrecioAntesNum: precio * 2,
  };
}

/**
 * Padding to five digits makes paths sort in listing order up to 99,999: listing 7 is
 * herramientas/b00007.
 */
export const rutaPublicacion = (i: number) => `herramientas/b${String(i).padStart(5, '0')}`;

/** The town's listings as writes, for the engine or the admin channel; `dueno` names each owner. */
export function escriturasDelPueblo(cantidad: number, ahora = Date.now(), dueno = DUENO): Escritura[] {
  // `ahora` is fixed once for the whole town, so listing 0 is the newest and each next one is
  // exactly a minute older. Passing it explicitly makes two runs produce identical writes.
  return Array.from({ length: cantidad }, (_, i) => ({
    tipo: 'set',
    ruta: rutaPublicacion(i),
    merge: false,
    datos: datosPublicacion(i, ahora, dueno),
  }));
}
