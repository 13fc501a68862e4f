/*
 * Runs the shop list loader and its search filter against the in-memory database. Each test calls
 * usarBdEnMemoria before writing its documents, then loads the list through the same path the
 * sheet uses. The first test checks counting, naming, order and search on a handful of listings;
 * the second checks the limits on volume.
 */
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { cargarComerciosSelector, filtrarComercios } from './comercios_selector';

describe('the shops offered for an ad', () => {
  test('counts visible listings per owner, names them by shop, the busiest first', async () => {
    usarBdEnMemoria();
    // Only four of the seven listings count: h4 and h6 are paused and h5 has no owner. That leaves
    // beto with 2, ana with 1 and dani with 1, while carla drops out altogether.
    const listados: [string, Record<string, unknown>][] = [
      ['h1', { dueno: 'ana@x.com' }],
      ['h2', { dueno: 'beto@x.com' }],
      ['h3', { dueno: 'beto@x.com' }],
      ['h4', { dueno: 'carla@x.com', pausadaPorDueno: true }],
      ['h5', { dueno: '' }],
      ['h6', { dueno: 'dani@x.com', pausadaPorQuibo: true }],
      ['h7', { dueno: 'dani@x.com' }],
    ];
    for (const [id, d] of listados) await setDoc(doc(bd, 'herramientas', id), d);
    await setDoc(doc(bd, 'usuarios', 'beto@x.com'), { nombreTienda: '  Ferretería Beto ' });
    await setDoc(doc(bd, 'usuarios', 'ana@x.com'), { nombreTienda: '' });
    const lista = await cargarComerciosSelector();
    expect(lista[0]).toEqual({ email: 'beto@x.com', nombre: 'Ferretería Beto', publicaciones: 2 });
    // Sorted by e-mail here because ana and dani tie at one listing, and the loader leaves ties in
    // the order the owners were first read.
    expect(lista.map((c) => c.email).sort()).toEqual(['ana@x.com', 'beto@x.com', 'dani@x.com']);
    expect(lista.find((c) => c.email === 'ana@x.com')?.publicaciones).toBe(1);
    // No shop name, or no profile at all: the masked name.
    expect(lista.find((c) => c.email === 'ana@x.com')?.nombre).not.toContain('@');
    expect(lista.find((c) => c.email === 'dani@x.com')?.nombre).not.toContain('@');

    expect(filtrarComercios(lista, '  FERRE ').map((c) => c.email)).toEqual(['beto@x.com']);
    // Matches through the e-mail, as the displayed name holds no @.
    expect(filtrarComercios(lista, 'dani@').map((c) => c.email)).toEqual(['dani@x.com']);
    expect(filtrarComercios(lista, 'nadie')).toEqual([]);
    expect(filtrarComercios(lista, ' ')).toHaveLength(3);
  });

  test('reads at most 1,500 listings and keeps at most 300 shops', async () => {
    usarBdEnMemoria();
    // Owners repeat every 400, so 1,600 listings give four to each and exceed both limits.
    for (let i = 0; i < 1_600; i++) {
      await setDoc(doc(bd, 'herramientas', `h${String(i).padStart(4, '0')}`), { dueno: `d${i % 400}@x.com` });
    }
    const lista = await cargarComerciosSelector();
    expect(lista).toHaveLength(300);
    expect(lista.reduce((s, c) => s + c.publicaciones, 0)).toBeLessThanOrEqual(1_500);
  });
});
