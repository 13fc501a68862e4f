// The home's "Promos" row over a town of 3,000 listings, 200 of them combos of two to four of the
// others (some limited to days and hours, some short of stock, some paused), as the local
// adapter delivers them: per snapshot, the
// combos and their lines' listings picked out of the visible listings, each combo checked for
// whether it can be bought now, and the ones that can sorted by their saving.
import { combosALaVenta } from '../src/partes/combos/disponibilidad';
import { prepararPublicacion } from '../src/partes/portada/publicacion';
import { combosDeDocs, type Publicacion } from '../src/partes/portada/tuberia';
import { codificar, decodificarPropio } from '../src/plataforma/bd/motor/codigo';
import type { Mapa } from '../src/plataforma/bd/motor/tipos';
import { type Medicion, mediana, recolectar } from './medicion';
import { datosPublicacion } from './pueblo';

const CANTIDAD = 3000;
const COMBOS = 200;
/** Every 15th listing is a combo. */
const esCombo = (i: number) => i % 15 === 7;

function datosCombo(i: number, ahora: number): Mapa {
  const lineas = 2 + (i % 3);
  const comboItems = Array.from({ length: lineas }, (_, k) => {
    const j = (i + 1 + k * 3) % CANTIDAD;
    return {
      id: `b${esCombo(j) ? j + 1 : j}`,
      nombre: `Producto ${j}`,
      foto: k % 2 ? '' : `https://res.cloudinary.com/demo/image/upload/p${j}.jpg`,
      cantidad: 1 + (k % 2) * (i % 4),
      regalo: k === lineas - 1 && i % 2 === 0,
      precioFinal: 1000 + j,
      precioNeto: 900 + j,
    };
  });
  const vigencias: (Mapa | null)[] = [
    null,
    { dias: [5, 6], horaDesde: '20:00', horaHasta: '02:30' },
    { horaDesde: '09:00', horaHasta: '21:00' },
    { desdeMs: ahora - 86_400_000, hastaMs: ahora + 30 * 86_400_000 },
  ];
  return {
    ...datosPublicacion(i, ahora),
    nombre: `Combo ${i}`,
    esCombo: true,
    comboItems,
    comboSeparadoFinal: 20_000 + (i % 50) * 500,
    precioVentaNum: 15_000 + (i % 37) * 300,
    comboVigencia: vigencias[i % vigencias.length],
    contieneAlcohol: i % 3 === 0,
    fotoCollage: true,
    pausadaPorDueno: i % 41 === 0,
  };
}

/** The line listings carry stock; a few fall short. */
function datosItem(i: number, ahora: number): Mapa {
  return {
    ...datosPublicacion(i, ahora),
    stockTipo: 'cantidad',
    stock: { u: i % 23 === 0 ? 0 : 5 + (i % 40) },
  };
}

/**
 * A snapshot's listings as the home gets them (not timed here): the documents come through the
 * local adapter's frame, JSON read and decoded, then prepared.
 */
function instantanea(ahora: number): Publicacion[] {
  const trama = JSON.stringify(
    Array.from({ length: CANTIDAD }, (_, i) =>
      codificar(esCombo(i) ? datosCombo(i, ahora) : datosItem(i, ahora)),
    ),
  );
  return (JSON.parse(trama) as unknown[]).map((j, i) => prepararPublicacion(`b${i}`, decodificarPropio(j)));
}

export async function medir(): Promise<Medicion[]> {
  const ahora = Date.now();
  const lista = instantanea(ahora);
  const combos = lista.filter((p) => p.esCombo).length;
  if (combos !== COMBOS) throw new Error(`El pueblo tiene ${combos} combos, no ${COMBOS}.`);
  let mostrados = 0;
  for (let i = 0; i < 20; i++) {
    const { combos, items } = combosDeDocs(lista);
    mostrados = combosALaVenta(combos, items).length;
  }
  if (mostrados === 0 || mostrados === COMBOS)
    throw new Error(`La fila muestra ${mostrados} de ${COMBOS} combos: el pueblo no prueba nada.`);

  // A first snapshot: every listing new, none of them read whole yet. The index by id is the
  // home's, made once per snapshot for everything it shows, so it is made before the clock starts.
  const primeras: number[] = [];
  for (let i = 0; i < 40; i++) {
    const nueva = instantanea(ahora);
    const porId = new Map(nueva.map((p) => [p.id, p]));
    recolectar();
    const t = performance.now();
    const { combos, items } = combosDeDocs(nueva, porId);
    combosALaVenta(combos, items);
    primeras.push(performance.now() - t);
  }
  // The next snapshot: one line listing changed (its stock), the others as they were; the home
  // makes the combos again since a changed listing is one's line.
  const siguientes: number[] = [];
  const base = instantanea(ahora);
  combosALaVenta(...(Object.values(combosDeDocs(base)) as [never, never]));
  for (let i = 0; i < 40; i++) {
    const j = 8 + 15 * i;
    const cambiada = [...base];
    cambiada[j] = prepararPublicacion(
      `b${j}`,
      decodificarPropio(JSON.parse(JSON.stringify(codificar({ ...datosItem(j, ahora), stock: { u: i } })))),
    );
    const porId = new Map(cambiada.map((p) => [p.id, p]));
    recolectar();
    const t = performance.now();
    const { combos, items } = combosDeDocs(cambiada, porId);
    combosALaVenta(combos, items);
    siguientes.push(performance.now() - t);
  }
  return [
    {
      nombre: `fila "Promos" de la portada, primera instantánea: ${COMBOS} combos entre ${CANTIDAD} publicaciones, elegidos, revisados y ordenados (mediana)`,
      valor: mediana(primeras),
      unidad: 'ms',
      presupuesto: 5,
    },
    {
      nombre: `  la instantánea siguiente, con el stock de una línea cambiado (mediana)`,
      valor: mediana(siguientes),
      unidad: 'ms',
      presupuesto: 5,
    },
  ];
}
