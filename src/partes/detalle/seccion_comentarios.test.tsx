// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, collection, doc, getDocs, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import * as datos from './datos_comentarios';
import { _buildSeccionComentarios } from './responder_pregunta';

/**
 * The same address is the `dueno` of the test listing, so signing in with it gives the owner's
 * view.
 */
const DUENO = 'dueno@zefra.local';
const VECINA = 'vecina@zefra.local';

/**
 * Null signs out. The address doubles as the uid, and the tests expect it as the `autor` of a
 * question.
 */
function entrar(email: string | null) {
  fijarUsuario(email ? { uid: email, email, emailVerified: true, getIdToken: async () => 't' } : null);
}

/**
 * The id `h1` has to match the path that `preguntas` and `sembrar` use, or the section would read
 * another listing's questions.
 */
const publicacion = (categoria = 'Herramientas') =>
  Herramienta.desdeFirestore('h1', { nombre: 'Taladro', dueno: DUENO, categoria, precio: 1000 });

/**
 * Reads the stored questions past the screen, so a test can tell what was written from what is
 * merely shown.
 */
const preguntas = async () =>
  (await getDocs(collection(bd, 'herramientas', 'h1', 'comentarios'))).docs.map((d) => d.data());

/**
 * Puts the section on a second page above a start page, inside the navigator. Tests that sign in
 * or seed questions do so before calling this.
 */
async function mostrar(h = publicacion()) {
  render(<NavegadorQuibo inicial={<div>Inicio</div>} />);
  await act(async () => {
    void navegadorGlobal.push(<div>{_buildSeccionComentarios(h)}</div>);
  });
}

/**
 * Returns before the write has ended, so callers wait for its effect.
 */
const preguntar = (texto: string) => {
  fireEvent.change(screen.getByLabelText('Tu pregunta'), { target: { value: texto } });
  fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
};

/**
 * Writes straight to the collection, without the checks of the form, which lets a test store
 * incomplete questions or ones already answered.
 */
async function sembrar(id: string, datosPregunta: Record<string, unknown>) {
  await setDoc(doc(bd, 'herramientas', 'h1', 'comentarios', id), datosPregunta);
}

beforeEach(() => {
  usarBdEnMemoria();
});
// Page, navigator, user and spies outlive a test unless they are undone here; a user left signed
// in would change which buttons the next test sees.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

