// The story video's pieces against a real nube-local: the two story paths of the own server, fixed
// uploads found again by the ranged existence check (a WAV's length from its header and
// `content-range`), and a composition made by the local media service: 423 while it works, then an
// MP4 of the asked length; a chain it cannot make is a 404 with its reason.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { usarServidorDePrueba } from '@/partes/fotos_y_utilidades/servidor';
import { existeEnCloudinary, subirFijoACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { wavDeMuestras } from '@/plataforma/audio';
import { fijarUsuario } from '@/plataforma/auth';
import { pedir } from '@/plataforma/http';
import { preferencias } from '@/plataforma/preferencias';
import { levantarNube, type NubeDePrueba } from '../../../nube-local/pruebas/nube';
import {
  bajarConEspera,
  cabezaFotos,
  direccionVideo,
  prepararCompartir,
  segundosCierre,
  tiemposFotos,
} from './video_compartir';

let nube: NubeDePrueba;
let base = '';
let token = '';
const PUB = 'bici29';
const carpeta = mkdtempSync(join(tmpdir(), 'zefra-historia-'));
const entregaOriginal = config.entregaMedios;

/**
 * The last argument is the extension of the output, not an ffmpeg option: pop removes it while the
 * output path is built, before the rest is spread into the command. A call ending in '1', 'png'
 * therefore runs with '1' last and writes a random name ending in ".png". A failing ffmpeg makes
 * execFileSync throw, which fails the test.
 */
function ffmpeg(...argumentos: string[]): Buffer {
  const salida = join(carpeta, `f${Math.random().toString(36).slice(2)}.${argumentos.pop()}`);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...argumentos, salida]);
  return readFileSync(salida);
}

/**
 * Counts the .json files in the server's media folder; the upload test uses the difference to tell
 * a real upload from a file found again.
 */
const archivosGuardados = () =>
  readdirSync(join(nube.carpetaDatos, 'medios')).filter((a) => a.endsWith('.json')).length;

// The server has to be up first, since its address and the account's token feed every later step.
// The listing is given to another owner, so the uploads below also show that a signed-in user who
// does not own it can add its story files.
beforeAll(async () => {
  nube = await levantarNube();
  base = nube.url.replace(/\/$/, '');
  const c = await nube.cuenta('vecina@historia.com');
  token = c.idToken;
  fijarUsuario({
    uid: c.uid,
    email: 'vecina@historia.com',
    emailVerified: true,
    getIdToken: async () => token,
  });
  usarServidorDePrueba(`${base}/nube/servidor`);
  // Deliveries are read from the local server too. The config object is shared, so afterAll puts
  // the original address back.
  (config as { entregaMedios: string }).entregaMedios = `${base}/nube/medios/entrega`;
  await nube.canal.escribir([
    { tipo: 'set', ruta: `herramientas/${PUB}`, datos: { dueno: 'otra@historia.com' } },
  ]);
});
afterAll(async () => {
  (config as { entregaMedios: string }).entregaMedios = entregaOriginal;
  fijarUsuario(null);
  usarServidorDePrueba();
  await nube.cerrar();
});

