// Runs the Capacitor CLI with the build's settings: `npm run cap -- <command>`, and the last step of
// `npm run android:sync`. The settings are the ZEFRA_* values of the environment and the .env files,
// read with Vite's own rules for the production build, so capacitor.config.ts and the Android project
// see what the web build saw. The CLI asks for a newer Node than the app does; on an older one it runs
// under that Node from the npm registry (npx node@N), fetched once into npx's cache.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';

const raiz = join(import.meta.dirname, '..');
const cli = join(raiz, 'node_modules/@capacitor/cli');
const argumentos = process.argv.slice(2);

const ajustes = loadEnv('production', raiz, 'ZEFRA_');
const entorno = { ...process.env, ...ajustes, CAP_TELEMETRY_DISABLED: '1' };

const pedido = JSON.parse(readFileSync(join(cli, 'package.json'), 'utf8')).engines?.node ?? '';
const nodeMinimo = Number(/>=\s*(\d+)/.exec(pedido)?.[1] ?? 0);
const nodeActual = Number(process.versions.node.split('.')[0]);
const binario = join(cli, 'bin/capacitor');
const [orden, ...args] =
  nodeActual >= nodeMinimo
    ? [process.execPath, binario, ...argumentos]
    : ['npx', '--yes', `node@${nodeMinimo}`, binario, ...argumentos];
if (nodeActual < nodeMinimo)
  console.log(`Capacitor pide Node ${nodeMinimo} o más; éste es ${process.version}: uso node@${nodeMinimo}.`);

const r = spawnSync(orden, args, { cwd: raiz, env: entorno, stdio: 'inherit' });
if (r.error) throw r.error;
if (r.status !== 0) process.exit(r.status ?? 1);

// What the Android build takes from the settings (the web site's host, for the manifest's app links),
// beside app/build.gradle; rewritten at every sync, never committed.
if (
  ['sync', 'update', 'add'].includes(argumentos[0] ?? '') &&
  argumentos.slice(1).every((a) => a === 'android')
) {
  let host = '';
  try {
    host = ajustes.ZEFRA_SITIO_WEB ? new URL(ajustes.ZEFRA_SITIO_WEB).hostname : '';
  } catch {
    host = '';
  }
  if (host === '')
    console.warn(
      'ZEFRA_SITIO_WEB no está puesto: los enlaces web "/p/" y "/t/" no van a abrir la app (host zefra.invalid).',
    );
  writeFileSync(
    join(raiz, 'android/app/zefra.properties'),
    [
      '# Written by scripts/capacitor.mjs at every sync, from the ZEFRA_* settings of the build.',
      `hostSitioWeb=${host || 'zefra.invalid'}`,
      '',
    ].join('\n'),
  );
}
