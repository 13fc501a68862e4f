// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { bd, doc, getDoc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaAdminCampanas } from './pantalla_admin_campanas';
import { ServicioCampanas } from './servicio_campanas';

// Opening a screen is only recorded, so the tests check which one was asked for without mounting
// it.
vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));
// No request leaves the tests; those that send the announcement set their own reply.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: vi.fn() }));

const ts = (d: Date) => Timestamp.fromDate(d);
const hoy = new Date();
/**
 * Local midnight `n` days from today, so the states below hold on whatever day the tests run. The
 * Date constructor carries days over months, which makes `dia(-40)` valid.
 */
const dia = (n: number) => new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n);

// Every test starts from an empty database and a reset service, so no campaign of the test before
// is left in the list.
beforeEach(async () => {
  usarBdEnMemoria();
  ServicioCampanas.reiniciar();
  Sonidos.exito = vi.fn(async () => {});
  Sonidos.error = vi.fn(async () => {});
  // It has no `activa` key, yet the tests expect it to be running and to offer "Pausar": a missing
  // key counts as active.
  await setDoc(doc(bd, 'campanas', 'madre'), {
    plantilla: 'madre',
    nombre: 'Día de la Madre',
    desde: ts(dia(-2)),
    hasta: ts(dia(5)),
  });
  await setDoc(doc(bd, 'campanas', 'padre'), {
    nombre: 'Día del Padre',
    desde: ts(dia(20)),
    hasta: ts(dia(30)),
  });
  // Both paused and past its end. The list test expects "Pausada", so the pause wins over the
  // dates.
  await setDoc(doc(bd, 'campanas', 'vieja'), {
    nombre: 'Reyes',
    activa: false,
    desde: ts(dia(-40)),
    hasta: ts(dia(-30)),
  });
});
// The screen is unmounted before the shared navigator, notices and service are reset. `mockReset`
// also drops the reply a test gave `llamar`, while `mockClear` forgets the calls of `abrir` but
// keeps it resolving to true.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  ServicioCampanas.reiniciar();
  vi.mocked(llamar).mockReset();
  vi.mocked(abrir).mockClear();
});

/**
 * `MensajeroQuibo` is mounted beside the navigator so that the notices sent through `avisosGlobal`
 * can be read on the page.
 */
function montar() {
  render(
    <>
      <NavegadorQuibo inicial={<PantallaAdminCampanas />} />
      <MensajeroQuibo />
    </>,
  );
}

/**
 * Looks the card up anew on each call, as the list may have drawn it again. It gives null, despite
 * the cast, once the card is gone, and the deletion test relies on that.
 */
const tarjeta = (id: string) => document.querySelector(`[data-campana="${id}"]`) as HTMLElement;

/**
 * The button is searched inside the card, since each card has one, but the menu item on the whole
 * screen: MUI draws an open menu in a portal outside the card.
 */
async function elegir(id: string, accion: string) {
  const t = tarjeta(id);
  fireEvent.click(within(t).getByRole('button', { name: /^Acciones de/ }));
  fireEvent.click(await screen.findByRole('menuitem', { name: accion }));
}

