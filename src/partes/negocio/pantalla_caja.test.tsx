// @vitest-environment jsdom
// The cash desk on screen, on the in-memory database with the own server's replies given: what the
// owner and a cashier each see, what the shift dialogs send, and what is caught before sending.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claveDia } from '@/partes/fotos_y_utilidades/formato';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaCaja } from './pantalla_caja';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const servidor = vi.hoisted(() => ({ llamar: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: servidor.llamar }));

const DUENA = 'duena@kiosco.com';
const ANA = 'ana@kiosco.com';
/**
 * The same day key the screen works out, used both to store sales and closes and to check what is
 * asked of the server.
 */
const HOY = claveDia(new Date());

/**
 * A shift reply with nothing open and nothing thrown away. `extra` replaces whole top-level
 * fields; a nested one such as `mermaDia` is not merged.
 */
const turno = (extra: Record<string, unknown> = {}) => ({
  turnoAbierto: false,
  aperturaMs: 0,
  abiertoPor: '',
  abierto: null,
  fondo: 0,
  encargados: [],
  turnos: [],
  nombres: {},
  mermaDia: { total: 0, cantidad: 0, aproximado: false },
  ...extra,
});

/**
 * Replies by route. They are looked up when the call happens, so a test or an inner `beforeEach`
 * can set one any time before that call.
 */
let respuestas: Record<string, unknown>;
let avisos: string[];

// Runs before the cashier block's own `beforeEach`, which relies on it: that one edits the
// `respuestas` object created here.
beforeEach(async () => {
  usarBdEnMemoria();
  respuestas = { '/caja/turno': turno() };
  servidor.llamar.mockReset();
  // A route with no reply of its own succeeds with `{ ok: true }`, enough for calls whose answer
  // the test does not look at.
  servidor.llamar.mockImplementation(async (ruta: string) => respuestas[ruta] ?? { ok: true });
  avisos = [];
  // Notices are collected as text instead of being drawn, so a test can check the exact list, and
  // that nothing else was said.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(a.texto);
    return 'tiempo';
  });
});
// The tree is unmounted before the shared navigator is reset, so no mounted screen sees the reset.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.restoreAllMocks();
});

/**
 * Stores a counter sale of one item. `dueno` and `dia` must match what the desk asks for or it
 * would not be listed; `vendedor` decides whether a cashier sees it.
 */
async function venta(id: string, vendedor: string, total: number) {
  await setDoc(doc(bd, 'ventasLocal', id), {
    dueno: DUENA,
    vendedor,
    total,
    medio: 'efectivo',
    items: [{ id: 'yerba', nombre: 'Yerba', cantidad: 1, unidad: 'u' }],
    fecha: Timestamp.now(),
    fechaMs: Date.now(),
    dia: HOY,
  });
}

/**
 * Signs in first, because the screen compares the signed-in e-mail with `dueno` to choose the
 * desk: without `dueno` it is the owner's, with another's e-mail a cashier's. The awaited heading
 * is drawn only once the sales have loaded, so tests start past the spinner.
 */
async function abrir(como: string, dueno?: string) {
  await usarAuthEnMemoria().ingresarComo(como);
  render(<NavegadorQuibo inicial={<PantallaCaja {...(dueno ? { dueno } : {})} />} />);
  await screen.findByText('Cómo te pagaron');
}

/**
 * Body of the first call to a route, or undefined when it was never called, which is how the tests
 * prove that nothing was sent.
 */
const cuerpoDe = (ruta: string) => servidor.llamar.mock.calls.find(([r]) => r === ruta)?.[1];

