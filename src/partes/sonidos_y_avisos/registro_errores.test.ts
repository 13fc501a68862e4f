// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These aliases are erased when the test is compiled, so they load neither module. The real
 * imports happen inside `nuevaCorrida`, after the module cache has been emptied.
 */
type Registro = typeof import('./registro_errores')['RegistroErrores'];
type Bd = typeof import('@/plataforma/bd');

/**
 * Both variables are replaced by each `nuevaCorrida`. A reference kept from an earlier run would
 * point to a module with its own counter and its own set of seen texts.
 */
let RegistroErrores: Registro;
let bd: Bd;

/** A fresh run: the log's limits, the database and the accounts all start empty. */
async function nuevaCorrida(opciones: { plataforma?: string; usuario?: string | null } = {}) {
  // The log keeps `_vistos`, `_enviados` and `iniciado` at module level, so only evaluating the
  // module again empties them. Without this, texts and places used by one test would count against
  // the next.
  vi.resetModules();
  if (opciones.plataforma) {
    // `doMock` is not hoisted, so it can read `opciones`, but it affects only imports that come
    // after it. It therefore has to stand before the first import below.
    vi.doMock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => opciones.plataforma } }));
  }
  // Imported after the reset, so that the test and the log share one database module in this run.
  bd = await import('@/plataforma/bd');
  bd.usarBdEnMemoria();
  const cuentas = (await import('@/plataforma/auth/adaptadores/memoria')).usarAuthEnMemoria();
  // Only a missing `usuario` gets the default account. An explicit null means signed out, which
  // `??` would wrongly turn into ana.
  const usuario = opciones.usuario === undefined ? 'ana@x.com' : opciones.usuario;
  if (usuario) await cuentas.ingresarComo(usuario);
  RegistroErrores = (await import('./registro_errores')).RegistroErrores;
  return cuentas;
}

async function reportes(): Promise<Record<string, unknown>[]> {
  // Nothing here promises an order, so tests with several reports sort them or compare counts and
  // sets.
  const r = await bd.getDocs(bd.collection(bd.bd, 'errores_app'));
  return r.docs.map((d) => d.data());
}

beforeEach(() => {
  // Emptying the module cache does not remove a registered mock, so the platform set by one case
  // would otherwise carry over into later tests.
  vi.doUnmock('@capacitor/core');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RegistroErrores.registrar', () => {
  it('writes one document with exactly the keys of a report', async () => {
    await nuevaCorrida();
    const error = new TypeError("Cannot read properties of undefined (reading 'precio')");
    await RegistroErrores.registrar(error, 'at TarjetaProducto (tarjeta.tsx:10:5)', {
      contexto: 'armando la grilla',
    });
    const [doc, ...resto] = await reportes();
    // Shows the unexpected documents themselves if more than one was written.
    expect(resto).toEqual([]);
    // The exact key list catches an added field as well as a missing one; `toMatchObject` below
    // lets extra keys pass.
    expect(Object.keys(doc).sort()).toEqual(['contexto', 'email', 'fecha', 'mensaje', 'pila', 'plataforma']);
    expect(doc).toMatchObject({
      mensaje: "TypeError: Cannot read properties of undefined (reading 'precio')",
      pila: 'at TarjetaProducto (tarjeta.tsx:10:5)',
      contexto: 'armando la grilla',
      plataforma: 'web',
      email: 'ana@x.com',
    });
    // The class must come from this run's `bd`, because `toBeInstanceOf` fails against the same
    // class from another evaluation of the module.
    expect(doc.fecha).toBeInstanceOf(bd.Timestamp);
  });

  it.each([
    ['web', 'web'],
    ['android', 'android'],
  ])('names the platform the app runs on (%s)', async (plataforma, esperado) => {
    await nuevaCorrida({ plataforma });
    await RegistroErrores.registrar(new Error('x'));
    expect((await reportes())[0].plataforma).toBe(esperado);
  });

  // The duplicate key is the first 120 characters of the error's text. With 120 x's the appended
  // number falls outside the key, so all 40 calls share one; with 119, the 120th character is 0 or
  // 1, which gives two keys.
  it.each<[string, (i: number) => unknown, number]>([
    ['the same error 40 times gives one report', () => new Error('siempre igual'), 1],
    ['sixteen different errors give 15 reports', (i) => new Error(`error ${i}`), 15],
    ['texts that differ only after their 120th character are one error', (i) => `${'x'.repeat(120)}${i}`, 1],
    ['texts that differ at their 120th character are two', (i) => `${'x'.repeat(119)}${i % 2}`, 2],
  ])('%s', async (_caso, error, cuantos) => {
    await nuevaCorrida();
    // The limit row needs only one call beyond 15: the sixteenth text is new but finds no place
    // left. The other rows make 40 calls and end far below the limit, so there the duplicate check
    // alone decides the count.
    const veces = cuantos === 15 ? 16 : 40;
    for (let i = 0; i < veces; i++) await RegistroErrores.registrar(error(i));
    expect(await reportes()).toHaveLength(cuantos);
  });

  it('a burst that is not awaited is filtered and counted in order', async () => {
    await nuevaCorrida();
    // Each call runs up to `addDoc` before the next one starts, so checking and counting never
    // interleave. Here e0 to e14 take the 15 places, e15 to e19 meet the limit, and the last ten
    // calls repeat e0 to e9. Counting after the write would let too many through.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) => RegistroErrores.registrar(new Error(`e${i % 20}`))),
    );
    const mensajes = (await reportes()).map((d) => d.mensaje).sort();
    expect(mensajes).toHaveLength(15);
    expect(new Set(mensajes).size).toBe(15);
    expect(RegistroErrores._enviados).toBe(15);
  });

  it.each([
    ['SOCKETEXCEPTION: connection refused'],
    ['NetworkImageLoadException: 404'],
    ['Failed host lookup: api'],
    ['XMLHttpRequest error.'],
    ['Connection closed before full header was received'],
    ['ClientException: x'],
    ['TimeoutException after 0:01:30'],
    ['FirebaseError: [code=UNAVAILABLE]: the client is offline'],
    ['TypeError: Failed to fetch'],
    ['TypeError: NetworkError when attempting to fetch resource.'],
    ['ErrorHttp: Sin respuesta en 90000 ms'],
  ])('never reports a network error: %s', async (texto) => {
    await nuevaCorrida();
    await RegistroErrores.registrar(texto);
    expect(await reportes()).toEqual([]);
    // The network check comes before the counter, so a long spell offline leaves all 15 places for
    // real errors.
    expect(RegistroErrores._enviados).toBe(0);
  });

  it('cuts each field to its length; a missing stack is empty text', async () => {
    await nuevaCorrida();
    await RegistroErrores.registrar('m'.repeat(5000), undefined, { contexto: 'c'.repeat(400) });
    await RegistroErrores.registrar('otro', 'p'.repeat(3500));
    // Sorted by message length, longest first: the cut message has 1500 characters and "otro" has
    // 4.
    const [largo, otro] = (await reportes()).sort(
      (a, b) => String(b.mensaje).length - String(a.mensaje).length,
    );
    expect(largo.mensaje).toBe('m'.repeat(1500));
    expect(largo.pila).toBe('');
    expect(largo.contexto).toBe('c'.repeat(300));
    expect(otro.pila).toBe('p'.repeat(3000));
    expect(otro.contexto).toBe('');
  });

  it('while signed out nothing is recorded and nothing uses up the 15', async () => {
    const cuentas = await nuevaCorrida({ usuario: null });
    // Twenty attempts are more than the limit, so if signed-out calls were counted, no place would
    // be left after signing in.
    for (let i = 0; i < 20; i++) await RegistroErrores.registrar(new Error(`antes ${i}`));
    expect(await reportes()).toEqual([]);
    await cuentas.ingresarComo('beto@x.com');
    // Reuses the texts tried while signed out, which also proves that those attempts were not
    // remembered as seen.
    for (let i = 0; i < 15; i++) await RegistroErrores.registrar(new Error(`antes ${i}`));
    const docs = await reportes();
    expect(docs).toHaveLength(15);
    expect(new Set(docs.map((d) => d.email))).toEqual(new Set(['beto@x.com']));
  });

  it('never throws, even for an error that cannot be written as text', async () => {
    await nuevaCorrida();
    // `String(error)` calls this method, so the failure happens inside `registrar` before any
    // field is built, and its catch has to absorb it.
    const raro = {
      toString() {
        throw new Error('no');
      },
    };
    await expect(RegistroErrores.registrar(raro)).resolves.toBeUndefined();
  });
});

