// The contact filter runs on every send and save, on the interface thread: its time on a long
// message as people write them, and its worst time on pasted walls of 5,000 characters built to
// make a careless matcher go quadratic (runs of digits, dots, repeated words, dangling signs).
import { contieneContacto, contieneDireccion } from '../src/partes/confianza/filtro_contacto';
import { type Medicion, mediana } from './medicion';

const FRASES = [
  'Hola, ¿sigue disponible el taladro? ',
  'Te lo dejo en $ 15.000 si lo retirás el 12/05 a la tarde. ',
  'Tiene dos baterías de 18v y el cargador original, anda perfecto. ',
  'Paso por la zona de la plaza después de las 18 hs, ¿te queda bien? ',
  'Lo usé muy poco, está en su caja con la factura de compra. ',
  '¿Hacés envío o lo tengo que pasar a buscar? Mañana tengo el auto. ',
  'Perfecto, avisame cuando esté listo y coordinamos por acá. ',
  'Uno de los tornillos vino flojo pero ya lo ajusté, queda como nuevo. ',
];

/** A message of `largo` characters, different for each `semilla`. */
function mensaje(largo: number, semilla: number): string {
  let t = '';
  for (let i = semilla; t.length < largo; i++) t += FRASES[(i * 7 + semilla) % FRASES.length];
  // The loop stops once the text reaches or passes `largo`, so this cut leaves exactly `largo`
  // characters, often ending in the middle of a phrase.
  return t.slice(0, largo);
}

function repetir(pieza: string, largo = 5000): string {
  // Rounds the copies up, then trims: 'calle ' has 6 characters, so 834 copies make 5,004 and the
  // last 4 are cut. An empty `pieza` would divide by zero and make `repeat` throw.
  return pieza.repeat(Math.ceil(largo / pieza.length)).slice(0, largo);
}

/**
 * Each pair is a label for the report and the text to test. 'precio eterno' is one character
 * longer than the rest, since its `$` goes before a full 5,000.
 */
const PAREDES: [string, string][] = [
  ['dígitos seguidos', repetir('0123456789')],
  ['dígitos sueltos', repetir('1 ')],
  ['puntos', repetir('.')],
  ['dígitos y puntos', repetir('1.')],
  ['fechas pegadas', repetir('12/05/')],
  ['precio eterno', `$${repetir('1.')}`],
  ['signos pesos', repetir('$ ')],
  ['palabras repetidas', repetir('calle ')],
  ['números en letras', repetir('uno dos ')],
  ['casi una aplicación', repetir('whatsa ')],
  ['espacios', repetir(' ')],
  ['sin separar', repetir('ab')],
];

/**
 * Only for synchronous work: a promise returned by `fn` would not be awaited, and its time would
 * be missed.
 */
function tiempo(fn: () => void): number {
  const inicio = performance.now();
  fn();
  return performance.now() - inicio;
}

export async function medir(): Promise<Medicion[]> {
  const textos = Array.from({ length: 200 }, (_, i) => mensaje(600, i));
  for (let v = 0; v < 3; v++) for (const t of textos) contieneContacto(t) || contieneDireccion(t); // warm-up
  const contacto: number[] = [];
  const direccion: number[] = [];
  // Five rounds over 200 texts give 1,000 samples for each function, timed apart so that each has
  // its own median and budget.
  for (let v = 0; v < 5; v++) {
    for (const t of textos) {
      contacto.push(tiempo(() => contieneContacto(t)));
      direccion.push(tiempo(() => contieneDireccion(t)));
    }
  }

  let peor = 0;
  let cual = '';
  for (const [nombre, t] of PAREDES) {
    for (let v = 0; v < 5; v++) {
      // The slowest of the three calls, not their sum, because the 5 ms budget is for a single
      // call. The report names the wall but not which call was slowest.
      const ms = Math.max(
        tiempo(() => contieneContacto(t)),
        tiempo(() => contieneContacto(t, { revisarNumeros: false })),
        tiempo(() => contieneDireccion(t)),
      );
      // Keeps the maximum over every wall and round, so a single slow call is enough to break the
      // budget; on a tie the earlier wall keeps its name.
      if (ms > peor) {
        peor = ms;
        cual = nombre;
      }
    }
  }

  return [
    {
      nombre: 'contieneContacto, 600 caracteres, mediana',
      valor: mediana(contacto),
      unidad: 'ms',
      presupuesto: 0.2,
      decimales: 4,
    },
    {
      nombre: 'contieneDireccion, 600 caracteres, mediana',
      valor: mediana(direccion),
      unidad: 'ms',
      presupuesto: 0.2,
      decimales: 4,
    },
    {
      nombre: `peor texto de 5.000 caracteres (${cual})`,
      valor: peor,
      unidad: 'ms',
      presupuesto: 5,
      decimales: 3,
    },
  ];
}
