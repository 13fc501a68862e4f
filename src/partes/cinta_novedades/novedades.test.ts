/*
 * Checks how listings and accounts become the lines of the ribbon, and how a line's text is
 * shortened. Small builders make the listings, services and accounts, and armarNovedadesCinta
 * turns them into items compared by label, text and what they open. The small cases fix the order,
 * the limits and who is left out. A larger generated set must then give the same news as a plain
 * sort-and-filter version kept here.
 */
import { describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  acortar,
  armarNovedadesCinta,
  type CuentaCinta,
  type NovedadCinta,
  type PublicacionCinta,
} from './novedades';

const venta = (
  nombre: string,
  creadoMs: number,
  dueno = 'vecina@zefra.local',
  claves = {},
): PublicacionCinta => ({
  creadoMs,
  h: listadoDePrueba({ nombre, dueno, ...claves }),
});
const servicio = (nombre: string, creadoMs: number, dueno: string, claves = {}) =>
  venta(nombre, creadoMs, dueno, { modalidad: 'Servicio', ...claves });
const cuenta = (email: string, nombreTienda?: string): CuentaCinta => ({
  email,
  datos: nombreTienda === undefined ? {} : { nombreTienda },
});
/**
 * The fixed line is told by its empty label and shown as a star, so its places stand out.
 */
const resumen = (items: NovedadCinta[]) => items.map((n) => (n.etiqueta === '' ? '*' : n.texto));

describe('armarNovedadesCinta', () => {
  it('finds nothing without news, and never shows the fixed line alone', () => {
    expect(armarNovedadesCinta([], [])).toEqual([]);
    // Nothing datable or available: still nothing.
    expect(
      armarNovedadesCinta(
        [cuenta('x@z.ar', 'Sin ventas')],
        [venta('Viejo', 0), venta('Vendido', 5, 'a@z.ar', { disponible: false })],
      ),
    ).toEqual([]);
  });

  it('puts the fixed line first, then the one new listing, which opens it', () => {
    const p = venta('Bicicleta', 10);
    const items = armarNovedadesCinta([], [p]);
    expect(items.map((n) => [n.etiqueta, n.texto, n.abreAlgo])).toEqual([
      ['', 'Hoy usar Zefra es gratis', false],
      ['Nuevo', 'Bicicleta', true],
    ]);
    expect(items[1].herramienta).toBe(p.h);
  });

  it('takes 10 listings, 2 shops and 5 providers and interleaves them with the fixed line every five', () => {
    const publicaciones: PublicacionCinta[] = [];
    // Created at 999 down to 988 ms, so L1 is the newest and L11 and L12 fall past the limit of
    // ten.
    for (let i = 1; i <= 12; i++) publicaciones.push(venta(`L${i}`, 1000 - i, `tienda${i % 2}@z.ar`));
    // Provider k joined with its first service at 500 - k; a later service of theirs does not count.
    for (let k = 1; k <= 7; k++) {
      publicaciones.push(servicio(`P${k}`, 500 - k, `prestador${k}@z.ar`));
      // The owner differs only in case, so both services share one key and the earlier one gives
      // the line its text and date.
      publicaciones.push(servicio(`P${k} otro`, 900, `Prestador${k}@Z.ar`));
    }
    const cuentas = [
      cuenta('tienda0@z.ar', 'Tienda A'),
      cuenta('tienda1@z.ar', 'Tienda B'),
      cuenta('nadie@z.ar', 'Sin publicar'),
    ];
    const items = armarNovedadesCinta(cuentas, publicaciones);
    // Each round takes one listing, one shop and one provider while they last: L1, Tienda A, P1,
    // then L2, Tienda B, P2. That makes 10 + 2 + 5 = 17 items, and the fixed line stands before
    // the 1st, 6th, 11th and 16th.
    expect(resumen(items)).toEqual([
      '*',
      'L1',
      'Tienda A',
      'P1',
      'L2',
      'Tienda B',
      '*',
      'P2',
      'L3',
      'P3',
      'L4',
      'P4',
      '*',
      'L5',
      'P5',
      'L6',
      'L7',
      'L8',
      '*',
      'L9',
      'L10',
    ]);
    const p1 = items.find((n) => n.texto === 'P1');
    expect([p1?.etiqueta, p1?.dueno, p1?.herramienta]).toEqual(['Se sumó', 'prestador1@z.ar', null]);
  });

  it('mentions a provider once, and leaves out shops and providers with nothing available', () => {
    // The plumber's account matches the provider's key once trimmed and lowercased, and providers
    // are chosen before shops, so 'Plomería Juan' is dropped. 'Pintura' and 'Mesa' are not
    // available, so their owners are not active.
    const items = armarNovedadesCinta(
      [
        cuenta(' Plomero@Z.ar ', 'Plomería Juan'),
        cuenta('cerrada@z.ar', 'Cerrada'),
        cuenta('abierta@z.ar', '  Almacén   Rosa '),
      ],
      [
        servicio('Destapaciones', 50, 'plomero@z.ar'),
        servicio('Pintura', 40, 'pintor@z.ar', { disponible: false }),
        venta('Pan casero', 30, 'abierta@z.ar'),
        venta('Mesa', 20, 'cerrada@z.ar', { disponible: false }),
      ],
    );
    expect(items.map((n) => [n.etiqueta, n.texto, n.dueno])).toEqual([
      ['', 'Hoy usar Zefra es gratis', null],
      ['Nuevo', 'Pan casero', null],
      ['Se sumó', 'Almacén Rosa', 'abierta@z.ar'],
      ['Se sumó', 'Destapaciones', 'plomero@z.ar'],
    ]);
  });
});

