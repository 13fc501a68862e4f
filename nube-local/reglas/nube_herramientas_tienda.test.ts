// Forged writes of the shop tools sent straight to a running nube-local over the database socket,
// as any client may: refused, and nothing changes; what the app's editors write passes.

import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

/**
 * Signs up a shop and a client once, stores the shop's profile and one listing, and sends commits
 * with either token. Refused commits are checked by comparing `leerTodo` before and after,
 * accepted ones by reading the listing back. The last test changes the shared profile and listing
 * for good, so a test added after it starts from those.
 */
let nube: NubeDePrueba;
const TIENDA = 'tienda@herramientas.com';
const CLIENTE = 'cliente@herramientas.com';
/**
 * Empty until `beforeAll` has signed the accounts up.
 */
let tokenTienda = '';
let tokenCliente = '';

beforeAll(async () => {
  nube = await levantarNube();
  tokenTienda = (await nube.cuenta(TIENDA)).idToken;
  tokenCliente = (await nube.cuenta(CLIENTE)).idToken;
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: { nombre: 'Tienda' } },
    {
      tipo: 'set',
      ruta: 'herramientas/yerba',
      datos: { dueno: TIENDA, nombre: 'Yerba', modalidad: 'Vender', precioVentaNum: 3000 },
    },
  ]);
});

afterAll(async () => {
  await nube?.cerrar();
});

async function commit(token: string, escrituras: unknown[]): Promise<Record<string, unknown>> {
  const c = await nube.conexion(token);
  // `finally` closes the connection even when the commit rejects; `return await` makes it wait for
  // the answer before closing.
  try {
    return await c.commit(escrituras);
  } finally {
    c.cerrar();
  }
}

/**
 * The documents the forged writes aim at. The stamp card and the coupon don't exist, so a forged
 * one would show up as a change from null.
 */
const leerTodo = async () => [
  await nube.canal.leer(`usuarios/${TIENDA}`),
  await nube.canal.leer('herramientas/yerba'),
  await nube.canal.leer(`sellos/${TIENDA}|${CLIENTE}`),
  await nube.canal.leer(`cupones/${TIENDA}|PREMIO1`),
];

describe('shop tools on nube-local', () => {
  // The token comes as a function because this table is built while the file loads, before
  // `beforeAll`; a plain `tokenTienda` would be fixed as the empty string.
  it.each<[string, () => string, unknown[]]>([
    [
      'a stamp card that counts stamps in the shop’s own settings',
      () => tokenTienda,
      [
        {
          tipo: 'set',
          ruta: `usuarios/${TIENDA}`,
          merge: true,
          datos: { sellos: { activo: true, compras: 5, premioPct: 10, minimo: 0, cantidad: 5 } },
        },
      ],
    ],
    [
      'a promotion of 90 % off',
      () => tokenTienda,
      [{ tipo: 'update', ruta: 'herramientas/yerba', campos: { promoCantidad: { desde: 2, pct: 90 } } }],
    ],
    [
      'a promotion from half a unit',
      () => tokenTienda,
      [{ tipo: 'update', ruta: 'herramientas/yerba', campos: { promoCantidad: { desde: 0.5, pct: 10 } } }],
    ],
    [
      'a client’s own full stamp card',
      () => tokenCliente,
      [
        {
          tipo: 'set',
          ruta: `sellos/${TIENDA}|${CLIENTE}`,
          datos: { cantidad: 5, meta: 5, cuponPremio: 'PREMIO1' },
        },
      ],
    ],
    [
      'a coupon for the client, written by the client',
      () => tokenCliente,
      [
        {
          tipo: 'set',
          ruta: `cupones/${TIENDA}|PREMIO1`,
          datos: {
            dueno: TIENDA,
            codigo: 'PREMIO1',
            pct: 70,
            usosMax: 0,
            usos: 0,
            activo: true,
            cliente: CLIENTE,
          },
        },
      ],
    ],
  ])('refuses %s and changes nothing', async (_caso, token, escrituras) => {
    // Read again for each row, so the check does not depend on what earlier tests left.
    const antes = await leerTodo();
    expect(await commit(token(), escrituras)).toMatchObject({ t: 'err', code: 'permission-denied' });
    expect(await leerTodo()).toEqual(antes);
  });

  // One commit with two writes, so both must be allowed for either to be stored. A 3x2 gives one
  // unit in three free, 33.3 %, written as `pct` 33 from 3 units.
  it('lets the shop save its benefits and a 3x2, as the editors write them', async () => {
    const r = await commit(tokenTienda, [
      {
        tipo: 'set',
        ruta: `usuarios/${TIENDA}`,
        merge: true,
        datos: {
          beneficios: { cambioDias: 30, pruebaEnLocal: true },
          sellos: { activo: true, compras: 5, premioPct: 10, minimo: 0 },
        },
      },
      { tipo: 'update', ruta: 'herramientas/yerba', campos: { promoCantidad: { desde: 3, pct: 33 } } },
    ]);
    expect(r).toMatchObject({ t: 'res' });
    expect((await nube.canal.leer('herramientas/yerba'))?.promoCantidad).toEqual({ desde: 3, pct: 33 });
  });
});
