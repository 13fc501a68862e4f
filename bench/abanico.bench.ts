// A town's phones on nube-local's database, the backend in a process of its own with the access
// rules on, and 200 phones each following the whole listing collection (the home's own listener),
// as raw WebSocket connections that read only what they need of each frame:
// - fan-out: at 100,000 listings, one owner's price change until the last of the 200 phones has
//   it, the backend's CPU time for that write, and the owner's own acknowledgement;
// - reconnect storm: at 30,000 listings, the 200 phones ask for their listener at once, as after
//   the backend restarts; how long until each has the first part of its result and the whole of
//   it, and the backend's resident memory at its peak meanwhile.
import { type ChildProcess, spawn } from 'node:child_process';
import WebSocket from 'ws';
import { codificarEscritura } from '../src/plataforma/bd/motor/codigo';
import { type Medicion, mediana, percentil } from './medicion';
import { DUENO, rutaPublicacion } from './pueblo';

const TELEFONOS = 200;
const LISTEN = JSON.stringify({
  t: 'listen',
  id: 1,
  consulta: { coleccion: 'herramientas', filtros: [], orden: [] },
});

interface Backend {
  url: string;
  preguntar(pregunta: 'cpu' | 'memoria'): Promise<{ ms?: number; mb?: number; picoMb?: number }>;
  cerrar(): Promise<void>;
}

async function levantar(cantidad: number): Promise<Backend> {
  const hijo: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', new URL('./servidor_pueblo.ts', import.meta.url).pathname, String(cantidad)],
    { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
  );
  const url = await new Promise<string>((listo, fallo) => {
    let salida = '';
    hijo.stdout!.on('data', (d) => {
      salida += d;
      if (salida.includes('\n')) listo(salida.trim());
    });
    hijo.once('exit', () => fallo(new Error('el backend terminó antes de servir')));
  });
  let n = 0;
  const esperando = new Map<number, (r: object) => void>();
  hijo.on('message', (r: { id: number }) => {
    esperando.get(r.id)?.(r);
    esperando.delete(r.id);
  });
  return {
    url,
    preguntar: (pregunta) =>
      new Promise((listo) => {
        const id = ++n;
        esperando.set(id, listo);
        hijo.send({ pregunta, id });
      }),
    cerrar: () =>
      new Promise<void>((listo) => {
        if (hijo.exitCode !== null) return listo();
        hijo.once('exit', () => listo());
        hijo.kill('SIGTERM');
      }),
  };
}

interface Telefono {
  ws: WebSocket;
  /** Sends the listener and resolves when its whole first result has come. */
  escuchar(): Promise<void>;
  /** ms from `escuchar` to the first part, and to the whole result. */
  primeraParte: number;
  todo: number;
  /** Called with every later snapshot's changes. */
  alCambio: (cambios: { doc?: { ruta: string; datos: Record<string, unknown> } }[]) => void;
}

const COLA_SIGUE = Buffer.from('"sigue":true}');

async function telefono(url: string, email: string): Promise<Telefono> {
  const ws = new WebSocket(url);
  await new Promise((listo, fallo) => {
    ws.once('open', listo);
    ws.once('error', fallo);
  });
  ws.send(JSON.stringify({ t: 'auth', token: `token-${email}` }));
  let inicio = 0;
  let fin: (() => void) | null = null;
  const t: Telefono = {
    ws,
    primeraParte: -1,
    todo: -1,
    alCambio: () => {},
    escuchar() {
      inicio = performance.now();
      ws.send(LISTEN);
      return new Promise<void>((listo) => {
        fin = listo;
      });
    },
  };
  ws.on('message', (d: Buffer) => {
    // A part of the first result is long: only its end is read, to know whether more follow.
    if (d.length > 8192) {
      if (t.primeraParte < 0) t.primeraParte = performance.now() - inicio;
      if (!d.subarray(d.length - COLA_SIGUE.length).equals(COLA_SIGUE)) {
        t.todo = performance.now() - inicio;
        fin?.();
      }
      return;
    }
    const m = JSON.parse(d.toString()) as { t: string; docs?: unknown[]; sigue?: boolean; cambios?: [] };
    if (m.t !== 'snap') return;
    if (m.docs) {
      if (t.primeraParte < 0) t.primeraParte = performance.now() - inicio;
      if (!m.sigue) {
        t.todo = performance.now() - inicio;
        fin?.();
      }
    } else if (m.cambios) t.alCambio(m.cambios);
  });
  return t;
}

