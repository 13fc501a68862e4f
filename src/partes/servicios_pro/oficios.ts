// The trade catalogue: the 114 trades providers choose from and that the app recognises in a text,
// each with its service category and the service rules it belongs to. Its order matters: the
// pickers show groups in the order of their first row, chosen titles are kept in table order, and
// equal matches keep it. A constant of the app, never stored.
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { type ReglaOficio, reglasDeOficio } from './reglas_oficio';

export { type ReglaOficio, reglasDeOficio } from './reglas_oficio';

/** One trade: its title (as shown and stored), its service category and 0 to 2 rule ids. */
export type FilaOficio = readonly [titulo: string, grupo: string, reglas: readonly string[]];

const E = 'Electricidad y plomería';
const R = 'Reparaciones y arreglos';
const C = 'Construcción y mano de obra';
const F = 'Fletes y mudanzas';
const L = 'Limpieza y jardinería';
const B = 'Belleza y bienestar';
const A = 'Clases y apoyo escolar';
const V = 'Eventos y fiestas';
const O = 'Otros servicios';

export const catalogoOficios: readonly FilaOficio[] = Object.freeze([
  ['Electricista', E, ['electricista']],
  ['Electricista matriculado', E, ['electricista']],
  ['Instalación de cámaras de seguridad', E, ['camaras']],
  ['Instalación de alarmas', E, ['camaras']],
  ['Porteros eléctricos', E, ['camaras', 'electricista']],
  ['Instalación de aire acondicionado', E, ['aire']],
  ['Service de aire acondicionado', E, ['aire']],
  ['Refrigeración', E, ['aire', 'electrodomesticos']],
  ['Instalación de paneles solares', E, ['solar']],
  ['Gasista matriculado', E, ['gasista']],
  ['Calefacción', E, ['gasista']],
  ['Plomero', E, ['plomero']],
  ['Destapaciones', E, ['destapaciones', 'plomero']],
  ['Desagote de pozos', E, ['destapaciones']],
  ['Termofusión', E, ['plomero']],
  ['Técnico de celulares', R, ['celular']],
  ['Técnico de PC y notebooks', R, ['pc']],
  ['Redes y WiFi', R, ['redes']],
  ['Técnico de consolas', R, ['consola']],
  ['Técnico de electrodomésticos', R, ['electrodomesticos']],
  ['Service de lavarropas', R, ['electrodomesticos']],
  ['Service de heladeras', R, ['electrodomesticos', 'aire']],
  ['Instalación de TV y antenas', R, ['tv']],
  ['Armado de muebles', R, ['armado']],
  ['Cerrajero', R, ['cerrajero']],
  ['Colocación de cortinas', R, ['cortinas']],
  ['Tapicero', R, ['tapicero']],
  ['Mecánico', R, ['mecanico']],
  ['Gomería', R, ['mecanico']],
  ['Mecánico de motos', R, ['mecanico']],
  ['Electricidad del automotor', R, ['autoelectrico']],
  ['Lavadero de autos', R, ['lavadero']],
  ['Polarizado', R, ['lavadero', 'autoelectrico']],
  ['Bicicletería', R, ['bicicleteria']],
  ['Modista / arreglos de ropa', R, ['modista']],
  ['Costurera', R, ['modista']],
  ['Relojero / joyero', R, ['joyero']],
  ['Zapatero', R, []],
  ['Afilador', R, []],
  ['Arreglos generales del hogar', R, ['armado', 'cortinas']],
  ['Albañil', C, ['albanil']],
  ['Durlock / construcción en seco', C, ['durlock']],
  ['Pintor', C, ['pintor']],
  ['Colocador de cerámicos y porcelanato', C, ['ceramica']],
  ['Techista / impermeabilización', C, ['techista']],
  ['Carpintero', C, ['carpintero', 'armado']],
  ['Herrero / soldador', C, ['herrero']],
  ['Alambrador', C, ['alambrador']],
  ['Colocación de aberturas', C, ['aberturas']],
  ['Vidriería', C, ['aberturas']],
  ['Construcción y reformas', C, ['albanil', 'ceramica']],
  ['Fletes', F, ['flete']],
  ['Mudanzas', F, ['flete']],
  ['Mini flete', F, ['flete']],
  ['Traslados', F, ['flete']],
  ['Volquetes', F, []],
  ['Jardinero', L, ['jardinero']],
  ['Corte de pasto', L, ['jardinero']],
  ['Poda', L, ['jardinero']],
  ['Piletero', L, ['piletero']],
  ['Limpieza de casas', L, ['limpieza']],
  ['Limpieza de alfombras y tapizados', L, ['limpieza']],
  ['Limpieza de vidrios', L, []],
  ['Fumigación', L, ['fumigador']],
  ['Peluquería', B, ['belleza']],
  ['Barbería', B, ['belleza']],
  ['Uñas / manicura', B, ['belleza']],
  ['Pestañas y cejas', B, ['belleza']],
  ['Depilación', B, ['belleza']],
  ['Maquillaje', B, ['belleza']],
  ['Masajes', B, ['belleza']],
  ['Estética', B, ['belleza']],
  ['Entrenador personal', B, ['entrenador']],
  ['Yoga / pilates', B, ['entrenador']],
  ['Clases particulares', A, ['clases']],
  ['Apoyo escolar', A, ['clases']],
  ['Clases de inglés', A, ['clases']],
  ['Clases de música', A, ['clases_musica']],
  ['Clases de guitarra', A, ['clases_musica']],
  ['Clases de manejo', A, []],
  ['Clases de computación', A, ['pc']],
  ['Animación de fiestas', V, ['fiesta']],
  ['DJ', V, ['fiesta']],
  ['Catering', V, ['fiesta']],
  ['Salón de fiestas', V, ['fiesta']],
  ['Alquiler de inflables', V, ['fiesta']],
  ['Decoración de eventos', V, ['fiesta']],
  ['Tortas y mesa dulce', V, ['fiesta']],
  ['Fotógrafo', V, ['fotografo', 'fiesta']],
  ['Sonido e iluminación', V, ['fiesta']],
  ['Podología', B, []],
  ['Kinesiología', B, ['entrenador']],
  ['Nutricionista', B, ['entrenador']],
  ['Psicología', B, []],
  ['Odontología', B, []],
  ['Fonoaudiología', B, []],
  ['Cosmetología', B, ['belleza']],
  ['Tatuajes y piercing', B, []],
  ['Masoterapia', B, ['belleza']],
  ['Alquiler de canchas', O, []],
  ['Paseador de perros', O, ['mascotas']],
  ['Peluquería canina', O, ['mascotas']],
  ['Veterinaria', O, ['mascotas']],
  ['Guardería de mascotas', O, ['mascotas']],
  ['Niñera', O, ['ninera']],
  ['Cuidado de adultos mayores', O, ['cuidador']],
  ['Enfermería', O, ['cuidador']],
  ['Gestoría', O, ['gestoria']],
  ['Imprenta / diseño gráfico', O, ['imprenta']],
  ['Contador', O, []],
  ['Abogado', O, []],
  ['Diseño web', O, []],
  ['Mandados', O, []],
  ['Remis / traslados', O, []],
] satisfies FilaOficio[]);

