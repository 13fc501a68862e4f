// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { LeyendaMediosPago } from './leyenda_medios_pago';
import {
  aplicarCupon,
  iniciarPagoMercadoPago,
  iniciarVinculacionMercadoPago,
  pedirCupon,
  TEXTO_DIRECCION_AJENA,
  TEXTO_SIN_CONEXION,
} from './mercado_pago';

/**
 * Drives the payment, coupon, account-link and legend flows through real dialogs in a rendered
 * navigator, with the server call and the external opener replaced by mocks. Snack bars are
 * recorded as strings in avisos, in call order, so a test can check that progress is hidden before
 * the outcome is told. The return marker is read back from the real preferences. One group puts
 * the real messenger back, because queueing cannot be seen through recording spies.
 */
const servidor = vi.hoisted(() => ({ llamar: vi.fn() }));
// vi.mock is hoisted above the imports, so its factory may only use variables made by vi.hoisted;
// a plain const would not be initialised yet.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: servidor.llamar }));
/**
 * The default reply is true, and mockClear in beforeEach forgets the calls but keeps it.
 */
const externo = vi.hoisted(() => ({ abrir: vi.fn(async () => true) }));
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: externo.abrir }));

// The build's own origin in tests: the stand-in's default address.
const LOCAL = config.origenesPagos[0];
/**
 * Built on an allowed origin so that the address check lets it through.
 */
const CHECKOUT = `${LOCAL}/nube/servidor/pago/abc.def`;

let avisos: string[];
beforeEach(async () => {
  usarBdEnMemoria();
  await preferencias.borrarTodo();
  avisos = [];
  // Each notice becomes one string: type ("normal" when absent), duration if given, then text. A
  // notice of 4000 ms without a type reads "normal 4000: Quitamos el cupón.", and an error without
  // a duration starts "error: ". Resolving at once keeps a caller that awaits the notice from
  // hanging.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(`${a.tipo ?? 'normal'}${a.duracionMs ? ` ${a.duracionMs}` : ''}: ${a.texto}`);
    return 'tiempo';
  });
  // The two marks differ: "(oculto)" hides whatever is on top, "(oculto: text)" hides one given
  // message. The exact lists below therefore fail if a step hides the wrong way.
  vi.spyOn(avisosGlobal, 'ocultarActual').mockImplementation(() => avisos.push('(oculto)'));
  vi.spyOn(avisosGlobal, 'ocultar').mockImplementation((a) => avisos.push(`(oculto: ${a.texto})`));
  vi.spyOn(Sonidos, 'exito').mockImplementation(async () => {});
  vi.spyOn(Sonidos, 'error').mockImplementation(async () => {});
  // Reset rather than cleared, so a reply set by one test cannot answer the next.
  servidor.llamar.mockReset();
  externo.abrir.mockClear();
  render(<NavegadorQuibo inicial={<div>Operación</div>} />);
});
afterEach(() => {
  cleanup();
  // The navigator is shared by the whole module, so its state must not pass from one test to the
  // next.
  navegadorGlobal.reiniciar();
  vi.restoreAllMocks();
});

/**
 * The marker reads kind|id|digits, and is null when none was left.
 */
const marca = () => preferencias.leerTexto('volverA');

