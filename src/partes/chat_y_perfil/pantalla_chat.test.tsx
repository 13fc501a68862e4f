// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, collection, doc, getDoc, getDocs, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import * as datos from './datos_conversaciones';
import { diasDelSelector, diaYMes } from './dia_y_hora';
import { PantallaChat, type PropsChat } from './pantalla_chat';

vi.mock('@/partes/operaciones/aviso_otro', () => ({ avisarAlOtro: vi.fn() }));

const DUENO = 'dueno@zefra.local';
const VECINA = 'vecina@zefra.local';
/**
 * Made of a prefix, the listing's id and the asking side's e-mail with its "@" and "." turned into
 * "_". It is written out by hand, so it must change together with VECINA.
 */
const ID = 'srv_h1_vecina_zefra_local';

/**
 * A service chat in which VECINA asks DUENO. The changes are spread last, so a test names just the
 * fields it is about.
 */
const props = (cambios: Partial<PropsChat> = {}): PropsChat => ({
  conversacionId: ID,
  herramientaId: 'h1',
  herramientaNombre: 'Fletes Juan',
  dueno: DUENO,
  interesado: VECINA,
  tipo: 'servicio',
  textoInicial: '',
  ...cambios,
});

/**
 * Call it before the chat is opened: the screen works out from the signed-in e-mail which side it
 * is on. It writes no profile, so a test that needs one stores it under `usuarios`.
 */
function entrar(email: string) {
  fijarUsuario({ uid: email, email, emailVerified: true, getIdToken: async () => 't' });
}

/**
 * Opens the chat as a page over a home page, the way the app does, so that `pop` and the dialogs
 * have a navigator to work on. The push is not awaited; `act` lets the first effects and reads run
 * before the test goes on.
 */
async function abrirChat(p: PropsChat = props()) {
  render(<NavegadorQuibo inicial={<div>Inicio</div>} />);
  await act(async () => {
    void navegadorGlobal.push(<PantallaChat {...p} />);
  });
}

/**
 * Undefined while the chat has not been stored.
 */
const conversacion = async () => (await getDoc(doc(bd, 'conversaciones', ID))).data();
/**
 * Reads the stored messages, not the drawn ones, and asks for no order: a test that compares the
 * whole array keeps to one message.
 */
const mensajes = async () =>
  (await getDocs(collection(bd, 'conversaciones', ID, 'mensajes'))).docs.map((d) => d.data());
/**
 * Throws when there is no input, as in a blocked chat; the tests that expect none use
 * `queryByLabelText` instead.
 */
const entrada = () => screen.getByLabelText('Mensaje') as HTMLTextAreaElement;
/**
 * Returns before the send is done, since the click only starts it. What follows has to wait for
 * the input to empty, a dialog to open or a message to be stored.
 */
const escribirYEnviar = (texto: string) => {
  fireEvent.change(entrada(), { target: { value: texto } });
  fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
};

// Each test starts from a new in-memory database and from no counted notices; calls left from an
// earlier test could break the exact count in the double tap test.
beforeEach(() => {
  usarBdEnMemoria();
  // jsdom lays nothing out: the message list gets a phone's box, or it would draw no row.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // The same width the list takes as its initial one.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.mocked(avisarAlOtro).mockClear();
});
// The screen is unmounted first, so that resetting the navigator and signing out do not redraw it.
// Restoring the mocks also gives back the two size getters on the shared prototype.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

