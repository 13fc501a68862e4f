import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamar as llamarServidor } from '@/partes/fotos_y_utilidades/llamar';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, ErrorBd, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import type { Motor } from '@/plataforma/bd/motor/motor';
import {
  borrarPublicacion,
  cambiarPausaDueno,
  contarVistaPublicacion,
  olvidarVistasContadas,
  publicacionConOperacionEnCurso,
} from './acciones_publicacion';

vi.mock('@/partes/fotos_y_utilidades/llamar', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/llamar')>()),
  llamar: vi.fn(),
}));
const llamar = vi.mocked(llamarServidor);

const DUENA = 'vecina@zefra.local';
let motor: Motor;
let cuentas: ReturnType<typeof usarAuthEnMemoria>;

beforeEach(async () => {
  motor = usarBdEnMemoria();
  cuentas = usarAuthEnMemoria();
  llamar.mockReset();
  llamar.mockResolvedValue({ ok: true, borrados: 0 } as never);
  olvidarVistasContadas();
  await setDoc(doc(bd, 'herramientas', 'h1'), { dueno: DUENA, nombre: 'Taladro', categoria: 'Herramientas' });
  await setDoc(doc(bd, 'herramientas', 'h1', 'privado', 'datos'), { direccion: 'Mitre 100' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const operacion = (id: string, datos: Record<string, unknown>) =>
  setDoc(doc(bd, 'reservas', id), { herramientaId: 'h1', dueno: DUENA, solicitante: 'b@x.com', ...datos });

describe('publicacionConOperacionEnCurso', () => {
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['no operations', [], false],
    ['only closed ones', [{ estado: 'completada' }, { estado: 'cancelada' }, { estado: 'rechazada' }], false],
    ['one without a state, which reads as pending', [{}], true],
    ['a pending request', [{ estado: 'pendiente' }], true],
    ['an accepted one', [{ estado: 'completada' }, { estado: 'aceptada' }], true],
    ['a paid one', [{ estado: 'depositada' }], true],
    ['an accepted one of another listing', [{ estado: 'aceptada', herramientaId: 'h2' }], false],
    ['an accepted one of another owner', [{ estado: 'aceptada', dueno: 'otra@x.com' }], false],
  ])('%s -> %s', async (_d, ops, esperado) => {
    for (const [i, o] of ops.entries()) await operacion(`r${i}`, o);
    expect(await publicacionConOperacionEnCurso('h1', DUENA)).toBe(esperado);
  });

  it('fails when the read fails: not knowing is never "none"', async () => {
    vi.spyOn(motor, 'consultar').mockImplementation(() => {
      throw new ErrorBd('unavailable', 'sin conexión');
    });
    await expect(publicacionConOperacionEnCurso('h1', DUENA)).rejects.toThrow();
  });
});

describe('borrarPublicacion', () => {
  it('asks the server to drop the story files, then deletes the listing and its address together', async () => {
    await borrarPublicacion('h1');
    expect(llamar).toHaveBeenCalledWith('/compartir/borrar-publicacion', { pubId: 'h1' });
    expect((await getDoc(doc(bd, 'herramientas', 'h1'))).exists()).toBe(false);
    expect((await getDoc(doc(bd, 'herramientas', 'h1', 'privado', 'datos'))).exists()).toBe(false);
  });

  it('deletes even when the server refuses or never answers, after at most 20 seconds', async () => {
    vi.useFakeTimers();
    llamar.mockReturnValue(new Promise(() => {}) as never);
    const borrado = borrarPublicacion('h1');
    await vi.advanceTimersByTimeAsync(19_999);
    expect((await getDoc(doc(bd, 'herramientas', 'h1'))).exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await borrado;
    expect((await getDoc(doc(bd, 'herramientas', 'h1'))).exists()).toBe(false);
  });
});

describe('the owner pause', () => {
  it('changes pausadaPorDueno alone', async () => {
    await cambiarPausaDueno('h1', true);
    expect((await getDoc(doc(bd, 'herramientas', 'h1'))).data()).toEqual({
      dueno: DUENA,
      nombre: 'Taladro',
      categoria: 'Herramientas',
      pausadaPorDueno: true,
    });
  });
});

describe('contarVistaPublicacion', () => {
  const leer = async () => (await getDoc(doc(bd, 'herramientas', 'h1'))).data() ?? {};
  const estadisticas = async (dia: string) => (await getDoc(doc(bd, 'estadisticas_app', dia))).data() ?? null;
  const h = listadoDePrueba({ dueno: DUENA, categoria: 'Herramientas' }, 'h1');

  it('counts one view per listing per run, by the local day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 23, 30));
    await cuentas.ingresarComo('visita@zefra.local');
    contarVistaPublicacion(h);
    contarVistaPublicacion(h);
    await vi.waitFor(async () =>
      expect(await leer()).toMatchObject({ vistas: 1, vistasDia: { '2025-03-05': 1 } }),
    );
    expect(await estadisticas('2025-03-05')).toEqual({ vistas: 1, vistasCategoria: { Herramientas: 1 } });
    olvidarVistasContadas();
    contarVistaPublicacion(h);
    await vi.waitFor(async () => expect((await leer()).vistas).toBe(2));
  });

  it('counts nobody signed out and not the owner', async () => {
    contarVistaPublicacion(h);
    await cuentas.ingresarComo(DUENA);
    contarVistaPublicacion(h);
    await new Promise((r) => setTimeout(r, 10));
    expect((await leer()).vistas).toBeUndefined();
  });
});
