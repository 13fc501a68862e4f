import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera, llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Intereses } from './intereses';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn(),
}));
const llamar = vi.mocked(llamarServidor);

const YO = 'ana@barrio.com';
const ref = () => doc(bd, 'intereses', YO);
const guardado = async () => (await getDoc(ref())).data() ?? null;

let avisos: { texto: string; tipo?: string; duracionMs?: number | string }[];

beforeEach(async () => {
  usarBdEnMemoria();
  const cuentas = usarAuthEnMemoria();
  await cuentas.ingresarComo(YO);
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation((a) => {
    avisos.push({ texto: a.texto, tipo: a.tipo, duracionMs: a.duracionMs });
    return Promise.resolve('tiempo' as never);
  });
  vi.spyOn(Sonidos, 'exito').mockResolvedValue(undefined);
  vi.spyOn(Sonidos, 'error').mockResolvedValue(undefined);
  llamar.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('normalizarBusqueda', () => {
  it.each([
    ['Taladro  Percutor', 'taladro percutor'],
    ['  Bicicleta, rodado 29!!  ', 'bicicleta rodado 29'],
    ['ÁRBOL Ñandú pingüino', 'arbol nandu pinguino'],
    ['crème brûlée à la façon', 'cr me br lee la fa on'],
    ['a,b..', 'a b'],
    ['"sillas"\tde\njardín', 'sillas de jardin'],
  ])('%j → %j', (texto, esperado) => {
    expect(Intereses.normalizarBusqueda(texto)).toBe(esperado);
  });
});

describe('guardarBusqueda', () => {
  it('saves the normalised text once, sets the flag and confirms with a sound', async () => {
    await Intereses.guardarBusqueda('Taladro,  PERCUTOR');
    await Intereses.guardarBusqueda('taladro percutor');
    expect(await guardado()).toEqual({ busquedas: ['taladro percutor'], tieneBusquedas: true });
    expect(avisos.at(-1)?.texto).toBe('🔔 Te avisamos cuando alguien publique "taladro percutor".');
    expect(Sonidos.exito).toHaveBeenCalledTimes(2);
  });

  it('refuses a search shorter than 3 characters once normalised, writing nothing', async () => {
    await Intereses.guardarBusqueda('ab!?');
    expect(await guardado()).toBeNull();
    expect(avisos).toEqual([
      { texto: 'Escribí un poco más para guardar la búsqueda.', tipo: 'normal', duracionMs: 4000 },
    ]);
  });

  it('refuses an eleventh search but lets one of the ten be saved again', async () => {
    const diez = Array.from({ length: 10 }, (_, i) => `busqueda ${i}`);
    await setDoc(ref(), { busquedas: diez, tieneBusquedas: true });
    await Intereses.guardarBusqueda('otra cosa');
    expect(avisos.at(-1)?.texto).toBe('Podés guardar hasta 10 búsquedas. Borrá alguna desde "Mis alertas".');
    await Intereses.guardarBusqueda('Búsqueda 3');
    expect(avisos.at(-1)?.texto).toBe('🔔 Te avisamos cuando alguien publique "busqueda 3".');
    expect((await guardado())?.busquedas).toEqual(diez);
  });

  it('does nothing at all while signed out', async () => {
    await signOut(auth);
    await Intereses.guardarBusqueda('taladro');
    await Intereses.alternarAlertaPrecio('h1', false);
    expect(avisos).toEqual([]);
    expect(await guardado()).toBeNull();
  });
});

describe('borrarBusqueda', () => {
  it.each<[string, unknown[], string, unknown[], boolean]>([
    ['one of several', ['taladro', 'pala', 'sierra'], 'pala', ['taladro', 'sierra'], true],
    ['the last one', ['taladro'], 'taladro', [], false],
    ['one stored twice, alone', ['pala', 'pala'], 'pala', [], false],
    ['one stored twice, with another', ['pala', 'taladro', 'pala'], 'pala', ['taladro'], true],
    ['one that is not there', ['taladro'], 'pala', ['taladro'], true],
  ])('%s: the flag follows what stays stored', async (_caso, antes, quitar, despues, flag) => {
    await setDoc(ref(), { busquedas: antes, tieneBusquedas: true, alertasPrecio: ['h1'] });
    await Intereses.borrarBusqueda(quitar);
    expect(await guardado()).toEqual({ busquedas: despues, tieneBusquedas: flag, alertasPrecio: ['h1'] });
  });
});

describe('alternarAlertaPrecio', () => {
  it('adds with a sound and removes quietly, each with its message', async () => {
    await Intereses.alternarAlertaPrecio('h1', false);
    await Intereses.alternarAlertaPrecio('h2', false);
    expect((await guardado())?.alertasPrecio).toEqual(['h1', 'h2']);
    await Intereses.alternarAlertaPrecio('h1', true);
    expect((await guardado())?.alertasPrecio).toEqual(['h2']);
    expect(avisos.map((a) => [a.texto, a.duracionMs])).toEqual([
      ['🔔 Te avisamos apenas baje de precio.', 3000],
      ['🔔 Te avisamos apenas baje de precio.', 3000],
      ['Listo, ya no te avisamos por este producto.', 3000],
    ]);
    expect(Sonidos.exito).toHaveBeenCalledTimes(2);
  });
});

describe('seguirTienda', () => {
  it.each<[string, () => Promise<unknown>, boolean, { texto: string; tipo?: string }]>([
    [
      'following',
      () => Promise.resolve({ ok: true }),
      true,
      { texto: '🔔 Ahora seguís esta tienda: te avisamos cuando publique algo nuevo.', tipo: 'normal' },
    ],
    [
      'unfollowing',
      () => Promise.resolve({ ok: true }),
      false,
      { texto: 'Dejaste de seguir esta tienda.', tipo: 'normal' },
    ],
    [
      'a refusal of the server',
      () => Promise.reject(new ErrorBilletera('Tu sesión venció. Volvé a ingresar.')),
      true,
      { texto: 'Tu sesión venció. Volvé a ingresar.', tipo: 'error' },
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      true,
      { texto: 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.', tipo: 'normal' },
    ],
  ])('%s', async (_caso, respuesta, seguir, aviso) => {
    llamar.mockImplementation(respuesta as never);
    await Intereses.seguirTienda('ferre@tornillo.com', seguir);
    expect(llamar).toHaveBeenCalledWith('/seguir', { tienda: 'ferre@tornillo.com', seguir });
    expect(avisos).toEqual([expect.objectContaining(aviso)]);
    expect(await guardado()).toBeNull();
  });
});

describe('mios', () => {
  it('gives an empty map for a missing document and follows it live', async () => {
    const vistos: unknown[] = [];
    const quitar = Intereses.mios((m) => vistos.push(m));
    await vi.waitFor(() => expect(vistos).toEqual([{}]));
    await setDoc(ref(), { busquedas: ['pala'] });
    await vi.waitFor(() => expect(vistos.at(-1)).toEqual({ busquedas: ['pala'] }));
    quitar();
  });

  it.each([
    [{ busquedas: ['a', 3, true] }, 'busquedas', ['a', '3', 'true']],
    [{ busquedas: 'pala' }, 'busquedas', []],
    [{}, 'siguiendo', []],
  ])('lista of %j under %s', (m, clave, esperado) => {
    expect(Intereses.lista(m, clave)).toEqual(esperado);
  });
});
