// The `reservas` document a request writes, case by case: every key of the stored document and
// the private address beside it.
import { describe, expect, it } from 'vitest';
import { CLAVES_ALQUILER_DE_PRUEBA, listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  CLAVES_NUEVA_OPERACION,
  documentosNuevaOperacion,
  type EleccionEntrega,
} from '@/partes/operaciones/nueva_operacion';
import { serverTimestamp, Timestamp } from '@/plataforma/bd';
import { type EntradaPedido, operacionDePedido } from './pedido_operacion';

/**
 * The requester in all the inputs, and so the expected `solicitante`.
 */
const YO = 'rocio@barrio.com';
/**
 * The inputs never name an owner, so the expected `dueno` has to be the one listadoDePrueba gives
 * its listings.
 */
const DUENA = 'vecina@zefra.local';

const ALQUILER = CLAVES_ALQUILER_DE_PRUEBA;

/**
 * Months count from 0, so 2 is March. Both ends are local midnights and both count as rented: the
 * 5th to the 8th is 4 days, not 3.
 */
const dias = (primero: number, ultimo: number) => ({
  desde: new Date(2026, 2, primero),
  hasta: new Date(2026, 2, ultimo),
});

/**
 * A case's own keys are spread after the rental ones and so win over them; passing `undefined` for
 * a key, as the case without a net per day does, takes its value away.
 */
function alquiler(claves: Record<string, unknown>, fechas = dias(5, 8)): EntradaPedido {
  return {
    tipo: 'alquiler',
    h: listadoDePrueba({ ...ALQUILER, ...claves }, 'h1'),
    solicitante: YO,
    fechas,
    identidad: { nombre: 'Rocío Paz', dniMasc: 'terminado en 678' },
    nombreDueno: 'Ferretería Tornillo',
  };
}

/**
 * With the default null choice operacionDePedido counts one unit and leaves `unidades` null, which
 * is why those cases expect no `cantidad`, `precioUnitario` or `stockTipo`.
 */
function compra(
  claves: Record<string, unknown>,
  eleccion: { cantidad: number; clave: string } | null = null,
  entrega: EleccionEntrega = { tipo: 'retiro' },
): EntradaPedido {
  return { tipo: 'compra', h: listadoDePrueba(claves, 'h1'), solicitante: YO, eleccion, entrega };
}

/**
 * The keys that have the same value in a purchase and in a rental. `fecha` is compared as a
 * serverTimestamp() marker, so the test depends on no clock.
 */
const comunes = {
  herramientaId: 'h1',
  dueno: DUENA,
  solicitante: YO,
  estado: 'pendiente',
  vistaPorSolicitante: false,
  fecha: serverTimestamp(),
};

/**
 * What the purchases share; each case adds its own total, net and delivery. The rental keys are
 * expected as null and not left out, because toEqual tells null from a missing key. The price text
 * is stored as the listing shows it, while the totals come from the numeric price.
 */
const deCompra = {
  ...comunes,
  herramientaNombre: 'Taladro percutor',
  tipoOperacion: 'compra',
  deposito: '',
  precioVenta: '$12.500',
  desde: null,
  hasta: null,
  dias: null,
  precioDia: null,
  valorProducto: null,
};

/**
 * The names and the masked document come from the input. operacionDePedido passes on neither
 * `version` nor `penalidadPct`, so documentosNuevaOperacion has to add them.
 */
const contrato = {
  version: 1,
  aceptadoComprador: serverTimestamp(),
  comprador: { nombre: 'Rocío Paz', dniMasc: 'terminado en 678' },
  vendedor: { nombre: 'Ferretería Tornillo' },
  penalidadPct: 150,
};

/**
 * The day count is given by hand, so that a wrong count in diasEntre can't slip into the
 * expectation as well. For 4 days the total is 3000 × 4 = 12000 and the net 2682 × 4 = 10728.
 * `depositoModo` is left to each case, since one of them must not have it.
 */
const deAlquiler = (primero: number, ultimo: number, n: number) => ({
  ...comunes,
  herramientaNombre: 'Hidrolavadora',
  tipoOperacion: 'alquiler',
  deposito: '$ 20.000',
  precioVenta: '',
  desde: Timestamp.fromDate(new Date(2026, 2, primero)),
  hasta: Timestamp.fromDate(new Date(2026, 2, ultimo)),
  dias: n,
  precioDia: 3000,
  total: 3000 * n,
  neto: 2682 * n,
  valorProducto: 150000,
  contrato,
});

