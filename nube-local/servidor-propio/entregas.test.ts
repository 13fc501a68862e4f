// The delivery at the door and the delivery board on the stand-in: who may report what and when
// (the wait and the deadline on the server's clock), what each report stores and whom it tells,
// the cancellation past the deadline, and the administrators' list, states and configuration.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { RUTA_PUNTOS } from './entregas';

let nube: NubeDePrueba;
const VENDEDOR = 'vendedor@entregas.com';
const COMPRADOR = 'comprador@entregas.com';
const OTRO = 'otro@entregas.com';
const ADMIN = 'admin@zefra.local';
/**
 * Two credentials per account: `idToken` signs the requests in `post`, while `token` identifies
 * the phone whose pushes `recibidos` reads.
 */
const sesiones: Record<string, { idToken: string; token: string }> = {};
let foto = '';

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [VENDEDOR, COMPRADOR, OTRO, ADMIN])
    sesiones[email] = await nube.cuentaConCelular(email);
  foto = `${nube.url}nube/medios/prueba-visita`;
});
afterAll(() => nube.cerrar());

function post(email: string, ruta: string, cuerpo: unknown) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesiones[email].idToken}` });
}

/** Moves the stand-in's clock on and gives its time, in milliseconds. */
async function adelantar(ms: number): Promise<number> {
  // The advance is relative, so `adelantar(0)` moves nothing and serves the tests as a way to read
  // the server's time.
  const r = await nube.post('/nube/admin/reloj', { adelantarMs: ms });
  return Date.parse(r.json.ahora);
}

/**
 * Reading does not empty the list: the first test slices from the same `antes` twice and the
 * second time finds the earlier push again. Compare from a length taken before the step under
 * test.
 */
const recibidos = (email: string) => nube.push.pendientes(sesiones[email].token);

/**
 * Numbers the listing and the operation together, `h3` with `r3`. After a call to `operacion`, `n`
 * still points at the listing just created, which the cancellation test uses; another `operacion`
 * in between would make it read the wrong one.
 */
let n = 0;
/** A paid purchase of the seller's listing, delivered as `tipo`. */
async function operacion(tipo: 'vendedor' | 'quibo', extra: Record<string, unknown> = {}): Promise<string> {
  const id = `r${++n}`;
  // Writes the documents straight through the channel, as they stand after payment, with no
  // purchase flow run. The zone of an app delivery appears both in `entrega.zona` and in
  // `envioZona`, since the server reads the id from either and the name only from the latter.
  // `extra` is spread last at the top level, so passing `entrega: { tipo: 'retiro' }` replaces
  // that whole map instead of merging into it.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/h${n}`,
      datos: { dueno: VENDEDOR, nombre: 'Bicicleta', lat: -34.6, lng: -58.38, disponible: false },
    },
    { tipo: 'set', ruta: `herramientas/h${n}/privado/datos`, datos: { direccion: 'Rivadavia 100' } },
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        dueno: VENDEDOR,
        solicitante: COMPRADOR,
        tipoOperacion: 'compra',
        herramientaId: `h${n}`,
        herramientaNombre: 'Bicicleta',
        estado: 'depositada',
        total: 120000,
        envioCobrado: 1090,
        entrega: {
          tipo,
          km: 3,
          costoEstimado: 1090,
          direccion: 'Belgrano 1234',
          referencia: 'Portón verde',
          lat: -34.57,
          lng: -58.38,
          ...(tipo === 'quibo' ? { zona: 'centro' } : {}),
        },
        ...(tipo === 'quibo' ? { envioZona: { id: 'centro', nombre: 'Centro' } } : {}),
        ...extra,
      },
    },
  ]);
  return id;
}

