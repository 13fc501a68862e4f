// The cart on the phone: `agregar` and `cambiarCantidad` on a cart of 100 lines (the save is
// started, not awaited), and a tap on one card's stepper among the 60 cards of a home grid until
// its new quantity is drawn, counting which cards React redrew for it (in jsdom).
import { JSDOM } from 'jsdom';
import { type Medicion, mediana } from './medicion';

const LINEAS = 100;
const TARJETAS = 60;
const VECES = 200;
const TOQUES = 60;

function instalarDom(): void {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
  const g = globalThis as Record<string, unknown>;
  for (const k of [
    'window',
    'document',
    'navigator',
    'HTMLElement',
    'Node',
    'Element',
    'MouseEvent',
    'Event',
    'getComputedStyle',
    'localStorage',
  ]) {
    if (!(k in g) || k === 'navigator') {
      try {
        g[k] =
          k === 'getComputedStyle'
            ? dom.window.getComputedStyle.bind(dom.window)
            : (dom.window as unknown as Record<string, unknown>)[k];
      } catch {
        Object.defineProperty(g, k, {
          value: (dom.window as unknown as Record<string, unknown>)[k],
          configurable: true,
        });
      }
    }
  }
  g.IS_REACT_ACT_ENVIRONMENT = true;
  g.IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  g.ResizeObserver = g.IntersectionObserver;
  g.requestAnimationFrame = (f: (t: number) => void) => setTimeout(() => f(performance.now()), 0);
  g.cancelAnimationFrame = (id: number) => clearTimeout(id);
}

export async function medir(): Promise<Medicion[]> {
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
      nombre: 'toque en el + de una tarjeta entre 60, hasta su cantidad nueva, mediana',
      valor: mediana(toques),
      unidad: 'ms',
      presupuesto: 30,
    },
    {
      nombre: 'tarjetas redibujadas por toque (la mayor)',
      valor: Math.max(...porToque),
      unidad: 'tarjetas',
      presupuesto: 1,
      decimales: 0,
    },
  ];
}
