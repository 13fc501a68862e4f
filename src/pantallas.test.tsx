// @vitest-environment jsdom

import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZonaEnvio } from '@/partes/envios/config_envio';
import { Campana } from '@/partes/fechas_especiales/servicio_campanas';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { cartelDeProducto } from '@/partes/tienda_calle/abrir_cartel';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import {
  abrir,
  abrirApertura,
  abrirYEsperar,
  type ClavePantalla,
  cargarPantalla,
  correrFlujo,
  FLUJOS,
  PANTALLAS,
  type PropsPantalla,
  TEXTO_FALLA_APERTURA,
} from './pantallas';

// Props for every screen: a new key with required props must add its own here, or this fails to compile.
const EJEMPLOS: { [K in ClavePantalla]: PropsPantalla<K> | undefined } = {
  ...(Object.fromEntries(Object.keys(PANTALLAS).map((k) => [k, undefined])) as Record<
    ClavePantalla,
    undefined
  >),
  verificarMail: { pendientes: null, mailEnviado: true },
  camaraQuibo: { ladoMaximo: 1600, calidad: 80 },
  video: { url: 'https://medios.ejemplo/v.mp4', titulo: 'Cómo publicar' },
  escanear: { titulo: 'Escaneá el código del producto' },
  campana: { campana: Campana.desdeFirestore('navidad', { nombre: 'Navidad', emoji: '🎄' }) },
  detalle: { herramienta: listadoDePrueba({ nombre: 'Taladro percutor' }, 'h1') },
  tiendaVendedor: { email: 'rosa@almacen.com' },
  misReservas: { indice: 2 },
  operacion: { reservaId: 'r1' },
  chat: {
    conversacionId: 'srv_h1_ana_barrio_com',
    herramientaId: 'h1',
    herramientaNombre: 'Fletes',
    dueno: 'vecina@zefra.local',
    interesado: 'ana@barrio.com',
    tipo: 'servicio',
    textoInicial: 'Hola, quiero pedir presupuesto para: …',
  },
  recompra: { tienda: 'rosa@almacen.com' },
  ajustarPedido: { reservaId: 'r1', datos: { items: [], solicitante: 'ana@barrio.com' } },
  turno: { turnoId: 't1' },
  reservarTurno: { prestador: 'prestador@barrio.com' },
  oficios: { categoria: null },
  pedidoVecino: { pedidoVecinoId: 'pv1' },
  pedidoProveedor: { pedidoProveedorId: 'pp1' },
  catalogoComercio: { dueno: 'rosa@almacen.com', nombre: 'Almacén Rosa' },
  editarZonaEnvio: { zona: ZonaEnvio.ejemplo, punto: {}, nueva: true },
  cartel: cartelDeProducto(listadoDePrueba({ nombre: 'Yerba' }, 'h2')),
};

/**
 * jsdom has neither of the two observers stubbed with this class below, so a screen that builds
 * one would throw on opening. It never calls back: no code that waits for a size or a visibility
 * report runs in these tests.
 */
class ObservadorFalso {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * Made anew before each test, so the calls the failure tests look for are that test's own.
 */
let depuracion: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  usarBdEnMemoria();
  // The same address is the `dueno` of the `chat` example, so that chat opens from the owner's
  // side.
  await usarAuthEnMemoria().ingresarComo('vecina@zefra.local');
  // No outside service answers here; the screens must open all the same.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 503 })),
  );
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
  vi.stubGlobal('IntersectionObserver', ObservadorFalso);
  // jsdom does not implement media playback. `play` is async because browsers return a promise
  // from it, which callers may chain on. Set on the prototype directly, these three are not undone
  // by the clean-up after each test.
  HTMLMediaElement.prototype.load = () => {};
  HTMLMediaElement.prototype.play = async () => {};
  HTMLMediaElement.prototype.pause = () => {};
  depuracion = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The stack starts with one page, so one screen pushed over it makes `vivas` 2 long and a failed
  // opening leaves it at 1. The messenger is mounted beside it because the failure tests read the
  // snack bar from the document.
  render(
    <>
      <NavegadorQuibo inicial={<h1>portada</h1>} />
      <MensajeroQuibo />
    </>,
  );
});
afterEach(() => {
  // Unmounted first, so the resets below act with no view on screen. The navigator and the
  // messenger are shared by the whole module: pages left in them would upset the next test's
  // counts.
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  vi.unstubAllGlobals();
  // Also gives back the `PANTALLAS` and `FLUJOS` entries that the failure tests spy on.
  vi.restoreAllMocks();
});

const paginaDeArriba = () => {
  // Matches come in document order, so the last one is taken as the top page. Call it after the
  // push has been drawn, or it gives the page underneath.
  const paginas = document.querySelectorAll<HTMLElement>('[data-pagina-quibo]');
  return paginas[paginas.length - 1];
};

