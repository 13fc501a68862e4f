/*
 * Checks the seller texts of the detail as pure functions, with tables of raw profile values that
 * may be missing, fractional or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { metricaOpiniones, nombreEnBotonTienda, termometroVendedor } from './vendedor';

// The count is cut to a whole number before dividing: 2.7 becomes 2, and 9 / 2 gives 4.5. A count
// held as text reads as no ratings, and a missing sum as 0.
describe('the ratings figure', () => {
  it.each<[unknown, unknown, string, string]>([
    [1, 5, '★ 5.0', '1 opinión ›'],
    [2, 9, '★ 4.5', '2 opiniones ›'],
    [3, 13, '★ 4.3', '3 opiniones ›'],
    [2.7, 9, '★ 4.5', '2 opiniones ›'],
    [0, 0, 'Nuevo', 'Sin opiniones'],
    [undefined, undefined, 'Nuevo', 'Sin opiniones'],
    ['4', 20, 'Nuevo', 'Sin opiniones'],
    [4, undefined, '★ 0.0', '4 opiniones ›'],
  ])('%j ratings adding %j -> %s over %s', (cantidad, suma, valor, etiqueta) => {
    expect(metricaOpiniones(cantidad, suma)).toMatchObject({ valor, etiqueta });
  });
});

// Four and five sit on either side of a level change; 15.8 is shown as 15.
describe('the thermometer', () => {
  it.each<[Record<string, unknown> | null, string, string]>([
    [null, '0', 'Vendedor nuevo'],
    [{ opsConcretadas: 4 }, '4', 'Vendedor activo'],
    [{ opsConcretadas: 5 }, '5', 'Vendedor confiable'],
    [{ opsConcretadas: 15.8 }, '15', 'Vendedor Top'],
  ])('%j', (perfil, operaciones, nivel) => {
    const t = termometroVendedor(perfil);
    expect(t.operaciones.valor).toBe(operaciones);
    expect(t.nivel.valor).toBe(nivel);
  });
});

// Only a missing or non-text name falls back to the masked email; an empty text is kept.
describe('the shop button', () => {
  it.each<[Record<string, unknown> | null, string]>([
    [null, 'ven___'],
    [{}, 'ven___'],
    [{ nombreTienda: 12 }, 'ven___'],
    [{ nombreTienda: 'Ferretería El Tornillo' }, 'Ferretería El Tornillo'],
    [{ nombreTienda: '' }, ''],
  ])('%j', (perfil, nombre) => {
    expect(nombreEnBotonTienda(perfil, 'vendedora@zefra.local')).toBe(nombre);
  });
});
