// "Mi carrito" with 60 lines of 10 shops, in headless Chromium on the real app: a tap on one line's
// "+" until its shop's new total is drawn, and how many other shop cards changed for it.
import type { Page } from 'playwright-core';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { type Medicion, mediana } from './medicion';
import {
  construir,
  lanzarChromium,
  nubeDelBanco,
  observarCambiosDeTarjetas,
  paginaNueva,
  RITMOS,
  type Ritmo,
  sesionGuardada,
  toqueHastaCuadro,
} from './navegador';

/**
 * Both factors shape the fixture: 10 shops times 6 lines give the 60 lines, with ids from p0-0 to
 * p9-5. `medir` taps line p4-0 of the fifth shop, so at least five shops are needed.
 */
const TIENDAS = 10;
const POR_TIENDA = 6;
/**
 * One price for all lines, with no promo, so each tap on "+" should raise a shop's total by
 * exactly this amount. `tocarElMas` predicts the totals from it.
 */
const PRECIO = 1000;

/** Headless Chromium hands an injected touch to the page some two frames late (see carrito.bench). */
const ENTREGA_MS = 60;

/**
 * Any pace other than 1 gets the slower label, so another value in RITMOS would need its own text
 * here.
 */
const nombreRitmo = (ritmo: Ritmo) => (ritmo === 1 ? 'CPU normal' : 'CPU 4x más lenta');

// In the page: notes every shop card whose elements change, from now on.
const OBSERVAR_CARTAS = observarCambiosDeTarjetas('[data-carrito]', 'data-tarjeta-tienda');

/**
 * Taps one line's "+" repeatedly and returns the times of each tap together with the number of
 * other shop cards it touched. Taps are not undone between rounds: the quantity keeps growing, and
 * each round waits for a total one PRECIO higher than the last.
 */
async function tocarElMas(pagina: Page, tienda: string, linea: string) {
  const carta = pagina.locator(`[data-tarjeta-tienda="${tienda}"]`);
  const mas = carta.locator(`[data-linea-carrito="${linea}"]`).getByRole('button', { name: 'Uno más' });
  // Keeps only the digits, so "$6.000" reads as 6000 and a missing text as 0. This holds for whole
  // amounts; decimals would be joined to the integer part.
  const total = async () =>
    Number(((await carta.locator('[data-total-tienda]').textContent()) ?? '').replace(/\D/g, ''));
  // Read once, before the first tap, since the targets of all rounds are counted from it.
  const inicial = await total();
  const recibidos: number[] = [];
  const otras: number[] = [];
  const tiempos = await toqueHastaCuadro(pagina, {
    recibidos,
    selector: '',
    // This is source text run in the page, hence the doubled backslash, which leaves `\D` there.
    // From an initial 6000, round 0 waits for '7000' and round 1 for '8000'.
    listo: (i) =>
      `document.querySelector('[data-tarjeta-tienda="${tienda}"] [data-total-tienda]')?.textContent.replace(/\\D/g, '') === '${inicial + (i + 1) * PRECIO}'`,
    tocar: async () => {
      // Observing starts before the tap, so a card redrawn in the very first frame is noted too.
      await pagina.evaluate(OBSERVAR_CARTAS);
      await mas.tap();
    },
    // Gives late redraws 200 ms to show up before the observer is stopped, so cards that change
    // after the measured frame count as well. The set is returned as an array because the result
    // has to be serialised out of the page.
    volver: async (i) => {
      await pagina.waitForTimeout(200);
      const cambiadas = await pagina.evaluate(() => {
        const w = window as unknown as { zCambiadas: Set<string>; zObservador: MutationObserver };
        w.zObservador.disconnect();
        return [...w.zCambiadas];
      });
      // The tapped shop must change, so it is left out; what remains should be zero. The first two
      // rounds are not counted.
      if (i >= 2) otras.push(cambiadas.filter((c) => c !== tienda).length);
    },
  });
  return { tiempos, recibidos, otras };
}

