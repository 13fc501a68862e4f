// A shop's acceptance of a cart order on the server, and everything that gives its stock back, on a
// real nube-local: what the acceptance takes (the stored lines, a combo's parts as its listing
// stores them, the shop's own listings only), what it records, and that every give-back returns
// exactly that, once, to the shop's own listings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

/**
 * One server for the whole run, started in `beforeAll`. Its data is never reset between cases, so
 * they stay apart only through the prefixes in their ids.
 */
let nube: NubeDePrueba;
/**
 * The default on both sides: `escenario` makes it the owner and `post` makes it the caller.
 */
const TIENDA = 'tienda@aceptar.com';
const OTRA_TIENDA = 'otra-tienda@aceptar.com';
const COMPRA = 'vecina@aceptar.com';
/**
 * Has an account and a token like the others, but no linked payments; `beforeAll` leaves it out on
 * purpose.
 */
const SIN_MP = 'sin-mp@aceptar.com';
/**
 * Identity tokens by e-mail, filled in `beforeAll`. A new caller has to be added to the loop there
 * before `post` can act for it.
 */
const tokens: Record<string, string> = {};
/**
 * The ending shared by the stock refusals. It starts with a space because it is glued to the
 * sentence before it.
 */
const FINAL = ' Actualizá el stock en la publicación o rechazá el pedido.';

let n = 0;
/** A fresh prefix, so each case has its own listings. */
const nuevoPrefijo = () => `a${++n}`;

const linea = (id: string, nombre: string, cantidad: number, extra: Mapa = {}): Mapa => ({
  id,
  nombre,
  cantidad,
  unidad: 'u',
  precio: 100,
  subtotal: 100,
  foto: '',
  ...extra,
});

/** Listings by id (of the shop unless they say otherwise) and a pending order of `items`. */
async function escenario(
  p: string,
  publicaciones: Record<string, Mapa>,
  items: Mapa[],
  op: Mapa = {},
): Promise<string> {
  // The prefix is added to the listing keys, the order's line ids and the parts copied into a
  // line. It is not added inside a listing's `comboItems` nor to anything in `op`, so those must
  // arrive with it already. `op` is spread last and can replace any field, even `items`. Listings
  // take the name of their key, 'q' for instance, while lines say 'Queso'; that shows which name a
  // refusal quotes.
  const id = `${p}-op`;
  await nube.canal.escribir([
    ...Object.entries(publicaciones).map(([h, datos]) => ({
      tipo: 'set' as const,
      ruta: `herramientas/${p}${h}`,
      datos: { dueno: TIENDA, nombre: h, modalidad: 'Vender', ...datos },
    })),
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        herramientaId: `${p}${String(items[0]?.id ?? '')}`,
        herramientaNombre: 'Pedido',
        dueno: TIENDA,
        solicitante: COMPRA,
        tipoOperacion: 'compra',
        items: items.map((l) => ({
          ...l,
          id: `${p}${String(l.id)}`,
          ...(Array.isArray(l.combo)
            ? { combo: (l.combo as Mapa[]).map((c) => ({ ...c, id: `${p}${String(c.id)}` })) }
            : {}),
        })),
        total: 1000,
        estado: 'pendiente',
        ...op,
      },
    },
  ]);
  return id;
}

/**
 * Calls the server as the given e-mail. The answer's `estado` is the HTTP status, not the state of
 * the operation.
 */
