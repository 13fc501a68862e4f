/*
 * Checks the home's data functions against a database in memory and a stubbed `fetch`: founder
 * numbers, saved listings, the weather text and the live list of listings. Profiles are stored in
 * `usuarios` under the email, and the number of users in `config/contadores`. The tests of live
 * listings collect each delivered list in `entregas` and compare entries by identity, since
 * reusing unchanged entries is part of what is promised. They wait for the first delivery before
 * writing, so that later changes arrive as deliveries of their own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '@/config';
import { reemplazosEntre } from '@/partes/fotos_y_utilidades/lista_reemplazos';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, deleteDoc, doc, getDoc, setDoc, usarBdEnMemoria, writeBatch } from '@/plataforma/bd';
import {
  asegurarInsigniaFundador,
  climaAnticipadoLeido,
  escucharPublicaciones,
  obtenerTemperaturaReal,
  precargarPublicaciones,
  temperaturaParaInicio,
  toggleGuardado,
} from './datos_portada';
import type { Publicacion } from './tuberia';

beforeEach(() => {
  usarBdEnMemoria();
});
// Puts back the real `fetch` and clock, which would otherwise stay replaced for the tests that
// follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Gives undefined when the user has no document, hence the `?.` where a field is read.
 */
const perfil = async (email: string) => (await getDoc(doc(bd, 'usuarios', email))).data();
const contador = async () => (await getDoc(doc(bd, 'config', 'contadores'))).data()?.usuarios;

describe('founder number', () => {
  // `antes` is the stored count and `n` both the number given and the new count. The badge goes to
  // numbers up to 100: a count of 99 gives 100 and the badge, a count of 100 gives 101 without it.
  // An undefined `antes` means that no counter document exists.
  test.each([
    { caso: 'the first user', antes: undefined, n: 1, fundador: true },
    { caso: 'the 100th user', antes: 99, n: 100, fundador: true },
    { caso: 'the 101st user', antes: 100, n: 101, fundador: false },
    { caso: 'a counter stored as text reads as 0', antes: 'siete', n: 1, fundador: true },
    { caso: 'a counter stored as a real number', antes: 7.0, n: 8, fundador: true },
  ])('$caso', async ({ antes, n, fundador }) => {
    if (antes !== undefined) await setDoc(doc(bd, 'config', 'contadores'), { usuarios: antes });
    await setDoc(doc(bd, 'usuarios', 'ana@x.com'), { nombre: 'Ana' });
    await asegurarInsigniaFundador('ana@x.com');
    // Compares the whole document, so it also proves that the existing name survives and that
    // nothing else is added. The referral code is random here, so only its form is checked: six
    // uppercase hexadecimal digits.
    expect(await perfil('ana@x.com')).toEqual({
      nombre: 'Ana',
      fundadorN: n,
      fundador,
      codigoReferido: expect.stringMatching(/^[0-9A-F]{6}$/),
    });
    expect(await contador()).toBe(n);
  });

  test('a numbered user is never renumbered and the counter stays', async () => {
    await setDoc(doc(bd, 'config', 'contadores'), { usuarios: 40 });
    await setDoc(doc(bd, 'usuarios', 'ana@x.com'), { fundadorN: 3, fundador: true });
    await asegurarInsigniaFundador('ana@x.com');
    // The user also gets no referral code: having a number already means that nothing is written.
    expect(await perfil('ana@x.com')).toEqual({ fundadorN: 3, fundador: true });
    expect(await contador()).toBe(40);
  });

  test('two users numbered at the same time get different numbers; nobody signed in gets none', async () => {
    // Started together so that both may read the same count. If reading and adding one were
    // separate steps, both users could get number 1. The empty email must not use up a number, so
    // the count ends at 2 and not 3.
    await Promise.all([
      asegurarInsigniaFundador('ana@x.com'),
      asegurarInsigniaFundador('beto@x.com'),
      asegurarInsigniaFundador(''),
    ]);
    const numeros = [(await perfil('ana@x.com'))?.fundadorN, (await perfil('beto@x.com'))?.fundadorN];
    // Sorted because it does not matter which of the two comes first.
    expect(numeros.sort()).toEqual([1, 2]);
    expect(await contador()).toBe(2);
  });
});

