// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, startTransition, use, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navegador, NavegadorQuibo, type PaginaPreparada, usePagina } from './navegador';
import { useEfectoMostrada, usePaginaCubierta } from './pagina_cubierta';

function Pagina({ nombre }: { nombre: string }) {
  const { esTope, pop } = usePagina();
  const cubierta = usePaginaCubierta();
  const [clics, setClics] = useState(0);
  return (
    <div>
      <h1>{nombre}</h1>
      <span data-testid={`tope-${nombre}`}>{esTope ? 'arriba' : 'tapada'}</span>
      <span data-testid={`cubierta-${nombre}`}>{cubierta ? 'cubierta' : 'vista'}</span>
      <button type="button" onClick={() => setClics(clics + 1)}>
        {`contar ${nombre} ${clics}`}
      </button>
      <button type="button" onClick={() => pop(`hecho ${nombre}`)}>
        {`cerrar ${nombre}`}
      </button>
    </div>
  );
}

const montajes: string[] = [];

let dibujosSiguiente = 0;

/**
 * Notes when it is drawn, when its effects run and when the one held until it is seen runs;
 * drawn once, it comes in as one instance.
 */
function Siguiente() {
  dibujosSiguiente++;
  const [creada] = useState(() => {
    dibujosSiguiente = 1;
    montajes.push('dibujada');
    return Date.now();
  });
  useEffect(() => {
    montajes.push('efecto');
  }, []);
  useEfectoMostrada(() => {
    montajes.push('visto');
    return () => {
      montajes.push('fin visto');
    };
  }, []);
  return (
    <>
      <h1 data-creada={creada}>siguiente</h1>
      <CubiertaDe />
    </>
  );
}

function CubiertaDe() {
  return <span data-cubierta="">{usePaginaCubierta() ? 'cubierta' : 'vista'}</span>;
}

const reemplazoPortada: { reemplazar?: ReturnType<typeof usePagina>['reemplazar'] } = {};

function Portada() {
  reemplazoPortada.reemplazar = usePagina().reemplazar;
  return <h1>portada</h1>;
}

/** Drawn hidden at once; once on top it waits for `datos`, which come later. */
function Lenta({ datos }: { datos: Promise<void> }) {
  if (usePagina().esTope) use(datos);
  return <h1>lenta</h1>;
}

const dibujosMarco: string[] = [];

/** Notes each time it is drawn. */
function Marco({ nombre, children }: { nombre: string; children?: ReactNode }) {
  dibujosMarco.push(nombre);
  return children;
}

function montar() {
  const nav = new Navegador();
  const r = render(<NavegadorQuibo navegador={nav} inicial={<Pagina nombre="inicio" />} />);
  return { nav, ...r };
}