export async function medir(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const servida = await nubeDelBanco('pedido_carrito', local);
  const { nube } = servida;
  const f: Medicion[] = [];
  try {
    const compradora = await cuentaVerificada(nube.url, { prefijo: 'compradora' });
    const tiendas = Array.from({ length: TIENDAS }, (_, t) => `tienda${t}@banco.zefra`);
    const ahora = Date.now();
    const lineas: Record<string, unknown>[] = [];
    const escrituras = [];
    for (const [t, tienda] of tiendas.entries()) {
      escrituras.push({
        tipo: 'set' as const,
        ruta: `usuarios/${tienda}`,
        datos: { nombreTienda: `Almacén ${t}` },
      });
      // Each listing is built next to its cart line, so both share id, name, shop and price.
      // `creado` goes back one minute per listing because `lineas` grows after the write is
      // queued: p0-0 is dated `ahora`, p4-0 24 minutes earlier.
      for (let i = 0; i < POR_TIENDA; i++) {
        const id = `p${t}-${i}`;
        escrituras.push({
          tipo: 'set' as const,
          ruta: `herramientas/${id}`,
          datos: {
            nombre: `Producto ${i} del almacén ${t}`,
            dueno: tienda,
            provincia: 'Buenos Aires',
            lat: -34.6,
            lng: -58.38,
            disponible: true,
            modalidad: 'Vender',
            stockTipo: 'cantidad',
            stock: { u: 10_000 },
            precioVentaNum: PRECIO,
            precioVentaTexto: `$${PRECIO}`,
            creado: Timestamp.fromMillis(ahora - lineas.length * 60_000),
          },
        });
        // `maximo` equals the listing's stock, far above the few units the taps add, so the limit
        // does not stop the "+" midway.
        lineas.push({
          id,
          nombre: `Producto ${i} del almacén ${t}`,
          foto: '',
          tienda,
          precio: PRECIO,
          precioNeto: null,
          porKilo: false,
          cantidad: 1,
          maximo: 10_000,
          aclaracion: '',
          promoDesde: null,
          promoPct: null,
          alcohol: false,
          esCombo: false,
        });
      }
    }
    await nube.canal.escribir(escrituras);
    const estado = await sesionGuardada(navegador, nube.url, compradora.email, compradora.clave);
    for (const ritmo of RITMOS) {
      const p = await paginaNueva(navegador, ritmo, { estado, soloLocal: true });
      try {
        // Has to be registered before `goto`: an init script runs ahead of the page's own scripts,
        // so the app finds the cart already stored when it starts.
        await p.pagina.addInitScript(
          (carrito) => localStorage.setItem('carritoQuibo', carrito),
          JSON.stringify(lineas),
        );
        await p.pagina.goto(nube.url);
        await p.pagina
          .locator('header[data-cabecera]')
          .getByRole('button', { name: 'Carrito' })
          .first()
          .tap({ timeout: 60_000 });
        await p.pagina.getByRole('heading', { name: 'Mi carrito' }).waitFor({ timeout: 60_000 });
        // `nth` counts from zero, so this waits for the tenth card. A card still arriving during
        // the taps could be mistaken for a redraw.
        await p.pagina
          .locator('[data-tarjeta-tienda]')
          .nth(TIENDAS - 1)
          .waitFor();
        // A shop in the middle of the list, its first line on screen after a scroll.
        const tienda = tiendas[4];
        await p.pagina.locator(`[data-tarjeta-tienda="${tienda}"]`).scrollIntoViewIfNeeded();
        const r = await tocarElMas(p.pagina, tienda, 'p4-0');
        // Counted from the page, so the figure's name reports the lines really drawn.
        const lineasDibujadas = await p.pagina.locator('[data-linea-carrito]').count();
        // Time budgets grow with the pace: at 4 they are 120 ms from reception and 360 ms from the
        // tap. The redraw budget stays at zero and takes the worst round, so one stray card in one
        // tap exceeds it.
        f.push(
          {
            nombre: `Chromium: "Mi carrito" con ${lineasDibujadas} líneas de ${TIENDAS} tiendas, toque en el + hasta el total nuevo de la tienda, desde que la página lo recibe, ${nombreRitmo(ritmo)} (mediana)`,
            valor: mediana(r.recibidos),
            unidad: 'ms',
            presupuesto: 30 * ritmo,
            decimales: 1,
          },
          {
            nombre: '  desde la hora del toque (con la entrega del toque inyectado a la página)',
            valor: mediana(r.tiempos),
            unidad: 'ms',
            presupuesto: (30 + ENTREGA_MS) * ritmo,
            decimales: 1,
          },
          {
            nombre: '  otras tiendas redibujadas por toque (la mayor)',
            valor: Math.max(...r.otras),
            unidad: 'tiendas',
            presupuesto: 0,
            decimales: 0,
          },
        );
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
