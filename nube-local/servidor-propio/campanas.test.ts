/*
 * Runs the campaign notice against a live test nube and checks that a campaign reaches each phone
 * once and that refused requests push nothing. beforeAll sets up the accounts, phones and
 * campaigns; avisar posts as one of those accounts with its ID token, and recibidos reads what
 * that account's phone holds. The tests share this state in order: notices from the first are
 * still there when the refusals run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { TEXTO_SIN_CAMPANA } from './campanas';

let nube: NubeDePrueba;
const ADMIN = 'admin@zefra.local';
const ANA = 'ana@barrio.com';
const BETO = 'beto@barrio.com';
const SIN_CELULAR = 'sincelular@barrio.com';
const tokens: Record<string, string> = {};
const celulares: Record<string, string> = {};

beforeAll(async () => {
  nube = await levantarNube();
  for (const e of [ADMIN, ANA, BETO]) {
    const c = await nube.cuentaConCelular(e);
    tokens[e] = c.idToken;
    celulares[e] = c.token;
  }
  // A profile without a device token: the sender passes it over, so the expected count is 3 and
  // not 4.
  tokens[SIN_CELULAR] = (await nube.cuenta(SIN_CELULAR)).idToken;
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${SIN_CELULAR}`, datos: { nombre: 'Sin celular' } },
    {
      tipo: 'set',
      ruta: 'campanas/madre',
      datos: { nombre: 'Día de la Madre', plantilla: 'madre', subtitulo: ' Regalos para mamá ' },
    },
    { tipo: 'set', ruta: 'campanas/padre', datos: { nombre: 'Día del Padre' } },
  ]);
});
afterAll(() => nube.cerrar());

function avisar(cuerpo: unknown, quien: string) {
  return nube.post('/nube/servidor/admin/aviso-campana', cuerpo, {
    Authorization: `Bearer ${tokens[quien]}`,
  });
}
/**
 * Reading does not empty the queue; the first test reads the same phone again and still finds the
 * earlier notices.
 */
const recibidos = (email: string) => nube.push.pendientes(celulares[email]);

describe('/admin/aviso-campana', () => {
  it('pushes every user with a phone once; a repeat, even at once, sends nothing and answers 0', async () => {
    const respuestas = await Promise.all([
      avisar({ campanaId: 'madre' }, ADMIN),
      avisar({ campanaId: 'madre' }, ADMIN),
    ]);
    expect(respuestas.map((r) => r.estado)).toEqual([200, 200]);
    // Either call may win the mark, so the counts are sorted before comparing: the winner answers
    // 3, the other 0.
    expect(respuestas.map((r) => r.json.enviados).sort()).toEqual([0, 3]);
    for (const e of [ADMIN, ANA, BETO]) {
      expect(recibidos(e).map((m) => m.notificacion)).toEqual([
        { titulo: 'Arrancó Día de la Madre en Zefra', cuerpo: 'Regalos para mamá' },
      ]);
    }
    const otra = await avisar({ campanaId: 'madre' }, ADMIN);
    expect(otra).toEqual({ estado: 200, json: { enviados: 0 } });
    expect(recibidos(ANA)).toHaveLength(1);
    // Another campaign is its own notice.
    expect((await avisar({ campanaId: 'padre' }, ADMIN)).json).toEqual({ enviados: 3 });
    expect(recibidos(BETO).map((m) => m.notificacion?.titulo)).toEqual([
      'Arrancó Día de la Madre en Zefra',
      'Arrancó Día del Padre en Zefra',
    ]);
  });

  it.each<[string, unknown, string, number, string | null]>([
    ['a user who is not an administrator', { campanaId: 'madre' }, ANA, 403, null],
    ['no campaign', {}, ADMIN, 400, 'Falta la fecha especial.'],
    ['a path for a campaign', { campanaId: 'madre/../x' }, ADMIN, 400, 'Falta la fecha especial.'],
    ['a campaign that does not exist', { campanaId: 'borrada' }, ADMIN, 404, TEXTO_SIN_CAMPANA],
  ])('refuses %s and pushes nothing', async (_caso, cuerpo, quien, estado, error) => {
    // Compared with a count taken just before, since this phone already holds the notices of the
    // first test.
    const antes = recibidos(BETO).length;
    const r = await avisar(cuerpo, quien);
    expect(r.estado).toBe(estado);
    if (error) expect(r.json.error).toBe(error);
    expect(recibidos(BETO)).toHaveLength(antes);
  });
});
