// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tomarHeroPara } from '@/partes/compartir/hero';
import { Campana, ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { Timestamp } from '@/plataforma/bd';
import { olvidarObservador } from '@/plataforma/ui/kit/en_pantalla';
import { listadoDePrueba } from './prueba_herramienta';
import { textoRelojCorto } from './reloj_tarjeta';
import { TarjetaProducto } from './tarjeta_producto';

// Vitest moves this above the imports, so the card's modules already load with the stub. A call to
// the server is rejected at once, and the tests must pass without its answer.
vi.mock('@/partes/fotos_y_utilidades/servidor', () => ({
  llamarServidor: vi.fn(() => Promise.reject(new Error('sin servidor en esta prueba'))),
}));

// Noon of 21 Dec 2026, local time.
const AHORA = new Date(2026, 11, 21, 12, 0, 0);
const HORA = 3_600_000;
// Inline photos: nothing is fetched.
const FOTOS = ['QUFB', 'QkJC', 'Q0ND'];

/** A stand-in observer: the test says when a card enters or leaves the screen. */
class ObservadorFalso {
  /**
   * Components create their observers out of the tests' reach, so each one registers itself here
   * for `enPantalla` to find. The list is emptied before every test, or cards of an earlier test
   * would be notified too.
   */
  static todos: ObservadorFalso[] = [];
  /**
   * Holds only what is being watched now: an element dropped by `unobserve` or `disconnect` gets
   * no further notices.
   */
  readonly vistos = new Set<Element>();
  constructor(readonly aviso: IntersectionObserverCallback) {
    ObservadorFalso.todos.push(this);
  }
  observe(el: Element) {
    this.vistos.add(el);
  }
  unobserve(el: Element) {
    this.vistos.delete(el);
  }
  disconnect() {
    this.vistos.clear();
  }
}

/**
 * Puts all watched cards on or off screen together, so a test cannot move just one of them. `act`
 * makes React apply the resulting updates before the next assertion.
 */
function enPantalla(visible: boolean) {
  act(() => {
    for (const o of ObservadorFalso.todos) {
      // The entries are built before the callback runs, so a callback that stops watching an
      // element does not disturb the loop. Only these two fields are filled, hence the casts.
      const entradas = [...o.vistos].map((target) => ({ target, isIntersecting: visible }));
      o.aviso(entradas as unknown as IntersectionObserverEntry[], o as unknown as IntersectionObserver);
    }
  });
}

/**
 * The texts come in document order, so comparing whole lists checks the order of the pills as
 * well.
 */
const pastillas = (c: HTMLElement) => [...c.querySelectorAll('[data-pastilla]')].map((p) => p.textContent);
/**
 * Gives undefined when there is no pill with that text, so a colour check also fails if the pill
 * is missing. Inline colours read back as "rgb(...)", the form the tests compare with.
 */
const fondo = (c: HTMLElement, texto: string) =>
  (c.querySelector(`[data-pastilla="${texto}"]`) as HTMLElement | null)?.style.background;
/**
 * Without a carousel this is NaN and not 0, so a missing one cannot pass for the first photo.
 */
const fotoActual = (c: HTMLElement) =>
  Number(c.querySelector('[data-carrusel]')?.getAttribute('data-carrusel'));

/**
 * Draws one card from stored keys. `props` is spread last, so a test can replace the empty tap
 * handler or the saved state. The id is fixed, as these tests don't depend on it.
 */
function tarjeta(
  claves: Record<string, unknown>,
  props: Partial<Parameters<typeof TarjetaProducto>[0]> = {},
) {
  const h = listadoDePrueba({ dueno: '', ...claves }, 'h1');
  return render(<TarjetaProducto herramienta={h} guardado={false} alTocar={() => {}} {...props} />);
}

// The fake clock has to be in place before the date is set and before any card is drawn. From then
// on time moves only when a test advances it, which makes exact countdown texts possible.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(AHORA);
  vi.spyOn(Math, 'random').mockReturnValue(0); // every carousel turns every 3.2 s
  ObservadorFalso.todos = [];
  vi.stubGlobal('IntersectionObserver', ObservadorFalso);
  olvidarObservador();
  // jsdom does no layout and reports a width of 0, so every element gets 170 px; a 60 px drag is
  // then about 35 % of the width and a 20 px one about 12 %. `configurable` is needed because this
  // runs again before each test and would otherwise throw the second time.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 170 });
});
// The location and the campaigns live in modules shared by all the tests. Coordinates left behind
// would give later cards a distance, and a campaign left behind could add a pill.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  MiUbicacion.reiniciar();
  ServicioCampanas.todas.valor = [];
});

