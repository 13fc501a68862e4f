// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elegirFotosDeGaleria } from '@/partes/camara/elegir_fotos';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import { DialogoActa, DialogoDescargo, DialogoPedirCobro } from './dialogos_alquiler_seguro';

// Drives three dialogs of a protected rental as a user would, by label and button, and checks the
// error line and the value given to `cerrar`. The photo pickers and the Base64 conversion are
// mocked, so photos arrive as short, predictable texts. A test that needs photos calls `galeria`
// before it clicks the gallery button. The picker is reset before each test and the document
// cleaned after it, so neither photos nor dialogs pass from one test to the next.
vi.mock('@/partes/camara/elegir_fotos', () => ({ elegirFotoQuibo: vi.fn(), elegirFotosDeGaleria: vi.fn() }));
// Builds the text from the file's name, so `f1.jpg` becomes `b64-f1.jpg` and an expected value can
// name the exact photo. Vitest hoists both mocks above the imports, so the dialogs load with the
// replacements.
vi.mock('@/plataforma/base64', () => ({ base64DeArchivo: async (f: Blob) => `b64-${(f as File).name}` }));

/** The gallery gives `n` photos, one after the other. */
function galeria(n: number) {
  // An async generator, because the dialog reads the picker with `for await` and may leave the
  // loop before the last photo.
  vi.mocked(elegirFotosDeGaleria).mockImplementation(async function* () {
    for (let i = 1; i <= n; i++) yield new File(['x'], `f${i}.jpg`, { type: 'image/jpeg' });
  });
}

beforeEach(() => vi.mocked(elegirFotosDeGaleria).mockReset());
afterEach(() => cleanup());

const confirmar = () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
/**
 * Null when no alert is shown, so a missing error fails as a plain comparison and not as a lookup
 * that throws.
 */
const error = () => screen.queryByRole('alert')?.textContent ?? null;

