// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { preferencias } from '@/plataforma/preferencias';
import { binGuardado, CLAVE_BIN, reiniciarBinGuardado } from './bin_guardado';
import { BloquePagoCuotas } from './bloque_pago_cuotas';
import { CalculadoraCuotas } from './calculadora_cuotas';

// Renders the calculator and the payment block in jsdom with the server module mocked, and checks
// the whole chain: typed or chosen input, the request body, the reply, and the text on screen. The
// saved digits live both in binGuardado and in preferencias, so both are emptied before each case.
// A default server answers the calculator's two routes, and a case that needs another reply queues
// or installs it before rendering. The last group covers the block that shows the summary and the
// button to the calculator.
vi.mock('@/partes/fotos_y_utilidades/servidor', () => ({ llamarServidor: vi.fn() }));
const llamar = vi.mocked(llamarServidor);

/**
 * One reply that reaches the edge cases of vistaOpcion: a single payment flagged sinInteres, an
 * amount with cents (1666.67 is shown as $1.667), and an empty tea, which is shown as a dash.
 */
const VISA = {
  ok: true,
  tarjeta: 'Visa',
  banco: 'Banco Federal',
  opciones: [
    { cuotas: 1, monto: 5000, total: 5000, sinInteres: true, cft: '0,00 %', tea: '0,00 %' },
    { cuotas: 3, monto: 1666.67, total: 5000, sinInteres: true, cft: '0,00 %', tea: '0,00 %' },
    { cuotas: 12, monto: 605, total: 7260, sinInteres: false, cft: '252,84 %', tea: '' },
  ],
};

/**
 * The two lists share no bank, so the options on screen tell which brand's reply was used.
 */
const BANCOS = {
  visa: [
    { id: 'federal', nombre: 'Banco Federal' },
    { id: 'litoral', nombre: 'Banco del Litoral' },
  ],
  master: [{ id: 'pampeano', nombre: 'Banco Pampeano' }],
};

/**
 * The bodies sent to one route, in call order, so a case can check how many requests went out and
 * exactly what they carried.
 */
const pedidosDe = (ruta: string) => llamar.mock.calls.filter(([r]) => r === ruta).map(([, c]) => c);

function abrir(monto = 5000) {
  return render(<CalculadoraCuotas herramientaId="h1" monto={monto} />);
}

const campoBin = () => screen.getByLabelText('Primeros 6 números de tu tarjeta de crédito');
const ver = () => fireEvent.click(screen.getByRole('button', { name: 'Ver mis cuotas' }));

/**
 * Material UI's select opens on mouse down, not on click, and its options are drawn in a popup,
 * hence the awaited lookup.
 */
async function elegir(etiqueta: string, opcion: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: etiqueta }));
  fireEvent.click(await screen.findByRole('option', { name: opcion }));
}

