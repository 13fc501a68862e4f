// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { bd, doc, Timestamp, usarBdEnMemoria, writeBatch } from '@/plataforma/bd';
import type { Motor } from '@/plataforma/bd/motor/motor';
import type { Consulta, DocGuardado } from '@/plataforma/bd/motor/tipos';
import { olvidarObservador } from '@/plataforma/ui/kit/en_pantalla';
import { HojaOpiniones } from './opiniones';

const TIENDA = 'tienda@zefra.local';

// A stand-in observer: the test says when the end of the list comes into view.
class Observador {
  /**
   * Instances are created by the code under test, so they register here for `finALaVista` to reach
   * them. `disconnect` leaves the list alone; `beforeEach` replaces it.
   */
  static todos: Observador[] = [];
  readonly vistos = new Set<Element>();
  constructor(readonly aviso: IntersectionObserverCallback) {
    Observador.todos.push(this);
  }
  observe(el: Element) {
    this.vistos.add(el);
  }
  unobserve(el: Element) {
    this.vistos.delete(el);
  }
  disconnect() {}
}
const finALaVista = () =>
  act(() => {
    // Reports each element still observed as intersecting; one that was unobserved stays silent.
    // `act` lets React apply the resulting updates before the test goes on.
    for (const o of Observador.todos)
      o.aviso(
        [...o.vistos].map((target) => ({
          target,
          isIntersecting: true,
        })) as unknown as IntersectionObserverEntry[],
        o as unknown as IntersectionObserver,
      );
  });

/** The ratings documents the app was handed (counts apart) and the limits of what it followed. */
function seguir(motor: Motor) {
  const leidas: string[] = [];
  const limites: (number | undefined)[] = [];
  // Up while `contar` runs, so a `consultar` call made inside it is taken as part of the count and
  // stays out of `leidas`.
  let contando = false;
  // The originals are bound before the spies replace them; otherwise each wrapper would call
  // itself.
  const contar = motor.contar.bind(motor);
  const consultar = motor.consultar.bind(motor);
  const escuchar = motor.escucharConsulta.bind(motor);
  vi.spyOn(motor, 'contar').mockImplementation((c, q) => {
    contando = true;
    try {
      return contar(c, q);
    } finally {
      // Lowered even when the count throws, or later direct reads would go unrecorded.
      contando = false;
    }
  });
  vi.spyOn(motor, 'consultar').mockImplementation((c: Consulta, q) => {
    const r = consultar(c, q);
    if (!contando && c.coleccion === 'calificaciones') leidas.push(...r.map((d: DocGuardado) => d.ruta));
    return r;
  });
  vi.spyOn(motor, 'escucharConsulta').mockImplementation((c: Consulta, ...resto) => {
    if (c.coleccion === 'calificaciones') limites.push(c.limite);
    return escuchar(c, ...resto);
  });
  return { leidas, limites };
}

let motor: Motor;
beforeEach(() => {
  motor = usarBdEnMemoria();
  Observador.todos = [];
  vi.stubGlobal('IntersectionObserver', Observador);
  olvidarObservador();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  olvidarObservador();
});

it('sums up 45 ratings from their counts and lists them 20 at a time as the end comes into view', async () => {
  const lote = writeBatch(bd);
  // Ratings 1 to 30 have five stars, 31 to 40 four, and 41 to 45 one. Dates rise a minute at a
  // time, so newest first means from 45 down to 1.
  for (let i = 1; i <= 45; i++)
    lote.set(doc(bd, 'calificaciones', `c${i}`), {
      para: TIENDA,
      rol: 'vendedor',
      estrellas: i <= 30 ? 5 : i <= 40 ? 4 : 1,
      fecha: Timestamp.fromMillis(i * 60_000),
      herramientaNombre: `Compra ${i}`,
    });
  // Received as a buyer, or by someone else: in no figure.
  lote.set(doc(bd, 'calificaciones', 'comprador'), { para: TIENDA, rol: 'comprador', estrellas: 1 });
  lote.set(doc(bd, 'calificaciones', 'otra'), { para: 'otra@zefra.local', rol: 'vendedor', estrellas: 1 });
  await lote.commit();
  // Attached after the seeding and before the render, so the sheet's first listener is already
  // recorded.
  const { leidas, limites } = seguir(motor);

  render(<HojaOpiniones email={TIENDA} />);
  await screen.findByText('45 opiniones de operaciones reales');
  // (30·5 + 10·4 + 5·1) / 45 = 4.33
  expect(screen.getByText('4.3')).toBeTruthy();
  // Takes the number at the end of each row's purchase line: "Compró: Compra 45" gives 45.
  const vistas = () =>
    screen.queryAllByText(/^Compró: /).map((e) => Number(e.textContent?.split(' ').at(-1)));
  await waitFor(() => expect(vistas()).toHaveLength(20));
  expect(vistas()).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
  finALaVista();
  await waitFor(() => expect(vistas()).toHaveLength(40));
  finALaVista();
  await waitFor(() => expect(vistas()).toHaveLength(45));
  expect(vistas()).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
  // The figures read no rating; the list followed a page more each time.
  expect(leidas).toEqual([]);
  // Each page follows the query again with a larger limit. The third asks for 60 though only 45
  // ratings exist.
  expect(limites).toEqual([20, 40, 60]);
});

it('without ratings, says so', async () => {
  render(<HojaOpiniones email={TIENDA} />);
  await screen.findByText(/^Todavía no tiene opiniones\./);
});

it.each([
  [1, '1 opinión de operaciones reales'],
  [2, '2 opiniones de operaciones reales'],
])('counts %d rating in a correctly spelt line', async (n, linea) => {
  const lote = writeBatch(bd);
  for (let i = 1; i <= n; i++)
    lote.set(doc(bd, 'calificaciones', `c${i}`), {
      para: TIENDA,
      rol: 'vendedor',
      estrellas: 4,
      fecha: Timestamp.fromMillis(i * 60_000),
    });
  await lote.commit();
  render(<HojaOpiniones email={TIENDA} />);
  // A string matches the element's whole text, so "1 opiniones" would fail the first case.
  expect(await screen.findByText(linea)).toBeTruthy();
});
