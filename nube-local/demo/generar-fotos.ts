// Draws the demo photos with the browser's canvas and writes the missing ones to fotos/. Run once
// after adding to fotos.ts: `npx tsx nube-local/demo/generar-fotos.ts` (`-- --todas` draws every
// photo again).
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { FOTOS_DEMO } from './fotos';

const carpeta = join(dirname(fileURLToPath(import.meta.url)), 'fotos');
/**
 * playwright-core brings no browser of its own, so an installed one has to be named: the CHROMIUM
 * variable if set, otherwise the usual Linux path.
 */
const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const pagina = await navegador.newPage();
// tsx keeps function names through a helper that the page does not have.
await pagina.evaluate('globalThis.__name = (f) => f');
const todas = process.argv.includes('--todas');
for (const f of FOTOS_DEMO) {
  if (!todas && existsSync(join(carpeta, f.archivo))) continue;
  // The function is sent to the page as source text, so it cannot see `carpeta` or anything else
  // of this module. The entry goes in as the second argument, and the picture comes back as a
  // string because the result must be serialisable.
  const datos: string = await pagina.evaluate((f) => {
    const c = document.createElement('canvas');
    c.width = 480;
    c.height = 360;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 480, 360);
    grad.addColorStop(0, f.fondo[0]);
    grad.addColorStop(1, f.fondo[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, 480, 360);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.beginPath();
    // Centred near the top right corner with radius 120, so the canvas edges cut this pale disc.
    g.arc(420, 40, 120, 0, Math.PI * 2);
    g.fill();
    // Limits the shadow to the object; the matching restore drops it before the caption is drawn.
    g.save();
    g.shadowColor = 'rgba(0,0,0,0.25)';
    g.shadowBlur = 18;
    g.shadowOffsetY = 8;
    g.fillStyle = f.color;
    g.strokeStyle = f.color;
    const cx = 240;
    // Above the middle of the 360-pixel height, leaving room for the caption at 312.
    const cy = 150;
    // Fills with whatever colour is current, which is why the phone switches to white before
    // drawing its screen.
    const redondo = (x: number, y: number, w: number, h: number, r: number) => {
      g.beginPath();
      g.roundRect(x, y, w, h, r);
      g.fill();
    };
    switch (f.forma) {
      case 'caja':
        redondo(cx - 90, cy - 70, 180, 140, 14);
        break;
      case 'circulo':
        g.beginPath();
        g.arc(cx, cy, 80, 0, Math.PI * 2);
        g.fill();
        break;
      case 'rueda':
        // The wheels and frame are outlines, so they take strokeStyle and this width instead of
        // the fill.
        g.lineWidth = 14;
        g.beginPath();
        g.arc(cx - 70, cy + 20, 50, 0, Math.PI * 2);
        g.stroke();
        g.beginPath();
        g.arc(cx + 70, cy + 20, 50, 0, Math.PI * 2);
        g.stroke();
        g.beginPath();
        g.moveTo(cx - 70, cy + 20);
        g.lineTo(cx - 10, cy - 50);
        g.lineTo(cx + 70, cy + 20);
        g.stroke();
        break;
      case 'botella':
        redondo(cx - 40, cy - 50, 80, 140, 20);
        redondo(cx - 15, cy - 95, 30, 50, 6);
        break;
      case 'telefono':
        redondo(cx - 55, cy - 100, 110, 200, 18);
        g.fillStyle = 'rgba(255,255,255,0.85)';
        redondo(cx - 45, cy - 85, 90, 160, 8);
        break;
      case 'herramienta':
        redondo(cx - 110, cy - 50, 170, 60, 16);
        redondo(cx - 40, cy, 50, 100, 12);
        redondo(cx + 55, cy - 35, 70, 30, 6);
        break;
      case 'sillon':
        redondo(cx - 120, cy - 30, 240, 90, 20);
        redondo(cx - 130, cy - 70, 40, 130, 16);
        redondo(cx + 90, cy - 70, 40, 130, 16);
        break;
      case 'casa':
        g.beginPath();
        g.moveTo(cx - 100, cy + 70);
        g.lineTo(cx, cy - 90);
        g.lineTo(cx + 100, cy + 70);
        g.closePath();
        g.fill();
        break;
      case 'bolsa':
        redondo(cx - 70, cy - 70, 140, 160, 24);
        break;
    }
    g.restore();
    g.fillStyle = 'rgba(26,36,51,0.9)';
    g.font = 'bold 30px "DejaVu Sans", sans-serif';
    g.textAlign = 'center';
    g.fillText(f.texto, 240, 312, 440);
    return c.toDataURL('image/jpeg', 0.72);
  }, f);
  // A data URL is a header, a comma and the Base64 data; only the part after the comma is the
  // JPEG.
  writeFileSync(join(carpeta, f.archivo), Buffer.from(datos.split(',')[1], 'base64'));
}
await navegador.close();
// Reports the entries in the list, including those skipped because their file was already there.
console.log(`${FOTOS_DEMO.length} fotos en ${carpeta}`);