describe('iniciarPagoMercadoPago', () => {
  it('asks for the checkout, then "Cancelar" leaves no marker and opens nothing', async () => {
    servidor.llamar.mockResolvedValue({ url: CHECKOUT });
    // Not awaited here: the promise settles only once the dialog is answered, so awaiting it
    // before the click would hang.
    const pago = iniciarPagoMercadoPago('r1');
    await screen.findByText('Tu pago está listo');
    expect(servidor.llamar).toHaveBeenCalledWith('/crear-pago', { reservaId: 'r1' });
    expect(avisos).toEqual([
      'normal 8000: Preparando tu pago... puede tardar unos segundos.',
      '(oculto: Preparando tu pago... puede tardar unos segundos.)',
    ]);
    expect(
      screen.getByText(
        'Se abrirá la página segura de Mercado Pago para completar el pago. Cuando termines, volvé a Zefra: la operación se actualiza sola.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await act(() => pago);
    expect(await marca()).toBeNull();
    expect(externo.abrir).not.toHaveBeenCalled();
  });

  it('the button leaves the marker of the operation first, then opens the page; paying again replaces it', async () => {
    servidor.llamar.mockResolvedValue({ url: CHECKOUT });
    // The marker is read at the moment the page would open; a check after the flow would pass with
    // either order.
    externo.abrir.mockImplementationOnce(async () => {
      // The marker is there before the page opens.
      expect(await marca()).toMatch(/^op\|r1\|\d+$/);
      return true;
    });
    const pago = iniciarPagoMercadoPago('r1');
    fireEvent.click(await screen.findByRole('button', { name: 'Pagar en Mercado Pago' }));
    await act(() => pago);
    expect(externo.abrir).toHaveBeenCalledWith(CHECKOUT);
    await waitFor(() => expect(screen.queryByText('Tu pago está listo')).toBeNull());

    // Preferences are not cleared between the two payments, so finding r2 alone shows that the
    // marker is overwritten.
    const otro = iniciarPagoMercadoPago('r2');
    fireEvent.click(await screen.findByRole('button', { name: 'Pagar en Mercado Pago' }));
    await act(() => otro);
    expect(await marca()).toMatch(/^op\|r2\|\d+$/);
  });

  it('an address of another origin is not offered: a red message, no dialog, no marker', async () => {
    servidor.llamar.mockResolvedValue({ url: 'https://pagos-falsos.com/checkout' });
    await act(() => iniciarPagoMercadoPago('r1'));
    expect(avisos.at(-1)).toBe(`error: ${TEXTO_DIRECCION_AJENA}`);
    expect(Sonidos.error).toHaveBeenCalled();
    expect(screen.queryByText('Tu pago está listo')).toBeNull();
    expect(await marca()).toBeNull();
  });

  it('an origin the administrators added is offered', async () => {
    // Only the origin is listed while the address has a path, so the match must be by origin, not
    // by whole address.
    await setDoc(doc(bd, 'config', 'pagos'), { origenesPermitidos: ['https://pagos.nuevo.com'] });
    servidor.llamar.mockResolvedValue({ url: 'https://pagos.nuevo.com/checkout/1' });
    const pago = iniciarPagoMercadoPago('r1');
    fireEvent.click(await screen.findByRole('button', { name: 'Pagar en Mercado Pago' }));
    await act(() => pago);
    expect(externo.abrir).toHaveBeenCalledWith('https://pagos.nuevo.com/checkout/1');
  });

  // Replies are functions so that a rejected promise is created only when the mock is called; one
  // built in the table would reject with nobody handling it.
  it.each<[string, () => unknown, string]>([
    [
      'a refusal shows the server’s text',
      () => Promise.reject(new ErrorBilletera('Esta operación ya está paga.')),
      'error: Esta operación ya está paga.',
    ],
    [
      'no address is a refusal',
      () => Promise.resolve({ url: '' }),
      'error: Mercado Pago no devolvió el enlace de pago.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      `error 4000: ${TEXTO_SIN_CONEXION}`,
    ],
  ])('%s, after hiding the progress, with the error sound', async (_caso, respuesta, aviso) => {
    servidor.llamar.mockImplementation(respuesta);
    await act(() => iniciarPagoMercadoPago('r1'));
    // The exact list fixes the order: progress shown, progress hidden, then the reason. Only the
    // connection failure carries a duration.
    expect(avisos).toEqual([
      'normal 8000: Preparando tu pago... puede tardar unos segundos.',
      '(oculto: Preparando tu pago... puede tardar unos segundos.)',
      aviso,
    ]);
    expect(Sonidos.error).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tu pago está listo')).toBeNull();
  });

  it('a screen closed meanwhile opens no dialog', async () => {
    servidor.llamar.mockResolvedValue({ url: CHECKOUT });
    // The second argument tells whether the screen is still open; with false, even a valid address
    // opens nothing.
    await act(() => iniciarPagoMercadoPago('r1', () => false));
    expect(screen.queryByText('Tu pago está listo')).toBeNull();
  });
});

describe('coupons', () => {
  it('pedirCupon keeps letters and digits, sends the code upper-cased and announces the saving', async () => {
    // 1499.6 is announced as $1.500, which covers both the rounding and the thousands dot.
    servidor.llamar.mockResolvedValue({ ok: true, pct: 10, descuento: 1499.6 });
    const cupon = pedirCupon('r1');
    const campo = await screen.findByLabelText('Escribí el código');
    // The space and the "!" are dropped as typed, but the case is kept; capitals appear only in
    // the code sent.
    fireEvent.change(campo, { target: { value: 'mate 10!' } });
    expect(campo).toHaveValue('mate10');
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    await act(() => cupon);
    expect(servidor.llamar).toHaveBeenCalledWith('/validar-cupon', { reservaId: 'r1', codigo: 'MATE10' });
    expect(avisos).toEqual([
      'normal 6000: Revisando el cupón...',
      '(oculto: Revisando el cupón...)',
      'exito: 🎉 Cupón aplicado: 10 % menos (ahorrás $1.500).',
    ]);
    expect(Sonidos.exito).toHaveBeenCalled();
  });

  // "Cancelar" yields undefined and "Aplicar" yields ''. Both must stop before the server, since
  // an empty code sent there removes the coupon.
  it.each(['Cancelar', 'Aplicar'])('"%s" with an empty field sends nothing', async (boton) => {
    const cupon = pedirCupon('r1');
    await screen.findByLabelText('Escribí el código');
    fireEvent.click(screen.getByRole('button', { name: boton }));
    await act(() => cupon);
    expect(servidor.llamar).not.toHaveBeenCalled();
  });

  it('"Quitar" sends an empty code and says so without a sound', async () => {
    servidor.llamar.mockResolvedValue({ ok: true, pct: 0, descuento: 0 });
    // Called directly because the dialog's empty code never reaches the server.
    await aplicarCupon('r1', '');
    expect(servidor.llamar).toHaveBeenCalledWith('/validar-cupon', { reservaId: 'r1', codigo: '' });
    expect(avisos.at(-1)).toBe('normal 4000: Quitamos el cupón.');
    expect(Sonidos.exito).not.toHaveBeenCalled();
  });

  it('a refused code is told in red with the sound; no connection plainly, without it', async () => {
    // The error's class picks the message: ErrorBilletera shows its own text, while the TypeError
    // further down gives the fixed connection text.
    servidor.llamar.mockRejectedValueOnce(new ErrorBilletera('Ese cupón no existe o ya venció.'));
    await aplicarCupon('r1', 'NADA');
    expect(avisos.at(-1)).toBe('error: Ese cupón no existe o ya venció.');
    expect(Sonidos.error).toHaveBeenCalledTimes(1);
    servidor.llamar.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await aplicarCupon('r1', 'MATE10');
    expect(avisos.slice(-2)).toEqual([
      '(oculto: Revisando el cupón...)',
      `normal 4000: ${TEXTO_SIN_CONEXION}`,
    ]);
    // Still one call, so the second failure made no sound, unlike a lost connection in the payment
    // flow.
    expect(Sonidos.error).toHaveBeenCalledTimes(1);
  });
});

describe('a step’s progress message, on the real messenger', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and undoes the three messenger spies it has just installed;
    // the server and sound mocks stay.
    vi.mocked(avisosGlobal.mostrar).mockRestore();
    vi.mocked(avisosGlobal.ocultarActual).mockRestore();
    vi.mocked(avisosGlobal.ocultar).mockRestore();
    avisosGlobal.reiniciar();
  });
  afterEach(() => avisosGlobal.reiniciar());

  it.each([
    [
      'the payment',
      () => {
        servidor.llamar.mockResolvedValue({ url: CHECKOUT });
        // Left pending because the payment waits for its dialog; seeing the dialog marks the
        // preparation as done. The coupon row has no dialog and can return its own promise.
        void iniciarPagoMercadoPago('r1');
        return screen.findByText('Tu pago está listo');
      },
      null,
    ],
    [
      'a coupon',
      () => {
        servidor.llamar.mockResolvedValue({ ok: true, pct: 10, descuento: 1500 });
        return aplicarCupon('r1', 'MATE10');
      },
      '🎉 Cupón aplicado: 10 % menos (ahorrás $1.500).',
    ],
  ])(
    '%s: queued behind another snack bar, it is gone once its step is done',
    async (_caso, paso, siguiente) => {
      // Ten seconds keep this notice up until the test hides it, so the step's messages have to
      // queue behind it.
      void avisosGlobal.mostrar({ texto: 'Otro aviso', duracionMs: 10_000 });
      await paso();
      // The snack bar that was there stays: the step hid its own message, not what was on top.
      expect(avisosGlobal.actual.valor?.aviso.texto).toBe('Otro aviso');
      avisosGlobal.ocultarActual();
      await waitFor(() => expect(avisosGlobal.actual.valor?.aviso.texto ?? null).toBe(siguiente));
      // A null may be just the gap between two notices, so the extra 400 ms gives a leftover
      // progress message time to show up.
      await new Promise((r) => setTimeout(r, 400));
      expect(avisosGlobal.actual.valor?.aviso.texto ?? null).toBe(siguiente);
    },
  );
});

