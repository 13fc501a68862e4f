// The shop rules on the stand-in: only a verified administrator replaces one of the four
// documents, each with exactly its keys and types, within 100 KB; anything else stores nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
const ADMIN = 'admin@zefra.local';
const SIN_VERIFICAR = 'admin2@zefra.local';
const DUENO = 'kiosco@reglas.com';
/**
 * ID tokens keyed by e-mail, filled in `beforeAll`; `post` looks the caller up here, so an address
 * without an account there would send "Bearer undefined".
 */
const tokens: Record<string, string> = {};
/**
 * Stays undefined when the variable was unset, which `afterAll` must tell apart from an empty
 * string to restore it exactly.
 */
let antes: string | undefined;

beforeAll(async () => {
  antes = process.env.ZEFRA_ADMINISTRADORES;
  // The unverified account is listed as an administrator too, so its 403 row tests the missing
  // verification and not absence from this list.
  process.env.ZEFRA_ADMINISTRADORES = `${ADMIN},${SIN_VERIFICAR}`;
  nube = await levantarNube();
  tokens[ADMIN] = (await nube.cuenta(ADMIN)).idToken;
  tokens[DUENO] = (await nube.cuenta(DUENO)).idToken;
  tokens[SIN_VERIFICAR] = (await nube.cuenta(SIN_VERIFICAR, 'secreto1', { verificado: false })).idToken;
});
afterAll(async () => {
  // Assigning undefined to a `process.env` key would store the text "undefined", so a variable
  // that was unset has to be deleted instead.
  if (antes === undefined) delete process.env.ZEFRA_ADMINISTRADORES;
  else process.env.ZEFRA_ADMINISTRADORES = antes;
  await nube.cerrar();
});

const post = (email: string, cuerpo: unknown) =>
  nube.post('/nube/servidor/admin/reglas', cuerpo, { Authorization: `Bearer ${tokens[email]}` });

/**
 * These four are valid bodies; the refusal rows spread one and break a single field, so the
 * refusal can be pinned on that field.
 */
const GRATIS = { activo: true, cantidad: 5, minimo: 1500, kmMax: 0, cobrarDespues: false };
/**
 * `hasta` is earlier than `desde` because the window crosses midnight; the validator takes both as
 * plain texts and never compares them.
 */
const HORARIO = { activo: true, dias: [5, 6], desde: '20:00', hasta: '02:30' };
const ALCOHOL = { activo: true, desde: '10:00', hasta: '23:00' };
/**
 * `plantillas` comes before `relaciones` on purpose: it exercises the branch of `datosDeRegla`
 * that keeps this order, which the key comparison below checks.
 */
const COMBOS = {
  plantillas: [
    {
      nombre: 'Previa',
      items: [
        { palabra: 'fernet', cantidad: 1 },
        { palabra: 'coca', cantidad: 2 },
      ],
    },
  ],
  relaciones: { fernet: ['coca', 'hielo'] },
};

