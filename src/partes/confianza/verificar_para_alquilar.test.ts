import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrirYEsperar } from '@/pantallas';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { verificarParaAlquilar } from './verificar_para_alquilar';

vi.mock('@/plataforma/ui/dialogos', async (original) => ({
  ...(await original<typeof import('@/plataforma/ui/dialogos')>()),
  mostrarDialogo: vi.fn(),
}));
vi.mock('@/pantallas', () => ({ abrirYEsperar: vi.fn() }));

const YO = 'beto@barrio.com';
const h = listadoDePrueba({ modalidad: 'Alquilar', valorProducto: 200000, dueno: 'ana@barrio.com' });

/** The props of each dialog shown, by its component's name. */
function dialogos(): { tipo: string; props: Record<string, unknown> }[] {
  return vi.mocked(mostrarDialogo).mock.calls.map(([dibujar]) => {
    const el = dibujar(() => {}) as { type: { name: string }; props: Record<string, unknown> };
    return { tipo: el.type.name, props: el.props };
  });
}

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
  vi.mocked(mostrarDialogo).mockReset().mockResolvedValue(undefined);
  vi.mocked(abrirYEsperar).mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('verificarParaAlquilar', () => {
  it('gives the verified name and the masked DNI', async () => {
    // A name an older version left in the profile is not the one the contract takes.
    await setDoc(doc(bd, 'usuarios', YO), { identidad: 'enviada', identidadNombre: 'Otro Nombre' });
    await setDoc(doc(bd, 'verificaciones', YO), { nombre: 'Beto Ruiz', dni: '30111222' });
    // One returned rental raises the limit to 500000: the 200000 of this listing pass.
    await setDoc(doc(bd, 'reservas', 'r1'), {
      solicitante: YO,
      tipoOperacion: 'alquiler',
      alquilerEstado: 'devuelto',
    });
    expect(await verificarParaAlquilar(h)).toEqual({ nombre: 'Beto Ruiz', dniMasc: 'terminado en 222' });
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('refuses a value above the first limit and says why', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { identidad: 'verificada' });
    expect(await verificarParaAlquilar(h)).toBeNull();
    expect(dialogos()).toEqual([
      {
        tipo: 'DialogoRechazo',
        props: expect.objectContaining({
          titulo: 'Este producto supera tu límite por ahora',
          mensaje: expect.stringContaining(
            'en tu primer alquiler podés alquilar productos de hasta $150.000. Este vale $200.000.',
          ),
        }),
      },
    ]);
  });

  it('tells a refused identity, and reads nothing more', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { identidad: 'rechazada' });
    expect(await verificarParaAlquilar(h)).toBeNull();
    expect(dialogos()[0].props.titulo).toBe('No pudimos validar tu identidad');
  });

  it('without an identity, offers the verification screen and still gives nothing', async () => {
    vi.mocked(mostrarDialogo).mockResolvedValue(true);
    expect(await verificarParaAlquilar(h)).toBeNull();
    expect(dialogos()[0].tipo).toBe('DialogoVerificarIdentidad');
    expect(abrirYEsperar).toHaveBeenCalledWith('verificacion');
  });

  it('shows nothing when the screen is gone by then', async () => {
    expect(await verificarParaAlquilar(h, () => false)).toBeNull();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('masks a short DNI as "sin dato" and falls back to the masked e-mail', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { identidad: 'enviada' });
    await setDoc(doc(bd, 'verificaciones', YO), { dni: '12' });
    expect(await verificarParaAlquilar(listadoDePrueba({ valorProducto: undefined }))).toEqual({
      nombre: 'bet___',
      dniMasc: 'sin dato',
    });
  });
});
