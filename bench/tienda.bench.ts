// A shop page filters its owner's listings at every build, and the home row and the directory
// summarise the shops from every listing the app follows: the shop grid over 1,000 listings with a
// two-word search (typing on one snapshot, and the first build of a new snapshot), and the shop
// summaries of a town of 10,000 listings.
import { filtrar, limpiarFiltros } from '../src/partes/favoritos_y_tienda/catalogo_tienda';
import { resumirTiendas } from '../src/partes/favoritos_y_tienda/resumen_tiendas';
import { MiUbicacion } from '../src/partes/fotos_y_utilidades/ubicacion';
import { Herramienta } from '../src/partes/modelo_y_catalogo/herramienta';
import { type Medicion, mediana } from './medicion';
import { datosPublicacion } from './pueblo';

function listados(cantidad: number, ahora: number): Herramienta[] {
  return Array.from({ length: cantidad }, (_, i) =>
    Herramienta.desdeFirestore(
      `b${i}`,
      datosPublicacion(i, ahora, () => `vecino${i % 400}@demo.zefra.local`),
    ),
  );
}

function tiempos(veces: number, paso: (i: number) => void): number[] {
  const t: number[] = [];
  for (let i = 0; i < veces; i++) {
    const inicio = performance.now();
    paso(i);
    t.push(performance.now() - inicio);
  }
  return t;
}

export async function medir(): Promise<Medicion[]> {
  const ahora = Date.now();
  Object.assign(MiUbicacion, { lat: -34.6, lng: -58.38 });
  const filtros = { ...limpiarFiltros(), busqueda: 'taladro  bosch', orden: 'Menor precio' as const };

  const tienda = listados(1000, ahora);
  filtrar(tienda, filtros, null); // warm-up
  const tecleando = tiempos(200, () => filtrar(tienda, filtros, null));
  // Each new snapshot brings new records: their searchable text is folded once.
  const snapshots = Array.from({ length: 30 }, () => listados(1000, ahora));
  const nuevas = tiempos(30, (i) => filtrar(snapshots[i], filtros, null));

  const pueblo = listados(10_000, ahora);
  resumirTiendas(pueblo); // warm-up
  const resumenes = tiempos(30, () => resumirTiendas(pueblo));
  MiUbicacion.reiniciar();

  return [
    {
      nombre: 'tienda de 1.000: filtrar con dos palabras, mediana',
      valor: mediana(tecleando),
      unidad: 'ms',
      presupuesto: 2,
      decimales: 3,
    },
    {
      nombre: 'tienda de 1.000: primer filtrado de una foto nueva, mediana',
      valor: mediana(nuevas),
      unidad: 'ms',
      presupuesto: 2,
      decimales: 3,
    },
    {
      nombre: 'resumirTiendas de 10.000 publicaciones, mediana',
      valor: mediana(resumenes),
      unidad: 'ms',
      presupuesto: 15,
      decimales: 2,
    },
  ];
}
