// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import * as pantallas from '@/pantallas';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import * as portapapeles from '@/plataforma/portapapeles';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { ExtrasTienda } from './extras_tienda';

/**
 * Renders the extras block against the in-memory database and sign-in, then checks it through its
 * texts and data attributes. A test first writes the shop's document, and a stamp document when it
 * needs one, and renders afterwards; the live cases write again while the block is on screen. The
 * customer is signed in before each test, and the owner's tests switch the account before
 * rendering.
 */
const TIENDA = 'rosa@almacen.com';
const YO = 'ana@x.com';
/**
 * The goal of 6 and the prize of 15 % are what the block falls back on when a stamp document lacks
 * its own; the minimum of 15000 is displayed as $15.000.
 */
const CARTA_ACTIVA = { sellos: { activo: true, compras: 6, premioPct: 15, minimo: 15000 } };

/**
 * Kept outside the hook so that a test can sign in as somebody else.
 */
let authMemoria: ReturnType<typeof usarAuthEnMemoria>;
beforeEach(async () => {
  usarBdEnMemoria();
  authMemoria = usarAuthEnMemoria();
  await authMemoria.ingresarComo(YO);
});
// Unmounts the block and undoes the spies, so a mocked clipboard or screen opener does not reach
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The state of each drawn stamp, in document order.
 */
const sellos = () => [...document.querySelectorAll<HTMLElement>('[data-sello]')].map((s) => s.dataset.sello);
/**
 * The empty async `act` lets pending promises and the renders they cause settle, so a check that
 * something is absent does not just look at the first render.
 */
const mostrarTienda = async (esMia = false) => {
  render(<ExtrasTienda email={TIENDA} esMia={esMia} />);
  await act(async () => {});
};

// The stamp document has only `cantidad`, so the goal comes from the shop: 2 of 6 gives two filled
// stamps and four empty ones.
it('a customer sees their stamps, what the card gives and from which amount, live', async () => {
  await setDoc(doc(bd, 'usuarios', TIENDA), CARTA_ACTIVA);
  await setDoc(doc(bd, 'sellos', `${TIENDA}|${YO}`), { cantidad: 2 });
  await mostrarTienda();
  await screen.findByText('🎟️ Tu tarjeta de sellos: 2 de 6');
  expect(sellos()).toEqual(['lleno', 'lleno', 'vacio', 'vacio', 'vacio', 'vacio']);
  screen.getByText('Al completarla te regalan 15 % en tu próxima compra. Suman las compras desde $15.000.');
  screen.getByText('Tarjeta de sellos: 15 % de premio');
  expect(screen.queryByText(/Tu cupón/)).toBeNull();

  // The server completes the card and issues the coupon while the page is open.
  await act(async () => {
    // The count goes past the goal on purpose: the title shows 9 of 6 as stored, while the row
    // stays at six stamps, all filled. With no `cuponPct` in the document, the coupon shows the
    // shop's 15 %.
    await setDoc(doc(bd, 'sellos', `${TIENDA}|${YO}`), { cantidad: 9, meta: 6, cuponPremio: 'SELLOS-7Q' });
  });
  await screen.findByText('🎟️ Tu tarjeta de sellos: 9 de 6');
  expect(sellos()).toEqual(Array(6).fill('lleno'));
  screen.getByText('🎁 Tu cupón: SELLOS-7Q (15 %)');
});

// The coupon's own 20 % differs from the card's 10 %, which is the default because the shop sets
// none, so the two cannot be mixed up. A minimum of 0 drops the sentence about the amount.
it('copies the coupon and says where to paste it', async () => {
  const copiar = vi.spyOn(portapapeles, 'copiarTexto').mockResolvedValue();
  const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
  await setDoc(doc(bd, 'usuarios', TIENDA), { sellos: { activo: true, minimo: 0 } });
  await setDoc(doc(bd, 'sellos', `${TIENDA}|${YO}`), {
    cantidad: 10,
    cuponPremio: 'SELLOS-7Q',
    cuponPct: 20,
  });
  await mostrarTienda();
  await screen.findByText('🎁 Tu cupón: SELLOS-7Q (20 %)');
  screen.getByText('Al completarla te regalan 10 % en tu próxima compra.');
  // Async, so that the notice shown after the copy resolves is already there for the checks.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Copiar' }));
  });
  expect(copiar).toHaveBeenCalledWith('SELLOS-7Q');
  expect(mostrar).toHaveBeenCalledWith(
    expect.objectContaining({ texto: 'Cupón copiado: pegalo al pagar.', duracionMs: 4000 }),
  );
});

// With no stamp document the data is an empty map, which reads as 0 stamps with the goal taken
// from the shop.
it('a card the server has not started shows no stamps and the shop’s goal', async () => {
  await setDoc(doc(bd, 'usuarios', TIENDA), CARTA_ACTIVA);
  await mostrarTienda();
  await screen.findByText('🎟️ Tu tarjeta de sellos: 0 de 6');
  expect(sellos()).toEqual(Array(6).fill('vacio'));
});

