// @vitest-environment jsdom
import { File as ArchivoNode } from 'node:buffer';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { subirFotosACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaEditarSecciones } from './pantalla_editar_secciones';

// Drives the section editing screen through its visible labels and buttons, then checks what ends
// up in the signed-in user's document. The database and the sign-in are in-memory versions, while
// picking a photo and uploading it are mocks that each test scripts. Every test starts from the
// same seed: two products and one section, "Mate", holding only the first. Vitest hoists these
// mock calls above the imports, so the screen loads with the replacements already in place.
vi.mock('@/partes/camara/elegir_fotos', () => ({ elegirFotoQuibo: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/subida', () => ({ subirFotosACloudinary: vi.fn() }));
/**
 * `vi.mocked` only changes the type: these are the same functions the screen calls, so a result
 * set here reaches it.
 */
const elegirFoto = vi.mocked(elegirFotoQuibo);
const subir = vi.mocked(subirFotosACloudinary);

/**
 * jsdom has no ResizeObserver. This one lets components create and use an observer without
 * throwing, but never reports a size.
 */
class ObservadorFalso {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const YO = 'rosa@almacen.com';

// The in-memory database is chosen before the first write, so the seeds land in it. "Gaseosa"
// belongs to the user but to no section, which leaves the tests a product to add.
beforeEach(async () => {
  usarBdEnMemoria();
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
  await usarAuthEnMemoria().ingresarComo(YO);
  await setDoc(doc(bd, 'herramientas', 'y'), documentoDePrueba({ dueno: YO, nombre: 'Yerba' }));
  await setDoc(doc(bd, 'herramientas', 'g'), documentoDePrueba({ dueno: YO, nombre: 'Gaseosa' }));
  await setDoc(doc(bd, 'usuarios', YO), {
    nombreTienda: 'Almacén Rosa',
    seccionesTienda: [{ id: 's1', nombre: 'Mate', foto: '', productos: ['y'] }],
  });
});
// The tree is unmounted before the shared navigator is reset, so no mounted screen reacts to the
// reset. The two module mocks outlive each test and are cleared by name: a leftover call would
// break the checks that nothing was uploaded.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  elegirFoto.mockReset();
  subir.mockReset();
});

/**
 * Reads the document afresh at each call, so polling with `waitFor` sees a write that lands late.
 */
const guardadas = async () => (await getDoc(doc(bd, 'usuarios', YO))).data()?.seccionesTienda;

it('adds a section with its products, saving the whole list and nothing else', async () => {
  const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByRole('button', { name: 'Nueva sección' }));
  fireEvent.change(screen.getByLabelText('Nombre de la sección'), { target: { value: 'Bebidas' } });
  // The button's name carries the number of chosen products, so finding it by name also checks the
  // count. With none chosen it can still be pressed, and answers with an error.
  fireEvent.click(screen.getByRole('button', { name: 'Guardar (0 productos)' }));
  expect(mostrar).toHaveBeenCalledWith(
    expect.objectContaining({ texto: 'Elegí al menos un producto para esta sección.', tipo: 'error' }),
  );
  fireEvent.click(await screen.findByLabelText('Gaseosa'));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Guardar (1 productos)' }));
  });
  await screen.findByText('Bebidas');
  // The name on screen does not prove the write has landed, so the stored list is polled.
  await vi.waitFor(async () => expect(await guardadas()).toHaveLength(2));
  const [mate, bebidas] = await guardadas();
  expect(mate).toEqual({ id: 's1', nombre: 'Mate', foto: '', productos: ['y'] });
  expect(bebidas).toMatchObject({ nombre: 'Bebidas', foto: '', productos: ['g'] });
  // The new id is generated, so only its shape is checked: an "s" followed by digits.
  expect(bebidas.id).toMatch(/^s\d+$/);
  // The shop's name shares the document with the sections; it would be gone if saving replaced the
  // document instead of merging into it.
  expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.nombreTienda).toBe('Almacén Rosa');
});

