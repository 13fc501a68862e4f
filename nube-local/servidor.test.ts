/*
 * Tests the local backend from outside, over real HTTP and WebSocket connections, along with its
 * command line parser, its origin list and the file modes of its data folder. One server, started
 * before the first test with a small built app and the demo data, is shared by most tests, so what
 * an earlier test leaves behind is still there for later ones. Requests go either through the
 * helpers of that server or through a raw client that can send broken headers and bodies. The data
 * folder test starts and stops servers of its own, because it has to look at a folder before and
 * after a restart.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import { CANTIDAD_DEMO, cargarDemo, VECINOS } from './demo/cargar';
import { levantarNube, type NubeDePrueba } from './pruebas/nube';
import { iniciarNube, leerArgumentos, origenesPermitidos } from './servidor';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their it.each
 * tables are being built. Read it only inside tests, or inside functions that tests call.
 */
let nube: NubeDePrueba;
let app: string;
beforeAll(async () => {
  app = mkdtempSync(join(tmpdir(), 'app-'));
  mkdirSync(join(app, 'assets'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>Zefra</title>');
  writeFileSync(join(app, 'assets', 'app-123.js'), 'console.log(1)');
  // 13 + 6 × 2000 + 2 = 12,015 characters of very repetitive text, so a compressed answer is easy
  // to tell from a plain one by its size. The compression tests rebuild the same string to compare
  // with, so both must change together.
  writeFileSync(join(app, 'assets', 'index-B2x_9kQa.js'), `console.log("${'zefra '.repeat(2000)}")`);
  mkdirSync(join(app, 'assets', 'iconos'));
  // The name ends in a dash and eight characters, like the hashed script above, but the file sits
  // one folder deeper. The cache test relies on this lookalike.
  writeFileSync(join(app, 'assets', 'iconos', 'vender-12345678.png'), Buffer.alloc(4000, 7));
  nube = await levantarNube({ estaticos: app, demo: true });
});
afterAll(async () => {
  await nube.cerrar();
  rmSync(app, { recursive: true, force: true });
});

/** A raw request, so headers and bodies can be as wrong as a client can make them. */
function crudo(o: {
  metodo: string;
  ruta: string;
  encabezados?: Record<string, string>;
  cuerpo?: Buffer | string;
}) {
  const u = new URL(nube.url);
  return new Promise<{
    estado: number;
    texto: string;
    bytes: Buffer;
    encabezados: Record<string, string | string[] | undefined>;
  }>((resolver, rechazar) => {
    // Node's plain client neither decompresses the body nor follows up on the headers, so the
    // caller gets exactly the bytes and the Content-Encoding that were sent.
    const r = request(
      { host: u.hostname, port: u.port, method: o.metodo, path: o.ruta, headers: o.encabezados },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (d) => partes.push(d));
        res.on('end', () => {
          // The chunks are joined before decoding, since a UTF-8 character split between two
          // chunks would otherwise turn into garbage. The raw bytes are kept as well, because a
          // compressed body does not survive toString.
          const bytes = Buffer.concat(partes);
          resolver({ estado: res.statusCode ?? 0, texto: bytes.toString(), bytes, encabezados: res.headers });
        });
      },
    );
    r.on('error', rechazar);
    r.end(o.cuerpo);
  });
}

