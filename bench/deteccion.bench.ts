// Product detection runs on every keystroke of a listing title: the time of one detection over the
// whole catalogue, for titles as sellers type them (growing letter by letter) and for finished ones.
import { cargarCatalogo } from '../src/partes/modelo_y_catalogo/catalogo';
import { detectarProducto } from '../src/partes/modelo_y_catalogo/deteccion';
import { type Medicion, mediana } from './medicion';

const titulos = [
  'iPhone 15 Pro Max 256GB',
  'Moto G54 usado impecable',
  'Samsung Galaxy S24 Ultra como nuevo',
  'Taladro percutor Bosch 650w',
  'Zapatillas Nike Air Max 90 talle 42',
  'Hilux 2015 4x4 full',
  'Golf Trendline VW 2012',
  'PS5 con dos joystick y juegos',
  'Cargador rápido tipo C',
  'Yerba Playadito 1kg',
  'Heladera no frost Whirlpool',
  'Mesa de comedor de madera maciza con 6 sillas',
  'Bicicleta rodado 29 Venzo',
  'Alfajor Havanna caja x 12',
  'Lavandina Ayudín 2 litros',
  'Notebook Lenovo IdeaPad Slim 3 Ryzen 5',
  'Cochecito travel system Chicco',
  'Guitarra criolla Gracia M5',
  'Cubierta Pirelli 175/65 R14',
  'Pintura látex interior Alba 20 litros',
];

export async function medir(): Promise<Medicion[]> {
  const catalogo = await cargarCatalogo();
  const t0 = performance.now();
  detectarProducto('primera', catalogo);
  const primera = performance.now() - t0;

  // Every prefix of every title, as the form sees them while the seller types.
  const tecleos = titulos.flatMap((t) => [...t].map((_, i) => t.slice(0, i + 1)));
  for (const t of tecleos) detectarProducto(t, catalogo); // warm-up
  const muestras: number[] = [];
  for (let vuelta = 0; vuelta < 5; vuelta++) {
    for (const t of tecleos) {
      const inicio = performance.now();
      detectarProducto(t, catalogo);
      muestras.push(performance.now() - inicio);
    }
  }
  const ordenadas = [...muestras].sort((a, b) => a - b);
  return [
    {
      nombre: 'detección por tecla, mediana',
      valor: mediana(muestras),
      unidad: 'ms',
      presupuesto: 1,
      decimales: 3,
    },
    {
      nombre: 'detección por tecla, percentil 99',
      valor: ordenadas[Math.floor(ordenadas.length * 0.99)],
      unidad: 'ms',
      presupuesto: 4,
      decimales: 3,
    },
    {
      nombre: 'primera detección (arma el índice)',
      valor: primera,
      unidad: 'ms',
      presupuesto: 100,
      decimales: 1,
    },
  ];
}
