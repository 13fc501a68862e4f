// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { bd, doc, getDoc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { copiarTexto } from '@/plataforma/portapapeles';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { fechaCortaPublicidad } from './datos_publicidades';
import { PantallaAdminPublicidades } from './pantalla_admin_publicidades';

// Vitest lifts this call above the imports, so the screen under test receives the fake too. No
// form is mounted; the tests read which screen name and arguments were asked for.
vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));
// A copy that always succeeds lets the action go on to its notice without a real clipboard.
vi.mock('@/plataforma/portapapeles', () => ({ copiarTexto: vi.fn(async () => {}) }));

/**
 * Taken once when the module loads, so the dates stored and the dates expected count from the same
 * day.
 */
const hoy = new Date();
/**
 * Local midnight, n days from today. The Date constructor carries an overflowing day into the next
 * month, so day 28 plus 7 needs no special case.
 */
const dia = (n: number) => new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n);

// The switch to the in-memory database has to come first, because the three documents below are
// written through it. Their fields differ on purpose: what one leaves out shows the value the list
// falls back to.
beforeEach(async () => {
  usarBdEnMemoria();
  Sonidos.exito = vi.fn(async () => {});
  Sonidos.error = vi.fn(async () => {});
  // Has no "activa" and no "plan", yet is expected among the running ads and with the founder's
  // chip. Its 7 taps over 1234 views are 0.567 %, shown as "0,6 %".
  await setDoc(doc(bd, 'publicidades', 'vieja'), {
    comercio: 'Ferretería',
    titulo: 'Todo para tu obra',
    vistas: 1234,
    toques: 7,
    ubicaciones: ['portada', 'lista'],
    hasta: Timestamp.fromDate(dia(7)),
    creado: Timestamp.fromMillis(1_000),
  });
  // Created at 9,000 ms against 1,000 for "vieja", so it must come before it. Without counters it
  // has to read as zero views, zero taps and "0,0 %", with no division by zero showing.
  await setDoc(doc(bd, 'publicidades', 'nueva'), {
    comercio: 'Panadería',
    titulo: 'Facturas',
    plan: 'pago',
    creado: Timestamp.fromMillis(9_000),
  });
  // Without "creado" it plays the creation whose time is not there yet, which the list must put on
  // top. Being inactive, it stays out of the count of running ads.
  await setDoc(doc(bd, 'publicidades', 'pendiente'), {
    comercio: 'Kiosco',
    titulo: 'Golosinas',
    activa: false,
  });
});
// The tree is unmounted before the shared navigator and notices are reset, so no mounted view
// reacts to the reset. The calls of the fake "abrir" are dropped because the module's one fake
// serves all the tests.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  vi.mocked(abrir).mockClear();
  vi.restoreAllMocks();
});

/** The snack bars queue one after another: what each action asked to show. */
const avisado = (texto: string) =>
  waitFor(() => expect(vi.mocked(avisosGlobal.mostrar).mock.calls.map(([a]) => a.texto)).toContain(texto));

/**
 * The spy is set before rendering so that no notice escapes it. It still calls through, which is
 * why the deletion test can find its notice on screen.
 */
function montar() {
  vi.spyOn(avisosGlobal, 'mostrar');
  render(
    <>
      <NavegadorQuibo inicial={<PantallaAdminPublicidades />} />
      <MensajeroQuibo />
    </>,
  );
}

/**
 * The cast hides a possible null, so the tests first wait for the card, and the deletion test
 * waits for the null itself.
 */
const tarjeta = (id: string) => document.querySelector(`[data-publicidad-admin="${id}"]`) as HTMLElement;

/**
 * Every card has an "Opciones" button, so that one is looked for inside the card. Material UI
 * draws the open menu in a portal outside it, so the entry is looked for on the whole screen.
 */
async function elegir(id: string, accion: string) {
  fireEvent.click(within(tarjeta(id)).getByRole('button', { name: 'Opciones' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: accion }));
}

