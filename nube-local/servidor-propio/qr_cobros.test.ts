// The QR charge paths of the stand-in: the store QR setup, a charge, its state, its cancellation,
// the payment page its QR holds and the images. Each caller is checked; a charge pays once and
// expires after 10 minutes of the stand-in's clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

/**
 * One server serves the whole file and its data carries over from test to test, so order matters:
 * the charge tests need the store QR that the `/qr/configurar` tests leave on DUENA's profile.
 */
let nube: NubeDePrueba;
const DUENA = 'duena@cobros.com';
const SIN_MP = 'sinmp@cobros.com';
const SIN_QR = 'sinqr@cobros.com';
const ANA = 'ana@cobros.com';
const BETO = 'beto@cobros.com';
const OTRO = 'otro@cobros.com';
const tokens: Record<string, string> = {};

beforeAll(async () => {
  nube = await levantarNube();
  for (const e of [DUENA, SIN_MP, SIN_QR, ANA, BETO, OTRO]) tokens[e] = (await nube.cuenta(e)).idToken;
  // Each account gets just what its cases need. SIN_MP lacks `mpVinculado`; SIN_QR has it but no
  // store QR; ANA and BETO differ only in `activo`, under ids of the form `owner|employee`. OTRO
  // gets no document here, so nothing ties that account to the shop.
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${DUENA}`, datos: { mpVinculado: true, nombreTienda: 'Kiosco Sol' } },
    { tipo: 'set', ruta: `usuarios/${SIN_QR}`, datos: { mpVinculado: true } },
    { tipo: 'set', ruta: `usuarios/${SIN_MP}`, datos: { nombreTienda: 'Sin MP' } },
    { tipo: 'set', ruta: `empleados/${DUENA}|${ANA}`, datos: { dueno: DUENA, empleado: ANA, activo: true } },
    {
      tipo: 'set',
      ruta: `empleados/${DUENA}|${BETO}`,
      datos: { dueno: DUENA, empleado: BETO, activo: false },
    },
  ]);
});
afterAll(() => nube.cerrar());

/**
 * Gives status and JSON together, so a test can compare the whole answer at once. `quien` must be
 * one of the accounts that `beforeAll` signed up, or the header would carry "undefined" as its
 * token.
 */
async function pedir(ruta: string, cuerpo: unknown, quien: string) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${tokens[quien]}` });
}

/**
 * A complete, valid body. The refusal rows spread it and spoil one field, so a 400 can only come
 * from that field.
 */
const LOCAL = {
  calle: 'Av. San Martín',
  numero: '1234',
  ciudad: 'Villa Zefra',
  provincia: 'Buenos Aires',
  referencia: 'Frente a la plaza',
  lat: -34.6037,
  lng: -58.3816,
};

/** The page a signed address leads to, as the customer's browser gets it. */
async function pagina(url: string, accion?: 'pagar' | 'rechazar') {
  // Without `accion` this is a plain GET, which only looks at the page; with it, the same address
  // gets a form POST, as a tap on one of its buttons would send.
  const r = await fetch(
    url,
    accion
      ? {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `accion=${accion}`,
        }
      : {},
  );
  return { estado: r.status, html: await r.text(), tipo: r.headers.get('content-type') };
}

/**
 * Reads the stored charge through the admin channel, so a test can check what was really written
 * apart from what the routes answer.
 */
const cobroDe = async (id: string): Promise<Mapa | null> => nube.canal.leer(`cobrosQr/${id}`);

