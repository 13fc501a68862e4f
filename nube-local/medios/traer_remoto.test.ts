/*
 * Checks the address filter on literal IPs, then the time limit of a whole fetch against a
 * loopback server that accepts the connection and stays silent.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { direccionPublica, TIEMPO_REMOTO_MS, traerRemoto } from './traer_remoto';

describe('the remote fetch of the media stand-in', () => {
  it.each([
    ['127.0.0.1', false],
    ['127.10.0.5', false],
    ['10.0.0.1', false],
    ['172.20.1.1', false],
    ['192.168.1.10', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::1', false],
    ['::', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['fe80::1', false],
    ['fd12:3456::1', false],
    ['ff02::1', false],
    ['no es una dirección', false],
    ['8.8.8.8', true],
    ['200.45.1.1', true],
    ['2800:3f0:4002::1', true],
  ])('takes %s as public: %s', (ip, esperado) => {
    expect(direccionPublica(ip)).toBe(esperado);
  });

  // Without the `hostsDePrueba` entry the loopback address would be refused before connecting, and
  // the rejection would prove nothing about the 300 ms limit.
  it('gives up on a host that never answers, after its time limit (20 s by default)', async () => {
    expect(TIEMPO_REMOTO_MS).toBe(20_000);
    const mudo = createServer(() => {});
    await new Promise<void>((listo) => mudo.listen(0, '127.0.0.1', listo));
    const { port } = mudo.address() as AddressInfo;
    const inicio = Date.now();
    try {
      await expect(
        traerRemoto(`http://mudo.prueba:${port}/x.jpg`, {
          limite: 1000,
          tiempoMs: 300,
          hostsDePrueba: { 'mudo.prueba': '127.0.0.1' },
        }),
      ).rejects.toThrow();
      // `toThrow()` takes any error, so this bound shows the short limit replaced the 20 s
      // default.
      expect(Date.now() - inicio).toBeLessThan(5000);
    } finally {
      // `close()` alone only stops new connections, so sockets still open are ended first.
      mudo.closeAllConnections();
      mudo.close();
    }
  });
});
