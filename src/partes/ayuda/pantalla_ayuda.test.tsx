// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarUsuario } from '@/plataforma/auth';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { PantallaAyuda } from './pantalla_ayuda';

// Vitest hoists this call above the imports, so the screen under test gets the fake opener too. It
// reports success and opens nothing, while its recorded calls hold the links.
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: vi.fn(async () => true) }));

const YO = 'ana@barrio.com';
/**
 * Tells which of the views is drawn: inicio, tema or busqueda. It is undefined if the screen is
 * not mounted.
 */
const vista = () => document.querySelector('[data-vista-ayuda]')?.getAttribute('data-vista-ayuda');
const preguntas = () =>
  [...document.querySelectorAll('[data-pregunta]')].map((e) => e.getAttribute('data-pregunta'));
/**
 * Ids of the cards marked open, in document order. A list rather than a single id, so a second
 * open card would make an assertion fail.
 */
const abiertas = () =>
  [...document.querySelectorAll('[data-abierta="si"]')].map((e) => e.getAttribute('data-pregunta'));
const tarjeta = (id: string) => document.querySelector(`[data-pregunta="${id}"]`) as HTMLElement;
const buscar = (texto: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Buscar en la ayuda' }), {
    target: { value: texto },
  });
/**
 * Parses the link of the latest call and returns its decoded text parameter. At least one message
 * must have been sent before, otherwise there is no call to read.
 */
const textoEnviado = () =>
  new URL(vi.mocked(abrirEnlaceExterno).mock.calls.at(-1)![0]).searchParams.get('text');

/**
 * Mounts the screen as the first one of a real navigator, as opposed to the link's own function of
 * the same name.
 */
function abrirAyuda(preguntaId?: string) {
  render(<NavegadorQuibo inicial={<PantallaAyuda preguntaId={preguntaId} />} />);
}