describe('the owner’s desk', () => {
  // The two buttons are disabled for different reasons: the close by a total of 0, the sheet by a
  // count of 0 sales.
  it('with no sale: 0 ventas, the app row at $0, close and sheet disabled', async () => {
    await abrir(DUENA);
    expect(screen.getByRole('heading', { name: 'Caja de hoy' })).toBeTruthy();
    expect(screen.getByText('0 ventas')).toBeTruthy();
    expect(
      within(document.querySelector('[data-fila-caja*="Pedidos por Zefra"]') as HTMLElement).getByText('$0'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar caja' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Bajar planilla del día' }).hasAttribute('disabled')).toBe(
      true,
    );
    expect(screen.getByText('No se anotó nada que se haya tirado.')).toBeTruthy();
    expect(cuerpoDe('/caja/turno')).toEqual({ dueno: DUENA, dia: HOY });
  });

  it('a day already closed says so and offers no close', async () => {
    await venta('v1', DUENA, 1000);
    // The day's close is stored under owner, "|" and day.
    await setDoc(doc(bd, 'cajas', `${DUENA}|${HOY}`), { dueno: DUENA, dia: HOY, cerrada: true });
    await abrir(DUENA);
    await screen.findByText('🔒 Caja cerrada');
    expect(screen.queryByRole('button', { name: 'Cerrar caja' })).toBeNull();
  });

  // The dot groups thousands, so "1.500" is 1500; the comma marks decimals, so "1500,50" is 1500.5
  // and rounds to 1501. "0" is a valid amount, unlike a blank field.
  it.each<[string, number]>([
    ['1.500', 1500],
    ['1500,50', 1501],
    ['0', 0],
  ])('opens a shift typed %j as %i, with who opens as typed (empty when blank)', async (escrito, fondo) => {
    await abrir(DUENA);
    fireEvent.click(await screen.findByRole('button', { name: 'Abrir turno' }));
    // The card's button, the dialog and its submit button share one name, so the search continues
    // inside the dialog.
    const d = await screen.findByRole('dialog', { name: 'Abrir turno' });
    fireEvent.change(within(d).getByLabelText('Cambio con el que arranca la caja'), {
      target: { value: escrito },
    });
    fireEvent.click(within(d).getByRole('button', { name: 'Abrir turno' }));
    await waitFor(() =>
      expect(cuerpoDe('/caja/abrir-turno')).toEqual({ dueno: DUENA, fondo, encargado: '' }),
    );
    await waitFor(() => expect(avisos).toContain('Turno abierto ✓'));
  });

  // The default reply has a fund of 0, which leaves the field blank; submitting it untouched is
  // the case under test.
  it('an empty change is caught before anything is sent', async () => {
    await abrir(DUENA);
    fireEvent.click(await screen.findByRole('button', { name: 'Abrir turno' }));
    const d = await screen.findByRole('dialog', { name: 'Abrir turno' });
    fireEvent.click(within(d).getByRole('button', { name: 'Abrir turno' }));
    await waitFor(() =>
      expect(avisos).toEqual(['Escribí con cuánto cambio arranca la caja (si no hay nada, poné 0).']),
    );
    expect(cuerpoDe('/caja/abrir-turno')).toBeUndefined();
  });

  it('a past day has its title, no shift card and no close', async () => {
    await abrir(DUENA);
    fireEvent.click(screen.getByRole('button', { name: 'Día anterior' }));
    const ayer = new Date(Date.now() - 86_400_000);
    await screen.findByRole('heading', { name: `Caja del ${ayer.getDate()}/${ayer.getMonth() + 1}` });
    expect(document.querySelector('[data-turno]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cerrar caja' })).toBeNull();
    // The shift reply is still needed on a past day, since it also carries the closed shifts and
    // the shrinkage.
    await waitFor(() =>
      expect(servidor.llamar).toHaveBeenCalledWith('/caja/turno', { dueno: DUENA, dia: claveDia(ayer) }),
    );
  });
});

describe('a cashier’s desk', () => {
  beforeEach(() => {
    // The fund of 1000 matters below: the closing dialog starts with 1000 as the change left.
    respuestas['/caja/turno'] = turno({ turnoAbierto: true, aperturaMs: Date.now(), fondo: 1000 });
    // `rol` in the reply makes the screen show the short notice instead of the summary dialog.
    respuestas['/caja/cerrar-turno'] = {
      rol: 'cajero',
      diferencia: 0,
      total: 3000,
      ventas: 2,
      efectivoEsperado: 0,
      retiro: 0,
    };
  });

  // The other seller's 9000 would make the total 10.200, so $1.200 shows that the figures are
  // limited too, not just the list.
  it('lists only her own sales, with no app orders, no shrinkage and no close', async () => {
    await venta('suya', ANA, 1200);
    await venta('ajena', DUENA, 9000);
    await abrir(ANA, DUENA);
    expect(screen.getByRole('heading', { name: 'Mis ventas de hoy' })).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('[data-venta-local]')).toHaveLength(1));
    expect(document.querySelector('[data-venta-local="suya"]')).not.toBeNull();
    expect(screen.getByText('$1.200', { selector: '[data-total-dia]' })).toBeTruthy();
    expect(screen.queryByText('🛍️ Pedidos por Zefra (lo que recibís)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cerrar caja' })).toBeNull();
    expect(document.querySelector('[data-merma-dia]')).toBeNull();
  });

  it('closes with no one named, blank fields as 0, and is told the owner hears of it', async () => {
    await abrir(ANA, DUENA);
    fireEvent.click(await screen.findByRole('button', { name: 'Cerrar turno' }));
    const d = await screen.findByRole('dialog', { name: 'Cerrar turno' });
    expect(within(d).queryByLabelText('¿Quién cierra el turno?')).toBeNull();
    fireEvent.change(within(d).getByLabelText('Efectivo que hay en la caja'), { target: { value: '3.000' } });
    // Clears the 1000 filled in from the fund, so the 0 sent comes from a blank field.
    fireEvent.change(within(d).getByLabelText('Cambio que queda para el turno siguiente'), {
      target: { value: '' },
    });
    fireEvent.click(within(d).getByRole('button', { name: 'Cerrar turno' }));
    // No `encargado` in the body: a cashier's desk passes null where the owner's passes the typed
    // name.
    await waitFor(() =>
      expect(cuerpoDe('/caja/cerrar-turno')).toEqual({
        dueno: DUENA,
        efectivoContado: 3000,
        salidas: 0,
        cambioSiguiente: 0,
      }),
    );
    await waitFor(() => expect(avisos).toContain('Turno cerrado ✓ (2 ventas). Le avisamos al dueño.'));
  });

  it('change above the cash is refused before sending', async () => {
    await abrir(ANA, DUENA);
    fireEvent.click(await screen.findByRole('button', { name: 'Cerrar turno' }));
    const d = await screen.findByRole('dialog', { name: 'Cerrar turno' });
    // 999 in cash against the untouched 1000 of change: one peso over is enough to be refused.
    fireEvent.change(within(d).getByLabelText('Efectivo que hay en la caja'), { target: { value: '999' } });
    fireEvent.click(within(d).getByRole('button', { name: 'Cerrar turno' }));
    await waitFor(() =>
      expect(avisos).toEqual(['El cambio que queda no puede ser más que el efectivo que hay en la caja.']),
    );
    expect(cuerpoDe('/caja/cerrar-turno')).toBeUndefined();
  });
});
