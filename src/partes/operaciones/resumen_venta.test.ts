/*
 * Checks how a stored operation turns into a sale: which ones count, their date, the seller's net
 * and the sold lines. Each case starts from one paid purchase built by `pagada`, overrides a few
 * fields and passes the result to `resumirVenta`. The first suite instead calls the amount helpers
 * directly, because `resumirVenta` builds its net on them.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { netoOperacion, totalOperacion } from './montos_operacion';
import { type LineaVenta, resumirVenta } from './resumen_venta';

const PAGO = Timestamp.fromDate(new Date(2025, 2, 5, 10, 30));
const ALTA = Timestamp.fromDate(new Date(2025, 2, 1, 9, 0));

/**
 * Keys in `extra` replace the defaults, even with undefined: `pagada({ neto: undefined })` is how
 * a case drops a stored field.
 */
const pagada = (extra: Record<string, unknown> = {}) => ({
  estado: 'depositada',
  fechaDeposito: PAGO,
  fecha: ALTA,
  total: 1000,
  neto: 894,
  herramientaId: 'h1',
  herramientaNombre: 'Yerba',
  cantidad: 2,
  solicitante: 'ana@x.com',
  ...extra,
});

// The fallback is tested apart from coupons and lines; an operation with no amounts at all must
// give 0, not NaN.
describe('the net of an operation without one stored', () => {
  it.each<[Record<string, unknown>, number, number]>([
    [{ total: 1000 }, 1000, 894],
    [{ total: 999 }, 999, 893],
    [{}, 0, 0],
  ])('%j', (d, total, neto) => {
    expect(totalOperacion(d)).toBe(total);
    expect(netoOperacion(d)).toBe(neto);
  });
});

describe('resumirVenta', () => {
  it.each([['aceptada'], ['pendiente'], ['cancelada'], ['rechazada'], [undefined]])(
    'state %s with a payment date is no sale',
    (estado) => {
      // The payment date stays in place here, so the state alone must reject the operation.
      expect(resumirVenta(pagada({ estado }))).toBeNull();
    },
  );

  it.each<[string, Record<string, unknown>, Date | null]>([
    ['dated by its payment', {}, PAGO.toDate()],
    ['no payment date: dated by its creation', { fechaDeposito: undefined }, ALTA.toDate()],
    ['neither: no summary', { fechaDeposito: undefined, fecha: undefined }, null],
    ['a completed one counts too', { estado: 'completada' }, PAGO.toDate()],
  ])('%s', (_caso, extra, fecha) => {
    const r = resumirVenta(pagada(extra));
    // `?? null` folds a missing summary into null, so the undated case fits in the same table as
    // the dated ones.
    expect(r?.fecha ?? null).toEqual(fecha);
  });

  // Coupon case: 894 * (1000 - 100) / 1000 = 804.6, rounded to 805. With a total of 0 that
  // division is skipped and the net stays 500.
  it.each<[string, Record<string, unknown>, number]>([
    ['the stored net', {}, 894],
    ['a 100 coupon on 1000: the seller bears its share', { cuponDescuento: 100 }, 805],
    ['a coupon on a total of 0 leaves the net', { total: 0, neto: 500, cuponDescuento: 100 }, 500],
    ['a coupon of 0', { cuponDescuento: 0 }, 894],
    ['no net stored, 999: rounded down', { total: 999, neto: undefined }, 893],
    ['no total and no net', { total: undefined, neto: undefined }, 0],
  ])('%s', (_caso, extra, neto) => {
    expect(resumirVenta(pagada(extra))?.neto).toBe(neto);
  });

  // Cart case: the share is 1000 / 2000 = 0.5, so subtotals of 1500 and 500 give 750 and 250. The
  // numeric id 7 comes out as the text '7', and the plain string is dropped.
  it.each<[string, Record<string, unknown>, LineaVenta[]]>([
    ['one listing bought', {}, [{ id: 'h1', nombre: 'Yerba', cantidad: 2, kg: false, monto: 894 }]],
    [
      'a rental is one, whatever its quantity',
      { tipoOperacion: 'alquiler', cantidad: 5 },
      [{ id: 'h1', nombre: 'Yerba', cantidad: 1, kg: false, monto: 894 }],
    ],
    [
      'a listing without name nor id',
      { herramientaId: undefined, herramientaNombre: undefined, cantidad: undefined },
      [{ id: '', nombre: 'Producto', cantidad: 1, kg: false, monto: 894 }],
    ],
    [
      'cart lines get the net’s share; a weighed quarter kilo; no quantity is one; non-maps skipped',
      {
        total: 2000,
        neto: 1000,
        items: [
          { id: 'q', nombre: 'Queso', cantidad: 0.25, unidad: 'kg', subtotal: 1500 },
          'basura',
          { id: 7, subtotal: 500 },
        ],
      },
      [
        { id: 'q', nombre: 'Queso', cantidad: 0.25, kg: true, monto: 750 },
        { id: '7', nombre: 'Producto', cantidad: 1, kg: false, monto: 250 },
      ],
    ],
    [
      'a cart of total 0 gives each line its whole subtotal',
      { total: 0, neto: 0, items: [{ id: 'a', nombre: 'A', cantidad: 1, subtotal: 300 }] },
      [{ id: 'a', nombre: 'A', cantidad: 1, kg: false, monto: 300 }],
    ],
    ['an empty cart: no lines', { items: [] }, []],
  ])('%s', (_caso, extra, lineas) => {
    expect(resumirVenta(pagada(extra))?.lineas).toEqual(lineas);
  });

  it('an empty cart still counts its net; kind and delivery are read', () => {
    // An empty array is still a cart, so no line is made up from the listing's own fields.
    const r = resumirVenta(pagada({ items: [], entrega: { tipo: 'quibo' } }));
    expect(r).toMatchObject({ neto: 894, conCarrito: true, esAlquiler: false, tipoEntrega: 'quibo' });
    expect(resumirVenta(pagada())).toMatchObject({
      conCarrito: false,
      tipoEntrega: 'retiro',
      solicitante: 'ana@x.com',
    });
  });
});