describe('textoRelojCorto', () => {
  // Part seconds are dropped: 59,500 ms reads 59. Exactly 0 still counts as running, and the end
  // text starts one millisecond later.
  it.each<[number, string]>([
    [59_500, '00:00:59'],
    [24 * HORA + 1500, '1 d 00:00:01'],
    [3 * 24 * HORA + 2 * HORA + 7 * 60_000 + 9_000, '3 d 02:07:09'],
    [0, '00:00:00'],
    [-1, 'terminó'],
  ])('%d ms ahead -> %j', (ms, esperado) => {
    // The second argument is left out, so the function takes the present from the faked
    // `Date.now()`, which equals `AHORA`.
    expect(textoRelojCorto(new Date(AHORA.getTime() + ms))).toBe(esperado);
  });
});

describe('status pills', () => {
  // Both dates are midnights on either side of `AHORA`, so the booking that uses them is under
  // way.
  const ayer = new Date(2026, 11, 20);
  const manana = new Date(2026, 11, 22);
  // The two rental cases enclose the point where the saving appears: 1000 against 4000 saves 75 %
  // and shows a pill, 1000 against 1800 saves about 44 % and shows none. The booked rental gets no
  // saving pill, however cheap.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a sale', {}, ['Venta']],
    [
      'a rental booked from yesterday to tomorrow, also cheap',
      {
        modalidad: 'Alquilar',
        precio: '$1.000 / día',
        valorProducto: 10000,
        fechasOcupadas: [{ desde: ayer, hasta: manana }],
      },
      ['Alquiler', 'Alquilado hasta el 22/12'],
    ],
    [
      'a rental much cheaper than the item',
      { modalidad: 'Alquilar', precioDia: 1000, valorProducto: 4000 },
      ['Alquiler', 'Ahorrás 75 %'],
    ],
    [
      'a rental a little cheaper than the item',
      { modalidad: 'Alquilar', precioDia: 1000, valorProducto: 1800 },
      ['Alquiler'],
    ],
    ['a paused listing that is also unavailable', { pausadaPorDueno: true, disponible: false }, ['Pausada']],
    [
      'unavailable with a stock kind, on offer',
      {
        disponible: false,
        stockTipo: 'cantidad',
        enOferta: true,
        ofertaPrecioAntesNum: 20000,
      },
      ['Sin stock'],
    ],
    ['unavailable without a stock kind', { disponible: false }, ['No disponible']],
    ['a service with online booking', { modalidad: 'Servicio', turnosOnline: true }, ['📅 Turno online']],
    ['a 360° video', { video360: true, videoUrl: 'https://x/v.mp4' }, ['Venta', '360°']],
    ['a 360° flag without a video', { video360: true }, ['Venta']],
    [
      'a leftover with a quantity promotion',
      {
        sobraHoy: true,
        venceSobra: new Date(AHORA.getTime() + 3_600_000),
        promoCantidad: { desde: 2, pct: 10 },
      },
      ['Venta', 'Sobra hoy', 'Llevando 2: -10 %'],
    ],
    [
      'a leftover past its deadline is no longer offered',
      { sobraHoy: true, venceSobra: new Date(AHORA.getTime() - 60_000) },
      ['Venta'],
    ],
    ['a two-for-one', { promoCantidad: { desde: 2, pct: 50 } }, ['Venta', '2x1']],
    [
      'a two-for-one of a product sold by weight reads by its kilos',
      { promoCantidad: { desde: 2, pct: 50 }, unidadVenta: 'kg' },
      ['Venta', 'Llevando 2 kg: -50 %'],
    ],
    [
      'a promotion of an unavailable listing',
      { promoCantidad: { desde: 2, pct: 50 }, disponible: false },
      ['No disponible'],
    ],
  ])('%s', (_caso, claves, esperado) => {
    const { container } = tarjeta(claves);
    // The whole list is compared, so a pill that should be absent fails the case too: "Sin stock"
    // alone also means no sale pill and no offer.
    expect(pastillas(container)).toEqual(esperado);
  });

  it('draws the quantity promotion in purple with a flame', () => {
    // 34 % off three units is about one unit free, so the pill reads as three for two.
    const { container } = tarjeta({ promoCantidad: { desde: 3, pct: 34 } });
    expect(fondo(container, '3x2')).toBe('rgb(106, 27, 154)');
    expect(container.querySelector('[data-pastilla="3x2"] svg')).not.toBeNull();
  });

  it('shows the discount and a dark-red countdown for an offer ending in 3 hours', () => {
    const { container } = tarjeta({
      precioVentaNum: 7000,
      precioVentaTexto: '$7.000',
      enOferta: true,
      ofertaPrecioAntesNum: 10000,
      ofertaHasta: new Date(AHORA.getTime() + 3 * HORA),
    });
    // 7000 against 10000 is 30 % off. That pill starts with a non-breaking hyphen (U+2011), which
    // a typed "-" would not match.
    expect(pastillas(container)).toEqual(['Venta', '\u201130 %', 'Termina en 03:00:00']);
    expect(fondo(container, 'Termina en 03:00:00')).toBe('rgb(183, 28, 28)');
    // the old price, struck through, beside the price
    expect(screen.getByText('$10.000').style.textDecoration).toBe('line-through');
  });

  it('shows a near-black countdown for an offer ending in 3 days and 2 hours', () => {
    const { container } = tarjeta({
      precioVentaNum: 7000,
      enOferta: true,
      ofertaPrecioAntesNum: 10000,
      ofertaHasta: new Date(AHORA.getTime() + 74 * HORA),
    });
    // 74 hours are 3 whole days and 2 hours. Together with the 3-hour case above, this shows that
    // the colour depends on the time left.
    expect(fondo(container, 'Termina en 3 d 02:00:00')).toBe('rgb(33, 33, 33)');
  });

  it('ticks the countdown every second only while the card is on screen', () => {
    const { container } = tarjeta({
      precioVentaNum: 7000,
      enOferta: true,
      ofertaPrecioAntesNum: 10000,
      ofertaHasta: new Date(AHORA.getTime() + 3 * HORA),
    });
    // Five seconds pass off screen and the text stays as first drawn.
    act(() => vi.advanceTimersByTime(5000));
    expect(pastillas(container)).toContain('Termina en 03:00:00');
    enPantalla(true);
    act(() => vi.advanceTimersByTime(1000));
    // The text is worked out from the clock and not counted down by one: 5 s hidden plus 1 s
    // visible make 6 s, hence 02:59:54 and not 02:59:59.
    expect(pastillas(container)).toContain('Termina en 02:59:54');
    enPantalla(false);
    act(() => vi.advanceTimersByTime(3000));
    // Three more seconds off screen would give 02:59:51 if the card were still ticking.
    expect(pastillas(container)).toContain('Termina en 02:59:54');
  });

  it('shows the running campaign of the listing in its colour', () => {
    // Set before the card is drawn. The campaign's dates, 1 to 25 December, include `AHORA`.
    ServicioCampanas.todas.valor = [
      Campana.desdeFirestore('navidad', {
        nombre: 'Navidad',
        emoji: '🎄',
        colorB: '#0D47A1',
        activa: true,
        desde: Timestamp.fromDate(new Date(2026, 11, 1)),
        hasta: Timestamp.fromDate(new Date(2026, 11, 25)),
      } as unknown as Record<string, unknown>),
    ];
    expect(pastillas(tarjeta({ campana: 'navidad' }).container)).toEqual(['Venta', '🎄 Navidad']);
    // No campaign with this id is loaded, so the listing's key alone draws nothing.
    expect(pastillas(tarjeta({ campana: 'reyes' }).container)).toEqual(['Venta']);
  });

  it('shows the visited seal only when stored true', () => {
    expect(
      tarjeta({ tiendaVisitada: true }).container.querySelector('[data-insignia="visitado"]'),
    ).not.toBeNull();
    // A non-empty string is truthy, so this fails if the card tests the stored value loosely
    // instead of for `true`.
    expect(
      tarjeta({ tiendaVisitada: 'si' }).container.querySelector('[data-insignia="visitado"]'),
    ).toBeNull();
  });
});