async function abanico(): Promise<Medicion[]> {
  const cantidad = 100_000;
  const backend = await levantar(cantidad);
  const telefonos: Telefono[] = [];
  try {
    // The phones come in ten at a time, so the set-up itself is no storm.
    for (let i = 0; i < TELEFONOS; i += 10) {
      const grupo = await Promise.all(
        Array.from({ length: 10 }, (_, j) => telefono(backend.url, `vecino${i + j}@bench.zefra.local`)),
      );
      await Promise.all(grupo.map((t) => t.escuchar()));
      telefonos.push(...grupo);
    }
    const ruta = rutaPublicacion(0);
    const autor = new WebSocket(backend.url);
    await new Promise((listo) => autor.once('open', listo));
    autor.send(JSON.stringify({ t: 'auth', token: `token-${DUENO(0)}` }));
    const acuses: number[] = [];
    const ultimos: number[] = [];
    const cpus: number[] = [];
    for (let i = 0; i < 30; i++) {
      const precio = 200_000 + i;
      let faltan = TELEFONOS;
      const t0 = performance.now();
      let llegaron: () => void = () => {};
      const todos = new Promise<void>((listo) => {
        llegaron = listo;
      });
      for (const t of telefonos)
        t.alCambio = (cambios) => {
          if (cambios.some((c) => c.doc?.ruta === ruta && c.doc.datos.precioDia === precio) && --faltan === 0)
            llegaron();
        };
      const cpu0 = (await backend.preguntar('cpu')).ms!;
      const acuse = new Promise<number>((listo) =>
        autor.once('message', () => listo(performance.now() - t0)),
      );
      const inicio = performance.now();
      autor.send(
        JSON.stringify({
          t: 'commit',
          id: i,
          escrituras: [codificarEscritura({ tipo: 'update', ruta, campos: { precioDia: precio } })],
        }),
      );
      await todos;
      const ultimo = performance.now() - inicio;
      const enAcusar = await acuse;
      const cpu1 = (await backend.preguntar('cpu')).ms!;
      // The first writes warm up the backend's JIT.
      if (i >= 5) {
        ultimos.push(ultimo);
        acuses.push(enAcusar - (inicio - t0));
        cpus.push(cpu1 - cpu0);
      }
    }
    autor.close();
    return [
      {
        nombre: `escritura del dueño hasta el último de ${TELEFONOS} teléfonos que siguen las 100.000 publicaciones (mediana)`,
        valor: mediana(ultimos),
        unidad: 'ms',
        presupuesto: 30,
        decimales: 1,
      },
      {
        nombre: 'CPU del backend por esa escritura (mediana)',
        valor: mediana(cpus),
        unidad: 'ms',
        presupuesto: 30,
        decimales: 1,
      },
      {
        nombre: 'acuse de esa escritura a su autor (mediana)',
        valor: mediana(acuses),
        unidad: 'ms',
        presupuesto: 30,
        decimales: 1,
      },
    ];
  } finally {
    for (const t of telefonos) t.ws.terminate();
    await backend.cerrar();
  }
}

async function tormenta(): Promise<Medicion[]> {
  const backend = await levantar(30_000);
  const telefonos: Telefono[] = [];
  try {
    for (let i = 0; i < TELEFONOS; i++)
      telefonos.push(await telefono(backend.url, `vecino${i}@bench.zefra.local`));
    const antes = await backend.preguntar('memoria');
    await Promise.all(telefonos.map((t) => t.escuchar()));
    const durante = await backend.preguntar('memoria');
    const primeras = telefonos.map((t) => t.primeraParte);
    const todos = telefonos.map((t) => t.todo);
    return [
      {
        nombre: `${TELEFONOS} teléfonos que vuelven a la vez, 30.000 publicaciones: primera parte del resultado, el más lento`,
        valor: Math.max(...primeras),
        unidad: 'ms',
        presupuesto: 2000,
        decimales: 0,
      },
      {
        nombre: 'primera parte del resultado (mediana)',
        valor: mediana(primeras),
        unidad: 'ms',
        presupuesto: 2000,
        decimales: 0,
      },
      {
        nombre: 'resultado entero (percentil 95)',
        valor: percentil(todos, 0.95),
        unidad: 'ms',
        presupuesto: 60_000,
        decimales: 0,
      },
      {
        nombre: 'memoria del backend en su pico, sobre la de antes',
        valor: durante.picoMb! - antes.mb!,
        unidad: 'MB',
        presupuesto: 512,
        decimales: 0,
      },
    ];
  } finally {
    for (const t of telefonos) t.ws.terminate();
    await backend.cerrar();
  }
}

export async function medir(): Promise<Medicion[]> {
  return [...(await abanico()), ...(await tormenta())];
}
