// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { llamar as llamarServidor } from '@/partes/fotos_y_utilidades/llamar';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { publicacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, ErrorBd, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import type { Motor } from '@/plataforma/bd/motor/motor';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { olvidarVistasContadas } from './acciones_publicacion';
import { PantallaDetalle } from './pantalla_detalle';

vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));
vi.mock('@/partes/fotos_y_utilidades/llamar', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/llamar')>()),
  llamar: vi.fn(),
}));
const llamar = vi.mocked(llamarServidor);

const DUENA = 'vecina@zefra.local';
const VISITA = 'visita@zefra.local';
const ADMIN = 'admin@zefra.local';

/** Every observed element reports the width the test sets, as the browser does after layout. */
let anchoCuerpo = 390;
const observados = new Set<() => void>();
class ObservadorConAncho {
  private readonly avisos = new Map<Element, () => void>();
  constructor(private readonly alCambiar: ResizeObserverCallback) {}
  observe(el: Element) {
    const avisar = () => {
      const entrada = { target: el, contentRect: { width: anchoCuerpo } } as unknown as ResizeObserverEntry;
      this.alCambiar([entrada], this as unknown as ResizeObserver);
    };
    this.avisos.set(el, avisar);
    observados.add(avisar);
    queueMicrotask(avisar);
  }
  unobserve(el: Element) {
    const avisar = this.avisos.get(el);
    if (avisar) observados.delete(avisar);
    this.avisos.delete(el);
  }
  disconnect() {
    for (const avisar of this.avisos.values()) observados.delete(avisar);
    this.avisos.clear();
  }
}
/** The page is resized, as when a large phone is turned sideways. */
const cambiarAncho = (ancho: number) =>
  act(() => {
    anchoCuerpo = ancho;
    for (const avisar of observados) avisar();
  });

let motor: Motor;
let cuentas: ReturnType<typeof usarAuthEnMemoria>;