/** Words of a title that say nothing of the trade by themselves. */
const PALABRAS_VACIAS: ReadonlySet<string> = new Set([
  'de',
  'del',
  'la',
  'las',
  'los',
  'el',
  'y',
  'o',
  'para',
  'con',
  'instalacion',
  'service',
  'tecnico',
  'clases',
  'colocacion',
  'colocador',
  'arreglos',
  'generales',
  'limpieza',
  'alquiler',
]);

function plano(texto: string): string {
  return normalizar(texto).replace(/[^a-z0-9]+/g, ' ');
}

/** A text ready for trade matching: folded, every other run of characters one blank, padded. */
export function _textoOficio(texto: string): string {
  return ` ${plano(texto).trim()} `;
}

/**
 * What each row's title needs in a text: for every significant word, a blank and the word (all
 * but its last letter when it has 5 or more, so "Mudanzas" matches "mudanza"). Built once.
 */
const BUSCADOS: readonly (readonly string[])[] = catalogoOficios.map(([titulo]) =>
  plano(titulo)
    .trim()
    .split(' ')
    .filter((w) => w.length >= 3 && !PALABRAS_VACIAS.has(w))
    .map((w) => ` ${w.length >= 5 ? w.slice(0, -1) : w}`),
);

/**
 * The trades a text names: every row whose significant title words all start a word of the text,
 * those with more such words first, equal ones in table order. A row with no significant word
 * ("DJ") is never found.
 */
