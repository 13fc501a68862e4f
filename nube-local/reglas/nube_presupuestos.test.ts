// Forged writes of quotes sent straight to a running nube-local, over the database socket as any
// client may: a chat message pointing to a quote it does not carry, and a rating written by the
// app, are refused and change nothing; the provider's own batch of quote and message passes.
import { codificar } from '../../src/plataforma/bd/motor/codigo';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
const ANA = 'ana@presupuestos-red.com';
const BETO = 'beto@presupuestos-red.com';
const CARLA = 'carla@presupuestos-red.com';
const tokens: Record<string, string> = {};
/**
 * Each character other than an ASCII letter or digit becomes one underscore, so `a-b.c` gives
 * `a_b_c`. The chat ids below are built from it, and the quotes name their chat by the same id.
 */
const enId = (e: string) => e.replace(/[^A-Za-z0-9]/g, '_');
const CHAT_BETO = `srv_h1_${enId(BETO)}`;
const CHAT_CARLA = `srv_h1_${enId(CARLA)}`;
const horaServidor = { $x: { __transformacion: 'horaServidor' } };

/**
 * A valid quote from Ana to Beto: 60000 of labour plus 25000 of materials make the total of 85000,
 * and it expires seven days after the call. `cambios` is spread last and so wins over the
 * defaults. There is no `fecha` here: the seed adds a fixed time and the provider's batch adds the
 * server's.
 */
const presupuesto = (cambios: Record<string, unknown> = {}) => ({
  prestador: ANA,
  cliente: BETO,
  conversacionId: CHAT_BETO,
  herramientaId: 'h1',
  herramientaNombre: 'Instalación de split',
  nombreNegocio: 'Frío Ana',
  numero: 'K7Q2',
  detalle: 'Instalación de split',
  manoObra: 60000,
  materiales: 25000,
  total: 85000,
  cuando: '',
  garantiaDias: 30,
  vence: Timestamp.fromMillis(Date.now() + 7 * 86_400_000),
  estado: 'enviado',
  ...cambios,
});

beforeAll(async () => {
  nube = await levantarNube();
  for (const e of [ANA, BETO, CARLA]) tokens[e] = (await nube.cuenta(e)).idToken;
  // Built outside the call to `escribir`, so `as const` is needed to keep `tipo` as the literal
  // 'set' instead of widening it to string.
  const chat = (id: string, interesado: string) => ({
    tipo: 'set' as const,
    ruta: `conversaciones/${id}`,
    datos: {
      dueno: ANA,
      interesado,
      participantes: [ANA, interesado],
      tipo: 'servicio',
      herramientaId: 'h1',
    },
  });
  // Both quotes belong to Beto's chat. Carla's chat has the same provider and listing, so the row
  // that shows `k7q2aaa` there differs in the conversation. `t3rmaaa` is finished work, the state
  // the rating test needs.
  await nube.canal.escribir([
    chat(CHAT_BETO, BETO),
    chat(CHAT_CARLA, CARLA),
    {
      tipo: 'set',
      ruta: 'presupuestos/k7q2aaa',
      datos: presupuesto({ fecha: Timestamp.fromMillis(Date.now()) }),
    },
    {
      tipo: 'set',
      ruta: 'presupuestos/t3rmaaa',
      datos: presupuesto({ numero: 'T3RM', estado: 'terminado', fecha: Timestamp.fromMillis(Date.now()) }),
    },
  ]);
});
afterAll(() => nube?.cerrar());

const mensaje = (chat: string, id: string, autor: string, presupuestoId: string) => ({
  tipo: 'set',
  ruta: `conversaciones/${chat}/mensajes/${id}`,
  datos: { texto: '📄 Presupuesto N.º K7Q2: $85.000', autor, fecha: horaServidor, presupuestoId },
});

/**
 * The `await` in the return matters: without it the `finally` block would close the connection
 * before the answer came. It closes after a rejected commit too.
 */
async function commit(como: string, escrituras: unknown[]) {
  const c = await nube.conexion(tokens[como]);
  try {
    return await c.commit(escrituras);
  } finally {
    c.cerrar();
  }
}

describe('forged writes of quotes', () => {
  // Each row gives the case name, the sender, the writes and the path that must still be empty
  // afterwards.
  it.each<[string, string, unknown[], string]>([
    [
      'the client’s message showing the provider’s quote',
      BETO,
      [mensaje(CHAT_BETO, 'm1', BETO, 'k7q2aaa')],
      `conversaciones/${CHAT_BETO}/mensajes/m1`,
    ],
    [
      'the provider showing a quote in a chat it was not sent in',
      ANA,
      [mensaje(CHAT_CARLA, 'm2', ANA, 'k7q2aaa')],
      `conversaciones/${CHAT_CARLA}/mensajes/m2`,
    ],
    [
      'a message showing a quote that does not exist',
      ANA,
      [mensaje(CHAT_BETO, 'm3', ANA, 'nohay')],
      `conversaciones/${CHAT_BETO}/mensajes/m3`,
    ],
  ])('refuses %s and writes nothing', async (_caso, como, escrituras, ruta) => {
    expect(await commit(como, escrituras)).toMatchObject({ t: 'err', code: 'permission-denied' });
    expect(await nube.canal.leer(ruta)).toBeNull();
  });

  it('takes the same messages without a quote: only the quote they point to stops them', async () => {
    // Takes the key out altogether instead of blanking it, so the '' passed to `mensaje` below
    // never reaches the server.
    const sinPresupuesto = (m: ReturnType<typeof mensaje>) => {
      const { presupuestoId: _, ...datos } = m.datos;
      return { ...m, datos };
    };
    expect(await commit(BETO, [sinPresupuesto(mensaje(CHAT_BETO, 'm5', BETO, ''))])).toMatchObject({
      t: 'res',
    });
    expect(await commit(ANA, [sinPresupuesto(mensaje(CHAT_CARLA, 'm6', ANA, ''))])).toMatchObject({
      t: 'res',
    });
  });

  it('refuses the client’s own rating of finished work: it is the server’s', async () => {
    const escritura = {
      tipo: 'update',
      ruta: 'presupuestos/t3rmaaa',
      campos: { calificacion: { estrellas: 5, comentario: '' } },
    };
    expect(await commit(BETO, [escritura])).toMatchObject({ t: 'err', code: 'permission-denied' });
    expect((await nube.canal.leer('presupuestos/t3rmaaa'))?.calificacion).toBeUndefined();
  });

  it('takes the provider’s quote and its message in one batch', async () => {
    // The quote holds a Timestamp in `vence`, so it goes through `codificar`; `fecha` is added
    // after that because `horaServidor` is already written in its `$x` form. The message points to
    // `k7q2bbb`, which exists only once this same batch is applied, so the two writes have to be
    // judged together.
    const escrituras = [
      {
        tipo: 'set',
        ruta: 'presupuestos/k7q2bbb',
        datos: { ...(codificar(presupuesto()) as object), fecha: horaServidor },
      },
      mensaje(CHAT_BETO, 'm4', ANA, 'k7q2bbb'),
    ];
    expect(await commit(ANA, escrituras)).toMatchObject({ t: 'res' });
    expect(await nube.canal.leer(`conversaciones/${CHAT_BETO}/mensajes/m4`)).toMatchObject({
      presupuestoId: 'k7q2bbb',
    });
  });
});
