// The delivery choice a buyer waits for, in headless Chromium against the built app on nube-local/:
// a tap on "Comprar ahora" of a listing the seller delivers, inside a delivery zone, until the
// sheet's option cards are drawn, with the free-shipping question answered only after 2 s (the
// sheet never waits for it): median, at full speed and with the CPU four times slower.
import type { Page } from 'playwright-core';
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { alNorte, escriturasEntrega } from '../tests/e2e/datos_entrega';
import { type Medicion, mediana } from './medicion';
import {
  construir,
  lanzarChromium,
  nubeDelBanco,
  paginaNueva,
  RITMOS,
  sesionGuardada,
  toqueHastaCuadro,
} from './navegador';

/** A tap on "Comprar ahora" until the buyer sees how the product can reach them. */
const HOJA_MS = 150;
/** How late the free-shipping reply comes. */
const DEMORA_GRATIS_MS = 2000;

/** Each sample opens the sheet and closes it with the back button. */
async function comprarHastaTarjetas(pagina: Page): Promise<number[]> {
  const comprar = pagina.locator('[data-caja-compra]').getByRole('button', { name: 'Comprar ahora' });
  await comprar.waitFor({ timeout: 30_000 });
  return toqueHastaCuadro(pagina, {
    tocar: () => comprar.tap(),
    selector: '[data-hoja-entrega] [data-opcion-entrega="quibo"]',
    volver: async () => {
      await pagina.goBack();
      await pagina.locator('[data-hoja-entrega]').waitFor({ state: 'detached' });
    },
  });
}

export async function medir(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const servida = await nubeDelBanco('entrega', local);
  const { nube } = servida;
  const f: Medicion[] = [];
  try {
    const vendedora = await cuentaVerificada(nube.url, { prefijo: 'vendedora' });
    const comprador = await cuentaVerificada(nube.url, { prefijo: 'comprador' });
    await nube.canal.escribir(escriturasEntrega(vendedora.email, 'bici'));
    const estado = await sesionGuardada(navegador, nube.url, comprador.email, comprador.clave);
    for (const ritmo of RITMOS) {
      const p = await paginaNueva(navegador, ritmo, { estado, soloLocal: true });
      try {
        await p.contexto.grantPermissions(['geolocation']);
        await p.contexto.setGeolocation(alNorte(3));
        // The server is slow to tell the free shipping: the cards must not wait for it.
        let preguntas = 0;
        await p.contexto.route('**/nube/servidor/envios-gratis', (r) => {
          preguntas++;
          setTimeout(() => void r.continue().catch(() => {}), DEMORA_GRATIS_MS);
        });
        await p.pagina.goto(new URL('p/bici', nube.url).href);
        const tiempos = await comprarHastaTarjetas(p.pagina);
        if (preguntas < tiempos.length) throw new Error('La hoja no preguntó por los envíos gratis.');
        f.push({
          nombre: `"Comprar ahora" hasta las tarjetas de entrega dibujadas, "/envios-gratis" a los 2 s, ${ritmo === 1 ? 'CPU normal' : 'CPU 4x más lenta'} (mediana)`,
          valor: mediana(tiempos),
          unidad: 'ms',
          // The budget is for full speed; four times slower, four times longer.
          presupuesto: HOJA_MS * ritmo,
          decimales: 1,
        });
      } finally {
        await p.cerrar();
      }
    }
  } finally {
    await navegador.close();
    await servida.cerrar();
  }
  return f;
}
