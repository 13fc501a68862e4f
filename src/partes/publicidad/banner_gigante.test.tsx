// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Campana, ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { EnvolturaBannerGigante } from './banner_gigante';
import { abrirDestinoPublicidad } from './destino_publicidad';
import { FilaComercios, TarjetaPublicidadVertical } from './fila_comercios';
import { anchoTarjetaComercios, inicialPublicidad, MAIL_ANUNCIAR } from './medidas_publicidad';
import { Publicidad, ServicioPublicidades } from './servicio_publicidades';

vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: vi.fn().mockResolvedValue(true) }));

/**
 * Builds the ad from a stored map, so keys left out take the reader's own defaults. `claves` is
 * spread last and can replace the title.
 */
const ad = (id: string, claves: Record<string, unknown>) =>
  Publicidad.desdeFirestore(id, { titulo: `Comercio ${id}`, ...claves });
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DIA = 86_400_000;

// Both lists are static and outlive a test, so an ad or campaign left in them would show up in the
// next one.
beforeEach(() => {
  usarBdEnMemoria();
  ServicioPublicidades.todas.valor = [];
  ServicioCampanas.todas.valor = [];
});
// Several checks search the whole `document`, so a tree left mounted would add its cards and
// slides to the next test's results.
afterEach(cleanup);

describe('EnvolturaBannerGigante', () => {
  const pagina = <p>La página</p>;
  // Searches again on each call, so it tells what is on the page after a rerender.
  const banner = () => document.querySelector('[data-banner-gigante]');

  it('shows the page alone when off, and when nothing runs', () => {
    // This ad would fill the banner, so only `activo={false}` can account for its absence.
    ServicioPublicidades.todas.valor = [ad('a', { ubicaciones: ['portada'] })];
    const { rerender } = render(<EnvolturaBannerGigante activo={false}>{pagina}</EnvolturaBannerGigante>);
    expect(banner()).toBeNull();
    act(() => {
      // Each ad misses one condition: the first runs but has another placement, the second has the
      // right placement but is paused.
      ServicioPublicidades.todas.valor = [
        ad('a', { ubicaciones: ['lista'] }),
        ad('b', { ubicaciones: ['portada'], activa: false }),
      ];
    });
    rerender(<EnvolturaBannerGigante activo>{pagina}</EnvolturaBannerGigante>);
    expect(banner()).toBeNull();
    expect(screen.getByText('La página')).toBeTruthy();
  });

  it('puts the running campaign first, then the "portada" ads with their button texts', () => {
    // Only the first ad has its own button text; the second shows the default, "Conocer".
    ServicioPublicidades.todas.valor = [
      ad('a', { ubicaciones: ['portada'], boton: 'Pedí ya' }),
      ad('b', { ubicaciones: ['portada'] }),
    ];
    // The campaign's dates reach a day either side of now, so it is running whenever the test
    // runs.
    ServicioCampanas.todas.valor = [
      Campana.desdeFirestore('c', {
        titulo: 'Día del padre',
        emoji: '👔',
        desde: Timestamp.fromMillis(Date.now() - DIA),
        hasta: Timestamp.fromMillis(Date.now() + DIA),
      }),
    ];
    render(<EnvolturaBannerGigante activo>{pagina}</EnvolturaBannerGigante>);
    // `querySelectorAll` returns document order, so the comparison checks the sequence as well as
    // the texts. All three buttons are found at once, without turning the pages.
    expect([...document.querySelectorAll('[data-boton-gigante]')].map((b) => b.textContent)).toEqual([
      'Ver ofertas',
      'Pedí ya',
      'Conocer',
    ]);
    expect(screen.getByText('La página')).toBeTruthy();
  });

  it('keeps the page below it as it is when the banner comes and goes', () => {
    ServicioPublicidades.todas.valor = [ad('a', { ubicaciones: ['portada'] })];
    const { rerender } = render(<EnvolturaBannerGigante activo>{pagina}</EnvolturaBannerGigante>);
    expect(banner()).toBeTruthy();
    // Keeps the DOM node itself. A page built anew would show the same text in another node, and
    // the `toBe` at the end would fail. `EnvolturaBannerGigante` keeps it by leaving `null` in the
    // banner's place, so `children` stays in the same position for React.
    const antes = screen.getByText('La página');
    // A search hides the banner; an ad that ends leaves nothing to show; then both come back.
    rerender(<EnvolturaBannerGigante activo={false}>{pagina}</EnvolturaBannerGigante>);
    expect(banner()).toBeNull();
    rerender(<EnvolturaBannerGigante activo>{pagina}</EnvolturaBannerGigante>);
    // The wrapper redraws because it observes the list, with no new props; `act` makes sure that
    // redraw is done before the check.
    act(() => {
      ServicioPublicidades.todas.valor = [];
    });
    expect(banner()).toBeNull();
    act(() => {
      ServicioPublicidades.todas.valor = [ad('a', { ubicaciones: ['portada'] })];
    });
    expect(banner()).toBeTruthy();
    expect(screen.getByText('La página')).toBe(antes);
  });
});

