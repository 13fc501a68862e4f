// The cash desk's figures and texts: the day's totals and best sellers from counter sales and app
// orders, the shift dialogs' checks and the cards' lines, and the day sheet as a file.
import { describe, expect, it } from 'vitest';
import type { TurnoCajaCerrado } from '@/partes/fotos_y_utilidades/contrato_servidor';
import type { ReservaConId } from '@/partes/operaciones/datos_reservas';
import type { ItemVenta, VentaLocal } from '@/partes/ventas/datos_ventas_local';
import { Timestamp } from '@/plataforma/bd';
import {
  cifrasDelDia,
  filasPorMedio,
  planillaDelDia,
  textoAnular,
  textoVentas,
  tituloCaja,
} from './caja_dia';
import {
  datoDiferencia,
  datoMerma,
  filasVendedor,
  horaConDia,
  leerCierre,
  leerMontoTurno,
  lineaQuien,
  pieTurno,
  TEXTO_CAMBIO_DE_MAS,
  TEXTO_FALTA_CONTADO,
  textoResumenCierre,
  veredicto,
} from './turno_caja';

/**
 * Months count from 0 in the Date constructor, so 2 is March. The date is built from local parts,
 * which keeps the expected hours and day the same in whatever time zone the tests run.
 */
const DIA = new Date(2025, 2, 5, 12, 0);
const a = (h: number, m = 0) => new Date(2025, 2, 5, h, m).getTime();

/**
 * The id is the name in lower case, so an item named 'Yerba' shares the id 'yerba' with the order
 * built by `pedido`. Price and subtotal stay 0 because the tests give each sale its total
 * directly.
 */
const item = (nombre: string, cantidad: number, extra: Partial<ItemVenta> = {}): ItemVenta => ({
  id: nombre.toLowerCase(),
  nombre,
  cantidad,
  unidad: 'u',
  precio: 0,
  subtotal: 0,
  ...extra,
});

let n = 0;
/**
 * `dia` is a fixed text and does not follow an overridden `fechaMs`; a sale for another day needs
 * both fields set.
 */
const venta = (total: number, extra: Partial<VentaLocal> = {}): VentaLocal => ({
  id: `v${++n}`,
  dueno: 'duena@x.com',
  vendedor: 'duena@x.com',
  items: [],
  total,
  medio: 'efectivo',
  libretaId: '',
  cobroQrId: '',
  fechaMs: a(10),
  dia: '2025-03-05',
  ...extra,
});

/**
 * `extra` goes into `datos`, not beside the id. The total of 1000 and the net of 894 differ on
 * purpose, so an expected figure shows which of the two was used.
 */
const pedido = (id: string, extra: Record<string, unknown> = {}): ReservaConId => ({
  id,
  datos: {
    estado: 'depositada',
    fechaDeposito: Timestamp.fromDate(new Date(2025, 2, 5, 18, 5)),
    total: 1000,
    neto: 894,
    herramientaId: 'yerba',
    herramientaNombre: 'Yerba',
    cantidad: 1,
    ...extra,
  },
});