describe('armarNovedadesCinta over a whole town', () => {
  /** The ribbon's news as first written: every listing sorted by creation, then the first that qualify. */
  function referencia(cuentas: readonly CuentaCinta[], publicaciones: readonly PublicacionCinta[]) {
    const nombre = (t: string) => t.replace(/\s+/g, ' ').trim();
    const clave = (t: string) => t.trim().toLowerCase();
    // Array sort is stable, so equal instants keep their given order; the one-walk version must
    // match that.
    const nuevas = [...publicaciones]
      .sort((a, b) => b.creadoMs - a.creadoMs)
      .filter(
        (p) => p.creadoMs > 0 && p.h.modalidad !== 'Servicio' && p.h.disponible && nombre(p.h.nombre) !== '',
      )
      .slice(0, 10)
      .map((p) => `Nuevo:${acortar(p.h.nombre)}:${p.h.id}`);
    const activos = new Set(
      publicaciones.filter((p) => p.h.disponible && clave(p.h.dueno) !== '').map((p) => clave(p.h.dueno)),
    );
    const primeros = new Map<string, PublicacionCinta>();
    for (const p of publicaciones) {
      const d = clave(p.h.dueno);
      if (p.h.modalidad !== 'Servicio' || p.creadoMs <= 0 || nombre(p.h.nombre) === '' || d === '') continue;
      const antes = primeros.get(d);
      if (!antes || p.creadoMs < antes.creadoMs) primeros.set(d, p);
    }
    const prestadores = [...primeros]
      .sort((a, b) => b[1].creadoMs - a[1].creadoMs)
      .filter(([d]) => activos.has(d))
      .slice(0, 5);
    const mencionados = new Set(prestadores.map(([d]) => d));
    const tiendas = cuentas
      .filter((c) => {
        const d = clave(c.email);
        const ok = nombre(String(c.datos.nombreTienda ?? '')) !== '' && activos.has(d) && !mencionados.has(d);
        if (ok) mencionados.add(d);
        return ok;
      })
      .slice(0, 5)
      .map((c) => `Se sumó:${acortar(String(c.datos.nombreTienda))}:${c.email.trim()}`);
    return {
      nuevas,
      otras: [
        ...tiendas,
        ...prestadores.map(([, p]) => `Se sumó:${acortar(p.h.nombre)}:${p.h.dueno.trim()}`),
      ],
    };
  }

  it('tells the news the plain sort and filter tell, ties in the order given', () => {
    const publicaciones: PublicacionCinta[] = [];
    // The newest instant, 160, comes where i % 7 is 6, often enough to fill all ten places with
    // ties. Cosa 6 is first and Cosa 34 next, since 13 has no date, 20 is a service and 27 has a
    // blank name.
    for (let i = 0; i < 300; i++) {
      const claves = {
        modalidad: i % 4 === 0 ? 'Servicio' : 'Vender',
        disponible: i % 9 !== 2,
      };
      // Few distinct instants: many ties, among them the newest; some without a date, some blank.
      const creado = i % 13 === 0 ? 0 : 100 + (i % 7) * 10;
      const nombre = i % 11 === 5 ? '  \n ' : `Cosa ${i}`;
      publicaciones.push(venta(nombre, creado, i % 10 === 3 ? ' ' : ` Vecino${i % 17}@Z.ar `, claves));
    }
    const cuentas = [
      cuenta('vecino1@z.ar', 'Lo de Uno'),
      cuenta('vecino2@z.ar', ' '),
      cuenta('vecino16@z.ar', 'Dieciséis'),
    ];
    const items = armarNovedadesCinta(cuentas, publicaciones).filter((n) => n.etiqueta !== '');
    const esperado = referencia(cuentas, publicaciones);
    expect(
      items.filter((n) => n.etiqueta === 'Nuevo').map((n) => `Nuevo:${n.texto}:${n.herramienta?.id}`),
    ).toEqual(esperado.nuevas);
    // Shops and providers come interleaved here but one group after the other in the reference, so
    // both sides are sorted and their order is not compared.
    expect(
      items
        .filter((n) => n.etiqueta !== 'Nuevo')
        .map((n) => `${n.etiqueta}:${n.texto}:${n.dueno}`)
        .sort(),
    ).toEqual(esperado.otras.sort());
    // Two empty lists would also be equal, so these make sure there was news to compare.
    expect(esperado.nuevas).toHaveLength(10);
    expect(esperado.otras.length).toBeGreaterThan(3);
  });
});

describe('acortar', () => {
  // The limit of 48 counts the ellipsis: 49 letters keep 47 and add it. In the third row the cut
  // falls just after the space, which is trimmed, leaving 46 letters. An emoji takes two UTF-16
  // units but counts as one character.
  it.each([
    ['a'.repeat(48), 'a'.repeat(48)],
    ['a'.repeat(49), `${'a'.repeat(47)}\u2026`],
    [`${'a'.repeat(46)} bcd`, `${'a'.repeat(46)}\u2026`],
    ['  Taladro \n  percutor\t ', 'Taladro percutor'],
    ['🙂'.repeat(49), `${'🙂'.repeat(47)}\u2026`],
  ])('%j gives %j', (texto, esperado) => {
    expect(acortar(texto)).toBe(esperado);
  });
});