describe('price and facts', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a service by the hour',
      { modalidad: 'Servicio', servicioPrecioTipo: 'hora', servicioPrecio: 5000 },
      ['$5.000 por hora'],
    ],
    ['a service without price', { modalidad: 'Servicio' }, ['A presupuesto']],
    [
      'sale and rent',
      { modalidad: 'Ambas', precio: '$3.000/dia', precioVentaTexto: '$150.000' },
      ['$3.000 / día', 'o $150.000'],
    ],
    [
      'a vehicle',
      { categoria: 'Vehículos', vehiculo: { anio: 2015, km: 120000, combustible: 'Nafta' } },
      ['$12.500', '2015 · 120.000 km · Nafta'],
    ],
  ])('%s', (_caso, claves, textos) => {
    tarjeta(claves);
    // `getByText` needs one element whose whole text matches, and throws on none or several. The
    // rent case also shows that the stored "$3.000/dia" is rewritten with spaces and an accent.
    for (const t of textos) expect(screen.getByText(t)).toBeInTheDocument();
  });
});

describe('pick-up hint', () => {
  // 1 degree of latitude with the app's earth diameter
  const KM_POR_GRADO = (12742 / 2) * (Math.PI / 180);
  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['a service close by', { modalidad: 'Servicio' }, 12.34, 'A 12,3 km', 'cerca'],
    ['a service 25 km away', { modalidad: 'Servicio' }, 25, 'A 25,0 km', 'lejos'],
    ['a sale close by', {}, 2, 'Retiralo en 5 min', 'cerca'],
    ['a sale 40 km away', {}, 40, 'Retiralo hoy mismo', 'lejos'],
  ])('%s', (_caso, claves, km, texto, cercania) => {
    // The user's position must be set before drawing, as the card is checked straight after its
    // first render.
    Object.assign(MiUbicacion, { lat: -34.6, lng: -58.4 });
    // The listing is moved due north on the same meridian, so the distance is the latitude
    // difference alone: 25 km is about 0.225 degrees, at roughly 111.19 km each.
    const { container } = tarjeta({ ...claves, lat: -34.6 + km / KM_POR_GRADO, lng: -58.4 });
    const hint = container.querySelector('[data-retiro]')!;
    expect(hint.textContent).toBe(texto);
    expect(hint.getAttribute('data-retiro')).toBe(cercania);
  });

  // The listing has coordinates but the user has none, so there is no distance to show.
  it('shows nothing for a service when the distance is unknown', () => {
    expect(
      tarjeta({ modalidad: 'Servicio', lat: -34.6, lng: -58.4 }).container.querySelector('[data-retiro]'),
    ).toBeNull();
  });
});