describe('PantallaAyuda', () => {
  precargarPantallas(['tutoriales', 'terminos']);
  // The signed-in account has to be there before a message is written, since its email ends up in
  // the text.
  beforeEach(() => {
    fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
  });
  // Navigator and user live outside the React tree, so unmounting alone would carry them into the
  // next test. Clearing the opener's calls keeps textoEnviado from reading a message sent by an
  // earlier test.
  afterEach(() => {
    cleanup();
    navegadorGlobal.reiniciar();
    fijarUsuario(null);
    vi.restoreAllMocks();
    vi.mocked(abrirEnlaceExterno).mockClear();
  });

  it('opens on a linked question in its topic, open; a search keeps it open and clearing goes back', () => {
    abrirAyuda('dep-cobro');
    expect(vista()).toBe('tema');
    expect(screen.getByText('Depósito con tarjeta')).toBeInTheDocument();
    // The whole topic is listed, not just the linked question, which stands second in it.
    expect(preguntas()).toHaveLength(11);
    expect(preguntas()[1]).toBe('dep-cobro');
    expect(abiertas()).toEqual(['dep-cobro']);
    expect(tarjeta('dep-cobro').textContent).toContain('Mercado Pago congela ese monto');

    // Blanks alone do not count as a search, so the topic stays on show.
    buscar('   ');
    expect(vista()).toBe('tema');
    buscar('tarjetas');
    expect(vista()).toBe('busqueda');
    expect(screen.getByRole('heading', { name: /respuestas para "tarjetas"/ })).toBeInTheDocument();
    // Searching changes the query only; the id of the open card is kept, and the card is drawn
    // open again among the results.
    expect(abiertas()).toEqual(['dep-cobro']);
    // Topic labels stand above the results.
    expect(within(tarjeta('dep-cobro')).getByText('DEPÓSITO CON TARJETA')).toBeInTheDocument();

    // Clearing empties the query and leaves the chosen topic, hence the return to it. The topic
    // button is what drops both the topic and the open card.
    fireEvent.click(screen.getByRole('button', { name: 'Borrar' }));
    expect(vista()).toBe('tema');
    fireEvent.click(screen.getByRole('button', { name: 'Todos los temas' }));
    expect(vista()).toBe('inicio');
    expect(abiertas()).toEqual([]);
  });

  // An id that matches no question must behave exactly like no id: start view, nothing open.
  it.each([undefined, 'no-existe'])('starts with the most asked and the eleven topics (%j)', (id) => {
    abrirAyuda(id);
    expect(vista()).toBe('inicio');
    expect(screen.getByRole('heading', { name: 'Las más consultadas' })).toBeInTheDocument();
    expect(preguntas()).toEqual([
      'dep-plata',
      'dep-cobro',
      'como-alquilar',
      'cancelar',
      'cobrar',
      'veh-como',
    ]);
    expect(document.querySelectorAll('[data-tema]')).toHaveLength(11);
    expect(abiertas()).toEqual([]);
  });

  it('one question is open at a time; a topic card closes it and shows its questions', () => {
    abrirAyuda();
    fireEvent.click(within(tarjeta('cancelar')).getByRole('button', { name: /cancelar una compra/ }));
    expect(abiertas()).toEqual(['cancelar']);
    fireEvent.click(within(tarjeta('cobrar')).getByRole('button', { name: /cobro mis ventas/ }));
    expect(abiertas()).toEqual(['cobrar']);
    // A second tap on the open card closes it and opens no other.
    fireEvent.click(within(tarjeta('cobrar')).getByRole('button', { name: /cobro mis ventas/ }));
    expect(abiertas()).toEqual([]);
    // Opened once more so that choosing a topic has a card to close.
    fireEvent.click(within(tarjeta('cobrar')).getByRole('button', { name: /cobro mis ventas/ }));
    fireEvent.click(document.querySelector('[data-tema="vehiculos"]') as HTMLElement);
    expect(vista()).toBe('tema');
    expect(preguntas()).toEqual(['veh-como', 'veh-costo', 'veh-consejos', 'veh-dolar', 'veh-alerta']);
    expect(abiertas()).toEqual([]);
  });

  it('says when nothing is found, and writes to support with the query, the question or the default', () => {
    abrirAyuda();
    buscar('xyzzy');
    expect(screen.getByRole('heading', { name: 'Sin resultados' })).toBeInTheDocument();
    expect(screen.getByText(/Probá con otras palabras/)).toBeInTheDocument();
    // Two buttons share this accessible name. They come in document order, so index 0 is the app
    // bar's and index 1 the contact block's.
    const botones = screen.getAllByRole('button', { name: 'Escribinos por WhatsApp' });
    // The app bar's icon sends the default message; the contact block's, the query.
    fireEvent.click(botones[0]);
    expect(textoEnviado()).toBe(`Hola Zefra, necesito ayuda. Mi cuenta es ${YO}.`);
    fireEvent.click(botones[1]);
    expect(textoEnviado()).toBe(
      `Hola Zefra, busqué "xyzzy" en la ayuda y no encontré la respuesta. Mi duda es: (Mi cuenta es ${YO}.)`,
    );
    // Emptying the query brings the start view back, where the card to be opened is listed.
    buscar('');
    fireEvent.click(within(tarjeta('cobrar')).getByRole('button', { name: /cobro mis ventas/ }));
    // A closed card does not render its answer, so with one card open this name matches a single
    // button; getByRole would throw on two.
    fireEvent.click(screen.getByRole('button', { name: '¿Seguís con dudas? Escribinos' }));
    expect(textoEnviado()).toBe(
      `Hola Zefra, leí "¿Cómo cobro mis ventas?" en la ayuda y tengo otra duda: (Mi cuenta es ${YO}.)`,
    );
  });

  it('shows its icon where a picture cannot load', () => {
    abrirAyuda();
    const tema = document.querySelector('[data-tema="deposito"]') as HTMLElement;
    const foto = tema.querySelector('img') as HTMLImageElement;
    expect(foto.getAttribute('src')).toMatch(/assets\/iconos\/cobros\.png$/);
    // jsdom does not fetch pictures by default, so the failure is fired by hand.
    fireEvent.error(foto);
    expect(tema.querySelector('img')).toBeNull();
    expect(tema.querySelector('svg')).not.toBeNull();
  });

  it('opens the videos and the terms from the contact block', async () => {
    abrirAyuda();
    const empujadas: string[] = [];
    // Keeps the component name of each pushed element and mounts none of them.
    vi.spyOn(navegadorGlobal, 'push').mockImplementation(async (p) => {
      empujadas.push((p as { type: { name: string } }).type.name);
      return undefined;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ver los videos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Términos y seguridad' }));
    // Both screens are opened without waiting, so the pushes may arrive in either order; sorting
    // makes the comparison independent of it.
    await vi.waitFor(() => expect(empujadas.sort()).toEqual(['PantallaTerminos', 'PantallaTutoriales']));
  });
});
