// Requests under the real firestore.rules: the documents the app's request builds are accepted as
// they are, and every way of writing one that the listing does not back is refused.
import { fileURLToPath } from 'node:url';
import { type EntradaPedido, operacionDePedido } from '../../src/partes/detalle/pedido_operacion';
import { Herramienta } from '../../src/partes/modelo_y_catalogo/herramienta';
import {
  CLAVES_ALQUILER_DE_PRUEBA,
  documentoDePrueba,
} from '../../src/partes/modelo_y_catalogo/prueba_herramienta';
import { documentosNuevaOperacion, type EleccionEntrega } from '../../src/partes/operaciones/nueva_operacion';
import { AlmacenMemoria } from '../../src/plataforma/bd/motor/almacen_memoria';
import { Motor } from '../../src/plataforma/bd/motor/motor';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { type Mapa, type Solicitante, Transformacion } from '../../src/plataforma/bd/motor/tipos';
import { cargarReglas } from './reglas';

/**
 * The path is resolved from this module's own URL, so the rules load whatever directory the tests
 * run from. They are loaded once and shared by every engine the tests build.
 */
const reglas = cargarReglas(fileURLToPath(new URL('../../firestore.rules', import.meta.url)));

/**
 * Builds a requester whose e-mail counts as verified unless told otherwise. Passing false gives
 * the same uid and address with only that flag changed, which is how the unverified case is kept
 * apart from the other refusals.
 */
const usuario = (email: string, emailVerificado = true): Solicitante => ({
  uid: `u-${email}`,
  email,
  emailVerificado,
});
const ANA = usuario('ana@x.com');
const BETO = usuario('beto@x.com');
const CARLA = usuario('carla@x.com');
const ADMIN = usuario('admin@x.com');

/**
 * Keys laid over the test builder's document, one entry per rule branch: rental, sizes, unit stock
 * with a promotion, weight, seller's delivery and alcohol. The expected figures in the cases
 * depend on these values. A sale net here is 89.4 % of its price: 8000 gives 7152 and 1000 gives
 * 894. A changed price needs its net and the totals below changed too.
 */
const LISTADOS: Record<string, Record<string, unknown>> = {
  hidro: { ...CLAVES_ALQUILER_DE_PRUEBA, dueno: 'ana@x.com' },
  remera: {
    dueno: 'ana@x.com',
    nombre: 'Remera',
    precioVentaTexto: '$8.000',
    precioVentaNum: 8000,
    precioVentaNeto: 7152,
    stockTipo: 'ropa',
    stock: { S: 0, M: 3 },
  },
  yerba: {
    dueno: 'ana@x.com',
    nombre: 'Yerba',
    precioVentaTexto: '$1.000',
    precioVentaNum: 1000,
    precioVentaNeto: 894,
    stockTipo: 'cantidad',
    stock: { u: 9 },
    promoCantidad: { desde: 3, pct: 10 },
  },
  // Sold by weight with a promotion from half a kilogram: one piece of 1000 takes 10 % off.
  queso: {
    dueno: 'ana@x.com',
    nombre: 'Queso',
    unidadVenta: 'kg',
    precioVentaTexto: '$1.000',
    precioVentaNum: 1000,
    precioVentaNeto: 894,
    promoCantidad: { desde: 0.5, pct: 10 },
  },
  // 900 net for the seller's delivery: the buyer pays 975.
  taladro: { dueno: 'ana@x.com', envioPrecioNeto: 900 },
  vino: { dueno: 'ana@x.com', nombre: 'Vino', contieneAlcohol: true },
};

/** The stored listing: the test builder's document, without the keys set to undefined. */
const guardado = (id: string) =>
  Object.fromEntries(
    Object.entries(documentoDePrueba(LISTADOS[id])).filter(([, v]) => v !== undefined),
  ) as Mapa;
/**
 * Parses the same document that is seeded in the engine, so the request is built from exactly the
 * listing the rules compare it with.
 */
const listado = (id: string) => Herramienta.desdeFirestore(id, guardado(id));

/**
 * Each test calls this for an engine of its own, so writes from one case cannot reach another and
 * the id r1 can be reused.
 */
