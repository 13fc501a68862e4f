// The notice through the real server call: signed out nothing leaves the phone; a server that fails
// leaves one debug line. Either way the caller has already gone on.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { pedir } from '@/plataforma/http';
import { avisarAlOtro } from './aviso_otro';

vi.mock('@/plataforma/http', async (original) => ({
  ...(await original<typeof import('@/plataforma/http')>()),
  pedir: vi.fn(),
}));
const http = vi.mocked(pedir);

let registro: string[];
beforeEach(() => {
  http.mockReset();
  registro = [];
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => {
    registro.push(a.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

it('sends nothing while signed out, and writes one line', async () => {
  usarAuthEnMemoria();
  avisarAlOtro('en_camino', { reservaId: 'r1' });
  await vi.waitFor(() => expect(registro).toHaveLength(1));
  expect(registro).toEqual(['Aviso "en_camino" no enviado: Tu sesión venció. Volvé a ingresar.']);
  expect(http).not.toHaveBeenCalled();
});

it.each(['nuevo_pedido', 'preparando', 'listo', 'en_camino'] as const)(
  'a server that answers 500 to "%s" leaves one line and nothing else',
  async (tipo) => {
    await usarAuthEnMemoria().ingresarComo('tienda@barrio.com');
    http.mockResolvedValue({ estado: 500, json: () => ({ error: 'Algo falló' }), texto: () => '' } as never);
    avisarAlOtro(tipo, { reservaId: 'r1' });
    await vi.waitFor(() => expect(registro).toHaveLength(1));
    expect(registro).toEqual([`Aviso "${tipo}" no enviado: Algo falló`]);
    expect(JSON.parse(String(http.mock.calls[0][1]?.cuerpo))).toEqual({ tipo, reservaId: 'r1' });
  },
);