describe('the account link', () => {
  it('leaves the marker "cobros" with an empty id before the authorisation page', async () => {
    servidor.llamar.mockResolvedValue({ url: `${LOCAL}/nube/servidor/vincular/x.y` });
    const v = iniciarVinculacionMercadoPago();
    await screen.findByText('Vincular Mercado Pago');
    expect(avisos[0]).toBe('normal 8000: Preparando la vinculación... puede tardar unos segundos.');
    fireEvent.click(screen.getByRole('button', { name: 'Ir a Mercado Pago' }));
    await act(() => v);
    expect(servidor.llamar).toHaveBeenCalledWith('/vincular-mp');
    // There is no operation to name, but both bars stay, so the marker keeps its three parts.
    expect(await marca()).toMatch(/^cobros\|\|\d+$/);
  });

  it('no address is the server’s refusal', async () => {
    servidor.llamar.mockResolvedValue({ url: '' });
    await act(() => iniciarVinculacionMercadoPago());
    expect(avisos.at(-1)).toBe('error: El servidor no devolvió el enlace de vinculación.');
  });
});

describe('LeyendaMediosPago', () => {
  it.each<[string, boolean]>([
    ['Entendido', false],
    ['Pagar ahora', true],
  ])('"%s" on the explanation sheet pays: %s', async (boton, paga) => {
    const pagar = vi.fn();
    act(() => {
      void navegadorGlobal.push(<LeyendaMediosPago alPagar={pagar} />);
    });
    expect(
      screen.getByText(
        /Visa · Mastercard · Naranja · Cabal · Amex · Ualá · Naranja X · Brubank · Lemon · tu banco/,
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('¿Cómo pago con Ualá, Naranja X u otra? Tocá acá'));
    await screen.findByText('💳 Pagar con Ualá, Naranja X u otra billetera');
    expect(screen.getByText('Tocá "Pagar". Se abre la página segura de Mercado Pago.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: boton }));
    // The callback runs after the sheet's promise settles; counting right after the click could
    // find zero calls for either button.
    await waitFor(() =>
      expect(screen.queryByText('💳 Pagar con Ualá, Naranja X u otra billetera')).toBeNull(),
    );
    expect(pagar).toHaveBeenCalledTimes(paga ? 1 : 0);
  });
});