function motorConDatos(): Motor {
  // Starts at 15:00 UTC on 7 March 2026 (months count from 0) and moves one millisecond per
  // reading, so results do not depend on the real date and no two readings are equal.
  let t = Date.UTC(2026, 2, 7, 15);
  const motor = new Motor(new AlmacenMemoria(), { reglas, reloj: () => t++ });
  motor.confirmar(
    [
      { tipo: 'set', ruta: 'config/administradores', datos: { emails: ['admin@x.com'] } },
      { tipo: 'set', ruta: 'usuarios/beto@x.com', datos: { identidad: 'enviada' } },
      { tipo: 'set', ruta: 'usuarios/carla@x.com', datos: { identidad: 'rechazada' } },
      { tipo: 'set', ruta: 'verificaciones/beto@x.com', datos: { nombre: 'Beto Ruiz', dni: '30111222' } },
      ...Object.keys(LISTADOS).map((id) => ({
        tipo: 'set' as const,
        ruta: `herramientas/${id}`,
        datos: guardado(id),
      })),
    ],
    null,
  );
  return motor;
}

/**
 * Days of March 2026 in local time. Both ends count as rental days, so rango(10, 13) is 4 days and
 * rango(10, 14) is 5, the two sides of the limit for putting the deposit on the card.
 */
const rango = (primero: number, ultimo: number) => ({
  desde: new Date(2026, 2, primero),
  hasta: new Date(2026, 2, ultimo),
});

function alquiler(solicitante = 'beto@x.com', fechas = rango(10, 13)): EntradaPedido {
  return {
    tipo: 'alquiler',
    h: listado('hidro'),
    solicitante,
    fechas,
    identidad: { nombre: 'Beto Ruiz', dniMasc: 'terminado en 222' },
    nombreDueno: 'Ana',
  };
}

/**
 * The choice stays null for listings without stock, such as the drill or the cheese. Cases that
 * need another requester or listing spread the result and replace that key.
 */
function compra(
  id: string,
  eleccion: { cantidad: number; clave: string } | null = null,
  entrega: EleccionEntrega = { tipo: 'retiro' },
): EntradaPedido {
  return { tipo: 'compra', h: listado(id), solicitante: 'beto@x.com', eleccion, entrega };
}

/**
 * Runs the two steps the app itself uses, so a change in how the app builds a request is tested
 * against the rules at once. The result holds the reservation in datos and the address, stored
 * apart, in privadoEntrega.
 */
const docs = (e: EntradaPedido) => documentosNuevaOperacion(operacionDePedido(e));

/**
 * Null means the call went through. An error without a code comes back as its text, so an ordinary
 * programming error cannot pass for 'permission-denied' in the refusal tests.
 */
