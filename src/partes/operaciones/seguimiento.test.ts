/*
 * Covers what a listing shows about its operations: their order and which ones stay visible, the
 * sound of a state change between snapshots, and the four-step tracker with its titles and
 * details. Operations are an id plus loose data, so a row can leave out a field and fix what its
 * absence means. The sound tests go from the rule for one change to a run of snapshots sharing one
 * map.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import {
  type OperacionSeguida,
  ordenarSeguidas,
  pasoActual,
  pasosSeguimiento,
  seguidasActivas,
  sonarSiCambio,
  sonidoDeCambio,
  tituloSeguimiento,
  vaPorEntrega,
} from './seguimiento';

const en = (ms: number) => Timestamp.fromMillis(ms);
const op = (id: string, datos: Record<string, unknown>): OperacionSeguida => ({ id, datos });

describe('which operations a listing follows', () => {
  // The list is shuffled, 'nueva' has no state and 'sinHora' has no date, so both defaults are
  // exercised along with the sort.
  const ops = [
    op('vieja', { estado: 'aceptada', fecha: en(1_000) }),
    op('rechazada', { estado: 'rechazada', fecha: en(5_000) }),
    op('nueva', { fecha: en(4_000) }),
    op('pagada', { estado: 'depositada', fecha: en(3_000) }),
    op('sinHora', { estado: 'pendiente' }),
    op('media', { estado: 'pendiente', fecha: en(2_000) }),
  ];

  // An absent date must not sort as the oldest. Sorting drops nothing, so the rejected one is
  // still second here.
  it('newest first, a request without its server time before all', () => {
    expect(ordenarSeguidas(ops).map((o) => o.id)).toEqual([
      'sinHora',
      'rechazada',
      'nueva',
      'pagada',
      'media',
      'vieja',
    ]);
  });

  // The rejected one is dropped before the cut to three; cutting first would leave just 'sinHora'
  // and 'nueva'. 'media' and 'vieja' still run but fall outside the limit.
  it('shows the three newest that still run; a missing state counts as pending', () => {
    expect(seguidasActivas(ordenarSeguidas(ops)).map((o) => o.id)).toEqual(['sinHora', 'nueva', 'pagada']);
  });

  it('shows none when all ended', () => {
    expect(seguidasActivas([op('r', { estado: 'rechazada' }), op('c', { estado: 'completada' })])).toEqual(
      [],
    );
  });
});

describe('the sound of a change', () => {
  // An undefined earlier state means the operation was not seen before, so it stays silent even if
  // it arrives paid. A return to 'pendiente' sounds for the owner and not for the other side.
  it.each<[string | undefined, string, boolean, string | null]>([
    [undefined, 'depositada', false, null],
    ['depositada', 'depositada', false, null],
    ['aceptada', 'depositada', false, 'pago'],
    ['aceptada', 'depositada', true, 'pago'],
    ['pendiente', 'aceptada', false, 'exito'],
    ['depositada', 'completada', true, 'exito'],
    ['aceptada', 'pendiente', true, 'pedido'],
    ['aceptada', 'pendiente', false, null],
    ['pendiente', 'rechazada', false, null],
    ['aceptada', 'cancelada', true, null],
  ])('%s → %s (owner %s): %s', (antes, ahora, soyDueno, sonido) => {
    expect(sonidoDeCambio(antes, ahora, soyDueno)).toBe(sonido);
  });

  it('is silent on the first snapshot and for a request that appears, then sounds once per change', () => {
    // Last state by operation id, carried from one call to the next; a fresh map per call would
    // make each snapshot look like the first.
    const vistos = new Map<string, string>();
    const sonados: string[] = [];
    const tocar = (s: string) => sonados.push(s);
    sonarSiCambio(vistos, [op('a', { estado: 'depositada' }), op('b', { estado: 'aceptada' })], false, tocar);
    expect(sonados).toEqual([]);
    sonarSiCambio(
      vistos,
      [op('a', { estado: 'depositada' }), op('b', { estado: 'aceptada' }), op('c', {})],
      false,
      tocar,
    );
    expect(sonados).toEqual([]);
    // Two changes in one snapshot give two sounds, in list order: 'a' goes from paid to completed,
    // 'b' from accepted to paid.
    sonarSiCambio(
      vistos,
      [op('a', { estado: 'completada' }), op('b', { estado: 'depositada' }), op('c', {})],
      false,
      tocar,
    );
    expect(sonados).toEqual(['exito', 'pago']);
    // The same snapshot again finds its states already stored, so it must add no sound.
    sonarSiCambio(
      vistos,
      [op('a', { estado: 'completada' }), op('b', { estado: 'depositada' }), op('c', {})],
      false,
      tocar,
    );
    expect(sonados).toEqual(['exito', 'pago']);
  });
});

describe('one tracker', () => {
  // Steps count from 1 here, while the array from pasosSeguimiento starts at 0, so step 4 is index
  // 3 there. An unknown state falls back to step 1.
  it.each<[string, number]>([
    ['pendiente', 1],
    ['aceptada', 2],
    ['depositada', 3],
    ['completada', 4],
    ['otro', 1],
  ])('%s is at step %i', (estado, paso) => {
    expect(pasoActual(estado)).toBe(paso);
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['the owner of a purchase', { solicitante: 'beto@x.com' }, true, 'Compra de bet___'],
    [
      'the owner of a rental',
      { solicitante: 'beto@x.com', tipoOperacion: 'alquiler' },
      true,
      'Alquiler de bet___',
    ],
    ['the buyer', { dueno: 'ana@x.com' }, false, 'Seguimiento de tu compra'],
    ['the renter', { tipoOperacion: 'alquiler' }, false, 'Seguimiento de tu alquiler'],
  ])('%s reads its title', (_caso, datos, soyDueno, titulo) => {
    expect(tituloSeguimiento(datos, soyDueno)).toBe(titulo);
  });

  // The rental row has a seller delivery stored and still gives false; a missing `entrega` gives
  // false too, like pickup.
  it.each<[Record<string, unknown>, boolean]>([
    [{ entrega: { tipo: 'vendedor' } }, true],
    [{ entrega: { tipo: 'quibo' } }, true],
    [{ entrega: { tipo: 'retiro' } }, false],
    [{}, false],
    [{ tipoOperacion: 'alquiler', entrega: { tipo: 'vendedor' } }, false],
  ])('%j goes by delivery: %s', (datos, esperado) => {
    expect(vaPorEntrega(datos)).toBe(esperado);
  });

  // Total and net differ, so a detail reveals which was read: the owner's payment step shows the
  // net. Month 2 is March, counted from 0.
  const pedido = { fecha: Timestamp.fromDate(new Date(2026, 2, 5, 9, 7)), total: 11_190, neto: 10_000 };

  it('the owner’s steps', () => {
    expect(pasosSeguimiento(pedido, true)).toEqual([
      { titulo: 'Pedido recibido', tituloHecho: 'Pedido recibido', detalle: '05/03/2026 - 09:07 hs' },
      { titulo: 'Aceptá o rechazá el pedido', tituloHecho: 'Lo aceptaste', detalle: '' },
      { titulo: 'El comprador paga con Mercado Pago', tituloHecho: 'Pagado', detalle: 'Recibís $10.000' },
      { titulo: 'Coordinan el retiro', tituloHecho: 'Producto entregado', detalle: '' },
    ]);
  });

  it('the buyer’s steps: what was paid, else the total', () => {
    const pasos = pasosSeguimiento({ ...pedido, mpMonto: 11_000 }, false);
    expect(pasos.map((p) => p.titulo)).toEqual([
      'Pedido enviado',
      'El vendedor acepta o rechaza',
      'Pagás con Mercado Pago',
      'Retirás el producto',
    ]);
    expect(pasos[1].tituloHecho).toBe('El vendedor aceptó');
    expect(pasos[2].detalle).toBe('Pagaste $11.000');
    // A zero `mpMonto` counts as no recorded amount, so the total, 11,190, is shown instead of $0.
    expect(pasosSeguimiento({ ...pedido, mpMonto: 0 }, false)[2].detalle).toBe('Pagaste $11.190');
  });

  it('a request whose server time is pending shows no date under its first step', () => {
    expect(pasosSeguimiento({}, false)[0].detalle).toBe('');
  });

  // For a purchase the title follows `entrega.tipo` and who is looking; for these rentals it
  // follows `alquilerEstado`. The row without a date expects the trailing space, since the text
  // before the date stays as it is.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['delivered by the seller, owner', { entrega: { tipo: 'vendedor' } }, true, 'Llevás el producto'],
    ['delivered by the seller, buyer', { entrega: { tipo: 'vendedor' } }, false, 'El vendedor te lo lleva'],
    ['the app’s courier, owner', { entrega: { tipo: 'quibo' } }, true, 'Zefra retira el producto'],
    ['the app’s courier, buyer', { entrega: { tipo: 'quibo' } }, false, 'Zefra te lo lleva'],
    ['pickup, buyer', { entrega: { tipo: 'retiro' } }, false, 'Retirás el producto'],
    [
      'a rental in use',
      {
        tipoOperacion: 'alquiler',
        alquilerEstado: 'enCurso',
        hasta: Timestamp.fromDate(new Date(2026, 2, 8)),
      },
      false,
      'En uso: se devuelve el 08/03/2026',
    ],
    [
      'a rental in use without its date',
      { tipoOperacion: 'alquiler', alquilerEstado: 'enCurso' },
      true,
      'En uso: se devuelve el ',
    ],
    [
      'a rental returned damaged',
      { tipoOperacion: 'alquiler', alquilerEstado: 'conDanos' },
      true,
      'Devuelto con daños',
    ],
    ['a rental in a claim', { tipoOperacion: 'alquiler', alquilerEstado: 'reclamo' }, false, 'En reclamo'],
    ['a closed claim', { tipoOperacion: 'alquiler', alquilerEstado: 'cerrado' }, false, 'Reclamo cerrado'],
    ['a rental not handed over yet', { tipoOperacion: 'alquiler' }, false, 'Entrega del producto'],
  ])('step 4 of %s reads its title', (_caso, datos, soyDueno, titulo) => {
    expect(pasosSeguimiento(datos, soyDueno)[3].titulo).toBe(titulo);
  });

  // Empty data counts as a purchase, so it ends as a delivered product.
  it('step 4 done reads the end of a rental or a delivery', () => {
    expect(pasosSeguimiento({ tipoOperacion: 'alquiler' }, true)[3].tituloHecho).toBe('Alquiler terminado');
    expect(pasosSeguimiento({}, true)[3].tituloHecho).toBe('Producto entregado');
  });
});
