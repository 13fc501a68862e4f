// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import { claveDia } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { BotonSacarTurno } from './boton_sacar_turno';

// Vitest hoists this call above the imports, so the screens under test and this file share the
// same mock function. It has no result of its own: each case that reaches the server sets what the
// call resolves or rejects with.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: vi.fn() }));

const PRESTA = 'presta@zefra.local';
const ANA = 'ana@zefra.local';

/**
 * The two services differ on purpose: "Corte" has no deposit, so its booking is confirmed at once,
 * while "Color" asks for 5000. All seven weekdays are open and 10:00 falls inside the only range,
 * so the flow works whatever weekday the suite runs on.
 */
const AGENDA = {
  activa: true,
  rubro: 'Peluquería',
  servicios: [
    { id: 'color', nombre: 'Color', minutos: 60, precio: 20000, sena: 5000 },
    { id: 'corte', nombre: 'Corte', minutos: 30, precio: 8000, sena: 0 },
  ],
  dias: [1, 2, 3, 4, 5, 6, 7],
  tramos: [{ desde: '9:00', hasta: '13:00' }],
};

const pasado = new Date();
/**
 * Local midnight two days ahead, so 10:00 on that day is still to come at whatever hour the tests
 * run. The constructor carries the overflow: the 30th of a 31-day month plus 2 is day 32, which
 * becomes the 1st of the next month.
 */
const DIA = new Date(pasado.getFullYear(), pasado.getMonth(), pasado.getDate() + 2);

beforeEach(() => {
  usarBdEnMemoria();
  // The mock lives as long as the module. Without the reset, calls and results of an earlier case
  // would leak into checks such as `not.toHaveBeenCalled`.
  vi.mocked(llamar).mockReset();
  fijarUsuario({ uid: ANA, email: ANA, emailVerified: true, getIdToken: async () => 't' });
});
// The tree is unmounted first, so no mounted screen reacts while the shared state is reset. The
// navigator, the notices and the signed-in user are module-level and outlive a render, hence their
// own resets; the last step undoes the spies on sounds and notices.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

async function abrirReserva(agenda: Record<string, unknown> = AGENDA) {
  // The provider's document is written before anything is rendered, so the booking screen finds
  // the agenda when it opens.
  await setDoc(doc(bd, 'usuarios', PRESTA), { nombreTienda: 'Peluquería Presta', agenda });
  render(<NavegadorQuibo inicial={<div>Inicio</div>} />);
  // The navigation runs inside `act` so that the state updates it causes are applied before the
  // queries that follow.
  await act(async () => {
    await abrir('reservarTurno', { prestador: PRESTA });
  });
  // The name comes from the stored `nombreTienda`, so seeing this title means the provider's
  // document has been read.
  await screen.findByText('Turno en Peluquería Presta');
}

/** Chooses the short service, the day after tomorrow and 10:00, and opens the confirmation. */
async function elegirYReservar(nota: string) {
  fireEvent.click(await screen.findByText('Corte'));
  // The day is found by its `data-dia` key, which is unambiguous, unlike a bare day number. If
  // that day were not drawn, the query would give null and the click would throw, which stops the
  // test here.
  fireEvent.click(document.querySelector(`[data-dia="${claveDia(DIA)}"]`) as HTMLElement);
  // The time is awaited rather than read at once, because it depends on the service and the day
  // chosen just before.
  fireEvent.click(await screen.findByRole('button', { name: '10:00' }));
  fireEvent.click(screen.getByRole('button', { name: 'Reservar turno' }));
  // From here on the queries are limited to the dialog, so nothing on the booking screen behind it
  // can match.
  const dialogo = await screen.findByRole('dialog', { name: 'Confirmá tu turno' });
  // With an empty `nota` the field is never touched, which is how the failure cases book without a
  // note.
  if (nota !== '')
    fireEvent.change(within(dialogo).getByLabelText('Aclaración (opcional)'), { target: { value: nota } });
  fireEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar turno' }));
}