// Both cases store two stamps and an exchange of 30 days. The exchange pill is what the test waits
// for: once it shows, the shop has loaded and the missing card is not just a late one.
it.each<[string, () => Promise<void>, Record<string, unknown>]>([
  ['the shop does not offer the card', async () => {}, { beneficios: { cambioDias: 30 } }],
  ['nobody is signed in', () => signOut(auth), { ...CARTA_ACTIVA, beneficios: { cambioDias: 30 } }],
])('no stamp card when %s', async (_caso, antes, perfil) => {
  await setDoc(doc(bd, 'usuarios', TIENDA), perfil);
  await setDoc(doc(bd, 'sellos', `${TIENDA}|${YO}`), { cantidad: 2 });
  // Runs after the writes and before the render, so the block never sees the signed-in customer in
  // the second case.
  await antes();
  await mostrarTienda();
  await screen.findByText('Cambio en el local: 30 días');
  expect(document.querySelector('[data-tarjeta-sellos]')).toBeNull();
});

// The shop even has stamps at itself, so the card is absent because of the owner's view and not
// for lack of data.
it('the owner gets the three shortcuts and never the stamp card', async () => {
  await authMemoria.ingresarComo(TIENDA);
  await setDoc(doc(bd, 'usuarios', TIENDA), CARTA_ACTIVA);
  await setDoc(doc(bd, 'sellos', `${TIENDA}|${TIENDA}`), { cantidad: 3 });
  await mostrarTienda(true);
  await screen.findByText('Tarjeta de sellos: 15 % de premio');
  for (const atajo of ['Link, QR y carteles', 'Beneficios', 'Modo mostrador'])
    screen.getByRole('button', { name: atajo });
  expect(document.querySelector('[data-tarjeta-sellos]')).toBeNull();
});

it('a shop with no benefits, seal or card shows no badge row to a visitor', async () => {
  await setDoc(doc(bd, 'usuarios', TIENDA), { nombreTienda: 'Almacén Rosa' });
  await mostrarTienda();
  expect(document.querySelector('[data-insignias-tienda]')).toBeNull();
  // Zero children also proves that the stamp card and the appointment box draw nothing here, which
  // the `:empty` style depends on.
  expect(document.querySelector('[data-extras-tienda]')?.childElementCount).toBe(0);
});

// Starts from an empty document and fills it with the page open. An empty map is enough for the
// seal.
it('the large seal and the three benefit pills, in order, follow the shop live', async () => {
  await setDoc(doc(bd, 'usuarios', TIENDA), {});
  await mostrarTienda();
  expect(document.querySelector('[data-insignias-tienda]')).toBeNull();
  await act(async () => {
    await setDoc(doc(bd, 'usuarios', TIENDA), {
      visitadoPorQuibo: {},
      beneficios: { cambioDias: 30, pruebaEnLocal: true },
      ...CARTA_ACTIVA,
    });
  });
  const fila = document.querySelector('[data-insignias-tienda]') as HTMLElement;
  // The seal carries no pill attribute, so it is the one that falls back to 'sello'.
  expect([...fila.children].map((c) => (c as HTMLElement).dataset.pastillaTienda ?? 'sello')).toEqual([
    'sello',
    'cambio',
    'prueba',
    'sellos',
  ]);
  expect(fila.textContent).toBe(
    'Local visitado por ZefraFuimos en persona y comprobamos que el local existe y atiende.' +
      'Cambio en el local: 30 díasProbátelo antes de pagarTarjeta de sellos: 15 % de premio',
  );
  expect((fila.querySelector('[data-pastilla-tienda="cambio"]') as HTMLElement).style.background).toBe(
    'rgb(30, 136, 229)',
  );
});

// The shop has its agenda active, yet exactly three buttons appear, since the appointment box
// belongs to the visitor's branch.
it('each owner shortcut opens its screen, and they are the only buttons', async () => {
  const abrir = vi.spyOn(pantallas, 'abrir').mockResolvedValue(true);
  await authMemoria.ingresarComo(TIENDA);
  await setDoc(doc(bd, 'usuarios', TIENDA), { agenda: { activa: true }, ...CARTA_ACTIVA });
  await mostrarTienda(true);
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    'Link, QR y carteles',
    'Beneficios',
    'Modo mostrador',
  ]);
  for (const [atajo, clave] of [
    ['Link, QR y carteles', 'tiendaEnLaCalle'],
    ['Beneficios', 'beneficiosTienda'],
    ['Modo mostrador', 'modoMostrador'],
  ]) {
    fireEvent.click(screen.getByRole('button', { name: atajo }));
    // The spy accumulates calls over the loop, hence the check on the last one only.
    expect(abrir).toHaveBeenLastCalledWith(clave);
  }
});