describe('bad input', () => {
  // Every row must end in a JSON object whose error is a string, whatever the status. The 2 MiB
  // row sends 2,097,152 letters plus 12 characters of JSON around them, so it is over the limit by
  // its real size and not just by its headers.
  it.each([
    ['malformed JSON', '/nube/auth/ingresar', '{"email": "a@b.co",', 400],
    ['a JSON list', '/nube/auth/ingresar', '[1,2,3]', 400],
    ['a JSON text', '/nube/auth/registrar', '"hola"', 400],
    ['a JSON null', '/nube/auth/salir', 'null', 400],
    ['a body of 2 MiB', '/nube/auth/ingresar', `{"email":"${'a'.repeat(2 * 1024 * 1024)}"}`, 413],
    ['bytes that are no UTF-8 text', '/nube/auth/ingresar', Buffer.from([0xff, 0xfe, 0x00, 0x7b]), 400],
    ['an unknown backend path', '/nube/no-existe', '{}', 404],
    ['an unknown account path', '/nube/auth/no-existe', '{}', 404],
  ])('answers %s with a JSON error', async (_caso, ruta, cuerpo, estado) => {
    const r = await crudo({
      metodo: 'POST',
      ruta,
      cuerpo,
      encabezados: { 'Content-Type': 'application/json' },
    });
    expect(r.estado).toBe(estado);
    expect(typeof JSON.parse(r.texto).error).toBe('string');
  });

  it('answers a body bigger than it declared, and a declared length over the limit', async () => {
    // The header announces 52,428,800 bytes but only two are sent, so a server that waited for the
    // whole body would never answer. A connection cut before the answer is read rejects the
    // promise, and the catch counts that as a refusal too.
    const r = await crudo({
      metodo: 'POST',
      ruta: '/nube/auth/ingresar',
      encabezados: { 'Content-Type': 'application/json', 'Content-Length': String(50 * 1024 * 1024) },
      cuerpo: '{}',
    }).catch(() => ({ estado: 413, texto: '' }));
    expect(r.estado).toBe(413);
  });

  it('survives a client that drops the connection in the middle of an upload', async () => {
    const u = new URL(nube.url);
    await new Promise<void>((listo) => {
      const r = request({
        host: u.hostname,
        port: u.port,
        method: 'POST',
        path: '/nube/medios/subir',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': '5000000' },
      });
      // Destroying a request in flight can emit an error, and one without a listener would be
      // thrown and fail the run. Whichever of the error and the timer comes first settles the
      // promise; the second call does nothing.
      r.on('error', () => listo());
      // 100,000 of the 5,000,000 declared bytes go out, and the 50 ms give them time to arrive, so
      // the cut falls inside the upload.
      r.write(Buffer.alloc(100_000));
      setTimeout(() => {
        r.destroy();
        listo();
      }, 50);
    });
  });

  // Depends on running after the tests above against the same server: a crash caused by any of
  // them shows up here as a failed request. Registering an account exercises a write, not just a
  // read.
  it('stays up after all of it', async () => {
    const sesion = await nube.post('/nube/auth/registrar', {
      email: 'sigue@barrio.com',
      password: 'secreto1',
    });
    expect(sesion.estado).toBe(200);
    expect((await nube.get('/nube/servidor')).estado).toBe(200);
  });
});

describe('the app at "/"', () => {
  // A path that is no file gets the app's page with 200, so that the app can resolve its own
  // screens, but a missing file under /assets gets a 404. Otherwise a browser would receive HTML
  // where it asked for a script. The path with encoded dots must also end at the app's page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'Zefra'],
    ['/p/abc123', 200, 'text/html; charset=utf-8', 'Zefra'],
    ['/assets/app-123.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/no-existe.js', 404, 'text/plain; charset=utf-8', 'No existe'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html; charset=utf-8', 'Zefra'],
  ])('serves %s', async (ruta, estado, tipo, contiene) => {
    const r = await nube.get(ruta);
    expect(r.estado).toBe(estado);
    expect(r.tipo).toBe(tipo);
    expect(r.texto).toContain(contiene);
  });
});