beforeEach(async () => {
  vi.clearAllMocks();
  reiniciarBinGuardado();
  await preferencias.borrarTodo();
  // Any other route rejects. The '/cuotas' cases below therefore queue their own reply.
  llamar.mockImplementation(async (ruta, cuerpo) => {
    if (ruta === '/cuotas/detalle') return VISA;
    // The cast only satisfies the index type: 'master' is looked up the same way, and a brand
    // without a list gets an empty one.
    if (ruta === '/cuotas/bancos') return { ok: true, bancos: BANCOS[cuerpo?.medio as 'visa'] ?? [] };
    throw new Error(ruta);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('CalculadoraCuotas by card number', () => {
  it('asks nothing for 5 digits, then shows every option and saves the card', async () => {
    abrir();
    expect(screen.getByText('Precio de contado: $5.000')).toBeInTheDocument();
    // The space is stripped as it is typed, which leaves five digits. pedidoDeCalculo then returns
    // the missing-digits error instead of a body.
    fireEvent.change(campoBin(), { target: { value: '4507 9' } });
    expect(campoBin()).toHaveValue('45079');
    ver();
    expect(screen.getByRole('alert').textContent).toBe('Escribí los primeros 6 números de tu tarjeta.');
    expect(llamar).not.toHaveBeenCalled();

    fireEvent.change(campoBin(), { target: { value: '450799' } });
    // Enter reads the digits from the hook's ref, which is refreshed on render. fireEvent lets the
    // change above render first, so all six digits are seen.
    fireEvent.keyDown(campoBin(), { key: 'Enter' });
    const resultado = await screen.findByText('Visa · Banco Federal');
    // Relies on the heading and the option cards sharing a parent; wrapping the heading in the
    // view would leave this list empty.
    const tarjetas = [...(resultado.parentElement?.querySelectorAll('[data-opcion-cuotas]') ?? [])];
    expect(tarjetas.map((t) => t.getAttribute('data-opcion-cuotas'))).toEqual([
      '1 pago de $5.000',
      '3 cuotas de $1.667',
      '12 cuotas de $605',
    ]);
    // A single payment is never marked interest-free; 3 without interest is.
    expect(within(tarjetas[0] as HTMLElement).queryByText('Sin interés')).toBeNull();
    expect(within(tarjetas[1] as HTMLElement).getByText('Sin interés')).toBeInTheDocument();
    expect(within(tarjetas[2] as HTMLElement).getByText('Total financiado: $7.260')).toBeInTheDocument();
    expect(within(tarjetas[2] as HTMLElement).getByText('TEA: -')).toBeInTheDocument();
    // Exactly one request: the five-digit attempt sent none, and a request by digits carries
    // neither brand nor bank.
    expect(pedidosDe('/cuotas/detalle')).toEqual([{ herramientaId: 'h1', monto: 5000, bin: '450799' }]);
    expect(binGuardado.valor).toBe('450799');
    // The hook does not wait for guardarBin, so the stored copy may land after the result is drawn
    // and has to be polled.
    await waitFor(async () => expect(await preferencias.leerTexto(CLAVE_BIN)).toBe('450799'));
  });

  it('with the box unticked saves nothing, and unticking forgets the saved card at once', async () => {
    // Written only to preferencias, so the digits can reach the field only through the read made
    // when the calculator opens.
    await preferencias.guardarTexto(CLAVE_BIN, '450799');
    abrir();
    // A returning buyer: the digits filled in and the options loading.
    expect(await screen.findByText('Visa · Banco Federal')).toBeInTheDocument();
    expect(campoBin()).toHaveValue('450799');
    // The box starts ticked, so one click unticks it.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(binGuardado.valor).toBe('');
    await waitFor(async () => expect(await preferencias.leerTexto(CLAVE_BIN)).toBeNull());
    fireEvent.change(campoBin(), { target: { value: '454678' } });
    ver();
    // The first request was the automatic one for the saved card; the second is this click with
    // the new digits.
    await waitFor(() => expect(pedidosDe('/cuotas/detalle')).toHaveLength(2));
    await screen.findByText('Visa · Banco Federal');
    expect(binGuardado.valor).toBe('');
  });

  it.each<[string, () => void, string]>([
    [
      'a reply without ok, with its error',
      () => llamar.mockResolvedValueOnce({ ok: false, error: 'No conocemos esa tarjeta.' }),
      'No conocemos esa tarjeta.',
    ],
    [
      'a reply without ok or error',
      () => llamar.mockResolvedValueOnce({ ok: false }),
      'No pudimos calcular las cuotas.',
    ],
    [
      'no connection',
      () => llamar.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      'No pudimos calcular las cuotas. Revisá tu conexión.',
    ],
  ])('tells %s in the box and keeps the saved card', async (_caso, preparar, texto) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The reply is queued before rendering. Nothing is saved, so opening sends no request and the
    // queued reply goes to the click.
    preparar();
    abrir();
    fireEvent.change(campoBin(), { target: { value: '123456' } });
    ver();
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    // guardarBin runs only after a reply with ok, so 123456 is not remembered.
    expect(binGuardado.valor).toBe('');
    // The busy flag is released in a finally block, so the buyer can retry after a failure as well
    // as after a success.
    expect(screen.getByRole('button', { name: 'Ver mis cuotas' })).toBeEnabled();
  });
});

describe('CalculadoraCuotas by brand and bank', () => {
  it('asks for a brand, then sends it without a bank, and never saves', async () => {
    abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Elegir banco' }));
    ver();
    expect(screen.getByRole('alert').textContent).toBe('Elegí tu tarjeta.');
    await elegir('Tu tarjeta de crédito', 'Visa');
    expect(await screen.findByRole('combobox', { name: 'Tu banco' })).toBeInTheDocument();
    // A bank is optional: with none chosen the body leaves the key out instead of sending null.
    ver();
    await screen.findByText('Visa · Banco Federal');
    await elegir('Tu banco', 'Banco del Litoral');
    ver();
    await waitFor(() => expect(pedidosDe('/cuotas/detalle')).toHaveLength(2));
    expect(pedidosDe('/cuotas/detalle')).toEqual([
      { herramientaId: 'h1', monto: 5000, medio: 'visa' },
      { herramientaId: 'h1', monto: 5000, medio: 'visa', banco: 'litoral' },
    ]);
    // The remember box is still ticked by default, but these bodies hold no digits, so there is
    // nothing to save.
    expect(binGuardado.valor).toBe('');
  });

  it('shows only the banks of the last brand chosen when an earlier reply comes late', async () => {
    let responderVisa: (r: Record<string, unknown>) => void = () => {};
    llamar.mockImplementation(async (ruta, cuerpo) => {
      if (ruta !== '/cuotas/bancos') throw new Error(ruta);
      // Visa's reply is held until the case releases it, while any other brand is answered at
      // once.
      if (cuerpo?.medio === 'visa') return new Promise((r) => (responderVisa = r));
      return { ok: true, bancos: BANCOS.master };
    });
    abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Elegir banco' }));
    await elegir('Tu tarjeta de crédito', 'Visa');
    await elegir('Tu tarjeta de crédito', 'Mastercard');
    await screen.findByRole('combobox', { name: 'Tu banco' });
    // By now the current brand is Mastercard. The hook compares it with the brand this reply was
    // asked for and drops the reply, so the list stays as it was.
    await act(async () => responderVisa({ ok: true, bancos: BANCOS.visa }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tu banco' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Banco Pampeano']);
  });

  it.each<[string, () => void, string]>([
    [
      'a refused brand',
      () => llamar.mockResolvedValueOnce({ ok: false, error: 'Sin bancos hoy.' }),
      'Sin bancos hoy.',
    ],
    [
      'a failure',
      () => llamar.mockRejectedValueOnce(new Error('sin red')),
      'No pudimos traer los bancos. Probá con los 6 números.',
    ],
  ])('tells %s of the banks', async (_caso, preparar, texto) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    preparar();
    abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Elegir banco' }));
    // Choosing the brand is what asks for the banks; no press of the main button is needed to
    // reach the error.
    await elegir('Tu tarjeta de crédito', 'Cabal');
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    // With no banks loaded the second select is not drawn, though the brand alone can still be
    // sent.
    expect(screen.queryByRole('combobox', { name: 'Tu banco' })).toBeNull();
  });
});

describe('BloquePagoCuotas', () => {
  it('tells it is working out the instalments, then how far they go', async () => {
    let responder: (r: Record<string, unknown>) => void = () => {};
    // Left pending so the waiting text can be seen before the reply is released inside act.
    llamar.mockReturnValueOnce(new Promise((r) => (responder = r)));
    render(<BloquePagoCuotas herramientaId="h1" monto={9000} />);
    expect(screen.getByText('Calculando las cuotas disponibles...')).toBeInTheDocument();
    await act(async () =>
      responder({
        ok: true,
        maxCuotas: 12,
        sinInteres: 3,
        ejemplos: [{ cuotas: 3, monto: 3000, total: 9000, conInteres: false, cft: '0,00 %', tea: '0,00 %' }],
      }),
    );
    expect(screen.getByText('Hasta 12 cuotas con tarjeta de crédito')).toBeInTheDocument();
    expect(screen.getByText('3 sin interés')).toBeInTheDocument();
    expect(pedidosDe('/cuotas')).toEqual([{ herramientaId: 'h1', monto: 9000 }]);
    expect(screen.getByRole('button', { name: 'Calculá tus cuotas' })).toBeInTheDocument();
  });

  it('falls back to the plain text when the server cannot be reached', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    llamar.mockRejectedValueOnce(new Error('sin red'));
    render(<BloquePagoCuotas herramientaId="h1" monto={9000} />);
    // A failed summary shows neutral advice in place of the figures.
    expect(
      await screen.findByText(
        'Si pagás con tarjeta de crédito, las cuotas disponibles las ves antes de confirmar el pago.',
      ),
    ).toBeInTheDocument();
  });
});
