// The home pipeline runs on every snapshot and every keystroke over the whole listing collection:
// a town's worth of listings with a two-word search, a price range and the distance sort.
import {
  AJUSTES_INICIALES,
  armarPublicacion,
  type Publicacion,
  tuberiaPortada,
} from '../src/partes/portada/tuberia';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import { type Medicion, mediana } from './medicion';

const CANTIDAD = 10_000;
const PALABRAS = [
  'mesa',
  'silla',
  'taladro',
  'bicicleta',
  'roble',
  'pino',
  'camión',
  'heladera',
  'lámpara',
  'cortadora',
];

function publicaciones(): Publicacion[] {
  const ahora = Date.now();
  return Array.from({ length: CANTIDAD }, (_, i) => {
    const tipo = ['Vender', 'Alquilar', 'Ambas', 'Servicio'][i % 4];
    const datos: Record<string, unknown> = {
      nombre: `${PALABRAS[i % 10]} de ${PALABRAS[Math.floor(i / 10) % 10]} ${i}`,
      marca: i % 3 === 0 ? 'Bosch' : 'Genérica',
      modelo: `M-${i % 97}`,
      categoria: i % 9 === 0 ? 'Muebles' : 'Herramientas',
      descripcion: `Publicación de prueba número ${i}, en muy buen estado, con ${PALABRAS[(i * 3) % 10]} de regalo. Retirar por el barrio.`,
      modalidad: tipo,
      precioVentaNum: 1000 + ((i * 37) % 90000),
      precioDia: 500 + ((i * 13) % 9000),
      servicioPrecio: 2000 + (i % 5000),
      lat: -34.6 + ((i % 200) - 100) / 500,
      lng: -58.38 + ((i % 150) - 75) / 500,
      provincia: i % 11 === 0 ? 'Córdoba' : 'Buenos Aires',
      estadoProducto: i % 2 ? 'Nuevo' : 'Usado - buen estado',
      creado: Timestamp.fromMillis(ahora - i * 60_000),
      enOferta: i % 5 === 0,
      ofertaPrecioAntesNum: 200000,
      pausadaPorDueno: i % 50 === 0,
    };
    return armarPublicacion(`h${i}`, datos, i % 50 === 0);
  });
}

export async function medir(): Promise<Medicion[]> {
  const lista = publicaciones();
  const pos = { lat: -34.6037, lng: -58.3816 };
  const ajustes = {
    ...AJUSTES_INICIALES,
    busqueda: 'mesa roble',
    precioMin: 5000,
    precioMax: 60000,
    orden: 'Más cerca' as const,
  };
  let resultados = 0;
  // The snapshot's settings-free part is computed once per snapshot; warm it and the JIT up first.
  for (let i = 0; i < 20; i++) resultados += tuberiaPortada(lista, ajustes, pos).resultados.length;
  const tiempos: number[] = [];
  for (let i = 0; i < 60; i++) {
    const t = performance.now();
    resultados += tuberiaPortada(lista, { ...ajustes, busqueda: i % 2 ? 'mesa roble' : 'mesa rob' }, pos)
      .resultados.length;
    tiempos.push(performance.now() - t);
  }
  if (resultados === 0) throw new Error('la búsqueda no encontró nada');
  // A fresh snapshot: the settings-free part again, then the same search.
  const nuevos: number[] = [];
  for (let i = 0; i < 15; i++) {
    const copia = [...lista];
    const t = performance.now();
    tuberiaPortada(copia, ajustes, pos);
    nuevos.push(performance.now() - t);
  }
  return [
    {
      nombre: `búsqueda de dos palabras, rango de precio y orden por distancia sobre ${CANTIDAD} publicaciones (mediana)`,
      valor: mediana(tiempos),
      unidad: 'ms',
      presupuesto: 8,
    },
    {
      nombre: `lo mismo sobre una instantánea nueva (mediana)`,
      valor: mediana(nuevos),
      unidad: 'ms',
      presupuesto: 30,
    },
  ];
}