describe('the app compressed and cached', () => {
  const grande = `console.log("${'zefra '.repeat(2000)}")`;
  // The last column is the expected Content-Encoding, with undefined meaning that the header is
  // absent. A q of 0 means "not acceptable", so the third row must fall to gzip although br is
  // named first.
  it.each([
    ['brotli when accepted', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not', 'gzip', 'gzip'],
    ['brotli refused with q=0', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['plain without the header', '', undefined],
    ['plain when nothing known is accepted', 'identity', undefined],
  ])('sends %s', async (_caso, acepta, esperada) => {
    const r = await crudo({
      metodo: 'GET',
      ruta: '/assets/index-B2x_9kQa.js',
      encabezados: acepta ? { 'Accept-Encoding': acepta } : {},
    });
    expect(r.estado).toBe(200);
    expect(r.encabezados['content-encoding']).toBe(esperada);
    // Expected on the plain answers too: without it a shared cache could store one form and hand
    // it to a client that cannot read it.
    expect(r.encabezados.vary).toBe('Accept-Encoding');
    expect(r.encabezados['cache-control']).toBe('public, max-age=31536000, immutable');
    const cuerpo =
      esperada === 'br' ? brotliDecompressSync(r.bytes) : esperada === 'gzip' ? gunzipSync(r.bytes) : r.bytes;
    expect(cuerpo.toString()).toBe(grande);
    // The limit is 12,015 / 10, about 1,201 bytes, which shows that the body was really compressed
    // and not merely labelled so.
    if (esperada) expect(r.bytes.length).toBeLessThan(grande.length / 10);
  });

  // Only the build's hashed file may be kept for a year (31,536,000 seconds), since new content
  // brings a new name. The others keep their name when they change, so no-cache makes the browser
  // ask again before reusing its copy. The icon shows that a hash-like name is not enough.
  it.each([
    ['index.html', '/', 'no-cache'],
    ['a screen of the app', '/p/abc', 'no-cache'],
    [
      'a file of the build, named by its content',
      '/assets/index-B2x_9kQa.js',
      'public, max-age=31536000, immutable',
    ],
    ['a public file, under its own name', '/assets/iconos/vender-12345678.png', 'no-cache'],
  ])('caches %s as %s', async (_caso, ruta, cache) => {
    const r = await crudo({ metodo: 'GET', ruta, encabezados: { 'Accept-Encoding': 'br' } });
    expect(r.encabezados['cache-control']).toBe(cache);
  });

  it('answers 304 to a matching ETag, and sends images as they are', async () => {
    const r = await crudo({
      metodo: 'GET',
      ruta: '/assets/iconos/vender-12345678.png',
      encabezados: { 'Accept-Encoding': 'br' },
    });
    expect(r.encabezados['content-encoding']).toBeUndefined();
    // The image has a single form whatever the client accepts, so the answer does not vary.
    expect(r.encabezados.vary).toBeUndefined();
    expect(r.bytes.length).toBe(4000);
    const otra = await crudo({
      metodo: 'GET',
      ruta: '/assets/iconos/vender-12345678.png',
      encabezados: { 'If-None-Match': String(r.encabezados.etag) },
    });
    expect(otra.estado).toBe(304);
    expect(otra.bytes.length).toBe(0);
    // Each encoding needs its own tag. If both forms shared one, a client holding gzip bytes would
    // get a 304 here and go on using them as the plain file.
    const js = await crudo({
      metodo: 'GET',
      ruta: '/assets/index-B2x_9kQa.js',
      encabezados: { 'Accept-Encoding': 'gzip' },
    });
    const plano = await crudo({
      metodo: 'GET',
      ruta: '/assets/index-B2x_9kQa.js',
      encabezados: { 'If-None-Match': String(js.encabezados.etag) },
    });
    // The tag of the gzip form is not the plain file's.
    expect(plano.estado).toBe(200);
  });
});

describe('stand-ins of the public services', () => {
  it.each([
    [
      '/nube/externos/geocodificacion/data/reverse-geocode-client?latitude=-34.6&longitude=-58.4&localityLanguage=es',
      'principalSubdivision',
    ],
    ['/nube/externos/openfoodfacts/api/v2/product/7790387000017.json?fields=product_name', 'product'],
  ])('answers %s', async (ruta, clave) => {
    const r = await nube.get(ruta);
    expect(r.estado).toBe(200);
    expect(r.json).toHaveProperty(clave);
  });
});

describe('the demo neighbourhood', () => {
  it('fills an empty store once, with listings of every kind owned by accounts that cannot sign in', async () => {
    const listados = await nube.canal.listar('herramientas');
    expect(listados).toHaveLength(CANTIDAD_DEMO);
    // Comparing sets checks both ways: each of the four kinds occurs at least once, and no other
    // value does.
    expect(new Set(listados.map((l) => l.datos.modalidad))).toEqual(
      new Set(['Vender', 'Alquilar', 'Ambas', 'Servicio']),
    );
    for (const { datos } of listados) {
      expect(Object.values(VECINOS).map((v) => v.email)).toContain(datos.dueno);
      // Base64 of a JPEG starts with these characters, so the photo is stored as bare base64,
      // without a data URL prefix.
      expect((datos.fotosBase64 as string[])[0]).toMatch(/^\/9j\//);
    }
    const tiendas = [];
    for (const v of Object.values(VECINOS)) {
      const perfil = await nube.canal.leer(`usuarios/${v.email}`);
      if (perfil?.nombreTienda) tiendas.push(perfil.nombreTienda);
      const r = await nube.post('/nube/auth/ingresar', { email: v.email, password: 'cualquiera' });
      expect(r.json.error.code).toBe('auth/invalid-credential');
    }
    expect(tiendas).toHaveLength(2);
    // The shared server already loaded the demo at start, so a second load must add nothing and
    // return 0.
    expect(await cargarDemo(nube.canal, nube.cuentas)).toBe(0);
  });

  it('gives every home block something: own pictures, offers, a combo, booked rentals, shop hours', async () => {
    const listados = await nube.canal.listar('herramientas');
    const fotos = listados.map((l) => (l.datos.fotosBase64 as string[])[0]);
    expect(new Set(fotos).size).toBe(listados.length);
    const porId = new Map(listados.map((l) => [l.id, l.datos]));

    // The flag alone does not count: the earlier price must also be above the current one. A
    // listing without an earlier price drops out, as a comparison with undefined is false.
    const ofertas = listados.filter(
      (l) =>
        l.datos.enOferta === true &&
        (l.datos.ofertaPrecioAntesNum as number) > (l.datos.precioVentaNum as number),
    );
    expect(ofertas.length).toBeGreaterThanOrEqual(3);
    expect(ofertas.some((l) => l.datos.ofertaHasta instanceof Timestamp)).toBe(true);

    const combo = porId.get('demo-combo-matero')!;
    expect(combo.esCombo).toBe(true);
    const items = combo.comboItems as { id: string; precioFinal: number; cantidad: number }[];
    // A component id that matches no listing yields undefined, which differs from the combo's
    // owner, so this catches dangling ids as well as goods of another account.
    expect(items.every((i) => porId.get(i.id)?.dueno === combo.dueno)).toBe(true);
    // The separate total is price times quantity, summed: two units at 1,000 and one at 500 would
    // give 2,500, and the combo itself must then cost less than 2,500.
    expect(combo.comboSeparadoFinal).toBe(items.reduce((t, i) => t + i.precioFinal * i.cantidad, 0));
    expect(combo.precioVentaNum as number).toBeLessThan(combo.comboSeparadoFinal as number);

    const hoy = new Date();
    // Local midnight, compared with both ends included, so a booking that starts and ends today
    // still counts. The demo's bookings have to move with the current date, or this would fail
    // once fixed days had passed.
    hoy.setHours(0, 0, 0, 0);
    const alquilados = listados.filter((l) =>
      ((l.datos.fechasOcupadas as { desde: Timestamp; hasta: Timestamp }[] | undefined) ?? []).some(
        (r) => r.desde.toMillis() <= hoy.getTime() && hoy.getTime() <= r.hasta.toMillis(),
      ),
    );
    expect(alquilados.length).toBeGreaterThanOrEqual(2);
    expect(listados.some((l) => l.datos.categoria === 'Vehículos')).toBe(true);
    expect(listados.some((l) => l.datos.categoria === 'Indumentaria')).toBe(true);

    for (const v of [VECINOS.tornillo, VECINOS.rosa]) {
      const perfil = (await nube.canal.leer(`usuarios/${v.email}`))!;
      expect(perfil).toMatchObject({
        horarios: expect.any(String),
        horaInicioManana: expect.stringMatching(/^\d\d:\d\d$/),
      });
    }
  });

  it('prices a listing from its net as the money rule says', async () => {
    const yerba = await nube.canal.leer('herramientas/demo-yerba');
    // 3,000 × 1.12 is exactly the 3,360 expected below, but 4,200 × 1.12 is 4,704 and 4,700 is
    // expected here, so the rule is more than a bare percentage. The net, the number and the
    // display text are stored separately and must agree.
    expect(yerba).toMatchObject({ precioVentaNeto: 4200, precioVentaNum: 4700, precioVentaTexto: '$4.700' });
    const taladro = await nube.canal.leer('herramientas/demo-taladro');
    expect(taladro).toMatchObject({ precioDiaNeto: 3000, precioDia: 3360, precio: '$3.360 / día' });
  });
});

describe('command line', () => {
  // toMatchObject looks only at the listed keys, so defaults for the other options may change
  // freely. The port must come out as a number, and --lan shows up as the host that listens on all
  // interfaces.
  it.each([
    [
      ['--puerto', '9000', '--lan', '--estaticos', 'dist'],
      { puerto: 9000, host: '0.0.0.0', estaticos: 'dist' },
    ],
    [
      ['--sin-demo', '--sin-reglas', '--datos', '/tmp/x'],
      { demo: false, reglas: false, carpetaDatos: '/tmp/x' },
    ],
  ])('reads %j', (args, esperado) => {
    expect(leerArgumentos(args)).toMatchObject(esperado);
  });

  // A port that is no number, an option missing its value and an unknown option must all throw
  // rather than fall back to a default.
  it.each([[['--puerto', 'mil']], [['--puerto']], [['--volar']]])('refuses %j', (args) => {
    expect(() => leerArgumentos(args)).toThrow();
  });
});

describe('the sockets of the backend', () => {
  /** The status of a WebSocket upgrade sent with this Origin (none: a program, not a page). */
  function abrir(ruta: string, origen?: string): Promise<number> {
    return new Promise((listo, falla) => {
      // The base URL ends in a slash, so the path is passed without a leading one.
      const ws = new WebSocket(`${nube.url.replace(/^http/, 'ws')}${ruta}`, {
        headers: origen ? { Origin: origen } : {},
      });
      // The library opens the socket only after a completed upgrade, so 101 is reported here
      // without reading a status. A refusal arrives as unexpected-response, with the server's real
      // status.
      ws.once('open', () => {
        ws.close();
        listo(101);
      });
      ws.once('unexpected-response', (_req, res) => listo(res.statusCode ?? 0));
      ws.once('error', falla);
    });
  }

  // The origins are functions because this table is built before the server has started, when its
  // URL is not known yet. The trailing slash is cut since an Origin header has none. Each row
  // still connects to the same server address; only the claimed origin changes.
  it.each([
    ["the app's own page", () => nube.url.replace(/\/$/, ''), 101],
    [
      'the app by the name localhost',
      () => nube.url.replace('127.0.0.1', 'localhost').replace(/\/$/, ''),
      101,
    ],
    ['the Android package', () => 'capacitor://localhost', 101],
    ["the Android package's https scheme", () => 'https://localhost', 101],
    ['a program, which sends no origin', () => undefined, 101],
    ['a page of another site', () => 'https://otro-sitio.example', 403],
    ['a page of this machine on another port', () => 'http://127.0.0.1:1', 403],
    ['a page that says null', () => 'null', 403],
  ])('takes the database socket from %s: %s', async (_caso, origen, estado) => {
    expect(await abrir('nube/ws', origen())).toBe(estado);
  });

  // The request goes out as a text frame, while the answer must be binary. The id comes back
  // unchanged, which lets a client match answers to requests.
  it('answers on the database socket in binary frames of UTF-8 JSON', async () => {
    const ws = new WebSocket(`${nube.url.replace(/^http/, 'ws')}nube/ws`);
    const [datos, binario] = await new Promise<[Buffer, boolean]>((listo, falla) => {
      ws.once('open', () => ws.send(JSON.stringify({ t: 'get', id: 7, ruta: 'config/general' })));
      ws.once('message', (d, esBinario) => listo([d as Buffer, esBinario]));
      ws.once('error', falla);
    });
    ws.close();
    expect(binario).toBe(true);
    expect(JSON.parse(datos.toString('utf8'))).toMatchObject({ id: 7 });
  });

  it('refuses the push socket to another site too', async () => {
    expect(await abrir('nube/push?token=x', 'https://otro-sitio.example')).toBe(403);
  });

  it('with --lan, also takes the pages served at the machine network addresses', () => {
    const propias = Object.values(networkInterfaces())
      .flat()
      .filter((i) => i?.family === 'IPv4')
      .map((i) => `http://${i!.address}:8787`);
    const permitidos = origenesPermitidos('0.0.0.0', 8787);
    for (const o of propias) expect(permitidos.has(o)).toBe(true);
    // A fixed foreign address must be refused, unless this machine happens to own it, hence the
    // comparison with its real list instead of a plain false.
    expect(permitidos.has('http://192.0.2.1:8787')).toBe(propias.includes('http://192.0.2.1:8787'));
    // Listening on loopback only must not admit the network addresses. On a machine that has none,
    // the lookup falls back to 'x', which is no origin, and the check still holds.
    expect(
      origenesPermitidos('127.0.0.1', 8787).has(propias.find((o) => !o.includes('127.0.0.1')) ?? 'x'),
    ).toBe(false);
  });
});

describe('the data folder', () => {
  /** Modes of the folder and of every file in it, by name. */
  function modos(carpeta: string): Record<string, string> {
    // The mask drops the file type bits and leaves the permissions: 0o100600 becomes '600'.
    const r: Record<string, string> = { '.': (statSync(carpeta).mode & 0o777).toString(8) };
    const recorrer = (dir: string, prefijo: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const nombre = `${prefijo}${e.name}`;
        r[nombre] = (statSync(join(dir, e.name)).mode & 0o777).toString(8);
        // Nested entries are recorded with their folder in front, as in "medios/name", so equal
        // names in different folders do not overwrite each other.
        if (e.isDirectory()) recorrer(join(dir, e.name), `${nombre}/`);
      }
    };
    recorrer(carpeta, '');
    return r;
  }

  it('is made 0700 with every file 0600, and closed up again at start when it was left open', async () => {
    const raiz = mkdtempSync(join(tmpdir(), 'datos-'));
    // Only the parent exists at this point, so the server has to create the folder itself, with
    // the right mode.
    const carpeta = join(raiz, 'nueva');
    try {
      // Port 0 lets the system choose a free one, so this server cannot collide with the shared
      // one.
      const primera = await iniciarNube({ puerto: 0, carpetaDatos: carpeta, demo: false, registro: false });
      const { idToken } = await primera.cuentas.registrar('modos@barrio.com', 'secreto1');
      const f = new FormData();
      f.append(
        'archivo',
        new Blob([new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'))]),
        'p.png',
      );
      // The upload makes the server write a file of its own, so the modes checked below cover more
      // than the databases and the key.
      const subida = await fetch(`${primera.url}nube/medios/subir`, {
        method: 'POST',
        body: f,
        headers: { Authorization: `Bearer ${idToken}` },
      });
      expect(subida.status).toBe(200);
      // Read while the server is running, because SQLite normally removes its -wal files when the
      // last connection closes. After cerrar they could be gone, and the list below would find
      // undefined.
      const vistos = modos(carpeta);
      await primera.cerrar();
      for (const archivo of [
        'bd.sqlite',
        'bd.sqlite-wal',
        'servicios.sqlite',
        'servicios.sqlite-wal',
        'clave-tokens',
      ])
        expect(vistos[archivo], archivo).toBe('600');
      // Covers whatever else was created, beyond the names listed above. Only the root and medios
      // may be folders: a subfolder elsewhere would be held to 600 and fail.
      for (const [nombre, modo] of Object.entries(vistos))
        expect(modo, nombre).toBe(nombre === '.' || nombre === 'medios' ? '700' : '600');

      // Left open by hand (or by an older version): the next start closes it again.
      chmodSync(carpeta, 0o755);
      chmodSync(join(carpeta, 'bd.sqlite'), 0o644);
      chmodSync(join(carpeta, 'clave-tokens'), 0o644);
      // Starting is what repairs the modes, so it is enough to open the same folder and close it
      // again before looking.
      const segunda = await iniciarNube({ puerto: 0, carpetaDatos: carpeta, demo: false, registro: false });
      await segunda.cerrar();
      for (const [nombre, modo] of Object.entries(modos(carpeta)))
        expect(modo, nombre).toBe(nombre === '.' || nombre === 'medios' ? '700' : '600');
    } finally {
      rmSync(raiz, { recursive: true, force: true });
    }
  });
});
