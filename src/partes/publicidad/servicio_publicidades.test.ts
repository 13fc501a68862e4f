/*
 * Exercises the ad record and the ad service together against in-memory sign-in and database. Ads
 * are written as plain documents, read back through the service's own snapshot listener and
 * compared as parsed records, filtered lists or stored counters. The service is one module-level
 * object whose seed, listeners and counted views outlive a test, so it is reset after each one.
 * Tests that need the live list install both in-memory adapters first, then start the service and
 * sign in. Results that arrive later are polled for, while things that must not happen get a short
 * fixed wait.
 */
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { etiquetaUbicacion, Publicidad, ServicioPublicidades } from './servicio_publicidades';

// Vitest hoists this above the imports, so the service's opening path reaches the stub and the
// calls can be checked without opening a page.
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: vi.fn().mockResolvedValue(true) }));

const ts = (d: Date) => Timestamp.fromDate(d);

afterEach(() => {
  // Clears the seed too, so the next `rotar` case reads its own clock instead of inheriting an
  // earlier one.
  ServicioPublicidades.reiniciar();
  vi.useRealTimers();
});

describe('Publicidad', () => {
  test('reads leniently with its defaults', () => {
    // Each value takes a different path: 3 becomes the text '3', null is dropped, 2.9 loses its
    // fraction, and 0 leaves the ad active because only a literal false pauses it.
    const p = Publicidad.desdeFirestore('p1', { ubicaciones: ['lista', 3, null], orden: 2.9, activa: 0 });
    expect(p).toMatchObject({
      titulo: '',
      destinoTipo: 'ninguno',
      plan: 'fundador',
      colorA: 0xff1e88e5,
      colorB: 0xff0d47a1,
      ubicaciones: ['lista', '3'],
      activa: true,
      textosGigante: true,
      desde: null,
      hasta: null,
      orden: 2,
      vistas: 0,
    });
  });

  // Months count from zero, so 3 is April. An end of April 9 at 00:00 plus 24 hours is exactly
  // `ahora`, and the comparison is strict, so the ad is still active; April 8 at 23:59 plus 24
  // hours falls a minute short of April 10 and has expired.
  test.each([
    ['paused', { activa: false }, 'pausada'],
    ['before its start', { desde: ts(new Date(2026, 3, 11)) }, 'programada'],
    ['on the last day until its end', { hasta: ts(new Date(2026, 3, 9)) }, 'activa'],
    ['a day after its last day began', { hasta: ts(new Date(2026, 3, 8, 23, 59)) }, 'vencida'],
    ['with no dates', {}, 'activa'],
  ])('%s: %s', (_caso, m, estado) => {
    const ahora = new Date(2026, 3, 10, 0, 0, 0);
    expect(Publicidad.desdeFirestore('p', m).estadoEn(ahora)).toBe(estado);
  });
});

describe('placement labels', () => {
  // Cutting at three words splits on spaces alone, so the opening quote in the "comercios" label
  // stays unclosed. An unknown key is cut the same way.
  test.each([
    ['portada', 'Banner gigante de'],
    ['comercios', 'Fila "Comercios de'],
    ['lista', 'Entre las publicaciones'],
    ['detalle', 'Dentro de cada'],
    ['negocio', 'Panel de Zefra'],
    ['costado de la tienda nueva', 'costado de la'],
    ['', ''],
  ])('%j reads %j', (clave, etiqueta) => {
    expect(etiquetaUbicacion(clave)).toBe(etiqueta);
  });
});