describe('FilaComercios', () => {
  it('shows the ads of its placement and ends with the invitation', () => {
    ServicioPublicidades.todas.valor = [
      ad('a', { ubicaciones: ['comercios'] }),
      ad('b', { ubicaciones: ['lista'] }),
    ];
    render(<FilaComercios ubicacion="comercios" titulo="Comercios de Zefra" />);
    // The attribute holds the ad's id, so this shows that the "lista" ad was left out.
    expect(
      [...document.querySelectorAll('[data-publicidad]')].map((e) => e.getAttribute('data-publicidad')),
    ).toEqual(['a']);
    expect(screen.getByText('¿Tenés un comercio?')).toBeTruthy();
  });
});

describe('the shops row sizes', () => {
  // The rows fix both limits and the step: 360 gives 223.2, which is 62 %; at 300 that share would
  // be 186, and the card stays at 200; at 500 it would be 310, and the card stops at 260. From 700
  // on the width is 230, so 699 and 700 guard the edge.
  test.each([
    [360, 223.2],
    [300, 200],
    [500, 260],
    [699, 260],
    [700, 230],
    [1000, 230],
  ])('a screen %i wide has cards %f wide', (pantalla, ancho) => {
    expect(anchoTarjetaComercios(pantalla)).toBeCloseTo(ancho, 5);
  });

  it('is about 346 high at 360; with no ad only the invitation, which writes to support', () => {
    // 223.2 × 1.55 = 345.96.
    expect(anchoTarjetaComercios(360) * 1.55).toBeCloseTo(345.96, 2);
    ServicioPublicidades.todas.valor = [];
    render(<FilaComercios ubicacion="comercios" titulo="Comercios de Zefra" />);
    // The invitation carries the same card attribute as the ads, so an empty row still counts one
    // card.
    expect(document.querySelectorAll('[data-tarjeta-comercio]')).toHaveLength(1);
    expect(screen.getByText('Aparecé acá y llegá a los vecinos de tu zona.')).toBeTruthy();
    fireEvent.click(screen.getByText('Escribinos'));
    expect(abrirEnlaceExterno).toHaveBeenCalledWith(MAIL_ANUNCIAR());
    // The address is left open, but the subject must be percent-encoded and end the link.
    expect(MAIL_ANUNCIAR()).toMatch(/^mailto:[^?]+\?subject=Quiero%20anunciar%20mi%20comercio%20en%20Zefra$/);
  });
});

describe('the tall ad card', () => {
  // The rows give the order of choice: the vertical image, then the horizontal one, then a drawn
  // background when there is neither.
  test.each([
    [{ imagenVertical: 'https://x.example/v.jpg', imagenHorizontal: 'https://x.example/h.jpg' }, 'v.jpg'],
    [{ imagenHorizontal: 'https://x.example/h.jpg' }, 'h.jpg'],
    [{}, null],
  ])('%j shows %s', (imagenes, foto) => {
    const { container } = render(<TarjetaPublicidadVertical publicidad={ad('a', imagenes)} vistaPrevia />);
    const img = container.querySelector('img');
    if (foto) expect(img?.getAttribute('src')).toContain(foto);
    else expect(container.querySelector('[data-fondo-publicidad]')).toBeTruthy();
    // The label must be there in all three cases, with or without an image.
    expect(container.querySelector('[data-etiqueta-publicidad]')?.textContent).toBe('Publicidad');
  });

  // Spaces are trimmed before the first letter is taken and put in upper case; a name with nothing
  // left gives "U".
  test.each([
    ['  ferretería', 'F'],
    ['', 'U'],
    ['   ', 'U'],
  ])('the initial of %j is %s', (comercio, inicial) => {
    expect(inicialPublicidad(comercio)).toBe(inicial);
  });

  it('in preview mode opens nothing when tapped', () => {
    // The ad has a web destination that a tap would otherwise open, so the silence comes from
    // `vistaPrevia`.
    const p = ad('a', { destinoTipo: 'web', destino: 'https://x.example' });
    render(<TarjetaPublicidadVertical publicidad={p} vistaPrevia />);
    vi.mocked(abrirEnlaceExterno).mockClear();
    fireEvent.click(document.querySelector('[data-publicidad="a"]') as HTMLElement);
    expect(abrirEnlaceExterno).not.toHaveBeenCalled();
  });
});