// The screen runs with its real data functions over the in-memory database, so a test can compare
// what is drawn with what was stored. Only the notice to the other side is replaced throughout.
describe('PantallaChat', PANTALLA_GRANDE, () => {
  it('creates the chat with its first message, every key and the participants in order, then clears and pushes', async () => {
    entrar(VECINA);
    await abrirChat();
    // The spaces around the text must be gone from the bubble, the stored message and the chat's
    // summary alike.
    escribirYEnviar('  Necesito un flete el sábado  ');
    expect(await screen.findByText('Necesito un flete el sábado')).toBeInTheDocument();
    await waitFor(() => expect(entrada().value).toBe(''));
    // The unread mark names the side that did not write, here the owner. The participants go owner
    // first, whoever writes. `objectContaining` leaves room for keys not compared here, such as
    // times.
    expect(await conversacion()).toEqual(
      expect.objectContaining({
        herramientaId: 'h1',
        herramientaNombre: 'Fletes Juan',
        dueno: DUENO,
        interesado: VECINA,
        participantes: [DUENO, VECINA],
        ultimoMensaje: 'Necesito un flete el sábado',
        noLeidoPor: DUENO,
        tipo: 'servicio',
      }),
    );
    expect(await mensajes()).toEqual([
      expect.objectContaining({ texto: 'Necesito un flete el sábado', autor: VECINA }),
    ]);
    expect(avisarAlOtro).toHaveBeenCalledWith('mensaje', { conversacionId: ID });
  });

  // Sending writes the summary again; an empty kind must not replace the stored "vehiculo".
  it('keeps the kind an earlier writer stored when opened without one', async () => {
    await setDoc(doc(bd, 'conversaciones', ID), { tipo: 'vehiculo', dueno: DUENO, interesado: VECINA });
    entrar(VECINA);
    await abrirChat(props({ tipo: '' }));
    escribirYEnviar('Hola');
    // The input is no sign of when to read the kind; the stored message is, so the test waits for
    // that.
    await waitFor(async () => expect((await mensajes()).length).toBe(1));
    expect((await conversacion())?.tipo).toBe('vehiculo');
  });

  // The id alone tells this chat apart: "op_r1" is stored with `reservaId` "r1", and the kind is
  // left out altogether, not stored as an empty text.
  it('names the operation in an operation chat, which carries no kind', async () => {
    entrar(VECINA);
    await abrirChat(props({ conversacionId: 'op_r1', tipo: '' }));
    escribirYEnviar('¿Cuándo lo retiro?');
    await waitFor(async () =>
      expect((await getDoc(doc(bd, 'conversaciones', 'op_r1'))).data()).toEqual(
        expect.objectContaining({ reservaId: 'r1', ultimoMensaje: '¿Cuándo lo retiro?' }),
      ),
    );
    expect((await getDoc(doc(bd, 'conversaciones', 'op_r1'))).data()?.tipo).toBeUndefined();
  });

  // One row holds a phone number and the other a street address. The refusal comes before any
  // write, so the user can correct the text and send it again.
  it.each([['Llamame al 11 4512 3456'], ['Estoy en calle Mitre 450']])(
    'refuses "%s" with the contact dialog, writing nothing and keeping the text',
    async (texto) => {
      entrar(VECINA);
      await abrirChat();
      escribirYEnviar(texto);
      expect((await screen.findByRole('dialog')).textContent).toContain('No se pudo enviar');
      fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(entrada().value).toBe(texto);
      // Checked after the dialog has closed, so a write started by closing it would have a chance
      // to show.
      expect(await mensajes()).toEqual([]);
    },
  );

  // The two halves of the rule meet in one chat: a received message is drawn with the warning,
  // while my own is held back by a question and, once sent, carries no warning.
  it('warns under the other side’s payment talk only, and asks before mine goes', async () => {
    await setDoc(doc(bd, 'conversaciones', ID, 'mensajes', 'm1'), {
      texto: 'Te paso mi cbu',
      autor: DUENO,
      fecha: Timestamp.fromMillis(1000),
    });
    entrar(VECINA);
    await abrirChat();
    const suyo = (await screen.findByText('Te paso mi cbu')).closest('[data-mensaje]') as HTMLElement;
    expect(within(suyo).getByRole('note').textContent).toBe(
      'Nunca pagues por fuera de Zefra: perdés la protección de tu compra.',
    );
    // "seña" counts as payment talk once its accent mark is folded away, which gives the listed
    // "sena".
    escribirYEnviar('Te dejo una seña');
    expect((await screen.findByRole('dialog')).textContent).toContain('Pagá siempre por Zefra');
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar el mensaje' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(entrada().value).toBe('Te dejo una seña');
    // The one message is the owner's, stored above; mine has not been written.
    expect(await mensajes()).toHaveLength(1);

    // The text was kept, so a second tap asks again; this time the answer lets it go.
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Enviar igual' }));
    // The selector picks the bubble's span, because the input's textarea can hold the same text
    // until the send has finished.
    const mio = (await screen.findByText('Te dejo una seña', { selector: 'span' })).closest(
      '[data-mensaje]',
    ) as HTMLElement;
    expect(within(mio).queryByRole('note')).toBeNull();
    expect(await mensajes()).toHaveLength(2);
  });

  // The second click comes while the first send is still running, and must not start another.
  it('sends once for a double tap; a failed commit is told in red with its error and keeps the text', async () => {
    entrar(VECINA);
    await abrirChat();
    escribirYEnviar('Hola');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    // The first send has to finish before the next begins, since the button does nothing while one
    // is running.
    await waitFor(() => expect(entrada().value).toBe(''));
    expect(await mensajes()).toHaveLength(1);

    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    // Fails one write only, after the first message has gone through the real function.
    vi.spyOn(datos, 'escribirMensaje').mockRejectedValueOnce(new Error('sin conexión'));
    escribirYEnviar('¿Sigue en pie?');
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith(
        expect.objectContaining({ tipo: 'error', texto: 'No se pudo enviar el mensaje: sin conexión' }),
      ),
    );
    expect(entrada().value).toBe('¿Sigue en pie?');
    // That one call belongs to "Hola": a message that was not stored tells nobody.
    expect(avisarAlOtro).toHaveBeenCalledTimes(1);
  });

  it('offers the quick replies to the owner only; a chip sends the whole reply', async () => {
    const larga = 'Sí, hacemos fletes todos los días de la semana';
    await setDoc(doc(bd, 'usuarios', DUENO), { respuestasRapidas: [larga] });
    entrar(DUENO);
    await abrirChat();
    const barra = await screen.findByRole('toolbar', { name: 'Respuestas rápidas' });
    fireEvent.click(within(barra).getByRole('button', { name: `${[...larga].slice(0, 33).join('')}…` }));
    await waitFor(async () => expect((await mensajes()).map((m) => m.texto)).toEqual([larga]));
    expect(within(barra).getByRole('button', { name: 'Editar' })).toBeInTheDocument();
    // The owner's screen has to leave the document before the other side's opens, or its bar would
    // still be found. The database stays as it was.
    cleanup();
    navegadorGlobal.reiniciar();
    entrar(VECINA);
    await abrirChat();
    expect(screen.queryByRole('toolbar', { name: 'Respuestas rápidas' })).toBeNull();
  });

  // The second day is taken from the picker's own list when the test runs, so the expected texts
  // follow the calendar and hold on whatever date it runs.
  it('proposes the second day at 10:30; the button waits for both a day and a time', async () => {
    entrar(DUENO);
    await abrirChat();
    fireEvent.click(screen.getByRole('button', { name: 'Proponer día y hora' }));
    const manana = diaYMes(diasDelSelector()[1]);
    fireEvent.click(await screen.findByRole('button', { name: `Mañana ${manana}` }));
    // A day alone is not enough. The button changes its label as well as its state, so it is found
    // under another name once the time is chosen.
    expect(screen.getByRole('button', { name: 'Elegí un día y un horario' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '10:30' }));
    fireEvent.click(screen.getByRole('button', { name: `Listo: mañana ${manana} a las 10:30 h` }));
    // Confirming sends the proposal at once; no tap on "Enviar" is needed.
    await waitFor(async () =>
      expect((await mensajes()).map((m) => m.texto)).toEqual([
        `📅 ¿Te queda bien mañana ${manana} a las 10:30 h?`,
      ]),
    );
  });

  // Popping the page ends the picker without a result, and the draft must survive: a proposal that
  // does go out takes the place of the input's text.
  it('leaves the input unchanged when the picker is dismissed', async () => {
    entrar(DUENO);
    await abrirChat();
    fireEvent.change(entrada(), { target: { value: 'borrador' } });
    fireEvent.click(screen.getByRole('button', { name: 'Proponer día y hora' }));
    await screen.findByRole('button', { name: 'Elegí un día y un horario' });
    await act(async () => {
      navegadorGlobal.pop();
    });
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Elegí un día y un horario' })).toBeNull(),
    );
    expect(entrada().value).toBe('borrador');
    expect(await mensajes()).toEqual([]);
  });

  // Three visits share one database: the owner blocks, the neighbour finds the chat closed, the
  // owner unblocks. The block lives in the owner's profile, which the neighbour's screen reads as
  // the other side's.
  it('blocking after asking closes the input on both sides; unblocking asks nothing', async () => {
    entrar(DUENO);
    await abrirChat();
    fireEvent.click(screen.getByRole('button', { name: 'Más opciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Bloquear usuario' }));
    // The dialog names the other side by a shortened form of the e-mail, "vec___" for "vecina".
    expect((await screen.findByRole('dialog')).textContent).toContain('¿Bloquear a vec___?');
    fireEvent.click(screen.getByRole('button', { name: 'Bloquear' }));
    expect(
      await screen.findByText(
        'Bloqueaste a este usuario. Para volver a escribirle, desbloquealo desde los tres puntitos de arriba.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText('Mensaje')).toBeNull();
    expect((await getDoc(doc(bd, 'usuarios', DUENO))).data()?.bloqueados).toEqual([VECINA]);

    cleanup();
    navegadorGlobal.reiniciar();
    entrar(VECINA);
    await abrirChat();
    expect(await screen.findByText('No podés enviarle mensajes a este usuario.')).toBeInTheDocument();

    cleanup();
    navegadorGlobal.reiniciar();
    entrar(DUENO);
    await abrirChat();
    fireEvent.click(await screen.findByRole('button', { name: 'Más opciones' }));
    // The item reads "Desbloquear usuario" only once the profile with the block has been read, so
    // the search waits for it. The input then comes back with no dialog answered in between.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Desbloquear usuario' }));
    expect(await screen.findByLabelText('Mensaje')).toBeInTheDocument();
    expect((await getDoc(doc(bd, 'usuarios', DUENO))).data()?.bloqueados).toEqual([]);
  });

  // Three openings: no chat yet, a chat unread by me, and a chat unread by the other side.
  it('offers the first text only while the chat does not exist, and clears only my own unread mark', async () => {
    entrar(VECINA);
    await abrirChat(props({ textoInicial: 'Hola, quiero un presupuesto' }));
    await waitFor(() => expect(entrada().value).toBe('Hola, quiero un presupuesto'));
    expect(await mensajes()).toEqual([]);
    cleanup();
    navegadorGlobal.reiniciar();

    await setDoc(doc(bd, 'conversaciones', ID), { dueno: DUENO, interesado: VECINA, noLeidoPor: VECINA });
    await abrirChat(props({ textoInicial: 'Hola, quiero un presupuesto' }));
    // The cleared mark shows that opening got as far as the stored chat, so the empty input below
    // is not just an answer that has yet to come.
    await waitFor(async () => expect((await conversacion())?.noLeidoPor).toBe(''));
    expect(entrada().value).toBe('');
    cleanup();
    navegadorGlobal.reiniciar();

    await setDoc(doc(bd, 'conversaciones', ID), { dueno: DUENO, interesado: VECINA, noLeidoPor: DUENO });
    await abrirChat();
    // Nothing on the screen tells that a mark was left alone, so an empty `act` lets the pending
    // work run before the check.
    await act(async () => {});
    expect((await conversacion())?.noLeidoPor).toBe(DUENO);
  });

  it('tells a chat that another account’s e-mail already holds in red, and writes nothing there', async () => {
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    // Stands for the database refusing the read; the screen looks at the error's `code`, not at
    // its message.
    vi.spyOn(datos, 'abrirConversacion').mockRejectedValue(
      Object.assign(new Error('denied'), { code: 'permission-denied' }),
    );
    // This spy only counts: the real function would still run if it were reached.
    const escribir = vi.spyOn(datos, 'escribirMensaje');
    entrar(VECINA);
    await abrirChat();
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith(
        expect.objectContaining({
          tipo: 'error',
          texto: 'No se pudo abrir este chat. Escribinos a soporte.',
        }),
      ),
    );
    escribirYEnviar('Hola');
    // One notice came on opening and the second answers the attempt to send.
    await waitFor(() => expect(aviso).toHaveBeenCalledTimes(2));
    expect(escribir).not.toHaveBeenCalled();
    expect(entrada().value).toBe('Hola');
  });

  // The server's time not yet arrived reads as null, as the database gives it meanwhile.
  it('shows a message whose time is still pending without its date line, and a quote as its live card', async () => {
    // With no time there is no date line, so the whole row's text is the message and nothing else.
    await setDoc(doc(bd, 'conversaciones', ID, 'mensajes', 'm1'), {
      texto: 'Sin hora',
      autor: DUENO,
      fecha: null,
    });
    // The quote's id is what turns this message into a card. The card is found below by "Flete de
    // una heladera", which is in the quote's document and not in the message.
    await setDoc(doc(bd, 'conversaciones', ID, 'mensajes', 'm2'), {
      texto: '📄 Presupuesto N.º ABCD: $5.000',
      autor: DUENO,
      presupuestoId: 'abcd1',
      fecha: Timestamp.fromMillis(5000),
    });
    // It expires a day from now (86,400,000 ms), so the quote is still open and its client is
    // offered "Aceptar".
    await setDoc(doc(bd, 'presupuestos', 'abcd1'), {
      prestador: DUENO,
      cliente: VECINA,
      numero: 'ABCD',
      detalle: 'Flete de una heladera',
      manoObra: 5000,
      total: 5000,
      vence: Timestamp.fromMillis(Date.now() + 86_400_000),
      estado: 'enviado',
    });
    entrar(VECINA);
    await abrirChat();
    const sinHora = (await screen.findByText('Sin hora')).closest('[data-mensaje]') as HTMLElement;
    expect(sinHora.textContent).toBe('Sin hora');
    const tarjeta = (await screen.findByText('Flete de una heladera')).closest(
      '[data-presupuesto]',
    ) as HTMLElement;
    expect(tarjeta.getAttribute('data-presupuesto')).toBe('abcd1');
    expect(within(tarjeta).getByRole('button', { name: 'Aceptar' })).toBeInTheDocument();
    // On the other side's side of the chat.
    expect((tarjeta.closest('[data-mensaje]') as HTMLElement).style.justifyContent).toBe('flex-start');
  });

  // Both conditions are tried one at a time: the asking side of a service chat, then the owner of
  // an appointment chat, who still gets the day and time chip.
  it('offers "Mandar presupuesto" to the owner of a service chat only', async () => {
    entrar(DUENO);
    await abrirChat();
    expect(screen.getByRole('button', { name: 'Mandar presupuesto' })).toBeInTheDocument();
    cleanup();
    navegadorGlobal.reiniciar();
    entrar(VECINA);
    await abrirChat();
    expect(screen.queryByRole('button', { name: 'Mandar presupuesto' })).toBeNull();
    cleanup();
    navegadorGlobal.reiniciar();
    entrar(DUENO);
    await abrirChat(props({ tipo: 'turno' }));
    expect(screen.queryByRole('button', { name: 'Mandar presupuesto' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Proponer día y hora' })).toBeInTheDocument();
  });
});
