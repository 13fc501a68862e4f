// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOVEDAD_FIJA, NovedadCinta } from '@/partes/cinta_novedades/novedades';
import { EstadisticasApp } from '@/partes/ingreso/estadisticas_app';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { ValorObservable } from '@/plataforma/ui/observable';
import { precargarPantallas } from '@/pruebas/pantallas';
import { CabeceraInicio, type PropsCabecera } from './cabecera';
import { categoriasDestacada, entradasMenuCategorias } from './entradas_categorias';

// Counted, to tell when the section strip is drawn again.
vi.mock('./entradas_categorias', async (original) => {
  const m = await original<typeof import('./entradas_categorias')>();
  return { ...m, categoriasDestacada: vi.fn(m.categoriasDestacada) };
});

const YO = 'yo@zefra.local';

function props(extra: Partial<PropsCabecera> = {}): PropsCabecera {
  return {
    email: YO,
    ancha: false,
    textoBusqueda: '',
    busqueda: '',
    categoria: 'Todas',
    tipo: 'Todas',
    cerca: false,
    textoClima: 'Villa del Parque 22°C',
    novedades: new ValorObservable<readonly NovedadCinta[]>([]),
    alEscribir: vi.fn(),
    alLimpiarBusqueda: vi.fn(),
    alTocarMarca: vi.fn(),
    quitarCategoria: vi.fn(),
    ejecutarAccion: vi.fn(),
    accionSeccion: vi.fn(),
    alternarCerca: vi.fn(),
    abrirMenu: vi.fn(),
    ...extra,
  };
}

const insignia = (boton: HTMLElement) => boton.querySelector('[data-insignia]')?.textContent ?? null;

async function dosAvisosYTresOperaciones() {
  await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'a1'), { leido: false });
  await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'a2'), { leido: false });
  await setDoc(doc(bd, 'reservas', 'r1'), { dueno: YO, estado: 'pendiente' });
  await setDoc(doc(bd, 'reservas', 'r2'), { solicitante: YO, vistaPorSolicitante: false });
  await setDoc(doc(bd, 'conversaciones', 'c1'), { noLeidoPor: YO });
}

precargarPantallas(['avisos']);

beforeEach(() => {
  usarBdEnMemoria();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CabeceraInicio buttons', () => {
  it('folds the operations into the bell on a narrow screen, which opens the notices with them', async () => {
    await dosAvisosYTresOperaciones();
    const empujadas: { props: Record<string, unknown> }[] = [];
    vi.spyOn(navegadorGlobal, 'push').mockImplementation(async (p) => {
      empujadas.push(p as never);
      return undefined;
    });
    render(<CabeceraInicio {...props()} />);
    const campana = screen.getByRole('button', { name: 'Avisos' });
    await expect.poll(() => insignia(campana)).toBe('5');
    expect(screen.queryByText('Mis operaciones')).toBeNull();
    expect(screen.queryByText('Activar ubicación')).toBeNull();
    fireEvent.click(campana);
    await expect.poll(() => empujadas.length).toBe(1);
    expect(empujadas[0].props.pendientesOperaciones).toBe(3);
  });

  it('shows notices and operations apart on a wide screen, with the location pill', async () => {
    await dosAvisosYTresOperaciones();
    const p = props({ ancha: true });
    render(<CabeceraInicio {...p} />);
    const avisos = screen.getByRole('button', { name: 'Avisos' });
    const operaciones = screen.getByRole('button', { name: 'Mis operaciones' });
    await expect.poll(() => [insignia(avisos), insignia(operaciones)]).toEqual(['2', '3']);
    expect(screen.getByText('Activar ubicación')).toBeInTheDocument();
    expect(screen.getByText('Villa del Parque 22°C')).toBeInTheDocument();
    fireEvent.click(operaciones);
    fireEvent.click(screen.getByRole('button', { name: 'Favoritos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Publicar' }));
    expect(vi.mocked(p.ejecutarAccion).mock.calls).toEqual([['operaciones'], ['favoritos'], ['publicar']]);
  });

  it('shows no badge while nothing is pending', async () => {
    render(<CabeceraInicio {...props()} />);
    await act(async () => {});
    expect(insignia(screen.getByRole('button', { name: 'Avisos' }))).toBeNull();
  });
});