describe('saved listings', () => {
  test('the heart of a saved listing removes it; tapping again adds it back; others stay', async () => {
    await setDoc(doc(bd, 'usuarios', 'ana@x.com'), { guardados: ['h1', 'h2'] });
    // The list passed in decides the direction: it holds h1, so h1 is removed. The second call
    // passes a list without h1, which adds it at the end, so the order changes from h1, h2 to h2,
    // h1.
    await toggleGuardado('h1', ['h1', 'h2'], 'ana@x.com');
    expect((await perfil('ana@x.com'))?.guardados).toEqual(['h2']);
    await toggleGuardado('h1', ['h2'], 'ana@x.com');
    expect((await perfil('ana@x.com'))?.guardados).toEqual(['h2', 'h1']);
  });

  test('a user without a document gets one with the listing', async () => {
    await toggleGuardado('h9', [], 'nuevo@x.com');
    expect(await perfil('nuevo@x.com')).toEqual({ guardados: ['h9'] });
  });
});

describe('weather', () => {
  // Builds a new Response on each call, because a body can be read only once and one test below
  // asks twice.
  const respuesta = (estado: number, cuerpo: unknown) =>
    vi.fn(async () => new Response(JSON.stringify(cuerpo), { status: estado }));

  // A null `texto` means no weather at all. Math.round would turn -2.5 into -2, so the negative
  // half needs rounding by magnitude to give -3. The 503 row carries a usable body to show that
  // the status alone rules it out, and the text '18' is not converted to a number.
  test.each([
    { caso: 'a reading', estado: 200, cuerpo: { current_weather: { temperature: 18.4 } }, texto: '18°C' },
    {
      caso: 'a half rounds up',
      estado: 200,
      cuerpo: { current_weather: { temperature: 18.5 } },
      texto: '19°C',
    },
    {
      caso: 'a negative half rounds away from zero',
      estado: 200,
      cuerpo: { current_weather: { temperature: -2.5 } },
      texto: '-3°C',
    },
    { caso: 'another status', estado: 503, cuerpo: { current_weather: { temperature: 18 } }, texto: null },
    { caso: 'no temperature', estado: 200, cuerpo: { current_weather: {} }, texto: null },
    {
      caso: 'a temperature as text',
      estado: 200,
      cuerpo: { current_weather: { temperature: '18' } },
      texto: null,
    },
  ])('$caso', async ({ estado, cuerpo, texto }) => {
    const pedido = respuesta(estado, cuerpo);
    vi.stubGlobal('fetch', pedido);
    expect(await obtenerTemperaturaReal()).toBe(texto === null ? null : `${config.pueblo.nombre} ${texto}`);
    const url = new URL(String((pedido.mock.calls[0] as unknown[])[0]));
    expect(url.pathname.endsWith('/v1/forecast')).toBe(true);
    // Compares all the parameters, so an extra one fails as well as a missing one.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      latitude: String(config.pueblo.lat),
      longitude: String(config.pueblo.lng),
      current_weather: 'true',
    });
  });

  test("asked for with the listings ahead, the reading is there for the home's first drawing and is used once", async () => {
    const pedido = respuesta(200, { current_weather: { temperature: 18.4 } });
    vi.stubGlobal('fetch', pedido);
    // The early reading is module state, so this also needs the tests before it to have left none
    // behind.
    expect(climaAnticipadoLeido()).toBeNull();
    await precargarPublicaciones();
    await vi.waitFor(() => expect(climaAnticipadoLeido()).toBe(`${config.pueblo.nombre} 18°C`));
    // The home takes that reading instead of asking again; a later home asks anew.
    expect(await temperaturaParaInicio()).toBe(`${config.pueblo.nombre} 18°C`);
    // Still one request: the reading fetched ahead was handed over, which also empties it. The
    // next call finds nothing and makes the second request.
    expect(pedido).toHaveBeenCalledTimes(1);
    expect(climaAnticipadoLeido()).toBeNull();
    expect(await temperaturaParaInicio()).toBe(`${config.pueblo.nombre} 18°C`);
    expect(pedido).toHaveBeenCalledTimes(2);
  });

  test('a reply that does not come within 4 seconds gives no weather', async () => {
    vi.useFakeTimers();
    // This reply never comes by itself; it fails only when the request's signal is aborted.
    // Getting null therefore shows that the time limit really cancels the request. Without a
    // signal the test would hang.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, o: RequestInit) =>
          new Promise((_r, rechazar) =>
            o.signal?.addEventListener('abort', () => rechazar(new Error('abortado'))),
          ),
      ),
    );
    const texto = obtenerTemperaturaReal();
    // The async form lets promise callbacks run as the clock moves, which the rejection needs in
    // order to reach the waiting code.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await texto).toBeNull();
  });
});

