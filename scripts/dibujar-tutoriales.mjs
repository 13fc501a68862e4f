// Draws the local web site's tutorial thumbnails and clips (nube-local/sitio/tutoriales/): one
// portrait picture and a two-second silent clip per tutorial, its number on the brand's colours.
// Run once with ffmpeg on the PATH; the files are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const carpeta = join(import.meta.dirname, '../nube-local/sitio/tutoriales');
const FUENTE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const TUTORIALES = [
  ['1_registrarse', '0x1E88E5'],
  ['2_publicar', '0xFF6F3C'],
  ['3_cobrar', '0x00A86B'],
  ['4_comprar', '0x0D47A1'],
  ['5_alquilar', '0x7C3AED'],
];

mkdirSync(carpeta, { recursive: true });
for (const [id, color] of TUTORIALES) {
  const numero = id.split('_')[0];
  const texto = `drawtext=fontfile=${FUENTE}:text='${numero}':fontsize=64:fontcolor=white:x=(w-tw)/2:y=h*0.12`;
  const ffmpeg = (...args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `color=c=${color}:s=144x256`,
    '-vf',
    texto,
    '-frames:v',
    '1',
    '-q:v',
    '6',
    join(carpeta, `${id}.jpg`),
  );
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `color=c=${color}:s=180x320:d=2:r=15`,
    '-vf',
    `${texto},drawbox=x=0:y=ih-12:w=iw*t/2:h=12:color=white:t=fill`,
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '32',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    join(carpeta, `${id}.mp4`),
  );
}