describe('the own server’s story paths', () => {
  // The fingerprint must be the same on a second call: upload names carry it, and a changed one
  // would make files already stored impossible to find again.
  it('gives one fingerprint per listing and the cloud; nothing for a missing listing', async () => {
    const p = await prepararCompartir(PUB);
    expect(p).toEqual({ huella: expect.stringMatching(/^[0-9a-f]{8}$/), nube: 'zefra-local', pubId: PUB });
    expect(await prepararCompartir(PUB)).toEqual(p);
    expect(await prepararCompartir('no-existe')).toBeNull();
  });

  // Each row gives the body, whether a token is sent, and the status. The signed-out row has a
  // valid listing and name, so only the missing session can cause its 401. "a/b" was not created
  // as a listing either, yet expects 400 and not 404: a malformed folder is refused as such.
  it.each([
    ['signed out', { pubId: PUB, nombre: 'capa_x' }, false, 401],
    ['a listing that is not there', { pubId: 'no-existe', nombre: 'capa_x' }, true, 404],
    ['a name with a slash', { pubId: PUB, nombre: '../capa' }, true, 400],
    ['a folder with a slash', { pubId: 'a/b', nombre: 'capa' }, true, 400],
  ])('refuses a signature: %s', async (_caso, cuerpo, conSesion, estado) => {
    const r = await nube.post(
      '/nube/servidor/compartir/firma',
      cuerpo,
      conSesion ? { Authorization: `Bearer ${token}` } : {},
    );
    expect(r.estado).toBe(estado);
  });

  it('signs the shared folder for an administrator only, and that name only', async () => {
    // The token is a parameter because the same request is compared between an ordinary account
    // and an administrator.
    const firma = (nombre: string, idToken: string) =>
      nube.post(
        '/nube/servidor/compartir/firma',
        { pubId: 'comun', nombre },
        { Authorization: `Bearer ${idToken}` },
      );
    // Anyone else would plant the closing frame every story shows.
    expect(await firma('cierre_v2', token)).toEqual({
      estado: 403,
      json: { error: 'Los archivos que comparten todas las historias los sube Zefra.' },
    });
    const admin = (await nube.cuenta('admin@zefra.local')).idToken;
    // Being an administrator lifts the 403 but not the limit on names, hence a 400 here.
    expect((await firma('otra_cosa', admin)).estado).toBe(400);
    const r = await firma('cierre_v2', admin);
    expect(r.json).toMatchObject({ publicId: 'zefra_compartir/comun/cierre_v2', cloudName: 'zefra-local' });
    // The signature covers the public id: another name with it is refused by the media service.
    const f = new FormData();
    for (const [k, v] of Object.entries({
      api_key: r.json.apiKey,
      timestamp: r.json.timestamp,
      signature: r.json.signature,
    }))
      f.append(k, v);
    f.append('public_id', 'zefra_compartir/comun/otra_cosa');
    f.append('overwrite', 'false');
    f.append(
      'file',
      new Blob([new Uint8Array(ffmpeg('-f', 'lavfi', '-i', 'color=c=red:s=8x8', '-frames:v', '1', 'png'))]),
      'x.png',
    );
    // The file is a real 8 by 8 PNG and the key, timestamp and signature are sent as issued, so
    // the changed public id is what the 401 answers.
    const subida = await pedir(`${r.json.uploadHost}/v1_1/zefra-local/image/upload`, {
      metodo: 'POST',
      cuerpo: f,
    });
    expect(subida.estado).toBe(401);
  });
});

describe('fixed uploads', () => {
  it('uploads once, then finds the file by its 44 first bytes, a WAV with its length', async () => {
    const p = await prepararCompartir(PUB);
    if (!p) throw new Error('sin preparar');
    // One second at 44,100 Hz mono, 16 bits: 88,244 bytes at 88,200 a second.
    const wav = wavDeMuestras(new Float32Array(44_100), 44_100);
    expect(wav.length).toBe(88_244);
    let producidas = 0;
    // The producer counts its runs: it should be called only when the file really has to be
    // uploaded.
    const producir = async () => {
      producidas++;
      return wav;
    };
    const antes = archivosGuardados();
    // A WAV is stored with the video flag on, which is why its delivery path further down contains
    // "video/upload".
    const r = await subirFijoACloudinary(producir, true, 'wav', `voz_${p.huella}_0123456789`, p.nube, PUB);
    expect(r).toEqual({ id: `zefra_compartir/${PUB}/voz_${p.huella}_0123456789`, segundos: 1 });
    expect(producidas).toBe(1);
    expect(archivosGuardados()).toBe(antes + 1);
    // The length is remembered on the phone under the public id, as text with one decimal.
    expect(await preferencias.leerTexto(`cldFijo_${r.id}`)).toBe('1.0');

    // Another phone (no cache): the ranged check answers, with the length, and nothing is uploaded.
    expect(await existeEnCloudinary(p.nube, true, 'wav', r.id)).toBe(1);
    await preferencias.guardarTexto(`cldFijo_${r.id}`, '');
    expect(
      await subirFijoACloudinary(producir, true, 'wav', `voz_${p.huella}_0123456789`, p.nube, PUB),
    ).toEqual(r);
    expect(producidas).toBe(1);
    expect(archivosGuardados()).toBe(antes + 1);

    // The ranged answer itself.
    const g = await pedir(`${config.entregaMedios}/zefra-local/video/upload/${r.id}.wav`, {
      encabezados: { Range: 'bytes=0-43' },
    });
    // The 44 bytes asked for are the whole WAV header. The total after the slash gives the size
    // without downloading the samples: 88,244 less 44 is 88,200 bytes, one second.
    expect(g.estado).toBe(206);
    expect(g.encabezados.get('content-range')).toBe('bytes 0-43/88244');
    expect(g.bytes.length).toBe(44);
    expect(await existeEnCloudinary(p.nube, false, 'png', 'zefra_compartir/bici29/nada')).toBeNull();
  });
});

