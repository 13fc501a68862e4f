// A user's notices on a running nube-local, written straight over the database socket as a lying
// client would: the owner may only mark one read; nobody else touches it, and the owner writes no
// notice of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

/**
 * Runs one server for the whole file and gives each test its own user, under whose address
 * `nube.canal` stores the notice `AVISO`. A client then connects as the owner or as a stranger and
 * sends a single commit. The stored notice is read back through `nube.canal`, to prove what
 * changed and what did not.
 */
let nube: NubeDePrueba;
/**
 * Starts unread, and refused writes must leave it equal to this, nested `datos` included.
 */
const AVISO = { titulo: 'Te pagaron', cuerpo: 'Preparalo', leido: false, datos: { reservaId: 'r1' } };

beforeAll(async () => {
  nube = await levantarNube();
});
afterAll(async () => {
  await nube?.cerrar();
});

async function comoCliente(email: string) {
  const { idToken } = await nube.cuenta(email);
  return nube.conexion(idToken);
}

describe('notices on nube-local', () => {
  it('lets the owner mark a notice read, and only that', async () => {
    const ana = `ana${Math.random().toString(36).slice(2)}@x.com`;
    const ruta = `usuarios/${ana}/avisos/a1`;
    await nube.canal.escribir([{ tipo: 'set', ruta, datos: AVISO }]);
    const c = await comoCliente(ana);
    const leido = await c.pedir({
      t: 'commit',
      escrituras: [{ tipo: 'update', ruta, campos: { leido: true } }],
    });
    c.cerrar();
    expect(leido).toMatchObject({ t: 'res' });
    // The whole notice is compared: `leido` turned true and the rest stayed.
    expect(await nube.canal.leer(ruta)).toEqual({ ...AVISO, leido: true });
  });

  it.each<[string, 'duena' | 'otra', Record<string, unknown>]>([
    ['the owner marks it unread again', 'duena', { tipo: 'update', campos: { leido: false } }],
    [
      'the owner rewrites its target',
      'duena',
      { tipo: 'update', campos: { leido: true, 'datos.reservaId': 'otra' } },
    ],
    ['the owner changes its title', 'duena', { tipo: 'update', campos: { titulo: 'Ganaste un premio' } }],
    ['the owner writes a notice of its own', 'duena', { tipo: 'set', datos: { ...AVISO, titulo: 'Falso' } }],
    ['the owner deletes it', 'duena', { tipo: 'delete' }],
    ['another user marks it read', 'otra', { tipo: 'update', campos: { leido: true } }],
  ])('refuses: %s, and nothing changes', async (_caso, quien, escritura) => {
    const ana = `ana${Math.random().toString(36).slice(2)}@x.com`;
    const ruta = `usuarios/${ana}/avisos/a1`;
    await nube.canal.escribir([{ tipo: 'set', ruta, datos: AVISO }]);
    const c = await comoCliente(quien === 'duena' ? ana : `beto${Math.random().toString(36).slice(2)}@x.com`);
    // A 'set' goes to a new id, so that it tries to create a notice; updates and deletes aim at
    // the stored one.
    const destino = escritura.tipo === 'set' ? `usuarios/${ana}/avisos/nuevo` : ruta;
    // The rows leave `ruta` out because the address is random and known only here.
    const r = await c.pedir({ t: 'commit', escrituras: [{ ...escritura, ruta: destino }] });
    c.cerrar();
    expect(r).toMatchObject({ t: 'err', code: 'permission-denied' });
    expect(await nube.canal.leer(ruta)).toEqual(AVISO);
    // Matters for the 'set' row, whose write would land here and leave a1 untouched.
    expect(await nube.canal.leer(`usuarios/${ana}/avisos/nuevo`)).toBeNull();
  });
});
