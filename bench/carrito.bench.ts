// The cart on the phone: `agregar` and `cambiarCantidad` on a cart of 100 lines (the save is
// started, not awaited), and a tap on one card's stepper among the 60 cards of a home grid until
// its new quantity is drawn, with the cards redrawn for it: in headless Chromium on the real home
// (the cards whose elements changed), and in jsdom around the card alone (the cards React rendered).
import type { Page } from 'playwright-core';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { instalarDom } from './jsdom_banco';
import { type Medicion, mediana } from './medicion';
import {
  construir,
  esperarMarca,
  lanzarChromium,
  nubeDelBanco,
  observarCambiosDeTarjetas,
  paginaNueva,
  RITMOS,
  type Ritmo,
  sesionGuardada,
  toqueHastaCuadro,
} from './navegador';

const LINEAS = 100;
const TARJETAS = 60;
const VECES = 200;
const TOQUES = 60;

/**
 * The same tap from the touch's own time. Headless Chromium takes about two frames (some 27 ms
 * here, with the page idle) to hand a touch injected through DevTools to the page, before any of
 * the app's code runs; the budget leaves that on top of the page's own 30 ms.
 */
const ENTREGA_MS = 60;

/** How long after the new quantity is drawn the page is still watched for other cards changing. */
const CALMA_MS = 300;

// In the page: notes every card of the home grid whose elements change, from now on.
const OBSERVAR_TARJETAS = observarCambiosDeTarjetas('[data-grilla-portada]', 'data-tarjeta');

/**
 * A buyer on the real home with a shop's 60 unit products: each sample taps "Uno más" on one
 * card's stepper, timed from the tap to the frame that draws its new quantity, then counts the
 * cards whose elements changed until the page has been calm a while.
 */
async function stepperEnLaPortada(pagina: Page, id: string) {
  const tarjeta = pagina.locator(`[data-grilla-portada] [data-tarjeta="${id}"]`);
  const cantidad = tarjeta.locator('[data-cantidad]');
  const mas = tarjeta.getByRole('button', { name: 'Uno más' });
  const inicial = Number(await cantidad.textContent());
  const porToque: number[] = [];
  const otras: string[][] = [];
  const recibidos: number[] = [];
  const tiempos = await toqueHastaCuadro(pagina, {
    recibidos,
    selector: '',
    listo: (i) =>
      `document.querySelector('[data-grilla-portada] [data-tarjeta="${id}"] [data-cantidad]')?.textContent === '${inicial + i + 1}'`,
    tocar: async () => {
      await pagina.evaluate(OBSERVAR_TARJETAS);
      await mas.tap();
    },
    volver: async (i) => {
      await pagina.waitForTimeout(CALMA_MS);
      const cambiadas = await pagina.evaluate(() => {
        const w = window as unknown as { zCambiadas: Set<string>; zObservador: MutationObserver };
        w.zObservador.disconnect();
        return [...w.zCambiadas];
      });
      if (i >= 2) {
        porToque.push(cambiadas.length);
        otras.push(cambiadas.filter((c) => c !== id));
      }
    },
  });
  const montadas = await pagina.locator('[data-grilla-portada] [data-tarjeta]').count();
  return { tiempos, recibidos, porToque, otras: [...new Set(otras.flat())], montadas };
}

const nombreRitmo = (ritmo: Ritmo) => (ritmo === 1 ? 'CPU normal' : 'CPU 4x más lenta');

