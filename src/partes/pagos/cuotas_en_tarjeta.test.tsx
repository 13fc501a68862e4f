// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpcionCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { CuotasEnTarjeta } from './cuotas_en_tarjeta';
import { binTarjetaGuardado, ofertaCuotas, olvidarTablasCuotas, tablaCuotas } from './tabla_cuotas';

vi.mock('@/partes/fotos_y_utilidades/servidor', () => ({ llamarServidor: vi.fn() }));
const llamar = vi.mocked(llamarServidor);

const op = (cuotas: number, tasa: number | null, cft: string | null): OpcionCuotas => ({ cuotas, tasa, cft });

beforeEach(() => {
  vi.clearAllMocks();
  olvidarTablasCuotas();
  binTarjetaGuardado.valor = '';
});

describe('ofertaCuotas', () => {
  it.each<[string, OpcionCuotas[], number, ReturnType<typeof ofertaCuotas>]>([
    [
      'the last interest-free option wins',
      [op(1, 0, '0,00 %'), op(3, 0, '0,00 %'), op(6, 0, null), op(12, 40, '90,00 %')],
      12000,
      { texto: 'Mismo precio en 6 cuotas de $2.000', costo: '0,00 %', sinInteres: true },
    ],
    [
      'an option without a rate counts as interest-free',
      [op(3, null, null)],
      1000,
      { texto: 'Mismo precio en 3 cuotas de $333', costo: '0,00 %', sinInteres: true },
    ],
    [
      'with interest, 6 instalments are preferred',
      [op(1, 0, '0,00 %'), op(3, 10, '30,00 %'), op(6, 20, '50,00 %'), op(12, 50, '99,00 %')],
      10000,
      { texto: '6 cuotas de $2.000', costo: '50,00 %', sinInteres: false },
    ],
    [
      'else the last one with a cost',
      [op(3, 10, '30,00 %'), op(12, 50, '99,00 %'), op(18, 70, null)],
      10000,
      { texto: '12 cuotas de $1.250', costo: '99,00 %', sinInteres: false },
    ],
    ['a single payment only gives nothing', [op(1, 0, '0,00 %')], 10000, null],
    ['no cost to tell gives nothing', [op(3, 10, null)], 10000, null],
  ])('%s', (_caso, opciones, monto, esperado) => {
    expect(ofertaCuotas(opciones, monto)).toEqual(esperado);
  });
});

describe('tablaCuotas', () => {
  it('asks once per owner and card prefix, and reads the options leniently', async () => {
    llamar.mockResolvedValue({
      ok: true,
      opciones: [{ cuotas: 3, tasa: 0, cft: '0,00 %' }, 'basura', { cuotas: 6, cft: 45.5 }],
    });
    const [a, b] = await Promise.all([tablaCuotas('t@x'), tablaCuotas('t@x')]);
    expect(a).toEqual([op(3, 0, '0,00 %'), op(6, null, '45,50 %')]);
    expect(b).toBe(a);
    await tablaCuotas('t@x', '450995');
    await tablaCuotas('t@x', '45'); // not a prefix: the plain table, already known
    expect(llamar.mock.calls).toEqual([
      ['/cuotas/tabla', { dueno: 't@x' }],
      ['/cuotas/tabla', { dueno: 't@x', bin: '450995' }],
    ]);
  });

  it.each<[string, () => void]>([
    ['a refusal', () => llamar.mockRejectedValueOnce(new Error('sin sesión'))],
    ['a reply without ok', () => llamar.mockResolvedValueOnce({ ok: false })],
  ])('forgets %s so that the table is asked again', async (_caso, preparar) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    preparar();
    expect(await tablaCuotas('t@x')).toBeNull();
    llamar.mockResolvedValueOnce({ ok: true, opciones: [{ cuotas: 3, tasa: 0 }] });
    expect(await tablaCuotas('t@x')).toEqual([op(3, 0, null)]);
    expect(llamar).toHaveBeenCalledTimes(2);
  });
});

describe('CuotasEnTarjeta', () => {
  it('shows the offer line with the suffix and the cost', async () => {
    llamar.mockResolvedValue({ ok: true, opciones: [{ cuotas: 3, tasa: 0, cft: '0,00 %' }] });
    render(<CuotasEnTarjeta dueno="t@x" monto={3000} sufijo=" por día" />);
    await waitFor(() => expect(screen.getByText(/Mismo precio/)).toBeInTheDocument());
    expect(screen.getByText(/Mismo precio/).textContent).toBe(
      'Mismo precio en 3 cuotas de $1.000 por día  ·  CFT 0,00 %',
    );
  });

  it.each([
    ['no owner', '', 5000],
    ['an amount below 1', 't@x', 0],
  ])('asks nothing and shows nothing with %s', (_caso, dueno, monto) => {
    const { container } = render(<CuotasEnTarjeta dueno={dueno} monto={monto} sufijo="" />);
    expect(container).toBeEmptyDOMElement();
    expect(llamar).not.toHaveBeenCalled();
  });
});
