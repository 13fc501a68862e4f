// @vitest-environment jsdom
// First: React must find the hook that counts what it draws.
import '@/pruebas/dibujos';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecientesQuibo } from '@/partes/compartir/recientes';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';

// Draws the instalments part of a card as nothing, so these tests depend only on the row and its
// cards. Vitest lifts the call above the imports, so the replacement is in place before the views
// load.
vi.mock('@/partes/pagos/cuotas_en_tarjeta', () => ({ CuotasEnTarjeta: () => null }));

import { tomarDibujos } from '@/pruebas/dibujos';
import { Intereses } from './intereses';
import { BannerGuardarBusqueda, BotonAlertaPrecio, FilaVistosRecientes } from './intereses_vistas';

const YO = 'ana@barrio.com';
/**
 * Reads what is really stored, apart from what the views draw; null means that no document was
 * ever written.
 */
const intereses = async () => (await getDoc(doc(bd, 'intereses', YO))).data() ?? null;
/**
 * Lets one turn of the timer queue pass inside `act`, so promises already settled and the state
 * changes they cause are drawn before the test looks.
 */
const esperar = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

// The empty in-memory database and the signed-in account must exist before a view is drawn,
// because the views subscribe to the document of whoever is signed in at that moment.
beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
  vi.spyOn(Sonidos, 'exito').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The recent ids live in a module-wide observable, so they would leak into the next test. By
  // this point `cleanup` has unmounted the row that listens to them.
  RecientesQuibo.ids.valor = [];
});

describe('BotonAlertaPrecio', () => {
  it('turns the alert on and off, following the document', async () => {
    render(<BotonAlertaPrecio id="h1" />);
    await esperar();
    fireEvent.click(screen.getByRole('button', { name: 'Avisame si baja de precio' }));
    // The button keeps no state of its own: the new label appears only once the write has come
    // back through the live document, so finding it proves the whole round trip.
    await screen.findByRole('button', { name: 'Te avisamos si baja de precio ✓' });
    expect(await intereses()).toEqual({ alertasPrecio: ['h1'] });
    fireEvent.click(screen.getByRole('button', { name: 'Te avisamos si baja de precio ✓' }));
    await screen.findByRole('button', { name: 'Avisame si baja de precio' });
    // Removing the last id leaves an empty list under the field; neither the field nor the
    // document goes away.
    expect(await intereses()).toEqual({ alertasPrecio: [] });
  });

  it('signed out, the tap does nothing', async () => {
    // Signing out comes before drawing, so the button starts from the empty map and the tap
    // reaches `alternarAlertaPrecio` with no email, where it returns before writing.
    await signOut(auth);
    render(<BotonAlertaPrecio id="h1" />);
    fireEvent.click(screen.getByRole('button', { name: 'Avisame si baja de precio' }));
    await esperar();
    expect(await intereses()).toBeNull();
  });
});

describe('BannerGuardarBusqueda', () => {
  // Each row gives the typed text, whether the search found nothing, the searches already stored
  // and the banner's text. 'ab!!' normalises to 'ab', two characters, so null stands for no
  // banner; 'TALADRO ' becomes 'taladro' and matches the stored one.
  it.each<[string, boolean, string[] | undefined, string | null]>([
    ['ab!!', false, undefined, null],
    [
      'Taladro',
      true,
      undefined,
      '¿No encontraste lo que buscabas? Te avisamos cuando alguien publique "taladro".',
    ],
    ['Taladro', false, undefined, '¿Querés que te avisemos cuando publiquen más "taladro"?'],
    ['TALADRO ', false, ['taladro'], 'Te avisamos cuando alguien publique "taladro".'],
  ])('%j (nothing found: %s, saved: %j)', async (busqueda, sinResultados, guardadas, texto) => {
    if (guardadas) await setDoc(doc(bd, 'intereses', YO), { busquedas: guardadas });
    const { container } = render(<BannerGuardarBusqueda busqueda={busqueda} sinResultados={sinResultados} />);
    await esperar();
    expect(
      container.querySelector('[data-banner-busqueda]')?.querySelector('span')?.textContent ?? null,
    ).toBe(texto);
  });

  it('"Avisame" saves the search and the banner turns into the saved one', async () => {
    const { container } = render(<BannerGuardarBusqueda busqueda="Bici rodado 29" sinResultados={false} />);
    await esperar();
    fireEvent.click(screen.getByRole('button', { name: 'Avisame' }));
    // The press starts a read, a write and then a snapshot, so the saved state arrives some turns
    // later and has to be waited for.
    await vi.waitFor(() =>
      expect(container.querySelector('[data-banner-busqueda]')?.getAttribute('data-banner-busqueda')).toBe(
        'guardada',
      ),
    );
    // What is stored is the normalised text, not the one typed with its capital letter, and the
    // flag is written along with it.
    expect(await intereses()).toEqual({ busquedas: ['bici rodado 29'], tieneBusquedas: true });
  });
});