describe('ServicioPublicidades', () => {
  // The offset is added to the seed before the modulo: 1000002 - 3 = 999999, and 999999 % 4 = 3,
  // which picks 'd', as an offset of 1 does. Asking for 9 stops at the list's 4, so nothing
  // repeats.
  test.each([
    [2, 0, ['c', 'd']],
    [3, 0, ['c', 'd', 'a']],
    [9, 0, ['c', 'd', 'a', 'b']],
    [1, 1, ['d']],
    [1, -3, ['d']],
    [0, 0, []],
  ])('rotar(n=%i, corrimiento=%i) with seed 1000002', (n, corrimiento, esperado) => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_002); // 1000002 % 4 = 2: the third ad first
    expect(ServicioPublicidades.rotar(['a', 'b', 'c', 'd'], n, corrimiento)).toEqual(esperado);
    vi.setSystemTime(5); // the seed stays that of its first use
    expect(ServicioPublicidades.rotar(['a', 'b', 'c', 'd'], n, corrimiento)).toEqual(esperado);
    expect(ServicioPublicidades.rotar([], n, corrimiento)).toEqual([]);
  });

  test('follows sign-in: empty signed out, the live list by orden signed in, para filters', async () => {
    usarBdEnMemoria();
    const cuentas = usarAuthEnMemoria();
    const anuncios: Record<string, Record<string, unknown>> = {
      tercera: { titulo: 'Tercera', orden: 3, ubicaciones: ['lista', 'portada'] },
      primera: { titulo: 'Primera', orden: 1, ubicaciones: ['lista'] },
      sinTitulo: { titulo: '', orden: 0, ubicaciones: ['lista'] },
      pausada: { titulo: 'Pausada', orden: 2, activa: false, ubicaciones: ['lista'] },
      otraUbicacion: { titulo: 'Otra', orden: 2, ubicaciones: ['detalle'] },
    };
    for (const [id, m] of Object.entries(anuncios)) await setDoc(doc(bd, 'publicidades', id), m);

    expect(ServicioPublicidades.para('lista')).toEqual([]); // starts the service
    await cuentas.ingresarComo('vecina@zefra.local');
    await vi.waitFor(() => expect(ServicioPublicidades.todas.valor).toHaveLength(5));
    // `pausada` and `otraUbicacion` tie at orden 2, and their order depends on the run's seed, so
    // only the first two places and the last are checked.
    expect(ServicioPublicidades.todas.valor.map((p) => p.id).slice(0, 2)).toEqual(['sinTitulo', 'primera']);
    expect(ServicioPublicidades.todas.valor.map((p) => p.id).at(-1)).toBe('tercera');
    // `sinTitulo` sorts first in `todas` but is left out here, since an ad without a title never
    // shows.
    expect(ServicioPublicidades.para('lista').map((p) => p.id)).toEqual(['primera', 'tercera']);
    expect(ServicioPublicidades.para('portada').map((p) => p.id)).toEqual(['tercera']);

    await signOut(auth);
    await vi.waitFor(() => expect(ServicioPublicidades.todas.valor).toEqual([]));
    // Signed out nothing is listened to: a new ad does not arrive.
    await setDoc(doc(bd, 'publicidades', 'nueva'), { titulo: 'Nueva', ubicaciones: ['lista'] });
    // Polling would pass at once on the still empty list, so the test gives a stray snapshot time
    // to arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(ServicioPublicidades.todas.valor).toEqual([]);

    await cuentas.ingresarComo('vecina@zefra.local');
    // The same sign-in observer listens again without another `iniciar`; the sixth ad is the one
    // written while signed out.
    await vi.waitFor(() => expect(ServicioPublicidades.todas.valor).toHaveLength(6));
  });
});