describe('the administrators’ ad list', () => {
  it('lists a pending creation first, then the newest, with totals, results and placements', async () => {
    montar();
    await waitFor(() => expect(document.querySelectorAll('[data-publicidad-admin]')).toHaveLength(3));
    expect(
      [...document.querySelectorAll('[data-publicidad-admin]')].map((e) =>
        e.getAttribute('data-publicidad-admin'),
      ),
    ).toEqual(['pendiente', 'nueva', 'vieja']);
    // The text of the three figures runs together without spaces. The two running ads are "vieja"
    // and "nueva"; the views are 1234 + 0 and the taps 7 + 0.
    expect(document.querySelector('[data-resumen-publicidades]')?.textContent).toBe(
      '2activas1.234vistas7toques',
    );
    const v = within(tarjeta('vieja'));
    expect(v.getByText('👀 1.234 vistas · 👆 7 toques · 0,6 %')).toBeTruthy();
    expect(v.getByText('Aparece en: Banner gigante de, Entre las publicaciones')).toBeTruthy();
    expect(v.getByText(`— al ${fechaCortaPublicidad(dia(7))}`)).toBeTruthy();
    expect(v.getByText('Fundador (gratis)')).toBeTruthy();
    expect(within(tarjeta('nueva')).getByText('Pago')).toBeTruthy();
    expect(within(tarjeta('pendiente')).getByText('Pausada')).toBeTruthy();
    expect(within(tarjeta('nueva')).getByText('👀 0 vistas · 👆 0 toques · 0,0 %')).toBeTruthy();
  });

  it('pauses and runs again, extends from a last day ahead, and copies the results', async () => {
    montar();
    await waitFor(() => expect(tarjeta('vieja')).toBeTruthy());
    await elegir('vieja', 'Pausar');
    await avisado('Publicidad pausada');
    await waitFor(() => expect(within(tarjeta('vieja')).getByText('Pausada')).toBeTruthy());
    await elegir('vieja', 'Activar');
    await avisado('Publicidad activada');

    await elegir('vieja', 'Extender 30 días');
    // The stored last day is 7 days ahead, so 30 more make 37: the extension counts from that day
    // and not from today, which would give 30.
    const nueva = dia(37);
    await avisado(`Extendida hasta el ${fechaCortaPublicidad(nueva)}`);
    const d = (await getDoc(doc(bd, 'publicidades', 'vieja'))).data() ?? {};
    expect((d.hasta as Timestamp).toDate()).toEqual(nueva);

    await elegir('vieja', 'Copiar resultados para el comercio');
    await avisado('Resultados copiados. Pegalos en WhatsApp para el comercio.');
    // This is the one test that copies, so the first recorded call is its own.
    expect(vi.mocked(copiarTexto).mock.calls[0][0]).toContain('👀 1.234 vecinos la vieron');
  });

  it('deletes only after the question; cancelling leaves it', async () => {
    montar();
    await waitFor(() => expect(tarjeta('nueva')).toBeTruthy());
    await elegir('nueva', 'Borrar');
    // Reassigned below because the second question is a new dialog; the cancelled one has left the
    // document by then.
    let dialogo = await screen.findByRole('dialog');
    expect(
      within(dialogo).getByText('Se borra "Panadería" con sus vistas y toques. No se puede deshacer.'),
    ).toBeTruthy();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await getDoc(doc(bd, 'publicidades', 'nueva'))).exists()).toBe(true);
    await elegir('nueva', 'Borrar');
    dialogo = await screen.findByRole('dialog');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Borrar' }));
    expect(await screen.findByText('Publicidad borrada')).toBeTruthy();
    await waitFor(() => expect(tarjeta('nueva')).toBeNull());
  });

  it('opens the form for a new ad and for an edit with the stored map', async () => {
    montar();
    await waitFor(() => expect(tarjeta('nueva')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Nueva publicidad' }));
    expect(abrir).toHaveBeenLastCalledWith('formularioPublicidad');
    await elegir('nueva', 'Editar');
    // The action runs after the click returns, hence the wait. The map is matched in part because
    // it also holds the creation time.
    await waitFor(() =>
      expect(abrir).toHaveBeenLastCalledWith('formularioPublicidad', {
        id: 'nueva',
        datos: expect.objectContaining({ comercio: 'Panadería', plan: 'pago' }),
      }),
    );
  });
});