describe('photos', () => {
  it('shows the drawn cover without photos and a still photo with one', () => {
    // Both cards stay in the same document, so each is searched through its own container.
    const sin = tarjeta({ fotosBase64: [] }).container;
    expect(sin.querySelector('[data-portada-rubro]')).not.toBeNull();
    const una = tarjeta({ fotosBase64: ['QUFB'] }).container;
    expect(una.querySelector('[data-carrusel]')).toBeNull();
    expect(una.querySelectorAll('img')).toHaveLength(1);
    enPantalla(true);
    act(() => vi.advanceTimersByTime(10_000));
    expect(una.querySelectorAll('img')).toHaveLength(1);
  });

  it('turns by itself only while on screen, with one dot per photo', () => {
    const { container } = tarjeta({ fotosBase64: FOTOS });
    expect(container.querySelectorAll('[data-punto]')).toHaveLength(3);
    act(() => vi.advanceTimersByTime(10_000));
    expect(fotoActual(container)).toBe(0);
    enPantalla(true);
    act(() => vi.advanceTimersByTime(3200));
    expect(fotoActual(container)).toBe(1);
    // Two more turns take it from photo 1 to 2 and then to 0.
    act(() => vi.advanceTimersByTime(3200 * 2));
    expect(fotoActual(container)).toBe(0); // past the last photo comes the first
    enPantalla(false);
    act(() => vi.advanceTimersByTime(10_000));
    expect(fotoActual(container)).toBe(0);
  });

  // Dragging right (positive `dx`) goes to the previous photo and left to the next. The helper
  // itself spends 200 ms of the fake clock, which tests that count seconds must include.
  function arrastrar(c: HTMLElement, dx: number) {
    const el = c.querySelector('[data-carrusel]')!;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 50, button: 0 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100 + dx / 2, clientY: 50 });
    // a calm drag, not a flick: only its length decides
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100 + dx, clientY: 50 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100 + dx, clientY: 50 });
  }

  it('swipes both ways without end', () => {
    // This card is never put on screen, so only the drags change its photo.
    const { container } = tarjeta({ fotosBase64: FOTOS });
    arrastrar(container, 60);
    expect(fotoActual(container)).toBe(2); // back from the first photo: the last
    // From the last photo, two drags to the left go to 0 and then to 1, so the forward direction
    // wraps as well.
    arrastrar(container, -60);
    arrastrar(container, -60);
    expect(fotoActual(container)).toBe(1);
    arrastrar(container, -20); // too short: stays
    expect(fotoActual(container)).toBe(1);
  });

  // With the 200 ms of the drag, the release comes at 3.2 s. The turn due at 6.4 s is only 3.2 s
  // later and is skipped; the one at 9.6 s is 6.4 s later and goes ahead.
  it('waits 5 seconds after a drag before turning again', () => {
    const { container } = tarjeta({ fotosBase64: FOTOS });
    enPantalla(true);
    act(() => vi.advanceTimersByTime(3000));
    arrastrar(container, -60); // at 3.0 s, to photo 1
    expect(fotoActual(container)).toBe(1);
    act(() => vi.advanceTimersByTime(200)); // tick at 3.2 s: dragged 0.2 s ago
    act(() => vi.advanceTimersByTime(3200)); // tick at 6.4 s: dragged 3.4 s ago
    expect(fotoActual(container)).toBe(1);
    act(() => vi.advanceTimersByTime(3200)); // tick at 9.6 s: 6.6 s after the drag
    expect(fotoActual(container)).toBe(2);
  });

  it('does not open the listing when a swipe ends', () => {
    const alTocar = vi.fn();
    const { container } = tarjeta({ fotosBase64: FOTOS }, { alTocar });
    arrastrar(container, -60);
    // A browser sends a click after the pointer is released, but `fireEvent` does not, so the test
    // sends it. Only that click is swallowed: the next one has to open the listing, or a swipe
    // would leave the card dead.
    fireEvent.click(container.querySelector('[data-carrusel]')!);
    expect(alTocar).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('[data-carrusel]')!);
    expect(alTocar).toHaveBeenCalledTimes(1);
  });
});