function codigoDe(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

/**
 * Attempts one write of the whole document and returns its outcome instead of throwing: null when
 * accepted, the error code when refused.
 */
function crear(
  motor: Motor,
  datos: Record<string, unknown>,
  quien: Solicitante | 'anonimo' = BETO,
  id = 'r1',
) {
  return codigoDe(() =>
    motor.confirmar([{ tipo: 'set', ruta: `reservas/${id}`, datos: datos as Mapa }], quien),
  );
}

describe('creating an operation', () => {
  it.each<[string, EntradaPedido]>([
    ['a rental of 4 days with its contract, the deposit on the card', alquiler()],
    ['a rental of 5 days, the deposit by hand', alquiler('beto@x.com', rango(10, 14))],
    ['a purchase of 2 units of size M', compra('remera', { cantidad: 2, clave: 'M' })],
    ['3 units with the promotion: 2700', compra('yerba', { cantidad: 3, clave: 'u' })],
    ['2 units below the promotion: 2000', compra('yerba', { cantidad: 2, clave: 'u' })],
    ['one item, picked up', compra('taladro')],
    ['by weight, with the promotion from half a kilogram: 900', compra('queso')],
    [
      'delivered by the seller',
      compra('taladro', null, {
        tipo: 'vendedor',
        direccion: 'Belgrano 12',
        referencia: '',
        lat: -34.6,
        lng: -58.4,
        km: 2.5,
        costoEstimado: 975,
      }),
    ],
    ['tried in the shop', compra('taladro', null, { tipo: 'probar' })],
    [
      'by the app’s delivery, with its zone kept apart',
      compra('taladro', null, {
        tipo: 'quibo',
        zona: 'centro',
        direccion: 'Belgrano 12',
        referencia: 'Timbre 2',
        lat: -34.62,
        lng: -58.4,
        km: 2.2,
        costoEstimado: 2600,
      }),
    ],
    ['a listing with alcohol, with both marks', compra('vino')],
  ])('accepts the app’s own document: %s', (_caso, entrada) => {
    const motor = motorConDatos();
    expect(crear(motor, docs(entrada).datos)).toBeNull();
    // Reading back as the requester proves that the document was stored, and that it starts as
    // pending.
    expect(motor.leer('reservas/r1', BETO)?.datos.estado).toBe('pendiente');
    // The owner reads it too; a third user does not.
    expect(motor.leer('reservas/r1', ANA)).not.toBeNull();
    // A refused read throws instead of returning null, so it is checked through its code.
    expect(codigoDe(() => motor.leer('reservas/r1', CARLA))).toBe('permission-denied');
  });

  // These three baselines also appear in the accepted table above, so a case that overrides one of
  // their keys is refused because of that key. They are functions so that each case builds a fresh
  // document.
  const alquilerBeto = () => docs(alquiler()).datos;
  const remera = () => docs(compra('remera', { cantidad: 2, clave: 'M' })).datos;
  const yerba = () => docs(compra('yerba', { cantidad: 3, clave: 'u' })).datos;
  // Spreading the document copies only its top level, so the contract is spread again to keep its
  // other fields while one is replaced.
  const conContrato = (c: Record<string, unknown>) => ({
    ...alquilerBeto(),
    contrato: { ...(alquilerBeto().contrato as Record<string, unknown>), ...c },
  });

  it.each<[string, () => Record<string, unknown>, (Solicitante | 'anonimo')?]>([
    ['signed out', alquilerBeto, 'anonimo'],
    ['with the e-mail not verified', alquilerBeto, usuario('beto@x.com', false)],
    ['in someone else’s name', () => ({ ...remera(), solicitante: 'carla@x.com' })],
    [
      'by the listing’s owner',
      () => docs({ ...compra('remera', { cantidad: 1, clave: 'M' }), solicitante: 'ana@x.com' }).datos,
      ANA,
    ],
    ['for an owner who is not the listing’s', () => ({ ...remera(), dueno: 'carla@x.com' })],
    ['of a listing that does not exist', () => ({ ...remera(), herramientaId: 'nada' })],
    ['already accepted', () => ({ ...remera(), estado: 'aceptada' })],
    ['marked as seen', () => ({ ...remera(), vistaPorSolicitante: true })],
    ['dated by the phone', () => ({ ...remera(), fecha: Timestamp.fromMillis(Date.UTC(2026, 2, 7, 15)) })],
    ['with a server key', () => ({ ...remera(), mpMonto: 16000 })],
    ['with a coupon of its own', () => ({ ...remera(), cuponDescuento: 5000 })],
    ['at a unit price below the listing’s', () => ({ ...remera(), precioUnitario: 1, total: 2 })],
    ['with a total below the price', () => ({ ...remera(), total: 1 })],
    ['by weight, the promotion left out', () => ({ ...docs(compra('queso')).datos, total: 1000 })],
    [
      'with the promotion taken below its quantity',
      () => ({ ...docs(compra('yerba', { cantidad: 2, clave: 'u' })).datos, total: 1800 }),
    ],
    ['with the promotion taken twice', () => ({ ...yerba(), total: 2430 })],
    ['with a net the listing does not give', () => ({ ...remera(), neto: 16000 })],
    ['without the quantity of a listing with stock', () => docs(compra('remera')).datos],
    ['of a size the listing does not have', () => ({ ...remera(), talle: 'XXL' })],
    [
      'of a rental-only listing as a purchase',
      () => docs({ ...compra('taladro'), h: listado('hidro') }).datos,
    ],
    [
      'without the alcohol marks',
      () => ({ ...docs(compra('vino')).datos, conAlcohol: undefined, mayor18: undefined }),
    ],
    [
      'with a delivery key the server writes',
      () => ({ ...remera(), entrega: { tipo: 'retiro', direccion: 'Belgrano 12' } }),
    ],
    [
      'with the delivery zone of its own',
      () => ({ ...remera(), entrega: { tipo: 'quibo', km: 2, costoEstimado: 2600, zona: 'centro' } }),
    ],
    ['with the zone charged', () => ({ ...remera(), envioZona: { id: 'centro', nombre: 'Centro' } })],
    ['with the delivery charged', () => ({ ...remera(), envioCobrado: 0 })],
    ['with a delivery state', () => ({ ...remera(), entrega: { tipo: 'quibo', estado: 'en_camino' } })],
    [
      'with a delivery price in cents',
      () => ({ ...remera(), entrega: { tipo: 'quibo', costoEstimado: 2600.5 } }),
    ],
    // The seller's fee is charged as the request stored it: it must be the listing's.
    ...([0, 974, 976, 1000] as const).map((costo): [string, () => Record<string, unknown>] => [
      `with the seller's delivery at ${costo} instead of 975`,
      () => ({
        ...docs(compra('taladro')).datos,
        entrega: { tipo: 'vendedor', km: 2, costoEstimado: costo },
      }),
    ]),
    [
      'with the seller’s delivery and no price for it',
      () => ({ ...docs(compra('taladro')).datos, entrega: { tipo: 'vendedor', km: 2 } }),
    ],
    [
      'with a delivery price below 0',
      () => ({ ...remera(), entrega: { tipo: 'vendedor', costoEstimado: -1 } }),
    ],
    ['with a distance that is text', () => ({ ...remera(), entrega: { tipo: 'vendedor', km: '2' } })],
    ['with an unknown delivery kind', () => ({ ...remera(), entrega: { tipo: 'dron' } })],
    ['without a delivery', () => ({ ...remera(), entrega: undefined })],
    ['at a daily price below the listing’s', () => ({ ...alquilerBeto(), precioDia: 100, total: 400 })],
    ['with a rental total that is not days × price', () => ({ ...alquilerBeto(), total: 3000 })],
    [
      'with fewer days than its dates',
      () => ({ ...alquilerBeto(), dias: 1, total: 3000, neto: 2682, depositoModo: 'tarjeta' }),
    ],
    [
      'with the deposit on the card for 5 days',
      () => ({ ...docs(alquiler('beto@x.com', rango(10, 14))).datos, depositoModo: 'tarjeta' }),
    ],
    ['without the deposit mode', () => ({ ...alquilerBeto(), depositoModo: undefined })],
    ['without a contract', () => ({ ...alquilerBeto(), contrato: undefined })],
    // The renter is who the renter's identity record says, not a name typed in the request.
    [
      'under a name other than the renter’s identity record',
      () => conContrato({ comprador: { nombre: 'Juan Inventado', dniMasc: 'terminado en 222' } }),
    ],
    [
      'with a contract accepted at another time',
      () => conContrato({ aceptadoComprador: Timestamp.fromMillis(1) }),
    ],
    [
      'with a contract accepted by the owner already',
      () => conContrato({ aceptadoVendedor: Transformacion.horaServidor() }),
    ],
    ['with another penalty', () => conContrato({ penalidadPct: 10 })],
    ['by a renter whose identity was refused', () => docs(alquiler('carla@x.com')).datos, CARLA],
    ['by a renter who never sent an identity', () => docs(alquiler('admin@x.com')).datos, ADMIN],
  ])('refuses a request %s', (_caso, datos, quien = BETO) => {
    const motor = motorConDatos();
    // Drops the keys set to undefined, so that a case such as the one without a contract sends a
    // document that really lacks the key. Only the top level is filtered.
    const sinVacios = Object.fromEntries(Object.entries(datos()).filter(([, v]) => v !== undefined));
    expect(crear(motor, sinVacios, quien)).toBe('permission-denied');
    // Confirms that the refused write left nothing behind.
    expect(motor.leer('reservas/r1', null)).toBeNull();
  });

  // The request is created successfully first, so the refusals concern changes to an existing
  // document. One is tried by the requester on the total, the other by the owner on the state.
  it('lets no client move the request on by itself', () => {
    const motor = motorConDatos();
    expect(crear(motor, remera())).toBeNull();
    const cambiar = (campos: Mapa, quien: Solicitante) =>
      codigoDe(() => motor.confirmar([{ tipo: 'update', ruta: 'reservas/r1', campos }], quien));
    expect(cambiar({ total: 1 }, BETO)).toBe('permission-denied');
    expect(cambiar({ estado: 'depositada' }, ANA)).toBe('permission-denied');
  });
});

describe('the private address of an operation', () => {
  // Exactly the four keys the private document takes; the cases below add one, remove one or
  // change a type.
  const direccion = { direccion: 'Belgrano 12', referencia: 'Timbre 2', lat: -34.6, lng: -58.4 };
  const escribir = (motor: Motor, datos: Mapa, quien: Solicitante = BETO) =>
    codigoDe(() => motor.confirmar([{ tipo: 'set', ruta: 'reservas/r1/privado/entrega', datos }], quien));

  // The reservation has to exist first, because whether an address may be written depends on its
  // delivery kind. The check inside makes a failed set-up show here and not as a misleading
  // refusal later.
  function conEntrega(entrega: EleccionEntrega): Motor {
    const motor = motorConDatos();
    expect(crear(motor, docs(compra('taladro', null, entrega)).datos)).toBeNull();
    return motor;
  }

  it('is written once by the requester, and read by no client', () => {
    const motor = conEntrega({ tipo: 'vendedor', ...direccion, km: 2.5, costoEstimado: 975 });
    expect(
      escribir(
        motor,
        docs(compra('taladro', null, { tipo: 'vendedor', ...direccion })).privadoEntrega as Mapa,
      ),
    ).toBeNull();
    // Same writer and same four keys, with just the street changed, so what refuses it is that the
    // address already exists. Even its author cannot correct it.
    expect(escribir(motor, { ...direccion, direccion: 'Otra 1' })).toBe('permission-denied');
    for (const quien of [BETO, ANA, ADMIN]) {
      expect(codigoDe(() => motor.leer('reservas/r1/privado/entrega', quien))).toBe('permission-denied');
    }
  });

  // Null values are accepted here, but the keys still have to be present: the case with a key
  // less, below, is refused.
  it('takes the four nulls of a try-in-store request', () => {
    const motor = conEntrega({ tipo: 'probar' });
    expect(
      escribir(motor, docs(compra('taladro', null, { tipo: 'probar' })).privadoEntrega as Mapa),
    ).toBeNull();
  });

  // Each row holds the delivery of the stored request, the address to write and the writer. The
  // first two vary the writer, the next three the data, and the last the delivery kind, with data
  // and writer that are otherwise valid.
  it.each<[string, EleccionEntrega, Mapa, Solicitante]>([
    ['by the owner', { tipo: 'vendedor', costoEstimado: 975 }, direccion, ANA],
    ['by a third user', { tipo: 'vendedor', costoEstimado: 975 }, direccion, CARLA],
    [
      'with a key more',
      { tipo: 'vendedor', costoEstimado: 975 },
      { ...direccion, telefono: '1155554444' },
      BETO,
    ],
    [
      'with a key less',
      { tipo: 'vendedor', costoEstimado: 975 },
      { direccion: 'Belgrano 12', referencia: '', lat: null },
      BETO,
    ],
    [
      'with a number for an address',
      { tipo: 'vendedor', costoEstimado: 975 },
      { ...direccion, direccion: 12 },
      BETO,
    ],
    ['for a pickup, which has no address', { tipo: 'retiro' }, direccion, BETO],
  ])('is refused %s', (_caso, entrega, datos, quien) => {
    const motor = conEntrega(entrega);
    expect(escribir(motor, datos, quien)).toBe('permission-denied');
  });

  // The data, the writer and the delivery are all acceptable; the document's name alone differs
  // from the permitted one.
  it('is refused under another name of the sub-collection', () => {
    const motor = conEntrega({ tipo: 'vendedor', costoEstimado: 975 });
    expect(
      codigoDe(() =>
        motor.confirmar([{ tipo: 'set', ruta: 'reservas/r1/privado/otra', datos: direccion }], BETO),
      ),
    ).toBe('permission-denied');
  });
});

describe('identity data', () => {
  it('is read by its owner and by administrators, and written by no client here', () => {
    const motor = motorConDatos();
    expect(motor.leer('verificaciones/beto@x.com', BETO)?.datos.dni).toBe('30111222');
    expect(motor.leer('verificaciones/beto@x.com', ADMIN)?.datos.dni).toBe('30111222');
    // Listing the collection is checked apart from reading one document. The administrator gets 1
    // result because the seed holds a single record.
    expect(motor.consultar({ coleccion: 'verificaciones', filtros: [], orden: [] }, ADMIN)).toHaveLength(1);
    expect(codigoDe(() => motor.leer('verificaciones/beto@x.com', ANA))).toBe('permission-denied');
    expect(codigoDe(() => motor.leer('verificaciones/beto@x.com', 'anonimo'))).toBe('permission-denied');
    // Refused even though the one record stored is the requester's own: being able to read it by
    // its path does not allow an unfiltered query.
    expect(
      codigoDe(() => motor.consultar({ coleccion: 'verificaciones', filtros: [], orden: [] }, BETO)),
    ).toBe('permission-denied');
    // A merge would touch just the number and keep the name, and it is still refused to the person
    // the record belongs to.
    expect(
      codigoDe(() =>
        motor.confirmar(
          [{ tipo: 'set', ruta: 'verificaciones/beto@x.com', datos: { dni: '1' }, merge: true }],
          BETO,
        ),
      ),
    ).toBe('permission-denied');
  });
});
