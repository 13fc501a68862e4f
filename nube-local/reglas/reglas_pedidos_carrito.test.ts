// Cart orders under the real firestore.rules: the order the cart writes goes in with its private
// address in the same batch; an order in someone else's name, to the wrong shop, with keys of its
// own or without lines is refused (each line's shape is the server's to check when it prices the order).
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ItemCarrito } from '../../src/partes/almacen/carrito';
import { documentosPedidoCarrito, type EntradaPedidoCarrito } from '../../src/partes/almacen/pedido_carrito';
import { AlmacenMemoria } from '../../src/plataforma/bd/motor/almacen_memoria';
import { Motor } from '../../src/plataforma/bd/motor/motor';
import type { Escritura, Mapa, Solicitante } from '../../src/plataforma/bd/motor/tipos';
import { cargarReglas } from './reglas';

/**
 * The path is resolved from this module's own URL, so the working directory the tests run in does
 * not matter. The rules are loaded once, and every engine built below shares the result.
 */
const reglas = cargarReglas(fileURLToPath(new URL('../../firestore.rules', import.meta.url)));

const usuario = (email: string): Solicitante => ({ uid: `u-${email}`, email, emailVerificado: true });
const BETO = usuario('beto@x.com');
const CARLA = usuario('carla@x.com');
const ANA = usuario('ana@x.com');

const VENTA = { modalidad: 'Vender' };
/**
 * These maps serve twice: they are stored as the listings the rules read, and they feed the cart
 * lines and `documentos` that the order is built from. A price changed here therefore moves both
 * sides together, but fixed amounts such as the 1300 delivery cost have to be updated by hand.
 */
const LISTADOS: Record<string, Mapa> = {
  // 1200 net for the shop's delivery: the buyer pays 1300.
  yerba: {
    ...VENTA,
    dueno: 'ana@x.com',
    nombre: 'Yerba',
    precioVentaNum: 1000,
    precioVentaNeto: 894,
    envioPrecioNeto: 1200,
  },
  queso: { ...VENTA, dueno: 'ana@x.com', nombre: 'Queso', precioVentaNum: 9000, unidadVenta: 'kg' },
  fernet: { ...VENTA, dueno: 'ana@x.com', nombre: 'Fernet', precioVentaNum: 9500, contieneAlcohol: true },
  ajeno: { ...VENTA, dueno: 'carla@x.com', nombre: 'Pan', precioVentaNum: 500 },
  // Listings a cart never holds, each owned by the shop.
  servicio: { dueno: 'ana@x.com', nombre: 'Flete', precioVentaNum: 5000, modalidad: 'Servicio' },
  alquiler: { dueno: 'ana@x.com', nombre: 'Taladro', precioVentaNum: 5000, modalidad: 'Alquilar' },
  auto: { ...VENTA, dueno: 'ana@x.com', nombre: 'Auto', precioVentaNum: 5000, categoria: 'Vehículos' },
  remera: {
    ...VENTA,
    dueno: 'ana@x.com',
    nombre: 'Remera',
    precioVentaNum: 5000,
    stockTipo: 'ropa',
    stock: { M: 3 },
  },
};

/**
 * Builds a new engine over its own memory store on each call, so an order left at `reservas/p1` by
 * one test cannot turn another test's create into an overwrite. The clock starts at 7 March 2026,
 * 15:00 UTC (month 2 is March) and moves one millisecond per reading, which keeps times repeatable
 * and distinct.
 */
function motorConDatos(): Motor {
  let t = Date.UTC(2026, 2, 7, 15);
  const motor = new Motor(new AlmacenMemoria(), { reglas, reloj: () => t++ });
  motor.confirmar(
    Object.entries(LISTADOS).map(([id, datos]) => ({
      tipo: 'set' as const,
      ruta: `herramientas/${id}`,
      datos,
    })),
    null,
  );
  return motor;
}

/**
 * Turns a listing into a cart line. The constructor takes its arguments by position, so their
 * order matters. A listing without a net price passes null: yerba gives 894, queso null. The
 * weight flag is true just for 'kg', which is why queso can be ordered as 0.35.
 */
const linea = (id: string, cantidad: number, aclaracion = '') => {
  const l = LISTADOS[id];
  return new ItemCarrito(
    id,
    String(l.nombre),
    '',
    String(l.dueno),
    Number(l.precioVentaNum),
    (l.precioVentaNeto as number | undefined) ?? null,
    l.unidadVenta === 'kg',
    cantidad,
    10,
    aclaracion,
    null,
    null,
    l.contieneAlcohol === true,
    false,
  );
};

/**
 * The lines are settled before the object is built because `documentos` is derived from them: a
 * case that replaces `lineas` also gets the matching listings. `extra` is spread last so that it
 * wins over the defaults. By default yerba is the first line and queso the second, an order the
 * refusal cases rely on.
 */
