/*
 * Checks how paid rentals are sorted into the three groups and how the map link is built, both as
 * plain calls with no screen. The rentals are judged at a fixed moment, so the result doesn't
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { direccionMapa } from './abrir_en_mapa';
import { gruposAlquiler } from './grupos_alquiler';

const YO = 'yo@x.com';
/**
 * Months count from 0, so this is 10 May 2026 at noon, inside the default rental of 1 to 20 May.
 */
const hoy = new Date(2026, 4, 10, 12);
const dia = (d: number) => Timestamp.fromDate(new Date(2026, 4, d));

/**
 * `extra` is spread last, so a case can override any default, even the owner or the state.
 */
const alquiler = (id: string, extra: Record<string, unknown>) => ({
  id,
  datos: {
    tipoOperacion: 'alquiler',
    estado: 'depositada',
    dueno: YO,
    solicitante: 'otro@x.com',
    desde: dia(1),
    hasta: dia(20),
    ...extra,
  },
});

describe('the rentals tab', () => {
  it('lists each paid rental once, in its group, newest first', () => {
    // The user is both owner and renter here, and the same record goes into both lists; it must
    // still come out once.
    const propio = alquiler('ambos', { solicitante: YO, alquilerEstado: 'enCurso', fecha: dia(3) });
    const g = gruposAlquiler(
      [
        alquiler('reclamo', { alquilerEstado: 'reclamo', hasta: dia(2) }),
        alquiler('cerrado', { alquilerEstado: 'cerrado', estado: 'completada' }),
        alquiler('viejo', { alquilerEstado: 'enCurso', fecha: dia(1) }),
        propio,
        alquiler('sinPagar', { estado: 'aceptada' }),
        { id: 'compra', datos: { estado: 'depositada', dueno: YO } },
      ],
      [propio],
      YO,
      hoy,
    );
    expect(g.a.map((r) => r.id)).toEqual(['reclamo']);
    // "viejo" comes before "ambos" in the input, yet 3 May sorts ahead of 1 May. The unpaid rental
    // and the purchase appear in none of the groups.
    expect(g.b.map((r) => r.id)).toEqual(['ambos', 'viejo']);
    expect(g.c.map((r) => r.id)).toEqual(['cerrado']);
  });
});

describe('the map search', () => {
  it.each<[string, Parameters<typeof direccionMapa>[0], string | null]>([
    [
      'an address',
      { direccion: 'Av. Rivadavia 5400, Caballito' },
      'https://mapas.test/maps/search/?api=1&query=Av.%20Rivadavia%205400%2C%20Caballito',
    ],
    [
      'a point, the latitude first',
      { direccion: 'x', lat: -34.6, lng: -58.38 },
      'https://mapas.test/maps/search/?api=1&query=-34.6,-58.38',
    ],
    ['nothing', { direccion: '' }, null],
  ])('opens %s', (_n, donde, url) => {
    expect(direccionMapa(donde, 'https://mapas.test/')).toBe(url);
  });
});