/** The page headings, top last, with whether each is exposed to assistive technology. */
function visibles(): string[] {
  return screen.queryAllByRole('heading').map((h) => h.textContent ?? '');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('navegador', () => {
  test('push resolves with the value of pop; pop on the first page does nothing', async () => {
    const { nav } = montar();
    let resultado: unknown = 'sin resolver';
    act(() => {
      void nav.push(<Pagina nombre="a" />, { transicion: 'ninguna' }).then((v) => {
        resultado = v;
      });
    });
    expect(nav.puedeVolver).toBe(true);
    expect(visibles()).toEqual(['a']);
    act(() => {
      nav.pop(42);
    });
    await waitFor(() => expect(resultado).toBe(42));
    expect(nav.puedeVolver).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(visibles()).toEqual(['inicio']);
  });

  test('pages below the top stay mounted with their state but leave the accessibility tree and are not rendered', async () => {
    const { nav } = montar();
    act(() => screen.getByText('contar inicio 0').click());
    act(() => {
      void nav.push(<Pagina nombre="b" />, { transicion: 'ninguna' });
    });
    const debajo = document.querySelector('[data-pagina-quibo]') as HTMLElement;
    expect(debajo.getAttribute('aria-hidden')).toBe('true');
    expect(debajo.hasAttribute('inert')).toBe(true);
    // No frame of the page above spends a moment on it.
    expect(debajo.style.contentVisibility).toBe('hidden');
    expect(screen.getByTestId('tope-inicio').textContent).toBe('tapada');
    expect(screen.getByTestId('tope-b').textContent).toBe('arriba');
    // What moves by itself on it is told to rest.
    expect(screen.getByTestId('cubierta-inicio').textContent).toBe('cubierta');
    expect(screen.getByTestId('cubierta-b').textContent).toBe('vista');
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(visibles()).toEqual(['inicio']));
    // Still the same component: its counter survived being covered.
    expect(screen.getByText('contar inicio 1')).toBeInTheDocument();
    expect(screen.getByTestId('tope-inicio').textContent).toBe('arriba');
    expect(screen.getByTestId('cubierta-inicio').textContent).toBe('vista');
    expect(debajo.style.contentVisibility).toBe('');
  });

  test('a page pops itself through usePagina with a value', async () => {
    const { nav } = montar();
    let resultado: unknown;
    act(() => {
      void nav.push(<Pagina nombre="c" />, { transicion: 'ninguna' }).then((v) => {
        resultado = v;
      });
    });
    act(() => screen.getByText('cerrar c').click());
    await waitFor(() => expect(resultado).toBe('hecho c'));
    expect(visibles()).toEqual(['inicio']);
  });

  test('replace puts the new page in place of the top; popHastaPrimera leaves only the first', async () => {
    const { nav } = montar();
    const resultados: Record<string, unknown> = {};
    act(() => {
      void nav.push(<Pagina nombre="a" />, { transicion: 'ninguna' }).then((v) => {
        resultados.a = v;
      });
    });
    act(() => {
      void nav.replace(<Pagina nombre="b" />, { transicion: 'ninguna', resultado: 'reemplazada' });
    });
    await waitFor(() => expect(resultados.a).toBe('reemplazada'));
    await waitFor(() => expect(visibles()).toEqual(['b']));
    act(() => {
      void nav.push(<Pagina nombre="c" />, { transicion: 'ninguna' });
      void nav.push(<Pagina nombre="d" />);
    });
    expect(nav.vivas).toHaveLength(4);
    act(() => nav.popHastaPrimera());
    expect(nav.vivas).toHaveLength(1);
    expect(nav.puedeVolver).toBe(false);
    // The top page animates out; the covered ones go at once.
    await waitFor(() => expect(document.querySelectorAll('[data-pagina-quibo]')).toHaveLength(1), {
      timeout: 2000,
    });
  });

  test('a prepared page is laid out unseen over the page on screen, counted covered, its held effects run once it shows', async () => {
    montajes.length = 0;
    const { nav } = montar();
    let preparada!: PaginaPreparada;
    act(() => {
      preparada = nav.preparar(<Siguiente />);
    });
    await waitFor(() => expect(montajes).toContain('dibujada'));
    // Apart: not in the stack, not exposed, not reached by the pointer.
    expect(nav.vivas).toHaveLength(1);
    expect(visibles()).toEqual(['inicio']);
    const pagina = document.querySelector('[data-preparada]') as HTMLElement;
    expect(pagina.getAttribute('aria-hidden')).toBe('true');
    expect(pagina.style.pointerEvents).toBe('none');
    // Laid out and painted (nothing hides it from layout), transparent over the page on screen.
    expect(pagina.style.display).toBe('flex');
    expect(pagina.style.visibility).toBe('');
    expect(pagina.style.contentVisibility).toBe('');
    expect(pagina.style.opacity).toBe('0');
    expect(pagina.querySelector('h1')?.style.display).toBe('');
    // Its plain effects run (its reads start early); what waits to be seen does not, and it counts as covered.
    expect(montajes).toEqual(['dibujada', 'efecto']);
    expect(pagina.querySelector('[data-cubierta]')?.textContent).toBe('cubierta');
    const nodo = pagina.querySelector('h1');

    let resultado: unknown = 'pendiente';
    act(() => {
      void nav.replace(preparada, { transicion: 'ninguna' }).then((v) => {
        resultado = v;
      });
    });
    await waitFor(() => expect(visibles()).toEqual(['siguiente']));
    await waitFor(() => expect(montajes).toEqual(['dibujada', 'efecto', 'visto']));
    // The same page as drawn, not drawn again for being revealed, and no longer covered.
    expect(document.querySelector('h1')).toBe(nodo);
    expect(dibujosSiguiente).toBe(1);
    expect(document.querySelector('[data-cubierta]')?.textContent).toBe('vista');
    const revelada = document.querySelector(`[data-pagina-quibo="${preparada.id}"]`) as HTMLElement;
    expect(revelada.style.opacity).toBe('');
    expect(revelada.getAttribute('aria-hidden')).toBeNull();
    expect(nav.vivas).toHaveLength(1);
    act(() => {
      nav.pop('no cierra la primera');
    });
    expect(resultado).toBe('pendiente');

    // One dropped before it shows goes away, and replacing with it changes nothing.
    let otra!: PaginaPreparada;
    act(() => {
      otra = nav.preparar(<Pagina nombre="nunca" />);
    });
    act(() => otra.descartar());
    await waitFor(() => expect(document.querySelector('[data-preparada]')).toBeNull());
    await act(async () => {
      expect(await nav.replace(otra)).toBeUndefined();
    });
    expect(visibles()).toEqual(['siguiente']);
    // Its held effect never ran.
    expect(montajes.filter((m) => m === 'visto')).toHaveLength(1);
  });

  test('the commit that reveals a prepared page only shows it: it becomes usable, uncovered and seen, and the old page unusable, after the frame that shows it', async () => {
    montajes.length = 0;
    const { nav } = montar();
    let preparada!: PaginaPreparada;
    act(() => {
      preparada = nav.preparar(<Siguiente />);
    });
    await waitFor(() => expect(montajes).toEqual(['dibujada', 'efecto']));
    expect(preparada.dibujada).toBe(true);
    act(() => {
      void nav.replace(preparada, { transicion: 'crecer' });
    });
    const pagina = document.querySelector(`[data-pagina-quibo="${preparada.id}"]`) as HTMLElement;
    const inicio = document.querySelector(`[data-pagina-quibo="${nav.entradas[0].id}"]`) as HTMLElement;
    // In that commit: on top of the old page, exposed, coming in; the old page leaves the
    // accessibility tree at once.
    expect(visibles()).toEqual(['siguiente']);
    expect(pagina.getAttribute('aria-hidden')).toBeNull();
    expect(pagina.style.opacity).toBe('');
    expect(pagina.style.animation).toContain('zefraCrecerEntra');
    expect(inicio.getAttribute('aria-hidden')).toBe('true');
    // Not yet usable, still resting, its held effect not run; the old page still as usable as it was.
    expect(pagina.hasAttribute('inert')).toBe(true);
    expect(pagina.style.pointerEvents).toBe('none');
    expect(pagina.querySelector('[data-cubierta]')?.textContent).toBe('cubierta');
    expect(montajes).toEqual(['dibujada', 'efecto']);
    expect(inicio.hasAttribute('inert')).toBe(false);
    expect(inicio.style.pointerEvents).toBe('');
    // After the frame, the one usable and the other not.
    await waitFor(() => expect(pagina.hasAttribute('inert')).toBe(false));
    expect(pagina.style.pointerEvents).toBe('');
    expect(pagina.querySelector('[data-cubierta]')?.textContent).toBe('vista');
    await waitFor(() => expect(inicio.hasAttribute('inert')).toBe(true));
    expect(inicio.style.pointerEvents).toBe('none');
    await waitFor(() => expect(montajes).toEqual(['dibujada', 'efecto', 'visto']));
    expect(dibujosSiguiente).toBe(1);
  });

  test('a held effect of a page drawn as usual runs at once, and is cleaned up with the page', async () => {
    montajes.length = 0;
    const { nav } = montar();
    act(() => {
      void nav.push(<Siguiente />, { transicion: 'ninguna' });
    });
    await waitFor(() => expect(montajes).toEqual(['dibujada', 'efecto', 'visto']));
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(montajes).toContain('fin visto'));
  });

  test('replace with a prepared page still being drawn changes the stack only once it is drawn and laid out', () => {
    vi.useFakeTimers();
    const nav = new Navegador();
    const desmontar = nav.montar();
    try {
      nav.iniciar(<Pagina nombre="inicio" />);
      const [inicio] = nav.vivas;
      const preparada = nav.preparar(<Pagina nombre="siguiente" />);
      const pila = nav.entradas;
      let resultado: unknown = 'pendiente';
      void nav.replace(preparada, { transicion: 'crecer' }).then((v) => {
        resultado = v;
      });
      // Nothing moved: a change now would have its drawing started over.
      expect(nav.entradas).toBe(pila);
      expect(nav.idTope).toBe(inicio.id);
      // A page pushed over meanwhile stays on top; the prepared page takes the place of the one
      // that was on top when it was asked for.
      void nav.push(<Pagina nombre="encima" />);
      const encima = nav.idTope;
      const conEncima = nav.entradas;
      nav.alDibujarse(preparada.id);
      // Not in the commit that drew it: after the frame that lays it out behind the top page.
      expect(nav.entradas).toBe(conEncima);
      vi.advanceTimersByTime(20);
      expect(nav.vivas.map((e) => e.id)).toEqual([preparada.id, encima]);
      expect(nav.entradas.find((e) => e.id === preparada.id)?.preparada).toBe(false);
      expect(resultado).toBe('pendiente');

      // Dropped while it waits: the replace resolves with nothing and the stack stays.
      const otra = nav.preparar(<Pagina nombre="nunca" />);
      let otroResultado: unknown = 'pendiente';
      void nav.replace(otra).then((v) => {
        otroResultado = v;
      });
      const antes = nav.vivas.map((e) => e.id);
      otra.descartar();
      return Promise.resolve().then(() => {
        expect(otroResultado).toBeUndefined();
        expect(nav.vivas.map((e) => e.id)).toEqual(antes);
        expect(nav.entradas.some((e) => e.id === otra.id)).toBe(false);
      });
    } finally {
      desmontar();
    }
  });

  test('a prepared page dropped between its drawing and the next frame does not come up', async () => {
    vi.useFakeTimers();
    const nav = new Navegador();
    const desmontar = nav.montar();
    try {
      nav.iniciar(<Pagina nombre="inicio" />);
      const [inicio] = nav.vivas;
      const preparada = nav.preparar(<Pagina nombre="siguiente" />);
      let resultado: unknown = 'pendiente';
      void nav.replace(preparada).then((v) => {
        resultado = v;
      });
      nav.alDibujarse(preparada.id);
      preparada.descartar();
      vi.advanceTimersByTime(200);
      await Promise.resolve();
      expect(resultado).toBeUndefined();
      expect(nav.vivas.map((e) => e.id)).toEqual([inicio.id]);
      expect(nav.entradas.some((e) => e.id === preparada.id)).toBe(false);
    } finally {
      desmontar();
    }
  });

  test('a prepared page still drawing when it is revealed comes in once drawn, the old page kept under it until then', async () => {
    vi.useFakeTimers();
    let terminar!: () => void;
    const datos = new Promise<void>((r) => {
      terminar = r;
    });
    const { nav } = montar();
    let preparada!: PaginaPreparada;
    act(() => {
      preparada = nav.preparar(<Lenta datos={datos} />);
    });
    await act(async () => {
      void nav.replace(preparada, { transicion: 'crecer' });
    });
    // Well past the entrance's length: neither shown yet, so the old page is still there.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    const paginas = () => [...document.querySelectorAll('[data-pagina-quibo]')];
    expect(paginas().map((p) => p.querySelector('h1')?.textContent)).toEqual(['inicio', 'lenta']);
    expect(paginas()[0].getAttribute('style')).not.toContain('visibility');
    expect(document.querySelector('[data-preparada]')).not.toBeNull();
    await act(async () => {
      terminar();
      await datos;
    });
    expect(visibles()).toEqual(['lenta']);
    expect(document.querySelector('[data-preparada]')).toBeNull();
    // The old page goes once the new one has come in.
    expect(paginas()).toHaveLength(2);
    await act(async () => {
      vi.advanceTimersByTime(700);
    });
    expect(paginas()).toHaveLength(1);
  });

  test('pages and layers made once a wrapper is set are drawn inside it; a page made before stays as it was', async () => {
    const { nav } = montar();
    fireEvent.click(screen.getByRole('button', { name: 'contar inicio 0' }));
    act(() => {
      nav.envolverPaginas((contenido) => <section data-envuelta="">{contenido}</section>);
    });
    act(() => {
      void nav.push(<Pagina nombre="detalle" />, { transicion: 'ninguna' });
      void nav.abrirCapa(() => <p>capa</p>);
    });
    const envuelta = (texto: string) => !!screen.getByText(texto).closest('[data-envuelta]');
    expect([envuelta('detalle'), envuelta('capa'), envuelta('inicio')]).toEqual([true, true, false]);
    // Not drawn anew: the first page kept its state.
    expect(screen.getByText('contar inicio 1')).toBeInTheDocument();
  });

  test('a page that replaces itself keeps a page pushed over it on top', async () => {
    const { nav } = montar();
    act(() => {
      void nav.replace(<Portada />, { transicion: 'ninguna' });
    });
    act(() => {
      void nav.push(<Pagina nombre="aviso" />, { transicion: 'ninguna' });
    });
    act(() => {
      void reemplazoPortada.reemplazar?.(<Pagina nombre="ingreso" />, { transicion: 'ninguna' });
    });
    await waitFor(() => expect(document.querySelectorAll('[data-pagina-quibo]')).toHaveLength(2));
    expect(visibles()).toEqual(['aviso']);
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(visibles()).toEqual(['ingreso']));
  });

  test('the browser history follows the stack and its back button pops', async () => {
    const { nav } = montar();
    const profundidad = () => (history.state as Record<string, unknown>).zefraProfundidad;
    let resultado: unknown = 'sin resolver';
    act(() => {
      void nav.push(<Pagina nombre="a" />, { transicion: 'ninguna' });
      void nav.push(<Pagina nombre="b" />, { transicion: 'ninguna' }).then((v) => {
        resultado = v;
      });
    });
    expect(profundidad()).toBe(2);
    act(() => history.back());
    await waitFor(() => expect(resultado).toBeUndefined());
    await waitFor(() => expect(visibles()).toEqual(['a']));
    expect(profundidad()).toBe(1);
    // A pop in code takes its history entry along: one more back leaves the app's first entry.
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(profundidad()).toBe(0));
    expect(visibles()).toEqual(['inicio']);
  });

  test('a traversal still awaited when the navigator unmounts leaves no timer behind', () => {
    vi.useFakeTimers();
    const { nav, unmount } = montar();
    act(() => {
      void nav.push(<Pagina nombre="a" />, { transicion: 'ninguna' });
    });
    // The pop sends the browser back a step; its report is awaited for up to 1.5 s.
    const volver = vi.spyOn(history, 'go').mockImplementation(() => {});
    act(() => {
      nav.pop();
    });
    expect(volver).toHaveBeenCalledWith(-1);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
    volver.mockRestore();
  });

  test('a history that does not move is read as it stands after three waits of 1.5 s', () => {
    vi.useFakeTimers();
    const { nav } = montar();
    act(() => {
      void nav.push(<Pagina nombre="a" />, { transicion: 'ninguna' });
    });
    const volver = vi.spyOn(history, 'go').mockImplementation(() => {});
    act(() => {
      nav.pop();
    });
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(volver).toHaveBeenCalledTimes(1);
    // Taken as it stands (one entry too deep), the sync goes back again.
    act(() => {
      vi.advanceTimersByTime(1600);
    });
    expect(volver).toHaveBeenCalledTimes(2);
    volver.mockRestore();
  });

  test("a traversal's report held up behind a busy main thread is not taken for the user going back", () => {
    vi.useFakeTimers();
    const { nav } = montar();
    act(() => {
      void nav.push(<Pagina nombre="a" />, { transicion: 'ninguna' });
    });
    const antes = history.state as Record<string, unknown>;
    // The browser is slow to go back: its report comes only when dispatched below.
    const volver = vi.spyOn(history, 'go').mockImplementation(() => {});
    act(() => {
      nav.pop();
    });
    // Another page opens at once, and the thread is busy past the first wait of 1.5 s.
    act(() => {
      void nav.push(<Pagina nombre="c" />, { transicion: 'ninguna' });
    });
    act(() => {
      vi.advanceTimersByTime(1600);
    });
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { ...antes, zefraProfundidad: 0 } }));
    });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(visibles()).toEqual(['c']);
    expect((history.state as Record<string, unknown>).zefraProfundidad).toBe(1);
    volver.mockRestore();
  });

  test('usable without a mounted navigator: pages wait and show when it mounts', async () => {
    const nav = new Navegador();
    expect(nav.montado).toBe(false);
    let resultado: unknown;
    void nav.push(<Pagina nombre="temprana" />).then((v) => {
      resultado = v;
    });
    render(<NavegadorQuibo navegador={nav} inicial={<Pagina nombre="inicio" />} />);
    expect(nav.montado).toBe(true);
    // The first page goes under the page pushed before mounting.
    expect(nav.vivas).toHaveLength(2);
    expect(visibles()).toEqual(['temprana']);
    act(() => {
      nav.pop('listo');
    });
    await waitFor(() => expect(resultado).toBe('listo'));
  });

  test('mounted in a transition, the app is drawn in one pass: the first page is in the stack before the stack is read', async () => {
    const nav = new Navegador();
    dibujosMarco.length = 0;
    const contenedor = document.createElement('div');
    document.body.append(contenedor);
    const raiz = createRoot(contenedor);
    try {
      await act(async () => {
        startTransition(() =>
          raiz.render(
            <Marco nombre="app">
              <NavegadorQuibo navegador={nav} inicial={<Pagina nombre="inicio" />} />
              <Marco nombre="hermano" />
            </Marco>,
          ),
        );
      });
      expect(screen.getByRole('heading').textContent).toBe('inicio');
      // Drawn twice, the second time at once (React's answer to a store that changed while it was
      // drawn), the whole first screen would be one long task on a phone.
      expect(dibujosMarco).toEqual(['app', 'hermano']);
    } finally {
      act(() => raiz.unmount());
      contenedor.remove();
    }
  });
});

describe('a page that answers the back action itself', () => {
  it('runs its answer in place of a pop, until it lets go; other pages pop as ever', () => {
    const nav = new Navegador();
    nav.iniciar(<p>inicio</p>);
    const resultado = nav.push(<p>cobro</p>);
    const id = nav.idTope;
    const alVolver = vi.fn();
    const soltar = nav.guardarVolver(id, alVolver);
    expect(nav.volverUno()).toBe(true);
    nav.volverA(0);
    expect(alVolver).toHaveBeenCalledTimes(2);
    expect(nav.vivas).toHaveLength(2);
    // A page pushed over it pops as usual.
    void nav.push(<p>encima</p>);
    nav.volverA(1);
    expect(alVolver).toHaveBeenCalledTimes(2);
    expect(nav.idTope).toBe(id);
    soltar();
    nav.volverA(0);
    expect(nav.vivas).toHaveLength(1);
    return expect(resultado).resolves.toBeUndefined();
  });
});
