/*
 * Checks both ways into the cart, the buy box's button and a card's "+", against the real
 * `Carrito` with an in-memory database and sign-in. Only the quantity bubble is faked: it gives a
 * fixed answer and records its options, so a test can tell whether it opened and with which cap.
 * The cases follow the order of the checks in the code: owner, hours, cap, bubble, then the
 * addition.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { agregarAlCarrito, type Entorno, sumarAlCarrito } from './agregar_carrito';
import { Carrito } from './carrito';

/** The bubble answers with `respuesta` and records what it was asked with. */
function entorno(respuesta?: number): Entorno & { pedidos: unknown[] } {
  const pedidos: unknown[] = [];
  return {
    pedidos,
    // The control counts as still on screen; a test overrides this to play one that has left.
    vigente: () => true,
    elegir: async (_h, o) => {
      pedidos.push(o);
      return respuesta;
    },
  };
}

/**
 * One combo takes 1 yerba and 2 mate. `claves` is spread last, so a test can add or replace
 * fields.
 */
const combo = (claves: Record<string, unknown> = {}) =>
  listadoDePrueba(
    {
      nombre: 'Combo mate',
      esCombo: true,
      comboItems: [
        { id: 'yerba', nombre: 'Yerba', cantidad: 1 },
        { id: 'mate', nombre: 'Mate', cantidad: 2 },
      ],
      ...claves,
    },
    'combo',
  );

beforeEach(async () => {
  usarBdEnMemoria();
  // The cart is module state and outlives a test, so it is emptied here. The buyer signed in below
  // is not the listings' owner, who would get 'nada'.
  Carrito.items.valor = [];
  await usarAuthEnMemoria().ingresarComo('compra@zefra.local');
});