describe('tapping', () => {
  it('hands its photo tag to the detail and opens the listing; the heart only toggles', () => {
    const alTocar = vi.fn();
    const alGuardar = vi.fn();
    // The same listing is drawn twice on purpose: with equal ids, only a tag made per card can
    // tell the two photos apart.
    const h = listadoDePrueba({ dueno: '' }, 'abc');
    render(
      <>
        <TarjetaProducto herramienta={h} guardado alGuardar={alGuardar} alTocar={alTocar} />
        <TarjetaProducto herramienta={h} guardado={false} alTocar={alTocar} />
      </>,
    );
    const [primera, segunda] = screen.getAllByRole('button', { name: h.nombre });
    fireEvent.click(screen.getByRole('button', { name: 'Quitar de guardados' }));
    // The heart is inside the tappable card, so this fails if its click also reaches the card and
    // opens the listing.
    expect([alGuardar.mock.calls.length, alTocar.mock.calls.length]).toEqual([1, 0]);
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull(); // no heart without alGuardar

    fireEvent.click(primera);
    // Taken before the second tap, since both cards hand over their tag under the same id.
    const tag1 = tomarHeroPara('abc');
    fireEvent.click(segunda);
    const tag2 = tomarHeroPara('abc');
    expect(alTocar).toHaveBeenCalledTimes(2);
    expect(tag1).toMatch(/^foto_abc_\d+$/);
    expect(tag2).toMatch(/^foto_abc_\d+$/);
    expect(tag1).not.toBe(tag2);
    // The tag handed over has to be the one on the tapped card's own photo, or the detail would
    // have nothing to match it with.
    expect(primera.querySelector(`[data-hero="${tag1}"]`)).not.toBeNull();
  });
});