beforeEach(async () => {
  motor = usarBdEnMemoria();
  cuentas = usarAuthEnMemoria();
  anchoCuerpo = 390;
  observados.clear();
  vi.stubGlobal('ResizeObserver', ObservadorConAncho);
  llamar.mockReset();
  llamar.mockRejectedValue(new Error('sin servidor'));
  vi.spyOn(Sonidos, 'exito').mockResolvedValue(undefined);
  vi.spyOn(Sonidos, 'error').mockResolvedValue(undefined);
  // The instalments and the stories reach no server here; their lines in the debug log are expected.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  olvidarVistasContadas();
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  publicacionEnPantalla.olvidar();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function abrirDetalle(email: string | null, claves: Record<string, unknown> = {}) {
  const h = listadoDePrueba({ dueno: DUENA, marca: 'Bosch', ...claves }, 'h1');
  await setDoc(doc(bd, 'herramientas', 'h1'), { ...h.datosCrudos });
  if (email) await cuentas.ingresarComo(email);
  render(<NavegadorQuibo inicial={<PantallaDetalle herramienta={h} />} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return h;
}

const barra = () => within(screen.getByRole('banner'));
const nombresBarra = () =>
  barra()
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const caja = () => document.querySelector('[data-caja-compra]');
const fila = (etiqueta: string) => document.querySelector(`[data-fila="${etiqueta}"]`)?.textContent;

describe('the detail screen by viewer', () => {
  it('the owner: edit and delete in the bar, "Vos", the box even when paused, no view counted', async () => {
    await abrirDetalle(DUENA, { pausadaPorDueno: true });
    expect(nombresBarra()).toEqual(['Volver', 'Editar', 'Eliminar']);
    expect(caja()).not.toBeNull();
    expect(screen.getByText('Esta es tu publicación')).toBeTruthy();
    expect(fila('Publicado por')).toContain('Vos');
    expect((await getDoc(doc(bd, 'herramientas', 'h1'))).data()?.vistas).toBeUndefined();
  });

  it('an administrator who is not the owner: edit as administrator, then report', async () => {
    await abrirDetalle(ADMIN);
    expect(nombresBarra()).toEqual(['Volver', 'Editar como administrador', 'Denunciar publicación']);
    expect(caja()).not.toBeNull();
  });

  it.each([
    ['its owner', { pausadaPorDueno: true }],
    ['the app', { pausadaPorQuibo: true }],
  ])(
    'a buyer of a listing paused by %s: the notice on top, no box, the rest of the page',
    async (_q, claves) => {
      await abrirDetalle(VISITA, claves);
      expect(screen.getByText('⏸️ Esta publicación está pausada')).toBeTruthy();
      expect(caja()).toBeNull();
      expect(document.querySelector('[data-termometro]')).toBeNull();
      expect(fila('Marca')).toContain('Bosch');
      expect(nombresBarra()).toEqual(['Volver', 'Denunciar publicación']);
    },
  );

  it('signed out: the report is offered, no view is counted, the owner goes by name', async () => {
    await abrirDetalle(null);
    expect(nombresBarra()).toEqual(['Volver', 'Denunciar publicación']);
    expect(fila('Publicado por')).toContain(nombreVisible(DUENA));
    expect((await getDoc(doc(bd, 'herramientas', 'h1'))).data()?.vistas).toBeUndefined();
  });

  it('holds the listing on screen while open and gives it back when it closes', async () => {
    await abrirDetalle(VISITA);
    expect(publicacionEnPantalla.valor).toBe('h1');
    cleanup();
    expect(publicacionEnPantalla.valor).toBe('');
  });
});

describe('reporting', () => {
  it('a comment of blanks goes as no comment', async () => {
    llamar.mockImplementation(async (ruta) => {
      if (ruta === '/denunciar') return { ok: true };
      throw new Error('sin servidor');
    });
    await abrirDetalle(VISITA);
    fireEvent.click(barra().getByRole('button', { name: 'Denunciar publicación' }));
    const dialogo = await screen.findByRole('dialog');
    fireEvent.click(within(dialogo).getAllByRole('radio')[0]);
    fireEvent.change(within(dialogo).getByLabelText('Contanos más (opcional)'), {
      target: { value: '   \n ' },
    });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Enviar denuncia' }));
    await waitFor(() =>
      expect(llamar).toHaveBeenCalledWith('/denunciar', {
        herramientaId: 'h1',
        motivo: expect.any(String),
        detalle: '',
      }),
    );
  });
});

describe('the layout by width', () => {
  it.each([
    [900, 'ancho'],
    [899, 'angosto'],
  ])('%d px is the %s layout', async (ancho, layout) => {
    anchoCuerpo = ancho;
    await abrirDetalle(VISITA);
    await waitFor(() =>
      expect(document.querySelector('[data-herramienta="h1"]')?.getAttribute('data-ancho')).toBe(layout),
    );
    // The gallery follows the page: thumbnails beside the large view, or the swipeable strip.
    expect(document.querySelector('[data-galeria]')?.getAttribute('data-galeria')).toBe(
      layout === 'ancho' ? 'ancha' : 'angosta',
    );
  });

  it.each([
    [390, 900],
    [900, 390],
  ])('turning the phone from %d to %d px keeps the same buy box, with what it holds', async (de, a) => {
    anchoCuerpo = de;
    await abrirDetalle(VISITA);
    const antes = caja();
    expect(antes).not.toBeNull();
    await cambiarAncho(a);
    await waitFor(() =>
      expect(document.querySelector('[data-herramienta="h1"]')?.getAttribute('data-ancho')).toBe(
        a >= 900 ? 'ancho' : 'angosto',
      ),
    );
    expect(caja()).toBe(antes);
  });
});

describe('deleting from the bar', () => {
  it('when the check of running operations fails, nothing is deleted and the owner is told in red', async () => {
    await abrirDetalle(DUENA);
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    vi.spyOn(motor, 'consultar').mockImplementation(() => {
      throw new ErrorBd('unavailable', 'sin conexión');
    });
    fireEvent.click(barra().getByRole('button', { name: 'Eliminar' }));
    await waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith(
        expect.objectContaining({
          texto: 'No se pudo revisar si tiene operaciones en curso. Probá de nuevo en un minuto.',
          tipo: 'error',
        }),
      ),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await getDoc(doc(bd, 'herramientas', 'h1'))).exists()).toBe(true);
  });

  it('a running operation refuses it for 4 seconds with the error sound', async () => {
    await setDoc(doc(bd, 'reservas', 'r1'), {
      herramientaId: 'h1',
      dueno: DUENA,
      solicitante: VISITA,
      tipoOperacion: 'compra',
      estado: 'pendiente',
    });
    await abrirDetalle(DUENA);
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    fireEvent.click(barra().getByRole('button', { name: 'Eliminar' }));
    await waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith({
        texto: 'Esta publicación tiene una operación en curso. Terminala o cancelala antes de eliminarla.',
        tipo: 'error',
        duracionMs: 4000,
      }),
    );
    expect(Sonidos.error).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirmed, deletes the listing with its address and says so', async () => {
    await setDoc(doc(bd, 'herramientas', 'h1', 'privado', 'datos'), { direccion: 'Mitre 100', dueno: DUENA });
    await abrirDetalle(DUENA);
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    fireEvent.click(barra().getByRole('button', { name: 'Eliminar' }));
    const dialogo = await screen.findByRole('dialog');
    within(dialogo).getByText('Esta publicación se borrará permanentemente de la base de datos.');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Eliminar' }));
    await waitFor(async () => expect((await getDoc(doc(bd, 'herramientas', 'h1'))).exists()).toBe(false));
    expect((await getDoc(doc(bd, 'herramientas', 'h1', 'privado', 'datos'))).exists()).toBe(false);
    // The own server was asked to drop the shared stories; its failure changed nothing.
    expect(llamar).toHaveBeenCalledWith('/compartir/borrar-publicacion', { pubId: 'h1' });
    await waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith({
        texto: 'Publicación eliminada correctamente.',
        duracionMs: 4000,
      }),
    );
  });
});
