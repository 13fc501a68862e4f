// Which cover a listing without photos gets: one of the app's trade pictures when its words name a
// trade we drew, else a gradient in the trade's colours with the trade's icon.
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { colores } from '@/plataforma/ui/tokens';
import type { Herramienta } from './herramienta';

/**
 * Each of these is returned by one row of `FOTOS`. The compiler rejects a row with an unknown
 * name, but it does not notice a name added here without a row.
 */
export type FotoRubro =
  | 'barberia'
  | 'podologia'
  | 'pestanas'
  | 'unas'
  | 'depilacion'
  | 'masajes'
  | 'estetica'
  | 'tatuajes'
  | 'salud'
  | 'entrenador'
  | 'peluqueria'
  | 'camaras'
  | 'aire'
  | 'gasista'
  | 'plomero'
  | 'electricista';

/**
 * A closed list, so a misspelt icon in the style tables fails to compile instead of reaching the
 * screen.
 */
export type IconoPortada =
  | 'spa'
  | 'content_cut'
  | 'brush'
  | 'face_retouching_natural'
  | 'self_improvement'
  | 'medical_services'
  | 'fitness_center'
  | 'draw'
  | 'electrical_services'
  | 'plumbing'
  | 'ac_unit'
  | 'local_shipping'
  | 'local_car_wash'
  | 'yard'
  | 'pool'
  | 'cleaning_services'
  | 'format_paint'
  | 'construction'
  | 'school'
  | 'music_note'
  | 'celebration'
  | 'photo_camera'
  | 'pets'
  | 'sports_soccer'
  | 'devices'
  | 'checkroom'
  | 'key'
  | 'restaurant'
  | 'handyman'
  | 'build'
  | 'shopping_bag';

/**
 * The tables hold one object per row and `estiloPortada` hands out that same object, so a caller
 * that changed a field would change the cover of every later listing of that trade.
 */
export interface EstiloPortada {
  icono: IconoPortada;
  color1: string;
  color2: string;
}

/**
 * A keyword as the needles it is looked up by in a padded text: a short one (3 letters or fewer)
 * only as a whole word or its plural, a longer one anywhere.
 */
function agujas(palabra: string): readonly string[] {
  // "pc" becomes " pc " and " pcs ", which find "arreglo de pc" but not "pcb". This works at the
  // ends of a text only because the callers add a space before and after it. Longer keywords may
  // be stems: "depil" finds "depilacion".
  return palabra.length <= 3 ? [` ${palabra} `, ` ${palabra}s `] : [palabra];
}

/**
 * Expands the keywords once, when the module loads, and keeps the order of the rows, which decides
 * ties.
 */
function preparar<T>(filas: ReadonlyArray<readonly [readonly string[], T]>) {
  return filas.map(([claves, valor]) => ({ agujas: claves.flatMap(agujas), valor }));
}

/**
 * The first row with a hit wins, wherever the word stands in the text. "Spa de pies" gives feet
 * and not massage, because the row with "pies" is above the one with "spa".
 */
function primera<T>(tabla: ReadonlyArray<{ agujas: readonly string[]; valor: T }>, texto: string): T | null {
  for (const fila of tabla) {
    for (const a of fila.agujas) if (texto.includes(a)) return fila.valor;
  }
  return null;
}

/**
 * Keywords must be written in lower case, without accents or punctuation, since that is all the
 * searched text contains. A new row needs its place chosen with care: placed above another, it
 * takes over the listings that match both.
 */
