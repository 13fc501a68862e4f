/*
 * Runs the QR charge controller through whole lives of a charge with a mocked `llamar` and fake
 * timers, so no server or real waiting is involved. A test scripts the reply of each route it
 * needs, opens a controller, moves the clock and then checks the observable view, the spies that
 * stand for the screen, and how often a route was called. Advancing with the async timer call also
 * lets pending promises settle, so replies arrive in step with the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { ControlCobroQr, ESPERA_PAGADO_MS, INTERVALO_ESTADO_MS, textoFinCobro } from './control_cobro_qr';

// Vitest hoists this above the imports, so the controller already gets the mocked `llamar` when
// its module loads.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: vi.fn() }));
/**
 * The cast drops the typed route signature, so one implementation can answer every route with
 * plain objects.
 */
const llamarMock = vi.mocked(llamar) as unknown as ReturnType<typeof vi.fn>;

type Respuestas = Record<string, (cuerpo: Record<string, unknown>) => unknown>;

/**
 * Answers by route. Because the mock is async, a handler that throws becomes a rejected call. A
 * route without an entry also rejects, but the controller catches that: `crear` shows an error,
 * while `consultar` and `cerrar` only log it. Such a call is therefore noticed through the call
 * counts.
 */
function servidor(r: Respuestas) {
  llamarMock.mockImplementation(async (ruta: string, cuerpo: Record<string, unknown>) => {
    const f = r[ruta];
    if (!f) throw new Error(`ruta inesperada ${ruta}`);
    return f(cuerpo);
  });
}

const CREADO = { cobroId: 'c1', qrData: 'https://pagar/c1', qrImagen: null };

/**
 * `montar` starts the creation without waiting for it, so the view is still "creando" on return;
 * callers advance the clock, by 0 ms if need be, to let the reply in.
 */
function abrir() {
  const salida = { cerrar: vi.fn(), pagado: vi.fn(), fallo: vi.fn() };
  const control = new ControlCobroQr({ dueno: 'duena@kiosco.com', total: 2500, items: [] }, salida);
  control.montar();
  return { control, salida };
}

/**
 * Counts calls since the last reset, including those still unanswered or rejected.
 */
const llamadas = (ruta: string) => llamarMock.mock.calls.filter((c) => c[0] === ruta).length;