describe('the screen registry', () => {
  // The cases come from the registry itself, so a new key is tested without being listed here.
  test.each(Object.keys(PANTALLAS) as ClavePantalla[])('"%s" opens its screen', async (clave) => {
    // Its section first, so that the wait below is for the screen alone.
    expect(typeof (await cargarPantalla(clave))).toBe('function');
    // `clave` is a union here, and the compiler cannot pair it with its own props; the cast to one
    // key only satisfies the types, and the real key and example are what run. Not awaited yet:
    // the promise settles when the screen is popped, which happens further down.
    const cerrada = abrirYEsperar(clave as 'misReservas', EJEMPLOS[clave] as PropsPantalla<'misReservas'>);
    await waitFor(() => expect(navegadorGlobal.vivas).toHaveLength(2));
    const pagina = paginaDeArriba();
    // A screen with no text yet, such as one showing only a spinner, passes by having any element;
    // an empty page does not.
    await waitFor(() => expect(pagina.textContent?.length || pagina.querySelector('*')).toBeTruthy());
    expect(screen.queryByText(TEXTO_FALLA_APERTURA)).toBeNull();
    act(() => {
      navegadorGlobal.pop('listo');
    });
    // The popped value comes back through the promise `empujar` got from the navigator.
    expect(await cerrada).toBe('listo');
  });

  test('a screen that cannot load says so in a red snack bar and logs why; nothing is pushed', async () => {
    const falla = new Error('sin conexión para la sección');
    // `cargarPantalla` looks the loader up in `PANTALLAS` at each call and forgets a load once it
    // settles, so the spy is reached even though an earlier test loaded this screen.
    vi.spyOn(PANTALLAS, 'misVentas').mockRejectedValueOnce(falla);
    expect(await abrir('misVentas')).toBe(false);
    const aviso = await screen.findByText(TEXTO_FALLA_APERTURA);
    expect(aviso.closest('[data-aviso-quibo]')?.getAttribute('data-aviso-quibo')).toBe('error');
    expect(depuracion).toHaveBeenCalledWith('No se pudo abrir la pantalla misVentas: ', falla);
    // `empujar` returns before it touches the stack when the load fails.
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  test.each(Object.keys(FLUJOS) as (keyof typeof FLUJOS)[])('the flow "%s" loads', async (clave) => {
    // Loaded but not run: running it would start the flow itself.
    expect(typeof (await FLUJOS[clave]())).toBe('function');
  });

  test('a flow that cannot load says so as a screen would, and runs nothing', async () => {
    const falla = new Error('sin conexión para la sección');
    vi.spyOn(FLUJOS, 'catalogoDeComercio').mockRejectedValueOnce(falla);
    // Resolves although the load was rejected: `correrFlujo` catches that itself, so callers need
    // no handler.
    await correrFlujo('catalogoDeComercio');
    expect(await screen.findByText(TEXTO_FALLA_APERTURA)).toBeTruthy();
    expect(depuracion).toHaveBeenCalledWith('No se pudo abrir catalogoDeComercio: ', falla);
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  test('a screen kept as data opens with its props', async () => {
    await act(() => {
      void abrirApertura({ clave: 'misReservas', props: { indice: 3 } });
    });
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('Consultas');
  });

  test('"reemplazar" puts the screen in place of the top page; "soloEsta" of the whole stack', async () => {
    await abrir('misVentas');
    // Two pages before and two after: `conteo` takes the place of `misVentas`, and the first page
    // stays below.
    await abrir('conteo', {}, { reemplazar: true });
    await waitFor(() => expect(navegadorGlobal.vivas).toHaveLength(2));
    expect(await screen.findByRole('heading', { name: 'Conteo de stock' })).toBeInTheDocument();
    await abrir('proveedores');
    await waitFor(() => expect(navegadorGlobal.vivas).toHaveLength(3));
    // `soloEsta` first pops the stack from 3 pages to 1, then `reemplazar` swaps that last one.
    // With `soloEsta` alone the screen would be pushed over the first page, leaving 2.
    await abrir('terminos', {}, { soloEsta: true, reemplazar: true });
    await waitFor(() => expect(navegadorGlobal.vivas).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('portada')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Términos y seguridad' })).toBeInTheDocument();
  });
});

// What the type checker refuses (checked by `npm run typecheck`; never called).
function _noCompila() {
  // @ts-expect-error an unknown key
  void abrir('pantallaQueNoExiste');
  // @ts-expect-error a screen with required props needs them
  void abrir('tiendaVendedor');
  // @ts-expect-error a prop of the wrong type
  void abrir('misReservas', { indice: 'tres' });
  // @ts-expect-error a screen without props takes none
  void abrir('favoritos', { indice: 0 });
  // @ts-expect-error props that belong to another screen
  void abrirApertura({ clave: 'operacion', props: { email: 'x@y.z' } });
}
// Names the function without calling it, so it does not count as unused.
void _noCompila;
