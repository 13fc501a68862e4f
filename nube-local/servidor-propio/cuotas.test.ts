import { describe, expect, it } from 'vitest';
import { registrarCuotas, TABLA_CUOTAS_LOCAL } from './cuotas';
import { type ContextoServidor, RechazoServidor, RegistroServidor } from './marco';

const registro = new RegistroServidor();
registrarCuotas(registro);
const manejar = (cuerpo: Record<string, unknown>) =>
  registro.buscar('/cuotas/tabla')!.manejar({ cuerpo } as unknown as ContextoServidor);

describe('/cuotas/tabla', () => {
  it.each([[{ dueno: 'tienda@demo.zefra.local' }], [{ dueno: 'tienda@demo.zefra.local', bin: '450995' }]])(
    'answers the table for %j',
    async (cuerpo) => {
      expect(await manejar(cuerpo)).toEqual({
        ok: true,
        dueno: 'tienda@demo.zefra.local',
        opciones: TABLA_CUOTAS_LOCAL,
      });
    },
  );

  it.each([
    [{}, 'Falta el vendedor.'],
    [{ dueno: 42 }, 'Falta el vendedor.'],
    [{ dueno: 'x@y', bin: '4509' }, 'El prefijo de la tarjeta tiene que tener 6 números.'],
    [{ dueno: 'x@y', bin: 450995 }, 'El prefijo de la tarjeta tiene que tener 6 números.'],
  ])('refuses %j', async (cuerpo, error) => {
    const r = (async () => manejar(cuerpo))();
    await expect(r).rejects.toBeInstanceOf(RechazoServidor);
    await expect(r).rejects.toMatchObject({ estado: 400, error });
  });
});
