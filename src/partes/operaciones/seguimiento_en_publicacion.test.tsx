// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, getDoc, setDoc, Timestamp, updateDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { piezasDePrueba } from './piezas_de_prueba';
import { ContextoPiezasOperacion } from './piezas_operacion';
import { SeguimientoEnPublicacion } from './seguimiento_en_publicacion';
import { TrackerOperacion } from './tracker_operacion';

/**
 * One set of pieces for both suites, since each render here goes through `conPiezas`. The slots
 * that the cards fill come out as elements marked `data-pieza`, which is what `piezasEn` reads.
 */
const PIEZAS = piezasDePrueba();

const DUENA = 'duena@zefra.local';
const COMPRADOR = 'comprador@zefra.local';
const sonidos = { pago: vi.fn(async () => {}), exito: vi.fn(async () => {}), pedido: vi.fn(async () => {}) };

/**
 * The address serves as both uid and email, so it matches `dueno` or `solicitante` whichever of
 * the two is compared.
 */
function entrar(email: string) {
  fijarUsuario({ uid: email, email, emailVerified: true, getIdToken: async () => 't' });
}

const conPiezas = ({ children }: { children: ReactNode }) => (
  <ContextoPiezasOperacion.Provider value={PIEZAS}>{children}</ContextoPiezasOperacion.Provider>
);

/**
 * The spread comes last, so a test can replace a default, as the stranger's operation does with
 * `solicitante`. There is no default `estado` or `fecha`: a test that leaves one out is checking
 * how a missing field reads.
 */
async function operacion(id: string, datos: Record<string, unknown>) {
  await setDoc(doc(bd, 'reservas', id), {
    herramientaId: 'h1',
    herramientaNombre: 'Taladro',
    dueno: DUENA,
    solicitante: COMPRADOR,
    total: 12000,
    ...datos,
  });
}

/**
 * `comoDueno` picks the side from which the listing is followed; it does not sign anyone in, so a
 * test calls `entrar` first with the matching address.
 */
async function seguir(comoDueno: boolean) {
  render(
    <SeguimientoEnPublicacion herramientaId="h1" comoDueno={comoDueno}>
      <div data-caja-compra="">Comprar ahora</div>
    </SeguimientoEnPublicacion>,
    { wrapper: conPiezas },
  );
  // An empty async `act` flushes effects and promise callbacks already queued, so a check for
  // something absent right after it is not made on the first render alone.
  await act(async () => {});
}

/**
 * The ids come in document order, so comparing with a list checks the order shown as well as which
 * trackers show.
 */
const trackers = () =>
  [...document.querySelectorAll('[data-tracker]')].map((e) => e.getAttribute('data-tracker'));
const cajaCompra = () => document.querySelector('[data-caja-compra]');
/**
 * Only the relative order of these instants matters: the sort compares milliseconds, so 4000 comes
 * before 3000.
 */
const en = (ms: number) => Timestamp.fromMillis(ms);

beforeEach(() => {
  usarBdEnMemoria();
  // Replacing the methods on the shared object is enough, because the table of sounds looks up
  // `Sonidos.pago` and the others at the moment of playing and holds no reference to the real
  // ones.
  Object.assign(Sonidos, sonidos);
  // The mocks are made once for the whole file. `mockClear` drops their recorded calls and keeps
  // the async body; without it the counts would carry over from one test to the next.
  for (const s of Object.values(sonidos)) s.mockClear();
});
// Unmounting goes first, so that signing out does not reach a tree still on screen.
afterEach(() => {
  cleanup();
  fijarUsuario(null);
});

