// Operations between several clients of one nube-local database, over real WebSockets on loopback
// with the access rules on: the owner accepting many requests at once from many clients, and one
// party's change reaching the other's open operation. Shared by the tests and the benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { aceptarEnTransaccion } from '../../src/partes/operaciones/aceptacion_tx';
import { Transaction } from '../../src/plataforma/bd';
import {
  type ConstructorSocket,
  crearAdaptadorLocal,
  fijarTokenBd,
} from '../../src/plataforma/bd/adaptadores/local';
import {
  type Escritura,
  type Mapa,
  type Solicitante,
  Transformacion,
} from '../../src/plataforma/bd/motor/tipos';
import { abrirBaseLocal } from '../bd/index';
import { servirBd } from '../bd/servidor_prueba';
import { cargarReglas } from '../reglas/reglas';

const raiz = new URL('../..', import.meta.url).pathname;
export const DUENA = 'duena@red.zefra.local';
const TOKEN = 'token-duena';

type Adaptador = ReturnType<typeof crearAdaptadorLocal>;

async function conRed<T>(
  semilla: Escritura[],
  fn: (nuevoCliente: () => Adaptador, leer: (ruta: string) => Mapa | null) => Promise<T>,
): Promise<T> {
  const carpeta = mkdtempSync(join(tmpdir(), 'zefra-operaciones-'));
  const motor = abrirBaseLocal(join(carpeta, 'bd.sqlite'), cargarReglas(join(raiz, 'firestore.rules')));
  motor.confirmar(semilla, null);
  const duena: Solicitante = { uid: 'duena', email: DUENA, emailVerificado: true };
  const servidor = await servirBd(motor, (t) => (t === TOKEN ? duena : null));
  fijarTokenBd(TOKEN);
  const clientes: Adaptador[] = [];
  try {
    return await fn(
      () => {
        const c = crearAdaptadorLocal(servidor.url, WebSocket as unknown as ConstructorSocket);
        clientes.push(c);
        return c;
      },
      (ruta) => motor.leer(ruta, null)?.datos ?? null,
    );
  } finally {
    fijarTokenBd(null);
    for (const c of clientes) c.cerrar();
    await servidor.cerrar();
    motor.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

export interface ResultadoAceptaciones {
  /** Each client's answer: null for accepted, else the refusal or failure told. */
  respuestas: (string | null)[];
  /** From the first transaction started to the last one answered. */
  ms: number;
  stock: unknown;
  /** The stored state of every operation, in order. */
  estados: unknown[];
  /** Whether any operation not accepted got a key written. */
  escribioRechazadas: boolean;
}

/**
 * `n` one-unit requests on a listing of `stock` units, accepted at the same time by the owner from
 * `n` clients, each with its own connection.
 */
export async function aceptarALaVez(n: number, stock: number): Promise<ResultadoAceptaciones> {
  const operacion = (i: number): Mapa => ({
    dueno: DUENA,
    solicitante: `comprador${i}@red.zefra.local`,
    herramientaId: 'yerba',
    herramientaNombre: 'Yerba mate',
    tipoOperacion: 'compra',
    estado: 'pendiente',
    vistaPorSolicitante: false,
    cantidad: 1,
    precioUnitario: 3000,
    stockTipo: 'cantidad',
    total: 3000,
  });
  const semilla: Escritura[] = [
    {
      tipo: 'set',
      ruta: 'herramientas/yerba',
      datos: {
        dueno: DUENA,
        nombre: 'Yerba mate',
        stockTipo: 'cantidad',
        stock: { u: stock },
        disponible: true,
      },
    },
    ...Array.from(
      { length: n },
      (_, i): Escritura => ({ tipo: 'set', ruta: `reservas/r${i}`, datos: operacion(i) }),
    ),
  ];
  return conRed(semilla, async (nuevoCliente, leer) => {
    const clientes = Array.from({ length: n }, nuevoCliente);
    // Every connection open and signed in before the taps.
    await Promise.all(clientes.map((c) => c.leer('herramientas/yerba', false)));
    const t = performance.now();
    const respuestas = await Promise.all(
      clientes.map((c, i) =>
        c
          .transaccion((tx) => aceptarEnTransaccion(new Transaction(tx), `r${i}`))
          .catch((e: unknown) => `Falló: ${e instanceof Error ? e.message : String(e)}`),
      ),
    );
    const ms = performance.now() - t;
    const estados = Array.from({ length: n }, (_, i) => leer(`reservas/r${i}`)?.estado);
    const escribioRechazadas = respuestas.some(
      (r, i) => r !== null && JSON.stringify(leer(`reservas/r${i}`)) !== JSON.stringify(operacion(i)),
    );
    return {
      respuestas,
      ms,
      stock: (leer('herramientas/yerba')?.stock as Mapa | undefined)?.u,
      estados,
      escribioRechazadas,
    };
  });
}

/**
 * One party's change seen by the other's open operation: the owner marks a paid order as being
 * prepared or ready from one client while another follows the document. Each round's time from the
 * write to the snapshot that carries it, in milliseconds.
 */
export async function cambioVistoPorLaOtraParte(rondas: number): Promise<number[]> {
  // One paid order per round: the preparation only moves forward, so each is marked once.
  const semilla: Escritura[] = Array.from({ length: rondas }, (_, i) => ({
    tipo: 'set',
    ruta: `reservas/pagada${i}`,
    datos: {
      dueno: DUENA,
      solicitante: 'comprador@red.zefra.local',
      estado: 'depositada',
      tipoOperacion: 'compra',
    },
  }));
  return conRed(semilla, async (nuevoCliente) => {
    const lector = nuevoCliente();
    const escritor = nuevoCliente();
    const tiempos: number[] = [];
    for (let i = 0; i < rondas; i++) {
      const ruta = `reservas/pagada${i}`;
      const esperado = i % 2 === 0 ? 'preparando' : 'listo';
      let primera: (() => void) | null = null;
      let avisar: (() => void) | null = null;
      const abierta = new Promise<void>((listo) => {
        primera = listo;
      });
      const llegado = new Promise<void>((listo) => {
        avisar = listo;
      });
      const quitar = lector.escucharDoc(
        ruta,
        (d) => {
          primera?.();
          if (d?.datos.preparacion === esperado) avisar?.();
        },
        (e) => console.error(e),
      );
      await abierta;
      const t = performance.now();
      await escritor.confirmar([
        {
          tipo: 'update',
          ruta,
          campos: { preparacion: esperado, preparacionFecha: Transformacion.horaServidor() },
        },
      ]);
      await llegado;
      tiempos.push(performance.now() - t);
      quitar();
    }
    return tiempos;
  });
}
