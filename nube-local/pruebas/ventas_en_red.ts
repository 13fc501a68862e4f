// Counter sales between several phones of one shop on one nube-local database, over real
// WebSockets on loopback with the access rules on: the owner and an active cashier selling at the
// same time from their own connections, a long ticket, and writes forged straight to the backend.
// Shared by the tests and the benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { Herramienta } from '../../src/partes/modelo_y_catalogo/herramienta';
import {
  anularEnTransaccion,
  type LineaTicket,
  prepararVenta,
  venderEnTransaccion,
} from '../../src/partes/ventas/datos_ventas_local';
import { Transaction } from '../../src/plataforma/bd';
import {
  type ConstructorSocket,
  crearAdaptadorLocal,
  fijarTokenBd,
} from '../../src/plataforma/bd/adaptadores/local';
import type { Escritura, Mapa, Solicitante } from '../../src/plataforma/bd/motor/tipos';
import { abrirBaseLocal } from '../bd/index';
import { servirBd } from '../bd/servidor_prueba';
import { cargarReglas } from '../reglas/reglas';

const raiz = new URL('../..', import.meta.url).pathname;
export const DUENA = 'duena@mostrador.zefra.local';
export const CAJERA = 'cajera@mostrador.zefra.local';

export type Adaptador = ReturnType<typeof crearAdaptadorLocal>;
export type Quien = 'duena' | 'cajera';

export interface Mostrador {
  /** A new connection signed in as the owner or as the cashier. */
  cliente(quien: Quien): Adaptador;
  /** A stored document, read past the rules. */
  leer(ruta: string): Mapa | null;
  /** Writes past the rules (the test's own set-up). */
  sembrar(escrituras: Escritura[]): void;
}

const usuarios: Record<Quien, Solicitante> = {
  duena: { uid: 'duena', email: DUENA, emailVerificado: true },
  cajera: { uid: 'cajera', email: CAJERA, emailVerificado: true },
};

