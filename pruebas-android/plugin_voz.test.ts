// The Android voice plugin, compiled and run on this machine's JDK: the app's Java sources
// (android/app/src/main/java) against small stand-ins of our own for the Android and Capacitor
// classes they use (sustitutos/, never part of the package), driven by a fake phone engine
// (prueba/). Without a JDK the case is skipped; the package itself is built with the Android SDK.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const AQUI = import.meta.dirname;
const JAVA_APP = resolve(AQUI, '../android/app/src/main/java');

const hayJdk = spawnSync('javac', ['-version']).status === 0;

function fuentes(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const ruta = join(dir, n);
    return statSync(ruta).isDirectory() ? fuentes(ruta) : n.endsWith('.java') ? [ruta] : [];
  });
}

const salida = mkdtempSync(join(tmpdir(), 'zefra-android-'));
afterAll(() => rmSync(salida, { recursive: true, force: true }));

describe.skipIf(!hayJdk)('the voice plugin on a fake phone engine', () => {
  it('compiles with no warning, and every case passes', { timeout: 60_000 }, () => {
    const java = [
      ...fuentes(join(AQUI, 'sustitutos')),
      ...fuentes(join(AQUI, 'prueba')),
      ...fuentes(JAVA_APP),
    ];
    const avisos = execFileSync('javac', ['-Xlint:all', '-Werror', '-d', salida, ...java], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(avisos).toBe('');
    const r = spawnSync('java', ['-cp', salida, 'ar.zefra.app.PruebaVozCelular'], { encoding: 'utf8' });
    expect(r.stdout.split('\n').filter((l) => l.startsWith('FALLA'))).toEqual([]);
    expect(r.status).toBe(0);
    expect(r.stdout.split('\n').filter((l) => l.startsWith('ok '))).toHaveLength(9);
  });
});