describe('/admin/reglas', () => {
  // Two rows mark how loose the rules are: an empty `dias` list is accepted, and a time may be any
  // short text.
  it.each([
    ['enviosGratis', GRATIS],
    ['envioHorario', { ...HORARIO, dias: [] }],
    ['alcohol', { ...ALCOHOL, desde: 'cualquier cosa' }],
    ['combos', COMBOS],
  ])('an administrator replaces %s', async (doc, datos) => {
    // The seeded `viejo` key proves replacement: if the write merged into the old document, the
    // key would survive and the equality below would fail.
    await nube.canal.escribir([{ tipo: 'set', ruta: `config/${doc}`, datos: { viejo: true } }]);
    const r = await post(ADMIN, { doc, datos });
    expect(r.estado).toBe(200);
    const guardado = await nube.canal.leer(`config/${doc}`);
    expect(guardado).toEqual(datos);
    // `toEqual` ignores key order, so the order is compared separately as arrays of keys.
    expect(Object.keys(guardado ?? {})).toEqual(Object.keys(datos));
  });

  // The last row stays inside the count limits, with 400 relations of 40 words against 500 and 50,
  // so only its size can refuse it: each list takes 321 bytes as JSON, and 400 of them make
  // 128,400, over the 102,400 allowed.
  it.each<[string, string, unknown, number]>([
    ['a shop owner', DUENO, { doc: 'alcohol', datos: ALCOHOL }, 403],
    ['an unverified administrator', SIN_VERIFICAR, { doc: 'alcohol', datos: ALCOHOL }, 403],
    ['an unknown document', ADMIN, { doc: 'administradores', datos: { emails: [DUENO] } }, 400],
    ['no document', ADMIN, { datos: ALCOHOL }, 400],
    ['a switch as text', ADMIN, { doc: 'alcohol', datos: { ...ALCOHOL, activo: 'si' } }, 400],
    ['a missing key', ADMIN, { doc: 'alcohol', datos: { activo: true, desde: '10:00' } }, 400],
    ['a key of another document', ADMIN, { doc: 'alcohol', datos: { ...ALCOHOL, kmMax: 3 } }, 400],
    ['a negative amount', ADMIN, { doc: 'enviosGratis', datos: { ...GRATIS, minimo: -1 } }, 400],
    ['an amount with cents', ADMIN, { doc: 'enviosGratis', datos: { ...GRATIS, cantidad: 2.5 } }, 400],
    ['weekday 8', ADMIN, { doc: 'envioHorario', datos: { ...HORARIO, dias: [5, 8] } }, 400],
    ['a time as a number', ADMIN, { doc: 'envioHorario', datos: { ...HORARIO, desde: 2000 } }, 400],
    [
      'a relation that is no list',
      ADMIN,
      { doc: 'combos', datos: { ...COMBOS, relaciones: { fernet: 'coca' } } },
      400,
    ],
    [
      'a template quantity of 21',
      ADMIN,
      {
        doc: 'combos',
        datos: { ...COMBOS, plantillas: [{ nombre: 'X', items: [{ palabra: 'a', cantidad: 21 }] }] },
      },
      400,
    ],
    [
      'a template with a stray key',
      ADMIN,
      { doc: 'combos', datos: { ...COMBOS, plantillas: [{ nombre: 'X', items: [], precio: 1 }] } },
      400,
    ],
    [
      'a body over 100 KB',
      ADMIN,
      {
        doc: 'combos',
        datos: {
          relaciones: Object.fromEntries(
            Array.from({ length: 400 }, (_, i) => [`p${i}`, Array(40).fill('hielo')]),
          ),
          plantillas: [],
        },
      },
      413,
    ],
  ])('%s is refused with a text and stores nothing', async (_n, email, cuerpo, estado) => {
    const doc = (cuerpo as { doc?: string }).doc ?? 'alcohol';
    // A request naming no document, or one outside the four, still needs a rules document to
    // watch, so those rows check that `alcohol` is left alone.
    const ruta = `config/${['enviosGratis', 'envioHorario', 'alcohol', 'combos'].includes(doc) ? doc : 'alcohol'}`;
    await nube.canal.escribir([{ tipo: 'set', ruta, datos: { viejo: true } }]);
    // The administrators' list gets its own seed, since a write to it would go unnoticed in the
    // `alcohol` document watched by the other assertions.
    if (doc === 'administradores')
      await nube.canal.escribir([
        { tipo: 'set', ruta: 'config/administradores', datos: { emails: [ADMIN] } },
      ]);
    const r = await post(email, cuerpo);
    expect(r.estado).toBe(estado);
    // The type is checked first because a missing `error` would be undefined and pass the "not
    // empty" check on its own.
    expect(typeof r.json.error).toBe('string');
    expect(r.json.error).not.toBe('');
    expect(await nube.canal.leer(ruta)).toEqual({ viejo: true });
    if (doc === 'administradores')
      expect(await nube.canal.leer('config/administradores')).toEqual({ emails: [ADMIN] });
  });
});