describe('agregarAlCarrito', () => {
  // The cap here is 1. At first 0 + 1 fits and only one unit is left, so the prepared answer 5 is
  // never asked for; then 1 + 1 goes over.
  it('a listing with no stock type goes in once, without the bubble; then all of it is in the cart', async () => {
    const h = listadoDePrueba({}, 'h1');
    const e = entorno(5);
    expect(await agregarAlCarrito(h, e)).toMatchObject({
      tipo: 'agregado',
      texto: '🛒 Agregaste 1 u. de Taladro percutor',
    });
    expect(await agregarAlCarrito(h, e)).toEqual({
      tipo: 'tope',
      texto: 'Ya tenés en el carrito todo lo disponible (1 u.).',
    });
    expect(e.pedidos).toEqual([]);
    expect(Carrito.cantidadDe('h1')).toBe(1);
  });

  it('with more than one unit left it asks, with what is in the cart and the cap', async () => {
    const h = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 5 } }, 'h2');
    // Two of the five are in the cart beforehand, leaving 3, more than one, so the bubble opens.
    // It receives the whole cap of 5, not the remainder.
    Carrito.agregar(h, 2);
    const e = entorno(3);
    expect(await agregarAlCarrito(h, e)).toMatchObject({
      texto: '🛒 Agregaste 3 u. de Taladro percutor (ahora tenés 5 u.)',
    });
    expect(e.pedidos).toEqual([{ yaTiene: 2, maximo: 5 }]);
  });

  it('the bubble dismissed, or the button gone meanwhile: nothing is added', async () => {
    const h = listadoDePrueba({ unidadVenta: 'kg', nombre: 'Queso' }, 'h3');
    expect(await agregarAlCarrito(h, entorno(undefined))).toEqual({ tipo: 'nada' });
    // `vigente` is already false when the cap has been worked out, so this call ends before the
    // bubble is reached.
    expect(await agregarAlCarrito(h, { ...entorno(0.5), vigente: () => false })).toEqual({ tipo: 'nada' });
    expect(Carrito.items.valor).toEqual([]);
  });

  // The step decides whether there is room: 0.1 kg does not fit in 0.05. The text then depends on
  // the cap, with "Sin stock por ahora." kept for 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing left', { stockTipo: 'cantidad', stock: { u: 0 } }, 'Sin stock por ahora.'],
    [
      'less than 100 g left',
      { unidadVenta: 'kg', kilosDisponibles: 0.05 },
      'Ya tenés en el carrito todo lo disponible (50 g).',
    ],
  ])('%s: no bubble opens', async (_caso, claves, texto) => {
    const e = entorno(1);
    expect(await agregarAlCarrito(listadoDePrueba(claves), e)).toEqual({ tipo: 'tope', texto });
    expect(e.pedidos).toEqual([]);
  });

  it('does nothing for the listing’s owner', async () => {
    // This account owns the listing that `listadoDePrueba` makes by default.
    await usarAuthEnMemoria().ingresarComo('vecina@zefra.local');
    expect(await agregarAlCarrito(listadoDePrueba(), entorno(1))).toEqual({ tipo: 'nada' });
    expect(Carrito.items.valor).toEqual([]);
  });

  it('a combo out of its hours says when it can be bought and adds nothing', async () => {
    const fuera = combo({ comboVigencia: { horaDesde: '03:00', horaHasta: '03:01', dias: [1] } });
    // A Friday at noon, outside a combo sold on Mondays from 03:00 to 03:01. Only `Date` is faked,
    // so real timers keep running for the awaited calls.
    vi.useFakeTimers({ now: new Date(2026, 11, 25, 12, 0), toFake: ['Date'] });
    try {
      expect(await agregarAlCarrito(fuera, entorno(1))).toEqual({
        tipo: 'tope',
        texto: 'Este combo vale: lun de 03:00 a 03:01.',
      });
      expect(await sumarAlCarrito(fuera, undefined, entorno(1))).toMatchObject({ tipo: 'tope' });
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen date.
      vi.useRealTimers();
    }
    expect(Carrito.items.valor).toEqual([]);
  });

  it('a combo is capped by its lines’ stock, and the bubble is told that cap', async () => {
    // The combo's cap is worked out from these stored documents: 9 / 1 allows nine and 6 / 2
    // allows three, so mate sets it at 3.
    await setDoc(doc(bd, 'herramientas', 'yerba'), {
      nombre: 'Yerba',
      stockTipo: 'cantidad',
      stock: { u: 9 },
    });
    await setDoc(doc(bd, 'herramientas', 'mate'), { nombre: 'Mate', stockTipo: 'cantidad', stock: { u: 6 } });
    const e = entorno(3);
    expect(await agregarAlCarrito(combo(), e)).toMatchObject({ tipo: 'agregado', cantidad: 3 });
    expect(e.pedidos).toEqual([{ yaTiene: 0, maximo: 3 }]);
    // The cap is stored in the cart line as well, as `maximo`.
    expect(Carrito.items.valor[0]).toMatchObject({ cantidad: 3, maximo: 3, esCombo: true });
    // All three are in the cart now.
    expect(await agregarAlCarrito(combo(), e)).toEqual({
      tipo: 'tope',
      texto: 'Ya tenés en el carrito todo lo disponible (3 u.).',
    });
  });
});

describe('sumarAlCarrito', () => {
  // Two units are left of `u`, yet no bubble opens: a "+" adds one step and asks only for a
  // weighed listing with no line yet.
  it('adds a step; the first weighed amount comes from the bubble', async () => {
    const u = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 2 } }, 'u');
    const k = listadoDePrueba({ unidadVenta: 'kg', nombre: 'Queso' }, 'k');
    const e = entorno(0.25);
    expect(await sumarAlCarrito(u, undefined, e)).toMatchObject({ cantidad: 1, nueva: true });
    expect(await sumarAlCarrito(k, undefined, e)).toMatchObject({
      texto: '🛒 Agregaste 250 g de Queso',
      nueva: true,
    });
    expect(e.pedidos).toEqual([{ maximo: 20 }]);
    const linea = Carrito.items.valor.find((x) => x.id === 'k');
    // Passing the line makes this a plain step of 0.1, so 0.25 becomes 0.35 and the bubble is not
    // asked again.
    expect(await sumarAlCarrito(k, linea, e)).toMatchObject({ cantidad: 0.1, nueva: false });
    expect(Carrito.cantidadDe('k')).toBe(0.35);
  });

  it('at the stock it names what ran out', async () => {
    const u = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 1 }, nombre: 'Yerba' }, 'u');
    Carrito.agregar(u, 1);
    // The amount in the cart is taken from the line passed in: 1 + 1 exceeds the stock of 1.
    expect(await sumarAlCarrito(u, Carrito.items.valor[0], entorno())).toEqual({
      tipo: 'tope',
      texto: 'No hay más unidades disponibles de Yerba.',
    });
  });
});
