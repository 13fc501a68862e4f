// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agregarMensajeAlLote } from '@/partes/chat_y_perfil/datos_conversaciones';
import { contieneContacto } from '@/partes/confianza/filtro_contacto';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { fijarUsuario } from '@/plataforma/auth';
import * as bdPlataforma from '@/plataforma/bd';
import { bd, collection, doc, getDoc, getDocs, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { escribirOpcionPropia } from './escribir_opcion_propia';
import { type ContextoPresupuesto, mandarPresupuesto } from './mandar_presupuesto';
import { TarjetaPresupuestoChat } from './tarjeta_presupuesto_chat';

// Vitest hoists this above the imports, so the modules under test receive the stub and no request
// leaves the test. The default answer stands for a notice that reached one recipient.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({
  llamar: vi.fn(async () => ({ ok: true, enviados: 1 })),
}));

const ANA = 'ana@zefra.local';
const BETO = 'beto@zefra.local';
const CHAT = 'srv_h1_beto_zefra_local';

/**
 * The e-mail doubles as the uid, and the quote rules compare the viewer with `prestador` and
 * `cliente` by plain string equality. Calling it with ANA or BETO is therefore what picks the
 * provider's or the client's side.
 */
function entrar(email: string) {
  fijarUsuario({ uid: email, email, emailVerified: true, getIdToken: async () => 't' });
}

beforeEach(() => {
  usarBdEnMemoria();
  // mockClear forgets the recorded calls but keeps the implementation, so the successful answer is
  // set again separately on the next line.
  vi.mocked(llamar).mockClear();
  vi.mocked(llamar).mockImplementation(async () => ({ ok: true, enviados: 1 }));
});
// The tree is unmounted first, so no mounted component reacts while the shared navigator, notices
// and user are reset. restoreAllMocks then puts back the spied methods, such as the batch's
// commit.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