const FOTOS = preparar<FotoRubro>([
  [['barber'], 'barberia'],
  [['podolog', 'pies'], 'podologia'],
  [['pestan', 'ceja', 'lifting'], 'pestanas'],
  [['unas', 'manicur', 'esculpid', 'kapping', 'nail', 'semipermanente', 'polygel'], 'unas'],
  [['depil'], 'depilacion'],
  [['masaj', 'masoter', 'spa'], 'masajes'],
  [['estetic', 'cosmet', 'facial', 'limpieza de cutis'], 'estetica'],
  [['tatu', 'piercing'], 'tatuajes'],
  [
    ['kinesio', 'fisio', 'rehabilit', 'nutric', 'odonto', 'fonoaud', 'psico', 'consultorio', 'salud'],
    'salud',
  ],
  [['entrenad', 'gimnas', 'personal trainer', 'funcional', 'pilates', 'yoga', 'crossfit'], 'entrenador'],
  [['pelu', 'corte de pelo', 'color de pelo', 'alisado', 'keratina', 'peinado'], 'peluqueria'],
  [['camara', 'alarma', 'cctv', 'portero', 'videovigil'], 'camaras'],
  [['aire acondicionado', 'aires acondicionados', 'split', 'refriger', 'climatiz'], 'aire'],
  [['gasista', 'gas', 'calefac', 'calefon', 'termotanque', 'caldera'], 'gasista'],
  [['plomer', 'destap', 'sanitar', 'caneria', 'termofusion'], 'plomero'],
  [['electric', 'cableado', 'tablero'], 'electricista'],
]);

/**
 * Types the icon as `IconoPortada` at each use, which keeps the rows below short and checked.
 */
function estilo(icono: IconoPortada, color1: string, color2: string): EstiloPortada {
  return { icono, color1, color2 };
}

/**
 * Separate from `FOTOS` in both rows and order, so a keyword added to one has no effect on the
 * other. The category is part of the searched text: "Limpieza y jardinería" matches "jardin"
 * before "limpie" and gets the garden style without reaching the category map.
 */
const ESTILOS = preparar<EstiloPortada>([
  [['podolog', 'pies'], estilo('spa', colores.verdeAzulado600, '#4DB6AC')],
  [['pelu', 'barber', 'corte de pelo'], estilo('content_cut', colores.purpura600, colores.rosa600)],
  [['unas', 'manicur', 'esculpid', 'kapping', 'nail'], estilo('brush', colores.rosa600, '#FF80AB')],
  [
    ['pestan', 'ceja', 'maquill', 'cosmet', 'estetic', 'depil'],
    estilo('face_retouching_natural', colores.rosa800, colores.rosa300),
  ],
  [['masaj', 'spa', 'masoter'], estilo('self_improvement', colores.marron600, colores.marron200)],
  [
    ['kinesio', 'odonto', 'nutric', 'psico', 'fonoaud', 'enfermer', 'medic', 'salud'],
    estilo('medical_services', colores.azul800, '#4FC3F7'),
  ],
  [
    ['entrenad', 'gimnas', 'yoga', 'pilates', 'funcional'],
    estilo('fitness_center', colores.naranja900, colores.naranja300),
  ],
  [['tatu', 'piercing'], estilo('draw', colores.grisAzulado900, colores.grisAzulado400)],
  [['electric', 'camara', 'alarma'], estilo('electrical_services', colores.amarillo800, colores.ambar300)],
  [['plomer', 'gasista', 'destap', 'agua'], estilo('plumbing', colores.azulClaro800, '#4FC3F7')],
  [['aire acondicionado', 'refriger'], estilo('ac_unit', colores.azulClaro700, '#80DEEA')],
  [['flete', 'mudanza', 'traslado'], estilo('local_shipping', '#283593', '#5C6BC0')],
  [['lavad', 'auto', 'mecanic', 'gomer'], estilo('local_car_wash', colores.azul800, colores.cian400)],
  [['jardin', 'pasto', 'poda', 'parque'], estilo('yard', colores.verde800, colores.verdeClaro400)],
  [['pilet', 'piscin'], estilo('pool', colores.cian700, '#80DEEA')],
  [['limpie'], estilo('cleaning_services', colores.cian800, colores.verdeAzulado200)],
  [['pintor', 'pintur'], estilo('format_paint', colores.naranja800, colores.naranja200)],
  [
    ['durlock', 'alban', 'construc', 'obra', 'techis', 'herrer', 'carpint', 'ceramic'],
    estilo('construction', colores.marron700, colores.ambar600),
  ],
  [['clase', 'apoyo', 'profe', 'ingles'], estilo('school', colores.indigo600, '#7986CB')],
  [['musica', 'guitarra', 'canto'], estilo('music_note', colores.purpura800, '#BA68C8')],
  [
    ['fiesta', 'evento', 'dj', 'animac', 'catering', 'torta', 'cumple'],
    estilo('celebration', colores.rosa700, colores.ambar600),
  ],
  [['foto', 'video'], estilo('photo_camera', colores.grisAzulado800, colores.grisAzulado300)],
  [
    ['perro', 'gato', 'mascota', 'canin', 'veterin', 'pase'],
    estilo('pets', colores.marron400, colores.naranja200),
  ],
  [['cancha', 'futbol', 'padel', 'tenis'], estilo('sports_soccer', colores.verde800, colores.verde400)],
  [
    ['tecnic', 'celular', 'compu', 'pc', 'notebook', 'redes', 'wifi'],
    estilo('devices', colores.grisAzulado700, colores.azulClaro400),
  ],
  [['costur', 'modist', 'ropa'], estilo('checkroom', colores.purpura700, colores.purpura200)],
  [['cerraj', 'llave'], estilo('key', colores.marron700, colores.marron200)],
  [
    ['comida', 'vianda', 'pizza', 'empanada', 'panader'],
    estilo('restaurant', colores.naranjaIntenso800, colores.naranja300),
  ],
]);

