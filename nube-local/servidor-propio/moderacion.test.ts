/*
 * Runs the moderation paths end to end against one local cloud, started before the first test and
 * closed after the last. Each test posts JSON with a caller's ID token, then checks the reply and,
 * where state matters, what the database or the media folder holds afterwards. Nothing is reset
 * between tests, so listings, reports and uploaded files carry over to the later ones. That is why
 * several checks compare with a count or list taken just before the call, and why moving a test
 * can change the numbers others expect.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cargarCredencialesMedios, firmarParametros } from '../medios/subida_firmada';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { TEXTO_YA_DENUNCIADA } from './moderacion';

let nube: NubeDePrueba;
const DUENA = 'duena@barrio.com';
const VISITA = 'visita@barrio.com';
/**
 * Has administrator rights only while it is on the server's list; this address is the default when
 * ZEFRA_ADMINISTRADORES is unset or blank.
 */
const ADMIN = 'admin@zefra.local';
const tokens: Record<string, string> = {};

beforeAll(async () => {
  nube = await levantarNube();
  for (const e of [DUENA, VISITA, ADMIN]) tokens[e] = (await nube.cuenta(e)).idToken;
  // Both listings belong to DUENA, so VISITA and ADMIN can report them and she cannot. They hold
  // just the two fields the moderation handlers read.
  await nube.canal.escribir([
    { tipo: 'set', ruta: 'herramientas/h1', datos: { dueno: DUENA, nombre: 'Taladro percutor' } },
    { tipo: 'set', ruta: 'herramientas/h2', datos: { dueno: DUENA, nombre: 'Escalera' } },
  ]);
});
afterAll(() => nube.cerrar());