describe('the administrators’ campaign list', () => {
  it('lists every campaign by start, with its dates and state, and its menu in order', async () => {
    montar();
    // The campaigns reach the list after the first render, so the cards are waited for.
    await waitFor(() => expect(document.querySelectorAll('[data-campana]')).toHaveLength(3));
    // They were stored as madre, padre, vieja; the expected order follows their starts at -2, 20
    // and -40 days.
    expect(
      [...document.querySelectorAll('[data-campana]')].map((e) => e.getAttribute('data-campana')),
    ).toEqual(['vieja', 'madre', 'padre']);
    // The line reads "start al end · state", so the piece after " · " is the label alone.
    expect(
      ['vieja', 'madre', 'padre'].map(
        (id) => tarjeta(id).querySelector('[data-estado]')?.textContent?.split(' · ')[1],
      ),
    ).toEqual(['Pausada', 'Activa ahora', 'Programada']);
    // The paused campaign is the one opened, which is why the third entry reads "Activar" and not
    // "Pausar".
    fireEvent.click(within(tarjeta('vieja')).getByRole('button', { name: /^Acciones de/ }));
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual([
      'Ver la página especial',
      'Editar',
      'Activar',
      'Avisar a todos los usuarios',
      'Borrar',
    ]);
  });

  it('says so when there is none', async () => {
    // Replaces the database just filled with an empty one, before mounting the screen starts the
    // service.
    usarBdEnMemoria();
    montar();
    expect(await screen.findByText('Todavía no armaste ninguna. Tocá "Nueva fecha especial".')).toBeTruthy();
  });

  it('pauses a running campaign, and the list follows the document', async () => {
    montar();
    await waitFor(() => expect(tarjeta('madre')).toBeTruthy());
    await elegir('madre', 'Pausar');
    // The card keeps no state of its own for the pause, so the new label proves that the write
    // came back through the live list.
    await waitFor(() =>
      expect(tarjeta('madre').querySelector('[data-estado]')?.textContent).toMatch(/· Pausada$/),
    );
    expect((await getDoc(doc(bd, 'campanas', 'madre'))).data()?.activa).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the number the server gives', { enviados: 12 }, 'Aviso enviado a 12 usuarios.'],
    ['0 for a reply without it', {}, 'Aviso enviado a 0 usuarios.'],
  ])('tells every user after asking, and reports %s', async (_caso, respuesta, texto) => {
    const { leerAvisoCampana } = await import('@/partes/fotos_y_utilidades/contrato_servidor');
    // The raw reply goes through the real `leerAvisoCampana`, so the empty object tests that
    // reader's default of 0 and not a number made up here.
    vi.mocked(llamar).mockImplementation(async () => leerAvisoCampana(respuesta) as never);
    montar();
    await waitFor(() => expect(tarjeta('madre')).toBeTruthy());
    await elegir('madre', 'Avisar a todos los usuarios');
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('¿Avisar a todos?')).toBeTruthy();
    expect(
      within(dialogo).getByText(
        'Les llega una notificación a todos los usuarios de Zefra: "Arrancó Día de la Madre en Zefra". Llega una sola vez por fecha.',
      ),
    ).toBeTruthy();
    // Searched inside the dialog, so that only its own "Avisar" button can match.
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Avisar' }));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(llamar).toHaveBeenCalledWith('/admin/aviso-campana', { campanaId: 'madre' });
  });

  it('asks nothing of the server when the notice is cancelled, and shows a refusal as the server says it', async () => {
    // Set from the start, though the cancelled round must never reach it; the second round does.
    vi.mocked(llamar).mockRejectedValue(new ErrorBilletera('Esa fecha especial ya no existe.'));
    montar();
    await waitFor(() => expect(tarjeta('padre')).toBeTruthy());
    await elegir('padre', 'Avisar a todos los usuarios');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // The first dialog has to be gone, or the next search for a dialog could find it while it
    // closes.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(llamar).not.toHaveBeenCalled();
    await elegir('padre', 'Avisar a todos los usuarios');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Avisar' }));
    // A text given as a string must match whole, so this also proves that no "No se pudo:" was put
    // before the server's words.
    expect(await screen.findByText('Esa fecha especial ya no existe.')).toBeTruthy();
  });

  it('deletes a campaign after asking, and its listings keep their tag', async () => {
    // A listing tagged with the campaign about to be deleted, to see that the deletion leaves both
    // the listing and its tag alone.
    await setDoc(doc(bd, 'herramientas', 'h1'), { nombre: 'Perfume', campana: 'padre' });
    montar();
    await waitFor(() => expect(tarjeta('padre')).toBeTruthy());
    await elegir('padre', 'Borrar');
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Se borra "Día del Padre". Los productos no se borran.')).toBeTruthy();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Borrar' }));
    // The card leaves when the live list hears of the deletion, so the stored documents are read
    // only after that.
    await waitFor(() => expect(tarjeta('padre')).toBeNull());
    expect((await getDoc(doc(bd, 'campanas', 'padre'))).exists()).toBe(false);
    expect((await getDoc(doc(bd, 'herramientas', 'h1'))).data()?.campana).toBe('padre');
  });

  it('offers every template with its next dates, and opens the form with the one chosen', async () => {
    montar();
    fireEvent.click(screen.getByRole('button', { name: 'Nueva fecha especial' }));
    const hoja = await waitFor(() => document.querySelector('[data-hoja-plantillas]') as HTMLElement);
    expect(within(hoja).getByText('Elegí una plantilla')).toBeTruthy();
    expect(hoja.querySelectorAll('[data-plantilla]')).toHaveLength(11);
    // The spans' texts join without spaces. The end is fixed at 24/12, while the first day and the
    // years are left open because they depend on the template and on today.
    expect(hoja.querySelector('[data-plantilla="navidad"]')?.textContent).toMatch(
      /^🎄NavidadPróxima: \d\d\/12\/\d{4} al 24\/12\/\d{4}$/,
    );
    fireEvent.click(hoja.querySelector('[data-plantilla="madre"]') as HTMLElement);
    // Only the id is compared, as the template also carries its texts, colours and the `proxima`
    // function.
    await waitFor(() =>
      expect(abrir).toHaveBeenCalledWith('formularioCampana', {
        plantilla: expect.objectContaining({ id: 'madre' }),
      }),
    );
  });
});