async function medirEnChromium(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const servida = await nubeDelBanco('carrito', local);
  const { nube } = servida;
  const f: Medicion[] = [];
  try {
    const tienda = await cuentaVerificada(nube.url, { prefijo: 'almacen' });
    const compradora = await cuentaVerificada(nube.url, { prefijo: 'compradora' });
    const ahora = Date.now();
    const id = (i: number) => `producto${String(i).padStart(2, '0')}`;
    await nube.canal.escribir(
      Array.from({ length: TARJETAS }, (_, i) => ({
        tipo: 'set' as const,
        ruta: `herramientas/${id(i)}`,
        merge: false,
        datos: {
          nombre: `Producto de almacén ${i}`,
          dueno: tienda.email,
          provincia: 'Buenos Aires',
          lat: -34.6,
          lng: -58.38,
          disponible: true,
          estadoProducto: 'Nuevo',
          categoria: 'Almacén y bebidas',
          modalidad: 'Vender',
          stockTipo: 'cantidad',
          stock: { u: 10_000 },
          precioVentaNum: 1000 + i * 10,
          precioVentaTexto: `$${1000 + i * 10}`,
          creado: Timestamp.fromMillis(ahora - i * 60_000),
        },
      })),
    );
    const estado = await sesionGuardada(navegador, nube.url, compradora.email, compradora.clave);
    for (const ritmo of RITMOS) {
      const p = await paginaNueva(navegador, ritmo, { estado, soloLocal: true });
      try {
        await p.pagina.goto(nube.url);
        await esperarMarca(p.pagina, 'grilla');
        // The third card: in the first rows, with cards on either side.
        const elegida = id(2);
        const tarjeta = p.pagina.locator(`[data-grilla-portada] [data-tarjeta="${elegida}"]`);
        await tarjeta.getByRole('button', { name: 'Agregar al carrito' }).tap();
        await tarjeta.locator('[data-cantidad]').waitFor();
        const r = await stepperEnLaPortada(p.pagina, elegida);
        if (r.otras.length > 0) console.log(`  otras tarjetas que cambiaron: ${r.otras.join(', ')}`);
        f.push(
          {
            nombre: `Chromium: toque en el + de una tarjeta, ${TARJETAS} en la portada (${r.montadas} dibujadas), desde que la página lo recibe hasta su cantidad nueva, ${nombreRitmo(ritmo)} (mediana)`,
            valor: mediana(r.recibidos),
            unidad: 'ms',
            // The budget is for full speed; four times slower, four times longer.
            presupuesto: 30 * ritmo,
            decimales: 1,
          },
          {
            nombre: '  desde la hora del toque (con la entrega del toque inyectado a la página)',
            valor: mediana(r.tiempos),
            unidad: 'ms',
            presupuesto: ENTREGA_MS * ritmo,
            decimales: 1,
          },
          {
            nombre: '  tarjetas redibujadas por toque (la mayor)',
            valor: Math.max(...r.porToque),
            unidad: 'tarjetas',
            presupuesto: 1,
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

export async function medir(): Promise<Medicion[]> {
  // Before jsdom takes the globals over.
  const enChromium = await medirEnChromium();
  instalarDom();
  const { Carrito } = await import('../src/partes/almacen/carrito');
  const { listadoDePrueba } = await import('../src/partes/modelo_y_catalogo/prueba_herramienta');
  const { fijarUsuario } = await import('../src/plataforma/auth');
  const React = await import('react');
  const { act } = React;
  const { createRoot } = await import('react-dom/client');
  const { TarjetaProducto } = await import('../src/partes/modelo_y_catalogo/tarjeta_producto');

  // ---- the cart's operations
  const listados = Array.from({ length: LINEAS }, (_, i) =>
    listadoDePrueba(
      { stockTipo: 'cantidad', stock: { u: 1000 }, dueno: `tienda${i % 7}@zefra.local` },
      `l${i}`,
    ),
  );
  Carrito.items.valor = [];
  for (const h of listados) Carrito.agregar(h, 1);
  const agregar: number[] = [];
  const cambiar: number[] = [];
  for (let i = 0; i < VECES; i++) {
    const h = listados[(i * 37) % LINEAS];
    let t = performance.now();
    Carrito.agregar(h, 1);
    agregar.push(performance.now() - t);
    t = performance.now();
    Carrito.cambiarCantidad(h.id, 2);
    cambiar.push(performance.now() - t);
  }

  // ---- a tap on one card's stepper among 60
  const YO = 'compra@zefra.local';
  fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
  const tarjetas = Array.from({ length: TARJETAS }, (_, i) =>
    listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 10_000 }, nombre: `Producto ${i}` }, `t${i}`),
  );
  Carrito.items.valor = [];
  for (const h of tarjetas) Carrito.agregar(h, 1);
  const redibujadas = new Set<string>();
  const contenedor = document.createElement('div');
  document.body.append(contenedor);
  const raiz = createRoot(contenedor);
  const nada = () => {};
  await act(async () => {
    raiz.render(
      React.createElement(
        'div',
        null,
        tarjetas.map((h) =>
          React.createElement(
            React.Profiler,
            { id: h.id, key: h.id, onRender: (id: string) => redibujadas.add(id) },
            React.createElement(TarjetaProducto, { herramienta: h, guardado: false, alTocar: nada }),
          ),
        ),
      ),
    );
  });
  const toques: number[] = [];
  const porToque: number[] = [];
  for (let i = 0; i < TOQUES; i++) {
    const n = (i * 13) % TARJETAS;
    const tarjeta = contenedor.children[0].children[n] as HTMLElement;
    const boton = tarjeta.querySelector('button[aria-label="Uno más"]') as HTMLButtonElement;
    const antes = tarjeta.querySelector('[data-cantidad]')?.textContent;
    redibujadas.clear();
    const t = performance.now();
    await act(async () => {
      boton.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    });
    const despues = tarjeta.querySelector('[data-cantidad]')?.textContent;
    toques.push(performance.now() - t);
    if (despues === antes) throw new Error('the stepper did not change');
    porToque.push(redibujadas.size);
  }
  await act(async () => raiz.unmount());

  return [
    ...enChromium,
    {
      nombre: 'agregar, carrito de 100 líneas, mediana',
      valor: mediana(agregar),
      unidad: 'ms',
      presupuesto: 1,
      decimales: 3,
    },
    {
      nombre: 'cambiarCantidad, carrito de 100 líneas, mediana',
      valor: mediana(cambiar),
      unidad: 'ms',
      presupuesto: 1,
      decimales: 3,
    },
    {
      nombre: 'jsdom: toque en el + de una tarjeta entre 60, hasta su cantidad nueva, mediana',
      valor: mediana(toques),
      unidad: 'ms',
      presupuesto: 30,
    },
    {
      nombre: '  tarjetas que React redibujó por toque (la mayor)',
      valor: Math.max(...porToque),
      unidad: 'tarjetas',
      presupuesto: 1,
      decimales: 0,
    },
  ];
}
