// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { copiarTexto } from '@/plataforma/portapapeles';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaTiendaVendedor } from './pantalla_tienda_vendedor';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn().mockResolvedValue({ ok: true }),
}));
vi.mock('@/plataforma/portapapeles', () => ({ copiarTexto: vi.fn(async () => {}) }));
const abrir = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/pantallas', () => ({ abrir }));

/** Observes nothing by itself; a test may report a width for everything observed (`medirTodo`). */
const observados = new Map<Element, ResizeObserverCallback>();
class ObservadorFalso {
  constructor(private readonly alCambiar?: ResizeObserverCallback) {}
  observe(el: Element) {
    if (this.alCambiar) observados.set(el, this.alCambiar);
  }
  unobserve(el: Element) {
    observados.delete(el);
  }
  disconnect() {}
}
const medirTodo = (ancho: number) =>
  act(() => {
    for (const [el, alCambiar] of observados) {
      const entrada = { target: el, contentRect: { width: ancho } } as unknown as ResizeObserverEntry;
      alCambiar([entrada], {} as ResizeObserver);
    }
  });

const YO = 'ana@barrio.com';
const TIENDA = 'ferre@tornillo.com';

const publicar = (id: string, claves: Record<string, unknown>) =>
  setDoc(doc(bd, 'herramientas', id), documentoDePrueba({ dueno: TIENDA, ...claves }));

