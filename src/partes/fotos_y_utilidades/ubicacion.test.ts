/*
 * Runs the position and place lookups, and the shared MiUbicacion, against mocks of the platform's
 * location and HTTP modules, so no device or network takes part. A case sets what the phone
 * answers with `telefono` and what the geocoding service answers with `respuesta`, then checks the
 * result, the stored state or the calls made. The HTTP mock has a default answer, set again before
 * each test; the phone has none, so tests that need a position describe one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { pedir, type RespuestaHttp } from '@/plataforma/http';
import { type PermisoUbicacion, ubicacion } from '@/plataforma/ubicacion';
import {
  lugarDesdeCoordenadas,
  MiUbicacion,
  obtenerPosicionActual,
  obtenerPosicionPrecisa,
  provinciaDesdeCoordenadas,
} from './ubicacion';

// Vitest lifts these calls above the imports, so the module under test already receives the mocks
// when it loads.
vi.mock('@/plataforma/ubicacion', () => ({
  ubicacion: { servicioActivo: vi.fn(), permiso: vi.fn(), pedirPermiso: vi.fn(), posicion: vi.fn() },
}));
vi.mock('@/plataforma/http', () => ({ pedir: vi.fn() }));

/**
 * Only the type changes here: these are the same mocked functions the module under test calls.
 */
const plataforma = vi.mocked(ubicacion);
const pedirMock = vi.mocked(pedir);

/**
 * Builds an HTTP answer whose text, bytes and parsed body agree. A string goes out as it is and
 * anything else as JSON, so 'hola' is a body that does not parse and '[]' one that parses to a
 * list.
 */
function respuesta(estado: number, cuerpo: unknown): RespuestaHttp {
  const texto = typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo);
  return {
    estado,
    ok: estado >= 200 && estado < 300,
    encabezados: new Headers(),
    bytes: new TextEncoder().encode(texto),
    texto: () => texto,
    json: () => {
      try {
        return JSON.parse(texto);
      } catch {
        // A body that is not JSON gives undefined instead of throwing.
        return undefined;
      }
    },
  };
}

interface Telefono {
  servicio: boolean;
  /**
   * The permission as it stands before anyone is asked.
   */
  permiso: PermisoUbicacion;
  /**
   * What the user answers if the prompt is shown.
   */
  respuesta?: PermisoUbicacion;
  /**
   * 'falla' rejects, while 'nunca' leaves the request open for good.
   */
  posicion?: 'ok' | 'falla' | 'nunca';
}

function telefono({ servicio, permiso, respuesta = 'concedido', posicion = 'ok' }: Telefono) {
  plataforma.servicioActivo.mockResolvedValue(servicio);
  plataforma.permiso.mockResolvedValue(permiso);
  plataforma.pedirPermiso.mockResolvedValue(respuesta);
  plataforma.posicion.mockImplementation(() => {
    if (posicion === 'ok') return Promise.resolve({ lat: -34.6, lng: -58.38 });
    if (posicion === 'falla') return Promise.reject(new Error('sin señal'));
    // Never settles, so only a time limit in the caller can end the wait.
    return new Promise(() => {});
  });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, which is why the default
  // answer is set again below.
  vi.clearAllMocks();
  // MiUbicacion is one object for the whole file and some tests write straight into it, so it is
  // reset before each test.
  MiUbicacion.reiniciar();
  pedirMock.mockResolvedValue(respuesta(200, { principalSubdivision: 'Buenos Aires' }));
});
afterEach(() => {
  // Done here rather than in the tests, so a failed one does not leave the clock faked for the
  // next.
  vi.useRealTimers();
});

