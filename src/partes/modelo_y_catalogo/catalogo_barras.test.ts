/*
 * Exercises the barcode lookup and the contributions to the shared catalogue without a network or
 * a real database. Before each test the database and the account are switched to in-memory ones
 * and a user signs in, whose address the contribution tests expect in the stored document. Lookup
 * tests then replace `fetch` through `basesPublicas` before they call `buscarEnCatalogo`, and read
 * the list of requests it returns to see whether and how the public databases were asked.
 * Contribution tests write through `aportarAlCatalogo` and read the document back.
 */
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { aportarAlCatalogo, buscarEnCatalogo, esCodigoDeBarras } from './catalogo_barras';

/**
 * What a stubbed database answers: 'sin red' makes the request itself fail, `bytes` win over
 * `cuerpo`, a text `cuerpo` is sent as it is and anything else as JSON. Status 200 and a JSON
 * content type are the defaults.
 */
type Respuesta = { estado?: number; cuerpo?: unknown; tipo?: string; bytes?: Uint8Array } | 'sin red';

/** Public databases answering per host; every request is kept. */
function basesPublicas(off: Respuesta | null, obf: Respuesta | null) {
  // Returned before any request is made and filled as they happen, so a test reads it after the
  // lookup; a length of 0 then proves that nothing was asked.
  const pedidos: { url: string; encabezados: Record<string, string> }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    pedidos.push({ url, encabezados: (init.headers ?? {}) as Record<string, string> });
    // Told apart by the address alone: whatever lacks "openfoodfacts" gets the beauty database's
    // answer.
    const r = url.includes('openfoodfacts') ? off : obf;
    // `fetch` rejects with a TypeError when the connection fails, unlike an HTTP error, which
    // still resolves to a response.
    if (r === 'sin red') throw new TypeError('Failed to fetch');
    // Null stands for a code the database does not know: a 404 whose body is still valid JSON.
    if (r === null) return new Response(JSON.stringify({ status: 0 }), { status: 404 });
    // The body is always built from bytes, so the charset case below can send text that is not
    // UTF-8.
    const bytes =
      r.bytes ?? new TextEncoder().encode(typeof r.cuerpo === 'string' ? r.cuerpo : JSON.stringify(r.cuerpo));
    return new Response(bytes as unknown as BodyInit, {
      status: r.estado ?? 200,
      headers: { 'content-type': r.tipo ?? 'application/json' },
    });
  });
  return pedidos;
}

function producto(p: Record<string, unknown>): Respuesta {
  return { cuerpo: { status: 1, product: p } };
}

// The tests share one code and expect `usos` to be counted from no document at all, so each needs
// its own empty database.
beforeEach(async () => {
  usarBdEnMemoria();
  const cuentas = usarAuthEnMemoria();
  await cuentas.ingresarComo('ana@x.com');
});
// Puts the real `fetch` back, so a test that forgets its stub does not get the answers of the one
// before.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('esCodigoDeBarras', () => {
  // Both ends of the range are covered: 6 and 14 digits pass, 5 and 15 do not. Spaces around the
  // code are ignored, and one letter among 13 characters is enough to refuse it.
  it.each([
    ['779058', true],
    [' 7790580660013 ', true],
    ['12345678901234', true],
    ['12345', false],
    ['123456789012345', false],
    ['77905806600A3', false],
    ['', false],
  ])('%j → %s', (codigo, esperado) => {
    expect(esCodigoDeBarras(codigo)).toBe(esperado);
  });
});

