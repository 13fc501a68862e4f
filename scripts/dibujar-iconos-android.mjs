// Draws the Android package's launcher icons (android/app/src/main/res/mipmap-*/) from the logo's
// two layers in public/assets/, with the headless Chromium the browser tests use. Run it again after
// changing the logo: node scripts/dibujar-iconos-android.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const LOGOS = resolve(import.meta.dirname, '../public/assets');
const RES = resolve(import.meta.dirname, '../android/app/src/main/res');
// Launcher icon sizes by density: 48 dp, and the adaptive icon's 108 dp foreground.
const DENSIDADES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const capa = (nombre) => `data:image/png;base64,${readFileSync(resolve(LOGOS, nombre)).toString('base64')}`;
const bolsa = capa('logo_bolsa_base.png');
const flecha = capa('logo_flecha.png');

/** The bag and its arrow (620 × 716), `alto` pixels high, centred on a square of `lado`. */
function pagina(lado, alto, fondo) {
  const ancho = (alto * 620) / 716;
  const marca = `position:absolute;left:${(lado - ancho) / 2}px;top:${(lado - alto) / 2}px;width:${ancho}px;height:${alto}px`;
  return `<html><body style="margin:0;background:transparent">
    <div id="icono" style="position:relative;width:${lado}px;height:${lado}px;overflow:hidden;${fondo}">
      <img src="${bolsa}" style="${marca}"><img src="${flecha}" style="${marca}">
    </div></body></html>`;
}

function rutaChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ['--disable-gpu'] });
const p = await navegador.newPage({ deviceScaleFactor: 1 });
for (const [densidad, f] of Object.entries(DENSIDADES)) {
  const icono = Math.round(48 * f);
  const frente = Math.round(108 * f);
  const dibujos = [
    // Phones before adaptive icons: a white rounded square, and a white disc.
    ['ic_launcher', icono, icono * 0.78, 'background:#fff;border-radius:22%'],
    ['ic_launcher_round', icono, icono * 0.72, 'background:#fff;border-radius:50%'],
    // The adaptive icon's front layer: inside the 66 dp that every mask shows (its back is white).
    ['ic_launcher_foreground', frente, frente * 0.56, ''],
  ];
  for (const [nombre, lado, alto, fondo] of dibujos) {
    await p.setViewportSize({ width: lado, height: lado });
    await p.setContent(pagina(lado, Math.round(alto), fondo));
    await p.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await p.locator('#icono').screenshot({
      path: resolve(RES, `mipmap-${densidad}`, `${nombre}.png`),
      omitBackground: true,
    });
  }
}
await navegador.close();
