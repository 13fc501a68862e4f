// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fijarUsuario, type User } from '@/plataforma/auth';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaAgendaTurnos } from './pantalla_agenda_turnos';

const YO = 'ana@x.com';
const usuario: User = { uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' };

// The database, the signed-in user and the navigator are shared by the whole module, so each test
// sets them up again; otherwise a turno or an open page from one test could change what the next
// one finds.
beforeEach(() => {
  usarBdEnMemoria();
  fijarUsuario(usuario);
  navegadorGlobal.reiniciar();
});

/**
 * Local time `dias` days from today at the full hour `hora`. It is built from calendar parts, so a
 * clock change does not shift the hour and the day rolls over the month: on 30 April, enDias(2,
 * 10) is 2 May at 10:00.
 */
const enDias = (dias: number, hora: number) => {
  const h = new Date();
  return new Date(h.getFullYear(), h.getMonth(), h.getDate() + dias, hora).getTime();
};

/**
 * Writes the document directly, without a booking flow, so a test can store any state and any past
 * date.
 */
async function turno(id: string, servicioNombre: string, inicioMs: number, estado: string, prestador = YO) {
  await setDoc(doc(bd, 'turnos', id), {
    prestador,
    cliente: 'beto@x.com',
    inicioMs,
    minutos: 30,
    servicioNombre,
    sena: 0,
    estado,
  });
}

/**
 * The page is pushed over a plain menu. The push is not awaited, so `act` covers only the mounting
 * and its first updates.
 */
async function abrir() {
  render(<NavegadorQuibo inicial={<div>Menú</div>} />);
  await act(async () => {
    void navegadorGlobal.push(<PantallaAgendaTurnos />);
  });
}

describe('PantallaAgendaTurnos', () => {
  it('lists the four shown states under their days, live; others and other providers never', async () => {
    await turno('a', 'Pedicuría', enDias(2, 10), 'confirmado');
    await turno('b', 'Manicura', enDias(2, 11), 'pendiente_pago');
    await turno('c', 'Reflexología', enDias(3, 9), 'cumplido');
    await turno('d', 'Plantillas', enDias(3, 12), 'ausente');
    await turno('e', 'Cancelado', enDias(2, 12), 'cancelado');
    await turno('f', 'Vencido', enDias(2, 13), 'vencido');
    await turno('g', 'Ajeno', enDias(2, 14), 'confirmado', 'otra@x.com');
    await abrir();
    // Waits for the first result; the getBy and queryBy checks below do not wait, so they have to
    // come after it.
    await screen.findByText(/Pedicuría/);
    for (const s of [
      /Manicura/,
      /Reflexología/,
      /Plantillas/,
      'Falta pagar la seña',
      'No asistió',
      'Cumplido',
    ])
      expect(screen.getByText(s)).toBeTruthy();
    // These three are checked once the list is on screen, since during loading their absence would
    // prove nothing.
    for (const s of [/Cancelado/, /Vencido/, /Ajeno/]) expect(screen.queryByText(s)).toBeNull();
    // Four visible turnos but two headings: two fall in two days and two in three.
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(2);
    // A booking made now shows at once under "Mañana".
    await act(async () => {
      await turno('h', 'Recién reservado', enDias(1, 10), 'confirmado');
    });
    await screen.findByText(/Recién reservado/);
    // Tomorrow comes before the days already listed, so its new section has to be the first.
    expect(screen.getAllByRole('heading', { level: 2 })[0].textContent).toBe('Mañana');
    expect(screen.getByRole('button', { name: 'Servicios, horarios y señas' })).toBeTruthy();
  });

  it('with nothing ahead shows the settings button and the empty text', async () => {
    // 'cumplido' is a state the list does show, as the test above checks, so only the date keeps
    // this one out.
    await turno('x', 'Ayer', enDias(-1, 10), 'cumplido');
    await abrir();
    await screen.findByText(
      'No tenés turnos próximos. Compartí tu link para que te saquen turno (Menú → Tu tienda en la calle).',
    );
    expect(screen.getByRole('button', { name: 'Servicios, horarios y señas' })).toBeTruthy();
  });
});