describe('booking an appointment', PANTALLA_GRANDE, () => {
  it('sends the start, the service and the trimmed note; without a deposit the list replaces the screen', async () => {
    // The spy also replaces the sound with a resolved promise, so nothing is played under jsdom.
    const exito = vi.spyOn(Sonidos, 'exito').mockResolvedValue();
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    vi.mocked(llamar).mockResolvedValue({ url: '', turnoId: 't1' });
    await abrirReserva();
    await elegirYReservar('  pelo largo  ');
    await waitFor(() => expect(screen.getByText('Mis turnos')).toBeInTheDocument());
    // The comparison is deep, so an extra field such as a price would fail it. The start is 10:00
    // local time in epoch milliseconds, and the two spaces typed on each side of the note are
    // gone.
    expect(llamar).toHaveBeenCalledWith('/turnos/reservar', {
      prestador: PRESTA,
      servicioId: 'corte',
      inicio: new Date(DIA.getFullYear(), DIA.getMonth(), DIA.getDate(), 10, 0).getTime(),
      nota: 'pelo largo',
    });
    expect(exito).toHaveBeenCalled();
    expect(aviso).toHaveBeenCalledWith({
      texto: '¡Turno confirmado! Te lo recordamos unas horas antes.',
      tipo: 'exito',
      duracionMs: 4000,
    });
    // The booking screen is gone: back leads past it.
    await waitFor(() => expect(screen.queryByText('Turno en Peluquería Presta')).toBeNull());
  });

  it('a note with a phone number shows the contact notice and sends nothing', async () => {
    await abrirReserva();
    await elegirYReservar('llamame al 11 4567 8901');
    // The notice is awaited first. Checked straight after the click, "not called" could hold
    // merely because the screen had not finished handling it.
    await screen.findByText('No se pudo enviar');
    expect(llamar).not.toHaveBeenCalled();
  });

  // Each row gives the title, what the call rejects with, the notice's text, whether the error
  // sound plays and how long the notice lasts. An `ErrorBilletera` shows its own message; a failed
  // fetch, which browsers report as a `TypeError`, shows a general text instead.
  it.each<[string, unknown, string, boolean, number | undefined]>([
    [
      'a refusal: its text in red, with the error sound',
      new ErrorBilletera('Ese horario ya no está libre. Elegí otro.'),
      'Ese horario ya no está libre. Elegí otro.',
      true,
      undefined,
    ],
    [
      'no connection: for 4 seconds, without a sound',
      new TypeError('Failed to fetch'),
      'No se pudo conectar. Probá de nuevo en un minuto.',
      false,
      4000,
    ],
  ])('%s; the choices stay', async (_d, falla, texto, conSonido, duracionMs) => {
    const error = vi.spyOn(Sonidos, 'error').mockResolvedValue();
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    vi.mocked(llamar).mockRejectedValue(falla);
    await abrirReserva();
    await elegirYReservar('');
    // For the refusal `duracionMs` is undefined, so the spread adds nothing and the expected
    // notice is just text and type; a notice with a duration would fail. The other row expects
    // 4000.
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith({ texto, tipo: 'error', ...(duracionMs ? { duracionMs } : {}) }),
    );
    expect(error).toHaveBeenCalledTimes(conSonido ? 1 : 0);
    // `aria-pressed` carries the selection. It must survive the failure so that the user can try
    // again without choosing everything anew.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '10:00' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByRole('button', { name: 'Reservar turno' })).toBeEnabled();
  });

  it('an agenda that is not usable offers nothing', async () => {
    // The agenda is still active here; having no time range is enough to make it unusable.
    await abrirReserva({ ...AGENDA, tramos: [] });
    await screen.findByText('Este negocio no está dando turnos por Zefra ahora.');
    expect(screen.queryByText('1. ¿Qué te querés hacer?')).toBeNull();
  });

  it('a blocked day is grey and cannot be chosen', async () => {
    // `bloqueos` holds keys in the format of `claveDia`, the same one `data-dia` uses. Since every
    // weekday is open in AGENDA, only the block can explain the disabled day.
    await abrirReserva({ ...AGENDA, bloqueos: [claveDia(DIA)] });
    expect(document.querySelector(`[data-dia="${claveDia(DIA)}"]`)).toBeDisabled();
  });
});

describe('the booking box', PANTALLA_GRANDE, () => {
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['another user sees it', ANA, AGENDA, true],
    ['the provider does not', PRESTA, AGENDA, false],
    ['an inactive agenda shows nothing', ANA, { ...AGENDA, activa: false }, false],
  ])('%s', async (_d, yo, agenda, visible) => {
    // Replaces the user set in `beforeEach`, and does so before the render, because visibility
    // depends on who is looking.
    fijarUsuario({ uid: yo, email: yo, emailVerified: true, getIdToken: async () => 't' });
    await setDoc(doc(bd, 'usuarios', PRESTA), { agenda });
    render(<BotonSacarTurno prestador={PRESTA} grande={false} />);
    if (visible) {
      await screen.findByRole('button', { name: 'Sacar turno de Peluquería' });
      expect(screen.getByText('Turnos online · Peluquería')).toBeInTheDocument();
      // These are the figures of "Color", the first service in AGENDA: 60 minutes reads as "1 h"
      // and 20000 as "$20.000".
      expect(screen.getByText('1 h · $20.000')).toBeInTheDocument();
    } else {
      // Absence gives no event to wait for, so the test allows 50 ms for the reads to settle. An
      // immediate check would pass even if the button appeared a moment later.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(screen.queryByRole('button')).toBeNull();
    }
  });
});