it('edits a section in place: all of a category at once, and only the chosen ones on show', async () => {
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByText('Mate'));
  await screen.findByLabelText('Gaseosa');
  fireEvent.click(screen.getByLabelText('Mostrar solo los elegidos (1)'));
  expect(screen.queryByLabelText('Gaseosa')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Agregar todos los de una categoría' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Agregar todos: Herramientas' }));
  // The filter is still on, so "Gaseosa" comes back only because the category's products are now
  // chosen.
  await screen.findByLabelText('Gaseosa');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Guardar (2 productos)' }));
  });
  // The id stays "s1", and the added product goes after the one already there.
  await vi.waitFor(async () =>
    expect(await guardadas()).toEqual([{ id: 's1', nombre: 'Mate', foto: '', productos: ['y', 'g'] }]),
  );
});

it('deletes a section after asking', async () => {
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByRole('button', { name: 'Borrar Mate' }));
  await screen.findByText('¿Borrar la sección "Mate"?');
  await act(async () => {
    // A string name must match in full, so this finds the dialog's "Borrar" and not the row's
    // "Borrar Mate".
    fireEvent.click(screen.getByRole('button', { name: 'Borrar' }));
  });
  // Deleting the last section stores an empty list; the field is not removed.
  await vi.waitFor(async () => expect(await guardadas()).toEqual([]));
  await screen.findByText('Todavía no tenés secciones. Tocá "Nueva sección".');
});

// jsdom's File cannot give its bytes back; Node's can.
const jpeg = (bytes: number[]) => new ArchivoNode([new Uint8Array(bytes)], 'banner.jpg') as unknown as File;

it('uploads a banner picked from the gallery when the section is saved, and stores its address', async () => {
  elegirFoto.mockResolvedValue(jpeg([1, 2, 3]));
  subir.mockResolvedValue(['https://medios.test/banner.jpg']);
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByText('Mate'));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Tocá para elegir tu imagen' }));
  });
  expect(elegirFoto).toHaveBeenCalledWith('galeria', 75, 1000);
  await screen.findByRole('button', { name: 'Cambiar imagen' });
  // Nothing leaves the phone until the section is saved.
  expect(subir).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Guardar (1 productos)' }));
  });
  // The upload takes a list of base64 strings, not files: bytes 1, 2, 3 travel as "AQID", with no
  // data-URL prefix.
  expect(subir).toHaveBeenCalledWith([btoa(String.fromCharCode(1, 2, 3))]);
  await vi.waitFor(async () =>
    expect(await guardadas()).toEqual([
      { id: 's1', nombre: 'Mate', foto: 'https://medios.test/banner.jpg', productos: ['y'] },
    ]),
  );
});

it('keeps a stored banner address without uploading it again, and a gallery left without a pick changes nothing', async () => {
  await setDoc(doc(bd, 'usuarios', YO), {
    seccionesTienda: [{ id: 's1', nombre: 'Mate', foto: 'https://medios.test/mate.jpg', productos: ['y'] }],
  });
  // Null stands for a gallery closed without a pick; the stored address must survive it.
  elegirFoto.mockResolvedValue(null);
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByText('Mate'));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar imagen' }));
  });
  // The new name proves, in the final check, that the save really ran while the address stayed the
  // same.
  fireEvent.change(screen.getByLabelText('Nombre de la sección'), { target: { value: 'Yerbas' } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Guardar (1 productos)' }));
  });
  await vi.waitFor(async () =>
    expect(await guardadas()).toEqual([
      { id: 's1', nombre: 'Yerbas', foto: 'https://medios.test/mate.jpg', productos: ['y'] },
    ]),
  );
  expect(subir).not.toHaveBeenCalled();
});

