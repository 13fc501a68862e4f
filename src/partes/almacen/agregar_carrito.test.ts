import { beforeEach, describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { agregarAlCarrito } from './agregar_carrito';
import { Carrito } from './carrito';

beforeEach(async () => {
  Carrito.items.valor = [];
  await usarAuthEnMemoria().ingresarComo('compra@zefra.local');
});

describe('agregarAlCarrito', () => {
  it('a single item goes in once; a second tap says everything is in the cart', () => {
    const h = listadoDePrueba({}, 'h1');
    expect(agregarAlCarrito(h)).toMatchObject({
      tipo: 'agregado',
      texto: '🛒 Agregaste 1 u. de Taladro percutor',
    });
    expect(agregarAlCarrito(h)).toEqual({
      tipo: 'tope',
      texto: 'Ya tenés en el carrito todo lo disponible (1 u.).',
    });
    expect(Carrito.cantidadDe('h1')).toBe(1);
  });

  it('units in stock add one by one and say how many there are now', () => {
    const h = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 5 } }, 'h2');
    agregarAlCarrito(h);
    expect(agregarAlCarrito(h)).toMatchObject({
      texto: '🛒 Agregaste 1 u. de Taladro percutor (ahora tenés 2 u.)',
    });
  });

  it('by weight, up to a kilogram of what is left', () => {
    const h = listadoDePrueba({ unidadVenta: 'kg', kilosDisponibles: 0.3, nombre: 'Queso' }, 'h3');
    expect(agregarAlCarrito(h)).toMatchObject({ texto: '🛒 Agregaste 300 g de Queso', cantidad: 0.3 });
    expect(agregarAlCarrito(h)).toEqual({
      tipo: 'tope',
      texto: 'Ya tenés en el carrito todo lo disponible (300 g).',
    });
  });

  it('nothing left: "Sin stock por ahora."; the owner: nothing at all', async () => {
    expect(agregarAlCarrito(listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 0 } }))).toEqual({
      tipo: 'tope',
      texto: 'Sin stock por ahora.',
    });
    await usarAuthEnMemoria().ingresarComo('vecina@zefra.local');
    expect(agregarAlCarrito(listadoDePrueba())).toEqual({ tipo: 'nada' });
    expect(Carrito.items.valor).toEqual([]);
  });
});