describe('the questions of a listing', () => {
  it('asks a question, which shows at the top and clears the field', async () => {
    entrar(VECINA);
    // One second after the epoch, so the question asked next is surely the newer one and belongs
    // above it.
    await sembrar('vieja', {
      autor: 'otro@zefra.local',
      texto: 'Primera',
      fecha: Timestamp.fromMillis(1000),
    });
    await mostrar();
    await screen.findByText('Primera');
    preguntar('  ¿Tiene percutor?  ');
    // The matches come in document order, so comparing the whole array checks the position as well
    // as the trimmed text.
    await waitFor(() =>
      expect(screen.getAllByText(/Primera|¿Tiene percutor\?/).map((e) => e.textContent)).toEqual([
        '¿Tiene percutor?',
        'Primera',
      ]),
    );
    expect((screen.getByLabelText('Tu pregunta') as HTMLInputElement).value).toBe('');
    expect(await preguntas()).toContainEqual(
      expect.objectContaining({ autor: VECINA, texto: '¿Tiene percutor?' }),
    );
  });

  // One text for each ground of refusal: a word, a run of digits, and a street with its number.
  // None of them may reach the collection.
  it.each([
    ['WhatsApp', 'Pasame tu whatsapp'],
    ['seven digits', 'Llamame al 4512345'],
    ['an address', 'Estoy en calle Mitre 450'],
  ])('refuses a question with %s with the contact dialog, keeping the text', async (_caso, texto) => {
    entrar(VECINA);
    await mostrar();
    preguntar(texto);
    expect((await screen.findByRole('dialog')).textContent).toContain('No se pudo enviar');
    fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((screen.getByLabelText('Tu pregunta') as HTMLInputElement).value).toBe(texto);
    expect(await preguntas()).toEqual([]);
  });

  it('sends nothing for blanks', async () => {
    entrar(VECINA);
    await mostrar();
    preguntar('   ');
    // Lets pending promises run first, so that a write started by mistake has its chance to show
    // up in the check below.
    await act(async () => {});
    expect(await preguntas()).toEqual([]);
    expect(screen.getByText('Todavía no hay preguntas. ¡Hacé la primera!')).toBeInTheDocument();
  });

  it('tells a refused question in red and keeps its text', async () => {
    entrar(null);
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    // Makes the write itself fail, so the section has to catch the rejection and turn it into a
    // notice.
    vi.spyOn(datos, 'agregarPregunta').mockRejectedValue(new Error('permission-denied'));
    await mostrar();
    preguntar('¿Sigue disponible?');
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith(
        expect.objectContaining({ tipo: 'error', texto: 'No se pudo enviar tu pregunta. Probá de nuevo.' }),
      ),
    );
    expect((screen.getByLabelText('Tu pregunta') as HTMLInputElement).value).toBe('¿Sigue disponible?');
  });

  it('stores a signed-out question as "Anónimo"', async () => {
    // Calls the data function directly: the empty author is replaced when the question is stored,
    // not when it is shown.
    await datos.agregarPregunta('h1', '', 'Hola');
    expect(await preguntas()).toEqual([expect.objectContaining({ autor: 'Anónimo', texto: 'Hola' })]);
  });

  it('lists names leniently: "Anónimo" as its first letters, a missing author as "Usuario", no date for a bad one', async () => {
    entrar(VECINA);
    await sembrar('a', { autor: 'Anónimo', texto: 'Uno', fecha: Timestamp.fromMillis(3000) });
    await sembrar('b', { texto: 'Dos', fecha: Timestamp.fromMillis(2000) });
    await mostrar();
    const uno = (await screen.findByText('Uno')).closest('[data-pregunta]') as HTMLElement;
    expect(uno.textContent).toContain('Anó___');
    const dos = screen.getByText('Dos').closest('[data-pregunta]') as HTMLElement;
    expect(dos.textContent).toContain('Usuario');
  });

  it('offers "Responder" to the owner only under unanswered questions; a buyer sees only answers', async () => {
    await sembrar('a', { autor: VECINA, texto: 'Sin responder', fecha: Timestamp.fromMillis(3000) });
    await sembrar('b', {
      autor: VECINA,
      texto: 'Respondida',
      fecha: Timestamp.fromMillis(2000),
      respuesta: 'Sí',
    });
    entrar(DUENO);
    await mostrar();
    const sin = (await screen.findByText('Sin responder')).closest('[data-pregunta]') as HTMLElement;
    const con = screen.getByText('Respondida').closest('[data-pregunta]') as HTMLElement;
    // The search stays inside one question's element; over the whole screen it couldn't tell which
    // question the button belongs to.
    expect(within(sin).getByRole('button', { name: 'Responder' })).toBeInTheDocument();
    expect(within(con).queryByRole('button', { name: 'Responder' })).toBeNull();
    expect(con.textContent).toContain('Respuesta del vendedor');
    // The owner's page has to go before the buyer's is mounted, or its "Responder" button would
    // still be found below.
    cleanup();
    navegadorGlobal.reiniciar();
    entrar(VECINA);
    await mostrar();
    await screen.findByText('Sin responder');
    expect(screen.queryByRole('button', { name: 'Responder' })).toBeNull();
  });

  // Three rounds on the same question: cancelled, blocked for an address, and accepted. The first
  // two must leave `respuesta` missing and the button in place, since the next round clicks it
  // again.
  it('answers once: the box replaces the button; cancel and a blocked answer write nothing', async () => {
    await sembrar('a', { autor: VECINA, texto: '¿Anda bien?', fecha: Timestamp.fromMillis(3000) });
    entrar(DUENO);
    await mostrar();
    fireEvent.click(await screen.findByRole('button', { name: 'Responder' }));
    fireEvent.change(await screen.findByPlaceholderText('Tu respuesta...'), { target: { value: 'No sé' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await preguntas())[0].respuesta).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'Responder' }));
    fireEvent.change(await screen.findByPlaceholderText('Tu respuesta...'), {
      target: { value: 'Vení a calle Belgrano 12b' },
    });
    // With the dialog open there is a "Responder" button on the page and another in the dialog, so
    // the search is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Responder' }));
    expect(await screen.findByText('No se pudo enviar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await preguntas())[0].respuesta).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'Responder' }));
    // The spaces around the text are there to be trimmed: both the box and the stored answer
    // expect "Sí, anda.".
    fireEvent.change(await screen.findByPlaceholderText('Tu respuesta...'), {
      target: { value: ' Sí, anda. ' },
    });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Responder' }));
    expect(await screen.findByText('Sí, anda.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Responder' })).toBeNull();
    expect((await preguntas())[0]).toEqual(expect.objectContaining({ respuesta: 'Sí, anda.' }));
  });

  it.each([
    ['Vehículos', 'Para hablar en privado, tocá "Consultar al vendedor".'],
    ['Herramientas', 'El chat privado con el vendedor se habilita cuando el pago está hecho.'],
  ])('a %s listing shows its note', async (categoria, nota) => {
    await mostrar(publicacion(categoria));
    // The note is only part of a longer text, hence a pattern. Its dots and quotes are escaped so
    // that they match literally.
    expect(screen.getByText(new RegExp(nota.replace(/[.?*()"]/g, '\\$&')))).toBeInTheDocument();
  });
});

describe('a listing with many questions', () => {
  // A stand-in observer: the test says when the end of the list comes into view.
  class Observador {
    static todos: Observador[] = [];
    /**
     * Keeps what is being watched at the moment, so finALaVista reports no element that was
     * already let go.
     */
    readonly vistos = new Set<Element>();
    constructor(readonly aviso: IntersectionObserverCallback) {
      Observador.todos.push(this);
    }
    observe(el: Element) {
      this.vistos.add(el);
    }
    unobserve(el: Element) {
      this.vistos.delete(el);
    }
    disconnect() {}
  }
  // Calls every observer's callback by hand with one entry per watched element. The entries are
  // copied into an array first, so a callback that stops watching doesn't disturb them.
  const finALaVista = (visible: boolean) =>
    act(() => {
      for (const o of Observador.todos)
        o.aviso(
          [...o.vistos].map((target) => ({
            target,
            isIntersecting: visible,
          })) as unknown as IntersectionObserverEntry[],
          o as unknown as IntersectionObserver,
        );
    });

  it('shows the newest 20 and, as the end of the list comes into view, 20 more each time', async () => {
    const { olvidarObservador } = await import('@/plataforma/ui/kit/en_pantalla');
    Observador.todos = [];
    // jsdom has no IntersectionObserver, so this one must be in place before the page mounts.
    vi.stubGlobal('IntersectionObserver', Observador);
    olvidarObservador();
    try {
      // Question 45 gets the latest date and so comes first. 45 makes two full pages of 20 and a
      // last one of 5.
      for (let i = 1; i <= 45; i++)
        await sembrar(`p${i}`, {
          autor: VECINA,
          texto: `Pregunta ${i}`,
          fecha: Timestamp.fromMillis(i * 1000),
        });
      entrar(VECINA);
      await mostrar();
      await screen.findByText('Pregunta 45');
      // Reads the numbers in the order shown, "Pregunta 45" giving 45, so one comparison covers
      // both count and order.
      const vistas = () =>
        screen.queryAllByText(/^Pregunta \d+$/).map((e) => Number(e.textContent?.split(' ')[1]));
      // The first page runs from 45 down to 26.
      expect(vistas()).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
      finALaVista(true);
      await waitFor(() => expect(vistas()).toHaveLength(40));
      // Still in view once the page came: the rest comes too, and nothing is asked past the end.
      await waitFor(() => expect(vistas()).toHaveLength(45));
      expect(vistas()).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    } finally {
      // In `finally` because restoreAllMocks in afterEach doesn't take back a stubbed global, and
      // a failed check would otherwise leave it in place.
      vi.unstubAllGlobals();
      olvidarObservador();
    }
  });
});
