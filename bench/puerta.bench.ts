// The courier's "Llegué a la puerta" reaching the buyer, in headless Chromium against the built app
// on nube-local/: from the moment the seller's page takes the tap on "Sí, llegué" (the server call
// starts) until the first frame drawn with "📍 En la puerta" on the buyer's open operation, on
// another phone (median, full speed).
import type { Page } from 'playwright-core';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { alNorte, escriturasEntrega } from '../tests/e2e/datos_entrega';
import { type Medicion, mediana } from './medicion';
import {
  construir,
  lanzarChromium,
  nubeDelBanco,
  paginaNueva,
  primerCuadroDonde,
  sesionGuardada,
} from './navegador';

const PUERTA_MS = 150;
const MUESTRAS = 12;

/** In the page: the wall-clock time of the first frame whose delivery badge reads `texto`. */
const ESPERAR_ESTADO = primerCuadroDonde(
  'texto',
  `document.querySelector('[data-estado-entrega]')?.textContent === texto`,
);

async function abrirOperacion(pagina: Page, url: string, id: string, pestana: string): Promise<void> {
  await pagina.goto(url);
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap({ timeout: 30_000 });
  await pagina.locator('[data-entrada="Mis operaciones"]').tap();
  await pagina.getByRole('tab', { name: new RegExp(`^${pestana}`) }).tap();
  await pagina.locator(`[data-tarjeta-operacion="${id}"]`).tap({ timeout: 30_000 });
  await pagina.locator('[data-tarjeta-entrega]').waitFor({ timeout: 30_000 });
}

export async function medir(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const servida = await nubeDelBanco('puerta', local);
  const { nube } = servida;
  const f: Medicion[] = [];
  try {
    const vendedora = await cuentaVerificada(nube.url, { prefijo: 'vendedora' });
    const comprador = await cuentaVerificada(nube.url, { prefijo: 'comprador' });
    const punto = alNorte(3);
    await nube.canal.escribir([
      ...escriturasEntrega(vendedora.email, 'bici'),
      {
        tipo: 'set',
        ruta: 'reservas/puerta',
        datos: {
          herramientaId: 'bici',
          herramientaNombre: 'Bicicleta rodado 26',
          dueno: vendedora.email,
          solicitante: comprador.email,
          tipoOperacion: 'compra',
          total: 120000,
          estado: 'depositada',
          fecha: Timestamp.fromMillis(Date.now()),
          envioCobrado: 1090,
          entrega: {
            tipo: 'vendedor',
            km: 3,
            direccion: 'Belgrano 1234',
            lat: punto.latitude,
            lng: punto.longitude,
          },
          entregaEstado: 'en_camino',
        },
      },
    ]);
    const [estadoV, estadoC] = [
      await sesionGuardada(navegador, nube.url, vendedora.email, vendedora.clave),
      await sesionGuardada(navegador, nube.url, comprador.email, comprador.clave),
    ];
    const v = await paginaNueva(navegador, 1, { estado: estadoV, soloLocal: true });
    const c = await paginaNueva(navegador, 1, { estado: estadoC, soloLocal: true });
    try {
      await abrirOperacion(v.pagina, nube.url, 'puerta', 'Vendiendo');
      await abrirOperacion(c.pagina, nube.url, 'puerta', 'Comprando');
      const tiempos: number[] = [];
      for (let i = 0; i < MUESTRAS + 2; i++) {
        // Back on the way, on both phones.
        await nube.canal.escribir([
          {
            tipo: 'update',
            ruta: 'reservas/puerta',
            campos: { entregaEstado: 'en_camino', entregaLlegada: null },
          },
        ]);
        await c.pagina.evaluate(`(${ESPERAR_ESTADO})('🚚 En camino')`);
        const llegue = v.pagina.getByRole('button', { name: 'Llegué a la puerta' });
        await llegue.waitFor();
        await c.pagina.evaluate(`window.zPuerta = (${ESPERAR_ESTADO})('📍 En la puerta'); undefined`);
        await llegue.tap();
        const si = v.pagina.getByRole('button', { name: 'Sí, llegué' });
        await si.waitFor();
        // From the moment the seller's page takes the tap on "Sí, llegué".
        await v.pagina.evaluate(
          `window.zToque = new Promise((listo) => document.addEventListener('click', () => listo(performance.timeOrigin + performance.now()), { capture: true, once: true })); undefined`,
        );
        await si.tap();
        const enviado = Number(await v.pagina.evaluate('window.zToque'));
        const ms = Number(await c.pagina.evaluate('window.zPuerta')) - enviado;
        await v.pagina.getByRole('dialog').waitFor({ state: 'detached' });
        // The first two load the code of the states drawn.
        if (i >= 2) tiempos.push(ms);
      }
      f.push({
        nombre:
          '"Llegué a la puerta" hasta "📍 En la puerta" en la operación abierta del comprador, CPU normal (mediana)',
        valor: mediana(tiempos),
        unidad: 'ms',
        presupuesto: PUERTA_MS,
        decimales: 1,
      });
    } finally {
      await v.cerrar();
      await c.cerrar();
    }
  } finally {
    await navegador.close();
    await servida.cerrar();
  }
  return f;
}
