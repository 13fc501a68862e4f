// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarUsuario, type User } from '@/plataforma/auth';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import * as config from './config_agenda';
import { PantallaConfigAgenda } from './pantalla_config_agenda';

const YO = 'ana@x.com';
const usuario: User = { uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' };

// Database, signed-in user, navigator and notices are module-level state shared by the tests. Each
// test starts with an empty database, which is why the second one can expect the user document not
// to exist.
beforeEach(() => {
  usarBdEnMemoria();
  fijarUsuario(usuario);
  navegadorGlobal.reiniciar();
  avisosGlobal.limpiar();
  // Puts back the real cargarConfigAgenda that the first test replaces with a spy.
  vi.restoreAllMocks();
});

/**
 * Pushes the screen over a first page, so a successful save has something to pop back to. The
 * messenger is drawn beside the navigator because the tests look for the notice texts. The push is
 * not awaited; act only flushes the rendering it causes.
 */
async function abrir() {
  render(
    <>
      <NavegadorQuibo inicial={<div>Menú</div>} />
      <MensajeroQuibo />
    </>,
  );
  await act(async () => {
    void navegadorGlobal.push(<PantallaConfigAgenda />);
  });
}

describe('PantallaConfigAgenda', () => {
  it('a failed load writes nothing and keeps saving disabled until a retry reads the agenda', async () => {
    const agenda = {
      activa: true,
      rubro: 'Podología',
      servicios: [{ id: 'a', nombre: 'Pedicuría', minutos: 45 }],
    };
    await setDoc(doc(bd, 'usuarios', YO), { agenda });
    // Rejects the first call only. The retry goes through to the real loader, which reads the
    // agenda stored just above.
    vi.spyOn(config, 'cargarConfigAgenda').mockRejectedValueOnce(new Error('unavailable'));
    await abrir();
    await screen.findByText('No se pudo leer tu agenda.');
    const guardar = screen.getByRole('button', { name: 'Guardar agenda' });
    expect(guardar).toHaveProperty('disabled', true);
    // A click on a disabled button runs no handler; the comparison at the end of the test would
    // show any write it caused.
    fireEvent.click(guardar);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Pedicuría');
    expect(screen.getByText('Podología')).toBeTruthy();
    // Compares the whole stored object, so defaults written by the failed load, the click or the
    // retry would show up here.
    expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.agenda).toEqual(agenda);
  });

  it('a failed check says so in red and saves nothing; a good save closes with its message', async () => {
    await abrir();
    await screen.findByText('Elegí tu rubro (ej.: Podología)');
    // Booking on with no trade chosen is the combination the check refuses.
    fireEvent.click(screen.getByRole('switch', { name: 'Dar turnos por Zefra' }));
    fireEvent.click(screen.getByRole('button', { name: 'Guardar agenda' }));
    await screen.findByText('Elegí qué ofrecés (ej.: Podología, Uñas, Peluquería), así te encuentran.');
    // No document existed before, so its absence proves the refused save wrote nothing at all.
    expect((await getDoc(doc(bd, 'usuarios', YO))).exists()).toBe(false);
    // Clears the error notice, so the second save starts without it.
    act(() => avisosGlobal.limpiar());
    // With booking switched off again, the same empty form passes the check and is saved.
    fireEvent.click(screen.getByRole('switch', { name: 'Dar turnos por Zefra' }));
    fireEvent.click(screen.getByRole('button', { name: 'Guardar agenda' }));
    await screen.findByText('Agenda guardada (apagada).');
    await waitFor(() => expect(screen.queryByText('Configurar turnos')).toBeNull());
    expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.agenda).toMatchObject({ activa: false });
  });

  it("'Agregar día' opens the phone's date picker from today to a year ahead; a day picked twice is one chip", async () => {
    // Only Date is faked. The timers stay real because findBy and waitFor poll with them. Month 2
    // is March, so "today" is 5 March 2026 at 18:00.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 18, 0), toFake: ['Date'] });
    try {
      await abrir();
      await screen.findByText('Agregar día');
      const pedir = async (valor: string) => {
        fireEvent.click(screen.getByText('Agregar día'));
        const entrada = document.querySelector('[data-selector-fecha]') as HTMLInputElement;
        // 365 days after 5 March 2026 is 5 March 2027, as no 29 February lies between them.
        expect([entrada.type, entrada.min, entrada.max]).toEqual(['date', '2026-03-05', '2027-03-05']);
        entrada.value = valor;
        await act(async () => {
          entrada.dispatchEvent(new Event('change'));
        });
      };
      await pedir('2026-03-07');
      await screen.findByText('07/03');
      // The same day again: the list must still hold one chip for it, counted below after another
      // day has been added.
      await pedir('2026-03-07');
      await pedir('2026-12-24');
      await screen.findByText('24/12');
      expect(screen.getAllByText('07/03')).toHaveLength(1);
      expect(document.querySelector('[data-selector-fecha]')).toBeNull();
    } finally {
      // In finally, so a failed expectation does not leave the fixed date to later tests.
      vi.useRealTimers();
    }
  });

  it('the trade picker is a sheet 85 % of the screen tall kept above the keyboard', async () => {
    await abrir();
    fireEvent.click(await screen.findByText('Elegí tu rubro (ej.: Podología)'));
    fireEvent.change(await screen.findByPlaceholderText('Buscar: podología, uñas, peluquería…'), {
      target: { value: 'podo' },
    });
    const papel = document.querySelector('[data-sobre-teclado]') as HTMLElement;
    // With jsdom's default window height of 768 this is 652.8px.
    expect(getComputedStyle(papel).height).toBe(`${window.innerHeight * 0.85}px`);
    // The row's accessible name joins the trade and its group, hence a match on the beginning
    // only. The free-text row begins with "Usar" and does not match.
    fireEvent.click(screen.getByRole('button', { name: /^Podología/ }));
    await waitFor(() => expect(screen.queryByText('¿Qué ofrecés con turnos?')).toBeNull());
    expect(screen.getByText('Podología')).toBeTruthy();
  });
});