describe('composition by the local media service', () => {
  it('answers 423 while it composes, then an MP4 as long as the photo part and the closing', async () => {
    const p = await prepararCompartir(PUB);
    if (!p) throw new Error('sin preparar');
    // Half-transparent frames in RGBA, so each layer carries an alpha channel as an overlay needs.
    const png = (color: string) =>
      ffmpeg('-f', 'lavfi', '-i', `color=c=${color}@0.5:s=270x480,format=rgba`, '-frames:v', '1', 'png');
    const subir = (bytes: Buffer, esVideo: boolean, ext: string, nombre: string) =>
      subirFijoACloudinary(async () => new Uint8Array(bytes), esVideo, ext, nombre, p.nube, PUB);
    const fondo = await subir(
      readFileSync(
        join(import.meta.dirname, '..', '..', '..', 'public', 'assets', 'videos', 'base_vertical.mp4'),
      ),
      true,
      'mp4',
      'base_vertical_v1',
    );
    const capa = await subir(png('red'), false, 'png', `capa_${p.huella}_1`);
    const ficha = await subir(png('blue'), false, 'png', `ficha_${p.huella}_1`);
    // Not an administrator: the shared files go among the listing's own.
    const cierre = await subir(png('green'), false, 'png', 'cierre_v2');
    const foto = await subir(
      ffmpeg('-f', 'lavfi', '-i', 'testsrc=s=320x240', '-frames:v', '1', 'jpg'),
      false,
      'jpg',
      `foto_${p.huella}_1`,
    );
    // One photo and zero seconds of voice, which gives the shortest photo part, 6 s.
    const tiempos = tiemposFotos(1, 0);
    // Kept as one object so the last check can swap the closing's id alone; the refusal can then
    // come only from that missing file.
    const piezas = {
      nube: p.nube,
      fondoId: fondo.id,
      cabeza: cabezaFotos(ficha.id, [foto.id], tiempos),
      capaId: capa.id,
      cierreId: cierre.id,
      cierre: segundosCierre(false, tiempos.total, 0),
      principal: tiempos.total,
      musicaId: '',
      vozId: '',
    };
    const esperas: number[] = [];
    // The wait is injected: it records the pause asked for, then really sleeps 2 s so the service
    // has time to compose. At least one entry proves the 423 was met, and each must ask for 3,000
    // ms.
    const bytes = await bajarConEspera(direccionVideo(piezas, false, false), async (ms) => {
      esperas.push(ms);
      await new Promise((listo) => setTimeout(listo, 2000));
    });
    expect(esperas.length).toBeGreaterThan(0);
    expect(esperas.every((ms) => ms === 3000)).toBe(true);
    const ruta = join(carpeta, 'compuesto.mp4');
    writeFileSync(ruta, bytes);
    // ffprobe reads the written file, and "csv=p=0" makes it print the bare number, which Number
    // can parse.
    const duracion = Number(
      execFileSync('ffprobe', [
        '-v',
        'error',
        '-show_entries',
        'format=duration',
        '-of',
        'csv=p=0',
        ruta,
      ]).toString(),
    );
    // One photo and no voice: 6 s (the floor), then the closing's 2.
    expect(duracion).toBeCloseTo(8, 1);

    // The same layers with a closing that is not there: refused with the service's reason.
    await expect(
      bajarConEspera(
        direccionVideo({ ...piezas, cierreId: 'zefra_compartir/comun/no_esta' }, false, false),
        async () => {},
      ),
    ).rejects.toThrow('No se pudo armar el video (Resource not found - zefra_compartir/comun/no_esta).');
  }, 120_000);
});