describe('the day figures', () => {
  it('adds counter sales by medium and the app orders’ net; one product from both', () => {
    const c = cifrasDelDia(
      [
        venta(1500, { fechaMs: a(9), items: [item('Yerba', 2)] }),
        venta(700, { medio: '', fechaMs: a(11) }), // no medium: cash
        venta(2000, { medio: 'mp', fechaMs: a(10) }),
        venta(300, { medio: 'trueque', fechaMs: a(8) }), // outside the table: in the total, no row
      ],
      [
        pedido('op1'),
        pedido('ayer', { fechaDeposito: Timestamp.fromDate(new Date(2025, 2, 4, 23, 59)) }),
        pedido('sinPagar', { estado: 'aceptada' }),
      ],
      DIA,
    );
    // The sales went in as 9, 11, 10 and 8 o'clock; they must come out newest first.
    expect(c.locales.map((v) => v.fechaMs)).toEqual([a(11), a(10), a(9), a(8)]);
    // Cash is 1500 plus the 700 sold without a medium.
    expect(c.porMedio).toEqual({ efectivo: 2200, mp: 2000, trueque: 300 });
    // 'ayer' was deposited one minute before midnight of the day before, and 'sinPagar' is only
    // accepted, so neither counts.
    expect(c.app.map((x) => x.id)).toEqual(['op1']);
    // The counter adds 1500 + 700 + 2000 + 300 = 4500, and the app order's net of 894 makes 5394.
    // Four counter sales and one order give 5.
    expect(c).toMatchObject({ totalApp: 894, total: 5394, ventas: 5 });
    // Two from the counter and one from the app order join under the id 'yerba'.
    expect(c.productos).toEqual([{ id: 'yerba', nombre: 'Yerba', cantidad: 3, kg: false }]);
    expect(filasPorMedio(c.porMedio)).toEqual([
      { texto: '💵 Efectivo', monto: 2200 },
      { texto: '📱 Mercado Pago en el local', monto: 2000 },
    ]);
  });

  it('the best sellers are by quantity, weights and units compared as numbers', () => {
    const c = cifrasDelDia(
      [
        venta(1, {
          items: [
            item('A', 1),
            item('B', 6),
            item('C', 2),
            item('Queso', 0.75, { unidad: 'kg' }),
            item('D', 4),
            item('E', 3),
          ],
        }),
      ],
      [],
      DIA,
    );
    // The items were entered out of order, so their quantities of 6, 4, 3, 2 and 1 prove the sort.
    expect(c.productos.slice(0, 5).map((p) => p.nombre)).toEqual(['B', 'D', 'E', 'C', 'A']);
    expect(c.productos.at(-1)).toEqual({ id: 'queso', nombre: 'Queso', cantidad: 0.75, kg: true });
  });

  // The average is rounded to whole pesos: 1000 / 3 shows as 333, and 5 / 2 = 2.5 goes up to 3.
  // With no sales the average is left out, as there is nothing to divide by.
  it.each<[number, number, string]>([
    [1, 2500, '1 venta · ticket promedio $2.500'],
    [0, 0, '0 ventas'],
    [3, 1000, '3 ventas · ticket promedio $333'],
    [2, 5, '2 ventas · ticket promedio $3'],
  ])('%i sales of $%i: %s', (ventas, total, texto) => {
    expect(textoVentas(ventas, total)).toBe(texto);
  });

  it.each<[Date, boolean, string]>([
    [DIA, false, 'Caja de hoy'],
    [new Date(2025, 2, 4, 12), false, 'Caja del 4/3'],
    [DIA, true, 'Mis ventas de hoy'],
    [new Date(2025, 1, 28, 12), true, 'Mis ventas del 28/2'],
  ])('the title of %s (cashier %s)', (dia, cajero, titulo) => {
    expect(tituloCaja(dia, DIA, cajero)).toBe(titulo);
  });

  // The last pattern is anchored at both ends, so a plain sale's text may mention neither a refund
  // nor the credit book.
  it.each<[Partial<VentaLocal>, RegExp]>([
    [{ cobroQrId: 'c1' }, /^Se le devuelve la plata al cliente por Mercado Pago/],
    [{ libretaId: 'l1' }, /se descuenta de la libreta de fiado\.$/],
    [{}, /^Los productos vuelven al stock y la venta sale de la caja\.$/],
  ])('the void asks by the kind of sale %j', (extra, texto) => {
    expect(textoAnular(venta(1, extra))).toMatch(texto);
  });
});

/**
 * The default figures agree with each other: 1500 of opening change + 2500 in cash sales = 4000
 * expected, 3650 counted is 350 short, and leaving 1000 for the next shift takes out 2650. An
 * override changes its own field and recalculates nothing.
 */
const cerrado = (extra: Partial<TurnoCajaCerrado> = {}): TurnoCajaCerrado => ({
  aperturaMs: a(8),
  hastaMs: a(14),
  abiertoPor: 'Marta',
  encargado: '',
  cerradoPorNombre: 'Ana',
  total: 6000,
  ventas: 3,
  efectivoContado: 3650,
  efectivoEsperado: 4000,
  diferencia: -350,
  mermaTotal: 0,
  mermaCant: 0,
  mermaAproximada: false,
  porMedio: { efectivo: 2500, qr: 3500 },
  porVendedor: { 'duena@x.com': 6000 },
  fondoInicial: 1500,
  salidas: 0,
  retiro: 2650,
  cambioSiguiente: 1000,
  ...extra,
});