function llamar(ruta: string, cuerpo: unknown, quien: string) {
  // A caller with no stored token is sent as the token itself, so 'falso' becomes an invalid one
  // and draws the 401.
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${tokens[quien] ?? quien}` });
}

describe('/denunciar', () => {
  it('keeps the report where only administrators read it, with who sent it and when', async () => {
    // Lower bound for `fecha`, which the server stamps itself while handling the report.
    const antes = Date.now();
    const r = await llamar(
      '/denunciar',
      { herramientaId: 'h1', motivo: 'Posible estafa', detalle: '  Pide la seña por fuera.  ' },
      VISITA,
    );
    expect(r.estado).toBe(200);
    expect(r.json).toMatchObject({ ok: true, denunciaId: expect.any(String) });
    const d = await nube.canal.leer(`denuncias/${r.json.denunciaId}`);
    // The comment was sent with spaces around it and is stored trimmed; the listing's name and
    // owner are copied from the listing, not taken from the body.
    expect(d).toMatchObject({
      id: r.json.denunciaId,
      motivo: 'Posible estafa',
      detalle: 'Pide la seña por fuera.',
      estado: 'nueva',
      herramientaId: 'h1',
      herramientaNombre: 'Taladro percutor',
      dueno: DUENA,
      de: VISITA,
    });
    expect(d?.fecha).toBeGreaterThanOrEqual(antes);
  });

  it('takes a report without a comment, one per user and listing however often it is sent', async () => {
    const denunciar = (quien: string) =>
      llamar('/denunciar', { herramientaId: 'h2', motivo: 'Otro motivo' }, quien);
    // Awaited alone, so the one accepted report is settled before the burst and every one of the
    // hundred must be refused.
    expect((await denunciar(VISITA)).estado).toBe(200);
    // A hundred more, some of them at once.
    const repetidas = await Promise.all(Array.from({ length: 100 }, () => denunciar(VISITA)));
    // Replies become strings because a Set compares objects by identity; a hundred equal replies
    // collapse into one entry, and a single different one would add a second.
    expect(new Set(repetidas.map((r) => JSON.stringify(r)))).toEqual(
      new Set([JSON.stringify({ estado: 409, json: { error: TEXTO_YA_DENUNCIADA } })]),
    );
    // Someone else's report of it is their own.
    expect((await denunciar(ADMIN)).estado).toBe(200);
    // The report on h1 from the test before is still stored, hence the filter.
    const deH2 = (await nube.canal.listar('denuncias')).filter((x) => x.datos.herramientaId === 'h2');
    expect(deH2.map((x) => [x.datos.de, x.datos.detalle]).sort()).toEqual([
      [ADMIN, ''],
      [VISITA, ''],
    ]);
  });

  // Each row holds the case, the body, the caller, the status and the exact error text. A row
  // breaks a single rule, so the expected text shows which check answered; the comment of 501
  // letters, for example, is one over the limit.
  it.each<[string, unknown, string, number, string]>([
    ['no listing', { motivo: 'Otro motivo' }, VISITA, 400, 'Falta la publicación.'],
    [
      'a path for a listing',
      { herramientaId: 'h1/privado/datos', motivo: 'x' },
      VISITA,
      400,
      'Falta la publicación.',
    ],
    ['no reason', { herramientaId: 'h1', motivo: '   ' }, VISITA, 400, 'Elegí el motivo de la denuncia.'],
    [
      'a reason not on the list',
      { herramientaId: 'h1', motivo: 'Me cae mal' },
      VISITA,
      400,
      'Elegí el motivo de la denuncia.',
    ],
    [
      'a comment that is no text',
      { herramientaId: 'h1', motivo: 'Otro motivo', detalle: 5 },
      VISITA,
      400,
      'El comentario tiene que ser un texto.',
    ],
    [
      'a comment over 500 letters',
      { herramientaId: 'h1', motivo: 'Otro motivo', detalle: 'a'.repeat(501) },
      VISITA,
      400,
      'El comentario puede tener hasta 500 letras.',
    ],
    [
      'a listing that is gone',
      { herramientaId: 'h9', motivo: 'Otro motivo' },
      VISITA,
      404,
      'Esa publicación ya no está disponible.',
    ],
    [
      'its own listing',
      { herramientaId: 'h1', motivo: 'Otro motivo' },
      DUENA,
      400,
      'No podés denunciar tu propia publicación.',
    ],
    [
      'no session',
      { herramientaId: 'h1', motivo: 'Otro motivo' },
      'falso',
      401,
      'Tu sesión venció. Volvé a ingresar.',
    ],
  ])('refuses %s', async (_d, cuerpo, quien, estado, error) => {
    // Earlier tests left reports behind, so a refusal is shown to store nothing by an unchanged
    // count, not by an empty collection.
    const antes = (await nube.canal.listar('denuncias')).length;
    const r = await llamar('/denunciar', cuerpo, quien);
    expect(r).toEqual({ estado, json: { error } });
    expect(await nube.canal.listar('denuncias')).toHaveLength(antes);
  });
});

describe('/admin/pausar-publicacion', () => {
  it('an administrator pauses and reactivates; the owner may not', async () => {
    // The frame refuses this by the "/admin/" prefix before the handler runs, so even the
    // listing's owner leaves the field unset.
    expect((await llamar('/admin/pausar-publicacion', { id: 'h1', pausar: true }, DUENA)).estado).toBe(403);
    expect((await nube.canal.leer('herramientas/h1'))?.pausadaPorQuibo).toBeUndefined();

    const r = await llamar('/admin/pausar-publicacion', { id: 'h1', pausar: true }, ADMIN);
    expect(r).toEqual({ estado: 200, json: { ok: true, pausada: true } });
    // The name must survive: the pause is an update of one field, and a set would have replaced
    // the whole listing.
    expect(await nube.canal.leer('herramientas/h1')).toMatchObject({
      pausadaPorQuibo: true,
      nombre: 'Taladro percutor',
    });

    await llamar('/admin/pausar-publicacion', { id: 'h1', pausar: false }, ADMIN);
    // Reactivating writes `false` and keeps the field, unlike a listing that was never paused,
    // where it is undefined.
    expect((await nube.canal.leer('herramientas/h1'))?.pausadaPorQuibo).toBe(false);
  });

  it.each<[string, unknown, number, string]>([
    ['no flag', { id: 'h1' }, 400, 'Falta si hay que pausarla o no.'],
    ['a flag as text', { id: 'h1', pausar: 'true' }, 400, 'Falta si hay que pausarla o no.'],
    ['no listing', { pausar: true }, 400, 'Falta la publicación.'],
    ['a listing that is gone', { id: 'h9', pausar: true }, 404, 'Esa publicación ya no está disponible.'],
  ])('refuses %s', async (_d, cuerpo, estado, error) => {
    // Sent as the administrator, since another account would get 403 before the body is looked at.
    expect(await llamar('/admin/pausar-publicacion', cuerpo, ADMIN)).toEqual({ estado, json: { error } });
  });
});

describe('/compartir/borrar-publicacion', () => {
  /** A signed upload under the public id the share dialog gives a listing's story files. */
  async function subirHistoria(publicId: string): Promise<void> {
    // Read from the running cloud's own data folder, so the signature is made with the secret the
    // upload is checked against.
    const { apiKey, secreto } = cargarCredencialesMedios(nube.carpetaDatos);
    const timestamp = String(Math.floor(Date.now() / 1000));
    // These three fields are exactly what gets signed, as in '/compartir/firma'; the key, the
    // signature and the file are added to the form outside it.
    const campos = { public_id: publicId, timestamp, overwrite: 'false' };
    const form = new FormData();
    for (const [k, v] of Object.entries(campos)) form.set(k, v);
    form.set('api_key', apiKey);
    form.set('signature', firmarParametros(campos, secreto));
    const jpeg = readFileSync(join(__dirname, '..', 'demo', 'fotos', 'mate.jpg'));
    form.set('file', new Blob([jpeg], { type: 'image/jpeg' }), 'historia.jpg');
    const r = await fetch(`${nube.url}nube/medios/v1_1/zefra-local/image/upload`, {
      method: 'POST',
      body: form,
    });
    expect(r.status).toBe(200);
  }

  // Public ids of the stored media, read from the JSON files in the media folder. Entries without
  // one are dropped, and sorting makes the result independent of directory order. It throws if the
  // folder does not exist yet, so upload something first.
  const publicIds = () =>
    readdirSync(join(nube.carpetaDatos, 'medios'))
      .filter((f) => f.endsWith('.json'))
      .map((f) => JSON.parse(readFileSync(join(nube.carpetaDatos, 'medios', f), 'utf8')).publicId as string)
      .filter(Boolean)
      .sort();

  it("removes the listing's story files only, for its owner", async () => {
    await subirHistoria('zefra_compartir/h2/historia_1a2b');
    await subirHistoria('zefra_compartir/h2/mivoz_1a2b_99');
    // "h22" starts with "h2": a prefix that did not end at the slash would delete this file too.
    await subirHistoria('zefra_compartir/h22/historia_ffff');
    await subirHistoria('zefra_compartir/comun/base_vertical_v1');

    expect((await llamar('/compartir/borrar-publicacion', { pubId: 'h2' }, VISITA)).estado).toBe(403);
    // All four uploads are still there, so the refused call deleted nothing.
    expect(publicIds()).toHaveLength(4);

    const r = await llamar('/compartir/borrar-publicacion', { pubId: 'h2' }, DUENA);
    expect(r).toEqual({ estado: 200, json: { ok: true, borrados: 2 } });
    expect(publicIds()).toEqual([
      'zefra_compartir/comun/base_vertical_v1',
      'zefra_compartir/h22/historia_ffff',
    ]);
    expect(existsSync(join(nube.carpetaDatos, 'medios'))).toBe(true);
  });

  it('an administrator may clear a listing that is already gone; anyone else is told it is gone', async () => {
    // No listing h7 was ever written, so its files stand for those left behind by a deleted
    // listing.
    await subirHistoria('zefra_compartir/h7/historia_x');
    // With no listing there is no owner to compare with, so a non-administrator gets 404 and not
    // 403.
    expect(await llamar('/compartir/borrar-publicacion', { pubId: 'h7' }, DUENA)).toEqual({
      estado: 404,
      json: { error: 'Esa publicación ya no está disponible.' },
    });
    expect(await llamar('/compartir/borrar-publicacion', { pubId: 'h7' }, ADMIN)).toEqual({
      estado: 200,
      json: { ok: true, borrados: 1 },
    });
  });

  it('never takes a listing whose id is "comun" for the folder every story shares', async () => {
    // DUENA owns this listing and would pass the ownership check, so only the refusal of the id
    // itself keeps the shared files.
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'herramientas/comun', datos: { dueno: DUENA, nombre: 'Trampa' } },
    ]);
    await subirHistoria('zefra_compartir/comun/cierre_v2');
    const antes = publicIds().filter((id) => id.startsWith('zefra_compartir/comun/'));
    // The administrator is tried as well, because the id is refused before any rights are
    // considered.
    for (const quien of [DUENA, ADMIN]) {
      expect(await llamar('/compartir/borrar-publicacion', { pubId: 'comun' }, quien)).toEqual({
        estado: 400,
        json: { error: 'Falta la publicación.' },
      });
    }
    expect(publicIds().filter((id) => id.startsWith('zefra_compartir/comun/'))).toEqual(antes);
    // Nor does it sign its creator the shared files.
    expect((await llamar('/compartir/firma', { pubId: 'comun', nombre: 'cierre_v2' }, DUENA)).estado).toBe(
      403,
    );
  });

  it('refuses a path for a listing id', async () => {
    // The slash fails the id check even for an administrator, before any listing is read or file
    // deleted.
    expect((await llamar('/compartir/borrar-publicacion', { pubId: '../medios' }, ADMIN)).estado).toBe(400);
  });
});