describe('BannerGuardarBusqueda while typing', () => {
  it('follows the saved searches only once the search has three letters, and stops below that', async () => {
    const dejar = vi.fn();
    // `useMisIntereses` reaches `mios` through the `Intereses` object, so the spy takes effect
    // even though both live in one module. It answers at once with a saved 'tal' and hands back
    // `dejar` as the way to unsubscribe.
    const mios = vi.spyOn(Intereses, 'mios').mockImplementation((oyente) => {
      oyente({ busquedas: ['tal'] });
      return dejar;
    });
    const { container, rerender } = render(<BannerGuardarBusqueda busqueda="t" sinResultados={false} />);
    rerender(<BannerGuardarBusqueda busqueda="ta" sinResultados={false} />);
    expect(mios).not.toHaveBeenCalled();
    rerender(<BannerGuardarBusqueda busqueda="tal" sinResultados={false} />);
    await esperar();
    expect(mios).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-banner-busqueda]')?.getAttribute('data-banner-busqueda')).toBe(
      'guardada',
    );
    // More letters keep the one listener.
    rerender(<BannerGuardarBusqueda busqueda="tala" sinResultados={false} />);
    // The inner banner stays mounted from 'tal' to 'tala', and its subscription depends on the
    // user, not on the text.
    expect(mios).toHaveBeenCalledTimes(1);
    rerender(<BannerGuardarBusqueda busqueda="ta" sinResultados={false} />);
    // Dropping to two letters unmounts the inner banner, and the cleanup of its effect
    // unsubscribes.
    expect(dejar).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-banner-busqueda]')).toBeNull();
  });
});

describe('FilaVistosRecientes', () => {
  // Built once, so the same id gives the very same object each time; the row compares listings by
  // identity.
  const listados = new Map(
    ['a', 'b', 'c'].map((id) => [
      id,
      Herramienta.desdeFirestore(id, documentoDePrueba({ nombre: `Listado ${id}` })),
    ]),
  );
  const buscar = (id: string) => listados.get(id);

  // In the second case 'x' is unknown, which leaves one listing, and the row needs two. In the
  // third, 'x' falls out and the other two keep their order.
  it.each<[string[], string[]]>([
    [['a'], []],
    [['x', 'a'], []],
    [
      ['c', 'x', 'a'],
      ['c', 'a'],
    ],
  ])('recents %j show %j', (ids, esperado) => {
    RecientesQuibo.ids.valor = ids;
    render(<FilaVistosRecientes buscar={buscar} guardados={[]} alGuardar={vi.fn()} />);
    expect(screen.queryByText('Seguí mirando') !== null).toBe(esperado.length > 0);
    // newest first
    const nombres = screen.queryAllByText(/^Listado [a-z]$/).map((e) => e.textContent);
    expect(nombres).toEqual(esperado.map((id) => `Listado ${id}`));
  });

  it('draws its cards again only when one of the listings it shows changed', () => {
    RecientesQuibo.ids.valor = ['a', 'b'];
    // Both props are made once and reused below. A new array or function at each draw would get
    // past the `memo` of the cards and spoil the count.
    const alGuardar = vi.fn();
    const guardados: string[] = [];
    const { rerender } = render(
      <FilaVistosRecientes buscar={buscar} guardados={guardados} alGuardar={alGuardar} />,
    );
    // Throws away the draws of the first render, so the next call reports only what the new lookup
    // caused.
    tomarDibujos();
    // Another listing of the town changed: a new lookup, the same listings.
    rerender(
      <FilaVistosRecientes buscar={(id) => listados.get(id)} guardados={guardados} alGuardar={alGuardar} />,
    );
    expect(tomarDibujos()).not.toHaveProperty('TarjetaProductoBase');
    // A new object under the same id is what counts as a change. The list is then a new one, but
    // the card of 'a' receives the same props and is skipped, hence a count of 1 and not 2.
    const cambiado = Herramienta.desdeFirestore('b', documentoDePrueba({ nombre: 'Listado b, renombrado' }));
    rerender(
      <FilaVistosRecientes
        buscar={(id) => (id === 'b' ? cambiado : listados.get(id))}
        guardados={guardados}
        alGuardar={alGuardar}
      />,
    );
    expect(tomarDibujos()).toMatchObject({ TarjetaProductoBase: 1 });
    expect(screen.getByText('Listado b, renombrado')).toBeInTheDocument();
  });

  it('"Borrar historial" empties the row', () => {
    RecientesQuibo.ids.valor = ['a', 'b'];
    render(<FilaVistosRecientes buscar={buscar} guardados={['a']} alGuardar={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar historial' }));
    expect(screen.queryByText('Seguí mirando')).toBeNull();
    // The history itself is emptied, not just the view of it.
    expect(RecientesQuibo.ids.valor).toEqual([]);
  });
});
