// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carrito, type ItemCarrito } from '@/partes/almacen/carrito';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { cambiarFondoMenu } from './acciones_menu';
import { detalleCarrito } from './entradas_menu';
import { fondoDelMenu, nombreDelMenu, opcionesFondo } from './fondo_menu';
import { MenuLateral } from './menu_lateral';

const subida = vi.hoisted(() => ({ subir: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/subida', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/subida')>()),
  subirArchivoACloudinary: subida.subir,
}));
vi.mock('@/plataforma/selector', () => ({
  // jsdom's files cannot read their bytes back.
  elegirImagen: async () => ({ arrayBuffer: async () => new Uint8Array([0xff, 0xd8, 0xff]).buffer }),
}));

const YO = 'vecina@zefra.local';
const ADMINISTRADORES = ['Admin@Zefra.Local', 'admin@zefra.local '];
const TITULOS_ADMIN = [
  'Panel de administración',
  'Estadísticas de Zefra',
  'Errores de la app',
  'Locales visitados',
  'Fechas especiales',
  'Cargar catálogo de un comercio',
];

let avisos: string[];
beforeEach(() => {
  usarBdEnMemoria();
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(`${a.tipo ?? 'normal'}: ${a.texto}`);
    return 'tiempo';
  });
  vi.spyOn(Sonidos, 'exito').mockImplementation(async () => {});
  vi.spyOn(Sonidos, 'error').mockImplementation(async () => {});
});
afterEach(async () => {
  cleanup();
  navegadorGlobal.reiniciar();
  Carrito.items.valor = [];
  await Sonidos.cambiar(true);
  vi.restoreAllMocks();
});

describe('what the menu card shows', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ nombreTienda: 'Almacén Rosa', nombre: 'Rosa' }, 'Almacén Rosa'],
    [{ nombreTienda: '  ', nombre: 'Rosa' }, 'Rosa'],
    [{ nombreTienda: 7 }, 'vec___'],
    [{}, 'vec___'],
  ])('the name of %j is %j', (perfil, nombre) => {
    expect(nombreDelMenu(perfil, YO)).toBe(nombre);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{}, null],
    [{ bannerTienda: 'https://x/banner.jpg' }, 'https://x/banner.jpg'],
    [{ bannerTienda: 'https://x/banner.jpg', fondoMenu: 'azul' }, null],
    [{ bannerTienda: 'https://x/banner.jpg', fondoMenu: '' }, 'https://x/banner.jpg'],
    [{ bannerTienda: 'https://x/banner.jpg', fondoMenu: 'https://x/mio.jpg' }, 'https://x/mio.jpg'],
  ])('the background of %j is %j', (perfil, fondo) => {
    expect(fondoDelMenu(perfil)).toBe(fondo);
  });

  it.each([
    [false, false, ['foto']],
    [true, false, ['foto', 'azul']],
    [false, true, ['foto', 'azul']],
    [true, true, ['foto', 'banner', 'azul']],
  ])('a banner %s and a stored background %s offer %j', (banner, fondo, opciones) => {
    expect(opcionesFondo(banner, fondo)).toEqual(opciones);
  });

  it.each([
    [0, 'Pedí varias cosas juntas'],
    [1, '1 producto'],
    [3, '3 productos'],
  ])('a cart of %i lines reads %j', (n, texto) => {
    expect(detalleCarrito(n)).toBe(texto);
  });
});

