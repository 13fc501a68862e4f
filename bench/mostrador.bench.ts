// The counter board of a busy shop, 2,000 operations of its own (36 still open, the rest its
// history): a rebuild (the columns, the cards'
// order and today's count, as every snapshot and every minute's tick recomputes them), and a new
// request reaching the open board, from its write to its card drawn and the bell asked, in jsdom
// on the in-memory database.
import { instalarDom } from './jsdom_banco';
import { type Medicion, mediana } from './medicion';

/**
 * Kept a multiple of 400, the size of the seeding batches below, so that exactly this many
 * operations are stored.
 */
const OPERACIONES = 2000;
const RECONSTRUCCIONES = 200;
const PEDIDOS_NUEVOS = 40;
const TIENDA = 'mostrador@zefra.local';
/** A shop's history: mostly finished, a few dozen orders still on the counter. */
const ABIERTAS = 36;
/**
 * Picked by index modulo 3, so the 36 open operations split into 12 of each state.
 */
const ABIERTOS = ['pendiente', 'aceptada', 'depositada'];
/**
 * The repeated entry is a weight: three in five of the closed operations are completed.
 */
const CERRADOS = ['completada', 'completada', 'completada', 'cancelada', 'rechazada'];

export async function medir(): Promise<Medicion[]> {
  // Has to come before the dynamic imports, whose modules may read the browser's globals as they
  // load.
  instalarDom();
  const { Timestamp } = await import('../src/plataforma/bd/motor/timestamp');
  const { bd, doc, setDoc, usarBdEnMemoria, writeBatch } = await import('../src/plataforma/bd');
  const { fijarUsuario } = await import('../src/plataforma/auth');
  const { columnasMostrador, resumenHoy } = await import('../src/partes/pedidos_pro/mostrador');
  const { Sonidos } = await import('../src/partes/sonidos_y_avisos/sonidos');
  const React = await import('react');
  const { act } = React;
  const { createRoot } = await import('react-dom/client');
  const { NavegadorQuibo } = await import('../src/plataforma/ui/navegador');
  const { PantallaModoMostrador } = await import('../src/partes/pedidos_pro/pantalla_modo_mostrador');

  // Read once, so every operation's age is counted from the same instant.
  const ahora = Date.now();
  // Each index is one hour older than the one before: operation 0 is dated now, 24 a day ago and
  // 1999 about 83 days ago. The item list cycles from one to six lines, and the same index gives
  // the same operation within a run, for the array and the database alike.
  const operacion = (i: number) => ({
    dueno: TIENDA,
    solicitante: `vecino${i % 97}@zefra.local`,
    tipoOperacion: i % 13 === 0 ? 'alquiler' : 'compra',
    estado: i < ABIERTAS ? ABIERTOS[i % ABIERTOS.length] : CERRADOS[i % CERRADOS.length],
    preparacion: i % 4 === 0 ? 'listo' : i % 4 === 1 ? 'preparando' : null,
    fecha: Timestamp.fromMillis(ahora - i * 3_600_000),
    fechaDeposito: Timestamp.fromMillis(ahora - i * 1_800_000),
    neto: 1000 + i,
    items: Array.from({ length: 1 + (i % 6) }, (_, k) => ({
      id: `h${k}`,
      nombre: `Producto ${k}`,
      cantidad: k % 2 ? 0.5 : 2,
      unidad: k % 2 ? 'kg' : 'u',
    })),
  });

  // ---- a rebuild over the snapshot
  const ops = Array.from({ length: OPERACIONES }, (_, i) => ({ id: `op${i}`, datos: operacion(i) }));
  const reconstruir: number[] = [];
  for (let i = 0; i < RECONSTRUCCIONES; i++) {
    // Both calls share one sample, since a rebuild needs the columns and today's count; no DOM or
    // database work is included.
    const t = performance.now();
    columnasMostrador(ops);
    resumenHoy(ops);
    reconstruir.push(performance.now() - t);
  }

  // ---- a new request reaching the open board
  usarBdEnMemoria();
  fijarUsuario({ uid: TIENDA, email: TIENDA, emailVerified: true, getIdToken: async () => 't' });
  for (let desde = 0; desde < OPERACIONES; desde += 400) {
    const lote = writeBatch(bd);
    for (let i = desde; i < desde + 400; i++) lote.set(doc(bd, 'reservas', `op${i}`), operacion(i));
    await lote.commit();
  }
  // Replaces the sound with a counter, so a sample can tell that the bell was asked for without
  // playing anything.
  let timbres = 0;
  Sonidos.pedido = async () => {
    timbres++;
  };
  const contenedor = document.createElement('div');
  document.body.append(contenedor);
  const raiz = createRoot(contenedor);
  await act(async () => {
    raiz.render(React.createElement(NavegadorQuibo, { inicial: React.createElement(PantallaModoMostrador) }));
  });
  // Checks before it waits, so a condition that already holds adds no timer turn to a sample;
  // otherwise each turn lets queued callbacks and React's updates run.
  const hasta = async (listo: () => boolean) => {
    for (let vueltas = 0; !listo(); vueltas++) {
      if (vueltas > 5000) throw new Error('the board never showed the new request');
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
    }
  };
  // The first snapshot must be on the board before timing starts, or the first sample would
  // include the initial load.
  await hasta(() => contenedor.querySelector('[data-tarjeta-mostrador]') !== null);
  const llegadas: number[] = [];
  for (let i = 0; i < PEDIDOS_NUEVOS; i++) {
    const id = `nuevo${i}`;
    // Taken anew for each request, so rings from the initial load or earlier requests cannot
    // satisfy this one's wait.
    const antes = timbres;
    const t = performance.now();
    await act(async () => {
      // The fields after the spread override it: operation 0 would otherwise be an "alquiler"
      // dated at the start of the run. Requests are not removed between samples, so the pending
      // ones grow from 12 to 52.
      await setDoc(doc(bd, 'reservas', id), {
        ...operacion(i),
        tipoOperacion: 'compra',
        estado: 'pendiente',
        fecha: Timestamp.fromMillis(Date.now()),
      });
    });
    // Card and bell may come in different tasks, so the sample ends only when both have happened.
    await hasta(
      () => contenedor.querySelector(`[data-tarjeta-mostrador="${id}"]`) !== null && timbres > antes,
    );
    llegadas.push(performance.now() - t);
  }
  await act(async () => raiz.unmount());
  contenedor.remove();

  // Warm-up samples are dropped from the front: 35 of the 40 arrivals and 190 of the 200 rebuilds
  // remain.
  return [
    {
      nombre:
        'mostrador de 2.000 operaciones: pedido nuevo hasta su tarjeta dibujada y el timbre pedido, mediana',
      valor: mediana(llegadas.slice(5)),
      unidad: 'ms',
      presupuesto: 150,
    },
    {
      nombre: 'mostrador de 2.000 operaciones: reconstrucción (columnas, orden y hoy), mediana',
      valor: mediana(reconstruir.slice(10)),
      unidad: 'ms',
      presupuesto: 5,
      decimales: 3,
    },
  ];
}
