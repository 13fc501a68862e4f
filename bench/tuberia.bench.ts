// The home pipeline over a town of 10,000 varied listings (every name distinct, descriptions with
// accents and capitals): preparing a first snapshot's listings with the search texts that
// the first letter typed needs (what every document costs once, cold, as at start-up, and warm),
// then searches with accented and plain words, a price range and the distance sort, on the same
// snapshot and on the next one after a listing changed.
import { prepararPublicacion } from '../src/partes/portada/publicacion';
import { AJUSTES_INICIALES, type Publicacion, tuberiaPortada } from '../src/partes/portada/tuberia';
import type { Mapa } from '../src/plataforma/bd/motor/tipos';
import { type Medicion, mediana, recolectar, seguirRecolecciones } from './medicion';
import { BUSQUEDAS, datosPublicacion } from './pueblo';

const CANTIDAD = 10_000;

/** A snapshot's documents: fresh objects, as a new snapshot from the database brings them. */
function documentos(ahora: number): [string, Mapa][] {
  return Array.from({ length: CANTIDAD }, (_, i) => [`b${i}`, datosPublicacion(i, ahora)]);
}

/**
 * Prepares a snapshot's listings with their search texts, which a listing makes at the
 * first search that reads them: timed with the rest, since the first letter typed pays for them.
 */
function preparar(docs: [string, Mapa][]): Publicacion[] {
  let largo = 0;
  const lista = docs.map(([id, datos]) => {
    const p = prepararPublicacion(id, datos);
    largo += p.texto.length + p.textoNombre.length;
    return p;
  });
  if (largo === 0) throw new Error('Las publicaciones no tienen texto de búsqueda.');
  return lista;
}

export async function medir(): Promise<Medicion[]> {
  const ahora = Date.now();
  const recolecciones = seguirRecolecciones();
  // The first time this code runs in the process: no JIT has seen it yet. The documents are made
  // here, by the benchmark, and collected before the clock starts (see `recolectar`): what the
  // preparation allocates itself is collected inside the timed part and shown apart.
  const primeros = documentos(ahora);
  recolectar();
  let t = performance.now();
  let lista = preparar(primeros);
  const frio = performance.now() - t;
  const gcFrio = { desde: t, hasta: t + frio };
  const tibios: number[] = [];
  for (let i = 0; i < 10; i++) {
    const docs = documentos(ahora);
    recolectar();
    t = performance.now();
    lista = preparar(docs);
    tibios.push(performance.now() - t);
  }
  // The collections' entries come a little after them.
  await new Promise((r) => setTimeout(r, 50));
  const enFrio = recolecciones.dentro(gcFrio.desde, gcFrio.hasta);
  recolecciones.dejar();

  const pos = { lat: -34.6037, lng: -58.3816 };
  const ajustes = (busqueda: string) => ({
    ...AJUSTES_INICIALES,
    busqueda,
    precioMin: 5000,
    precioMax: 200_000,
    orden: 'Más cerca' as const,
  });
  let resultados = 0;
  // The settings-free part is computed once per snapshot; warm it and the JIT up first.
  for (let i = 0; i < 20; i++)
    resultados += tuberiaPortada(lista, ajustes(BUSQUEDAS[i % 6]), pos).resultados.length;
  const busquedas: number[] = [];
  for (let i = 0; i < 60; i++) {
    t = performance.now();
    resultados += tuberiaPortada(lista, ajustes(BUSQUEDAS[i % BUSQUEDAS.length]), pos).resultados.length;
    busquedas.push(performance.now() - t);
  }
  // Accented and plain words find the same listings.
  const con = tuberiaPortada(lista, ajustes('lámpara'), pos).resultados.length;
  const sin = tuberiaPortada(lista, ajustes('LAMPARA'), pos).resultados.length;
  if (resultados === 0 || con === 0 || con !== sin)
    throw new Error(`La búsqueda no encontró lo esperado (${con}, ${sin}).`);

  // The next snapshot after one listing changed: only that one is prepared again.
  const nuevas: number[] = [];
  for (let i = 0; i < 15; i++) {
    const cambiada = [...lista];
    const t0 = performance.now();
    cambiada[i] = prepararPublicacion(`b${i}`, { ...datosPublicacion(i, ahora), precioDia: 777 + i });
    tuberiaPortada(cambiada, ajustes(BUSQUEDAS[i % BUSQUEDAS.length]), pos);
    nuevas.push(performance.now() - t0);
  }
  return [
    {
      nombre: `preparar las ${CANTIDAD} publicaciones de una primera instantánea con sus textos de búsqueda, en frío (${enFrio.toFixed(1)} ms de ello, recolectar su propia basura)`,
      valor: frio,
      unidad: 'ms',
      presupuesto: 60,
      decimales: 1,
    },
    {
      nombre: `  lo mismo con el código ya compilado (mediana)`,
      valor: mediana(tibios),
      unidad: 'ms',
      presupuesto: 60,
      decimales: 1,
    },
    {
      nombre: `búsqueda con y sin acentos, rango de precio y orden por distancia sobre ${CANTIDAD} publicaciones (mediana)`,
      valor: mediana(busquedas),
      unidad: 'ms',
      presupuesto: 8,
    },
    {
      nombre: `lo mismo sobre la instantánea siguiente, con una publicación cambiada (mediana)`,
      valor: mediana(nuevas),
      unidad: 'ms',
      presupuesto: 30,
    },
  ];
}