describe('mandarPresupuesto', PANTALLA_GRANDE, () => {
  const sonarExito = vi.fn();
  // Only the picker, the sound and `vigente` are fakes. The contact filter and the chat writer are
  // the real ones, so the tests check the texts really refused and the documents really written.
  // The picker is a parameter so that a test can inspect its calls.
  const contexto = (
    elegirDiaYHora = vi.fn(async () => 'mañana 8/3 a las 10:30 h' as string | undefined),
  ): ContextoPresupuesto => ({
    vigente: () => true,
    contieneContacto: (t) => contieneContacto(t),
    elegirDiaYHora,
    // The message goes into the batch it is handed instead of being written at once. That is what
    // lets the quote, the conversation and the message succeed or fail together.
    agregarAlChat: (lote, texto, presupuestoId) =>
      agregarMensajeAlLote(
        lote,
        {
          conversacionId: CHAT,
          herramientaId: 'h1',
          herramientaNombre: 'Plomería',
          dueno: ANA,
          interesado: BETO,
          tipo: 'servicio',
        },
        ANA,
        texto,
        { presupuestoId },
      ),
    sonarExito,
  });

  // Opens the sheet and leaves the call pending, since its promise settles only once the sheet is
  // done with. It hands back a function, not the promise: an async function flattens a returned
  // promise, so `await abrirHoja()` would wait for a sheet that nobody has filled in yet.
  async function abrirHoja(c = contexto()) {
    render(<NavegadorQuibo inicial={<div>Chat</div>} />);
    let hecho: Promise<void> = Promise.resolve();
    await act(async () => {
      hecho = mandarPresupuesto(c, BETO, CHAT, 'h1', 'Plomería');
    });
    await screen.findByText('📄 Mandar presupuesto', { selector: 'div' });
    return () => hecho;
  }
  // A string name is matched in full, so the field labels, "(opcional)" included, are part of what
  // these tests fix.
  const campo = (nombre: string) => screen.getByRole('textbox', { name: nombre });
  const mensajes = async () =>
    (await getDocs(collection(bd, 'conversaciones', CHAT, 'mensajes'))).docs.map((d) => d.data());

  it('writes the quote, the chat and its message in one batch, then tells the client and sounds', async () => {
    // The spaces around the shop name are deliberate: the stored quote must carry "Plomería Ana"
    // in `nombreNegocio`.
    await setDoc(doc(bd, 'usuarios', ANA), { nombreTienda: '  Plomería Ana  ' });
    entrar(ANA);
    const elegir = vi.fn(async () => 'mañana 8/3 a las 10:30 h' as string | undefined);
    const fin = await abrirHoja(contexto(elegir));
    fireEvent.change(campo('Qué trabajo vas a hacer'), { target: { value: '  Cambio de canilla  ' } });
    // The dot is a thousands separator, so "20.000" is read as 20000. With "5000" for materials
    // the total is 20000 + 5000 = 25000, shown as $25.000.
    fireEvent.change(campo('Mano de obra'), { target: { value: '20.000' } });
    fireEvent.change(campo('Materiales (opcional)'), { target: { value: '5000' } });
    expect(screen.getByText('Total: $25.000')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Elegir día y horario' }));
    await waitFor(() => expect(campo('Cuándo lo podés hacer')).toHaveValue('mañana 8/3 a las 10:30 h'));
    expect(elegir).toHaveBeenCalledWith('📅 ¿Cuándo lo podés hacer?');
    expect(screen.getByRole('button', { name: 'Cambiar día y horario' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Mandar presupuesto' }));
    // act runs the function, waits for the whole send to end and flushes the React updates it
    // caused, so the reads below see the final state.
    await act(fin);

    const [m] = await mensajes();
    // The quote's id is not known beforehand, so it is taken from the message, which also proves
    // that the message points at a stored quote. The expected number follows the rule of
    // `numeroPresupuesto`: an id starting "ab3d" gives "AB3D".
    const id = String(m.presupuestoId);
    const numero = id.slice(0, 4).toUpperCase();
    expect(m).toEqual({
      texto: `📄 Presupuesto N.º ${numero}: $25.000`,
      autor: ANA,
      fecha: expect.any(Timestamp),
      presupuestoId: id,
    });
    const q = (await getDoc(doc(bd, 'presupuestos', id))).data();
    // The whole document is compared, so an additional key with a value would fail here. The
    // warranty was not touched in the sheet, hence the initial 30 days.
    expect(q).toEqual({
      prestador: ANA,
      cliente: BETO,
      conversacionId: CHAT,
      herramientaId: 'h1',
      herramientaNombre: 'Plomería',
      nombreNegocio: 'Plomería Ana',
      numero,
      detalle: 'Cambio de canilla',
      manoObra: 20000,
      materiales: 5000,
      total: 25000,
      cuando: 'mañana 8/3 a las 10:30 h',
      garantiaDias: 30,
      vence: expect.any(Timestamp),
      estado: 'enviado',
      fecha: expect.any(Timestamp),
    });
    const { vence, fecha } = q as { vence: Timestamp; fecha: Timestamp };
    // `vence` is counted from the local clock and `fecha` is the server's time, so the gap is not
    // exactly seven days of 86,400,000 ms. Rounding absorbs the small difference: 6.9999 still
    // gives 7.
    const dias = (vence.toMillis() - fecha.toMillis()) / 86_400_000;
    expect(Math.round(dias)).toBe(7);
    // Only these keys matter here; the conversation may hold others. The provider wrote last, so
    // it is the client who has something unread.
    expect((await getDoc(doc(bd, 'conversaciones', CHAT))).data()).toEqual(
      expect.objectContaining({
        dueno: ANA,
        interesado: BETO,
        noLeidoPor: BETO,
        tipo: 'servicio',
        ultimoMensaje: `📄 Presupuesto N.º ${numero}: $25.000`,
      }),
    );
    expect(llamar).toHaveBeenCalledWith('/notificar', { tipo: 'presupuesto_nuevo', presupuestoId: id });
    expect(sonarExito).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open with the snack bar while the work or the price is missing, or contact data is in it', async () => {
    entrar(ANA);
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    await abrirHoja();
    // "Pozo" has four characters and the minimum is five, so it is refused even though the price
    // of 1000 is valid.
    fireEvent.change(campo('Qué trabajo vas a hacer'), { target: { value: 'Pozo' } });
    fireEvent.change(campo('Mano de obra'), { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Mandar presupuesto' }));
    await waitFor(() =>
      expect(aviso).toHaveBeenLastCalledWith({
        texto: 'Contá qué trabajo es y poné el precio.',
        tipo: 'error',
        duracionMs: 4000,
      }),
    );
    // A click on a disabled button does nothing, so the second attempt has to wait until the first
    // refusal has released it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mandar presupuesto' })).toBeEnabled());
    // This text is long enough and the price is still there, so the first check passes and the
    // contact check is the one that refuses.
    fireEvent.change(campo('Qué trabajo vas a hacer'), {
      target: { value: 'Destapación, llamame al 11 4512 3456' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Mandar presupuesto' }));
    await waitFor(() =>
      expect(aviso).toHaveBeenLastCalledWith({
        texto: 'Por seguridad, no pongas teléfonos ni links en el presupuesto.',
        tipo: 'error',
        duracionMs: 4000,
      }),
    );
    expect(screen.getByText('📄 Mandar presupuesto', { selector: 'div' })).toBeInTheDocument();
    expect(await mensajes()).toEqual([]);
  });

  it('dismissed, writes nothing and tells nobody', async () => {
    entrar(ANA);
    const fin = await abrirHoja();
    // Closes the sheet from the navigator, with no button pressed. The pending call must still
    // finish normally, or the next line would never return.
    await act(async () => navegadorGlobal.pop());
    await act(fin);
    expect(await mensajes()).toEqual([]);
    expect((await getDocs(collection(bd, 'presupuestos'))).docs).toEqual([]);
    expect(llamar).not.toHaveBeenCalled();
  });

  it('a failed batch says so in red and keeps the sheet open and filled; sending again writes it once', async () => {
    entrar(ANA);
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    // Starts as an empty function and becomes the reject of the pending commit once the batch is
    // sent. The test thereby decides when the failure arrives.
    let fallar: (e: Error) => void = () => {};
    // The spy sits on the prototype because the batch is created inside the code under test. Only
    // the first commit is replaced; the second falls through to the real one, which the resend
    // below relies on.
    vi.spyOn(bdPlataforma.WriteBatch.prototype, 'commit').mockImplementationOnce(
      () => new Promise<void>((_ok, mal) => (fallar = mal)),
    );
    const fin = await abrirHoja();
    fireEvent.change(campo('Qué trabajo vas a hacer'), { target: { value: 'Cambio de canilla' } });
    fireEvent.change(campo('Mano de obra'), { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Mandar presupuesto' }));
    // While the batch is on its way the sheet stays, its button busy.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mandar presupuesto' })).toBeDisabled());
    await act(async () => fallar(new Error('sin conexión')));
    await waitFor(() =>
      expect(aviso).toHaveBeenLastCalledWith({
        texto: 'No se pudo mandar el presupuesto: sin conexión',
        tipo: 'error',
      }),
    );
    expect(screen.getByText('📄 Mandar presupuesto', { selector: 'div' })).toBeInTheDocument();
    expect(campo('Qué trabajo vas a hacer')).toHaveValue('Cambio de canilla');
    expect(campo('Mano de obra')).toHaveValue('1000');
    expect(screen.getByRole('button', { name: 'Mandar presupuesto' })).toBeEnabled();
    // The notice depends on a stored quote, so a failed batch must not send one.
    expect(llamar).not.toHaveBeenCalled();
    expect(await mensajes()).toEqual([]);

    // Nothing is typed again: the resend works from what the sheet kept. One message, one quote
    // and one notice afterwards show that the failed attempt left nothing behind.
    fireEvent.click(screen.getByRole('button', { name: 'Mandar presupuesto' }));
    await act(fin);
    await waitFor(() => expect(screen.queryByText('📄 Mandar presupuesto', { selector: 'div' })).toBeNull());
    expect(await mensajes()).toHaveLength(1);
    expect((await getDocs(collection(bd, 'presupuestos'))).docs).toHaveLength(1);
    expect(llamar).toHaveBeenCalledTimes(1);
  });
});

describe('TarjetaPresupuestoChat', PANTALLA_GRANDE, () => {
  // A day ahead of the moment the tests are collected, so the default quote still awaits its
  // answer and counts as not expired.
  const manana = Timestamp.fromMillis(Date.now() + 86_400_000);
  // The overrides are spread last and so replace any default. The fixed id "q1" is the one the
  // card is rendered with.
  async function quote(d: Record<string, unknown> = {}) {
    await setDoc(doc(bd, 'presupuestos', 'q1'), {
      prestador: ANA,
      cliente: BETO,
      numero: 'Q1AB',
      detalle: 'Cambio de canilla',
      manoObra: 20000,
      materiales: 0,
      total: 20000,
      garantiaDias: 0,
      vence: manana,
      estado: 'enviado',
      ...d,
    });
  }
  const sonarExito = vi.fn();
  // The empty act lets the card's pending read arrive before the lookup. The result is the card's
  // root element, so later queries stay inside it and ignore the dialogs.
  async function tarjeta() {
    render(
      <NavegadorQuibo inicial={<TarjetaPresupuestoChat presupuestoId="q1" sonarExito={sonarExito} />} />,
    );
    await act(async () => {});
    return screen.getByText(/Presupuesto N\.º Q1AB/).closest('[data-presupuesto]') as HTMLElement;
  }
  // Gives the whole stored document, not just its `estado` key.
  const estado = async () => (await getDoc(doc(bd, 'presupuestos', 'q1'))).data();

  it('shows the quote: no materials row for 0, "Sin garantía", the due day and the pill', async () => {
    await quote();
    entrar(BETO);
    const t = await tarjeta();
    // textContent joins the label and the amount with nothing between them, which is why the
    // expected text has no space.
    expect(t.textContent).toContain('Mano de obra$20.000');
    expect(t.textContent).not.toContain('Materiales');
    expect(t.textContent).toContain('Total$20.000');
    expect(t.textContent).toContain('🛠️ Garantía: Sin garantía');
    expect(t.textContent).toMatch(/Vence \d\d\/\d\d/);
    expect(within(t).getByText('Esperando respuesta')).toBeInTheDocument();
  });

  it('the client accepts: the state, its time and the notice; the buttons go', async () => {
    await quote();
    entrar(BETO);
    const t = await tarjeta();
    fireEvent.click(within(t).getByRole('button', { name: 'Aceptar' }));
    await waitFor(async () => expect((await estado())?.estado).toBe('aceptado'));
    expect((await estado())?.fechaRespuesta).toBeInstanceOf(Timestamp);
    expect(llamar).toHaveBeenCalledWith('/notificar', { tipo: 'presupuesto_aceptado', presupuestoId: 'q1' });
    // The card is not rendered again: the same element must pick up the stored change by itself.
    await within(t).findByText('Aceptado');
    expect(within(t).queryByRole('button')).toBeNull();
    expect(sonarExito).toHaveBeenCalled();
  });

  it('the client asks for a change with its text', async () => {
    await quote();
    entrar(BETO);
    const t = await tarjeta();
    fireEvent.click(within(t).getByRole('button', { name: 'Pedir cambio' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('¿Qué querés cambiar?')).toBeInTheDocument();
    fireEvent.change(within(dialogo).getByRole('textbox'), {
      target: { value: '  ¿Puede ser el sábado?  ' },
    });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    await waitFor(async () => expect((await estado())?.estado).toBe('cambio'));
    expect((await estado())?.pedidoCambio).toBe('¿Puede ser el sábado?');
    expect(await within(t).findByText('✏️ "¿Puede ser el sábado?"')).toBeInTheDocument();
    expect(llamar).toHaveBeenCalledWith('/notificar', { tipo: 'presupuesto_cambio', presupuestoId: 'q1' });
  });

  it('an expired quote offers the client nothing and the provider only to withdraw it', async () => {
    await quote({ vence: Timestamp.fromMillis(Date.now() - 86_400_000) });
    entrar(BETO);
    let t = await tarjeta();
    // The word appears twice, once as the header's due line and once as the pill, because both
    // depend on `vencido`.
    expect(within(t).getAllByText('Vencido')).toHaveLength(2);
    expect(within(t).queryByRole('button')).toBeNull();
    // The first card has to go before the second is rendered, or the lookup by quote number would
    // find two.
    cleanup();
    navegadorGlobal.reiniciar();
    entrar(ANA);
    t = await tarjeta();
    // Expiry takes the client's actions away but not the provider's: `retirar` depends only on the
    // state still being "enviado" or "cambio".
    expect(
      within(t)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Retirar este presupuesto']);
  });

  it('a failed update says so in red and tells nobody', async () => {
    await quote({ estado: 'aceptado' });
    entrar(ANA);
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    vi.spyOn(bdPlataforma, 'updateDoc').mockRejectedValueOnce(new Error('sin permiso'));
    const t = await tarjeta();
    expect(
      within(t)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Voy en camino', 'Trabajo terminado']);
    fireEvent.click(within(t).getByRole('button', { name: 'Voy en camino' }));
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith(
        expect.objectContaining({ tipo: 'error', texto: 'No se pudo guardar: sin permiso' }),
      ),
    );
    expect(llamar).not.toHaveBeenCalled();
  });

  it('shows the stars once rated, and "📄 Presupuesto" for a quote that does not exist', async () => {
    await quote({ estado: 'terminado', calificacion: { estrellas: 4 } });
    entrar(BETO);
    const t = await tarjeta();
    expect(within(t).getByText('★★★★ calificado')).toBeInTheDocument();
    cleanup();
    navegadorGlobal.reiniciar();
    render(
      <NavegadorQuibo inicial={<TarjetaPresupuestoChat presupuestoId="nada" sonarExito={sonarExito} />} />,
    );
    expect(await screen.findByText('📄 Presupuesto')).toBeInTheDocument();
  });
});

describe('TarjetaPresupuestoChat: rating the work', PANTALLA_GRANDE, () => {
  const sonarExito = vi.fn();
  // The tests below check for exactly one sound or none, so calls left by an earlier test would
  // spoil them.
  beforeEach(() => sonarExito.mockClear());
  // The default quote has no `estado`, so each case supplies its own. It has no `vence` either,
  // which reads as null and never counts as expired.
  async function tarjeta(d: Record<string, unknown>, yo: string) {
    await setDoc(doc(bd, 'presupuestos', 'q2'), {
      prestador: ANA,
      cliente: BETO,
      numero: 'Q2CD',
      detalle: 'Instalación de split',
      manoObra: 60000,
      total: 60000,
      ...d,
    });
    entrar(yo);
    render(
      <NavegadorQuibo inicial={<TarjetaPresupuestoChat presupuestoId="q2" sonarExito={sonarExito} />} />,
    );
    await act(async () => {});
    return screen.getByText(/Presupuesto N\.º Q2CD/).closest('[data-presupuesto]') as HTMLElement;
  }
  const boton = (t: HTMLElement) => within(t).queryByRole('button', { name: 'Calificar el trabajo' });

  // The button needs three things at once: the viewer is the client, the state is "terminado" and
  // there are no stars yet. The first row meets them all; each of the others breaks one.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['the client, finished and not rated', BETO, { estado: 'terminado' }, true],
    ['the client, finished and rated', BETO, { estado: 'terminado', calificacion: { estrellas: 5 } }, false],
    ['the client, on the way', BETO, { estado: 'enCamino' }, false],
    ['the client, accepted', BETO, { estado: 'aceptado' }, false],
    ['the client, declined', BETO, { estado: 'rechazado' }, false],
    ['the provider, finished', ANA, { estado: 'terminado' }, false],
    ['someone else, finished', 'carla@zefra.local', { estado: 'terminado' }, false],
  ])('%s: offered %s', async (_caso, yo, d, ofrecido) => {
    const t = await tarjeta(d, yo);
    expect(boton(t) !== null).toBe(ofrecido);
  });

  it('rates through the own server with the dialog’s stars and comment, then sounds', async () => {
    const t = await tarjeta({ estado: 'terminado' }, BETO);
    fireEvent.click(boton(t) as HTMLElement);
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('¿Cómo fue el trabajo?')).toBeInTheDocument();
    fireEvent.click(within(dialogo).getByRole('button', { name: '4 estrellas' }));
    fireEvent.change(within(dialogo).getByRole('textbox', { name: 'Comentario' }), {
      target: { value: ' Muy prolijo ' },
    });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Calificar' }));
    await waitFor(() => expect(sonarExito).toHaveBeenCalledTimes(1));
    expect(llamar).toHaveBeenCalledWith('/calificar', {
      presupuestoId: 'q2',
      estrellas: 4,
      comentario: 'Muy prolijo',
    });
  });

  // An `ErrorBilletera` carries a text meant for the user and is shown as it is, with no `tipo`.
  // Any other error here, such as the failed fetch, is replaced by a fixed text in red.
  it.each<[string, Error, { texto: string; tipo?: string }]>([
    [
      'a refusal shows the server’s text',
      new ErrorBilletera('Ya calificaste este trabajo.'),
      { texto: 'Ya calificaste este trabajo.' },
    ],
    [
      'an unreachable server shows red',
      new TypeError('Failed to fetch'),
      { texto: 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.', tipo: 'error' },
    ],
  ])('%s', async (_caso, falla, esperado) => {
    // The rejection serves a single call, so it must be the rating that uses it up; showing the
    // card makes no call of its own.
    vi.mocked(llamar).mockRejectedValueOnce(falla);
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    const t = await tarjeta({ estado: 'terminado' }, BETO);
    fireEvent.click(boton(t) as HTMLElement);
    const dialogo = await screen.findByRole('dialog');
    // Stars and comment are left as the dialog opens, since only the answer to the call matters
    // here.
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Calificar' }));
    await waitFor(() => expect(aviso).toHaveBeenCalledWith(esperado));
    expect(sonarExito).not.toHaveBeenCalled();
  });
});

describe('escribirOpcionPropia', PANTALLA_GRANDE, () => {
  // As with the sheet, the result comes back wrapped in a function. Returning the bare promise
  // would make the await hang until the dialog is answered.
  async function abrirDialogo() {
    render(<NavegadorQuibo inicial={<div>Publicar</div>} />);
    let r: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      r = escribirOpcionPropia();
    });
    const dialogo = await screen.findByRole('dialog');
    return { dialogo, resultado: () => r };
  }

  it('asks for the brand in a focused field that capitalises words, and gives it trimmed', async () => {
    const { dialogo, resultado } = await abrirDialogo();
    expect(within(dialogo).getByText('¿Qué marca es?')).toBeInTheDocument();
    const campo = within(dialogo).getByRole('textbox', { name: '¿Qué marca es?' });
    expect(campo).toHaveAttribute('autocapitalize', 'words');
    expect(campo).toHaveAttribute('placeholder', 'Ej.: Cabrales');
    expect(campo).toHaveAttribute('maxlength', '40');
    // Focus may arrive after the dialog has appeared, so it is waited for instead of read once.
    await waitFor(() => expect(campo).toHaveFocus());
    fireEvent.change(campo, { target: { value: '  La Serenísima ' } });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Listo' }));
    // act passes on what the function resolves to, so the trimmed text can be compared directly.
    expect(await act(resultado)).toBe('La Serenísima');
  });

  it('"Cancelar" gives nothing', async () => {
    const { dialogo, resultado } = await abrirDialogo();
    // Something is typed first, to show that cancelling discards it: the result is undefined, not
    // "Otra" or an empty text.
    fireEvent.change(within(dialogo).getByRole('textbox'), { target: { value: 'Otra' } });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(await act(resultado)).toBeUndefined();
  });
});