// Each row holds a title, the request, the stored document and the private one. Net amounts go
// through the same promotion as totals, from the net unit price: 3 units at 894 are 2682, less 10
// % is 2413.8, stored as 2414. The deposit changes from card to by hand between 4 and 5 days, so
// both sides of that limit have a row. The month-end row counts January 30 and 31 and February 1
// and 2, again 4 days, and shows that a missing net leaves the total in place.
describe('the document of a request', () => {
  it.each<[string, EntradaPedido, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'a purchase of a listing without stock: one unit, no quantity keys',
      compra({}),
      { ...deCompra, total: 12500, neto: 11175, entrega: { tipo: 'retiro' } },
      null,
    ],
    [
      'a purchase of units: quantity, unit price and stock kind',
      compra({ stockTipo: 'cantidad', stock: { u: 5 } }, { cantidad: 2, clave: 'u' }),
      {
        ...deCompra,
        total: 25000,
        cantidad: 2,
        precioUnitario: 12500,
        stockTipo: 'cantidad',
        neto: 22350,
        entrega: { tipo: 'retiro' },
      },
      null,
    ],
    [
      'a size: the picked key as `talle`',
      compra(
        { stockTipo: 'ropa', stock: { S: 0, M: 3 }, precioVentaNum: 8000, precioVentaNeto: 7152 },
        { cantidad: 2, clave: 'M' },
      ),
      {
        ...deCompra,
        total: 16000,
        cantidad: 2,
        precioUnitario: 8000,
        stockTipo: 'ropa',
        talle: 'M',
        neto: 14304,
        entrega: { tipo: 'retiro' },
      },
      null,
    ],
    [
      '3 units at 1000 with the promotion {3, 10}: 2700',
      compra(
        {
          stockTipo: 'cantidad',
          stock: { u: 9 },
          precioVentaNum: 1000,
          precioVentaNeto: 894,
          promoCantidad: { desde: 3, pct: 10 },
        },
        { cantidad: 3, clave: 'u' },
      ),
      {
        ...deCompra,
        total: 2700,
        cantidad: 3,
        precioUnitario: 1000,
        stockTipo: 'cantidad',
        neto: 2414,
        entrega: { tipo: 'retiro' },
      },
      null,
    ],
    [
      '2 units of the same listing: below the promotion, 2000',
      compra(
        {
          stockTipo: 'cantidad',
          stock: { u: 9 },
          precioVentaNum: 1000,
          precioVentaNeto: 894,
          promoCantidad: { desde: 3, pct: 10 },
        },
        { cantidad: 2, clave: 'u' },
      ),
      {
        ...deCompra,
        total: 2000,
        cantidad: 2,
        precioUnitario: 1000,
        stockTipo: 'cantidad',
        neto: 1788,
        entrega: { tipo: 'retiro' },
      },
      null,
    ],
    [
      'no sale price and no net: both null',
      compra({ precioVentaTexto: 'A convenir', precioVentaNum: undefined, precioVentaNeto: undefined }),
      { ...deCompra, precioVenta: 'A convenir', total: null, neto: null, entrega: { tipo: 'retiro' } },
      null,
    ],
    [
      'the seller delivers: distance and cost in the operation, the address apart',
      compra({}, null, {
        tipo: 'vendedor',
        direccion: 'Belgrano 1234, Centro',
        referencia: 'Timbre 2',
        lat: -34.61,
        lng: -58.38,
        km: 3.3,
        costoEstimado: 975,
      }),
      { ...deCompra, total: 12500, neto: 11175, entrega: { tipo: 'vendedor', km: 3.3, costoEstimado: 975 } },
      { direccion: 'Belgrano 1234, Centro', referencia: 'Timbre 2', lat: -34.61, lng: -58.38 },
    ],
    [
      "the app's delivery: its zone stays out of the operation",
      compra({}, null, {
        tipo: 'quibo',
        zona: 'centro',
        direccion: 'Mitre 50',
        referencia: '',
        lat: null,
        lng: null,
        km: null,
        costoEstimado: 1200,
      }),
      { ...deCompra, total: 12500, neto: 11175, entrega: { tipo: 'quibo', costoEstimado: 1200 } },
      { direccion: 'Mitre 50', referencia: '', lat: null, lng: null },
    ],
    [
      'trying it in the shop: the private document with four nulls',
      compra({}, null, { tipo: 'probar' }),
      { ...deCompra, total: 12500, neto: 11175, entrega: { tipo: 'probar' } },
      { direccion: null, referencia: null, lat: null, lng: null },
    ],
    [
      'a listing with alcohol: both marks',
      compra({ contieneAlcohol: true, nombre: 'Combo fernet' }),
      {
        ...deCompra,
        herramientaNombre: 'Combo fernet',
        total: 12500,
        neto: 11175,
        entrega: { tipo: 'retiro' },
        conAlcohol: true,
        mayor18: true,
      },
      null,
    ],
    [
      'a rental of 4 days with a deposit of "$ 20.000": on the card',
      alquiler({}),
      { ...deAlquiler(5, 8, 4), depositoModo: 'tarjeta' },
      null,
    ],
    [
      'a rental of 5 days: the deposit by hand',
      alquiler({}, dias(5, 9)),
      { ...deAlquiler(5, 9, 5), depositoModo: 'mano' },
      null,
    ],
    [
      'a deposit "a convenir": no deposit mode',
      alquiler({ deposito: 'a convenir' }, dias(5, 7)),
      { ...deAlquiler(5, 7, 3), deposito: 'a convenir' },
      null,
    ],
    [
      'one day, first and last the same',
      alquiler({}, dias(5, 5)),
      { ...deAlquiler(5, 5, 1), depositoModo: 'tarjeta' },
      null,
    ],
    [
      'a rental across a month end, without a net per day',
      alquiler({ precioDiaNeto: undefined }, { desde: new Date(2026, 0, 30), hasta: new Date(2026, 1, 2) }),
      {
        ...deAlquiler(5, 8, 4),
        desde: Timestamp.fromDate(new Date(2026, 0, 30)),
        hasta: Timestamp.fromDate(new Date(2026, 1, 2)),
        neto: null,
        depositoModo: 'tarjeta',
      },
      null,
    ],
  ])('%s', (_caso, entrada, datos, privado) => {
    // The two steps run together: the first works out the amounts, the second shapes them into the
    // stored document and the private one.
    const docs = documentosNuevaOperacion(operacionDePedido(entrada));
    expect(docs.datos).toEqual(datos);
    // Null means there is no private document at all, as with pickup and rentals; trying it in the
    // shop expects one whose four keys are null.
    expect(docs.privadoEntrega).toEqual(privado);
    // Only creation keys, in the order of the table; none of the server's.
    const claves = Object.keys(docs.datos);
    // toEqual on the document doesn't look at key order, so the order needs this check of its own.
    // A key outside the table would be missing from the filtered list and fail here too.
    expect(claves).toEqual(CLAVES_NUEVA_OPERACION.filter((c) => claves.includes(c)));
  });
});