export function oficiosEnTexto(texto: string): FilaOficio[] {
  const preparado = _textoOficio(texto);
  const hallados: { fila: FilaOficio; palabras: number }[] = [];
  for (let i = 0; i < catalogoOficios.length; i++) {
    const buscados = BUSCADOS[i];
    if (buscados.length === 0) continue;
    if (buscados.every((b) => preparado.includes(b))) {
      hallados.push({ fila: catalogoOficios[i], palabras: buscados.length });
    }
  }
  // Array sort is stable: equal counts keep table order.
  hallados.sort((a, b) => b.palabras - a.palabras);
  return hallados.map((h) => h.fila);
}

/**
 * Whether a rule keyword occurs in a prepared text. A keyword padded with a blank is a plain
 * substring; otherwise it must start a word, and one of up to 4 characters must also end it (a
 * plural "s" allowed), so "reja" is in "rejas" but not in "rejilla", "cal" not in "calefon".
 */
export function contieneClaveOficio(preparado: string, clave: string): boolean {
  if (clave.startsWith(' ') || clave.endsWith(' ')) return preparado.includes(clave);
  const buscado = ` ${clave}`;
  for (let i = preparado.indexOf(buscado); i >= 0; i = preparado.indexOf(buscado, i + 1)) {
    if (clave.length >= 5) return true;
    const fin = i + buscado.length;
    const sigue = preparado.charAt(fin);
    if (!esLetraODigito(sigue)) return true;
    if (sigue === 's' && !esLetraODigito(preparado.charAt(fin + 1))) return true;
  }
  return false;
}

/** An empty text (past the end) is neither. */
function esLetraODigito(c: string): boolean {
  return c !== '' && ((c >= 'a' && c <= 'z') || (c >= '0' && c <= '9'));
}

/** A rule that fits a product and how well: 3 for words and category, 2 for words, 1 for category. */
export interface ReglaPuntuada {
  readonly regla: ReglaOficio;
  readonly puntos: 1 | 2 | 3;
}

/** The rules that fit a product's text and category, with their scores, best first, ties in table order. */
export function reglasOficioPuntuadas(texto: string, categoria: string): ReglaPuntuada[] {
  const preparado = _textoOficio(texto);
  const puntuadas: ReglaPuntuada[] = [];
  for (const regla of reglasDeOficio) {
    const porClave = regla.claves.some((c) => contieneClaveOficio(preparado, c));
    const porCategoria = categoria !== '' && regla.categorias.includes(categoria);
    if (porClave || porCategoria) {
      puntuadas.push({ regla, puntos: porClave && porCategoria ? 3 : porClave ? 2 : 1 });
    }
  }
  // Array sort is stable: equal scores keep table order.
  puntuadas.sort((a, b) => b.puntos - a.puntos);
  return puntuadas;
}

/** The trade rules that fit a product (its text, its category or empty), best first. */
export function reglasOficioPara(texto: string, categoria: string): ReglaOficio[] {
  return reglasOficioPuntuadas(texto, categoria).map((p) => p.regla);
}

/**
 * The rule ids of a service being published, each once: first those of the trades its text names,
 * then every rule with two of its search fragments in the text, or one when the rule publishes in
 * the service's category.
 */
export function reglasDeServicio(texto: string, categoria: string): string[] {
  const ids = new Set<string>();
  for (const [, , reglas] of oficiosEnTexto(texto)) for (const id of reglas) ids.add(id);
  const preparado = _textoOficio(texto);
  for (const regla of reglasDeOficio) {
    let hallados = 0;
    for (const f of regla.buscar) if (preparado.includes(f)) hallados++;
    if (hallados >= 2 || (hallados >= 1 && regla.cat === categoria)) ids.add(regla.id);
  }
  return [...ids];
}

/** The rows the trade picker shows for a search: all for an empty one, else those whose title and group hold it. */
export function oficiosQueCoinciden(busqueda: string): FilaOficio[] {
  const q = normalizar(busqueda.trim());
  if (q === '') return [...catalogoOficios];
  return catalogoOficios.filter(([titulo, grupo]) => normalizar(`${titulo} ${grupo}`).includes(q));
}

/** The groups in the order of their first row in the table. */
const ORDEN_GRUPOS: readonly string[] = [...new Set(catalogoOficios.map(([, grupo]) => grupo))];

/** Rows by group, groups in the order of their first row in the table, rows in table order. */
export function agruparOficios(filas: readonly FilaOficio[]): [grupo: string, filas: FilaOficio[]][] {
  return ORDEN_GRUPOS.map((g): [string, FilaOficio[]] => [
    g,
    filas.filter(([, grupo]) => grupo === g),
  ]).filter(([, lista]) => lista.length > 0);
}
