// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { DatosCartel } from '@/partes/tienda_calle/datos_cartel';
import { HojaTarjetitas } from '@/partes/tienda_calle/piezas_cartel';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { BloqueExtrasCompra } from './bloque_extras_compra';
import { lineasExtras } from './lineas_extras';

/**
 * Serves both as the id of the shop's document and as the listing's dueno; the block finds the
 * shop only while the two match.
 */
const TIENDA = 'rosa@ropa.com';
const AVISO = /Este comercio te lo separa para que te lo pruebes/;

// The in-memory database has to be in place before the shop is written. Try-on starts switched on,
// so a missing notice in the tables below is due to the listing and not to the shop.
beforeEach(async () => {
  usarBdEnMemoria();
  await setDoc(doc(bd, 'usuarios', TIENDA), { beneficios: { pruebaEnLocal: true } });
});
afterEach(cleanup);

/**
 * The case's keys are spread after dueno, so a case can also replace the owner.
 */
const mostrar = async (claves: Record<string, unknown>, propia: boolean) => {
  render(
    <BloqueExtrasCompra
      herramienta={listadoDePrueba({ dueno: TIENDA, ...claves })}
      propia={propia}
      pedirPresupuesto={async () => {}}
    />,
  );
  // The shop's document arrives asynchronously. This empty act lets it land and re-render first;
  // without it, a check that something is absent could pass merely because the profile had not
  // loaded.
  await act(async () => {});
};

describe('the buy box extras', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a garment', { categoria: 'Indumentaria' }, true],
    ['with sizes outside clothing', { stockTipo: 'ropa', stock: { M: 2 } }, true],
    ['a drill', {}, false],
    ['a garment no longer available', { categoria: 'Indumentaria', disponible: false }, false],
    ['a garment for rent', { categoria: 'Indumentaria', modalidad: 'Alquilar' }, false],
  ])('to a buyer, %s: try-on notice %j', async (_caso, claves, aviso) => {
    await mostrar(claves, false);
    expect(screen.queryByText(AVISO) !== null).toBe(aviso);
    // The sign belongs to the owner's tools, so it has to be missing for a buyer whether or not
    // the notice shows.
    expect(screen.queryByText('Cartel con QR de este producto')).toBeNull();
  });

  it('the notice goes when the shop turns try-on off', async () => {
    await mostrar({ categoria: 'Indumentaria' }, false);
    // Proves that the notice was on screen, so its absence at the end can only come from the write
    // in between.
    screen.getByText(AVISO);
    await act(async () => {
      await setDoc(doc(bd, 'usuarios', TIENDA), { beneficios: { pruebaEnLocal: false } });
    });
    expect(screen.queryByText(AVISO)).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a product by units', {}, ['Armar una promo (2x1, 3x2…)', 'Cartel con QR de este producto']],
    [
      'with a 3x2',
      { promoCantidad: { desde: 3, pct: 33 } },
      ['Cambiar la promo (3x2)', 'Cartel con QR de este producto'],
    ],
    ['a vehicle', { categoria: 'Vehículos' }, ['Cartel "SE VENDE" con QR']],
    [
      'a garment with sizes',
      { categoria: 'Indumentaria', stockTipo: 'ropa', stock: { M: 1 } },
      ['Cartel con QR de este producto'],
    ],
  ])('to the owner, %s: %j', async (_caso, claves, botones) => {
    await mostrar(claves, true);
    // The full list of button labels is compared in order, so an extra button fails as well. A
    // stored 3x2 changes the first label from 'Armar' to 'Cambiar', while the vehicle and the
    // garment with sizes keep only their sign button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(botones);
    expect(screen.queryByText(AVISO)).toBeNull();
  });
});

it('the card sheet holds 8 identical cards', () => {
  const datos = DatosCartel.producto(listadoDePrueba({}, 'h8'));
  render(<HojaTarjetitas datos={datos} link="https://zefra.com.ar/p/h8" />);
  const tarjetas = [...document.querySelectorAll('[data-tarjetita]')];
  expect(tarjetas).toHaveLength(8);
  // Equal markup collapses to one entry in the Set. The length check above is still needed, since
  // a single card would also give size 1.
  expect(new Set(tarjetas.map((t) => t.innerHTML)).size).toBe(1);
});

