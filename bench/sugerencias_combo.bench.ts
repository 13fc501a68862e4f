// The combo editor's "Combina bien con…" row: on every rebuild of the form it ranks all of the
// shop's products against the three already chosen (the built-in rules, and how often each pair
// already shares one of the shop's 30 combos).
import { sugerenciasCombo, usoDeCombos } from '../src/partes/combos/emparejar_combo';
import { ReglasCombos } from '../src/partes/combos/reglas_combos';
import { Herramienta } from '../src/partes/modelo_y_catalogo/herramienta';
import { type Medicion, mediana, recolectar } from './medicion';

/**
 * Listings p0 to p999. The ids in the combos below are taken modulo this number, so each one names
 * a product that exists.
 */
const PRODUCTOS = 1000;
const NOMBRES = [
  'Fernet Branca 750',
  'Coca Cola 1.5 L',
  'Bolsa de Hielo 2 kg',
  'Vasos plásticos x 10',
  'Papas Fritas Lays',
  'Cerveza Quilmes 1 L',
  'Vino tinto Malbec',
  'Soda sifón',
  'Maní salado',
  'Yerba mate 1 kg',
  'Galletitas de agua',
  'Tónica Paso de los Toros',
  'Gin Bosque',
  'Speed 473',
  'Jugo de naranja',
  'Alfajor triple',
  'Detergente limón',
  'Pan lactal',
  'Queso rallado',
  'Gaseosa pomelo',
];

/**
 * Everything derives from `i`, so each run ranks the same shop. Prices go from 800 to 4700 and
 * repeat every 40 products; stock is 0 at multiples of 17, otherwise 3 to 11. For example, p18 is
 * "Alfajor triple"'s neighbour "Queso rallado 18", at 2600 with 3 units.
 */
function producto(i: number): Herramienta {
  return Herramienta.desdeFirestore(`p${i}`, {
    nombre: `${NOMBRES[i % NOMBRES.length]} ${i}`,
    modalidad: 'Vender',
    dueno: 'kiosco@zefra.local',
    precioVentaNum: 800 + (i % 40) * 100,
    stockTipo: 'cantidad',
    stock: { u: i % 17 === 0 ? 0 : 3 + (i % 9) },
    unidadVenta: i % 29 === 0 ? 'kg' : 'unidad',
    disponible: true,
  });
}

export async function medir(): Promise<Medicion[]> {
  const productos = Array.from({ length: PRODUCTOS }, (_, i) => producto(i));
  // The chosen three stay in `productos` too, so the ranking receives them among its candidates.
  const elegidos = [productos[0], productos[1], productos[2]] as Herramienta[];
  // Combo `c` holds three products 20 apart, starting at 7c: c0 has p0, p20 and p40, c29 has p203,
  // p223 and p243.
  const combos = Array.from({ length: 30 }, (_, c) =>
    Herramienta.desdeFirestore(`c${c}`, {
      nombre: `Combo ${c}`,
      esCombo: true,
      comboItems: [0, 1, 2].map((k) => ({ id: `p${(c * 7 + k * 20) % PRODUCTOS}`, cantidad: 1 })),
    }),
  );
  const reglas = ReglasCombos.porDefecto;
  const primera = sugerenciasCombo(productos, elegidos, reglas, usoDeCombos(combos));
  // Checked before timing: a run that suggested fewer products could look fast for having done
  // less.
  if (primera.length !== 12) throw new Error(`Se sugieren ${primera.length} productos, no 12.`);
  // Untimed runs, so that the samples measure code the engine has already warmed up.
  for (let i = 0; i < 30; i++) sugerenciasCombo(productos, elegidos, reglas, usoDeCombos(combos));
  const muestras: number[] = [];
  for (let i = 0; i < 60; i++) {
    // Called before the clock starts, so its own cost stays out of the sample.
    recolectar();
    const t = performance.now();
    // `usoDeCombos` is inside the timed span because the pair counts are worked out again on each
    // call.
    sugerenciasCombo(productos, elegidos, reglas, usoDeCombos(combos));
    muestras.push(performance.now() - t);
  }
  return [
    {
      nombre: `sugerencias del combo: ${PRODUCTOS} productos, tres elegidos, en cada redibujo del formulario (mediana)`,
      valor: mediana(muestras),
      unidad: 'ms',
      presupuesto: 3,
    },
  ];
}
