// The cash desk of an owner with 3,000 operations and 300 counter sales today: the rebuild of the
// day's figures that every change of its live queries runs (in Node), and a sale recorded by the
// cashier's phone until the first frame that shows it in the owner's open cash box (headless
// Chromium against the built app on nube-local/, median, full speed).
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { precio, publicacion } from '../tests/e2e/pasos_pedido';
import { type Medicion, mediana, recolectar } from './medicion';
import {
  construir,
  escritor,
  lanzarChromium,
  MARCAS,
  nubeDelBanco,
  primerCuadroDonde,
  sesionGuardada,
} from './navegador';

const OPERACIONES = 3000;
const VENTAS = 300;
const REHACER_MS = 30;
const EN_CAJA_MS = 150;
/**
 * Timings kept for the median. The loop runs two rounds more and drops them, 14 sales for 12
 * samples.
 */
const MUESTRAS = 12;

/**
 * Builds the YYYY-MM-DD key from the local date getters, so it follows the machine's time zone. At
 * 21:30 on 5 March in UTC-3 it ends in 03-05, where a UTC key would already say 03-06.
 */
function claveLocal(f: Date): string {
  return `${f.getFullYear()}-${String(f.getMonth() + 1).padStart(2, '0')}-${String(f.getDate()).padStart(2, '0')}`;
}

/** The owner's history: a third paid (some today), the rest in other states, carts among them. */
function operacion(
  i: number,
  ahora: number,
  Timestamp: typeof import('../src/plataforma/bd/motor/timestamp').Timestamp,
) {
  const estados = ['depositada', 'completada', 'aceptada', 'pendiente', 'cancelada', 'rechazada'];
  // Every tenth operation is from today and the others are 2 to 90 days old, plus up to 599
  // seconds. For example, i = 95 gives 6 days and 95 seconds. Today's indices are all even, so i %
  // 6 gives them only 'depositada', 'aceptada' and 'cancelada', 100 of each among 3,000.
  const hace = (i % 10 === 0 ? 0 : (i % 90) + 1) * 86_400_000 + (i % 600) * 1000;
  const carrito = i % 4 === 0;
  // The conditional spreads leave a key out altogether instead of setting it to undefined, so the
  // figures also meet operations without `neto`, without a coupon, or with a single listing in
  // place of `items`. For i = 1 the total is 1100 and the net 983; i = 12 is a cart with no
  // `neto`.
  return {
    dueno: 'banco-caja@zefra.local',
    solicitante: `cliente${i % 50}@zefra.local`,
    estado: estados[i % estados.length],
    fecha: Timestamp.fromMillis(ahora - hace - 3_600_000),
    fechaDeposito: Timestamp.fromMillis(ahora - hace),
    total: 1000 + (i % 37) * 100,
    ...(i % 3 === 0 ? {} : { neto: 894 + (i % 37) * 89 }),
    ...(i % 11 === 0 ? { cuponDescuento: 100 } : {}),
    ...(carrito
      ? {
          items: [
            { id: `p${i % 40}`, nombre: `Producto ${i % 40}`, cantidad: 2, unidad: 'u', subtotal: 800 },
            { id: `q${i % 7}`, nombre: `Queso ${i % 7}`, cantidad: 0.35, unidad: 'kg', subtotal: 1200 },
          ],
        }
      : { herramientaId: `p${i % 40}`, herramientaNombre: `Producto ${i % 40}`, cantidad: 1 }),
  };
}

/**
 * Sale i is i minutes older than `ahora`, so sale 0 is the newest. `dia` is passed in and not
 * derived from `fechaMs`: sale 299, almost five hours earlier, carries today's key even when the
 * run starts just after midnight.
 */
function ventaLocal(i: number, dueno: string, vendedor: string, dia: string, ahora: number) {
  return {
    dueno,
    vendedor,
    items: [
      {
        id: `p${i % 40}`,
        nombre: `Producto ${i % 40}`,
        cantidad: 1 + (i % 3),
        unidad: 'u',
        precio: 500,
        subtotal: 500,
      },
      {
        id: `q${i % 7}`,
        nombre: `Queso ${i % 7}`,
        cantidad: 0.25,
        unidad: 'kg',
        precio: 8000,
        subtotal: 2000,
      },
    ],
    total: 2500 + (i % 3) * 500,
    medio: ['efectivo', 'transferencia', 'mp', 'tarjeta', 'qr'][i % 5],
    fechaMs: ahora - i * 60_000,
    dia,
  };
}

async function rehacerCifras(): Promise<Medicion> {
  const { Timestamp } = await import('../src/plataforma/bd/motor/timestamp');
  const { cifrasDelDia } = await import('../src/partes/negocio/caja_dia');
  const { leerVentaLocal } = await import('../src/partes/ventas/datos_ventas_local');
  const ahora = Date.now();
  const dia = claveLocal(new Date(ahora));
  const operaciones = Array.from({ length: OPERACIONES }, (_, i) => ({
    id: `op${i}`,
    datos: operacion(i, ahora, Timestamp),
  }));
  // Sales are read into their model here, before the clock runs, so the samples hold the cost of
  // `cifrasDelDia` alone. The operations go in as plain id and data pairs.
  const locales = Array.from({ length: VENTAS }, (_, i) =>
    leerVentaLocal(`v${i}`, ventaLocal(i, 'banco-caja@zefra.local', 'banco-caja@zefra.local', dia, ahora)),
  );
  const tiempos: number[] = [];
  for (let i = 0; i < 40; i++) {
    // Runs before the clock starts, so its own cost stays out of the sample.
    recolectar();
    const t = performance.now();
    cifrasDelDia(locales, operaciones, new Date(ahora));
    // The first rounds warm the JIT.
    if (i >= 10) tiempos.push(performance.now() - t);
  }
  return {
    nombre: `cifras del día de la caja con ${OPERACIONES} operaciones y ${VENTAS} ventas del local de hoy, rehechas (mediana)`,
    valor: mediana(tiempos),
    unidad: 'ms',
    presupuesto: REHACER_MS,
    decimales: 2,
  };
}