describe('the shifts', () => {
  // The dot groups thousands and the comma marks decimals, so '1500,50' rounds to 1501. Blank text
  // gives null, which callers must keep apart from a typed 0.
  it.each<[string, number | null]>([
    ['1.500', 1500],
    ['0', 0],
    ['$ 1500', 1500],
    ['1500,50', 1501],
    ['', null],
    ['abc', null],
  ])('a typed amount %j reads %s', (texto, monto) => {
    expect(leerMontoTurno(texto)).toBe(monto);
  });

  // Only the counted cash is required. The change is compared with that count alone: 1000 counted
  // allows 1000 of change even with 200 of money out. In the last case the change is too high as
  // well, but the missing count is reported first.
  it.each<[string, [string, string, string], ReturnType<typeof leerCierre>]>([
    [
      'blank money out and change count 0',
      ['3.650', '', ''],
      { ok: true, efectivoContado: 3650, salidas: 0, cambioSiguiente: 0 },
    ],
    [
      'change equal to the cash is accepted',
      ['1000', '200', '1.000'],
      { ok: true, efectivoContado: 1000, salidas: 200, cambioSiguiente: 1000 },
    ],
    ['change above the cash is refused', ['999', '', '1000'], { ok: false, error: TEXTO_CAMBIO_DE_MAS }],
    ['no counted cash, first', ['', '', '5000'], { ok: false, error: TEXTO_FALTA_CONTADO }],
  ])('%s', (_caso, [contado, salidas, cambio], esperado) => {
    expect(leerCierre(contado, salidas, cambio)).toEqual(esperado);
  });

  it('the owner’s summary of a close 350 short', () => {
    const r = {
      rol: 'dueno',
      diferencia: -350,
      total: 6000,
      ventas: 3,
      efectivoEsperado: 4000,
      retiro: 2650,
    };
    expect(textoResumenCierre(r, 3650, 1000)).toBe(
      'Mostrador: $6.000 en 3 ventas.\n\nEfectivo: debería haber $4.000 y hay $3.650.\nFaltan $350.\n\nRetirás $2.650 y quedan $1.000 de cambio.',
    );
  });

  // The sign picks the wording: negative is missing money, positive is surplus, and the sentence
  // itself shows the amount without a sign.
  it.each<[number, string, string, string]>([
    [0, 'La caja dio justo ✓', 'Justo ✓', 'la caja dio bien'],
    [-350, 'Faltan $350.', '-$350', 'falta plata'],
    [1200, 'Sobran $1.200.', '+$1.200', 'sobra plata'],
  ])('a difference of %i', (d, texto, valor, leyenda) => {
    expect(veredicto(d)).toBe(texto);
    expect(datoDiferencia(d)).toMatchObject({ valor, leyenda });
  });

  // The loss comes in as a positive amount and is shown with a minus, except for 0.
  it.each<[number, number, boolean, string, string]>([
    [0, 0, false, '$0', 'no se tiró nada'],
    [450, 1, false, '-$450', '1 anotada'],
    [1200, 3, true, '-$1.200', '3 anotadas · aprox.'],
  ])('shrinkage of $%i', (total, cant, aprox, valor, leyenda) => {
    expect(datoMerma(total, cant, aprox)).toMatchObject({ valor, leyenda });
  });

  it.each<[string, Partial<TurnoCajaCerrado>, string]>([
    [
      'no money out: no part for it',
      {},
      'Arrancó con $1.500 de cambio · se retiró $2.650 · quedó $1.000 de cambio',
    ],
    [
      'money out',
      { salidas: 500 },
      'Arrancó con $1.500 de cambio · salieron $500 · se retiró $2.650 · quedó $1.000 de cambio',
    ],
  ])('the footer: %s', (_caso, extra, texto) => {
    expect(pieTurno(cerrado(extra))).toBe(texto);
  });

  // A typed `encargado` takes precedence over the closing account's name, here 'Ana'.
  it.each<[string, Partial<TurnoCajaCerrado>, string]>([
    ['closed by the account', {}, 'Abrió Marta · Cerró Ana'],
    ['closed by who the owner typed', { encargado: 'Juan' }, 'Abrió Marta · Cerró Juan'],
    ['nobody named as opening', { abiertoPor: '' }, 'Cerró Ana'],
  ])('who: %s', (_caso, extra, texto) => {
    expect(lineaQuien(cerrado(extra))).toBe(texto);
  });

  it('one seller gives no rows; two give both, named from the reply or masked', () => {
    expect(filasVendedor(cerrado(), {})).toEqual([]);
    const dos = cerrado({ porVendedor: { 'duena@x.com': 4000, 'ana@x.com': 2000 } });
    // The owner's address has no entry in the names map, so only its first three letters are
    // shown.
    expect(filasVendedor(dos, { 'ana@x.com': 'Ana' })).toEqual([
      { texto: 'Vendió due___', monto: 4000 },
      { texto: 'Vendió Ana', monto: 2000 },
    ]);
  });

  it('a start on another day carries its day', () => {
    const hoy = new Date(2025, 2, 5, 15);
    expect(horaConDia(a(8, 5), hoy)).toBe('08:05');
    // The calendar day decides, not the time elapsed: 21:30 is only 17 and a half hours before
    // `hoy`, yet it carries its date.
    expect(horaConDia(new Date(2025, 2, 4, 21, 30).getTime(), hoy)).toBe('21:30 del 4/3');
  });
});