describe('SeguimientoEnPublicacion', () => {
  it('shows a signed-out visitor just the buy box', async () => {
    // A running operation exists on the listing, so the empty list of trackers below comes from
    // nobody being signed in and not from a lack of operations.
    await operacion('r1', { estado: 'pendiente' });
    await seguir(false);
    expect(cajaCompra()).not.toBeNull();
    expect(trackers()).toEqual([]);
  });

  it('a buyer with four running operations sees the three newest trackers and no buy box', async () => {
    await operacion('a', { estado: 'pendiente', fecha: en(1000) });
    await operacion('b', { estado: 'aceptada', fecha: en(2000) });
    await operacion('c', { estado: 'depositada', fecha: en(3000) });
    // With no `estado` it still counts as running. Sorted newest first the buyer's four are d, c,
    // b, a, and the cut at three drops 'a', the oldest.
    await operacion('d', { fecha: en(4000) });
    // Someone else's operation on the same listing is not this buyer's.
    await operacion('e', { estado: 'pendiente', solicitante: 'otra@zefra.local', fecha: en(5000) });
    entrar(COMPRADOR);
    // The listing is followed as requester, so 'e', although the newest of all, must not take one
    // of the three places.
    await seguir(false);
    // The trackers load with their pieces the first time.
    await waitFor(() => expect(trackers()).toEqual(['d', 'c', 'b']), { timeout: 15_000 });
    // Any running operation takes the child out, so the buy box is missing from the document and
    // not merely hidden.
    expect(cajaCompra()).toBeNull();
  });

  it('a buyer whose only operation was rejected sees the buy box and the folded last operation', async () => {
    await operacion('r1', { estado: 'rechazada', fecha: en(1000) });
    entrar(COMPRADOR);
    await seguir(false);
    // A rejected operation is not among the followed states, so it falls through to the folded
    // row, which stays below the buy box.
    const fila = await screen.findByRole('button', { name: /Tu última operación/ });
    expect(cajaCompra()).not.toBeNull();
    expect(trackers()).toEqual([]);
    fireEvent.click(fila);
    await waitFor(() => expect(trackers()).toEqual(['r1']), { timeout: 15_000 });
    const t = document.querySelector('[data-tracker="r1"]') as HTMLElement;
    // For a rejected operation the tracker holds the action card without the four steps.
    expect(t.querySelector('[data-paso]')).toBeNull();
    expect(t.querySelector('[data-tarjeta-accion]')).not.toBeNull();
    // The same button folds the row again, and folding removes the tracker from the document.
    fireEvent.click(fila);
    await waitFor(() => expect(trackers()).toEqual([]));
  });

  it('keeps the buy box as it is, with what was typed in it, when the buyer signs out', async () => {
    await operacion('r1', { estado: 'rechazada', fecha: en(1000) });
    entrar(COMPRADOR);
    // Rendered here and not through `seguir` because the child has to be an uncontrolled input:
    // what is typed lives only in its DOM node, so a rebuilt child would come back empty.
    render(
      <SeguimientoEnPublicacion herramientaId="h1" comoDueno={false}>
        <input aria-label="Cantidad" />
      </SeguimientoEnPublicacion>,
      { wrapper: conPiezas },
    );
    await screen.findByRole('button', { name: /Tu última operación/ });
    const caja = screen.getByLabelText('Cantidad') as HTMLInputElement;
    fireEvent.change(caja, { target: { value: '3' } });
    // The synchronous `act` applies the sign-out before the next line, so the row has to go at
    // once, without waiting for a new snapshot.
    act(() => fijarUsuario(null));
    expect(screen.queryByRole('button', { name: /Tu última operación/ })).toBeNull();
    // `toBe` compares the node itself. It holds because the child keeps the same position among
    // its siblings whether or not the row is drawn; moving it to another branch of the tree would
    // mount a new input.
    expect(screen.getByLabelText('Cantidad')).toBe(caja);
    expect(caja.value).toBe('3');
  });

  it('an owner with no running operation on the listing sees nothing', async () => {
    // A completed operation would give a buyer the folded row. The owner gets neither the row nor
    // the child, even though one was passed in.
    await operacion('r1', { estado: 'completada', fecha: en(1000) });
    entrar(DUENA);
    await seguir(true);
    expect(screen.queryByText(/Tu última operación/)).toBeNull();
    expect(trackers()).toEqual([]);
    expect(cajaCompra()).toBeNull();
  });

  it('sounds only for changes seen while open: the payment once, a new request never', async () => {
    await operacion('r1', { estado: 'aceptada', fecha: en(1000) });
    // Already paid when the listing opens: its first sight must be silent, although 'depositada'
    // is the state that plays the payment sound.
    await operacion('r0', { estado: 'depositada', fecha: en(500) });
    entrar(COMPRADOR);
    await seguir(false);
    await waitFor(() => expect(trackers()).toEqual(['r1', 'r0']), { timeout: 15_000 });
    // Both states are only recorded on the first snapshot, since there is no earlier one to
    // compare them with.
    expect(Object.values(sonidos).every((s) => s.mock.calls.length === 0)).toBe(true);

    // 'aceptada' to 'depositada' is a change seen on screen, so it plays `pago`. The new snapshot
    // also brings r0 again, whose state is unchanged, hence one call and not two.
    await updateDoc(doc(bd, 'reservas', 'r1'), { estado: 'depositada' });
    await waitFor(() => expect(sonidos.pago).toHaveBeenCalledTimes(1));
    // `data-paso` counts from 1 while `pasoActual` counts from 0: a paid operation gives 3, the
    // fourth step, which leaves the third one done with its "Pagado" title.
    await waitFor(() =>
      expect(document.querySelector('[data-tracker="r1"] [data-paso="3"]')?.textContent).toContain('Pagado'),
    );
    // r2 has not been seen before, so it is recorded without a sound. Being the newest it goes to
    // the top, and the three still fit within the limit.
    await operacion('r2', { estado: 'pendiente', fecha: en(2000) });
    await waitFor(() => expect(trackers()).toEqual(['r2', 'r1', 'r0']));
    expect(sonidos.pago).toHaveBeenCalledTimes(1);
    expect(sonidos.pedido).not.toHaveBeenCalled();
  });

  it('plays the new-order sound for the owner when a request returns to pending', async () => {
    await operacion('r1', { estado: 'aceptada', fecha: en(1000) });
    entrar(DUENA);
    await seguir(true);
    await waitFor(() => expect(trackers()).toEqual(['r1']), { timeout: 15_000 });
    // A new request is silent on first sight, so `pedido` needs an operation already seen that
    // goes back to 'pendiente', and a viewer who is the owner.
    await updateDoc(doc(bd, 'reservas', 'r1'), { estado: 'pendiente' });
    await waitFor(() => expect(sonidos.pedido).toHaveBeenCalledTimes(1));
  });
});