function entrada(extra: Partial<EntradaPedidoCarrito> = {}): EntradaPedidoCarrito {
  const lineas = extra.lineas ?? [linea('yerba', 2, 'La suave'), linea('queso', 0.35)];
  return {
    tienda: 'ana@x.com',
    solicitante: 'beto@x.com',
    lineas,
    documentos: new Map(lineas.map((l) => [l.id, LISTADOS[l.id]])),
    nota: 'Paso a las 19',
    siNoHay: 'proponer',
    entrega: { tipo: 'retiro' },
    ...extra,
  };
}

/**
 * Spread into both kinds of delivery. The cost of 1300 is what the buyer pays for yerba's 1200
 * net, so changing either one alone breaks the accepted delivery cases.
 */
const DIRECCION = {
  direccion: 'Belgrano 12',
  referencia: undefined,
  lat: -34.6,
  lng: -58.4,
  km: 1.2,
  costoEstimado: 1300,
};

/**
 * Returns null when the call succeeds, otherwise the error's code. An error without a code comes
 * back as text, so a plain crash shows up in the failed assertion and cannot pass for a refusal.
 * Nothing is awaited: the function passed in has to throw synchronously.
 */
function codigoDe(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

/** The order and its address in one batch, as the cart writes them. */
function pedir(motor: Motor, datos: Record<string, unknown>, privado: Mapa | null, quien = BETO) {
  const escrituras: Escritura[] = [{ tipo: 'set', ruta: 'reservas/p1', datos: datos as Mapa }];
  if (privado) escrituras.push({ tipo: 'set', ruta: 'reservas/p1/privado/entrega', datos: privado });
  return codigoDe(() => motor.confirmar(escrituras, quien));
}

/**
 * Runs the cart's own builder, giving the order in `datos` and the address in `privadoEntrega`.
 * The accepted cases thus test what the cart really produces, not a copy kept here.
 */
const docs = (extra: Partial<EntradaPedidoCarrito> = {}) => documentosPedidoCarrito(entrada(extra));

describe('a cart order', () => {
  it.each<[string, Partial<EntradaPedidoCarrito>]>([
    ['picked up, two lines with a note', {}],
    ['delivered by the shop, its address in the same batch', { entrega: { tipo: 'vendedor', ...DIRECCION } }],
    [
      'in a joint trip of the app’s delivery',
      { entrega: { tipo: 'quibo', ...DIRECCION }, grupo: { id: 'g1', principal: false } },
    ],
    ['with alcohol, with both marks', { lineas: [linea('fernet', 1)] }],
    ['without a note', { nota: '   ' }],
  ])('goes in as the cart writes it: %s', (_caso, extra) => {
    const motor = motorConDatos();
    const d = docs(extra);
    // Null means no error was thrown. The read that follows is made as Ana, so it also shows that
    // the shop can see the order; a missing document would yield undefined and fail the
    // comparison.
    expect(pedir(motor, d.datos, d.privadoEntrega as Mapa | null)).toBeNull();
    expect(motor.leer('reservas/p1', ANA)?.datos.estado).toBe('pendiente');
  });

  // A function rather than a constant, so each case alters an order built for it when the test
  // runs.
  const base = () => docs().datos;

  // Each row starts from an acceptable order and spoils it. Where one change would trip another
  // check, the row adjusts that too: the weight case also names queso as the listing, leaving the
  // unit 'u' as the fault, and the shop's own order is sent by Ana so that sender and
  // `solicitante` agree. The third element is the sender, Beto when omitted.
  it.each<[string, () => Record<string, unknown>, Solicitante?]>([
    ['in someone else’s name', () => ({ ...base(), solicitante: 'carla@x.com' })],
    ['to a shop that does not own the first line', () => ({ ...base(), dueno: 'carla@x.com' })],
    ['by the shop itself', () => ({ ...base(), solicitante: 'ana@x.com' }), ANA],
    ['already accepted', () => ({ ...base(), estado: 'aceptada' })],
    ['marked as seen', () => ({ ...base(), vistaPorSolicitante: true })],
    ['with a server key', () => ({ ...base(), mpMonto: 1 })],
    ['with a coupon of its own', () => ({ ...base(), cuponDescuento: 500 })],
    ['with the trip id and no principal mark', () => ({ ...base(), grupoEnvio: 'g1' })],
    ['with the principal mark and no trip', () => ({ ...base(), grupoPrincipal: true })],
    ['with an unknown if-missing choice', () => ({ ...base(), siNoHay: 'llamar' })],
    ['with a price text', () => ({ ...base(), precioVenta: '$1.000' })],
    ['without lines', () => ({ ...base(), items: [] })],
    ['with lines that are not a list', () => ({ ...base(), items: { a: 1 } })],
    ['whose first line is not the listing named', () => ({ ...base(), herramientaId: 'queso' })],
    [
      'with units of a listing sold by weight',
      () => ({
        ...base(),
        herramientaId: 'queso',
        items: [{ ...(base().items as Record<string, unknown>[])[1], unidad: 'u', cantidad: 1 }],
      }),
    ],
    ...(['servicio', 'alquiler', 'auto', 'remera'] as const).map(
      (id): [string, () => Record<string, unknown>] => [
        `of a listing no cart holds (${id})`,
        () => ({
          ...base(),
          herramientaId: id,
          items: [{ ...(base().items as Record<string, unknown>[])[0], id }],
        }),
      ],
    ),
    [
      'of a listing with alcohol and without the marks',
      () => {
        const d = docs({ lineas: [linea('fernet', 1)] }).datos;
        // Undefined here means "remove this key": the test body filters such entries out before
        // writing, so the order truly lacks both marks.
        return { ...d, conAlcohol: undefined, mayor18: undefined };
      },
    ],
    ['with a line that is not a map', () => ({ ...base(), items: ['yerba'] })],
    [
      'with the alcohol mark and not the age',
      () => ({ ...docs({ lineas: [linea('fernet', 1)] }).datos, mayor18: undefined }),
    ],
    ['tried on at the shop', () => ({ ...base(), entrega: { tipo: 'probar' } })],
    [
      'with the shop’s delivery cheaper than its fee',
      () => ({ ...base(), entrega: { tipo: 'vendedor', km: 1.2, costoEstimado: 1 } }),
    ],
  ])('is refused %s', (_caso, datos, quien = BETO) => {
    // Drops the undefined entries, so a removed mark is an absent key and not a key with an odd
    // value.
    const d = Object.fromEntries(Object.entries(datos()).filter(([, v]) => v !== undefined));
    // The exact code is compared, so a case that fails for another reason, such as a crash in the
    // engine, does not count as refused. No address is sent, which leaves the order itself as the
    // thing refused.
    expect(pedir(motorConDatos(), d, null, quien)).toBe('permission-denied');
  });

  it('prices the shop’s delivery by its own cart delivery fee when it has one', () => {
    const motor = motorConDatos();
    // Gives the shop a fee of its own, 924 net, in this test's engine alone; the other tests keep
    // pricing by the listing.
    motor.confirmar(
      [{ tipo: 'set', ruta: 'usuarios/ana@x.com', datos: { almacen: { envio: true, envioCosto: 924 } } }],
      null,
    );
    // The parameter comes after the spread, so it replaces the 1300 in `DIRECCION`.
    const con = (costoEstimado: number) =>
      ({ ...docs({ entrega: { tipo: 'vendedor', ...DIRECCION, costoEstimado } }).datos }) as Record<
        string,
        unknown
      >;
    // 924 net is 1000 for the buyer; the listing's 1200 would be 1300.
    expect(pedir(motor, con(1300), null)).toBe('permission-denied');
    // Goes to the same path and engine as the refused order, so it also relies on that refusal
    // having left nothing at `reservas/p1`.
    expect(pedir(motor, con(1000), null)).toBeNull();
  });

  // Each line is the server's to check when it prices the order: checked here, they would spend
  // the request's 1,000 expressions after a few lines.
  it('takes as many lines as the document holds', () => {
    // All 300 lines repeat one id, so `documentos` collapses to a single entry while the order
    // still carries 300 items.
    const lineas = Array.from({ length: 300 }, () => linea('yerba', 1));
    const d = docs({ lineas });
    expect(pedir(motorConDatos(), d.datos, null)).toBeNull();
  });

  it('keeps the address only with a delivery, written by the buyer, in the order’s batch', () => {
    // A pickup has no address to keep.
    const retiro = docs();
    // The order alone would be accepted, as the first table shows, so the refusal comes from the
    // address sent with a pickup.
    expect(
      pedir(motorConDatos(), retiro.datos, { direccion: 'x', referencia: null, lat: null, lng: null }),
    ).toBe('permission-denied');
    // Someone else cannot add an address to the buyer's order afterwards.
    const motor = motorConDatos();
    const envio = docs({ entrega: { tipo: 'vendedor', ...DIRECCION } });
    // The delivery order is first stored without its address. It has to exist before Carla's
    // attempt, so that her refusal is about who she is and not about a missing order.
    expect(pedir(motor, envio.datos, null)).toBeNull();
    // Calls the engine directly because `pedir` would write the order again along with the
    // address.
    expect(
      codigoDe(() =>
        motor.confirmar(
          [{ tipo: 'set', ruta: 'reservas/p1/privado/entrega', datos: envio.privadoEntrega as Mapa }],
          CARLA,
        ),
      ),
    ).toBe('permission-denied');
  });
});
