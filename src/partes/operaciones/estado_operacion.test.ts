/*
 * Checks the texts and positions an operation shows, calling the pure functions directly with
 * small literal objects, so nothing is rendered and no database is read. Most cases are table rows
 * that pair a state or a partial operation, often with the viewer's role, with the exact Spanish
 * wording expected. Changing a label in the code therefore means changing its row here. The groups
 * follow the lists, the timeline, the amounts card and the cancellation details.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { detalleCancelacion } from './detalle_cancelacion';
import { chipEstado, descripcionTipoOperacion, requiereAccion, textoSiguientePaso } from './estado_operacion';
import { lineaDeTiempo } from './linea_tiempo';
import { montosOperacion } from './montos_operacion_vista';
import { numeroPedido } from './numero_pedido';

describe('how an operation reads in the lists', () => {
  // Columns: state, whether the viewer is the owner, chip, next step, and whether it waits for the
  // viewer. The last row has a state outside the table: its chip is the state upper-cased, its
  // next step is empty and it waits for nobody.
  it.each<[string, boolean, string, string, boolean]>([
    ['pendiente', true, 'PARA RESPONDER', 'Tenés que aceptar o rechazar', true],
    ['pendiente', false, 'SOLICITADA', 'Esperando que el vendedor responda', false],
    ['aceptada', true, 'ESPERANDO EL PAGO', 'Esperando que el comprador pague', false],
    ['aceptada', false, 'PARA PAGAR', 'Aceptada: ya podés pagar', true],
    ['depositada', true, 'PAGADA', 'Pagado: coordiná la entrega en el chat', false],
    ['depositada', false, 'PAGADA', 'Pagaste: coordiná el retiro en el chat', false],
    ['completada', false, 'COMPLETADA', 'Operación completada', false],
    ['cancelada', true, 'CANCELADA', 'Operación cancelada', false],
    ['rechazada', false, 'RECHAZADA', 'El vendedor no aceptó esta solicitud', false],
    ['enRevision', true, 'ENREVISION', '', false],
  ])('%s seen by the owner %s', (estado, soyDueno, chip, siguiente, accion) => {
    expect(chipEstado(estado, soyDueno).texto).toBe(chip);
    expect(textoSiguientePaso(estado, soyDueno)).toBe(siguiente);
    expect(requiereAccion(estado, soyDueno)).toBe(accion);
  });

  // "toString" is a name every plain object inherits. The lookup must accept own keys only, or
  // this state would find a function instead of falling to the grey chip.
  it('gives a state outside the table the grey chip, and "cancelada" its own', () => {
    expect(chipEstado('enRevision', false).tono).toBe('otro');
    expect(chipEstado('cancelada', false).tono).toBe('cancelada');
    expect(chipEstado('toString', false)).toEqual({ texto: 'TOSTRING', tono: 'otro' });
  });

  // Months count from 0 in `Date`, so 2 is March. The date is built in local time, as the
  // description reads it, so the expected day holds in whatever time zone the test runs.
  const marzo = (d: number) => Timestamp.fromDate(new Date(2026, 2, d));
  // Each row holds only the fields its case needs. A quantity of 2.7 is truncated to 2 and shown,
  // while 1 adds no units; a rental without `hasta` stops at "Alquiler" even though `dias` is
  // there.
  it.each<[string, Record<string, unknown>, string]>([
    ['3 of size M', { cantidad: 3, talle: 'M', stockTipo: 'ropa' }, 'Compra · Talle M · 3 unidades'],
    ['a variant', { cantidad: 1, talle: 'Rojo', stockTipo: 'otro' }, 'Compra · Variante Rojo'],
    ['one unit without size', { cantidad: 1 }, 'Compra'],
    ['2.7 units cut to 2', { cantidad: 2.7 }, 'Compra · 2 unidades'],
    ['a single item', {}, 'Compra'],
    [
      'a rental from 5 to 8 March',
      { tipoOperacion: 'alquiler', dias: 3, desde: marzo(5), hasta: marzo(8) },
      'Alquiler · 3 día(s) · 05/03 al 08/03',
    ],
    ['a rental without its end', { tipoOperacion: 'alquiler', dias: 3, desde: marzo(5) }, 'Alquiler'],
    ['a cart order of 4 lines', { items: [{}, {}, {}, {}] }, 'Pedido · 4 productos'],
  ])('describes %s', (_n, d, texto) => {
    expect(descripcionTipoOperacion(d)).toBe(texto);
  });

  // The number is the first four characters of the id, upper-cased, behind a "#"; a shorter id is
  // used whole, without padding.
  it.each([
    ['ab9xyz', '#AB9X'],
    ['ab', '#AB'],
  ])('numbers the order %s as %s', (id, n) => expect(numeroPedido(id)).toBe(n));
});

describe('the timeline', () => {
  // The fourth column is the index of the current step, "completa" for a finished line, or null
  // when there is no timeline at all. A paid sale moves from 2 to 3 with "preparando" and to 4
  // with "listo". The last column is the fifth step's label, "En camino" when the sale is
  // delivered and "Listo" otherwise.
  it.each<[string, string, Record<string, unknown>, number | 'completa' | null, string]>([
    ['a pending sale', 'pendiente', {}, 0, 'Listo'],
    [
      'an accepted sale delivered by the seller',
      'aceptada',
      { entrega: { tipo: 'vendedor' } },
      1,
      'En camino',
    ],
    ['a paid sale untouched', 'depositada', {}, 2, 'Listo'],
    ['a paid sale being prepared', 'depositada', { preparacion: 'preparando' }, 3, 'Listo'],
    ['a paid sale ready', 'depositada', { preparacion: 'listo' }, 4, 'Listo'],
    [
      'a paid sale nobody was home for',
      'depositada',
      { entregaEstado: 'ausente', entrega: { tipo: 'quibo' } },
      4,
      'En camino',
    ],
    ['a completed sale', 'completada', {}, 'completa', 'Listo'],
    ['a state outside the table', 'enRevision', {}, 0, 'Listo'],
    ['a rejected one', 'rechazada', {}, null, ''],
    ['a cancelled one', 'cancelada', {}, null, ''],
  ])('%s', (_n, estado, d, actual, quinto) => {
    const l = lineaDeTiempo(estado, d);
    // Ends the case here for rejected and cancelled operations; the checks below need a timeline.
    if (actual === null) return expect(l).toBeNull();
    expect(l?.pasos).toHaveLength(6);
    expect(l?.pasos[4]).toBe(quinto);
    if (actual === 'completa') expect(l?.completa).toBe(true);
    else expect(l?.actual).toBe(actual);
  });

  // Both rows are in state "depositada": `alquilerEstado` alone moves a rental from "Pagada" (2)
  // to "En uso" (3). A rental has five steps where a sale has six.
  it.each<[string, Record<string, unknown>, number]>([
    ['paid, not yet handed over', {}, 2],
    ['in use', { alquilerEstado: 'enCurso' }, 3],
  ])('a rental %s', (_n, d, actual) => {
    const l = lineaDeTiempo('depositada', { tipoOperacion: 'alquiler', ...d });
    expect(l?.pasos).toEqual(['Solicitud', 'Aceptada', 'Pagada', 'En uso', 'Devuelto']);
    expect(l?.actual).toBe(actual);
  });
});

describe('the amounts card', () => {
  // The commission is not a field of the operation but the difference: 16000 − 14304 = 1696.
  // `divisorAntes` 2 is the index of the "Vas a recibir" row, so the divider separates the result
  // from the sum above it.
  it('shows the owner the price, the commission and what reaches them', () => {
    const m = montosOperacion({ total: 16000, neto: 14304 }, true);
    expect(m.filas.map((f) => [f.etiqueta, f.monto])).toEqual([
      ['Precio final que paga el comprador', '$16.000'],
      ['Comisión de Zefra y costo de cobro', '- $1.696'],
      ['Vas a recibir', '$14.304'],
    ]);
    expect(m.divisorAntes).toBe(2);
  });

  // The amount really paid wins over the price: with `mpMonto` 14400 the buyer sees $14.400 and
  // not the total of 16000, and the label changes to "Total pagado".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['before paying', { total: 16000 }, 'Total a pagar', '$16.000'],
    ['after paying with a coupon', { total: 16000, mpMonto: 14400 }, 'Total pagado', '$14.400'],
  ])('shows the buyer one row %s', (_n, d, etiqueta, monto) => {
    expect(montosOperacion(d, false).filas).toEqual([{ etiqueta, monto, destacada: true }]);
  });

  // 3 days at 3000 make the 9000 of the first row.
  it('adds the days of a rental on top', () => {
    const m = montosOperacion({ tipoOperacion: 'alquiler', dias: 3, precioDia: 3000, total: 9000 }, false);
    expect(m.filas[0]).toEqual({ etiqueta: '3 día(s) × $3.000', monto: '$9.000' });
  });
});

describe('a cancelled operation', () => {
  // `c` goes under `cancelacion` and `extra` beside it, because the payment id is read from the
  // operation itself and not from its cancellation.
  const cancelada = (c: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    cancelacion: c,
    ...extra,
  });
  // The same `por` is tried from both sides, since the sentence depends on who reads it; "sistema"
  // reads the same for both, and a missing side gives null.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['the owner who cancelled', cancelada({ por: 'vendedor' }), true, 'La cancelaste vos.'],
    ['the requester of the same', cancelada({ por: 'vendedor' }), false, 'La canceló el vendedor.'],
    ['the owner when the buyer cancelled', cancelada({ por: 'comprador' }), true, 'La canceló el comprador.'],
    [
      'anyone when the system cancelled',
      cancelada({ por: 'sistema' }),
      false,
      'Se canceló porque no se retiró a tiempo.',
    ],
    ['without a side', cancelada({}), false, null],
  ])('tells %s who did it', (_n, d, soyDueno, quien) => {
    expect(detalleCancelacion(d, soyDueno).quien).toBe(quien);
  });

  // Each row gives only the beginning of the text, enough to tell the branches apart. The two
  // "unknown" rows have no `reembolso` and differ by `mpPagoId`: with "9" the text allows for a
  // payment, without it nothing was charged.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['done', cancelada({ reembolso: 'hecho' }), false, '✓ El dinero fue devuelto'],
    [
      'manual, for the owner, with its detail',
      cancelada({ reembolso: 'manual', reembolsoDetalle: 'sin saldo' }),
      true,
      'La devolución automática no pudo hacerse (sin saldo). Devolvé el dinero a mano',
    ],
    ['nothing charged', cancelada({ reembolso: 'no_aplica' }), true, 'No se había cobrado nada'],
    ['unknown and paid', cancelada({}, { mpPagoId: '9' }), false, 'Si ya habías pagado'],
    ['unknown and unpaid', cancelada({}), true, 'No se cobró nada.'],
  ])('the refund box when %s', (_n, d, soyDueno, inicio) => {
    expect(detalleCancelacion(d, soyDueno).caja.texto.startsWith(inicio)).toBe(true);
  });
});