describe('buscarEnCatalogo', () => {
  it.each(['12345', '123456789012345', '7790abc660013'])('gives nothing at once for %j', async (codigo) => {
    // The stub would answer with a product, so a null result and no requests show that the code is
    // refused before anything is asked.
    const pedidos = basesPublicas(producto({ product_name: 'Algo' }), null);
    expect(await buscarEnCatalogo(codigo)).toBeNull();
    expect(pedidos).toHaveLength(0);
  });

  it('answers from the own catalogue, trimmed, with defaults for missing keys', async () => {
    const pedidos = basesPublicas(producto({ product_name: 'Otra cosa' }), null);
    // Stored under the bare code while the lookup gets it with spaces around, so the code has to
    // be trimmed before it becomes the document's id.
    await setDoc(doc(bd, 'catalogoBarras', '7790580660013'), {
      nombre: '  Yerba Playadito 1 kg ',
      marca: 'Playadito',
    });
    // `toEqual` covers the whole result: the absent category and photo come back as "", and the
    // absent unit as 'unidad'.
    expect(await buscarEnCatalogo(' 7790580660013 ')).toEqual({
      codigo: '7790580660013',
      nombre: 'Yerba Playadito 1 kg',
      marca: 'Playadito',
      categoria: '',
      foto: '',
      unidadVenta: 'unidad',
      fuente: 'quibo',
    });
    expect(pedidos).toHaveLength(0);
  });

  it.each([{}, { nombre: '' }, { nombre: '   ' }])(
    'asks the public databases when the stored name is %j',
    async (guardado) => {
      // A stored document alone is not an answer: without a name, or with a blank one, it is
      // passed over and the result carries the source 'off'.
      await setDoc(doc(bd, 'catalogoBarras', '7790580660013'), guardado);
      basesPublicas(producto({ product_name: 'Galletitas Xyzzy' }), null);
      expect((await buscarEnCatalogo('7790580660013'))?.fuente).toBe('off');
    },
  );

  it('asks Open Food Facts for the product fields with the app as user agent', async () => {
    const pedidos = basesPublicas(producto({ product_name: 'Galletitas Xyzzy' }), null);
    await buscarEnCatalogo('7790580660013');
    // One request only: once the food database gives a usable product, the beauty one is not
    // asked.
    expect(pedidos).toHaveLength(1);
    const url = new URL(pedidos[0].url);
    expect(url.pathname.endsWith('/api/v2/product/7790580660013.json')).toBe(true);
    expect(url.searchParams.get('fields')).toBe(
      'product_name,product_name_es,brands,image_front_url,image_url,quantity,categories_tags',
    );
    // A pattern, so the contact inside the parentheses may change while the name, the version and
    // the presence of an address stay fixed.
    expect(pedidos[0].encabezados['User-Agent']).toMatch(/^Zefra\/1\.0 \(.+@.+\)$/);
  });

  // The name is put together from up to three parts. "Leche entera" gains "La Serenísima", the
  // first of the comma-separated brands, and then "1 L"; a part the name already holds is not
  // repeated. An empty Spanish name gives way to the general one.
  it.each([
    [
      'brand and quantity added',
      { product_name_es: '', product_name: 'Leche entera', brands: 'La Serenísima, Otra', quantity: '1 L' },
      'Leche entera La Serenísima 1 L',
    ],
    [
      'brand already there in other capitals and without accents',
      { product_name: 'leche la serenisima', brands: 'La Serenísima', quantity: '1 l' },
      'leche la serenisima 1 l',
    ],
    ['quantity already there', { product_name: 'Aceite 900 ml', quantity: '900 ML' }, 'Aceite 900 ml'],
    [
      'the Spanish name first',
      { product_name_es: ' Fideos tirabuzón ', product_name: 'Pasta' },
      'Fideos tirabuzón',
    ],
    ['cut to 110 characters', { product_name: 'x'.repeat(130) }, 'x'.repeat(110)],
  ])('names the product: %s', async (_caso, p, nombre) => {
    basesPublicas(producto(p), null);
    expect((await buscarEnCatalogo('7790580660013'))?.nombre).toBe(nombre);
  });

  // "Xyzzy" is a name that detects no category, which leaves the decision to the tags.
  // "es:tomates" lands in 'Yerba y mate' because "tomates" contains "mate", and tags given as a
  // text instead of a list end in the food default.
  it.each([
    ['a name that detects its category', 'off', { product_name: 'Yerba Playadito' }, 'Yerba y mate'],
    [
      'tags, as plain substrings',
      'off',
      { product_name: 'Xyzzy', categories_tags: ['es:tomates'] },
      'Yerba y mate',
    ],
    ['tags of pet food', 'off', { product_name: 'Xyzzy', categories_tags: ['en:dog-food'] }, 'Mascotas'],
    ['no useful tags', 'off', { product_name: 'Xyzzy', categories_tags: 'en:dog' }, 'Almacén y bebidas'],
    [
      'only the beauty database, tags ignored',
      'obf',
      { product_name: 'Xyzzy', categories_tags: ['baby'] },
      'Perfumería y limpieza',
    ],
  ])('categorises by %s', async (_caso, base, p, categoria) => {
    // Only the database under test knows the product; the other answers 404, so the category can
    // come from one place.
    basesPublicas(base === 'off' ? producto(p) : null, base === 'obf' ? producto(p) : null);
    expect((await buscarEnCatalogo('7790580660013'))?.categoria).toBe(categoria);
  });

  // The front picture is preferred to the general one, and an address that is not a web one, such
  // as "ftp:", counts as no photo.
  it.each([
    [{ image_front_url: 'https://img/f.jpg', image_url: 'https://img/u.jpg' }, 'https://img/f.jpg'],
    [{ image_url: 'https://img/u.jpg' }, 'https://img/u.jpg'],
    [{ image_front_url: 'ftp://img/f.jpg' }, ''],
    [{}, ''],
  ])('takes the photo of %j as %j', async (fotos, foto) => {
    basesPublicas(producto({ product_name: 'Xyzzy', ...fotos }), null);
    expect(await buscarEnCatalogo('7790580660013')).toMatchObject({
      foto,
      unidadVenta: 'unidad',
      fuente: 'off',
    });
  });

  // The cases with a wrong status still carry a complete product named "Uno": were the status
  // ignored, that name would come back instead of the shampoo.
  it.each<[string, Respuesta]>([
    ['no connection', 'sin red'],
    ['a status other than 200', { estado: 500, cuerpo: { status: 1, product: { product_name: 'Uno' } } }],
    ['a body that is not JSON', { cuerpo: '<html>' }],
    ['a status other than 1', { cuerpo: { status: 0, product: { product_name: 'Uno' } } }],
    ['no product object', { cuerpo: { status: 1, product: 'Uno' } }],
    ['no name', producto({ product_name: '  ', brands: 'Marca' })],
  ])('moves on to the beauty database after %s', async (_caso, off) => {
    basesPublicas(off, producto({ product_name: 'Shampoo Xyzzy' }));
    expect((await buscarEnCatalogo('7790580660013'))?.nombre).toBe('Shampoo Xyzzy');
  });

  it('gives nothing when neither database knows the code', async () => {
    // One database answers 404 and the other fails to connect; the lookup still resolves to null
    // instead of rejecting.
    basesPublicas(null, 'sin red');
    expect(await buscarEnCatalogo('7790580660013')).toBeNull();
  });

  // The "í" tells the two cases apart: UTF-8 writes it in two bytes, Latin-1 in one, equal to its
  // character code, which is why `charCodeAt` can build those bytes. Read with the wrong charset,
  // the name would come out garbled.
  it.each([
    [
      'no charset declared, read as UTF-8',
      'application/json',
      new TextEncoder().encode('{"status":1,"product":{"product_name":"Leche La Serenísima"}}'),
    ],
    [
      'a declared Latin-1 charset',
      'application/json; charset=ISO-8859-1',
      Uint8Array.from('{"status":1,"product":{"product_name":"Leche La Serenísima"}}', (c) =>
        c.charCodeAt(0),
      ),
    ],
  ])('decodes the body with %s', async (_caso, tipo, bytes) => {
    basesPublicas({ tipo, bytes }, null);
    expect((await buscarEnCatalogo('7790580660013'))?.nombre).toBe('Leche La Serenísima');
  });
});

