// "Libreta de fiado" of a shop with 1,000 customers' books: a keystroke in "Buscar cliente" until
// the filtered list is drawn, in jsdom on the in-memory database.
import { instalarDom } from './jsdom_banco';
import { type Medicion, mediana } from './medicion';

/**
 * Kept a multiple of 500, because the seeding loop writes whole batches: 1,200 here would store
 * 1,500 books.
 */
const LIBRETAS = 1000;
const TIENDA = 'libreta@zefra.local';
const NOMBRES = ['Ana', 'José', 'María', 'Núñez', 'Pérez', 'Gómez', 'Ávila', 'Lucía', 'Martín', 'Sofía'];
/** Each search typed letter by letter, then erased: every step is one keystroke. */
const BUSQUEDAS = ['perez', 'ana go', 'lucia', 'nunez m'];
/**
 * A search of n letters gives 2n keystrokes, so the four searches make 10 + 12 + 10 + 14 = 46 a
 * round and 230 samples in five rounds.
 */
const VUELTAS = 5;

export async function medir(): Promise<Medicion[]> {
  // Runs before the dynamic imports below, so React and the app's modules find window and document
  // when they are evaluated; static imports would be evaluated first.
  instalarDom();
  const { bd, doc, usarBdEnMemoria, writeBatch } = await import('../src/plataforma/bd');
  const { fijarUsuario } = await import('../src/plataforma/auth');
  const React = await import('react');
  const { act } = React;
  const { createRoot } = await import('react-dom/client');
  const { NavegadorQuibo } = await import('../src/plataforma/ui/navegador');
  const { PantallaLibretas } = await import('../src/partes/negocio/pantalla_libretas');

  usarBdEnMemoria();
  // The uid is the same value as each book's dueno, which makes the signed-in user the owner of
  // all the seeded books.
  fijarUsuario({ uid: TIENDA, email: TIENDA, emailVerified: true, getIdToken: async () => 't' });
  for (let desde = 0; desde < LIBRETAS; desde += 500) {
    const lote = writeBatch(bd);
    for (let i = desde; i < desde + 500; i++) {
      // The index at the end keeps names distinct, since the two name picks repeat every ten
      // books: book 0 is "Ana Núñez 0", book 10 "Ana Núñez 10". Balances run from -1000 up to at
      // most 3999, so some are negative.
      lote.set(doc(bd, 'libretas', `l${i}`), {
        dueno: TIENDA,
        nombre: `${NOMBRES[i % 10]} ${NOMBRES[(i * 7 + 3) % 10]} ${i}`,
        telefono: '',
        email: '',
        saldo: ((i * 37) % 5000) - 1000,
      });
    }
    await lote.commit();
  }
  // jsdom lays nothing out: the scrolling body gets a phone's height, so the list draws what a
  // phone would show of it.
  const proto = window.HTMLElement.prototype;
  for (const [clave, valor] of [
    ['clientHeight', 844],
    ['clientWidth', 390],
  ] as const) {
    Object.defineProperty(proto, clave, {
      configurable: true,
      // A plain function, not an arrow, because the getter needs the element as its this: only the
      // one marked data-cuerpo-negocio reports a size, the others 0.
      get(this: HTMLElement) {
        return this.hasAttribute('data-cuerpo-negocio') ? valor : 0;
      },
    });
  }
  const contenedor = document.createElement('div');
  document.body.append(contenedor);
  const raiz = createRoot(contenedor);
  await act(async () => {
    raiz.render(React.createElement(NavegadorQuibo, { inicial: React.createElement(PantallaLibretas) }));
  });
  // Each turn lets one timer task pass inside act, so pending database callbacks and the renders
  // they cause can finish before the next look.
  for (let vueltas = 0; !contenedor.querySelector('[data-libreta]'); vueltas++) {
    if (vueltas > 5000) throw new Error('the books never showed');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  const campo = contenedor.querySelector('input[aria-label="Buscar cliente"]') as HTMLInputElement;
  // React tracks the value on the input element itself; going through the prototype's setter
  // leaves that tracker behind, so the input event counts as a change and onChange runs.
  const poner = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(campo), 'value')?.set;
  if (!poner) throw new Error('no value setter');
  const filas = () => contenedor.querySelectorAll('[data-libreta]').length;

  const teclas: number[] = [];
  for (let v = 0; v < VUELTAS; v++) {
    for (const busqueda of BUSQUEDAS) {
      const pasos = [...busqueda].map((_, i) => busqueda.slice(0, i + 1));
      // "ana go" grows to six letters, shrinks back to "a" and ends at the empty string, so the
      // next search starts from the full list.
      for (const texto of [...pasos, ...pasos.slice(0, -1).reverse(), '']) {
        const t = performance.now();
        await act(async () => {
          poner.call(campo, texto);
          campo.dispatchEvent(new window.Event('input', { bubbles: true }));
        });
        filas();
        teclas.push(performance.now() - t);
      }
    }
  }
  // The last keystroke emptied the field, so no rows here would mean the samples timed a list that
  // was not working.
  if (filas() === 0) throw new Error('the list shows no book once the search is empty');
  await act(async () => raiz.unmount());
  contenedor.remove();

  return [
    {
      nombre: 'libreta de fiado de 1.000 clientes: una tecla de la búsqueda hasta la lista filtrada, mediana',
      valor: mediana(teclas.slice(10)),
      unidad: 'ms',
      presupuesto: 20,
    },
  ];
}
