/*
 * Checks how listings become one summary per owner, which categories name the shop's trade, and in
 * what order the shops come out. The user's position is shared state in MiUbicacion: tests start
 * without one, and the ordering test sets it halfway to compare both orders on the same listings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { resumirTiendas, rubroDe } from './resumen_tiendas';

const PUEBLO = { lat: -34.6, lng: -58.38 };
// About 1.1 km per 0.01 degree of latitude.
const aKm = (km: number) => ({ lat: PUEBLO.lat + km / 111.2, lng: PUEBLO.lng });

// Without this the position written by the ordering test would remain for whatever runs next.
afterEach(() => MiUbicacion.reiniciar());

describe('resumirTiendas', () => {
  it('counts available listings per owner, by category, and leaves unavailable ones and ownerless ones out', () => {
    const r = resumirTiendas([
      listadoDePrueba({ dueno: 'a@x', categoria: 'Ferretería' }),
      listadoDePrueba({ dueno: 'a@x', categoria: 'Pinturería' }),
      listadoDePrueba({ dueno: 'a@x', categoria: 'Pinturería' }),
      listadoDePrueba({ dueno: 'a@x', categoria: 'Herramientas', disponible: false }),
      listadoDePrueba({ dueno: 'b@x', disponible: false }),
      listadoDePrueba({ dueno: '' }),
    ]);
    // Of the four listings of a@x one is unavailable, which leaves 3. The only listing of b@x is
    // unavailable, so that owner gets no summary at all.
    expect(r.map((t) => [t.dueno, t.cantidad])).toEqual([['a@x', 3]]);
    expect(rubroDe(r[0])).toBe('Pinturería · Ferretería');
  });

  it('a tie between the top categories keeps the one seen first', () => {
    const [t] = resumirTiendas([
      listadoDePrueba({ dueno: 'a@x', categoria: 'Yerba y mate' }),
      listadoDePrueba({ dueno: 'a@x', categoria: 'Almacén y bebidas' }),
      listadoDePrueba({ dueno: 'a@x', categoria: 'Panadería' }),
    ]);
    expect(rubroDe(t)).toBe('Yerba y mate · Almacén y bebidas');
    // Ferretería and Hogar have two each and Jardín one, so the count picks the pair and first
    // appearance orders it.
    const [f] = resumirTiendas(
      ['Ferretería', 'Hogar', 'Jardín', 'Hogar', 'Ferretería'].map((categoria) =>
        listadoDePrueba({ dueno: 'f@x', categoria }),
      ),
    );
    expect(rubroDe(f)).toBe('Ferretería · Hogar');
  });

  it('nearest first with a position; then, and without one, the larger shops first', () => {
    const listados = [
      listadoDePrueba({ dueno: 'lejos@x', ...aKm(9) }),
      listadoDePrueba({ dueno: 'grande@x' }),
      listadoDePrueba({ dueno: 'grande@x' }),
      listadoDePrueba({ dueno: 'cerca@x', ...aKm(5) }),
      listadoDePrueba({ dueno: 'cerca@x', ...aKm(0.4) }),
      listadoDePrueba({ dueno: 'chica@x' }),
    ];
    // With no position every km is null and size decides: 2, 2, 1, 1. Equal sizes keep the order
    // in which the owners first appeared.
    expect(resumirTiendas(listados).map((t) => t.dueno)).toEqual([
      'grande@x',
      'cerca@x',
      'lejos@x',
      'chica@x',
    ]);
    // The array passed next is the same one; only the position differs, and that alone must give a
    // new order.
    Object.assign(MiUbicacion, PUEBLO);
    const r = resumirTiendas(listados);
    // The two listings of grande@x have no distance, so its size cannot lift it above shops that
    // have one.
    expect(r.map((t) => t.dueno)).toEqual(['cerca@x', 'lejos@x', 'grande@x', 'chica@x']);
    expect(r[0].km).toBeCloseTo(0.4, 1);
  });
});
