// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaTerminos } from './pantalla_terminos';

// The navigator is one shared object, so a page pushed by one test would still be there in the
// next and spoil the page count checked at the end.
afterEach(() => navegadorGlobal.reiniciar());

/**
 * The order counts, because the first test compares this list with the rendered headings position
 * by position.
 */
const TITULOS = [
  'Qué es Zefra',
  'Pagos',
  'Vehículos',
  'Pedidos con carrito',
  'Devoluciones y arrepentimiento',
  'Alquileres',
  'Quién puede alquilar',
  'Depósito',
  'Si no devuelven el producto',
  'Servicios',
  'Tus datos',
  'Qué no se puede publicar',
];

/**
 * Pushes the screen over a starting page, so the back button has something to return to. The push
 * sits inside act so the new page is rendered before the first query.
 */
function abrir() {
  render(<NavegadorQuibo inicial={<h1>portada</h1>} />);
  act(() => {
    void navegadorGlobal.push(<PantallaTerminos />, { transicion: 'ninguna' });
  });
}

describe('PantallaTerminos', () => {
  it('shows the twelve sections in order and the version line, inside a 720 frame', () => {
    abrir();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Términos y seguridad');
    const lista = document.querySelector('[data-lista-terminos]') as HTMLElement;
    const secciones = within(lista).getAllByRole('heading', { level: 2 });
    expect(secciones.map((s) => s.textContent)).toEqual(TITULOS);
    // Being the last child of the list puts the version line after the twelfth section.
    expect(lista.lastElementChild).toHaveTextContent('Versión 2 · Octubre 2026');
    const marco = lista.closest('[data-pagina-quibo-marco]')?.firstElementChild as HTMLElement;
    expect(marco.style.maxWidth).toBe('720px');
  });

  it.each([
    ['Pagos', 'El precio que ves es el precio final: ya incluye la comisión de Zefra y el costo de cobro.'],
    ['Depósito', '40%'],
    ['Depósito', '24 horas'],
    ['Devoluciones y arrepentimiento', '10 días corridos'],
    ['Devoluciones y arrepentimiento', 'Ley 24.240'],
    ['Quién puede alquilar', 'Para alquilar hay que verificar la identidad con DNI y selfie.'],
  ])('the section %s says %j', (titulo, texto) => {
    abrir();
    // Climbing from the heading to its own section keeps a text found under another title from
    // satisfying the row.
    const seccion = screen.getByRole('heading', { name: titulo }).closest('section') as HTMLElement;
    expect(seccion.textContent).toContain(texto);
  });

  it('nothing can be tapped but the back button, which closes it', () => {
    abrir();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Volver']);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // Two pages were alive, the starting one and this; one pop leaves one.
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });
});