describe('CabeceraInicio section strip', () => {
  it.each<[string, string, string, string | null, boolean, string[]]>([
    ['a category', 'Herramientas', 'Todas', 'Herramientas  ✕', true, ['Herramientas  ✕']],
    ['the grocery group', '__almacen__', 'Todas', null, false, ['Almacén']],
    [
      'a service category',
      'Fletes y mudanzas',
      'Servicios',
      'Fletes y mudanzas  ✕',
      false,
      ['Fletes y mudanzas  ✕', 'Servicios'],
    ],
    ['offers', 'Todas', 'Ofertas', null, false, ['Ofertas']],
    ['rentals', 'Todas', 'Alquilar', null, false, ['Alquileres']],
  ])('with %s', (_caso, categoria, tipo, enlaceCategoria, destacada, activos) => {
    const p = props({ categoria, tipo });
    render(<CabeceraInicio {...p} />);
    const tira = screen.getByRole('navigation', { name: 'Secciones' });
    const pill = within(tira).getByRole('button', { name: 'Ver todas las categorías' });
    expect(pill.hasAttribute('data-destacada')).toBe(destacada);
    const enlaces = within(tira)
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'));
    expect(
      enlaces.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent),
    ).toEqual(activos);
    if (enlaceCategoria) {
      fireEvent.click(enlaces.find((b) => b.textContent === enlaceCategoria) as HTMLElement);
      expect(p.quitarCategoria).toHaveBeenCalledTimes(1);
    } else expect(within(tira).queryByText(/✕/)).toBeNull();
  });

  it('runs the section keys and near-me mode', () => {
    const p = props({ cerca: true });
    render(<CabeceraInicio {...p} />);
    for (const t of ['Ofertas', 'Vehículos', 'Indumentaria', 'Almacén', 'Servicios', 'Alquileres', 'Tiendas'])
      fireEvent.click(screen.getByRole('button', { name: t }));
    expect(vi.mocked(p.accionSeccion).mock.calls.flat()).toEqual([
      'ofertas',
      'vehiculos',
      'indumentaria',
      'almacen',
      'servicios',
      'alquilar',
      'tiendas',
    ]);
    const cerca = screen.getByRole('button', { name: 'Cerca tuyo' });
    expect(cerca.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(cerca);
    expect(p.alternarCerca).toHaveBeenCalledTimes(1);
  });

  it('lists every section and the other categories once in the category menu', async () => {
    const entradas = entradasMenuCategorias().filter((e) => e !== 'divisor');
    const textos = entradas.map((e) => e.texto);
    expect(textos.slice(0, 5)).toEqual([
      'Todas las publicaciones',
      'Vehículos',
      'Indumentaria',
      'Almacén y súper',
      'Servicios',
    ]);
    expect(textos).toHaveLength(31);
    expect(textos.at(5)).toBe('Herramientas');
    expect(textos.at(-1)).toBe('Otros');
    expect(textos.filter((t) => t === 'Vehículos' || t === 'Indumentaria')).toHaveLength(2);
    for (const almacen of ['Carnicería', 'Panadería', 'Yerba y mate', 'Almacén y bebidas'])
      expect(textos).not.toContain(almacen);

    const p = props();
    render(<CabeceraInicio {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ver todas las categorías' }));
    // The drop-down's code comes at the first opening (its first load in a test takes a while).
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Mascotas' }, { timeout: 10_000 }));
    expect(p.accionSeccion).toHaveBeenCalledWith('cat:Mascotas');
  });
});

describe('CabeceraInicio search', () => {
  it('hands every change over at once and counts the search 2 s after the last key, as typed', () => {
    vi.useFakeTimers();
    const contar = vi.spyOn(EstadisticasApp, 'contarBusqueda').mockImplementation(() => {});
    const p = props();
    render(<CabeceraInicio {...p} />);
    const campo = screen.getByRole('textbox', { name: 'Buscar' });
    fireEvent.change(campo, { target: { value: 'Tal' } });
    vi.advanceTimersByTime(1500);
    fireEvent.change(campo, { target: { value: 'Taladro ' } });
    vi.advanceTimersByTime(1999);
    expect(contar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(contar.mock.calls).toEqual([['Taladro ']]);
    expect(vi.mocked(p.alEscribir).mock.calls).toEqual([['Tal'], ['Taladro ']]);
  });

  it('a key typed draws the field again and not the section strip, which follows its own settings', () => {
    const p = props();
    const { rerender } = render(<CabeceraInicio {...p} />);
    const trazos = () => vi.mocked(categoriasDestacada).mock.calls.length;
    const antes = trazos();
    rerender(<CabeceraInicio {...p} textoBusqueda="ta" />);
    rerender(<CabeceraInicio {...p} textoBusqueda="tal" />);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Buscar' }).value).toBe('tal');
    expect(screen.getByRole('button', { name: 'Borrar búsqueda' })).toBeTruthy();
    expect(trazos()).toBe(antes);
    rerender(<CabeceraInicio {...p} textoBusqueda="tal" tipo="Ofertas" />);
    expect(trazos()).toBe(antes + 1);
    expect(screen.getByRole('button', { name: 'Ofertas' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('offers to clear a typed search, and the brand goes back to everything', () => {
    const p = props({ textoBusqueda: 'bici', busqueda: 'bici' });
    render(<CabeceraInicio {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zefra, volver a todo' }));
    expect(p.alLimpiarBusqueda).toHaveBeenCalledTimes(1);
    expect(p.alTocarMarca).toHaveBeenCalledTimes(1);
  });

  it('shows the ribbon only while nothing is searched and there is news; a search sets it aside', () => {
    const novedades = new ValorObservable<readonly NovedadCinta[]>([]);
    const { rerender } = render(<CabeceraInicio {...props({ novedades })} />);
    const cinta = () => document.querySelector('[data-cinta]');
    const vista = () => cinta() !== null && cinta()?.closest('[data-apartado]') === null;
    expect(cinta()).toBeNull();
    act(() => {
      novedades.valor = [NOVEDAD_FIJA, new NovedadCinta('Se sumó', 'Almacén Rosa', null, 'rosa@z.ar')];
    });
    expect(vista()).toBe(true);
    expect(screen.getAllByRole('button', { name: /Almacén Rosa/ }).length).toBeGreaterThan(0);
    const banda = cinta();
    rerender(<CabeceraInicio {...props({ novedades, textoBusqueda: 'A', busqueda: 'a' })} />);
    // Kept, out of sight and out of the accessibility tree.
    expect(vista()).toBe(false);
    expect(cinta()?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /Almacén Rosa/ })).toBeNull();
    rerender(<CabeceraInicio {...props({ novedades })} />);
    expect(vista()).toBe(true);
    expect(cinta()).toBe(banda);
  });
});