describe('MenuLateral', () => {
  precargarPantallas(['misReservas', 'publicar']);
  const entradas = () =>
    [...document.querySelectorAll('nav [data-entrada]')].map((e) => e.getAttribute('data-entrada'));

  it.each([...ADMINISTRADORES, YO])('shows the administrator tools only to administrators (%s)', (email) => {
    render(<MenuLateral email={email} cerrar={() => {}} />);
    const admin = entradas().filter((t) => TITULOS_ADMIN.includes(t ?? ''));
    expect(admin).toEqual(email === YO ? [] : TITULOS_ADMIN);
    expect(entradas()).toHaveLength(email === YO ? 31 : 37);
    expect(entradas().at(-1)).toBe('Borrar mi cuenta');
  });

  it('reads the profile live: name, identity, payments, and the cart count', async () => {
    Carrito.items.valor = [{} as ItemCarrito];
    render(<MenuLateral email={YO} cerrar={() => {}} />);
    expect(screen.getByText('vec___')).toBeInTheDocument();
    expect(screen.getByText('Vincular Mercado Pago')).toBeInTheDocument();
    expect(screen.getByText('Verificá tu identidad')).toBeInTheDocument();
    const carrito = document.querySelector('[data-entrada="Mi carrito"]') as HTMLElement;
    expect(within(carrito).getByText('1 producto')).toBeInTheDocument();
    expect(carrito.querySelector('[data-insignia]')?.textContent).toBe('1');

    await setDoc(doc(bd, 'usuarios', YO), { nombre: 'Rosa', identidad: 'enviada', mpVinculado: true });
    expect(await screen.findByText('Rosa')).toBeInTheDocument();
    expect(screen.getByText('Identidad verificada')).toBeInTheDocument();
    expect(screen.getByText('Mercado Pago vinculado')).toBeInTheDocument();
  });

  it('shows plain icons for entries without a picture of their own', () => {
    render(<MenuLateral email="admin@zefra.local" cerrar={() => {}} />);
    const icono = (t: string) =>
      document.querySelector(`[data-entrada="${t}"] [data-icono]`)?.getAttribute('data-icono');
    for (const t of [
      'Combos y promos',
      'Mis cuentas en comercios',
      'Fechas especiales',
      'Borrar mi cuenta',
      'Sonidos: activados',
    ])
      expect(icono(t)).toBe('simple');
    expect(icono('Mis operaciones')).toBe('operaciones');
    expect(icono('Mis estadísticas')).toBe('estadisticas');
  });

  it('closes itself and opens the chosen screen', async () => {
    const cerrar = vi.fn();
    const empujadas: { type: { name: string }; props: Record<string, unknown> }[] = [];
    vi.spyOn(navegadorGlobal, 'push').mockImplementation(async (p) => {
      empujadas.push(p as never);
      return undefined;
    });
    render(<MenuLateral email={YO} cerrar={cerrar} />);
    fireEvent.click(screen.getByText('Mis operaciones'));
    fireEvent.click(screen.getByText('Publicar gratis'));
    // Both open once their sections are here (loaded before the cases), in either order.
    await expect
      .poll(() => empujadas.map((p) => p.type.name).sort(), { timeout: 10_000 })
      .toEqual(['PantallaMisReservas', 'PantallaPublicar']);
    expect(empujadas.find((p) => p.type.name === 'PantallaMisReservas')?.props.indice).toBe(0);
    expect(cerrar).toHaveBeenCalledTimes(2);
  });

  it('switches the sounds, keeps the choice on the phone and says so', async () => {
    const cerrar = vi.fn();
    const { unmount } = render(<MenuLateral email={YO} cerrar={cerrar} />);
    fireEvent.click(screen.getByText('Sonidos: activados'));
    expect(cerrar).toHaveBeenCalledTimes(1);
    await expect.poll(() => avisos).toEqual(['normal: Sonidos desactivados']);
    expect(await preferencias.leerBool('sonidosActivados')).toBe(false);
    expect(Sonidos.exito).not.toHaveBeenCalled();
    unmount();
    render(<MenuLateral email={YO} cerrar={cerrar} />);
    fireEvent.click(screen.getByText('Sonidos: desactivados'));
    await expect.poll(() => avisos.at(-1)).toBe('normal: Sonidos activados');
    expect(Sonidos.exito).toHaveBeenCalledTimes(1);
    expect(await preferencias.leerBool('sonidosActivados')).toBe(true);
  });
});

describe('cambiarFondoMenu', () => {
  const fondo = async () => (await getDoc(doc(bd, 'usuarios', YO))).data()?.fondoMenu;

  async function elegir(opcion: string, tieneBanner = true, tieneFondo = true) {
    const listo = cambiarFondoMenu(YO, tieneBanner, tieneFondo);
    fireEvent.click(await screen.findByText(opcion));
    await listo;
  }

  beforeEach(() => {
    render(<NavegadorQuibo inicial={<p>Inicio</p>} />);
  });

  it.each([
    ['Volver al azul de Zefra', 'azul'],
    ['Usar el banner de mi tienda', undefined],
  ])('"%s" leaves the background %j and the banner in place', async (opcion, esperado) => {
    await setDoc(doc(bd, 'usuarios', YO), { bannerTienda: 'https://x/b.jpg', fondoMenu: 'https://x/f.jpg' });
    await elegir(opcion);
    const perfil = (await getDoc(doc(bd, 'usuarios', YO))).data();
    expect([perfil?.fondoMenu, perfil?.bannerTienda]).toEqual([esperado, 'https://x/b.jpg']);
  });

  it('uploads a picked photo and keeps its address', async () => {
    subida.subir.mockResolvedValueOnce({ id: 'f1', url: 'https://medios/fondo_menu.jpg' });
    await elegir('Elegir una foto', false, false);
    expect(await fondo()).toBe('https://medios/fondo_menu.jpg');
    expect(subida.subir.mock.calls[0].slice(1)).toEqual([false, 'fondo_menu.jpg']);
    expect(avisos).toEqual(['normal: Subiendo tu fondo…', 'exito: ¡Listo! Ya tenés tu fondo nuevo.']);
  });

  it.each([
    [
      new ErrorBilletera('La foto es muy pesada.'),
      'error: No se pudo cambiar el fondo: La foto es muy pesada.. Probá de nuevo.',
    ],
    [new Error('red'), 'error: No se pudo cambiar el fondo. Probá de nuevo.'],
  ])('tells a failed upload (%s) and keeps the old background', async (falla, texto) => {
    await setDoc(doc(bd, 'usuarios', YO), { fondoMenu: 'azul' });
    subida.subir.mockRejectedValueOnce(falla);
    await elegir('Elegir una foto', false, true);
    expect(avisos.at(-1)).toBe(texto);
    expect(await fondo()).toBe('azul');
  });
});