/**
 * Seeds the owner's history, opens her cash box in a phone-sized page, then has a second client
 * signed in as the cashier write sales one at a time. The page itself notes when each one is
 * drawn.
 */
async function ventaEnCajaAbierta(): Promise<Medicion> {
  const { Timestamp } = await import('../src/plataforma/bd/motor/timestamp');
  const { Transformacion } = await import('../src/plataforma/bd/motor/tipos');
  const local = construir('local');
  const navegador = await lanzarChromium();
  const servida = await nubeDelBanco('caja', local);
  const { nube } = servida;
  try {
    const duena = await cuentaVerificada(nube.url, { prefijo: 'duena' });
    const cajera = await cuentaVerificada(nube.url, { prefijo: 'cajera' });
    const ahora = Date.now();
    const dia = claveLocal(new Date(ahora));
    await nube.canal.escribir([
      { tipo: 'set', ruta: `usuarios/${duena.email}`, datos: { nombreTienda: 'Almacén del banco' } },
      {
        tipo: 'set',
        ruta: `empleados/${duena.email}|${cajera.email}`,
        datos: { dueno: duena.email, empleado: cajera.email, nombre: 'Cajera', activo: true },
      },
      // A listing for the home's grid, which the sign-in waits for.
      publicacion('banco-caja-yerba', duena.email, 1, { nombre: 'Yerba', ...precio(3000) }),
    ]);
    // Writes at most 400 documents at a time: seven full batches and a last one of 200.
    for (let desde = 0; desde < OPERACIONES; desde += 400) {
      // `dueno` must come after the spread, since `operacion` fills in a fixed owner that is not
      // the account created above.
      await nube.canal.escribir(
        Array.from({ length: Math.min(400, OPERACIONES - desde) }, (_, k) => ({
          tipo: 'set' as const,
          ruta: `reservas/op${desde + k}`,
          datos: { ...operacion(desde + k, ahora, Timestamp), dueno: duena.email },
        })),
      );
    }
    await nube.canal.escribir(
      Array.from({ length: VENTAS }, (_, i) => ({
        tipo: 'set' as const,
        ruta: `ventasLocal/v${i}`,
        datos: {
          ...ventaLocal(i, duena.email, duena.email, dia, ahora),
          fecha: Timestamp.fromMillis(ahora - i * 60_000),
        },
      })),
    );

    const estado = await sesionGuardada(navegador, nube.url, duena.email, duena.clave);
    const contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-AR',
      storageState: estado,
    });
    // Must be registered before `goto`: an init script only runs in documents loaded after it is
    // added.
    await contexto.addInitScript(MARCAS);
    const pagina = await contexto.newPage();
    const telefono = await escritor(nube, cajera.email, cajera.clave);
    try {
      await pagina.goto(nube.url);
      await pagina.getByRole('button', { name: 'Abrir el menú' }).first().tap({ timeout: 30_000 });
      await pagina.locator('[data-entrada="Zefra Negocio"]').tap();
      await pagina.locator('[data-herramienta="Caja del día"]').tap({ timeout: 30_000 });
      // Waits for the newest seeded sale, so the box's first load is not counted in the samples.
      await pagina.locator('[data-venta-local="v0"]').waitFor({ timeout: 60_000 });
      const esperar = primerCuadroDonde(
        'id',
        `document.querySelector('[data-venta-local="' + id + '"]') !== null`,
      );
      const tiempos: number[] = [];
      for (let i = 0; i < MUESTRAS + 2; i++) {
        const id = `nueva${i}`;
        // The watcher is set before the sale is sent, or a quick frame could be missed. `evaluate`
        // waits for a promise it gets back, so the closing `undefined` lets this call return while
        // `zVenta` is still pending.
        await pagina.evaluate(`window.zVenta = (${esperar})('${id}'); undefined`);
        // Wall-clock time, because `performance.now()` has a different origin in Node and in the
        // page.
        const enviada = Date.now();
        await telefono.confirmar([
          {
            tipo: 'set',
            ruta: `ventasLocal/${id}`,
            datos: {
              ...ventaLocal(i, duena.email, cajera.email, dia, enviada),
              fechaMs: enviada,
              fecha: Transformacion.horaServidor(),
            },
          },
        ]);
        // Waits for the pending promise, whose value is the frame's time. The wait for `confirmar`
        // to return therefore adds nothing to the sample.
        const ms = Number(await pagina.evaluate('window.zVenta')) - enviada;
        // The first two warm the path and the page.
        if (i >= 2) tiempos.push(ms);
      }
      return {
        nombre: `venta de la cajera desde su teléfono hasta verse en la caja abierta de la dueña (${OPERACIONES} operaciones, ${VENTAS} ventas hoy), CPU normal (mediana)`,
        valor: mediana(tiempos),
        unidad: 'ms',
        presupuesto: EN_CAJA_MS,
        decimales: 1,
      };
    } finally {
      telefono.cerrar();
      await contexto.close();
    }
  } finally {
    await navegador.close();
    await servida.cerrar();
  }
}

export async function medir(): Promise<Medicion[]> {
  // One after the other, so the browser and the backend are not yet running while the figures are
  // timed in Node.
  return [await rehacerCifras(), await ventaEnCajaAbierta()];
}
