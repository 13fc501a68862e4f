// The package build, made here as `npm run build` makes it, read file by file: eSpeak NG
// (GPL-3.0-or-later) is not in it, neither its code nor its WebAssembly, while the local test
// build keeps it for the browser. eSpeak NG is a development package, and nothing the app ships
// depends on a GPL one.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const RAIZ = resolve(import.meta.dirname, '../..');
const carpetas: string[] = [];
afterAll(() => {
  for (const c of carpetas) rmSync(c, { recursive: true, force: true });
});

function archivos(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const ruta = join(dir, n);
    return statSync(ruta).isDirectory() ? archivos(ruta) : [ruta];
  });
}

async function construir(mode: string): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), `zefra-${mode}-`));
  carpetas.push(outDir);
  await build({
    root: RAIZ,
    configFile: join(RAIZ, 'vite.config.ts'),
    mode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  return archivos(outDir);
}

/** A file of eSpeak NG: by its name, or by what its code or binary holds. */
const esDeEspeak = (ruta: string) =>
  /espeak/i.test(ruta) || /espeak/i.test(readFileSync(ruta).toString('latin1'));

interface PaqueteBloqueado {
  version?: string;
  license?: string;
  dev?: boolean;
  devOptional?: boolean;
}

describe('eSpeak NG in the builds', () => {
  it('is a development package, and no package the app ships is under the GPL', () => {
    const paquete = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8'));
    expect(paquete.dependencies['espeak-ng']).toBeUndefined();
    expect(paquete.devDependencies['espeak-ng']).toBeDefined();
    const bloqueo: Record<string, PaqueteBloqueado> = JSON.parse(
      readFileSync(join(RAIZ, 'package-lock.json'), 'utf8'),
    ).packages;
    expect(bloqueo['node_modules/espeak-ng']?.dev).toBe(true);
    // Packages the lock does not mark as development-only are those a production install brings.
    const gpl = Object.entries(bloqueo)
      .filter(([ruta, p]) => ruta !== '' && !p.dev && !p.devOptional)
      .filter(([, p]) => /(^|[^L])GPL/i.test(p.license ?? ''))
      .map(([ruta, p]) => `${ruta} ${p.license}`);
    expect(gpl).toEqual([]);
  });

  it('the package build holds none of it', { timeout: 180_000 }, async () => {
    const lista = await construir('production');
    expect(lista.some((r) => r.endsWith('index.html'))).toBe(true);
    expect(lista.filter(esDeEspeak).map((r) => r.slice(r.lastIndexOf('/') + 1))).toEqual([]);
  });

  it('the local test build keeps it, for a browser that has no voice to write', {
    timeout: 180_000,
  }, async () => {
    const lista = await construir('pruebas');
    expect(lista.some((r) => /espeak-ng-.*\.wasm$/.test(r))).toBe(true);
  });
});
