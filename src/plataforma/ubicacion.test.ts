/*
 * Checks both implementations behind `ubicacion`: the browser's, over a stubbed navigator, and
 * Android's, over a mocked Capacitor plugin. The statically imported module serves the browser
 * tests. The Android tests import it afresh under mocks, because the choice between the two is
 * made once, on import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ubicacion } from './ubicacion';

const DENEGADO = 1;

interface Falso {
  /**
   * 'falla' makes the permission query reject instead of giving a state.
   */
  estado?: PermissionState | 'falla';
  /**
   * 'nunca' calls neither callback, which leaves only the module's own timer to end the wait.
   */
  respuesta?: 'ok' | 'denegado' | 'sin-senal' | 'nunca';
}

function navegadorFalso({ estado = 'granted', respuesta = 'ok' }: Falso) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, error: PositionErrorCallback, _opciones?: PositionOptions) => {
      if (respuesta === 'ok') ok({ coords: { latitude: -34.6, longitude: -58.38 } } as GeolocationPosition);
      else if (respuesta !== 'nunca') {
        // Code 2 stands for any failure other than a refusal: it differs from PERMISSION_DENIED,
        // the one value that pedirPermiso compares with.
        const code = respuesta === 'denegado' ? DENEGADO : 2;
        error({ code, message: 'no', PERMISSION_DENIED: DENEGADO } as GeolocationPositionError);
      }
    },
  );
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: {
      query: async () => {
        if (estado === 'falla') throw new Error('sin permisos');
        return { state: estado };
      },
    },
  });
  // Returned so that a test can read the options passed, or check that the browser was not asked
  // at all.
  return getCurrentPosition;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('location in a browser', () => {
  // 'prompt' reads as denegado because the user can still be asked. A failed query gives the same
  // answer, which leaves asking open.
  it.each<[PermissionState | 'falla', string]>([
    ['granted', 'concedido'],
    ['prompt', 'denegado'],
    ['denied', 'denegadoParaSiempre'],
    ['falla', 'denegado'],
  ])('permission %s reads as %s', async (estado, esperado) => {
    navegadorFalso({ estado });
    expect(await ubicacion.permiso()).toBe(esperado);
  });

  // No signal still counts as concedido: the request failed for a reason other than permission.
  it.each<[Falso['respuesta'], string]>([
    ['ok', 'concedido'],
    ['denegado', 'denegadoParaSiempre'],
    ['sin-senal', 'concedido'],
  ])('asking with answer %s gives %s', async (respuesta, esperado) => {
    navegadorFalso({ respuesta });
    expect(await ubicacion.pedirPermiso()).toBe(esperado);
  });

  it('tells whether the browser has a location service', async () => {
    navegadorFalso({});
    expect(await ubicacion.servicioActivo()).toBe(true);
    // Here navigator exists but lacks the geolocation property, and that property is what the
    // check looks for.
    vi.stubGlobal('navigator', {});
    expect(await ubicacion.servicioActivo()).toBe(false);
  });

  it('asks one fresh position with the accuracy wanted', async () => {
    const pedido = navegadorFalso({});
    expect(await ubicacion.posicion({ precisa: true, tiempoMs: 20_000 })).toEqual({
      lat: -34.6,
      lng: -58.38,
    });
    // The third argument holds the options. A maximumAge of 0 rules out a cached position, and the
    // timeout is passed on to the browser as well as to the module's own timer.
    expect(pedido.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
  });

  it('fails when no fix arrives in time, even if the browser never answers', async () => {
    vi.useFakeTimers();
    navegadorFalso({ respuesta: 'nunca' });
    const p = ubicacion.posicion({ precisa: false, tiempoMs: 15_000 });
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler yet and be reported as an unhandled rejection. The 15000 ms comes from the
    // message of TiempoAgotado.
    const resultado = expect(p).rejects.toThrow(/15000 ms/);
    await vi.advanceTimersByTimeAsync(15_000);
    await resultado;
  });

  it('fails with the browser error', async () => {
    navegadorFalso({ respuesta: 'sin-senal' });
    await expect(ubicacion.posicion({ precisa: false, tiempoMs: 15_000 })).rejects.toThrow('no');
  });
});

describe('location inside the package', () => {
  const plugin = {
    checkPermissions: vi.fn<() => Promise<{ location: string; coarseLocation: string }>>(),
    requestPermissions: vi.fn<(o: object) => Promise<{ location: string; coarseLocation: string }>>(),
    getCurrentPosition: vi.fn<(o: object) => Promise<{ coords: { latitude: number; longitude: number } }>>(),
  };

  /** The module as the package loads it: the platform is read once, when it is imported. */
  async function deAndroid() {
    // The static import above already left a browser version in the module cache. Clearing it
    // makes the next import evaluate the module again, and doMock, which is not hoisted, applies
    // to that import.
    vi.resetModules();
    vi.doMock('./dispositivo', () => ({ plataformaActual: () => 'android', esNativo: () => true }));
    vi.doMock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
    return (await import('./ubicacion')).ubicacion;
  }

  afterEach(() => {
    vi.doUnmock('./dispositivo');
    vi.doUnmock('@capacitor/geolocation');
    // The plugin object is shared by these tests, so answers and recorded calls must be cleared
    // between them.
    for (const f of Object.values(plugin)) f.mockReset();
  });

  it('goes through the Geolocation plugin, never the browser', async () => {
    // A working browser location is in place, so a wrong turn to it would show up as a recorded
    // call.
    const delNavegador = navegadorFalso({});
    const u = await deAndroid();
    // With the precise permission denied, deAmbos falls back to the coarse one, which is granted.
    // In the next answer both are 'prompt', which reads as denegado.
    plugin.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    plugin.requestPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: -31.4, longitude: -64.2 } });
    // An approximate-only grant is a grant.
    expect(await u.permiso()).toBe('concedido');
    expect(await u.pedirPermiso()).toBe('denegado');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
    expect(await u.posicion({ precisa: true, tiempoMs: 20_000 })).toEqual({ lat: -31.4, lng: -64.2 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 20_000,
      maximumAge: 0,
    });
    expect(delNavegador).not.toHaveBeenCalled();
  });

  it("takes the plugin's refusal for the system's location switch being off", async () => {
    const u = await deAndroid();
    // servicioActivo uses the permission check only as a probe: a rejection of any kind gives
    // false, whatever its message.
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await u.servicioActivo()).toBe(false);
  });
});