describe('RegistroErrores hooks', () => {
  it('an uncaught error is reported with its stack and no context, and goes no further', async () => {
    await nuevaCorrida();
    // The fresh module has `iniciado` at false, so the listeners are installed for this run; on an
    // already started module the call would return at once.
    RegistroErrores.iniciar();
    const error = new RangeError('fuera de rango');
    // `cancelable` is needed because `preventDefault` does nothing on an event that cannot be
    // cancelled, and `defaultPrevented` would stay false.
    const evento = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(true);
    // The listener does not wait for `registrar`, so the write may finish after `dispatchEvent`
    // has returned; the test polls for it.
    await vi.waitFor(async () => expect(await reportes()).toHaveLength(1));
    const [doc] = await reportes();
    expect(doc.mensaje).toBe('RangeError: fuera de rango');
    // Equal only while the stack fits in the 3000 characters kept of it.
    expect(doc.pila).toBe(error.stack);
    expect(doc.contexto).toBe('');
  });

  it('an unhandled rejection is reported too', async () => {
    await nuevaCorrida();
    RegistroErrores.iniciar();
    const evento = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain `Event` has no `reason`, and the cast adds nothing at run time, so the property is
    // defined by hand.
    Object.defineProperty(evento, 'reason', { value: new Error('promesa rota') });
    window.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(true);
    await vi.waitFor(async () =>
      expect((await reportes()).map((d) => d.mensaje)).toEqual(['Error: promesa rota']),
    );
  });

  it('a React error still reaches the console and is reported with the component stack', async () => {
    await nuevaCorrida({ usuario: null });
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('fallo al dibujar');
    RegistroErrores.alErrorDeReact(error, { componentStack: '\n    at Tarjeta\n    at Grilla' });
    // shown even when it is not reported (nobody is signed in)
    expect(consola).toHaveBeenCalledWith(error);
    // No wait is needed: without an e-mail `registrar` returns before its first await, so the
    // decision was already made when the handler returned.
    expect(await reportes()).toEqual([]);

    // Starts again signed in, so the same error object now gets past the e-mail check and the
    // report can be examined.
    await nuevaCorrida();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    RegistroErrores.alErrorDeReact(error, { componentStack: '\n    at Tarjeta\n    at Grilla' });
    await vi.waitFor(async () => expect(await reportes()).toHaveLength(1));
    expect((await reportes())[0].contexto).toBe('\n    at Tarjeta\n    at Grilla');
  });
});
