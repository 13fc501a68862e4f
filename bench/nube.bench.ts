// nube-local's database over a real WebSocket on loopback, with the access rules of
// firestore.rules on: the home's own listener (the whole listing collection) on one client, and the
// listing's owner changing its price on another. Timed from the write until the listener has it,
// and the bytes that reach the listener for that one change, at 3,000 and 10,000 listings.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { abrirBaseLocal } from '../nube-local/bd/index';
import { servirBd } from '../nube-local/bd/servidor_prueba';
import { cargarReglas } from '../nube-local/reglas/reglas';
import {
  type ConstructorSocket,
  crearAdaptadorLocal,
  fijarTokenBd,
} from '../src/plataforma/bd/adaptadores/local';
import type { Solicitante } from '../src/plataforma/bd/motor/tipos';
import { type Medicion, mediana } from './medicion';
import { DUENO, escriturasDelPueblo, rutaPublicacion } from './pueblo';

const raiz = new URL('..', import.meta.url).pathname;

interface Resultado {
  ms: number;
  bytes: number;
}

async function medirCon(cantidad: number): Promise<Resultado> {
  const carpeta = mkdtempSync(join(tmpdir(), 'zefra-bench-bd-'));
  const motor = abrirBaseLocal(join(carpeta, 'bd.sqlite'), cargarReglas(join(raiz, 'firestore.rules')));
  const escrituras = escriturasDelPueblo(cantidad);
  for (let i = 0; i < escrituras.length; i += 500) motor.confirmar(escrituras.slice(i, i + 500), null);
  // The listing's owner, signed in and verified, on two clients (a phone and a browser, say).
  const dueno: Solicitante = { uid: 'dueno', email: DUENO(0), emailVerificado: true };
  const servidor = await servirBd(motor, (t) => (t === 'token-dueno' ? dueno : null));
  let bytes = 0;
  // Counts what reaches the reading client, frame by frame.
  class SocketContado extends WebSocket {
    constructor(url: string) {
      super(url);
      // The adapter asks for frames as ArrayBuffers (binaryType), which have no `length`.
      this.on('message', (d: ArrayBuffer | Buffer) => {
        bytes += d.byteLength;
      });
    }
  }
  fijarTokenBd('token-dueno');
  const lector = crearAdaptadorLocal(servidor.url, SocketContado as unknown as ConstructorSocket);
  const tiempos: number[] = [];
  const porCambio: number[] = [];
  let escritor: ReturnType<typeof crearAdaptadorLocal> | null = null;
  try {
    let esperado = -1;
    let avisar: (() => void) | null = null;
    let primera: (() => void) | null = null;
    const lista = new Promise<void>((listo) => {
      primera = listo;
    });
    lector.escucharConsulta(
      { coleccion: 'herramientas', filtros: [], orden: [] },
      (docs, cambios) => {
        primera?.();
        if (cambios.some((c) => c.doc.ruta === rutaPublicacion(0) && c.doc.datos.precioDia === esperado))
          avisar?.();
        if (docs.length !== cantidad) throw new Error('El oyente perdió publicaciones.');
      },
      (e) => console.error(e),
    );
    await lista;
    escritor = crearAdaptadorLocal(servidor.url, WebSocket as unknown as ConstructorSocket);
    for (let i = 0; i < 60; i++) {
      const llegado = new Promise<void>((listo) => {
        avisar = listo;
      });
      esperado = 100_000 + i;
      const antes = bytes;
      const t = performance.now();
      await escritor.confirmar([
        { tipo: 'update', ruta: rutaPublicacion(0), campos: { precioDia: esperado } },
      ]);
      await llegado;
      // The first rounds warm up the connection and the JIT.
      if (i >= 10) {
        tiempos.push(performance.now() - t);
        porCambio.push(bytes - antes);
      }
    }
  } finally {
    fijarTokenBd(null);
    escritor?.cerrar();
    lector.cerrar();
    await servidor.cerrar();
    motor.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
  return { ms: mediana(tiempos), bytes: mediana(porCambio) };
}

export async function medir(): Promise<Medicion[]> {
  const r3 = await medirCon(3000);
  const r10 = await medirCon(10_000);
  const figuras: Medicion[] = [];
  for (const [n, r] of [
    ['3.000', r3],
    ['10.000', r10],
  ] as const) {
    figuras.push(
      {
        nombre: `escritura del dueño vista por el oyente de la portada de otro cliente, reglas activas, ${n} publicaciones (mediana)`,
        valor: r.ms,
        unidad: 'ms',
        presupuesto: 5,
        decimales: 2,
      },
      {
        nombre: `bytes que recibe ese oyente por el cambio de una publicación, ${n} publicaciones (mediana)`,
        valor: r.bytes,
        unidad: 'B',
        presupuesto: 2048,
        decimales: 0,
      },
    );
  }
  return figuras;
}