describe('abrirDestinoPublicidad', () => {
  // Runs after the file's own `beforeEach`. The tests below compare the whole list of calls, so
  // each needs an empty spy, and the navigator is one object shared by them all.
  beforeEach(() => {
    vi.mocked(abrirEnlaceExterno).mockClear();
    navegadorGlobal.reiniciar();
  });

  it.each([
    ['https://ferreteria.example/ofertas', 'https://ferreteria.example/ofertas'],
    ['HTTP://ferreteria.example', 'HTTP://ferreteria.example'],
    ['ferreteria.com.ar/ofertas', 'https://ferreteria.com.ar/ofertas'],
    ['  ferreteria.com.ar  ', 'https://ferreteria.com.ar'],
    // No other scheme is reached through an ad: it becomes a harmless web address.
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    ['httpmalo:algo', 'https://httpmalo:algo'],
  ])('a web destination %j opens %j', async (destino, abre) => {
    await abrirDestinoPublicidad(ad('w', { destinoTipo: 'web', destino }));
    expect(vi.mocked(abrirEnlaceExterno).mock.calls).toEqual([[abre]]);
  });

  // Only the digits go into the link: the plus sign, spaces and dash are dropped. A text without
  // digits opens nothing.
  it.each([
    ['+54 9 11 5555-1234', 'https://wa.me/5491155551234'],
    ['sin número', null],
  ])('a WhatsApp destination %j opens %j', async (destino, abre) => {
    await abrirDestinoPublicidad(ad('w', { destinoTipo: 'whatsapp', destino }));
    expect(vi.mocked(abrirEnlaceExterno).mock.calls).toEqual(abre ? [[abre]] : []);
  });

  it('a shop destination opens the shop of the lower-case e-mail; "ninguno" and other kinds open nothing', async () => {
    // The spy only watches: the real `push` still runs.
    const empujar = vi.spyOn(navegadorGlobal, 'push');
    await abrirDestinoPublicidad(ad('t', { destinoTipo: 'tienda', destino: ' Almacen.Rosa@Demo.com ' }));
    expect(empujar).toHaveBeenCalledTimes(1);
    // The cast reaches the props of the pushed element; the e-mail there must be trimmed as well
    // as in lower case.
    expect((empujar.mock.calls[0][0] as { props: { email: string } }).props.email).toBe(
      'almacen.rosa@demo.com',
    );
    // The destination is filled in on purpose, so it is the kind alone that keeps these from
    // opening.
    for (const destinoTipo of ['ninguno', 'publicacion', 'otra'])
      await abrirDestinoPublicidad(ad('n', { destinoTipo, destino: 'https://x.example' }));
    // Still the one push of the shop above, so none of the three kinds added another.
    expect(empujar).toHaveBeenCalledTimes(1);
    expect(abrirEnlaceExterno).not.toHaveBeenCalled();
  });

  it('a tap on a card opens its destination', () => {
    ServicioPublicidades.todas.valor = [
      ad('a', { ubicaciones: ['comercios'], destinoTipo: 'web', destino: 'https://x.example' }),
    ];
    render(<FilaComercios ubicacion="comercios" titulo="Comercios" />);
    // Nothing is awaited between the tap and the check, so the link has to be opened within the
    // click itself.
    fireEvent.click(document.querySelector('[data-publicidad="a"]') as HTMLElement);
    expect(abrirEnlaceExterno).toHaveBeenCalledWith('https://x.example');
  });
});