describe('the day sheet', () => {
  // The names hold double quotes, a leading equals sign and a leading minus, characters that
  // matter in a CSV file or a spreadsheet.
  const locales = [
    venta(2700, {
      fechaMs: a(9, 5),
      items: [item('Pan "casero"', 1.5, { unidad: 'kg' }), item('Yerba', 2)],
    }),
    venta(1200, { medio: '', fechaMs: a(11, 30), items: [item('=1+1', 1)] }),
    venta(800.4, { medio: 'qr', fechaMs: a(12), items: [item('-5 % off', 1)] }),
  ].reverse(); // as the screen holds them: newest first
  // The orders pass through `cifrasDelDia` first, so the sheet receives them in the form that
  // function returns. The second one carries an `items` list, which the sheet uses instead of the
  // single product's name.
  const app = cifrasDelDia(
    [],
    [
      pedido('ab12xyz', { herramientaNombre: 'Queso' }),
      pedido('k9z', { items: [{ id: 'p', nombre: 'Pan', cantidad: 2, subtotal: 1000 }] }),
    ],
    DIA,
  ).app;
  const { texto, nombre } = planillaDelDia(locales, app, DIA);

  it('is named after the day and starts with the byte-order mark and the bare header', () => {
    expect(nombre).toBe('caja_2025-03-05.csv');
    // The mark lets spreadsheet programs recognise UTF-8, which the accents need. Unlike the rows
    // below it, the header has no quotes.
    expect(texto.startsWith('\uFEFFHora;Dónde;Productos;Cómo pagó;Total\n')).toBe(true);
    expect(texto.endsWith('\n')).toBe(false);
  });

  it('writes the counter sales oldest first, then the app orders, every field quoted', () => {
    // Inner double quotes become single ones, 800.4 is written as 800, and a sale without a medium
    // leaves its cell empty although the day's figures count it as cash. Order codes are the first
    // four characters of the id in capitals, or the whole id when shorter, and the amount is the
    // net.
    expect(texto.split('\n').slice(1)).toEqual([
      `"09:05";"Local";"1,5 kg Pan 'casero' + 2 Yerba";"Efectivo";"2700"`,
      `"11:30";"Local";"1 =1+1";"";"1200"`,
      `"12:00";"Local";"1 -5 % off";"QR";"800"`,
      `"18:05";"Zefra #AB12";"1 Queso";"Mercado Pago (Zefra)";"894"`,
      `"18:05";"Zefra #K9Z";"2 Pan";"Mercado Pago (Zefra)";"894"`,
    ]);
  });
});