describe('the buy box lines', () => {
  // 2026-12-16 is a Wednesday; the shop opens 8 to 13 and 17 to 21.
  const ahora = new Date(2026, 11, 16, 10, 15);
  // At 10:15 the shop is inside its 8 to 13 span, so the 20 minutes of preparation give 'listo en
  // ~20 min'.
  const abierta = {
    horarios: 'Lun a Sáb 8 a 13 y 17 a 21',
    horaInicioManana: '08:00',
    horaFinManana: '13:00',
    horaInicioTarde: '17:00',
    horaFinTarde: '21:00',
    almacen: { minutosPreparacion: 20 },
  };
  const conCambio = { beneficios: { cambioDias: 30 } };
  // Passing a fixed time keeps the opening hours and leftover deadlines independent of the day the
  // tests run.
  const textos = (claves: Record<string, unknown>, tienda: Record<string, unknown>) =>
    lineasExtras(listadoDePrueba(claves), tienda, ahora).map((l) => l.texto);

  // In a 2x1, 50 % off two units is one unit free; in a 3x2, 33 % off three is 0.99, read as one.
  // Four at 25 % also makes exactly one unit free, yet it is written out instead of becoming a
  // 4x3. By weight, 0.5 is shown as 500 g. A leftover due at 10:14 is already gone at 10:15.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['nothing offered', {}, {}, []],
    ['a 2x1', { promoCantidad: { desde: 2, pct: 50 } }, {}, ['Promo 2x1: llevando 2, pagás 1']],
    ['a 3x2', { promoCantidad: { desde: 3, pct: 33 } }, {}, ['Promo 3x2: llevando 3, pagás 2']],
    [
      '4 at 25 % is written out',
      { promoCantidad: { desde: 4, pct: 25 } },
      {},
      ['Promo: llevando 4 o más, 25 % menos en cada uno'],
    ],
    [
      'by weight from half a kilo',
      { unidadVenta: 'kg', promoCantidad: { desde: 0.5, pct: 10 } },
      {},
      ['Promo: llevando 500 g o más, 10 % menos'],
    ],
    [
      'an unavailable listing keeps its promotion line',
      { disponible: false, promoCantidad: { desde: 2, pct: 50 } },
      {},
      ['Promo 2x1: llevando 2, pagás 1'],
    ],
    [
      'a rental only has no promotion line',
      { modalidad: 'Alquilar', promoCantidad: { desde: 2, pct: 50 } },
      {},
      [],
    ],
    ['open with 20 minutes of preparation', {}, abierta, ['Lo tenés hoy · listo en ~20 min']],
    ['a shop without hours', {}, { horarios: '' }, []],
    ['exchange at the shop', {}, conCambio, ['Cambio en el local: 30 días']],
    [
      'sale and rental: promotion and exchange',
      { modalidad: 'Ambas', promoCantidad: { desde: 2, pct: 50 } },
      conCambio,
      ['Promo 2x1: llevando 2, pagás 1', 'Cambio en el local: 30 días'],
    ],
    ['a vehicle: no exchange and no "today"', { categoria: 'Vehículos' }, { ...abierta, ...conCambio }, []],
    ['a service: no exchange', { modalidad: 'Servicio' }, conCambio, []],
    [
      'every line, in order',
      { sobraHoy: true, venceSobra: new Date(2026, 11, 16, 20, 5), promoCantidad: { desde: 2, pct: 50 } },
      { ...abierta, ...conCambio },
      [
        'Sobra de hoy: retiralo hasta las 20:05',
        'Promo 2x1: llevando 2, pagás 1',
        'Lo tenés hoy · listo en ~20 min',
        'Cambio en el local: 30 días',
      ],
    ],
    [
      'a leftover a minute after its deadline',
      { sobraHoy: true, venceSobra: new Date(2026, 11, 16, 10, 14) },
      {},
      [],
    ],
    [
      'an unavailable leftover',
      { sobraHoy: true, disponible: false, venceSobra: new Date(2026, 11, 16, 20) },
      {},
      [],
    ],
  ])('%s', (_caso, claves, tienda, esperadas) => {
    // toEqual also fixes the order of the lines: leftover, promotion, today, exchange.
    expect(textos(claves, tienda)).toEqual(esperadas);
  });

  it('the visited seal follows the shop live; a buyer gets no owner button', async () => {
    await mostrar({}, false);
    expect(screen.queryByText('Local visitado por Zefra')).toBeNull();
    await act(async () => {
      // Written after the first render, so the seal and the exchange line can only appear through
      // the live subscription. The map is empty on purpose: its presence is enough for the seal.
      await setDoc(doc(bd, 'usuarios', TIENDA), { visitadoPorQuibo: {}, beneficios: { cambioDias: 15 } });
    });
    screen.getByText('Local visitado por Zefra');
    screen.getByText('Cambio en el local: 15 días');
    // The pattern covers both owner buttons, since the promotion labels contain 'promo' and the
    // sign labels contain 'Cartel'.
    expect(screen.queryByRole('button', { name: /promo|Cartel/ })).toBeNull();
  });

  it('the owner keeps the buttons when the shop has no document', async () => {
    await setDoc(doc(bd, 'usuarios', TIENDA), {});
    // The listing's owner is replaced by a user for whom this test writes no document, so the
    // block works from an empty profile. The buttons depend on propia and the listing, not on the
    // shop's data.
    await mostrar({ dueno: 'nadie@x.com' }, true);
    screen.getByRole('button', { name: 'Armar una promo (2x1, 3x2…)' });
  });
});