beforeEach(async () => {
  usarBdEnMemoria();
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
  vi.stubGlobal('IntersectionObserver', ObservadorFalso);
  abrir.mockClear();
  vi.mocked(llamarServidor).mockClear();
  await usarAuthEnMemoria().ingresarComo(YO);
  await setDoc(doc(bd, 'usuarios', TIENDA), { nombreTienda: 'Ferretería El Tornillo', opsConcretadas: 1 });
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function montar(email: string) {
  render(<NavegadorQuibo inicial={<PantallaTiendaVendedor email={email} />} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const tarjetas = () => [...document.querySelectorAll('[data-grilla-tienda] > div')].length;
const cantidad = () => document.querySelector('[data-cantidad-resultados]')?.textContent;

describe('following', () => {
  it('follows through the server once however fast the taps, and shows what the server wrote', async () => {
    let responder: (v: { ok: boolean }) => void = () => {};
    vi.mocked(llamarServidor).mockImplementationOnce(() => new Promise((r) => (responder = r)));
    await montar(TIENDA);
    const boton = screen.getByRole('button', { name: /^Seguir/ });
    fireEvent.click(boton);
    fireEvent.click(boton);
    await vi.waitFor(() => expect(llamarServidor).toHaveBeenCalledTimes(1));
    expect(llamarServidor).toHaveBeenCalledWith('/seguir', { tienda: TIENDA, seguir: true });
    await act(async () => responder({ ok: true }));
    // Nothing changes until the server has written the list and the count.
    expect(screen.getByRole('button', { name: /^Seguir/ })).toBeTruthy();
    await act(() => setDoc(doc(bd, 'intereses', YO), { siguiendo: [TIENDA] }));
    await act(() => setDoc(doc(bd, 'usuarios', TIENDA), { seguidores: 1 }, { merge: true }));
    const siguiendo = await screen.findByRole('button', { name: /^Siguiendo/ });
    await vi.waitFor(() => expect(siguiendo.textContent).toBe('Siguiendo· 1'));
  });

  it('a shop followed under a differently capitalised e-mail is not followed', async () => {
    await setDoc(doc(bd, 'intereses', YO), { siguiendo: ['Ferre@Tornillo.com'] });
    await montar(TIENDA);
    expect(screen.getByRole('button', { name: /^Seguir/ })).toBeTruthy();
  });

  it('nobody signed in: no follow button and no hearts', async () => {
    await publicar('t1', { nombre: 'Martillo' });
    usarAuthEnMemoria();
    await montar(TIENDA);
    await screen.findByText('Martillo');
    expect(screen.queryByRole('button', { name: /^Seguir/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
  });
});

describe('the owner', () => {
  it('sees the own shortcuts, the empty shop and the sections tile, and no follow button', async () => {
    await montar(YO.toUpperCase());
    expect(screen.queryByRole('button', { name: /^Seguir/ })).toBeNull();
    expect(screen.getByText('Así ven tu tienda los vecinos.')).toBeTruthy();
    await screen.findByText('Tu tienda todavía no tiene publicaciones.');
    fireEvent.click(screen.getByRole('button', { name: 'Editar mi tienda' }));
    expect(abrir).toHaveBeenCalledWith('miPerfil');
    fireEvent.click(screen.getByRole('button', { name: 'Publicar mi primer producto' }));
    expect(abrir).toHaveBeenCalledWith('publicar', {});
    fireEvent.click(screen.getByRole('button', { name: 'Crear secciones' }));
    expect(abrir).toHaveBeenCalledWith('editarSecciones');
    for (const atajo of ['Link, QR y carteles', 'Beneficios', 'Modo mostrador']) {
      expect(screen.getByRole('button', { name: atajo })).toBeTruthy();
    }
  });
});

describe('a visitor', () => {
  beforeEach(async () => {
    await publicar('t1', { nombre: 'Martillo', categoria: 'Ferretería' });
    await publicar('t2', {
      nombre: 'Sierra circular',
      categoria: 'Herramientas',
      enOferta: true,
      ofertaPrecioAntesNum: 40000,
      precioVentaNum: 30000,
    });
    await publicar('t3', { nombre: 'Taladro pausado', pausadaPorDueno: true });
    await setDoc(
      doc(bd, 'usuarios', TIENDA),
      {
        seccionesTienda: [
          { id: 's1', nombre: 'Ofertones', productos: ['t2'] },
          { id: 's2', nombre: 'Solo pausados', productos: ['t3'] },
        ],
      },
      { merge: true },
    );
  });

  it('sees no paused listing, nor the sections that hold only those', async () => {
    await montar(TIENDA);
    await screen.findByText('Martillo');
    expect(screen.queryByText('Taladro pausado')).toBeNull();
    expect(
      within(document.querySelector('[data-dato="publicaciones"]') as HTMLElement).getByText('2'),
    ).toBeTruthy();
    expect(screen.getByText('operación concretada')).toBeTruthy();
    expect(document.querySelector('[data-seccion="s1"]')).toBeTruthy();
    expect(document.querySelector('[data-seccion="s2"]')).toBeNull();
  });

  it('saves a listing from its card: the heart follows the stored list', async () => {
    await montar(TIENDA);
    const grilla = (await screen.findByText('Martillo')).closest('[data-grilla-tienda]') as HTMLElement;
    fireEvent.click(within(grilla).getAllByRole('button', { name: 'Guardar' })[0]);
    await vi.waitFor(() =>
      expect(within(grilla).getAllByRole('button', { name: 'Quitar de guardados' })).toHaveLength(1),
    );
  });

  it('filters hide the offers and combos rows and show "Limpiar", which brings everything back', async () => {
    await montar(TIENDA);
    await screen.findByText('Martillo');
    expect(document.querySelector('[data-fila-ofertas]')).toBeTruthy();
    expect(screen.getByText('Todas las publicaciones')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Buscar en esta tienda'), { target: { value: 'martíllo' } });
    expect(tarjetas()).toBe(1);
    expect(document.querySelector('[data-fila-ofertas]')).toBeNull();
    expect(screen.getByText('Resultados')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(tarjetas()).toBe(2);
    // A section is a filter too, titled by its name; a second tap lets it go.
    fireEvent.click(document.querySelector('[data-seccion="s1"]') as HTMLElement);
    expect(screen.getByText('Ofertones', { selector: '[data-titulo-resultados] span' })).toBeTruthy();
    expect(cantidad()).toBe('1');
    fireEvent.click(document.querySelector('[data-seccion="s1"]') as HTMLElement);
    expect(cantidad()).toBe('2');
    // "Ver todas" of the offers row switches to the offers, after which the row hides.
    fireEvent.click(
      within(document.querySelector('[data-fila-ofertas]') as HTMLElement).getByText('Ver todas'),
    );
    expect(cantidad()).toBe('1');
    expect(document.querySelector('[data-fila-ofertas]')).toBeNull();
    fireEvent.change(screen.getByLabelText('Buscar en esta tienda'), { target: { value: 'nada de esto' } });
    expect(screen.getByText('No hay publicaciones con estos filtros.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ver todas las publicaciones' }));
    expect(cantidad()).toBe('2');
  });

  it('copies the sharing text with the shop link and says so', async () => {
    await setDoc(doc(bd, 'usuarios', TIENDA), { alias: 'el-tornillo' }, { merge: true });
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    await montar(TIENDA);
    fireEvent.click(screen.getByRole('button', { name: 'Compartir tienda' }));
    await vi.waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith(
        expect.objectContaining({ texto: 'Copiamos el texto. Pegalo donde quieras compartirlo.' }),
      ),
    );
    expect(vi.mocked(copiarTexto).mock.calls[0][0]).toMatch(
      /^Mirá la tienda "Ferretería El Tornillo" en Zefra: .*\/t\/el-tornillo$/,
    );
  });
});

describe('ratings', () => {
  const calificar = (id: string, estrellas: number, ms: number, rol = 'vendedor') =>
    setDoc(doc(bd, 'calificaciones', id), {
      para: TIENDA,
      rol,
      estrellas,
      fecha: Timestamp.fromMillis(ms),
      herramientaNombre: `Compra ${id}`,
      comentario: id === 'c4' ? 'Muy buena atención' : '',
    });

  it('shows the newest three of four, "Ver las 4", and leaves out those received as a buyer', async () => {
    await calificar('c1', 5, 1000);
    await calificar('c2', 4, 2000);
    await calificar('c3', 3, 3000);
    await calificar('c4', 4, 4000);
    await calificar('c5', 1, 5000, 'comprador');
    await montar(TIENDA);
    await screen.findByRole('button', { name: 'Ver las 4' });
    const bloque = document.querySelector('[data-seccion-opiniones]') as HTMLElement;
    expect(
      within(bloque)
        .getAllByText(/^Compró: /)
        .map((e) => e.textContent),
    ).toEqual(['Compró: Compra c4', 'Compró: Compra c3', 'Compró: Compra c2']);
    expect(within(bloque).getByText('“Muy buena atención”')).toBeTruthy();
    expect(within(bloque).getByText('4 opiniones')).toBeTruthy();
    // The header's line: the average and the count.
    const linea = document.querySelector('[data-linea-opiniones]') as HTMLElement;
    expect(linea.textContent).toContain('4.0');
    expect(linea.textContent).toContain('(4)');
  });

  it('without ratings: the header waits, the block says so', async () => {
    await montar(TIENDA);
    await screen.findByText(/^Todavía no tiene opiniones\./);
    expect(screen.getByText('Todavía sin opiniones')).toBeTruthy();
  });
});

describe('the grid', () => {
  it.each([
    [536, 3],
    [524, 2],
    [390, 2],
  ])('a page %d wide lays the listings in %d columns of at most 240', async (ancho, columnas) => {
    await publicar('t1', {});
    await montar(TIENDA);
    await medirTodo(ancho);
    const grilla = document.querySelector('[data-grilla-tienda]') as HTMLElement;
    expect(grilla.style.gridTemplateColumns).toBe(`repeat(${columnas}, minmax(0, 1fr))`);
  });
});