/**
 * Draws one tracker straight from the given data, with no listing around it and nothing stored,
 * unless the test stores r1 itself. `soyDueno` is false by default, which is the buyer's view.
 */
function tracker(datos: Record<string, unknown>, soyDueno = false) {
  render(
    <TrackerOperacion
      reservaId="r1"
      datos={{ herramientaId: 'h1', dueno: DUENA, solicitante: COMPRADOR, total: 12000, ...datos }}
      soyDueno={soyDueno}
    />,
    { wrapper: conPiezas },
  );
  return document.querySelector('[data-tracker="r1"]') as HTMLElement;
}

/**
 * `n` counts from 1, as the number printed on the step does.
 */
const paso = (t: HTMLElement, n: number) => t.querySelector(`[data-paso="${n}"]`) as HTMLElement;
const piezasEn = (e: HTMLElement) =>
  [...e.querySelectorAll('[data-pieza]')].map((x) => x.getAttribute('data-pieza'));

describe('TrackerOperacion', () => {
  it('a paid pickup shows the pickup address and the chat under step 4', () => {
    const t = tracker({ estado: 'depositada', direccionPrivada: 'San Martín 120', fecha: en(1000) });
    expect(within(t).getByText('Seguimiento de tu compra')).toBeInTheDocument();
    expect(paso(t, 3).getAttribute('data-estado-paso')).toBe('hecho');
    // No paid amount is given, so the step falls back to the total: 12000 reads "$12.000". The
    // exact match also shows that a done step loses its number, while the current one keeps it, as
    // in "4Retirás el producto".
    expect(paso(t, 3).textContent).toBe('PagadoPagaste $12.000');
    expect(paso(t, 4).getAttribute('data-estado-paso')).toBe('actual');
    expect(paso(t, 4).textContent).toContain('4Retirás el producto');
    expect(within(paso(t, 4)).getByText('📍 Dirección de retiro')).toBeInTheDocument();
    expect(
      within(paso(t, 4)).getByText(
        'Se muestra porque el pago ya está hecho. Coordiná día y hora en el chat.',
      ),
    ).toBeInTheDocument();
    expect(piezasEn(paso(t, 4))).toContain('chat');
  });

  it.each(['vendedor', 'quibo'])(
    'a paid delivery by %s shows the delivery card, no pickup address, and the chat',
    (tipo) => {
      const t = tracker({ estado: 'depositada', entrega: { tipo } });
      expect(within(t).queryByText('📍 Dirección de retiro')).toBeNull();
      expect(piezasEn(paso(t, 4))).toEqual(expect.arrayContaining(['entrega', 'chat']));
      // The delivery card has to receive the id of the operation it belongs to.
      expect(paso(t, 4).querySelector('[data-pieza="entrega"]')?.getAttribute('data-de')).toBe('r1');
    },
  );

  it('a paid rental with a delivery map places no delivery card', () => {
    // The delivery type alone would call for the card; `vaPorEntrega` turns it down because the
    // operation is a rental.
    const t = tracker({ estado: 'depositada', tipoOperacion: 'alquiler', entrega: { tipo: 'vendedor' } });
    expect(piezasEn(t)).not.toContain('entrega');
  });

  it('a paid delivery names who brings it', () => {
    const t = tracker({ estado: 'depositada', entrega: { tipo: 'vendedor' } });
    expect(paso(t, 4).textContent).toContain('El vendedor te lo lleva');
  });

  it('before payment the current step holds only the action card, no chat', () => {
    const t = tracker({ estado: 'aceptada' });
    // 'aceptada' gives index 2, which is the step marked 3: the buyer's payment.
    expect(paso(t, 3).getAttribute('data-estado-paso')).toBe('actual');
    expect(paso(t, 3).querySelector('[data-tarjeta-accion]')).not.toBeNull();
    expect(piezasEn(t)).not.toContain('chat');
  });

  it('a paid rental in use gives the return date and the rental button', () => {
    // Months count from 0, so 2 is March; noon keeps the day well away from midnight.
    const hasta = new Date(2027, 2, 14, 12);
    const t = tracker({
      estado: 'depositada',
      tipoOperacion: 'alquiler',
      alquilerEstado: 'enCurso',
      hasta: Timestamp.fromDate(hasta),
    });
    // The leading 4 is the number of a step not yet done. The pattern leaves the form of the date
    // open.
    expect(paso(t, 4).textContent).toMatch(/^4En uso: se devuelve el \S+/);
    expect(within(t).getByRole('button', { name: 'Entrega, devolución y contrato' })).toBeInTheDocument();
    expect(within(t).getByText('Seguimiento de tu alquiler')).toBeInTheDocument();
  });

  it('completed: every step done, none current, the action card below', () => {
    const t = tracker({ estado: 'completada' }, true);
    // 'completada' gives index 4, one past the last step, so all four count as done and none is
    // current.
    expect([1, 2, 3, 4].map((n) => paso(t, n).getAttribute('data-estado-paso'))).toEqual([
      'hecho',
      'hecho',
      'hecho',
      'hecho',
    ]);
    expect(paso(t, 4).textContent).toBe('Producto entregado');
    expect(t.querySelector('[data-tarjeta-accion]')).not.toBeNull();
    expect(within(t).getByRole('button', { name: 'Ver el detalle completo' })).toBeInTheDocument();
  });

  it('a request whose server time is pending shows no date under step 1', () => {
    const t = tracker({ estado: 'pendiente' });
    // With no `fecha` the detail is empty, and the exact match would fail on any date or
    // placeholder after the title.
    expect(paso(t, 1).textContent).toBe('Pedido enviado');
    expect(paso(t, 2).getAttribute('data-estado-paso')).toBe('actual');
  });

  it('marks the requester’s view as seen; the owner’s view writes nothing', async () => {
    await operacion('r1', { estado: 'aceptada', vistaPorSolicitante: false });
    entrar(COMPRADOR);
    // The buyer is signed in but the tracker is drawn as the owner's, so the flag must stay false
    // because of `soyDueno` and not because of the account. This half runs first, as the second
    // one leaves the flag true.
    tracker({ estado: 'aceptada', vistaPorSolicitante: false }, true);
    // Gives a wrong write the chance to happen before the stored value is read.
    await act(async () => {});
    expect((await getDoc(doc(bd, 'reservas', 'r1'))).data()?.vistaPorSolicitante).toBe(false);
    cleanup();
    tracker({ estado: 'aceptada', vistaPorSolicitante: false });
    await waitFor(async () =>
      expect((await getDoc(doc(bd, 'reservas', 'r1'))).data()?.vistaPorSolicitante).toBe(true),
    );
  });
});