describe('/qr/configurar', () => {
  // The exact text is compared as well as the status, because several rows share the 400 and only
  // the message tells which check refused. A number of one space counts as missing, latitude 91 is
  // just past the limit of 90, and '-58' is refused as text, not converted.
  it.each<[string, string, Mapa, number, string]>([
    [
      'a shop without its payment account linked',
      SIN_MP,
      LOCAL,
      409,
      'Primero vinculá tu Mercado Pago en "Mis cobros".',
    ],
    ['no number', DUENA, { ...LOCAL, numero: ' ' }, 400, 'Completá la calle y el número del local.'],
    ['no street', DUENA, { ...LOCAL, calle: '' }, 400, 'Completá la calle y el número del local.'],
    ['no city', DUENA, { ...LOCAL, ciudad: '' }, 400, 'Completá la ciudad y la provincia.'],
    [
      'a province not on the list',
      DUENA,
      { ...LOCAL, provincia: 'Narnia' },
      400,
      'Completá la ciudad y la provincia.',
    ],
    ['a latitude out of range', DUENA, { ...LOCAL, lat: 91 }, 400, 'Falta la ubicación real del local.'],
    ['a position as text', DUENA, { ...LOCAL, lng: '-58' }, 400, 'Falta la ubicación real del local.'],
  ])('refuses %s and writes nothing', async (_caso, quien, cuerpo, estado, error) => {
    const r = await pedir('/qr/configurar', cuerpo, quien);
    expect(r).toEqual({ estado, json: { error } });
    // For the DUENA rows this holds only while no store QR exists, so these cases must run before
    // the test that creates it.
    expect((await nube.canal.leer(`usuarios/${quien}`))?.cobroQrListo).toBeUndefined();
  });

  it('creates the store QR on the caller’s own profile, serves its PNG, and redoes it only when asked', async () => {
    const r = await pedir('/qr/configurar', LOCAL, DUENA);
    expect(r.estado).toBe(200);
    const perfil = await nube.canal.leer(`usuarios/${DUENA}`);
    // `nombreTienda` was seeded before the call; finding it still there shows that the setup adds
    // to the profile and doesn't replace it.
    expect(perfil).toMatchObject({
      cobroQrListo: true,
      cobroQrImagen: r.json.qrImagen,
      nombreTienda: 'Kiosco Sol',
    });
    const imagen = await fetch(r.json.qrImagen);
    expect(imagen.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is skipped because it isn't a
    // letter.
    expect([...new Uint8Array(await imagen.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(await nube.canal.leer(`cobrosQrLocales/${DUENA}`)).toMatchObject({
      calle: 'Av. San Martín',
      numero: '1234',
    });

    // Repeating the same request gives 409, so a shop can't replace its QR by accident. With
    // `rehacer: true` it passes, and the stored street number goes from '1234' to '99'.
    expect((await pedir('/qr/configurar', LOCAL, DUENA)).estado).toBe(409);
    const otra = await pedir('/qr/configurar', { ...LOCAL, numero: '99', rehacer: true }, DUENA);
    expect(otra.estado).toBe(200);
    expect(await nube.canal.leer(`cobrosQrLocales/${DUENA}`)).toMatchObject({ numero: '99' });
  });
});

describe('/qr/cobrar, /qr/estado, /qr/cancelar and the payment page', () => {
  it.each<[string, string, Mapa, number]>([
    ['a total of 0', DUENA, { dueno: DUENA, total: 0 }, 400],
    ['a total with cents', DUENA, { dueno: DUENA, total: 10.5 }, 400],
    ['a total as text', DUENA, { dueno: DUENA, total: '100' }, 400],
    ['a shop without a store QR', SIN_QR, { dueno: SIN_QR, total: 100 }, 409],
    ['a cashier switched off', BETO, { dueno: DUENA, total: 100 }, 403],
    ['someone of another shop', OTRO, { dueno: DUENA, total: 100 }, 403],
    ['an items list that is not a list', DUENA, { dueno: DUENA, total: 100, items: 'pan' }, 400],
  ])('refuses %s', async (_caso, quien, cuerpo, estado) => {
    // The default empty list comes before the spread, so the row that sends `items: 'pan'`
    // overrides it and the other rows needn't mention items.
    expect((await pedir('/qr/cobrar', { items: [], ...cuerpo }, quien)).estado).toBe(estado);
  });

  it('charges for the owner: the page shows the shop and the amount, "Pagar" pays once, a cancel then answers "pagado"', async () => {
    const r = await pedir('/qr/cobrar', { dueno: DUENA, total: 2500, items: [] }, DUENA);
    expect(r.estado).toBe(200);
    const { cobroId, qrData, qrImagen } = r.json;
    expect(await cobroDe(cobroId)).toMatchObject({
      dueno: DUENA,
      creadoPor: DUENA,
      total: 2500,
      estado: 'esperando',
    });
    expect((await fetch(qrImagen)).headers.get('content-type')).toBe('image/png');
    const vista = await pagina(qrData);
    expect(vista.html).toContain('Kiosco Sol');
    // The total is a whole number of pesos, shown with a dot for thousands: 2500 becomes $2.500.
    expect(vista.html).toContain('$2.500');
    expect(vista.html).toContain('>Pagar<');
    expect(vista.html).toContain('>Rechazar<');
    // Checked after the page was opened and before a button is pressed: looking at it must leave
    // the charge waiting.
    expect((await pedir('/qr/estado', { cobroId }, DUENA)).json).toEqual({ estado: 'esperando' });
    expect((await pagina(qrData, 'pagar')).html).toContain('data-pago="aprobado"');
    // A second tap, or a refusal after paying, changes nothing.
    expect((await pagina(qrData, 'rechazar')).html).not.toContain('data-pago');
    expect((await pedir('/qr/estado', { cobroId }, DUENA)).json).toEqual({ estado: 'pagado' });
    // Cancelling a paid charge is no error. It answers with the state the charge already has, so
    // the caller learns that the payment came first.
    expect((await pedir('/qr/cancelar', { cobroId }, DUENA)).json).toEqual({ estado: 'pagado' });
    expect((await cobroDe(cobroId))?.estado).toBe('pagado');
  });

  it('lets an active cashier charge and follow the charge; the owner follows it too, others may not', async () => {
    const r = await pedir(
      '/qr/cobrar',
      { dueno: DUENA, total: 700, items: [{ nombre: 'Pan', cantidad: 2 }] },
      ANA,
    );
    expect(r.estado).toBe(200);
    const { cobroId, qrData } = r.json;
    // `creadoPor` names the cashier who charged, not the shop, and the items are kept as they were
    // sent.
    expect(await cobroDe(cobroId)).toMatchObject({ creadoPor: ANA, items: [{ nombre: 'Pan', cantidad: 2 }] });
    expect((await pedir('/qr/estado', { cobroId }, DUENA)).estado).toBe(200);
    expect((await pedir('/qr/estado', { cobroId }, OTRO)).estado).toBe(403);
    expect((await pedir('/qr/cancelar', { cobroId }, OTRO)).estado).toBe(403);
    // Getting "rechazado" here also shows that OTRO's refused cancel left the charge waiting,
    // since a charge that is already closed no longer shows `data-pago`.
    expect((await pagina(qrData, 'rechazar')).html).toContain('data-pago="rechazado"');
    expect((await pedir('/qr/estado', { cobroId }, ANA)).json).toEqual({ estado: 'rechazado' });
  });

  it('cancels a waiting charge, which can no longer be paid', async () => {
    const { cobroId, qrData } = (await pedir('/qr/cobrar', { dueno: DUENA, total: 300, items: [] }, DUENA))
      .json;
    expect((await pedir('/qr/cancelar', { cobroId }, DUENA)).json).toEqual({ estado: 'cancelado' });
    // The page answers with `data-cobro`, the state of the charge, and not with `data-pago`, the
    // result of a payment.
    expect((await pagina(qrData, 'pagar')).html).toContain('data-cobro="cancelado"');
    expect((await cobroDe(cobroId))?.estado).toBe('cancelado');
  });

  it('opens the newest waiting charge from the fixed store QR, and pays it there', async () => {
    const perfil = await nube.canal.leer(`usuarios/${DUENA}`);
    // The fixed image's signed address carries the text it draws: the shop's own page.
    const token = String(perfil?.cobroQrImagen).split('/qr-imagen/')[1];
    // The part of the token before the dot is base64url JSON, and its `t` field is the text drawn
    // in the QR.
    const local = JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString('utf8')).t as string;
    // "ninguno" needs every earlier charge of DUENA to be closed: the tests above leave theirs
    // paid, rejected or cancelled. A test added before this one that leaves a charge waiting would
    // break it.
    expect((await pagina(local)).html).toContain('data-cobro="ninguno"');
    // This older charge exists only to be passed over: the page must show $4.200, not $1.100, and
    // the payment must land on the second one.
    await pedir('/qr/cobrar', { dueno: DUENA, total: 1100, items: [] }, DUENA);
    const { cobroId } = (await pedir('/qr/cobrar', { dueno: DUENA, total: 4200, items: [] }, DUENA)).json;
    expect((await pagina(local)).html).toContain('$4.200');
    expect((await pagina(local, 'pagar')).html).toContain('data-pago="aprobado"');
    expect((await cobroDe(cobroId))?.estado).toBe('pagado');
  });

  it('expires a charge after 10 minutes of the stand-in’s clock: not payable, and read "vencido"', async () => {
    const { cobroId, qrData } = (await pedir('/qr/cobrar', { dueno: DUENA, total: 900, items: [] }, DUENA))
      .json;
    // Nine minutes are 540,000 ms, still within the limit; the 60,000 added next bring the total
    // to 600,000, the full ten. The moves add up and are never undone, so later tests run on the
    // shifted clock, which does no harm to charges created after the shift.
    await nube.post('/nube/admin/reloj', { adelantarMs: 9 * 60_000 });
    expect((await pedir('/qr/estado', { cobroId }, DUENA)).json).toEqual({ estado: 'esperando' });
    await nube.post('/nube/admin/reloj', { adelantarMs: 60_000 });
    expect((await pagina(qrData, 'pagar')).html).toContain('data-cobro="vencido"');
    expect((await pedir('/qr/estado', { cobroId }, DUENA)).json).toEqual({ estado: 'vencido' });
    expect((await pedir('/qr/cancelar', { cobroId }, DUENA)).json).toEqual({ estado: 'vencido' });
  });

  // Each row turns a good address into a bad one. The first swaps the tenth character from the end
  // for 'A', or for 'B' if it already was 'A', so the address always differs while its length
  // stays the same.
  it.each([
    // One character of the signature changed.
    [
      'an altered page address',
      (u: string) => `${u.slice(0, -10)}${u.at(-10) === 'A' ? 'B' : 'A'}${u.slice(-9)}`,
    ],
    ['another page name', (u: string) => u.replace('/cobro-qr/', '/qr-imagen/')],
  ])('shows %s as invalid', async (_caso, cambiar) => {
    const { qrData, cobroId } = (await pedir('/qr/cobrar', { dueno: DUENA, total: 100, items: [] }, DUENA))
      .json;
    // The request tries to pay, not just to look: if the address were accepted, the stored state
    // would no longer be "esperando".
    expect((await pagina(cambiar(qrData), 'pagar')).estado).toBe(404);
    expect((await cobroDe(cobroId))?.estado).toBe('esperando');
  });
});
