// Biome catches bare `fetch`, `localStorage` and `indexedDB` and the imports of firebase and
// Capacitor; this catches the same doors reached through `window.` or `globalThis.`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const raiz = new URL('..', import.meta.url).pathname;
const prohibido =
  /\b(?:window|globalThis|self)\s*(?:\.|\?\.)\s*(fetch|localStorage|indexedDB|sessionStorage)\b/;
const fallas = [];

function recorrer(dir) {
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) {
      if (relative(raiz, ruta) === 'src/plataforma') continue;
      recorrer(ruta);
    } else if (/\.(ts|tsx)$/.test(nombre)) {
      readFileSync(ruta, 'utf8')
        .split('\n')
        .forEach((linea, i) => {
          if (prohibido.test(linea)) fallas.push(`${relative(raiz, ruta)}:${i + 1}: ${linea.trim()}`);
        });
    }
  }
}

recorrer(join(raiz, 'src'));
if (fallas.length) {
  console.error('Sólo src/plataforma/ usa la red y el almacenamiento del navegador:');
  for (const f of fallas) console.error(`  ${f}`);
  process.exit(1);
}