describe('the records dialog', () => {
  it('takes a delivery only with the renter’s code, the DNI tick and a photo, in that order', async () => {
    const cerrar = vi.fn();
    // Accepts 123456 and nothing else. The first click sends it an empty code, which shows that
    // the dialog leaves the judgement of the code to this function.
    const comprobar = vi.fn(async (codigo: string) => codigo === '123456');
    render(<DialogoActa esEntrega preguntarDeposito comprobarCodigo={comprobar} cerrar={cerrar} />);
    confirmar();
    // The check is awaited, so the error appears after the click has returned.
    await waitFor(() => expect(error()).toBe('El código no coincide. Pedíselo de nuevo al inquilino.'));
    expect(comprobar).toHaveBeenCalledWith('');
    fireEvent.change(screen.getByLabelText('Código de entrega del inquilino'), {
      target: { value: '1234567' },
    });
    // Seven digits go in and six stay. `fireEvent.change` sets the value from code, where
    // `maxLength` does not cut it, so this tests the `slice` in the change handler.
    expect(screen.getByLabelText('Código de entrega del inquilino')).toHaveValue('123456');
    confirmar();
    await waitFor(() => expect(error()).toBe('Controlá el DNI del inquilino antes de entregar.'));
    fireEvent.click(screen.getByLabelText('Controlé su DNI en persona y coincide con el contrato'));
    fireEvent.click(screen.getByLabelText('Recibí el depósito acordado'));
    confirmar();
    await waitFor(() => expect(error()).toBe('Sacá al menos una foto del estado del producto.'));
    galeria(1);
    fireEvent.click(screen.getByRole('button', { name: 'Galería' }));
    await screen.findByText('Fotos del estado (1/4)');
    fireEvent.change(screen.getByLabelText('Detalles del estado (opcional)'), {
      target: { value: '  Impecable  ' },
    });
    confirmar();
    await waitFor(() =>
      expect(cerrar).toHaveBeenCalledWith({
        fotos: ['b64-f1.jpg'],
        nota: 'Impecable',
        depositoOk: true,
        danos: false,
      }),
    );
  });

  // Two kinds of failure: a plain error gets the dialog's fixed line, while an `ErrorParaUsuario`
  // has its own message shown unchanged.
  it.each<[string, Error, string]>([
    [
      'cannot be checked',
      new Error('x'),
      'No pudimos comprobar el código. Revisá la conexión y probá de nuevo.',
    ],
    [
      'is refused by the server (too many wrong ones)',
      new ErrorParaUsuario('Probaste 5 códigos equivocados.'),
      'Probaste 5 códigos equivocados.',
    ],
  ])('says so when the code %s, and keeps everything typed', async (_caso, falla, texto) => {
    const cerrar = vi.fn();
    render(
      <DialogoActa
        esEntrega
        preguntarDeposito={false}
        comprobarCodigo={async () => Promise.reject(falla)}
        cerrar={cerrar}
      />,
    );
    fireEvent.change(screen.getByLabelText('Código de entrega del inquilino'), {
      target: { value: '123456' },
    });
    confirmar();
    await waitFor(() => expect(error()).toBe(texto));
    expect(screen.getByLabelText('Código de entrega del inquilino')).toHaveValue('123456');
    expect(cerrar).not.toHaveBeenCalled();
    // With `preguntarDeposito` false the tick is absent even in a delivery.
    expect(screen.queryByLabelText('Recibí el depósito acordado')).toBeNull();
  });

  it('adds gallery photos up to four, and removing one lets more in', async () => {
    // Two more than the row takes: the fifth photo is received and dropped, and the sixth is not
    // produced.
    galeria(6);
    render(<DialogoActa esEntrega={false} preguntarDeposito comprobarCodigo={vi.fn()} cerrar={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Galería' }));
    await screen.findByText('Fotos del estado (4/4)');
    expect(screen.getByRole('button', { name: 'Galería' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cámara' })).toBeDisabled();
    fireEvent.click(screen.getAllByRole('button', { name: 'Quitar foto' })[0]);
    await screen.findByText('Fotos del estado (3/4)');
    expect(screen.getByRole('button', { name: 'Galería' })).toBeEnabled();
  });

  it('asks for notes with damage, and hides the deposit tick then', async () => {
    const cerrar = vi.fn();
    galeria(1);
    render(<DialogoActa esEntrega={false} preguntarDeposito comprobarCodigo={vi.fn()} cerrar={cerrar} />);
    // Ticked before the damage is chosen, so the dialog's state still holds true after the
    // checkbox is hidden.
    fireEvent.click(screen.getByLabelText('Le devolví el depósito'));
    fireEvent.click(screen.getByRole('button', { name: 'Galería' }));
    await screen.findByText('Fotos del estado (1/4)');
    fireEvent.click(screen.getByRole('button', { name: 'Volvió con daños' }));
    expect(screen.queryByLabelText('Le devolví el depósito')).toBeNull();
    confirmar();
    await waitFor(() => expect(error()).toBe('Contá qué daños tiene el producto.'));
    fireEvent.change(screen.getByLabelText('Contá qué daños tiene (obligatorio)'), {
      target: { value: 'Cierre roto' },
    });
    confirmar();
    // The dialog gives the tick as it stood; the return's write stores it false with damage.
    await waitFor(() =>
      expect(cerrar).toHaveBeenCalledWith(expect.objectContaining({ danos: true, nota: 'Cierre roto' })),
    );
  });
});

describe('the renter’s version', () => {
  it('keeps a short version in the field with the error inline; "Cancelar" closes with nothing', async () => {
    const cerrar = vi.fn();
    render(<DialogoDescargo cerrar={cerrar} />);
    // Eleven characters as typed but nine once trimmed: the rule counts the trimmed text, while
    // the field keeps the spaces.
    fireEvent.change(screen.getByLabelText('Tu versión'), { target: { value: ' 123456789 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(error()).toBe('Escribí un poco más tu versión (al menos 10 letras).');
    expect(screen.getByLabelText('Tu versión')).toHaveValue(' 123456789 ');
    expect(cerrar).not.toHaveBeenCalled();
    // Ten characters after trimming is the shortest version that passes.
    fireEvent.change(screen.getByLabelText('Tu versión'), { target: { value: ' 1234567890 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(cerrar).toHaveBeenCalledWith({ texto: '1234567890', fotos: [] });
    // The mock does not unmount the first dialog, so it is removed by hand; with both in the
    // document, the lookup of "Tu versión" would find two fields and throw.
    cleanup();
    const cancelar = vi.fn();
    render(<DialogoDescargo cerrar={cancelar} />);
    fireEvent.change(screen.getByLabelText('Tu versión'), { target: { value: 'hola' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // No argument at all, which is how a cancel differs from an answer.
    expect(cancelar).toHaveBeenCalledWith();
  });
});

describe('the charge of the deposit', () => {
  it('starts at the most held and refuses what is outside 1 to it', () => {
    const cerrar = vi.fn();
    render(<DialogoPedirCobro maximo={20000} cerrar={cerrar} />);
    expect(screen.getByLabelText('Monto a cobrar')).toHaveValue('20000');
    fireEvent.change(screen.getByLabelText('Monto a cobrar'), { target: { value: '0' } });
    fireEvent.change(screen.getByLabelText('Motivo'), { target: { value: 'Se rompió el cierre' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pedir el cobro' }));
    expect(error()).toBe('El monto tiene que ser entre $1 y $20.000.');
    // The dot is a thousands separator here, so "8.000" has to come out as 8000 and not 8.
    fireEvent.change(screen.getByLabelText('Monto a cobrar'), { target: { value: '8.000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pedir el cobro' }));
    expect(cerrar).toHaveBeenCalledWith({ monto: 8000, motivo: 'Se rompió el cierre' });
  });
});
