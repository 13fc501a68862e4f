// Draws the logo image assets (public/assets/logo_*.png) and the web app's icons (public/favicon.*,
// public/icono-*.png) from their SVG sources with the headless Chromium the browser tests use. Run
// it again after changing a drawing: node scripts/dibujar-logos.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const SALIDA = resolve(import.meta.dirname, '../public/assets');
const PUBLICO = resolve(import.meta.dirname, '../public');
const W = 620;
const H = 716;

// The bag: handle, body and curved stroke, in fractions of the width (as the painted logo).
const bolsa = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 1 ${H / W}">
  <defs>
    <linearGradient id="a" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#42a5f5"/><stop offset="1" stop-color="#1565c0"/>
    </linearGradient>
    <linearGradient id="luz" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="0.55" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <path d="M0.33 0.3 A0.17 0.24 0 0 1 0.67 0.3" fill="none" stroke="url(#a)" stroke-width="0.07" stroke-linecap="round"/>
  <path id="cuerpo" d="M0.24 0.3 H0.76 A0.1 0.1 0 0 1 0.86 0.4 V0.68 A0.26 0.26 0 0 1 0.6 0.94 H0.4 A0.26 0.26 0 0 1 0.14 0.68 V0.4 A0.1 0.1 0 0 1 0.24 0.3 Z" fill="url(#a)"/>
  <path d="M0.24 0.3 H0.76 A0.1 0.1 0 0 1 0.86 0.4 V0.68 A0.26 0.26 0 0 1 0.6 0.94 H0.4 A0.26 0.26 0 0 1 0.14 0.68 V0.4 A0.1 0.1 0 0 1 0.24 0.3 Z" fill="url(#luz)"/>
  <path d="M0.37 0.42 V0.64 A0.13 0.13 0 0 0 0.63 0.64 V0.42" fill="none" stroke="#ffffff" stroke-width="0.1" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// The rising arrow over the bag, in the same box.
const dx = 0.84 - 0.48;
const dy = 0.5 - 0.92;
const l = Math.hypot(dx, dy);
const v = [dx / l, dy / l];
const n = [-v[1], v[0]];
const base = [0.84 - 0.02 * v[0], 0.5 - 0.02 * v[1]];
const punta = [0.84 + 0.09 * v[0], 0.5 + 0.09 * v[1]];
const esq = (s) => [base[0] + s * 0.075 * n[0], base[1] + s * 0.075 * n[1]];
const flecha = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 1 ${H / W}">
  <defs>
    <linearGradient id="b" gradientUnits="userSpaceOnUse" x1="0" y1="0.5" x2="1" y2="0.5">
      <stop offset="0" stop-color="#26c6da"/><stop offset="1" stop-color="#29b6f6"/>
    </linearGradient>
  </defs>
  <path d="M0.16 0.8 Q0.48 0.92 0.84 0.5" fill="none" stroke="#ffffff" stroke-width="0.105" stroke-linecap="round"/>
  <path d="M0.16 0.8 Q0.48 0.92 0.84 0.5" fill="none" stroke="url(#b)" stroke-width="0.06" stroke-linecap="round"/>
  <polygon points="${[punta, esq(1), esq(-1)].map((p) => p.join(',')).join(' ')}" fill="#29b6f6" stroke="#ffffff" stroke-width="0.03" stroke-linejoin="round" paint-order="stroke"/>
</svg>`;

// The wordmark: "zefra" with the map pin leaning over its last letter.
const texto = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="330" viewBox="0 0 1000 330">
  <text x="500" y="250" text-anchor="middle" font-family="Poppins, 'DejaVu Sans', sans-serif" font-weight="700"
    font-size="260" letter-spacing="-10" fill="#0b1b3a">zefra</text>
  <g transform="translate(752 22) rotate(16 35 45) scale(1.6)">
    <path d="M20 50 C10 36 4 28 4 19 A16 16 0 0 1 36 19 C36 28 30 36 20 50 Z" fill="#16c9be"/>
    <circle cx="20" cy="19" r="6" fill="#ffffff"/>
  </g>
</svg>`;

// The bag and its arrow in one square drawing, for the tab and the phone's home screen. `fondo`
// fills the square (none for the tab); `lado` is the share of the square the mark takes: the
// home-screen icons keep it inside the circle that masked icons are cut to.
function icono(fondo, lado) {
  const interior = (svg) => svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  const alto = H / W;
  const escala = lado / alto;
  const x = (1 - escala) / 2;
  const y = (1 - lado) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 1 1">
  <title>Zefra</title>
  ${fondo ? `<rect width="1" height="1" fill="${fondo}"/>` : ''}
  <g transform="translate(${x} ${y}) scale(${escala})">${interior(bolsa)}${interior(flecha)}</g>
</svg>`;
}

/** One PNG in an ICO container, which every browser reads. */
function icoDePng(png, lado) {
  const cabecera = Buffer.alloc(22);
  cabecera.writeUInt16LE(0, 0);
  cabecera.writeUInt16LE(1, 2);
  cabecera.writeUInt16LE(1, 4);
  cabecera.writeUInt8(lado, 6);
  cabecera.writeUInt8(lado, 7);
  cabecera.writeUInt16LE(1, 10);
  cabecera.writeUInt16LE(32, 12);
  cabecera.writeUInt32LE(png.length, 14);
  cabecera.writeUInt32LE(22, 18);
  return Buffer.concat([cabecera, png]);
}

function rutaChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

mkdirSync(SALIDA, { recursive: true });
const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ['--disable-gpu'] });
const pagina = await navegador.newPage({ deviceScaleFactor: 1 });
for (const [nombre, svg, ancho, alto] of [
  ['logo_bolsa_base', bolsa, W, H],
  ['logo_flecha', flecha, W, H],
  ['logo_quibo_texto', texto, 1000, 330],
]) {
  await pagina.setViewportSize({ width: ancho, height: alto });
  await pagina.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await pagina.locator('svg').screenshot({ path: resolve(SALIDA, `${nombre}.png`), omitBackground: true });
}

writeFileSync(resolve(PUBLICO, 'favicon.svg'), `${icono(null, 0.96)}\n`);
for (const [archivo, lado, fondo, marca] of [
  ['favicon-32.png', 32, null, 0.96],
  ['apple-touch-icon.png', 180, '#ffffff', 0.72],
  ['icono-192.png', 192, '#ffffff', 0.62],
  ['icono-512.png', 512, '#ffffff', 0.62],
]) {
  await pagina.setViewportSize({ width: lado, height: lado });
  const svg = icono(fondo, marca).replace('width="512" height="512"', `width="${lado}" height="${lado}"`);
  await pagina.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await pagina.locator('svg').screenshot({ path: resolve(PUBLICO, archivo), omitBackground: true });
}
writeFileSync(
  resolve(PUBLICO, 'favicon.ico'),
  icoDePng(readFileSync(resolve(PUBLICO, 'favicon-32.png')), 32),
);
execFileSync('rm', [resolve(PUBLICO, 'favicon-32.png')]);
await navegador.close();