describe('aportarAlCatalogo', () => {
  // The spaces around code and name, and a photo address that exists only on the device, are there
  // on purpose: the stored document must have the first two trimmed and the photo as "".
  const aporte = {
    codigo: ' 7790580660013 ',
    nombre: ' Yerba Playadito 1 kg ',
    marca: 'Playadito',
    categoria: 'Yerba y mate',
    foto: 'content://foto.jpg',
    unidadVenta: 'unidad' as const,
  };
  // A function because the body of `describe` runs before `beforeEach`: each call makes the
  // reference once the in-memory database is in place.
  const ref = () => doc(bd, 'catalogoBarras', '7790580660013');

  it('writes the whole document on the first contribution', async () => {
    // 130 letters after two spaces are stored as 120, a longer limit than the 110 characters of a
    // name taken from the public databases.
    await aportarAlCatalogo({ ...aporte, nombre: `  ${'y'.repeat(130)}` });
    const d = (await getDoc(ref())).data()!;
    expect(d).toMatchObject({
      codigo: '7790580660013',
      nombre: 'y'.repeat(120),
      marca: 'Playadito',
      categoria: 'Yerba y mate',
      foto: '',
      unidadVenta: 'unidad',
      contribuyo: 'ana@x.com',
      usos: 1,
    });
    // Checked by type alone, since the moment of writing differs on each run.
    expect(d.fecha).toBeInstanceOf(Timestamp);
  });

  // The first contribution leaves the photo empty, the second fills it, and the third finds one
  // and leaves it alone. Name and brand stay those of the first, and each call adds one use: 3.
  it('counts a later contribution and fills only a missing photo', async () => {
    await aportarAlCatalogo(aporte);
    await aportarAlCatalogo({ ...aporte, nombre: 'Otro nombre', marca: 'Otra', foto: 'https://img/1.jpg' });
    await aportarAlCatalogo({ ...aporte, foto: 'https://img/2.jpg' });
    expect((await getDoc(ref())).data()).toMatchObject({
      nombre: 'Yerba Playadito 1 kg',
      marca: 'Playadito',
      foto: 'https://img/1.jpg',
      usos: 3,
    });
  });

  it('counts two contributions made at the same moment', async () => {
    await aportarAlCatalogo(aporte);
    // The document exists already, with one use. If each call read the count and wrote it back on
    // its own, both could read 1 and write 2, so the 3 expected below needs the additions not to
    // overwrite each other.
    await Promise.all([aportarAlCatalogo(aporte), aportarAlCatalogo(aporte)]);
    expect((await getDoc(ref())).data()?.usos).toBe(3);
  });

  // " Y " is three characters long but one when trimmed, so the length is judged after trimming.
  // The call must resolve quietly: a rejection would fail the test at the `await`.
  it.each([
    ['a code that is not a barcode', { ...aporte, codigo: '12345' }],
    ['a name of one character', { ...aporte, nombre: ' Y ' }],
  ])('writes nothing for %s', async (_caso, a) => {
    await aportarAlCatalogo(a);
    expect((await getDoc(ref())).exists()).toBe(false);
  });
});