// The fake clock must be in place before a controller is opened, or its interval would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  llamarMock.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the QR charge screen', () => {
  it.each<[string, unknown, Partial<{ estado: string; qrData: string | null; qrImagen: string | null }>]>([
    ['a reply with qrData', CREADO, { estado: 'esperando', qrData: 'https://pagar/c1', qrImagen: null }],
    [
      'qrImagen only',
      { cobroId: 'c1', qrData: null, qrImagen: 'https://img/c1.png' },
      { estado: 'esperando', qrData: null, qrImagen: 'https://img/c1.png' },
    ],
    [
      'neither',
      { cobroId: 'c1', qrData: null, qrImagen: null },
      { estado: 'esperando', qrData: null, qrImagen: null },
    ],
    ['no cobroId', { cobroId: null, qrData: 'https://pagar/x', qrImagen: null }, { estado: 'error' }],
  ])('after the creation, %s', async (_caso, reply, esperado) => {
    servidor({ '/qr/cobrar': () => reply, '/qr/estado': () => ({ estado: 'esperando' }) });
    const { control } = abrir();
    await vi.advanceTimersByTimeAsync(0);
    expect(control.vista.valor).toMatchObject(esperado);
    if (esperado.estado === 'error') {
      expect(textoFinCobro(control.vista.valor)).toBe('No se pudo crear el cobro.');
      // No QR the app could never confirm, and no state asks.
      await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS * 3);
      expect(llamadas('/qr/estado')).toBe(0);
    }
    // Stops the interval left running by the cases that reached "esperando".
    control.soltar();
  });

  it('a refused creation shows the server’s text', async () => {
    servidor({
      '/qr/cobrar': () => {
        // The rejection lands in the catch of `crear`, which stores the text in `error`;
        // `textoFinCobro` has no case for "error" and so returns that text.
        throw new ErrorBilletera('El dueño todavía no activó el cobro con QR.');
      },
    });
    const { control } = abrir();
    await vi.advanceTimersByTimeAsync(0);
    expect(control.vista.valor.estado).toBe('error');
    expect(textoFinCobro(control.vista.valor)).toBe('El dueño todavía no activó el cobro con QR.');
  });

  it('"pagado" plays the payment, shows it, and closes 1500 ms later with the id, once', async () => {
    // Read anew at each ask, so changing it between ticks changes the next reply.
    let estado = 'esperando';
    servidor({ '/qr/cobrar': () => CREADO, '/qr/estado': () => ({ estado }) });
    const { control, salida } = abrir();
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS);
    expect(llamadas('/qr/estado')).toBe(1);
    estado = 'pagado';
    // Asks fall at 3000 and 6000 ms; the second reads "pagado", so the close is due at 7500 ms.
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS);
    expect(control.vista.valor.estado).toBe('pagado');
    expect(salida.pagado).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(ESPERA_PAGADO_MS - 1);
    expect(salida.cerrar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(salida.cerrar).toHaveBeenCalledWith('c1');
    // Two more intervals pass without an ask, because the payment cleared the interval.
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS * 2);
    expect(salida.cerrar).toHaveBeenCalledTimes(1);
    expect(llamadas('/qr/estado')).toBe(2);
  });

  it('closing in the paid view closes at once with the id; the delayed close does nothing', async () => {
    servidor({ '/qr/cobrar': () => CREADO, '/qr/estado': () => ({ estado: 'pagado' }) });
    const { control, salida } = abrir();
    await vi.advanceTimersByTimeAsync(0);
    // Asks directly, before the first tick, so the view is paid and its delayed close is pending.
    await control.consultar();
    await control.cerrar();
    expect(salida.cerrar).toHaveBeenCalledWith('c1');
    // The delayed callback finds `cerrado` already set and returns.
    await vi.advanceTimersByTimeAsync(ESPERA_PAGADO_MS);
    expect(salida.cerrar).toHaveBeenCalledTimes(1);
    expect(llamadas('/qr/cancelar')).toBe(0);
  });

  // An unknown state such as "raro" is stored as it came and ends the charge too; with `error`
  // null, its text falls back to the general one.
  it.each<[string, string]>([
    ['vencido', 'El QR venció (dura 10 minutos).'],
    ['rechazado', 'Mercado Pago rechazó el pago. Que pruebe con otro medio o tarjeta.'],
    ['cancelado', 'Se canceló el cobro.'],
    ['raro', 'No se pudo crear el cobro.'],
  ])('the end state %s stops asking and reads %j', async (estado, texto) => {
    servidor({ '/qr/cobrar': () => CREADO, '/qr/estado': () => ({ estado }) });
    const { control, salida } = abrir();
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS);
    expect(control.vista.valor.estado).toBe(estado);
    expect(textoFinCobro(control.vista.valor)).toBe(texto);
    expect(salida.fallo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS * 3);
    expect(llamadas('/qr/estado')).toBe(1);
    await control.cerrar();
    expect(salida.cerrar).toHaveBeenCalledWith(null);
  });

  it('a cancel answered "pagado" closes with the id; one answered otherwise closes with nothing', async () => {
    for (const [respuesta, resultado] of [
      ['pagado', 'c1'],
      ['cancelado', null],
    ] as const) {
      // `beforeEach` runs once for the whole test, so without this reset the second pass would
      // count two cancellations.
      llamarMock.mockReset();
      servidor({ '/qr/cobrar': () => CREADO, '/qr/cancelar': () => ({ estado: respuesta }) });
      const { control, salida } = abrir();
      await vi.advanceTimersByTimeAsync(0);
      await control.cerrar();
      // Returns at once: the first call set `cerrado` before waiting for the server.
      await control.cerrar();
      expect(llamadas('/qr/cancelar')).toBe(1);
      expect(salida.cerrar).toHaveBeenCalledTimes(1);
      expect(salida.cerrar).toHaveBeenCalledWith(resultado);
    }
  });

  it('never overlaps state asks: a slow reply and "Ya pagó" meanwhile start no second one', async () => {
    // Each ask puts its own resolver here, so the test decides when that reply arrives.
    let soltar: (v: unknown) => void = () => {};
    servidor({
      '/qr/cobrar': () => CREADO,
      '/qr/estado': () => new Promise((r) => (soltar = r)),
    });
    const { control } = abrir();
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS);
    // The ticks at 6000 and 9000 ms find `ocupado` set and send nothing.
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS * 2);
    void control.consultar();
    expect(llamadas('/qr/estado')).toBe(1);
    // Settling the reply clears `ocupado`, so the tick at 12000 ms can ask again.
    soltar({ estado: 'esperando' });
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS);
    expect(llamadas('/qr/estado')).toBe(2);
    control.soltar();
  });

  it('a screen left while preparing starts no timer when the reply comes', async () => {
    let soltar: (v: unknown) => void = () => {};
    servidor({
      '/qr/cobrar': () => new Promise((r) => (soltar = r)),
      '/qr/estado': () => ({ estado: 'pagado' }),
    });
    const { control, salida } = abrir();
    // Leaves before the creation is answered, so `crear` returns ahead of its `setInterval`. The
    // state route would say "pagado", so a stray ask would show up as a close as well.
    control.soltar();
    soltar(CREADO);
    await vi.advanceTimersByTimeAsync(INTERVALO_ESTADO_MS * 3);
    expect(llamadas('/qr/estado')).toBe(0);
    expect(salida.cerrar).not.toHaveBeenCalled();
  });
});
