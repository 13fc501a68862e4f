import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera, llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { avisarAlOtro } from './aviso_otro';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn(),
}));
const llamar = vi.mocked(llamarServidor);

let registro: string[];
beforeEach(() => {
  llamar.mockReset();
  registro = [];
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => {
    registro.push(a.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

/** Lets the notice's completions run. */
const despues = () => new Promise((listo) => setTimeout(listo, 0));

describe('avisarAlOtro', () => {
  it('sends only the type and the id it was given, and returns before the server answers', async () => {
    let responder: (v: Record<string, unknown>) => void = () => {};
    llamar.mockReturnValueOnce(new Promise((r) => (responder = r)));
    expect(avisarAlOtro('nuevo_pedido', { reservaId: 'r9' })).toBeUndefined();
    expect(llamar).toHaveBeenCalledWith('/notificar', { tipo: 'nuevo_pedido', reservaId: 'r9' });
    expect(Object.keys(llamar.mock.calls[0][1] ?? {})).toEqual(['tipo', 'reservaId']);
    responder({ ok: true, enviados: 1 });
    await despues();
    expect(registro).toEqual([]);

    llamar.mockResolvedValueOnce({});
    avisarAlOtro('mensaje', { conversacionId: 'op_r9' });
    expect(llamar).toHaveBeenLastCalledWith('/notificar', { tipo: 'mensaje', conversacionId: 'op_r9' });
  });

  it.each<[string, unknown, string]>([
    ['a refusal', new ErrorBilletera('No sos parte de esta operación.'), 'No sos parte de esta operación.'],
    [
      'no session',
      new ErrorBilletera('Tu sesión venció. Volvé a ingresar.'),
      'Tu sesión venció. Volvé a ingresar.',
    ],
    ['a lost connection', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('writes %s to the debug log and nothing else', async (_caso, error, texto) => {
    llamar.mockRejectedValueOnce(error);
    avisarAlOtro('aceptada', { reservaId: 'r1' });
    await despues();
    expect(registro).toEqual([`Aviso "aceptada" no enviado: ${texto}`]);
  });
});