function post(ruta: string, cuerpo: unknown, como = TIENDA) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${tokens[como]}` });
}
const leer = async (ruta: string) => (await nube.canal.leer(ruta)) as Mapa;

/** The listings of a case as stored, without the prefix in their ids. */
async function publicacionesDe(p: string, ids: readonly string[]): Promise<Record<string, Mapa>> {
  // Keyed by the short ids, so the result can be compared directly with a case's table.
  const r: Record<string, Mapa> = {};
  for (const id of ids) r[id] = await leer(`herramientas/${p}${id}`);
  return r;
}

/** `stockDescontado` without the prefix. */
const sinPrefijo = (p: string, lista: unknown) =>
  (Array.isArray(lista) ? (lista as Mapa[]) : []).map((e) => ({ ...e, id: String(e.id).slice(p.length) }));

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [TIENDA, OTRA_TIENDA, COMPRA, SIN_MP])
    tokens[email] = (await nube.cuenta(email)).idToken;
  // The acceptance asks for linked payments, so without this both shops would be turned away
  // before any stock was looked at.
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: { mpVinculado: true } },
    { tipo: 'set', ruta: `usuarios/${OTRA_TIENDA}`, datos: { mpVinculado: true } },
  ]);
});
afterAll(() => nube.cerrar());

interface Caso {
  /**
   * Written with short ids and only the fields that matter; `escenario` supplies the owner, the
   * name and the sale mode.
   */
  publicaciones: Record<string, Mapa>;
  /**
   * The order's lines as the buyer sent them. A listing may appear in more than one line, and its
   * quantities are then added up.
   */
  items: Mapa[];
  /** The refusal's sentence (nothing written), or the record and the listings afterwards. */
  espera: { rechazo: string } | { descontado: Mapa[]; publicaciones: Record<string, Mapa> };
}

/**
 * In floating point 0.1 + 0.2 is slightly above 0.3, so an exact comparison would refuse the first
 * order; it is accepted and leaves 0, not a tiny negative. Two lines of 1 and 2 units make 3
 * against a stock of 2, and the sentence quotes the first line's name. In the combo case
 * `comboItems` is empty because the parts need the case's prefix; `conPartes` fills them in.
 */
const CASOS: [string, Caso][] = [
  [
    'kilograms that add up to what is left, within the tolerance',
    {
      publicaciones: { q: { unidadVenta: 'kg', kilosDisponibles: 0.3 } },
      items: [linea('q', 'Queso', 0.1, { unidad: 'kg' }), linea('q', 'Queso', 0.2, { unidad: 'kg' })],
      espera: {
        descontado: [{ id: 'q', tipo: 'kg', cantidad: 0.1 + 0.2 }],
        publicaciones: { q: { kilosDisponibles: 0, disponible: false } },
      },
    },
  ],
  [
    // Rounded to hundredths, 1.234 kg less 0.001 would keep 1.23 and lose 3 grams for good.
    'kilograms left to the engine’s precision',
    {
      publicaciones: { q: { unidadVenta: 'kg', kilosDisponibles: 1.234 } },
      items: [linea('q', 'Queso', 0.001, { unidad: 'kg' })],
      espera: {
        descontado: [{ id: 'q', tipo: 'kg', cantidad: 0.001 }],
        publicaciones: { q: { kilosDisponibles: 1.234 - 0.001 } },
      },
    },
  ],
  [
    'more kilograms than are left',
    {
      publicaciones: { q: { unidadVenta: 'kg', kilosDisponibles: 0.25 } },
      items: [linea('q', 'Queso', 0.5, { unidad: 'kg' })],
      espera: { rechazo: `De "Queso" te quedan 250 g.${FINAL}` },
    },
  ],
  [
    'no kilograms left',
    {
      publicaciones: { q: { kilosDisponibles: 0 } },
      items: [linea('q', 'Queso', 0.5, { unidad: 'kg' })],
      espera: { rechazo: `"Queso" no tiene kilos disponibles.${FINAL}` },
    },
  ],
  [
    'two lines of one listing against its units',
    {
      publicaciones: { y: { stockTipo: 'cantidad', stock: { u: 2 } } },
      items: [linea('y', 'Yerba', 1), linea('y', 'Yerba suave', 2)],
      espera: { rechazo: `De "Yerba" te quedan 2 unidades.${FINAL}` },
    },
  ],
  [
    // The buyer's line claims a combo of one cheap part; the combo's listing says what it holds.
    'a combo takes the parts its listing stores, not the buyer’s copy, and not itself',
    {
      publicaciones: {
        combo: {
          esCombo: true,
          stockTipo: 'cantidad',
          stock: { u: 9 },
          comboItems: [] as Mapa[],
        },
        a: { stockTipo: 'cantidad', stock: { u: 2 } },
        b: { stockTipo: 'cantidad', stock: { u: 10 } },
        c: { stockTipo: 'cantidad', stock: { u: 5 } },
      },
      items: [
        linea('combo', 'Combo mate', 2, { combo: [{ id: 'c', nombre: 'Yerba', cantidad: 1 }] }),
        linea('c', 'Yerba', 1),
      ],
      espera: {
        descontado: [
          { id: 'a', tipo: 'u', cantidad: 2 },
          { id: 'b', tipo: 'u', cantidad: 6 },
          { id: 'c', tipo: 'u', cantidad: 1 },
        ],
        publicaciones: {
          combo: { stock: { u: 9 } },
          a: { stock: { u: 0 }, disponible: false },
          b: { stock: { u: 4 }, disponible: true },
          c: { stock: { u: 4 } },
        },
      },
    },
  ],
  [
    'a line of another shop’s listing',
    {
      publicaciones: {
        y: { stockTipo: 'cantidad', stock: { u: 9 } },
        ajena: { dueno: OTRA_TIENDA, nombre: 'Ajena', stockTipo: 'cantidad', stock: { u: 2 } },
      },
      items: [linea('y', 'Yerba', 1), linea('ajena', 'Ajena', 1)],
      espera: { rechazo: `"Ajena" no es una publicación tuya.${FINAL}` },
    },
  ],
  [
    'a combo whose stored part is another shop’s',
    {
      publicaciones: {
        combo: { esCombo: true, comboItems: [] as Mapa[] },
        ajena: { dueno: OTRA_TIENDA, stockTipo: 'cantidad', stock: { u: 2 } },
      },
      items: [linea('combo', 'Combo', 1)],
      espera: { rechazo: `"Ajena" no es una publicación tuya.${FINAL}` },
    },
  ],
  [
    'a cart order whose first listing was deleted',
    {
      publicaciones: { y: { stockTipo: 'cantidad', stock: { u: 9 } } },
      items: [linea('pan', 'Pan', 1), linea('y', 'Yerba', 1)],
      espera: { rechazo: `"Pan" ya no existe.${FINAL}` },
    },
  ],
  [
    'a cart line sold out',
    {
      publicaciones: { y: { stockTipo: 'cantidad', stock: { u: 0 } } },
      items: [linea('y', 'Yerba', 1)],
      espera: { rechazo: `"Yerba" ya no tiene unidades.${FINAL}` },
    },
  ],
  [
    'a single item already sold',
    {
      publicaciones: { t: { disponible: true }, v: { disponible: false } },
      items: [linea('t', 'Tarta', 1), linea('v', 'Vela', 1)],
      espera: { rechazo: `"Vela" ya no está disponible.${FINAL}` },
    },
  ],
  [
    'a single item is held by the order; sizes are left as they are',
    {
      publicaciones: { r: { stockTipo: 'ropa', stock: { M: 1 } }, t: { disponible: true } },
      items: [linea('r', 'Remera', 1), linea('t', 'Tarta', 1)],
      espera: {
        descontado: [{ id: 't', tipo: 'unica', cantidad: 1 }],
        publicaciones: { r: { stock: { M: 1 } }, t: { disponible: false } },
      },
    },
  ],
];

/** The combo cases' stored parts, named with the case's prefix. */
function conPartes(p: string, nombre: string, pub: Record<string, Mapa>): Record<string, Mapa> {
  // Keyed on a listing called 'combo'; the remaining cases pass through unchanged.
  if (!('combo' in pub)) return pub;
  // The title picks the parts, so the foreign-part case must keep a title that starts with 'a
  // combo whose'. Anything else gets one mate and three bombillas per combo. Two combos then take
  // 2 of a and 6 of b, leaving 0 and 4. The loose yerba line takes 1 of c and leaves 4; counting
  // the buyer's copy as well would have taken 3.
  const partes = nombre.startsWith('a combo whose')
    ? [{ id: `${p}ajena`, nombre: 'Ajena', cantidad: 1 }]
    : [
        { id: `${p}a`, nombre: 'Mate', cantidad: 1 },
        { id: `${p}b`, nombre: 'Bombilla', cantidad: 3 },
      ];
  // Builds new objects, so the shared table in `CASOS` keeps its empty lists.
  return { ...pub, combo: { ...pub.combo, comboItems: partes } };
}

describe('/pedido/aceptar', () => {
  // A refusal over stock is a normal answer, status 200 with a sentence in `rechazo`; callers who
  // may not accept get an error status instead, as tested further down.
  it.each(CASOS)('%s', async (nombre, c) => {
    const p = nuevoPrefijo();
    const publicaciones = conPartes(p, nombre, c.publicaciones);
    const id = await escenario(p, publicaciones, c.items);
    // Taken after seeding and before the call, as the reference for the cases where nothing may
    // change.
    const antes = await publicacionesDe(p, Object.keys(publicaciones));
    const r = await post('/pedido/aceptar', { reservaId: id });
    expect(r.estado).toBe(200);
    const op = await leer(`reservas/${id}`);
    if ('rechazo' in c.espera) {
      expect(r.json).toEqual({ rechazo: c.espera.rechazo });
      expect(op.estado).toBe('pendiente');
      // Compares whole listings. This matters when an earlier line could have been served: with
      // Tarta available and Vela sold, Tarta must not stay held.
      expect(await publicacionesDe(p, Object.keys(publicaciones))).toEqual(antes);
      return;
    }
    expect(r.json).toEqual({ rechazo: null });
    expect(op).toMatchObject({ estado: 'aceptada', vistaPorSolicitante: false, stockReservado: true });
    // An exact comparison, so the record has one entry per listing, in this order, and no entry
    // for sizes. The give-back works from this record, which makes an extra or missing entry a
    // wrong stock later.
    expect(sinPrefijo(p, op.stockDescontado)).toEqual(c.espera.descontado);
    const despues = await publicacionesDe(p, Object.keys(publicaciones));
    for (const [h, esperado] of Object.entries(c.espera.publicaciones)) {
      // Checks only the fields the case names; the rest of the listing is not compared.
      expect(despues[h]).toMatchObject(esperado);
    }
  });

  it('takes the lines as stored, whatever the caller sends', async () => {
    const p = nuevoPrefijo();
    const id = await escenario(p, { y: { stockTipo: 'cantidad', stock: { u: 5 } } }, [
      linea('y', 'Yerba', 2),
    ]);
    // The caller asks for 5 units where the stored order has 2. Following the body would leave 0;
    // following the order leaves 3.
    await post('/pedido/aceptar', {
      reservaId: id,
      items: [{ id: `${p}y`, nombre: 'Yerba', cantidad: 5 }],
    });
    expect(((await leer(`herramientas/${p}y`)).stock as Mapa).u).toBe(3);
  });

  it('accepts once when asked twice at the same time', async () => {
    const p = nuevoPrefijo();
    const id = await escenario(p, { y: { stockTipo: 'cantidad', stock: { u: 5 } } }, [
      linea('y', 'Yerba', 2),
    ]);
    // Sent together so that both may find the order still pending.
    const r = await Promise.all([
      post('/pedido/aceptar', { reservaId: id }),
      post('/pedido/aceptar', { reservaId: id }),
    ]);
    // Either request may win, so the order of the answers is left open. With two answers and two
    // different expected values, there is exactly one acceptance.
    expect(r.map((x) => x.json)).toEqual(
      expect.arrayContaining([{ rechazo: null }, { rechazo: 'Esta solicitud ya fue respondida.' }]),
    );
    // 5 less 2 is 3; taking the stock twice would leave 1.
    expect(((await leer(`herramientas/${p}y`)).stock as Mapa).u).toBe(3);
  });

  // The columns are the caller, the changes to the order and the HTTP status. The unlinked shop is
  // also made the order's owner, so it gets past the ownership check and meets the 409.
  it.each<[string, string, Mapa, number]>([
    ['the buyer', COMPRA, {}, 403],
    ['another shop', OTRA_TIENDA, {}, 403],
    ['a shop without its payments linked', SIN_MP, { dueno: SIN_MP }, 409],
    ['a purchase that is no cart order', TIENDA, { items: null }, 400],
  ])('refused for %s, nothing taken', async (_n, como, op, estado) => {
    const p = nuevoPrefijo();
    const id = await escenario(
      p,
      { y: { stockTipo: 'cantidad', stock: { u: 5 } } },
      [linea('y', 'Yerba', 2)],
      op,
    );
    expect((await post('/pedido/aceptar', { reservaId: id }, como)).estado).toBe(estado);
    // The order is valid and there are units enough, so an untouched 5 shows that the refusal came
    // before any stock was taken.
    expect(((await leer(`herramientas/${p}y`)).stock as Mapa).u).toBe(5);
    expect((await leer(`reservas/${id}`)).estado).toBe('pendiente');
  });
});

describe('giving back what the acceptance took', () => {
  // Writes the state directly and nothing more. The tests then ask for the stock through
  // '/liberar-fechas'.
  const cancelar = (id: string) =>
    nube.canal.escribir([{ tipo: 'update', ruta: `reservas/${id}`, campos: { estado: 'cancelada' } }]);

  // Covers the kinds of stock the acceptance takes. Units of a go 4, 3, 4 and of b 10, 7, 10;
  // kilograms go 1.234, 0.901, 1.234; the single item is held and then released.
  it('an honest order accepted, cancelled and given back leaves every stock as it was', async () => {
    const p = nuevoPrefijo();
    const publicaciones = conPartes(p, 'combo', {
      combo: { esCombo: true, comboItems: [] as Mapa[] },
      a: { stockTipo: 'cantidad', stock: { u: 4 } },
      b: { stockTipo: 'cantidad', stock: { u: 10 } },
      q: { unidadVenta: 'kg', kilosDisponibles: 1.234 },
      t: { disponible: true },
    });
    const id = await escenario(p, publicaciones, [
      linea('combo', 'Combo', 1),
      linea('q', 'Queso', 0.333, { unidad: 'kg' }),
      linea('t', 'Tarta', 1),
    ]);
    const antes = await publicacionesDe(p, Object.keys(publicaciones));
    expect((await post('/pedido/aceptar', { reservaId: id })).json).toEqual({ rechazo: null });
    await cancelar(id);
    // The buyer may ask for the give-back as well as the shop.
    expect((await post('/liberar-fechas', { reservaId: id }, COMPRA)).estado).toBe(200);
    // Asked again by the other party: nothing more goes back.
    expect((await post('/liberar-fechas', { reservaId: id })).estado).toBe(200);
    const despues = await publicacionesDe(p, Object.keys(publicaciones));
    for (const h of Object.keys(publicaciones)) {
      expect(despues[h].stock ?? null).toEqual(antes[h].stock ?? null);
      // Subtracting 0.333 and adding it back need not return the same last bits, so the weight is
      // compared to 9 decimals.
      expect(despues[h].kilosDisponibles ?? null).toBeCloseTo((antes[h].kilosDisponibles as number) ?? 0, 9);
      // A listing without `disponible` counts as available. The combo and its parts start without
      // the key, and the server may have written it in the meantime.
      expect(despues[h].disponible ?? true).toBe(antes[h].disponible ?? true);
    }
    // The mark of the order that held the item must go too, or the item would still look held by a
    // cancelled order.
    expect(despues.t.retenidaPorReserva).toBeUndefined();
  });

  // Records an older client could have left: the give-back holds to the operation's owner.
  it.each<[string, Mapa, Mapa, Mapa]>([
    [
      'units of another shop’s listing',
      { dueno: OTRA_TIENDA, stockTipo: 'cantidad', stock: { u: 2 } },
      { tipo: 'u', cantidad: 1000 },
      { stock: { u: 2 } },
    ],
    [
      'a sold item of another shop',
      { dueno: OTRA_TIENDA, disponible: false },
      { tipo: 'unica', cantidad: 1 },
      { disponible: false },
    ],
    [
      'a sold item of the shop that another operation holds now',
      { disponible: false, retenidaPorReserva: 'otra-operacion' },
      { tipo: 'unica', cantidad: 1 },
      { disponible: false, retenidaPorReserva: 'otra-operacion' },
    ],
  ])('gives nothing back to %s', async (_n, publicacion, entrada, espera) => {
    const p = nuevoPrefijo();
    // The order is stored as already accepted and cancelled, with a record written by hand. The id
    // inside `stockDescontado` carries the prefix explicitly because `escenario` leaves `op` as it
    // is.
    const id = await escenario(p, { y: {}, x: publicacion }, [linea('y', 'Yerba', 1)], {
      estado: 'cancelada',
      stockReservado: true,
      stockDescontado: [{ id: `${p}x`, ...entrada }],
    });
    // Having nothing to give back is not an error: the call still answers 200, and the listing
    // stays as seeded, with 2 units and not 1002 in the first case.
    expect((await post('/liberar-fechas', { reservaId: id })).estado).toBe(200);
    expect(await leer(`herramientas/${p}x`)).toMatchObject(espera);
  });

  it('a paid cancellation gives back the same, once', async () => {
    const p = nuevoPrefijo();
    const id = await escenario(p, { y: { stockTipo: 'cantidad', stock: { u: 5 } } }, [
      linea('y', 'Yerba', 2),
    ]);
    await post('/pedido/aceptar', { reservaId: id });
    // Puts the order in the paid state directly, with no payment made, so that the cancellation
    // takes the route for paid operations.
    await nube.canal.escribir([{ tipo: 'update', ruta: `reservas/${id}`, campos: { estado: 'depositada' } }]);
    const r = await post(
      '/cancelar-operacion',
      { reservaId: id, motivo: 'Me arrepentí de la compra' },
      COMPRA,
    );
    expect(r.estado).toBe(200);
    // A second route to the same give-back. The stock goes from 5 to 3 and back to 5; if both
    // calls returned the 2 units it would end at 7.
    expect((await post('/liberar-fechas', { reservaId: id })).estado).toBe(200);
    expect(((await leer(`herramientas/${p}y`)).stock as Mapa).u).toBe(5);
  });
});