test('a document with placements or counters of the wrong kind does not hide the others', async () => {
  usarBdEnMemoria();
  const cuentas = usarAuthEnMemoria();
  // Placements must be an array, so the bare text 'portada' yields none. The whole list is
  // assigned after every document is parsed, so one that threw would keep the others out as well.
  await setDoc(doc(bd, 'publicidades', 'rara'), {
    titulo: 'Rara',
    ubicaciones: 'portada',
    vistas: 'mil',
    orden: 'x',
  });
  await setDoc(doc(bd, 'publicidades', 'buena'), { titulo: 'Buena', ubicaciones: ['portada'], orden: 1 });
  ServicioPublicidades.iniciar();
  await cuentas.ingresarComo('vecina@zefra.local');
  await vi.waitFor(() => expect(ServicioPublicidades.todas.valor).toHaveLength(2));
  expect(ServicioPublicidades.todas.valor.find((p) => p.id === 'rara')).toMatchObject({
    ubicaciones: [],
    vistas: 0,
    orden: 0,
  });
  expect(ServicioPublicidades.para('portada').map((p) => p.id)).toEqual(['buena']);
  // A later snapshot still arrives.
  await setDoc(doc(bd, 'publicidades', 'otra'), { titulo: 'Otra', ubicaciones: ['portada'], orden: 2 });
  await vi.waitFor(() =>
    expect(ServicioPublicidades.para('portada').map((p) => p.id)).toEqual(['buena', 'otra']),
  );
});

describe('the button text', () => {
  test.each([
    [{ boton: '  Pedí ya  ', destinoTipo: 'web' }, 'Pedí ya'],
    [{ boton: '   ', destinoTipo: 'tienda' }, 'Ver tienda'],
    [{ destinoTipo: 'whatsapp' }, 'Escribir'],
    [{ destinoTipo: 'web' }, 'Ver más'],
    [{ destinoTipo: 'ninguno' }, 'Conocer'],
    [{ destinoTipo: 'publicacion' }, 'Conocer'],
    [{}, 'Conocer'],
  ])('%j reads %j', (m, texto) => {
    expect(Publicidad.desdeFirestore('p', m).textoBoton).toBe(texto);
  });
});

describe('counting views and taps', () => {
  const contadores = async (id: string) => {
    const d = (await getDoc(doc(bd, 'publicidades', id))).data() ?? {};
    return [d.vistas ?? 0, d.toques ?? 0];
  };

  // The returned record is a copy read before any counting, so its own counters stay at 4 and 1;
  // tests must read the stored document to see a change.
  async function conAnuncio(email: string) {
    usarBdEnMemoria();
    const cuentas = usarAuthEnMemoria();
    await setDoc(doc(bd, 'publicidades', 'a'), {
      titulo: 'Ferretería',
      vistas: 4,
      toques: 1,
      destinoTipo: 'web',
      destino: 'ferreteria.example',
    });
    await cuentas.ingresarComo(email);
    return Publicidad.desdeFirestore('a', (await getDoc(doc(bd, 'publicidades', 'a'))).data() ?? {});
  }

  test('a view counts once per run; every tap counts and opens the destination', async () => {
    const p = await conAnuncio('vecina@zefra.local');
    ServicioPublicidades.contarVista(p);
    ServicioPublicidades.contarVista(p);
    await ServicioPublicidades.abrir(p);
    await ServicioPublicidades.abrir(p);
    // Counting is not awaited by `abrir`, hence the polling: 4 + 1 view = 5, and 1 + 2 taps = 3.
    await vi.waitFor(async () => expect(await contadores('a')).toEqual([5, 3]));
    expect(abrirEnlaceExterno).toHaveBeenLastCalledWith('https://ferreteria.example');
  });

  test('an administrator and a preview count nothing, and a tap still opens', async () => {
    const p = await conAnuncio('admin@zefra.local');
    ServicioPublicidades.contarVista(p);
    await ServicioPublicidades.abrir(p);
    // An empty id is what marks a preview: there is no document to count on.
    const vista = Publicidad.desdeFirestore('', { titulo: 'Vista previa' });
    ServicioPublicidades.contarVista(vista);
    await ServicioPublicidades.abrir(vista);
    await new Promise((r) => setTimeout(r, 10));
    expect(await contadores('a')).toEqual([4, 1]);
    expect(abrirEnlaceExterno).toHaveBeenCalledWith('https://ferreteria.example');
  });
});
