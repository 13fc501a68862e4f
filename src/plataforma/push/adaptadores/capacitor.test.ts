// Push inside the Android package, with the plugin replaced by a fake that the test drives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import {
  alAbrirPush,
  alRecibirPush,
  alRenovarTokenPush,
  iniciarPush,
  mensajeInicialPush,
  obtenerTokenPush,
  pedirPermisoPush,
} from '../index';
import { CANAL_AVISOS } from './capacitor';

const plugin = vi.hoisted(() => {
  // One handler per event name: a later `addListener` for the same event replaces the earlier one.
  const oyentes = new Map<string, (e: never) => void>();
  return {
    oyentes,
    // Plays the part of the system. An event without a listener is dropped silently, so the test
    // of the registered names below is what shows that the listeners exist.
    emitir: (evento: string, e: unknown) => oyentes.get(evento)?.(e as never),
    createChannel: vi.fn(async (_c: object) => {}),
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => {}),
    addListener: vi.fn(async (evento: string, f: (e: never) => void) => {
      oyentes.set(evento, f);
      return { remove: async () => {} };
    }),
  };
});
vi.mock('@/plataforma/dispositivo', () => import('@/pruebas/dispositivo_falso'));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

beforeEach(async () => {
  // Must come before `iniciarPush`: the adapter starts its two-second window with `setTimeout`,
  // and only a timer set on the fake clock can be moved forward by the tests.
  vi.useFakeTimers();
  plugin.oyentes.clear();
  fijarPlataforma('android');
  // Whatever the build's adapter, the package always uses the plugin.
  await iniciarPush('firebase');
});
afterEach(() => {
  vi.useRealTimers();
  fijarPlataforma('web');
});

describe('push inside the Android package', () => {
  it("creates the default channel that the manifest names, and listens to the plugin's events", () => {
    // The last call is examined because `beforeEach` starts push for every test and the calls of
    // this mock are not cleared between them.
    expect(plugin.createChannel).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: CANAL_AVISOS, name: 'Avisos', importance: 4 }),
    );
    expect([...plugin.oyentes.keys()].sort()).toEqual([
      'pushNotificationActionPerformed',
      'pushNotificationReceived',
      'registration',
      'registrationError',
    ]);
  });

  it.each<[string, string, string, number]>([
    ['asks when it may', 'prompt', 'authorized', 1],
    ['does not ask again once granted', 'granted', 'authorized', 0],
    ['does not ask once refused for ever', 'denied', 'denied', 0],
  ])('permission: %s', async (_caso, estado, esperado, pedidos) => {
    // The state holds for one check only; afterwards the fake answers `prompt` again. With
    // `denied`, for example, no request follows and the result is `denied`, with zero calls
    // counted.
    plugin.checkPermissions.mockResolvedValueOnce({ receive: estado });
    plugin.requestPermissions.mockClear();
    expect(await pedirPermisoPush()).toBe(esperado);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(pedidos);
  });

  it('gives the token that registration brings, and announces a later one', async () => {
    const renovados: string[] = [];
    alRenovarTokenPush((t) => renovados.push(t));
    // Not awaited yet: the promise settles only when the `registration` event is emitted below, so
    // awaiting it here would hang.
    const token = obtenerTokenPush();
    expect(plugin.register).toHaveBeenCalled();
    plugin.emitir('registration', { value: 'tok-1' });
    expect(await token).toBe('tok-1');
    expect(await obtenerTokenPush()).toBe('tok-1');
    // The first token, `tok-1`, replaced nothing and was not announced. `tok-2` differs from the
    // stored one, so it alone reaches `renovados`.
    plugin.emitir('registration', { value: 'tok-2' });
    expect(renovados).toEqual(['tok-2']);
  });

  it('fails the token request on a registration error', async () => {
    const token = obtenerTokenPush();
    plugin.emitir('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(token).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('a tap right after start is the starting message; later taps are opened messages', async () => {
    const abiertos: string[] = [];
    const recibidos: string[] = [];
    alAbrirPush((m) => abiertos.push(m.data.reservaId));
    alRecibirPush((m) => recibidos.push(m.notification?.title ?? ''));
    const tap = (reservaId: string) =>
      plugin.emitir('pushNotificationActionPerformed', {
        notification: { title: 'Pagó', body: '', data: { reservaId } },
      });
    // Emitted with the clock still at zero, inside the window, so the adapter keeps it as the
    // starting message and `abiertos` stays without `r1`.
    tap('r1');
    const inicial = mensajeInicialPush();
    // The starting message is given out only once the window closes. The async variant also lets
    // pending promises run between timers.
    await vi.advanceTimersByTimeAsync(2000);
    expect((await inicial)?.data).toEqual({ reservaId: 'r1' });
    tap('r2');
    plugin.emitir('pushNotificationReceived', { title: 'Nuevo pedido', data: { tipo: 'nuevo_pedido' } });
    expect(abiertos).toEqual(['r2']);
    expect(recibidos).toEqual(['Nuevo pedido']);
    // The starting message is handed over once; asking again gives null instead of opening the
    // same operation twice.
    expect(await mensajeInicialPush()).toBeNull();
  });
});
