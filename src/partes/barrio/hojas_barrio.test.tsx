// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { HojaNuevoPedido } from './hoja_nuevo_pedido';
import { HojaRespuesta } from './hoja_respuesta';
import { elegir } from './pedidos_vecinos';

// The spies below call through to the real `mostrar`, and `avisosGlobal` is shared by all the
// cases. Without the reset and the restore, notices and recorded calls could leak from one case
// into the next.
afterEach(() => {
  cleanup();
  avisosGlobal.reiniciar();
  vi.restoreAllMocks();
});

/**
 * Looks the field up on each call. The role query also skips the hidden measuring textarea that
 * MUI adds to a multiline field, because that one is `aria-hidden`.
 */
const texto = () => screen.getByRole('textbox', { name: 'Qué estás buscando' }) as HTMLTextAreaElement;

describe('the new-request sheet', () => {
  // The columns are the case name, the text typed, whether `publicar` is called, and the notice
  // expected, with null for none.
  it.each<[string, string, boolean, string | null]>([
    ['4 characters: nothing happens', 'Mesa', false, null],
    [
      'a phone: the warning, nothing sent',
      'Llamame al 11 4512 3456',
      false,
      'Por seguridad, no pongas teléfonos, links ni direcciones.',
    ],
  ])('%s', async (_caso, escrito, llamado, aviso) => {
    const publicar = vi.fn(async () => {});
    const cerrar = vi.fn();
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    render(<HojaNuevoPedido cerrar={cerrar} publicar={publicar} />);
    fireEvent.change(texto(), { target: { value: escrito } });
    fireEvent.click(screen.getByRole('button', { name: 'Publicar mi búsqueda' }));
    // Lets pending promises run before checking that something did not happen. Right after the
    // click, the check would also pass for a call that was merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(publicar).toHaveBeenCalledTimes(llamado ? 1 : 0);
    expect(cerrar).not.toHaveBeenCalled();
    // Compares the full list of notices, so an unexpected extra one fails the case as well.
    expect(mostrar.mock.calls.map(([a]) => a.texto)).toEqual(aviso === null ? [] : [aviso]);
    expect(texto().value).toBe(escrito);
  });

  it('keeps what was typed when publishing fails, and closes once it is published', async () => {
    // The first call rejects and the second resolves, so one mounted sheet goes through the
    // failure and then the success.
    const publicar = vi
      .fn()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValueOnce(undefined);
    const cerrar = vi.fn();
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    render(<HojaNuevoPedido cerrar={cerrar} publicar={publicar} />);
    fireEvent.change(texto(), { target: { value: 'Mesa con 8 sillas' } });
    fireEvent.click(screen.getByRole('button', { name: 'Publicar mi búsqueda' }));
    // The rejection arrives asynchronously, hence the wait. `objectContaining` leaves the other
    // fields of the notice, such as its duration, unchecked.
    await waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith(
        expect.objectContaining({ texto: 'No se pudo publicar: sin conexión', tipo: 'error' }),
      ),
    );
    expect(cerrar).not.toHaveBeenCalled();
    expect(texto().value).toBe('Mesa con 8 sillas');
    // Nothing is typed again before this tap. It also needs the button to be enabled again, since
    // a disabled one ignores the click.
    fireEvent.click(screen.getByRole('button', { name: 'Publicar mi búsqueda' }));
    await waitFor(() => expect(cerrar).toHaveBeenCalledWith(true));
    // Index 1 is the second call. The category was never touched here, so 'Otros' comes from the
    // initial form.
    expect(publicar.mock.calls[1][0]).toMatchObject({ texto: 'Mesa con 8 sillas', categoria: 'Otros' });
  });
});

describe('the answer sheet', () => {
  // The prices differ, 25000 and 3000, so the price field tells which listing filled it.
  const taladro = listadoDePrueba({ nombre: 'Taladro percutor 650 W', precioVentaNum: 25000 }, 'h1');
  const mecha = listadoDePrueba({ nombre: 'Juego de mechas', precioVentaNum: 3000 }, 'h2');

  it('starts on the first match, a tap on it leaves none chosen and keeps the fields; a failure keeps them too', async () => {
    const enviar = vi.fn().mockRejectedValueOnce(new Error('sin conexión'));
    const cerrar = vi.fn();
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    // Fills text and price from the drill, as the caller of the sheet has to do, because the sheet
    // takes `inicial` as it is.
    const inicial = elegir({ texto: '', precio: '', elegida: null }, taladro);
    render(
      <HojaRespuesta
        cerrar={cerrar}
        coincidencias={[taladro, mecha]}
        ordenadas={[taladro, mecha]}
        inicial={inicial}
        enviar={enviar}
      />,
    );
    expect(screen.getByText('Tus publicaciones que coinciden')).toBeInTheDocument();
    const campo = screen.getByRole('textbox', { name: 'Tu respuesta' }) as HTMLTextAreaElement;
    expect(campo.value).toBe('Lo tengo: Taladro percutor 650 W');
    // A regular expression, because the accessible name of a tile also includes its price line.
    // The drill is already chosen, so this tap clears it.
    fireEvent.click(screen.getByRole('button', { name: /Taladro percutor 650 W/ }));
    // A string name must match in full, so the longer label "Enviar respuesta con la publicación"
    // would not satisfy this. Finding it shows that no listing is chosen.
    expect(screen.getByRole('button', { name: 'Enviar respuesta' })).toBeInTheDocument();
    expect(campo.value).toBe('Lo tengo: Taladro percutor 650 W');
    fireEvent.click(screen.getByRole('button', { name: /Juego de mechas/ }));
    // Still the price of the drill, although the bits cost 3000: choosing a listing does not
    // overwrite fields that are already filled.
    expect((screen.getByLabelText('Precio (opcional)') as HTMLInputElement).value).toBe('25000');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar respuesta con la publicación' }));
    await waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith(
        expect.objectContaining({ texto: 'No se pudo enviar: sin conexión', tipo: 'error' }),
      ),
    );
    expect(cerrar).not.toHaveBeenCalled();
    expect(enviar.mock.calls[0][0]).toMatchObject({
      texto: 'Lo tengo: Taladro percutor 650 W',
      precio: '25000',
    });
    // The listing sent is the second one, while the text and the price above still come from the
    // first.
    expect(enviar.mock.calls[0][0].elegida.id).toBe('h2');
  });
});