it('a failed upload says why in red and keeps the form open with what was typed', async () => {
  const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
  elegirFoto.mockResolvedValue(jpeg([9]));
  subir.mockRejectedValue(new ErrorBilletera('No se pudo subir una foto (400).'));
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByText('Mate'));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Tocá para elegir tu imagen' }));
  });
  fireEvent.change(screen.getByLabelText('Nombre de la sección'), { target: { value: 'Yerbas' } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Guardar (1 productos)' }));
  });
  expect(mostrar).toHaveBeenCalledWith(
    expect.objectContaining({
      texto: 'No se pudo subir la imagen: No se pudo subir una foto (400).',
      tipo: 'error',
    }),
  );
  expect(screen.getByLabelText('Nombre de la sección')).toHaveProperty('value', 'Yerbas');
  // The button is enabled again after the failure, so the user can retry without retyping.
  expect(screen.getByRole('button', { name: 'Guardar (1 productos)' })).toHaveProperty('disabled', false);
  expect(await guardadas()).toEqual([{ id: 's1', nombre: 'Mate', foto: '', productos: ['y'] }]);
});

it('moves a section by its handle: the first dropped below the third saves second, third, first', async () => {
  await setDoc(doc(bd, 'usuarios', YO), {
    seccionesTienda: ['a', 'b', 'c'].map((id) => ({ id, nombre: `Sección ${id}`, foto: '', productos: [] })),
  });
  // Rows 56 high, one every 64 px, as drawn (the dragged one moved by how far it was dragged).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The spy covers every element, so anything that is not a section row gets index -1 and a top
    // of -64.
    const i = ['a', 'b', 'c'].indexOf(this.dataset.seccionEditable ?? '');
    // jsdom does no layout, so the drag offset is read back from the inline transform, as a real
    // browser's rectangle would include it.
    const movida = /translateY\((-?[\d.]+)px\)/.exec(this.style.transform);
    const top = i * 64 + (movida ? Number(movida[1]) : 0);
    return { top, bottom: top + 56, height: 56, left: 0, right: 300, width: 300, x: 0, y: top } as DOMRect;
  });
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  await screen.findByText('Sección a');
  const asa = (id: string) => document.querySelector(`[data-asa-seccion="${id}"]`) as HTMLElement;
  const orden = () =>
    [...document.querySelectorAll<HTMLElement>('[data-seccion-editable]')].map(
      (e) => e.dataset.seccionEditable,
    );

  // Dropped where it was taken: nothing is written.
  fireEvent.pointerDown(asa('b'), { clientY: 92, pointerId: 1 });
  // Row b spans 64 to 120 and is taken at its centre, 92. Moving 8 px puts that centre at 100,
  // still between those of a (28) and c (156), so the order holds.
  fireEvent.pointerMove(asa('b'), { clientY: 100, pointerId: 1 });
  await act(async () => {
    fireEvent.pointerUp(asa('b'), { clientY: 100, pointerId: 1 });
  });
  expect(await guardadas()).toHaveLength(3);
  expect((await guardadas()).map((s: { id: string }) => s.id)).toEqual(['a', 'b', 'c']);

  fireEvent.pointerDown(asa('a'), { clientY: 28, pointerId: 1 });
  // From 28 to 180 is 152 px: row a's centre ends at 180, past c's at 156, so it lands last.
  fireEvent.pointerMove(asa('a'), { clientY: 180, pointerId: 1 });
  expect(document.querySelector<HTMLElement>('[data-seccion-editable="a"]')?.style.transform).toBe(
    'translateY(152px)',
  );
  await act(async () => {
    fireEvent.pointerUp(asa('a'), { clientY: 180, pointerId: 1 });
  });
  // The screen shows the new order at once; storage is polled separately below.
  expect(orden()).toEqual(['b', 'c', 'a']);
  await vi.waitFor(async () =>
    expect((await guardadas()).map((s: { id: string }) => s.id)).toEqual(['b', 'c', 'a']),
  );
  // Taking the handle does not open the section.
  expect(screen.getByText('Secciones de mi tienda')).toBeTruthy();
});