// Some tests empty or replace the pickup points, so both documents are put back before each one.
// The seller's hours matter too: they become the `horario` of the pickup point when a seller's own
// delivery finds nobody home.
beforeEach(async () => {
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${VENDEDOR}`,
      datos: { fcmTokens: [sesiones[VENDEDOR].token], horarios: 'Lunes a Sábados: 08:00 a 12:00 hs' },
    },
    {
      tipo: 'set',
      ruta: RUTA_PUNTOS,
      datos: { puntos: { centro: { direccion: 'Mitre 50', horario: '16 a 20' } } },
    },
  ]);
});

describe('the courier at the door', () => {
  it('the seller arrives, waits 5 minutes on the server clock, then reports nobody home with the photo', async () => {
    const id = await operacion('vendedor', { entregaEstado: 'en_camino' });
    // Taken before the first report, so that the later slices hold just what this test caused.
    const antes = recibidos(COMPRADOR).length;
    const llegue = await post(VENDEDOR, '/entrega-evento', { reservaId: id, accion: 'llegue' });
    expect(llegue.estado).toBe(200);
    const enPuerta = await nube.canal.leer(`reservas/${id}`);
    expect(enPuerta?.entregaEstado).toBe('en_puerta');
    const llegada = enPuerta?.entregaLlegada as number;
    // The arrival must be stamped with the server's clock, which may be far from the machine's
    // after earlier advances. Five seconds of slack cover the time between the two requests.
    expect(Math.abs(llegada - (await adelantar(0)))).toBeLessThan(5000);
    expect(
      recibidos(COMPRADOR)
        .slice(antes)
        .map((m) => m.datos?.tipo),
    ).toEqual(['en_puerta']);

    // 4:59 later: too soon.
    await adelantar(299_000);
    // 299,000 ms is one second short of the 300,000 required. The photo is valid here, so the 409
    // can come only from the wait.
    const pronto = await post(VENDEDOR, '/entrega-evento', { reservaId: id, accion: 'ausente', foto });
    expect(pronto.estado).toBe(409);
    await adelantar(1_000);
    // The advances now add up to 300,000 ms, and the wait counts as over at exactly that point.
    // The request gets past the time check and is refused for the missing photo, hence 400 and no
    // longer 409.
    const sinFoto = await post(VENDEDOR, '/entrega-evento', { reservaId: id, accion: 'ausente' });
    expect(sinFoto.estado).toBe(400);
    // A photo is present but hosted elsewhere, which is answered just like a missing one.
    const fotoAjena = await post(VENDEDOR, '/entrega-evento', {
      reservaId: id,
      accion: 'ausente',
      foto: 'https://otro.sitio/foto.jpg',
    });
    expect(fotoAjena.estado).toBe(400);
    const ausente = await post(VENDEDOR, '/entrega-evento', { reservaId: id, accion: 'ausente', foto });
    expect(ausente.estado).toBe(200);
    const d = await nube.canal.leer(`reservas/${id}`);
    const a = d?.entregaAusente as Record<string, number>;
    expect(d).toMatchObject({
      entregaEstado: 'ausente',
      entregaAusente: {
        // The seller's own address and hours, from the listing's private data and the profile.
        punto: { direccion: 'Rivadavia 100', horario: 'Lunes a Sábados: 08:00 a 12:00 hs' },
        foto,
        visita: 1,
      },
    });
    // Both times derive from a single reading of the clock, so the difference is exactly
    // 604,800,000 ms, with no tolerance needed.
    expect(a.limite - a.fecha).toBe(7 * 86_400_000);
    // Still two pushes after three refused reports: a refusal tells the buyer nothing.
    expect(
      recibidos(COMPRADOR)
        .slice(antes)
        .map((m) => m.datos?.tipo),
    ).toEqual(['en_puerta', 'ausente']);

    // A new visit agreed in the chat, then nobody again: the second visit.
    expect((await post(VENDEDOR, '/entrega-evento', { reservaId: id, accion: 'llegue' })).estado).toBe(200);
    // The second arrival stamped a new time, so the full wait applies again; the minutes of the
    // first visit do not count.
    await adelantar(300_000);
    expect((await post(VENDEDOR, '/entrega-evento', { reservaId: id, accion: 'ausente', foto })).estado).toBe(
      200,
    );
    // The count comes from the previous failed visit, which the new arrival left stored: 1 + 1 =
    // 2.
    expect((await nube.canal.leer(`reservas/${id}`))?.entregaAusente).toMatchObject({ visita: 2 });
  });

  // Each row gives the title, the kind of delivery, who reports, what is laid over the stored
  // operation and the status expected. The 403 rows use a paid delivery already on its way, so
  // that nothing but the caller can be the cause; the 409 rows use the rightful courier, so that
  // only the operation's state or kind can be.
  it.each<[string, 'vendedor' | 'quibo', string, Record<string, unknown>, number]>([
    ['someone else reports an arrival', 'vendedor', OTRO, { entregaEstado: 'en_camino' }, 403],
    ['the buyer reports an arrival', 'vendedor', COMPRADOR, { entregaEstado: 'en_camino' }, 403],
    ['the seller reports an app delivery', 'quibo', VENDEDOR, { entregaEstado: 'en_camino' }, 403],
    ['an arrival before setting out', 'vendedor', VENDEDOR, {}, 409],
    [
      'an arrival once completed',
      'vendedor',
      VENDEDOR,
      { entregaEstado: 'en_camino', estado: 'completada' },
      409,
    ],
    ['an arrival of a pickup', 'vendedor', VENDEDOR, { entrega: { tipo: 'retiro' } }, 409],
  ])('refuses %s', async (_n, tipo, email, extra, estado) => {
    const id = await operacion(tipo, extra);
    const r = await post(email, '/entrega-evento', { reservaId: id, accion: 'llegue' });
    expect(r.estado).toBe(estado);
    // A refusal must leave the state as it was created. In the rows without `entregaEstado` both
    // sides are undefined.
    expect((await nube.canal.leer(`reservas/${id}`))?.entregaEstado).toBe(extra.entregaEstado);
  });

  it('an administrator reports the app delivery; nobody home needs the zone’s pickup point', async () => {
    const id = await operacion('quibo', { entregaEstado: 'en_camino' });
    expect((await post(ADMIN, '/entrega-evento', { reservaId: id, accion: 'llegue' })).estado).toBe(200);
    await adelantar(300_000);
    // Emptied between the arrival and the report, so that everything but the pickup point is in
    // order: the state, the wait and the photo.
    await nube.canal.escribir([{ tipo: 'set', ruta: RUTA_PUNTOS, datos: { puntos: {} } }]);
    const sinPunto = await post(ADMIN, '/entrega-evento', { reservaId: id, accion: 'ausente', foto });
    expect(sinPunto.estado).toBe(409);
    expect(sinPunto.json.error).toBe('La zona no tiene punto de retiro: cargalo en el panel de envíos.');
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: RUTA_PUNTOS,
        datos: { puntos: { centro: { direccion: 'Mitre 50', horario: '16 a 20' } } },
      },
    ]);
    // The same report now goes through without a new arrival or another wait, because the refusal
    // left the operation at the door.
    expect((await post(ADMIN, '/entrega-evento', { reservaId: id, accion: 'ausente', foto })).estado).toBe(
      200,
    );
    expect((await nube.canal.leer(`reservas/${id}`))?.entregaAusente).toMatchObject({
      punto: { direccion: 'Mitre 50', horario: '16 a 20' },
    });
  });

  it('past the deadline the purchase is cancelled: the product and half the seller’s trip go back', async () => {
    const ahora = await adelantar(0);
    // Starts from a failed visit already stored, which spares the arrival and the wait. The
    // deadline is set 60 seconds ahead of the server's clock, not of the machine's.
    const id = await operacion('vendedor', {
      entregaEstado: 'ausente',
      entregaAusente: { limite: ahora + 60_000, visita: 1 },
    });
    const pronto = await post(VENDEDOR, '/entrega-vencida', { reservaId: id });
    expect(pronto.estado).toBe(409);
    // The caller is checked before the deadline: a stranger gets 403 at a moment when the seller
    // still gets 409.
    expect((await post(OTRO, '/entrega-vencida', { reservaId: id })).estado).toBe(403);
    await adelantar(60_000);
    expect((await post(VENDEDOR, '/entrega-vencida', { reservaId: id })).estado).toBe(200);
    const d = await nube.canal.leer(`reservas/${id}`);
    // The delivery cost 1,090 and half of it goes back: 545. `por` says 'sistema' even though the
    // seller made the request.
    expect(d).toMatchObject({
      estado: 'cancelada',
      cancelacion: { por: 'sistema', reembolso: 'hecho', envioDevuelto: 545 },
    });
    // The single item is on sale again.
    expect((await nube.canal.leer(`herramientas/h${n}`))?.disponible).toBe(true);
  });

  it('past the deadline of an app delivery nothing of the delivery goes back', async () => {
    // A deadline one millisecond in the past, so the cancellation is due at once.
    const id = await operacion('quibo', {
      entregaEstado: 'ausente',
      entregaAusente: { limite: (await adelantar(0)) - 1 },
    });
    expect((await post(ADMIN, '/entrega-vencida', { reservaId: id })).estado).toBe(200);
    expect((await nube.canal.leer(`reservas/${id}`))?.cancelacion).toMatchObject({ envioDevuelto: 0 });
  });
});

describe('the delivery board', () => {
  it('is for verified administrators only', async () => {
    // The empty body is deliberate: '/admin/config-envio' would answer 400 to it, so a 403 shows
    // that the caller is refused before the body is looked at.
    for (const ruta of ['/admin/envios', '/admin/envio-estado', '/admin/config-envio']) {
      expect((await post(VENDEDOR, ruta, {})).estado).toBe(403);
    }
  });

  it('lists the app deliveries with both addresses, what is pending first', async () => {
    const pendiente = await operacion('quibo', { fechaDeposito: 2000, grupoEnvio: 'grupo123' });
    const entregada = await operacion('quibo', { estado: 'completada', fechaCompletada: 5000 });
    await operacion('vendedor');
    const r = await post(ADMIN, '/admin/envios', {});
    expect(r.estado).toBe(200);
    const ids = (r.json.envios as { id: string }[]).map((e) => e.id);
    // Needed before comparing positions: `indexOf` gives -1 for an absent id, and -1 would pass as
    // "earlier". Exact positions are not compared because deliveries of other tests are on the
    // board too.
    expect(ids).toContain(pendiente);
    expect(ids.indexOf(pendiente)).toBeLessThan(ids.indexOf(entregada));
    // 'Centro' is the name in `envioZona`, not the id 'centro' of `entrega`. The pickup address
    // comes from the listing's private data and its latitude from the listing itself. With no
    // failed visit stored, `visitas` is 0.
    expect(r.json.envios.find((e: { id: string }) => e.id === pendiente)).toMatchObject({
      estado: 'depositada',
      producto: 'Bicicleta',
      cobrado: 1090,
      km: 3,
      zona: 'Centro',
      grupoEnvio: 'grupo123',
      retiroDireccion: 'Rivadavia 100',
      retiroLat: -34.6,
      vendedor: VENDEDOR,
      entregaDireccion: 'Belgrano 1234',
      entregaReferencia: 'Portón verde',
      comprador: COMPRADOR,
      visitas: 0,
    });
    expect(r.json.puntos).toEqual({ centro: { direccion: 'Mitre 50', horario: '16 a 20' } });
  });

  it('moves a delivery along and tells the seller, then the buyer; no step twice', async () => {
    const id = await operacion('quibo');
    const [vendedor, comprador] = [recibidos(VENDEDOR).length, recibidos(COMPRADOR).length];
    expect((await post(ADMIN, '/admin/envio-estado', { reservaId: id, estado: 'retirado' })).estado).toBe(
      200,
    );
    expect(
      recibidos(VENDEDOR)
        .slice(vendedor)
        .map((m) => m.datos?.tipo),
    ).toEqual(['retirado']);
    // The delivery is already at 'retirado', which is not a state that step may start from, so
    // repeating it is refused and the seller gets no second push.
    expect((await post(ADMIN, '/admin/envio-estado', { reservaId: id, estado: 'retirado' })).estado).toBe(
      409,
    );
    expect((await post(ADMIN, '/admin/envio-estado', { reservaId: id, estado: 'en_camino' })).estado).toBe(
      200,
    );
    expect(
      recibidos(COMPRADOR)
        .slice(comprador)
        .map((m) => m.datos?.tipo),
    ).toEqual(['en_camino']);
    expect((await nube.canal.leer(`reservas/${id}`))?.entregaEstado).toBe('en_camino');
    // 'en_puerta' is a real state of a delivery but not one the board may set: it needs the
    // arrival time that '/entrega-evento' stores. The refusal is 400, for the value itself,
    // whatever the operation's state.
    expect((await post(ADMIN, '/admin/envio-estado', { reservaId: id, estado: 'en_puerta' })).estado).toBe(
      400,
    );
    const propia = await operacion('vendedor');
    expect(
      (await post(ADMIN, '/admin/envio-estado', { reservaId: propia, estado: 'en_camino' })).estado,
    ).toBe(409);
  });

  it('stores the configuration in list form and one point per zone, dropping the others', async () => {
    // The radius is above the 100 km that ends up stored, and `paradaExtra`, `horario` and
    // `activa` are left out on purpose, to see them filled in when the zone is read.
    const zona = {
      id: 'norte',
      nombre: 'Norte',
      lat: -34.5,
      lng: -58.4,
      radioKm: 250,
      base: 1500,
      porKm: 300,
    };
    const r = await post(ADMIN, '/admin/config-envio', {
      activo: true,
      zonas: [zona],
      puntos: {
        norte: { direccion: ' Calle 1 ', horario: '9 a 12' },
        centro: { direccion: 'x', horario: '' },
      },
    });
    expect(r.estado).toBe(200);
    expect(await nube.canal.leer('config/envioQuibo')).toEqual({
      activo: true,
      zonas: [
        {
          id: 'norte',
          nombre: 'Norte',
          lat: -34.5,
          lng: -58.4,
          radioKm: 100,
          base: 1500,
          porKm: 300,
          paradaExtra: 500,
          horario: 'Lunes a sábado, de 15:30 a 20 hs',
          activa: true,
        },
      ],
    });
    // The address lost its outer spaces, and the point of 'centro' is gone because no zone with
    // that id was sent.
    expect(await nube.canal.leer(RUTA_PUNTOS)).toEqual({
      puntos: { norte: { direccion: 'Calle 1', horario: '9 a 12' } },
    });
    // One body per refusal: a switch that is text instead of a boolean, a zone with no position or
    // prices, and the same zone id twice.
    for (const malo of [
      { activo: 'si', zonas: [], puntos: {} },
      { activo: true, zonas: [{ id: 'x', nombre: 'X' }], puntos: {} },
      { activo: true, zonas: [zona, zona], puntos: {} },
    ]) {
      expect((await post(ADMIN, '/admin/config-envio', malo)).estado).toBe(400);
    }
  });
});