describe('the appointment’s actions', PANTALLA_GRANDE, () => {
  // `falta` is the time to the start in milliseconds, negative for a past appointment, and must be
  // given. `datos` is spread last, so a row can replace any default, such as the state.
  async function abrirTurno(datos: Record<string, unknown>, yo = ANA) {
    fijarUsuario({ uid: yo, email: yo, emailVerified: true, getIdToken: async () => 't' });
    // Both forms of the start come from this one number. They must agree, because the buttons go
    // by `inicio` and the refund by `inicioMs`.
    const inicioMs = Date.now() + (datos.falta as number);
    await setDoc(doc(bd, 'turnos', 't1'), {
      prestador: PRESTA,
      cliente: ANA,
      inicio: Timestamp.fromMillis(inicioMs),
      inicioMs,
      minutos: 60,
      servicioNombre: 'Color',
      sena: 5000,
      estado: 'confirmado',
      cancelarHastaHoras: 24,
      ...datos,
    });
    render(<NavegadorQuibo inicial={<div>Inicio</div>} />);
    await act(async () => {
      await abrir('turno', { turnoId: 't1' });
    });
    await screen.findByText('Color · 60 min');
  }

  // The attendance rows start in 5 minutes, close enough for the provider to get "Vino" and "No
  // vino". The payment rows are a day ahead and unpaid, which gives the customer "Pagar seña". The
  // expected notice of the refused payment has no `tipo`, so one shown as an error would not
  // match.
  it.each<[string, Record<string, unknown>, string, string, unknown, { texto: string; tipo?: string }]>([
    [
      '"Vino" refused: in red',
      { falta: 5 * 60_000 },
      PRESTA,
      'Vino',
      new ErrorBilletera('Solo se marca la asistencia de un turno confirmado.'),
      { texto: 'Solo se marca la asistencia de un turno confirmado.', tipo: 'error' },
    ],
    [
      '"No vino" without a connection: in red',
      { falta: 5 * 60_000 },
      PRESTA,
      'No vino',
      new TypeError('Failed to fetch'),
      { texto: 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.', tipo: 'error' },
    ],
    [
      '"Pagar seña" refused: plainly, with its text',
      { falta: 86_400_000, estado: 'pendiente_pago' },
      ANA,
      'Pagar seña',
      new ErrorBilletera('Pasaron los 20 minutos para pagar la seña: el turno venció.'),
      { texto: 'Pasaron los 20 minutos para pagar la seña: el turno venció.' },
    ],
    [
      '"Pagar seña" without a connection: in red',
      { falta: 86_400_000, estado: 'pendiente_pago' },
      ANA,
      'Pagar seña',
      new TypeError('Failed to fetch'),
      { texto: 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.', tipo: 'error' },
    ],
  ])('%s', async (_d, datos, yo, boton, falla, esperado) => {
    vi.spyOn(Sonidos, 'error').mockResolvedValue();
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    vi.mocked(llamar).mockRejectedValue(falla);
    await abrirTurno(datos, yo);
    fireEvent.click(screen.getByRole('button', { name: boton }));
    await waitFor(() => expect(aviso).toHaveBeenCalledWith(esperado));
  });

  it('"Cancelar" warns of the deposit kept, and on yes tells what became of it', async () => {
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    vi.mocked(llamar).mockResolvedValue({ sena: 'retenida' });
    // Ten hours remain of a 24-hour window and the deposit is paid, so 24 > 10 and the customer
    // loses it.
    await abrirTurno({ falta: 10 * 3_600_000 });
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿Cancelar el turno?' });
    within(dialogo).getByText('Faltan menos de 24 h: la seña de $5.000 queda para el negocio.');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar turno' }));
    // For "retenida" the final notice is the plain one; the dialog had already told of the loss.
    await waitFor(() => expect(aviso).toHaveBeenCalledWith({ texto: 'Turno cancelado.' }));
    expect(llamar).toHaveBeenCalledWith('/turnos/cancelar', { turnoId: 't1' });
  });

  it('"Calificar" sends the stars and the trimmed comment, then sounds', async () => {
    const exito = vi.spyOn(Sonidos, 'exito').mockResolvedValue();
    vi.mocked(llamar).mockResolvedValue({ ok: true });
    // It took place a day ago, was attended and has no rating yet: the three conditions for the
    // customer to see "Calificar".
    await abrirTurno({ falta: -86_400_000, estado: 'cumplido' });
    fireEvent.click(screen.getByRole('button', { name: 'Calificar' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿Cómo te atendieron?' });
    fireEvent.click(within(dialogo).getByRole('button', { name: '3 estrellas' }));
    fireEvent.change(within(dialogo).getByLabelText('Comentario'), { target: { value: '  Bien  ' } });
    // The button that opened the dialog has the same name, so the search must stay inside the
    // dialog.
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Calificar' }));
    await waitFor(() =>
      expect(llamar).toHaveBeenCalledWith('/calificar', { turnoId: 't1', estrellas: 3, comentario: 'Bien' }),
    );
    // The sound is awaited on its own, as it follows the server's reply and not the sending.
    await waitFor(() => expect(exito).toHaveBeenCalled());
  });
});