describe('live listings', () => {
  test('each document is prepared again only when a change names it', async () => {
    await setDoc(doc(bd, 'herramientas', 'a'), documentoDePrueba({ nombre: 'Mesa' }));
    await setDoc(doc(bd, 'herramientas', 'b'), documentoDePrueba({ nombre: 'Silla' }));
    const entregas: Publicacion[][] = [];
    // Returns the function that stops listening. Each call of the callback brings a whole list,
    // not just the changes.
    const dejar = escucharPublicaciones((l) => entregas.push(l));
    await vi.waitFor(() => expect(entregas).toHaveLength(1));
    await setDoc(doc(bd, 'herramientas', 'b'), documentoDePrueba({ nombre: 'Sillón' }));
    await setDoc(doc(bd, 'herramientas', 'c'), documentoDePrueba({ nombre: 'Banco' }));
    await deleteDoc(doc(bd, 'herramientas', 'a'));
    // The first list plus one for each of the three writes: b changed, c added and a removed.
    await vi.waitFor(() => expect(entregas).toHaveLength(4));
    dejar();
    const [primera, , , ultima] = entregas;
    expect(primera.map((p) => p.h.nombre)).toEqual(['Mesa', 'Silla']);
    expect(ultima.map((p) => p.h.nombre)).toEqual(['Sillón', 'Banco']);
    // Unchanged documents keep their prepared entry; a changed one gets a new one.
    expect(entregas[1][0]).toBe(primera[0]);
    expect(entregas[1][1]).not.toBe(primera[1]);
    // The entry prepared for the second delivery is still the one in the last, although removing a
    // has moved it from position 1 to 0.
    expect(ultima[0]).toBe(entregas[1][1]);
  });

  test('a listing read whole only after a later change still reads as the version it came with', async () => {
    // `precioVentaNum` differs between the two versions (1000, then 800), so the price tells which
    // version a record was built from.
    await setDoc(doc(bd, 'herramientas', 'a'), documentoDePrueba({ nombre: 'Mesa', precioVentaNum: 1000 }));
    await setDoc(doc(bd, 'herramientas', 'b'), documentoDePrueba({ nombre: 'Silla' }));
    const entregas: Publicacion[][] = [];
    const dejar = escucharPublicaciones((l) => entregas.push(l));
    await vi.waitFor(() => expect(entregas).toHaveLength(1));
    await setDoc(doc(bd, 'herramientas', 'a'), documentoDePrueba({ nombre: 'Mesa', precioVentaNum: 800 }));
    await vi.waitFor(() => expect(entregas).toHaveLength(2));
    dejar();
    const [primera, segunda] = entregas;
    // Nothing read either whole record yet: each is built now, from its own version.
    expect(segunda[0].h.precioVentaNum).toBe(800);
    // Read after the newer one on purpose: if the record were built from the latest data instead
    // of the entry's own, this would give 800 too.
    expect(primera[0].h.precioVentaNum).toBe(1000);
    expect([primera[0].precio, segunda[0].precio]).toEqual([1000, 800]);
    // The unchanged listing is the same entry, and its whole record is built once for both lists.
    expect(segunda[1]).toBe(primera[1]);
    expect(segunda[1].h).toBe(primera[1].h);
  });

  test('a batch that changes, adds and removes listings gives the list a whole snapshot gives', async () => {
    // Twenty listings, four changes: few enough to be applied to the list held.
    for (let i = 0; i < 20; i++)
      await setDoc(doc(bd, 'herramientas', `p${i}`), documentoDePrueba({ nombre: `Cosa ${i}` }));
    const entregas: Publicacion[][] = [];
    const dejar = escucharPublicaciones((l) => entregas.push(l));
    await vi.waitFor(() => expect(entregas).toHaveLength(1));
    // A batch arrives as one delivery, so a replacement, a removal and an insertion have to be
    // applied together, with positions shifting along the way.
    const lote = writeBatch(bd);
    lote.set(doc(bd, 'herramientas', 'p3'), documentoDePrueba({ nombre: 'Cosa tres' }));
    lote.delete(doc(bd, 'herramientas', 'p5'));
    // In text order this id falls between p10 and p11, so the new listing belongs in the middle
    // and adding it at the end would be caught below.
    lote.set(doc(bd, 'herramientas', 'p10b'), documentoDePrueba({ nombre: 'Nueva' }));
    lote.set(doc(bd, 'herramientas', 'p11'), documentoDePrueba({ nombre: 'Cosa once' }));
    await lote.commit();
    await vi.waitFor(() => expect(entregas).toHaveLength(2));
    dejar();
    const [primera, segunda] = entregas;
    // Listened to again from nothing: the whole result, prepared afresh.
    const otra: Publicacion[][] = [];
    const dejarOtra = escucharPublicaciones((l) => otra.push(l));
    await vi.waitFor(() => expect(otra).toHaveLength(1));
    dejarOtra();
    const vista = (l: Publicacion[]) => l.map((p) => `${p.id}:${p.h.nombre}`);
    // Compares order as well as content, with the list of a fresh listener as the reference.
    expect(vista(segunda)).toEqual(vista(otra[0]));
    expect(vista(segunda)).toContain('p10b:Nueva');
    expect(vista(segunda)).not.toContain('p5:Cosa 5');
    // The untouched ones are the same prepared entries.
    expect(segunda.find((p) => p.id === 'p0')).toBe(primera.find((p) => p.id === 'p0'));
    // Listings came and went: the list is not noted as made by replacements.
    expect(reemplazosEntre(segunda, primera)).toBeNull();
  });

  test('listings changed in place are noted as replacements of the list before', async () => {
    for (let i = 0; i < 12; i++)
      await setDoc(doc(bd, 'herramientas', `p${i}`), documentoDePrueba({ nombre: `Cosa ${i}` }));
    const entregas: Publicacion[][] = [];
    const dejar = escucharPublicaciones((l) => entregas.push(l));
    await vi.waitFor(() => expect(entregas).toHaveLength(1));
    // Both writes replace existing documents, so the list keeps its length and order. That is the
    // case in which the new list can be described as the old one with some entries swapped.
    const lote = writeBatch(bd);
    lote.set(doc(bd, 'herramientas', 'p2'), documentoDePrueba({ nombre: 'Cosa dos' }));
    lote.set(doc(bd, 'herramientas', 'p7'), documentoDePrueba({ nombre: 'Cosa siete' }));
    await lote.commit();
    await vi.waitFor(() => expect(entregas).toHaveLength(2));
    dejar();
    const [primera, segunda] = entregas;
    // The newer list goes first. The result holds pairs of old and new entry, or null when the
    // lists are not linked by replacements alone.
    const notadas = reemplazosEntre(segunda, primera);
    // The third value of each row checks that the new entry stands exactly where the old one
    // stood.
    expect(
      [...(notadas ?? [])].map(([a, b]) => [
        a.h.nombre,
        b.h.nombre,
        segunda.indexOf(b) === primera.indexOf(a),
      ]),
    ).toEqual([
      ['Cosa 2', 'Cosa dos', true],
      ['Cosa 7', 'Cosa siete', true],
    ]);
    // Two of the twelve positions differ, so the other ten hold the very same entries.
    expect(segunda.filter((p, i) => p !== primera[i])).toHaveLength(2);
  });
});