/** The owner's shop with an active cashier, and `semilla` on top. */
export async function conMostrador<T>(semilla: Escritura[], fn: (m: Mostrador) => Promise<T>): Promise<T> {
  const carpeta = mkdtempSync(join(tmpdir(), 'zefra-mostrador-'));
  const motor = abrirBaseLocal(join(carpeta, 'bd.sqlite'), cargarReglas(join(raiz, 'firestore.rules')));
  motor.confirmar(
    [
      {
        tipo: 'set',
        ruta: `empleados/${DUENA}|${CAJERA}`,
        datos: { dueno: DUENA, empleado: CAJERA, nombre: 'Ana', nombreNegocio: 'Almacén', activo: true },
      },
      ...semilla,
    ],
    null,
  );
  // One server per account: every connection of a server is that account.
  const servidores = {
    duena: await servirBd(motor, () => usuarios.duena),
    cajera: await servirBd(motor, () => usuarios.cajera),
  };
  fijarTokenBd('token-mostrador');
  const clientes: Adaptador[] = [];
  try {
    return await fn({
      cliente(quien) {
        const c = crearAdaptadorLocal(servidores[quien].url, WebSocket as unknown as ConstructorSocket);
        clientes.push(c);
        return c;
      },
      leer: (ruta) => motor.leer(ruta, null)?.datos ?? null,
      sembrar: (escrituras) => motor.confirmar(escrituras, null),
    });
  } finally {
    fijarTokenBd(null);
    for (const c of clientes) c.cerrar();
    await servidores.duena.cerrar();
    await servidores.cajera.cerrar();
    motor.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

export function lineaDe(id: string, datos: Mapa, cant: number, talle: string | null = null): LineaTicket {
  return { cant, h: Herramienta.desdeFirestore(id, datos), talle };
}

/** Records a cash sale of `lineas` from `cliente`, as `vendedor`; gives its id. */
export async function vender(
  cliente: Adaptador,
  vendedor: string,
  lineas: LineaTicket[],
  opciones: { medio?: 'efectivo' | 'fiado' | 'qr'; libretaId?: string; cobroQrId?: string } = {},
): Promise<string> {
  const v = prepararVenta(DUENA, lineas, opciones.medio ?? 'efectivo', opciones.cobroQrId ?? null, vendedor, {
    libretaId: opciones.libretaId ?? null,
  });
  await cliente.transaccion((tx) => venderEnTransaccion(new Transaction(tx), v));
  return v.id;
}

export async function anular(cliente: Adaptador, id: string): Promise<void> {
  await cliente.transaccion((tx) => anularEnTransaccion(new Transaction(tx), id));
}

const YERBA: Mapa = {
  dueno: DUENA,
  nombre: 'Yerba mate',
  precioVentaNeto: 3000,
  stockTipo: 'cantidad',
  stock: { u: 0 },
  disponible: true,
};

export interface ResultadoVentasALaVez {
  /** Each sale's answer: null when recorded, else its failure. */
  respuestas: (string | null)[];
  /** From the first transaction started to the last one answered. */
  ms: number;
  /** The listing's units once every sale is in, and the lowest count any moment stored. */
  stock: unknown;
  ventas: number;
  /** The units once every sale was voided by whoever made it. */
  stockAnuladas: unknown;
}

/**
 * `n` one-unit cash sales of one listing of `stock` units at the same time, half by the owner and
 * half by the cashier, each from its own connection; then each voided by whoever made it.
 */
export async function ventasALaVez(n: number, stock: number): Promise<ResultadoVentasALaVez> {
  const yerba = { ...YERBA, stock: { u: stock } };
  return conMostrador([{ tipo: 'set', ruta: 'herramientas/yerba', datos: yerba }], async (m) => {
    const quienes: Quien[] = Array.from({ length: n }, (_, i) => (i % 2 === 0 ? 'duena' : 'cajera'));
    const clientes = quienes.map((q) => m.cliente(q));
    await Promise.all(clientes.map((c) => c.leer('herramientas/yerba', false)));
    const ids: (string | null)[] = [];
    const t = performance.now();
    const respuestas = await Promise.all(
      clientes.map((c, i) =>
        vender(c, usuarios[quienes[i]].email, [lineaDe('yerba', yerba, 1)])
          .then((id) => {
            ids[i] = id;
            return null;
          })
          .catch((e: unknown) => {
            ids[i] = null;
            return `Falló: ${e instanceof Error ? e.message : String(e)}`;
          }),
      ),
    );
    const ms = performance.now() - t;
    const stockFinal = (m.leer('herramientas/yerba')?.stock as Mapa | undefined)?.u;
    const ventas = ids.filter((id) => id && m.leer(`ventasLocal/${id}`)).length;
    await Promise.all(clientes.map((c, i) => (ids[i] ? anular(c, ids[i] as string) : Promise.resolve())));
    return {
      respuestas,
      ms,
      stock: stockFinal,
      ventas,
      stockAnuladas: (m.leer('herramientas/yerba')?.stock as Mapa | undefined)?.u,
    };
  });
}

/** `rondas` sales of a 20-line ticket (20 listings, one unit each) by the owner; each one's time in ms. */
export async function ventasDeVeinteLineas(rondas: number): Promise<number[]> {
  const listados = Array.from({ length: 20 }, (_, i) => ({
    id: `p${i}`,
    datos: { ...YERBA, nombre: `Producto ${i}`, stock: { u: 10_000 } } as Mapa,
  }));
  return conMostrador(
    listados.map((l) => ({ tipo: 'set', ruta: `herramientas/${l.id}`, datos: l.datos })),
    async (m) => {
      const c = m.cliente('duena');
      await c.leer('herramientas/p0', false);
      const lineas = listados.map((l) => lineaDe(l.id, l.datos, 1));
      const tiempos: number[] = [];
      for (let i = 0; i < rondas; i++) {
        const t = performance.now();
        await vender(c, DUENA, lineas);
        tiempos.push(performance.now() - t);
      }
      return tiempos;
    },
  );
}
