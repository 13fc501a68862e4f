/*
 * Drives the "/seguir" path over HTTP against a test backend and then reads the stored documents
 * through its admin channel. One account is created for the caller, and its token, shared by the
 * tests, signs the requests; the shop is only a profile document. The first test goes from
 * following to not following and ends with an empty list and a count of 0, while the others send
 * requests that are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
let token: string;
const YO = 'sigue@barrio.com';
const TIENDA = 'ferre@tornillo.com';

beforeAll(async () => {
  nube = await levantarNube();
  token = (await nube.cuenta(YO)).idToken;
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: { nombreTienda: 'Ferretería' } },
  ]);
});
afterAll(() => nube.cerrar());

/**
 * The default token is read at the time of the call, after `beforeAll` has set it. `cuerpo` is
 * `unknown` so that malformed bodies can be sent too.
 */
async function seguir(cuerpo: unknown, conToken = token) {
  const r = await fetch(`${nube.url}nube/servidor/seguir`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${conToken}` },
    body: JSON.stringify(cuerpo),
  });
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

describe('/seguir', () => {
  it('follows and unfollows once each, keeping the list and the count', async () => {
    const estado = async () => ({
      siguiendo: (await nube.canal.leer(`intereses/${YO}`))?.siguiendo,
      seguidores: (await nube.canal.leer(`usuarios/${TIENDA}`))?.seguidores,
    });
    expect((await seguir({ tienda: TIENDA, seguir: true })).estado).toBe(200);
    // The repeats here and in the unfollowing below must change nothing: the count reads 1 and not
    // 2 after two follows, and 0 and not -1 after two unfollows.
    await seguir({ tienda: TIENDA, seguir: true });
    expect(await estado()).toEqual({ siguiendo: [TIENDA], seguidores: 1 });
    expect((await seguir({ tienda: TIENDA, seguir: false })).json).toEqual({ ok: true, siguiendo: false });
    await seguir({ tienda: TIENDA, seguir: false });
    expect(await estado()).toEqual({ siguiendo: [], seguidores: 0 });
  });

  it.each<[string, unknown, number, string]>([
    ['no shop', { seguir: true }, 400, 'Falta la tienda a seguir.'],
    [
      'a shop that is not an e-mail',
      { tienda: 'usuarios/otro', seguir: true },
      400,
      'Falta la tienda a seguir.',
    ],
    [
      'a flag that is not a boolean',
      { tienda: TIENDA, seguir: 'true' },
      400,
      'Falta si querés seguirla o no.',
    ],
    ['oneself', { tienda: YO, seguir: true }, 400, 'No podés seguir tu propia tienda.'],
    ['a shop without an account', { tienda: 'nadie@x.com', seguir: true }, 404, 'No encontramos esa tienda.'],
  ])('refuses %s', async (_caso, cuerpo, estado, error) => {
    // Compares the whole answer, so a refusal may carry nothing but its `error` text.
    const r = await seguir(cuerpo);
    expect(r).toEqual({ estado, json: { error } });
  });

  it('refuses a caller without a valid token', async () => {
    expect((await seguir({ tienda: TIENDA, seguir: true }, 'falso')).estado).toBe(401);
  });
});
