import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import {
  type ContextoTarjeta,
  registrarDevolucion,
  type ServidorDeposito,
  TEXTO_DEPOSITO_SIN_LIBERAR,
} from './acciones_alquiler_seguro';
import { aplicarMovimiento } from './datos_alquiler';

vi.mock('@/plataforma/ui/dialogos', async (original) => ({
  ...(await original<typeof import('@/plataforma/ui/dialogos')>()),
  mostrarDialogo: vi.fn(),
}));
vi.mock('./datos_alquiler', async (original) => ({
  ...(await original<typeof import('./datos_alquiler')>()),
  aplicarMovimiento: vi.fn(async () => {}),
  subirFotosActa: vi.fn(async (f: string[]) => f),
}));

/** A paid rental in course whose deposit is held on the renter's card. */
const ALQUILER = {
  tipoOperacion: 'alquiler',
  estado: 'depositada',
  alquilerEstado: 'enCurso',
  deposito: '$ 20.000',
  depositoModo: 'tarjeta',
  depositoMP: { estado: 'authorized', monto: 20000 },
};

type Aviso = Parameters<typeof avisosGlobal.mostrar>[0];

function contexto(servidor: ServidorDeposito): ContextoTarjeta {
  return {
    reservaId: 'r1',
    d: ALQUILER,
    soyDueno: true,
    vigente: () => true,
    servidor,
    leerChat: async () => [],
  };
}

let avisos: Aviso[];
beforeEach(() => {
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(a);
    return 'tiempo';
  });
  vi.mocked(mostrarDialogo).mockResolvedValue({ fotos: ['f1'], nota: '', depositoOk: true, danos: false });
});
afterEach(() => vi.restoreAllMocks());

describe('the release of the card hold after a good return', () => {
  it('asks the server once when it goes through', async () => {
    const servidor = vi.fn(async () => ({ ok: true })) as unknown as ServidorDeposito;
    await registrarDevolucion(contexto(servidor));
    expect(aplicarMovimiento).toHaveBeenCalled();
    expect(servidor).toHaveBeenCalledTimes(1);
    expect(servidor).toHaveBeenCalledWith('/deposito/liberar', {}, 'Liberamos el depósito del inquilino.');
    expect(avisos.some((a) => a.texto === TEXTO_DEPOSITO_SIN_LIBERAR)).toBe(false);
  });

  it('offers a retry that stays until the hold is released', async () => {
    const respuestas = [null, null, { ok: true }];
    const servidor = vi.fn(async () => respuestas.shift() ?? null) as unknown as ServidorDeposito;
    await registrarDevolucion(contexto(servidor));
    const primero = avisos.find((a) => a.texto === TEXTO_DEPOSITO_SIN_LIBERAR);
    expect(primero).toMatchObject({ duracionMs: 'hastaDeslizar', accion: { etiqueta: 'Reintentar' } });
    // The first retry fails too: the bar comes back.
    primero?.accion?.alPulsar();
    await vi.waitFor(() =>
      expect(avisos.filter((a) => a.texto === TEXTO_DEPOSITO_SIN_LIBERAR)).toHaveLength(2),
    );
    avisos.filter((a) => a.texto === TEXTO_DEPOSITO_SIN_LIBERAR)[1].accion?.alPulsar();
    await vi.waitFor(() => expect(servidor).toHaveBeenCalledTimes(3));
    await Promise.resolve();
    expect(avisos.filter((a) => a.texto === TEXTO_DEPOSITO_SIN_LIBERAR)).toHaveLength(2);
  });
});