describe('current position', () => {
  // Each row gives the phone, whether a position is expected and whether the user is prompted.
  it.each<[string, Telefono, boolean, boolean]>([
    ['granted', { servicio: true, permiso: 'concedido' }, true, false],
    ['asked once and granted', { servicio: true, permiso: 'denegado', respuesta: 'concedido' }, true, true],
    ['asked once and refused', { servicio: true, permiso: 'denegado', respuesta: 'denegado' }, false, true],
    [
      'asked once and refused for ever',
      { servicio: true, permiso: 'denegado', respuesta: 'denegadoParaSiempre' },
      false,
      true,
    ],
    ['refused for ever: no prompt', { servicio: true, permiso: 'denegadoParaSiempre' }, false, false],
    ['location service off', { servicio: false, permiso: 'concedido' }, false, false],
    ['the fix fails', { servicio: true, permiso: 'concedido', posicion: 'falla' }, false, false],
  ])('%s', async (_caso, t, conPosicion, pregunto) => {
    telefono(t);
    for (const obtener of [obtenerPosicionActual, obtenerPosicionPrecisa]) {
      expect(await obtener()).toEqual(conPosicion ? { lat: -34.6, lng: -58.38 } : null);
    }
    // Both functions run on the same phone, and the mocked permission still reads 'denegado' after
    // the prompt, so each of them asks once: 2 in all.
    expect(plataforma.pedirPermiso).toHaveBeenCalledTimes(pregunto ? 2 : 0);
    // The service is looked at first; with it off, the permission is not even read.
    if (!t.servicio) expect(plataforma.permiso).not.toHaveBeenCalled();
  });

  it('asks coarse and precise positions with their accuracy and time limits', async () => {
    telefono({ servicio: true, permiso: 'concedido' });
    await obtenerPosicionActual();
    await obtenerPosicionPrecisa();
    // Comparing the whole list of calls also proves there was one request per function, in this
    // order.
    expect(plataforma.posicion.mock.calls).toEqual([
      [{ precisa: false, tiempoMs: 15_000 }],
      [{ precisa: true, tiempoMs: 20_000 }],
    ]);
  });

  it.each([
    ['coarse', obtenerPosicionActual, 15_000],
    ['precise', obtenerPosicionPrecisa, 20_000],
  ])('gives nothing when the %s fix does not come in time', async (_caso, obtener, limite) => {
    // The clock has to be faked before the call, or the time limit would be set on the real one.
    vi.useFakeTimers();
    telefono({ servicio: true, permiso: 'concedido', posicion: 'nunca' });
    let resultado: unknown = 'pendiente';
    // Not awaited, so the test can look at the result halfway; 'pendiente' tells a wait still open
    // from a null answer.
    void obtener().then((r) => {
      resultado = r;
    });
    // Stops one millisecond short of the limit, and the next step lands on it. The async form also
    // lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(limite - 1);
    expect(resultado).toBe('pendiente');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBeNull();
  });
});

describe('provinciaDesdeCoordenadas', () => {
  it('asks the service for the point in Spanish and reads the province', async () => {
    expect(await provinciaDesdeCoordenadas(-34.6037, -58.3816)).toBe('Buenos Aires');
    expect(pedirMock).toHaveBeenCalledWith(
      `${config.hosts.geocodificacion}/data/reverse-geocode-client?latitude=-34.6037&longitude=-58.3816&localityLanguage=es`,
      { tiempoMs: 8000 },
    );
  });

  // Each row carries a function rather than an answer because the default set before each test
  // would replace anything set while the table is built. The 500 row does hold a province, so its
  // "" comes from the status.
  it.each<[string, () => void]>([
    [
      'a status other than 200',
      () => pedirMock.mockResolvedValue(respuesta(500, { principalSubdivision: 'X' })),
    ],
    ['a body that is no object', () => pedirMock.mockResolvedValue(respuesta(200, 'hola'))],
    ['a list body', () => pedirMock.mockResolvedValue(respuesta(200, ['Buenos Aires']))],
    ['a null province', () => pedirMock.mockResolvedValue(respuesta(200, { principalSubdivision: null }))],
    ['no province', () => pedirMock.mockResolvedValue(respuesta(200, { city: 'X' }))],
    ['no connection', () => pedirMock.mockRejectedValue(new Error('red'))],
  ])('gives "" for %s', async (_caso, preparar) => {
    preparar();
    expect(await provinciaDesdeCoordenadas(1, 2)).toBe('');
  });
});

