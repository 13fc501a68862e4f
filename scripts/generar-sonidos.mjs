// Writes the app's short action sounds (public/sonidos/*.wav) from simple synthesised tones, so
// the sounds are ours and can be remade: `node scripts/generar-sonidos.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

const TASA = 22050;

/** A note: frequency in Hz (0 is a rest), start and length in seconds, loudness 0-1, timbre. */
function nota(hz, desde, dura, fuerza = 1, timbre = 'campana') {
  return { hz, desde, dura, fuerza, timbre };
}

function muestra(n, t) {
  const fase = 2 * Math.PI * n.hz * t;
  switch (n.timbre) {
    case 'campana':
      // a bell: fundamental plus two soft inharmonic partials that die away faster
      return (
        Math.sin(fase) +
        0.35 * Math.sin(2.76 * fase) * Math.exp(-t * 18) +
        0.2 * Math.sin(5.4 * fase) * Math.exp(-t * 30)
      );
    case 'suave':
      return Math.sin(fase) + 0.15 * Math.sin(2 * fase);
    case 'zumbido':
      // a dull buzz: odd harmonics, kept low
      return Math.sin(fase) + 0.3 * Math.sin(3 * fase) + 0.12 * Math.sin(5 * fase);
    case 'gota': {
      // a drop: the pitch falls quickly
      const f = n.hz * (1 + 1.2 * Math.exp(-t * 40));
      return Math.sin(2 * Math.PI * f * t);
    }
    default:
      return Math.sin(fase);
  }
}

function envolvente(n, t) {
  const ataque = 0.006;
  if (t < ataque) return t / ataque;
  const caida = n.timbre === 'zumbido' ? 9 : n.timbre === 'suave' ? 6 : 7;
  const cola = Math.min(1, (n.dura - t) / 0.03);
  return Math.exp(-(t - ataque) * caida) * Math.max(0, cola);
}

function sintetizar(notas) {
  const total = Math.max(...notas.map((n) => n.desde + n.dura)) + 0.02;
  const largo = Math.ceil(total * TASA);
  const datos = new Float64Array(largo);
  for (const n of notas) {
    const i0 = Math.floor(n.desde * TASA);
    const cuantas = Math.floor(n.dura * TASA);
    for (let i = 0; i < cuantas && i0 + i < largo; i++) {
      const t = i / TASA;
      datos[i0 + i] += n.fuerza * envolvente(n, t) * muestra(n, t);
    }
  }
  const pico = datos.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  const escala = 0.89 / pico;
  const pcm = Buffer.alloc(largo * 2);
  for (let i = 0; i < largo; i++) {
    pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, datos[i] * escala)) * 32767), i * 2);
  }
  return pcm;
}

/** A mono 16-bit PCM WAV file. */
function wav(pcm) {
  const cabecera = Buffer.alloc(44);
  cabecera.write('RIFF', 0, 'ascii');
  cabecera.writeUInt32LE(36 + pcm.length, 4);
  cabecera.write('WAVE', 8, 'ascii');
  cabecera.write('fmt ', 12, 'ascii');
  cabecera.writeUInt32LE(16, 16);
  cabecera.writeUInt16LE(1, 20);
  cabecera.writeUInt16LE(1, 22);
  cabecera.writeUInt32LE(TASA, 24);
  cabecera.writeUInt32LE(TASA * 2, 28);
  cabecera.writeUInt16LE(2, 32);
  cabecera.writeUInt16LE(16, 34);
  cabecera.write('data', 36, 'ascii');
  cabecera.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([cabecera, pcm]);
}

const DO5 = 523.25;
const MI5 = 659.25;
const SOL5 = 783.99;
const DO6 = 1046.5;
const MI6 = 1318.51;
const SI5 = 987.77;

const SONIDOS = {
  // two rising notes: done
  exito: [nota(MI5, 0, 0.22, 0.8), nota(DO6, 0.09, 0.38)],
  // two falling low notes: something went wrong
  error: [nota(330, 0, 0.16, 1, 'zumbido'), nota(247, 0.14, 0.28, 1, 'zumbido')],
  // a bright coin: the money arrived
  pago: [nota(SI5, 0, 0.12, 0.7), nota(MI6, 0.07, 0.5), nota(MI6 * 1.5, 0.07, 0.35, 0.25)],
  // a door bell: a new order
  pedido: [nota(MI6 / 2, 0, 0.45, 1), nota(DO5, 0.22, 0.6, 1)],
  // a drop: a new message
  mensaje: [nota(880, 0, 0.16, 1, 'gota')],
  // a soft rising chord: the app opens
  abrir: [
    nota(DO5, 0, 0.5, 0.7, 'suave'),
    nota(MI5, 0.08, 0.45, 0.7, 'suave'),
    nota(SOL5, 0.16, 0.42, 0.7, 'suave'),
    nota(DO6, 0.24, 0.5, 0.8, 'suave'),
  ],
  // a gentle welcome
  login: [nota(SOL5, 0, 0.2, 0.8, 'suave'), nota(DO6, 0.11, 0.4, 1, 'suave')],
};

const carpeta = new URL('../public/sonidos/', import.meta.url);
mkdirSync(carpeta, { recursive: true });
for (const [nombre, notas] of Object.entries(SONIDOS)) {
  const archivo = new URL(`${nombre}.wav`, carpeta);
  const datos = wav(sintetizar(notas));
  writeFileSync(archivo, datos);
  console.log(`${nombre}.wav ${datos.length} bytes`);
}