/**
 * Looked up by the stored category exactly as written, with its capitals and accents, unlike the
 * keywords. It serves listings whose words match no row, such as "Arreglos en general" under
 * "Reparaciones y arreglos".
 */
const POR_CATEGORIA: ReadonlyMap<string, EstiloPortada> = new Map([
  ['Electricidad y plomería', estilo('handyman', colores.amarillo800, colores.azulClaro800)],
  ['Reparaciones y arreglos', estilo('build', colores.grisAzulado700, colores.grisAzulado300)],
  ['Construcción y mano de obra', estilo('construction', colores.marron700, colores.ambar600)],
  ['Fletes y mudanzas', estilo('local_shipping', '#283593', '#5C6BC0')],
  ['Limpieza y jardinería', estilo('yard', colores.verde800, colores.verdeClaro400)],
  ['Belleza y bienestar', estilo('spa', colores.rosa800, colores.rosa200)],
  ['Clases y apoyo escolar', estilo('school', colores.indigo600, '#7986CB')],
  ['Eventos y fiestas', estilo('celebration', colores.rosa700, colores.ambar600)],
]);

/**
 * The last resort, with the same gradient for both and only the icon telling a service from
 * everything else.
 */
const SERVICIO = estilo('handyman', colores.azul900, colores.azul600);
const PRODUCTO = estilo('shopping_bag', colores.azul900, colores.azul600);

/**
 * Only the four fields that are read, so a plain object will do and no full listing has to be
 * built.
 */
type Datos = Pick<Herramienta, 'oficiosTitulos' | 'nombre' | 'categoria' | 'modalidad'>;

/**
 * The spaces between the parts keep the last word of one from joining the first of the next, which
 * would hide short keywords. The order of the parts does not affect the result, as the tables
 * decide by row.
 */
function unido(h: Datos): string {
  return normalizar(`${h.oficiosTitulos.join(' ')} ${h.nombre} ${h.categoria}`);
}

/** The trade picture a listing's words name, or nothing. */
export function fotoRubro(h: Datos): FotoRubro | null {
  // Each run of other characters becomes one space: "Gas, agua y luz" in "Otros" is searched as "
  // gas agua y luz otros ", where " gas " is found.
  return primera(FOTOS, ` ${unido(h).replace(/[^a-z0-9]+/g, ' ')} `);
}

/** The icon and colours of a listing's generated cover (punctuation is kept in the text here). */
export function estiloPortada(h: Datos): EstiloPortada {
  // From the most specific to the most general: words, then category, then kind of listing. "Algo
  // raro" in "Otros" fails the first two and gets the service default. The last step always yields
  // a style, so callers need no null check.
  return (
    primera(ESTILOS, ` ${unido(h)} `) ??
    POR_CATEGORIA.get(h.categoria) ??
    (h.modalidad === 'Servicio' ? SERVICIO : PRODUCTO)
  );
}

/** The cover's title: the first trade the provider picked, else the name up to its first "·". */
export function tituloPortada(h: Pick<Herramienta, 'oficiosTitulos' | 'nombre'>): string {
  // `split` returns at least one piece, so a name without the sign comes back whole. Only the name
  // is trimmed; a trade is returned as stored.
  return h.oficiosTitulos[0] ?? h.nombre.split('·')[0].trim();
}
