/*
 * Starts a whole local cloud, seeds it through the admin channel and checks that documents read
 * back with their stored values and types. It then sends malformed requests straight to the admin
 * endpoints to check how they are refused. The seed is written once, and the tests only read it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { documentosDe } from '../../tests/e2e/documentos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
beforeAll(async () => {
  nube = await levantarNube();
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'usuarios/ana@x.com',
      datos: { nombre: 'Ana', creado: Timestamp.fromMillis(1_700_000_000_000) },
    },
    { tipo: 'set', ruta: 'usuarios/ana@x.com/avisos/a1', datos: { leido: false } },
    { tipo: 'set', ruta: 'usuarios/beto@x.com', datos: { nombre: 'Beto', $raro: 1 } },
  ]);
});
afterAll(() => nube.cerrar());

describe('the stored documents for tests on this machine', () => {
  it('reads a document and a collection with their values as stored', async () => {
    const docs = documentosDe(nube.url);
    const ana = await docs.leer('usuarios/ana@x.com');
    expect(ana?.nombre).toBe('Ana');
    // JSON has no timestamp type, so this holds only if the value is tagged on the way out and
    // rebuilt on arrival.
    expect(ana?.creado).toBeInstanceOf(Timestamp);
    expect((ana!.creado as Timestamp).toMillis()).toBe(1_700_000_000_000);
    expect(await docs.leer('usuarios/nadie@x.com')).toBeNull();
    const lista = await docs.listar('usuarios');
    // Sorted because the listing order is not part of the check. The notice stored under Ana's
    // document must not appear as a user.
    expect(lista.map((d) => d.id).sort()).toEqual(['ana@x.com', 'beto@x.com']);
    // A field whose own name starts with `$` must come through as plain data.
    expect(lista.find((d) => d.id === 'beto@x.com')?.datos).toEqual({ nombre: 'Beto', $raro: 1 });
  });

  it.each([
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'ruta=usuarios', 415],
    ['no path', { 'Content-Type': 'application/json' }, '{}', 400],
  ])('refuses %s', async (_caso, encabezados, cuerpo, estado) => {
    // The content type is checked before the body is read, so the form gets 415 although it names
    // a path; '{}' passes that check and fails for lack of `ruta`.
    expect((await nube.post('/nube/admin/documento', cuerpo, encabezados)).estado).toBe(estado);
  });

  it('refuses a GET', async () => {
    // The method is checked before the content type, hence 405 and not 415.
    expect((await nube.get('/nube/admin/documentos')).estado).toBe(405);
  });
});
