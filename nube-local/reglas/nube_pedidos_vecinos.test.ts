// Forged writes of neighbour requests and leftovers sent straight to a running nube-local, over the
// database socket as any client may: refused, and nothing changes; the app's own batch passes.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { compraDeSobra, sobraDelDia } from './casos_reglas';

let nube: NubeDePrueba;
let tokenBeto = '';
const ANA = 'ana@vecinos.com';
const BETO = 'beto@vecinos.com';
/**
 * These tests hand plain objects to `commit`, so the transformation is written out by hand;
 * `contar(1)` carries n = 1 and takes `respuestas` from 0 to 1.
 */
const incremento = (n: number) => ({ $x: { __transformacion: 'incremento', n } });
const horaServidor = { $x: { __transformacion: 'horaServidor' } };

beforeAll(async () => {
  nube = await levantarNube();
  tokenBeto = (await nube.cuenta(BETO)).idToken;
  // The deadline of `sobra1` lies 60 seconds in the past, so a purchase of it comes too late from
  // the first test on. `respuestas` starts at 0, the value that each refusal is compared with.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'pedidosVecinos/pv1',
      datos: {
        autor: ANA,
        texto: 'Busco taladro percutor',
        categoria: 'Herramientas',
        presupuesto: null,
        paraCuando: 'Cuanto antes',
        provincia: null,
        lat: null,
        lng: null,
        estado: 'abierto',
        respuestas: 0,
      },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/sobra1',
      datos: {
        ...sobraDelDia(ANA),
        venceSobra: Timestamp.fromMillis(Date.now() - 60_000),
      },
    },
  ]);
});
// If `levantarNube` throws, `nube` is still undefined; the `?.` keeps this hook from adding a
// second error on top of the first.
afterAll(() => nube?.cerrar());

const respuesta = (id: string) => ({
  tipo: 'set',
  ruta: `pedidosVecinos/pv1/respuestas/${id}`,
  datos: {
    autor: BETO,
    texto: 'Tengo uno',
    precio: 8000,
    herramientaId: null,
    herramientaNombre: null,
    esServicio: true,
    fecha: horaServidor,
  },
});
const compra = (herramientaId: string) => ({
  tipo: 'set',
  ruta: `reservas/r-${herramientaId}`,
  datos: compraDeSobra({ herramientaId, dueno: ANA, solicitante: BETO, fecha: horaServidor }),
});
const contar = (n: number) => ({
  tipo: 'update',
  ruta: 'pedidosVecinos/pv1',
  campos: { respuestas: incremento(n) },
});

describe('forged writes of neighbour requests and leftovers', () => {
  // These rows must run before the accepted answer at the end: they expect `respuestas` at 0 and
  // no answers under `pv1`, and that last test leaves 1 and `r2`.
  it.each<[string, unknown[]]>([
    ['an answer that leaves the counter as it was', [respuesta('r1')]],
    ['an answer that raises the counter by five', [respuesta('r1'), contar(5)]],
    ['the counter raised without an answer, by two', [contar(2)]],
    ['a purchase of a leftover past its deadline', [compra('sobra1')]],
  ])('refuses %s and changes nothing', async (_caso, escrituras) => {
    const b = await nube.conexion(tokenBeto);
    expect(await b.commit(escrituras)).toMatchObject({ t: 'err', code: 'permission-denied' });
    b.cerrar();
    // All three places are read after each row, so a batch applied in part would show, such as
    // `r1` stored while `contar(5)` was refused.
    expect(await nube.canal.leer('pedidosVecinos/pv1')).toMatchObject({ respuestas: 0 });
    expect(await nube.canal.listar('pedidosVecinos/pv1/respuestas')).toEqual([]);
    expect(await nube.canal.leer('reservas/r-sobra1')).toBeNull();
  });

  it('takes the purchase of the same leftover before its deadline', async () => {
    const despues = Timestamp.fromMillis(Date.now() + 3600_000);
    // Copying `sobra1` and moving only `venceSobra` an hour ahead leaves the deadline as the one
    // difference between the two listings, so the refusal above can be put down to it.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'herramientas/sobra2',
        datos: { ...(await nube.canal.leer('herramientas/sobra1')), venceSobra: despues },
      },
    ]);
    const beto = await nube.conexion(tokenBeto);
    expect(await beto.commit([compra('sobra2')])).toMatchObject({ t: 'res' });
    beto.cerrar();
  });

  it('takes the answer with its counter raised by one in the same commit', async () => {
    const beto = await nube.conexion(tokenBeto);
    expect(await beto.commit([respuesta('r2'), contar(1)])).toMatchObject({ t: 'res' });
    beto.cerrar();
    expect(await nube.canal.leer('pedidosVecinos/pv1')).toMatchObject({ respuestas: 1 });
  });
});