describe('lugarDesdeCoordenadas', () => {
  // The city wins over the locality and both names lose their outer spaces. A city of spaces alone
  // counts as none, so the locality takes its place; with neither, the city is "" and the province
  // still comes through.
  it.each<[string, () => void, { ciudad: string; provincia: string }]>([
    [
      'a city',
      () =>
        pedirMock.mockResolvedValue(
          respuesta(200, {
            city: ' Villa Zefra ',
            locality: 'Centro',
            principalSubdivision: ' Buenos Aires ',
          }),
        ),
      { ciudad: 'Villa Zefra', provincia: 'Buenos Aires' },
    ],
    [
      'a locality only',
      () =>
        pedirMock.mockResolvedValue(
          respuesta(200, { city: '  ', locality: 'Tafí', principalSubdivision: 'Tucumán' }),
        ),
      { ciudad: 'Tafí', provincia: 'Tucumán' },
    ],
    [
      'neither',
      () => pedirMock.mockResolvedValue(respuesta(200, { principalSubdivision: 'Salta' })),
      { ciudad: '', provincia: 'Salta' },
    ],
    [
      'status 500',
      () => pedirMock.mockResolvedValue(respuesta(500, { city: 'X', principalSubdivision: 'Y' })),
      { ciudad: '', provincia: '' },
    ],
    [
      'a time-out',
      () => pedirMock.mockRejectedValue(Object.assign(new Error('tiempo'), { name: 'TimeoutError' })),
      { ciudad: '', provincia: '' },
    ],
    [
      'a body that is no object',
      () => pedirMock.mockResolvedValue(respuesta(200, '[]')),
      { ciudad: '', provincia: '' },
    ],
  ])('reads %s', async (_caso, preparar, lugar) => {
    preparar();
    expect(await lugarDesdeCoordenadas(-34.6, -58.38)).toEqual(lugar);
  });

  it('serves the province of the publish form from the same single request', async () => {
    pedirMock.mockResolvedValue(respuesta(200, { city: 'Córdoba', principalSubdivision: 'Córdoba' }));
    expect(await provinciaDesdeCoordenadas(-31.4, -64.2)).toBe('Córdoba');
    expect(pedirMock).toHaveBeenCalledTimes(1);
  });
});

describe('MiUbicacion.actualizar', () => {
  it('stores the position, then its province', async () => {
    telefono({ servicio: true, permiso: 'concedido' });
    // An old province, different from the one the service will give, shows when the change
    // happens.
    MiUbicacion.provincia = 'Córdoba';
    let liberar!: () => void;
    // Holds the answer back until the test releases it. `liberar` gets its value only when the
    // request is made, so it must not be called before then.
    pedirMock.mockImplementation(
      () => new Promise((r) => (liberar = () => r(respuesta(200, { principalSubdivision: 'Buenos Aires' })))),
    );
    const refresco = MiUbicacion.actualizar();
    // Already true before the first await: it marks that a position was asked for, not that one
    // came.
    expect(MiUbicacion.pedida).toBe(true);
    await vi.waitFor(() => expect(pedirMock).toHaveBeenCalled());
    // while the province is looked up the new point is known and the old province stays
    expect([MiUbicacion.lat, MiUbicacion.lng, MiUbicacion.provincia]).toEqual([-34.6, -58.38, 'Córdoba']);
    liberar();
    expect(await refresco).toBe(true);
    expect(MiUbicacion.provincia).toBe('Buenos Aires');
    expect(MiUbicacion.conocida).toBe(true);
  });

  it('keeps the previous position when there is none now', async () => {
    telefono({ servicio: false, permiso: 'concedido' });
    // Stands for a position found earlier, which a failed refresh must not wipe.
    Object.assign(MiUbicacion, { lat: 1, lng: 2, provincia: 'Salta' });
    expect(await MiUbicacion.actualizar()).toBe(false);
    expect([MiUbicacion.lat, MiUbicacion.lng, MiUbicacion.provincia, MiUbicacion.pedida]).toEqual([
      1,
      2,
      'Salta',
      true,
    ]);
  });

  it('ends with false 15 s into a permission prompt the user never answers, and keeps what it had', async () => {
    vi.useFakeTimers();
    telefono({ servicio: true, permiso: 'denegado' });
    // Replaces the answer `telefono` has just set, so it has to come after that call.
    plataforma.pedirPermiso.mockImplementation(() => new Promise(() => {}));
    Object.assign(MiUbicacion, { lat: 1, lng: 2, provincia: 'Salta' });
    let resultado: boolean | 'pendiente' = 'pendiente';
    void MiUbicacion.actualizar().then((r) => {
      resultado = r;
    });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(resultado).toBe('pendiente');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBe(false);
    // The 15 s cover the prompt as well as the fix: time ran out before any position was asked
    // for.
    expect(plataforma.posicion).not.toHaveBeenCalled();
    expect([MiUbicacion.lat, MiUbicacion.lng, MiUbicacion.provincia]).toEqual([1, 2, 'Salta']);
  });

  it('stores the position with an empty province when the service is down', async () => {
    telefono({ servicio: true, permiso: 'concedido' });
    pedirMock.mockRejectedValue(new Error('caído'));
    // The result tells of the position alone, so a failed province lookup still gives true.
    expect(await MiUbicacion.actualizar()).toBe(true);
    expect([MiUbicacion.lat, MiUbicacion.provincia]).toEqual([-34.6, '']);
  });
});
