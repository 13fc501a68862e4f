// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { obtenerPosicionPrecisa } from '@/partes/fotos_y_utilidades/ubicacion';
import { abrirEnMapa } from '@/partes/operaciones/abrir_en_mapa';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { conversacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { fijarUsuario } from '@/plataforma/auth';
import {
  bd,
  collection,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  Timestamp,
  usarBdEnMemoria,
} from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { ChatOperacion } from './chat_operacion';
import * as datos from './datos_conversaciones';
import { notaChatOperacion } from './flujos_chat_operacion';

// Vitest hoists these calls above the imports, so the chat's own modules receive the fakes as
// well. `abrirEnMapa` needs an async body because the bubble's handler treats its result as a
// promise.
vi.mock('@/partes/operaciones/aviso_otro', () => ({ avisarAlOtro: vi.fn() }));
vi.mock('@/partes/operaciones/abrir_en_mapa', () => ({ abrirEnMapa: vi.fn(async () => {}) }));
// It has no default answer: a test that gets as far as asking for a position must first say what
// comes back.
vi.mock('@/partes/fotos_y_utilidades/ubicacion', () => ({ obtenerPosicionPrecisa: vi.fn() }));

const DUENA = 'duena@zefra.local';
const COMPRADOR = 'comprador@zefra.local';
const ADMIN = 'admin@zefra.local';
/**
 * The base operation is a pickup with both parties named. It carries no id: `abrirChat` passes
 * `r1` separately, and the chat is then stored as `op_r1`.
 */
const OP = {
  dueno: DUENA,
  solicitante: COMPRADOR,
  herramientaId: 'h1',
  herramientaNombre: 'Taladro percutor',
  estado: 'depositada',
  entrega: { tipo: 'retiro' },
};

/**
 * The e-mail doubles as uid, so a test picks its side of the chat by address alone: owner, buyer,
 * or an administrator who is neither.
 */
function entrar(email: string) {
  fijarUsuario({ uid: email, email, emailVerified: true, getIdToken: async () => 't' });
}

/**
 * The empty `act` lets effects and promises already queued settle, so the live queries have a
 * chance to answer before the test looks at the screen.
 */
async function abrirChat(op: Record<string, unknown> = OP) {
  render(<NavegadorQuibo inicial={<ChatOperacion reservaId="r1" datos={op} />} />);
  await act(async () => {});
}

/**
 * Reads the database directly rather than the screen, so a test checks what was really stored. The
 * result is undefined until the conversation document exists.
 */
const conversacion = async () => (await getDoc(doc(bd, 'conversaciones', 'op_r1'))).data();
const mensajes = async () =>
  (
    await getDocs(query(collection(bd, 'conversaciones', 'op_r1', 'mensajes'), orderBy('fecha', 'asc')))
  ).docs.map((d) => d.data());
const entrada = () => screen.getByLabelText('Mensaje') as HTMLInputElement;
/**
 * The button is the form's submit button, so the click goes through `onSubmit` just as the Enter
 * key does.
 */
const escribirYEnviar = (texto: string) => {
  fireEvent.change(entrada(), { target: { value: texto } });
  fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
};
const compartir = () => fireEvent.click(screen.getByRole('button', { name: 'Compartir mi ubicación' }));

beforeEach(() => {
  usarBdEnMemoria();
  // jsdom does no layout and reports 0 for both sizes. These values give the message list a
  // viewport to work with; 320 is also the fixed height of the chat's box.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(320);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.mocked(avisarAlOtro).mockClear();
  vi.mocked(abrirEnMapa).mockClear();
  // `mockReset` also drops the position a previous test had set, while `mockClear` above only
  // forgets calls, so `abrirEnMapa` keeps its async body.
  vi.mocked(obtenerPosicionPrecisa).mockReset();
});
afterEach(() => {
  cleanup();
  // The navigator and the notices are module-wide and outlive the unmounted tree; without these
  // resets a dialog or notice left open would show up in the next test.
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

describe('ChatOperacion', () => {
  it('creates the operation chat with its first message, both parties and the other one unread', async () => {
    entrar(COMPRADOR);
    await abrirChat();
    expect(screen.getByText(`💬 Chat privado con ${nombreVisible(DUENA)}`)).toBeInTheDocument();
    expect(screen.getByText('Todavía no hay mensajes. ¡Escribí el primero!')).toBeInTheDocument();
    escribirYEnviar('  ¿Paso el sábado a la mañana?  ');
    expect(await screen.findByText('¿Paso el sábado a la mañana?')).toBeInTheDocument();
    // The box empties only after the write has resolved, which can come later than the bubble
    // drawn by the live query, hence the wait.
    await waitFor(() => expect(entrada().value).toBe(''));
    const c = await conversacion();
    // `toEqual` on the whole document also fails on extra fields. The sender is the buyer, so the
    // unread mark must name the owner; the last message is stored without the surrounding spaces.
    expect(c).toEqual({
      reservaId: 'r1',
      herramientaId: 'h1',
      herramientaNombre: 'Taladro percutor',
      dueno: DUENA,
      interesado: COMPRADOR,
      participantes: [DUENA, COMPRADOR],
      ultimoMensaje: '¿Paso el sábado a la mañana?',
      fecha: expect.any(Timestamp),
      noLeidoPor: DUENA,
    });
    expect(await mensajes()).toEqual([
      { texto: '¿Paso el sábado a la mañana?', autor: COMPRADOR, fecha: expect.any(Timestamp) },
    ]);
    expect(avisarAlOtro).toHaveBeenCalledWith('mensaje', { conversacionId: 'op_r1' });
  });

  it('stores null for a listing the operation does not name', async () => {
    entrar(DUENA);
    // No listing id or name is given, and the stored fields must be null rather than absent. With
    // the owner writing, the unread mark goes to the buyer.
    await abrirChat({ dueno: DUENA, solicitante: COMPRADOR, estado: 'depositada' });
    escribirYEnviar('Hola');
    await waitFor(async () => expect(await conversacion()).toBeDefined());
    expect(await conversacion()).toEqual(
      expect.objectContaining({ herramientaId: null, herramientaNombre: null, noLeidoPor: COMPRADOR }),
    );
  });

  it('refuses a phone number with the contact dialog, keeps the text and writes nothing; blanks do nothing', async () => {
    entrar(COMPRADOR);
    await abrirChat();
    escribirYEnviar('Llamame al 11 4512 3456');
    expect((await screen.findByRole('dialog')).textContent).toContain('No se pudo enviar');
    fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(entrada().value).toBe('Llamame al 11 4512 3456');
    // Waits until the first attempt has ended. While it runs the button is disabled, so the blank
    // text would go unsent for that reason and the check below would prove nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar' })).not.toBeDisabled());
    escribirYEnviar('   ');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar' })).not.toBeDisabled());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Covers both attempts at once: neither the refused number nor the blanks may leave a message
    // or notify the other side.
    expect(await mensajes()).toEqual([]);
    expect(avisarAlOtro).not.toHaveBeenCalled();
  });

  it('sends once for a double tap; a failed commit is told in red and keeps the text', async () => {
    entrar(COMPRADOR);
    await abrirChat();
    escribirYEnviar('Hola');
    // The second click lands while the first send is still under way, so one stored message shows
    // that it was dropped.
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(entrada().value).toBe(''));
    expect(await mensajes()).toHaveLength(1);
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    // Fails just the next write. The error's own text, "sin conexión", must come out after the
    // chat's prefix in the red notice.
    vi.spyOn(datos, 'escribirEnChatOperacion').mockRejectedValueOnce(new Error('sin conexión'));
    escribirYEnviar('¿Sigue en pie?');
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith(
        expect.objectContaining({ tipo: 'error', texto: 'No se pudo enviar el mensaje: sin conexión' }),
      ),
    );
    expect(entrada().value).toBe('¿Sigue en pie?');
    // The single call belongs to "Hola"; the failed message must not have notified anyone.
    expect(avisarAlOtro).toHaveBeenCalledTimes(1);
  });

  it('an administrator writes as the author, and the owner is the one left to read', async () => {
    entrar(ADMIN);
    await abrirChat();
    // An administrator is neither party, and the chat then takes the owner as the other side, both
    // in the heading and in the unread mark below.
    expect(screen.getByText(`💬 Chat privado con ${nombreVisible(DUENA)}`)).toBeInTheDocument();
    escribirYEnviar('Hola, soy de Zefra');
    await waitFor(async () => expect(await mensajes()).toHaveLength(1));
    expect((await mensajes())[0].autor).toBe(ADMIN);
    expect((await conversacion())?.noLeidoPor).toBe(DUENA);
  });

  it('clears the unread mark at once while open on the side it names', async () => {
    // Stored before the chat is drawn, so the mark is already waiting for the owner when the
    // screen opens.
    await setDoc(doc(bd, 'conversaciones', 'op_r1'), {
      reservaId: 'r1',
      dueno: DUENA,
      interesado: COMPRADOR,
      participantes: [DUENA, COMPRADOR],
      noLeidoPor: DUENA,
    });
    entrar(DUENA);
    await abrirChat();
    await waitFor(async () => expect((await conversacion())?.noLeidoPor).toBe(''));
    // While mounted, the chat also publishes its id as the conversation on screen.
    expect(conversacionEnPantalla.valor).toBe('op_r1');
    // Another incoming message is read again at once.
    await setDoc(doc(bd, 'conversaciones', 'op_r1'), { noLeidoPor: DUENA }, { merge: true });
    await waitFor(async () => expect((await conversacion())?.noLeidoPor).toBe(''));
  });

  it('asks before sharing the location; cancelling sends nothing', async () => {
    entrar(COMPRADOR);
    await abrirChat();
    compartir();
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo.textContent).toContain('¿Compartir tu ubicación?');
    expect(dialogo.textContent).toContain(
      `Se envía tu ubicación de ahora, una sola vez, y solo la ve ${nombreVisible(DUENA)} en este chat. Sirve para que puedan encontrarse fácil.`,
    );
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The position itself must not be requested before the user agrees, so refusing leaves no
    // trace on the device or in the chat.
    expect(obtenerPosicionPrecisa).not.toHaveBeenCalled();
    expect(await mensajes()).toEqual([]);
  });

  it('without a position plays the error sound and says so in red, sending nothing', async () => {
    // Replaces the sound as well as counting it, so nothing tries to play under jsdom.
    const error = vi.spyOn(Sonidos, 'error').mockResolvedValue();
    vi.mocked(obtenerPosicionPrecisa).mockResolvedValue(null);
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    entrar(COMPRADOR);
    await abrirChat();
    compartir();
    fireEvent.click(await screen.findByRole('button', { name: 'Sí, compartir' }));
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith({
        texto:
          'No pudimos obtener tu ubicación. Revisá que el GPS esté prendido y que le diste permiso a Zefra.',
        tipo: 'error',
        duracionMs: 4000,
      }),
    );
    // Checked after the wait above because this notice comes first: it is shown while the position
    // is being sought, and the failure follows it.
    expect(aviso).toHaveBeenCalledWith({ texto: 'Buscando tu ubicación...', duracionMs: 20_000 });
    expect(error).toHaveBeenCalledTimes(1);
    expect(await mensajes()).toEqual([]);
    expect(avisarAlOtro).not.toHaveBeenCalled();
  });

  it('shares the position once, unrounded; the other side opens it on the map', async () => {
    // Seven decimals on purpose: any rounding on the way to the database or to the map would
    // change these numbers and fail the checks below.
    vi.mocked(obtenerPosicionPrecisa).mockResolvedValue({ lat: -31.4201234, lng: -64.1888765 });
    entrar(COMPRADOR);
    await abrirChat();
    compartir();
    fireEvent.click(await screen.findByRole('button', { name: 'Sí, compartir' }));
    expect(await screen.findByText('Compartiste tu ubicación')).toBeInTheDocument();
    expect(await mensajes()).toEqual([
      {
        texto: '📍 Ubicación compartida',
        tipo: 'ubicacion',
        lat: -31.4201234,
        lng: -64.1888765,
        autor: COMPRADOR,
        fecha: expect.any(Timestamp),
      },
    ]);
    expect((await conversacion())?.ultimoMensaje).toBe('📍 Ubicación compartida');
    expect(avisarAlOtro).toHaveBeenCalledWith('mensaje', { conversacionId: 'op_r1' });

    // Changes sides within one test. The first tree has to go, or two chats would answer the
    // queries, but the in-memory database stays, so the owner reads the very message the buyer
    // sent.
    cleanup();
    navegadorGlobal.reiniciar();
    entrar(DUENA);
    await abrirChat();
    fireEvent.click(await screen.findByRole('button', { name: 'Abrir en el mapa' }));
    expect(screen.getByText('Te compartió su ubicación')).toBeInTheDocument();
    expect(abrirEnMapa).toHaveBeenCalledWith({ lat: -31.4201234, lng: -64.1888765 });
  });

  it('shows a location message without numbers as its text', async () => {
    // The latitude is text and the longitude is absent, so the bubble gets no pair of coordinates
    // and falls back to `texto`, without a map button.
    await setDoc(doc(bd, 'conversaciones', 'op_r1', 'mensajes', 'm1'), {
      texto: '📍 Ubicación compartida',
      tipo: 'ubicacion',
      lat: '-31.4',
      autor: DUENA,
      fecha: Timestamp.fromMillis(1000),
    });
    entrar(COMPRADOR);
    await abrirChat();
    expect(await screen.findByText('📍 Ubicación compartida')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Abrir en el mapa' })).toBeNull();
  });

  // The rental row also has a seller delivery, so it shows that the rental wording wins over the
  // kind of delivery. The last row shows that an operation with no delivery stored reads as a
  // pickup.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a rental',
      { tipoOperacion: 'alquiler', entrega: { tipo: 'vendedor' } },
      'Coordiná la entrega y la devolución',
    ],
    ['a delivery by the seller', { entrega: { tipo: 'vendedor' } }, 'Coordiná día y hora de la entrega'],
    ['a delivery by the app', { entrega: { tipo: 'quibo' } }, 'Coordiná día y hora de la entrega'],
    ['a pickup', { entrega: { tipo: 'retiro' } }, 'Coordiná día y hora del retiro'],
    ['no delivery stored', {}, 'Coordiná día y hora del retiro'],
  ])('notes %s', (_caso, op, inicio) => {
    expect(notaChatOperacion(op)).toBe(
      `${inicio}. Por seguridad no se pueden compartir teléfonos, redes ni mails.`,
    );
  });
});
