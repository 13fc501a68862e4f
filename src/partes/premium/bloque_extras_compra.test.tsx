// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { DatosCartel } from '@/partes/tienda_calle/datos_cartel';
import { HojaTarjetitas } from '@/partes/tienda_calle/piezas_cartel';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { BloqueExtrasCompra } from './bloque_extras_compra';

const TIENDA = 'rosa@ropa.com';
const AVISO = /Este comercio te lo separa para que te lo pruebes/;

beforeEach(async () => {
  usarBdEnMemoria();
  await setDoc(doc(bd, 'usuarios', TIENDA), { beneficios: { pruebaEnLocal: true } });
});
afterEach(cleanup);

const mostrar = async (claves: Record<string, unknown>, propia: boolean) => {
  render(<BloqueExtrasCompra herramienta={listadoDePrueba({ dueno: TIENDA, ...claves })} propia={propia} />);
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
    expect(screen.queryByText('Cartel con QR de este producto')).toBeNull();
  });

  it('the notice goes when the shop turns try-on off', async () => {
    await mostrar({ categoria: 'Indumentaria' }, false);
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
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(botones);
    expect(screen.queryByText(AVISO)).toBeNull();
  });
});

it('the card sheet holds 8 identical cards', () => {
  const datos = DatosCartel.producto(listadoDePrueba({}, 'h8'));
  render(<HojaTarjetitas datos={datos} link="https://zefra.com.ar/p/h8" />);
  const tarjetas = [...document.querySelectorAll('[data-tarjetita]')];
  expect(tarjetas).toHaveLength(8);
  expect(new Set(tarjetas.map((t) => t.innerHTML)).size).toBe(1);
});
