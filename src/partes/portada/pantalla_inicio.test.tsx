// @vitest-environment jsdom
// First: React must find the hook that counts what it draws.
import '@/pruebas/dibujos';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Carrito } from '@/partes/almacen/carrito';
import { Campana, ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { ServicioPublicidades } from '@/partes/publicidad/servicio_publicidades';
import { revisarVersionNueva } from '@/partes/version_y_descarga/revisar_version';
import { fijarUsuario, type User } from '@/plataforma/auth';
import * as baseDatos from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { Navegador, NavegadorQuibo, type PaginaPreparada } from '@/plataforma/ui/navegador';
import { tomarDibujos } from '@/pruebas/dibujos';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { PantallaInicio } from './pantalla_inicio';

// Counts the subscriptions the screen opens and lets a test refuse the writes to profiles.
const control = vi.hoisted(() => ({ suscripciones: [] as string[], fallarPerfil: false }));
vi.mock('@/plataforma/bd', async (original) => {
  const real = await original<typeof import('@/plataforma/bd')>();
  return {
    ...real,
    onSnapshot: ((...args: Parameters<typeof real.onSnapshot>) => {
      control.suscripciones.push((args[0] as unknown as { path: string }).path);
      return real.onSnapshot(...args);
    }) as typeof real.onSnapshot,
    setDoc: ((ref, datos, opciones) => {
      if (control.fallarPerfil && ref.path.startsWith('usuarios/'))
        return Promise.reject(new real.ErrorBd('permission-denied', 'rechazado'));
      return real.setDoc(ref, datos, opciones);
    }) as typeof real.setDoc,
  };
});

// The new version's check, followed to see when the home asks for it.
vi.mock('@/partes/version_y_descarga/revisar_version', async (original) => {
  const real = await original<typeof import('@/partes/version_y_descarga/revisar_version')>();
  return { ...real, revisarVersionNueva: vi.fn(real.revisarVersionNueva) };
});

const YO = 'ana@x.com';
const usuario: User = { uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' };
const { bd, doc, getDoc, setDoc, usarBdEnMemoria } = baseDatos;

beforeEach(async () => {
  usarBdEnMemoria();
  control.suscripciones = [];
  control.fallarPerfil = false;
  fijarUsuario(usuario);
  // The phone has no location here, and the weather service does not answer.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 503 })),
  );
  // A phone-sized page, so the grid draws the rows on screen.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  await setDoc(doc(bd, 'usuarios', YO), { guardados: ['h2'] });
  await setDoc(doc(bd, 'herramientas', 'h1'), documentoDePrueba({ nombre: 'Mesa de roble' }));
  await setDoc(doc(bd, 'herramientas', 'h2'), documentoDePrueba({ nombre: 'Silla plegable' }));
  await setDoc(
    doc(bd, 'herramientas', 'h3'),
    documentoDePrueba({ nombre: 'Mesa ratona', pausadaPorDueno: true }),
  );
});
afterEach(() => {
  ServicioCampanas.todas.valor = [];
  Carrito.items.valor = [];
  avisosGlobal.limpiar();
  fijarUsuario(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A page drawn ahead is drawn at low priority: on a busy machine it takes its time. */
const PLAZO = { timeout: 10_000 };

const cantidad = () =>
  document.querySelector('[data-cantidad-resultados]')?.getAttribute('data-cantidad-resultados');

describe('PantallaInicio', PANTALLA_GRANDE, () => {
  test('typing re-runs the pipeline on the last snapshot: no new subscription, no skeleton again', async () => {
    render(<PantallaInicio />);
    await waitFor(() => expect(cantidad()).toBe('2'));
    // The listings and the user's document (the header's avatar follows it too).
    const propias = () => control.suscripciones.filter((r) => r === 'herramientas' || r === `usuarios/${YO}`);
    expect(control.suscripciones.filter((r) => r === 'herramientas')).toHaveLength(1);
    const abiertas = propias().length;

    const campo = screen.getByLabelText('Buscar');
    for (const texto of ['M', 'Me', 'Mesa ']) {
      fireEvent.change(campo, { target: { value: texto } });
      expect(document.querySelector('[aria-busy]')).toBeNull();
    }
    expect(screen.getByRole('heading', { name: 'Resultados' })).toBeInTheDocument();
    expect(cantidad()).toBe('1');
    expect(document.querySelector('[data-tarjeta="h1"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '🚚 Servicios' }));
    fireEvent.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(propias()).toHaveLength(abiertas);
  });

  test('the home sections keep what they show while a search hides them, and come back as they were', async () => {
    render(<PantallaInicio />);
    await waitFor(() => expect(cantidad()).toBe('2'));
    // Once the blocks below the first screen are drawn (they come in a transition of their own).
    await waitFor(
      () =>
        expect(
          [...document.querySelectorAll<HTMLElement>('[data-fuera-de-pantalla]')].every(
            (e) => e.style.minHeight === '',
          ),
        ).toBe(true),
      PLAZO,
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const secciones = () => document.querySelector('[data-bloque="secciones"]');
    const antes = secciones();
    expect(antes).not.toBeNull();
    tomarDibujos();

    const campo = screen.getByLabelText('Buscar');
    fireEvent.change(campo, { target: { value: 'Mesa' } });
    await waitFor(() => expect(cantidad()).toBe('1'));
    // Time for the hidden blocks' low-priority work, if they had any.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    await waitFor(() => expect(cantidad()).toBe('2'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const dibujados = tomarDibujos();
    for (const quieto of ['SeccionesInicio', 'BloqueSecciones', 'FilaTiendasZona', 'FilaVistosRecientes'])
      expect(dibujados[quieto], quieto).toBeUndefined();
    expect(secciones()).toBe(antes);
  });

  test("another client's write draws the changed card again, not the blocks, chips and header around it", async () => {
    await setDoc(
      doc(bd, 'herramientas', 'h4'),
      documentoDePrueba({
        nombre: 'Lámpara',
        enOferta: true,
        ofertaPrecioAntesNum: 9000,
        precioVentaNum: 4000,
      }),
    );
    await setDoc(
      doc(bd, 'herramientas', 'h5'),
      documentoDePrueba({
        nombre: 'Velador',
        enOferta: true,
        ofertaPrecioAntesNum: 8000,
        precioVentaNum: 2000,
      }),
    );
    render(<PantallaInicio />);
    await waitFor(() => expect(cantidad()).toBe('4'));
    // The blocks drawn once the first screen is up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const nombre = () => document.querySelector('[data-tarjeta="h1"]')?.getAttribute('aria-label');
    expect(nombre()).toBe('Mesa de roble');
    tomarDibujos();

    await setDoc(doc(bd, 'herramientas', 'h1'), documentoDePrueba({ nombre: 'Mesa de algarrobo' }));
    await waitFor(() => expect(nombre()).toBe('Mesa de algarrobo'));
    // The card comes first; the rest of the home follows once the page is free, and the card
    // already drawn with the new version is not drawn again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const dibujados = tomarDibujos();
    expect(dibujados).toMatchObject({ PantallaInicio: 1, ListaPublicaciones: 1, TarjetaProductoBase: 1 });
    for (const quieto of [
      'CabeceraInicio',
      'Box',
      'FilaChips',
      'Chip',
      'ChipsTipo',
      'ChipCampana',
      'BloquesPortada',
      'PanelOfertas',
      'CarruselBanners',
      'BloqueAccesosRapidos',
      'PiePortada',
      'BloqueComoFunciona',
      'TarjetasVistas',
    ])
      expect(dibujados[quieto], quieto).toBeUndefined();

    // A write to an offer draws the offers' panel again, and in it only the pages of that offer.
    await setDoc(
      doc(bd, 'herramientas', 'h4'),
      documentoDePrueba({
        nombre: 'Lámpara de pie',
        enOferta: true,
        ofertaPrecioAntesNum: 9000,
        precioVentaNum: 4000,
      }),
    );
    await waitFor(() =>
      expect(document.querySelector('[data-oferta="h4"]')?.textContent).toContain('Lámpara de pie'),
    );
    const conOferta = tomarDibujos();
    const paginas = (id: string) => document.querySelectorAll(`[data-oferta="${id}"]`).length;
    expect(paginas('h5')).toBeGreaterThan(0);
    expect(conOferta).toMatchObject({ PanelOfertas: 1, TarjetaOferta: paginas('h4') });
    expect(conOferta.CabeceraOfertas).toBeUndefined();
    expect(conOferta.ChipsTipo).toBeUndefined();
  });

  test('the heart follows the saved ids; a failed save shows a red snack bar and changes nothing', async () => {
    render(
      <>
        <PantallaInicio />
        <MensajeroQuibo />
      </>,
    );
    await waitFor(() => expect(cantidad()).toBe('2'));
    const corazon = (id: string) =>
      document
        .querySelector(`[data-tarjeta="${id}"]`)
        ?.querySelector('button[aria-pressed]') as HTMLButtonElement;
    expect(corazon('h2').getAttribute('aria-pressed')).toBe('true');
    expect(corazon('h1').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(corazon('h1'));
    await waitFor(() => expect(corazon('h1').getAttribute('aria-pressed')).toBe('true'));
    expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.guardados).toEqual(['h2', 'h1']);

    control.fallarPerfil = true;
    fireEvent.click(corazon('h2'));
    const aviso = await screen.findByText('No pudimos guardar la publicación. Probá de nuevo.');
    expect(aviso.closest('[data-aviso-quibo]')?.getAttribute('data-aviso-quibo')).toBe('error');
    expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.guardados).toEqual(['h2', 'h1']);
    expect(corazon('h2').getAttribute('aria-pressed')).toBe('true');
  });

  test('a card\'s "+" whose bubble is open when the phone\'s position arrives still adds, and the card shows its new pick-up hint', async () => {
    // A weighed cheese 2 km from where the phone turns out to be.
    await setDoc(
      doc(bd, 'herramientas', 'k1'),
      documentoDePrueba({
        nombre: 'Queso',
        unidadVenta: 'kg',
        kilosDisponibles: 3,
        precioVentaNum: 8000,
        precioVentaTexto: '$8.000',
        lat: -34.6,
        lng: -58.4,
      }),
    );
    MiUbicacion.reiniciar();
    let llegaPosicion!: () => void;
    vi.spyOn(MiUbicacion, 'actualizar').mockImplementation(() => {
      MiUbicacion.pedida = true;
      return new Promise<boolean>((listo) => {
        llegaPosicion = () => {
          MiUbicacion.lat = -34.618;
          MiUbicacion.lng = -58.4;
          listo(true);
        };
      });
    });
    render(<NavegadorQuibo inicial={<PantallaInicio />} />);
    await waitFor(() => expect(cantidad()).toBe('3'));
    await waitFor(() => expect(llegaPosicion).toBeTypeOf('function'), PLAZO);
    const tarjeta = () => document.querySelector<HTMLElement>('[data-grilla-portada] [data-tarjeta="k1"]');
    const antes = tarjeta();
    expect(antes?.querySelector('[data-retiro]')?.textContent).toBe('En Buenos Aires');

    fireEvent.click(within(antes as HTMLElement).getByRole('button', { name: 'Agregar al carrito' }));
    const burbuja = await screen.findByRole('button', { name: '500 g' });
    await act(async () => llegaPosicion());
    await waitFor(() =>
      expect(tarjeta()?.querySelector('[data-retiro]')?.textContent).toBe('Retiralo en 5 min'),
    );
    expect(tarjeta()).toBe(antes);

    fireEvent.click(burbuja);
    fireEvent.click(
      within(document.querySelector('[data-burbuja-cantidad]') as HTMLElement).getByRole('button', {
        name: 'Agregar al carrito',
      }),
    );
    await waitFor(() => expect(Carrito.items.valor.map((i) => [i.id, i.cantidad])).toEqual([['k1', 0.5]]));
    await waitFor(() => expect(tarjeta()?.querySelector('[data-cantidad]')?.textContent).toBe('500 g'));
    MiUbicacion.reiniciar();
  });

  test('the running campaign has its chip in the chip row, and none once it ends', async () => {
    const campana = Campana.desdeFirestore('navidad', {
      nombre: 'Navidad',
      emoji: '🎄',
      desde: baseDatos.Timestamp.fromMillis(Date.now() - 3_600_000),
      hasta: baseDatos.Timestamp.fromMillis(Date.now() + 3_600_000),
    });
    ServicioCampanas.todas.valor = [campana];
    render(<PantallaInicio />);
    await waitFor(() => expect(cantidad()).toBe('2'));
    const primerChip = () =>
      screen
        .getByRole('toolbar', { name: 'Tipo de publicación' })
        .querySelector('button') as HTMLButtonElement;
    expect(primerChip().textContent).toBe('🎄 Navidad');
    expect(primerChip().getAttribute('aria-pressed')).toBe('false');
    act(() => {
      ServicioCampanas.todas.valor = [];
    });
    // On a loaded machine the chip row can draw the change in a later commit: wait for it.
    await waitFor(() => expect(primerChip().textContent).toBe('Todo tipo'));
  });

  test.each([
    { caso: 'no reading: no weather at all', estado: 503, texto: null },
    { caso: 'a reading: the town and its temperature', estado: 200, texto: 'Villa del Parque 18°C' },
  ])('wide header weather, $caso', async ({ estado, texto }) => {
    vi.stubGlobal('innerWidth', 1200);
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(JSON.stringify({ current_weather: { temperature: 17.6 } }), { status: estado }),
      ),
    );
    render(<PantallaInicio />);
    await waitFor(() => expect(cantidad()).toBe('2'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const cabecera = document.querySelector('header')?.textContent ?? '';
    if (texto === null) expect(cabecera).not.toContain('°C');
    else expect(cabecera).toContain(texto);
  });
});

describe('the grid measures the element on screen', PANTALLA_GRANDE, () => {
  afterEach(() => olvidarAnchos());

  /** Columns of the grid's first row, or 0 when there is no grid. */
  const columnas = () => {
    const fila = document.querySelector<HTMLElement>('[data-grilla-portada] [data-index] > div');
    return Number(/repeat\((\d+),/.exec(fila?.style.gridTemplateColumns ?? '')?.[1] ?? 0);
  };

  /** The browser's idle callbacks, held until the test says the browser is idle (`ocioso`). */
  const ociosasALaOrden = () => {
    const ociosas = new Map<number, IdleRequestCallback>();
    let siguiente = 0;
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
      ociosas.set(++siguiente, cb);
      return siguiente;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => ociosas.delete(id));
    const ocioso = () =>
      act(() => {
        const pendientes = [...ociosas.values()];
        ociosas.clear();
        for (const cb of pendientes) cb({ didTimeout: false, timeRemaining: () => 50 });
      });
    return { ociosas, ocioso };
  };

  test('a search letter draws the rows on screen first, and the rows ahead once the browser is idle', async () => {
    const { ociosas, ocioso } = ociosasALaOrden();
    for (let i = 0; i < 14; i++)
      await setDoc(doc(bd, 'herramientas', `m${i}`), documentoDePrueba({ nombre: `Martillo ${i}` }));
    render(<PantallaInicio />);
    await waitFor(() => expect(cantidad()).toBe('16'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    ocioso();
    const tarjetas = () =>
      [...document.querySelectorAll('[data-tarjeta]')].map((t) => t.getAttribute('data-tarjeta'));
    const seccion = () => document.querySelector('section[aria-label="Publicaciones"]');

    const campo = screen.getByLabelText('Buscar');
    fireEvent.change(campo, { target: { value: 'M' } });
    // The letter's own draw: its results, the rows on screen only.
    expect(seccion()?.getAttribute('data-busqueda')).toBe('m');
    const primeras = tarjetas();
    expect(primeras.length).toBeGreaterThan(0);
    const esperando = ociosas.size;

    // A second letter before the browser was idle: the first one's rows ahead are never drawn
    // (what waited for it is called off, not added to).
    fireEvent.change(campo, { target: { value: 'Martillo' } });
    expect(ociosas.size).toBe(esperando);
    expect(cantidad()).toBe('14');
    const enPantalla = tarjetas();
    ocioso();
    const todas = tarjetas();
    expect(todas.length).toBeGreaterThan(enPantalla.length);
    expect(todas.slice(0, enPantalla.length)).toEqual(enPantalla);
    expect(todas.every((id) => id?.startsWith('m'))).toBe(true);
    expect(new Set(todas).size).toBe(todas.length);
    expect(ociosas.size).toBe(0);
    // The rows of cards the screen shows (844 px from the top, the grid here at 0) are laid out in
    // the letter's own frame; the rows ahead are skipped until they near it.
    const filas = [...document.querySelectorAll<HTMLElement>('[data-grilla-portada] > [data-index]')]
      .filter((f) => f.querySelector('[data-tarjeta]') !== null)
      .map((f) => ({
        arriba: Number(/translateY\((-?[\d.]+)px\)/.exec(f.style.transform)?.[1]),
        saltable: f.style.contentVisibility === 'auto',
        contenida: f.style.contain === 'layout style paint',
      }));
    const vistas = filas.filter((f) => f.arriba < 844);
    const adelante = filas.filter((f) => f.arriba >= 844);
    expect([vistas.length > 0, adelante.length > 0]).toEqual([true, true]);
    expect(vistas.every((f) => !f.saltable && f.contenida)).toBe(true);
    expect(adelante.every((f) => f.saltable && !f.contenida)).toBe(true);
  });

  test("once the search field has the focus, the rows a search's first screen shows are laid out ahead, not before", async () => {
    const { ocioso } = ociosasALaOrden();
    // The home's blocks put the grid below its first screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-grilla-portada') ? 1500 : 0;
      return { top, left: 0, right: 390, bottom: top, width: 390, height: 0, x: 0, y: top } as DOMRect;
    });
    instalarObservadorFalso();
    fijarAnchos((el) => (el.hasAttribute('data-grilla-portada') ? 358 : 390));
    for (let i = 0; i < 14; i++)
      await setDoc(doc(bd, 'herramientas', `m${i}`), documentoDePrueba({ nombre: `Martillo ${i}` }));
    render(<PantallaInicio />);
    await waitFor(() => expect(cantidad()).toBe('16'));
    await medirTodo();
    // Each row of cards drawn: skipped until it nears the screen, or laid out as the screen's.
    const filas = () =>
      [...document.querySelectorAll<HTMLElement>('[data-grilla-portada] > [data-index]')]
        .filter((f) => f.querySelector('[data-tarjeta]') !== null)
        .map((f) => [
          Number(f.getAttribute('data-index')),
          f.style.contentVisibility === 'auto'
            ? 'saltada'
            : f.style.contain === 'layout style paint'
              ? 'lista'
              : '?',
        ]);
    // The rows drawn for the home (those ahead of its first screen) are skipped, the browser idle or not.
    const saltadas = [
      [0, 'saltada'],
      [1, 'saltada'],
      [2, 'saltada'],
    ];
    expect(filas()).toEqual(saltadas);
    ocioso();
    expect(filas()).toEqual(saltadas);

    // The search field takes the focus: once the browser is idle, the rows a search shows first are
    // laid out. With the grid at the top of an 844 px screen, its rows of 322 px from 0, 322 and 644.
    fireEvent.focus(screen.getByLabelText('Buscar'));
    expect(filas()).toEqual(saltadas);
    ocioso();
    expect(filas()).toEqual([
      [0, 'lista'],
      [1, 'lista'],
      [2, 'lista'],
    ]);
  });

  test('two columns at 390 px after a search with no results, then one with results, then clearing it', async () => {
    // The grid is the page's width less its margins; a box no longer on screen measures 0.
    instalarObservadorFalso();
    fijarAnchos((el) => (el.hasAttribute('data-grilla-portada') ? 358 : 390));
    render(<PantallaInicio />);
    await waitFor(() => expect(cantidad()).toBe('2'));
    await medirTodo();
    expect(columnas()).toBe(2);

    const campo = screen.getByLabelText('Buscar');
    fireEvent.change(campo, { target: { value: 'bicicleta' } });
    await waitFor(() => expect(cantidad()).toBe('0'));
    expect(screen.getByText('No encontramos publicaciones con estos filtros.')).toBeInTheDocument();
    await medirTodo();

    fireEvent.change(campo, { target: { value: 'mesa' } });
    await waitFor(() => expect(cantidad()).toBe('1'));
    await medirTodo();
    expect(columnas()).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    await waitFor(() => expect(cantidad()).toBe('2'));
    await medirTodo();
    expect(columnas()).toBe(2);
  });

  test('drawn ahead behind the intro, it follows its listings but asks for the position, looks for a new version and counts ad views only once shown', async () => {
    MiUbicacion.reiniciar();
    const pedirPosicion = vi.spyOn(MiUbicacion, 'actualizar').mockResolvedValue(false);
    const contarVista = vi.spyOn(ServicioPublicidades, 'contarVista');
    const revisiones = () => vi.mocked(revisarVersionNueva).mock.calls.length;
    const revisadas = revisiones();
    ServicioPublicidades.reiniciar();
    await setDoc(doc(bd, 'publicidades', 'p1'), { titulo: 'Ferretería', ubicaciones: ['portada'] });
    const nav = new Navegador();
    render(<NavegadorQuibo navegador={nav} inicial={<h1>intro</h1>} />);
    let preparada!: PaginaPreparada;
    act(() => {
      preparada = nav.preparar(<PantallaInicio />);
    });
    // Laid out with its listings and its giant banner behind the page on screen.
    await waitFor(() => {
      expect(document.querySelector('[data-preparada] [data-cantidad-resultados="2"]')).not.toBeNull();
      expect(document.querySelector('[data-preparada] [data-slide-gigante="p-p1"]')).not.toBeNull();
    }, PLAZO);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pedirPosicion).not.toHaveBeenCalled();
    expect(contarVista).not.toHaveBeenCalled();
    expect(revisiones()).toBe(revisadas);

    act(() => {
      void nav.replace(preparada, { transicion: 'ninguna' });
    });
    await waitFor(() => expect(document.querySelector('[data-preparada]')).toBeNull(), PLAZO);
    await waitFor(() => expect(pedirPosicion).toHaveBeenCalledTimes(1), PLAZO);
    expect(contarVista).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    await waitFor(() => expect(revisiones()).toBe(revisadas + 1), PLAZO);
    ServicioPublicidades.reiniciar();
  });
});
