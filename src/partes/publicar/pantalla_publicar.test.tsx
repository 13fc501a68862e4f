// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { Campana, ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { cargarCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import type { ArgumentosPublicar } from './estado_publicar';
import { PantallaPublicar } from './pantalla_publicar';

/**
 * The same address is uid, email and, in the cases that seed data, the `dueno` of the listing, so
 * the signed-in user owns what those cases open.
 */
const YO = 'vecina@zefra.local';

// The screen draws a spinner until `useCatalogo` gives it the lists, so they are loaded once here,
// before any case waits for the form.
beforeAll(async () => {
  await cargarCatalogo();
});
// The in-memory database and the signed-in user must be in place before a case seeds or renders,
// so a case calls `setDoc` in its own body.
beforeEach(() => {
  usarBdEnMemoria();
  fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
});
// The tree is unmounted first, so no mounted screen reacts to the navigator reset or to the user
// becoming null. Restoring the mocks also undoes the spy on the notices.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

/**
 * Opens the form inside a navigator, because the form calls `usePagina`, and returns once the save
 * button is there. That button is drawn only after the catalogue has loaded, and its label depends
 * on `herramienta`. Data the form reads on opening has to be seeded before this call.
 */
async function abrir(args: ArgumentosPublicar = {}) {
  render(<NavegadorQuibo inicial={<PantallaPublicar {...args} />} />);
  await screen.findByRole('button', { name: args.herramienta ? 'Guardar Cambios' : 'Publicar Artículo' });
}

/** Chooses an option of a drop-down by its label. */
async function elegir(etiqueta: string, opcion: string) {
  // Material UI's select opens on mouse down, not on click, and draws its options in a popup
  // outside the field, hence the search over the whole screen. A string name must match in full,
  // so 'Alquilar' does not pick 'Alquilar y Vender'.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: etiqueta }));
  fireEvent.click(await screen.findByRole('option', { name: opcion }));
}

/**
 * The cast hides a null: with no such card, the failure comes from the `within` that uses the
 * result.
 */
const tarjeta = (nombre: string) =>
  document.querySelector(`[data-tarjeta-publicar="${nombre}"]`) as HTMLElement;
/**
 * Null means that no preview is drawn at all, which the cases tell apart from a preview with some
 * text.
 */
const vista = (nombre: string) =>
  document.querySelector(`[data-vista-precio="${nombre}"]`)?.textContent ?? null;
/**
 * Throws when no field carries the label, so checks that a field is absent use `queryByLabelText`
 * instead.
 */
const campo = (etiqueta: string) => screen.getByLabelText(etiqueta) as HTMLInputElement;

// The form is large and these cases type and tap through much of it.
describe('the publish form', PANTALLA_GRANDE, () => {
  it('a new listing: titled, no administrator box, a rental of tools, the photo area', async () => {
    await abrir();
    expect(screen.getByRole('heading', { name: 'Nuevo Producto' })).toBeInTheDocument();
    // The box depends on `duenoEmail`, which this case does not pass.
    expect(document.querySelector('[data-caja-admin]')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Modalidad de oferta' })).toHaveTextContent('Alquilar');
    expect(screen.getByRole('combobox', { name: 'Categoría' })).toHaveTextContent('Herramientas');
    expect(campo('Marca').value).toBe('Genérica / sin marca');
    expect(screen.getByText('Cargar Fotos')).toBeInTheDocument();
    // A rental shows its block and no sale block.
    expect(campo('Querés recibir por día')).toBeInTheDocument();
    expect(screen.queryByLabelText('Querés recibir por la venta')).toBeNull();
    expect(screen.getByText('Poné el valor del producto y te sugerimos el depósito.')).toBeInTheDocument();
  });

  it('editing shows its title; removing the second of three photos keeps the first and the third', async () => {
    const h = listadoDePrueba({ fotosBase64: ['https://x/a.jpg', 'https://x/b.jpg', 'https://x/c.jpg'] });
    await abrir({ herramienta: h });
    expect(screen.getByRole('heading', { name: 'Editar Publicación' })).toBeInTheDocument();
    // The buttons are numbered by position, not by photo. After b.jpg goes, c.jpg becomes photo 2,
    // so the next tap on "foto 2" removes c.jpg and "foto 1" then removes a.jpg.
    fireEvent.click(screen.getByRole('button', { name: 'Quitar la foto 2' }));
    const fotos = [...document.querySelectorAll('[data-fotos-publicar] img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(fotos).toEqual(['https://x/a.jpg', 'https://x/c.jpg']);
    fireEvent.click(screen.getByRole('button', { name: 'Quitar la foto 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Quitar la foto 1' }));
    // With the list empty the upload area of a new listing is back.
    expect(screen.getByText('Cargar Fotos')).toBeInTheDocument();
  });

  it('"Quitar video" hides the 360 switch and itself', async () => {
    // Both fields are set because the 360 switch belongs to a video: the case needs the switch on
    // screen before the removal to prove that it goes with it.
    await abrir({ herramienta: listadoDePrueba({ videoUrl: 'https://x/v.mp4', video360: true }) });
    expect(screen.getByText('Video agregado ✓ (tocá para cambiarlo)')).toBeInTheDocument();
    expect(screen.getByText('🔄 Es un video 360° (el producto girando)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Quitar video' }));
    expect(screen.queryByText('🔄 Es un video 360° (el producto girando)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quitar video' })).toBeNull();
    expect(screen.getByText('Agregar video (filmar o elegir de la galería)')).toBeInTheDocument();
  });

  it('the alcohol check shows only for a sale and keeps its value across modalities', async () => {
    await abrir();
    expect(screen.queryByText('Es una bebida con alcohol')).toBeNull();
    await elegir('Modalidad de oferta', 'Vender');
    // The pattern accepts a checkbox whose accessible name holds more than this phrase.
    fireEvent.click(screen.getByRole('checkbox', { name: /Es una bebida con alcohol/ }));
    // Going through a rental hides the check but must not clear the tick. The last step, a
    // modality that includes a sale, would find it unticked if hiding reset the value.
    await elegir('Modalidad de oferta', 'Alquilar');
    expect(screen.queryByText('Es una bebida con alcohol')).toBeNull();
    await elegir('Modalidad de oferta', 'Alquilar y Vender');
    expect(screen.getByRole('checkbox', { name: /Es una bebida con alcohol/ })).toBeChecked();
  });

  it('a service hides the barcode, condition and brand, shows the trade chip and its own texts', async () => {
    await abrir();
    await elegir('Modalidad de oferta', 'Ofrezco un servicio (fletes, arreglos, mano de obra…)');
    expect(screen.queryByText('Escanear el código de barras (se completa solo)')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Estado' })).toBeNull();
    expect(screen.queryByLabelText('Marca')).toBeNull();
    expect(screen.getByText('¿Qué hacés? Elegí tu oficio')).toBeInTheDocument();
    // A new form starts on 'Herramientas', which is no service category, so the switch of modality
    // has to move the category too.
    expect(screen.getByRole('combobox', { name: 'Categoría' })).toHaveTextContent('Fletes y mudanzas');
    expect(screen.getByLabelText('Título del servicio')).toBeInTheDocument();
    expect(screen.getByText('¿Desde dónde trabajás?')).toBeInTheDocument();
    expect(screen.queryByLabelText('Dirección exacta (Privada - se revela solo tras el pago)')).toBeNull();
    // Opened by hand rather than with `elegir`, since the options are counted and none is chosen.
    // Adding or removing a service category changes the nine.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Categoría' }));
    expect(await screen.findAllByRole('option')).toHaveLength(9);
  });

  it('previews the buyer price as the amounts are typed', async () => {
    await abrir();
    // The amounts have different sizes to show the rounding: 100 × 1.12 is 112 and reads $112,
    // while 894 × 1.12 is 1001.28 and reads $1.000. An expectation of the plain product would fail
    // on the second.
    fireEvent.change(campo('Querés recibir por día'), { target: { value: '100' } });
    expect(vista('dia')).toBe('Los compradores van a ver: $112 por día (precio final).');
    fireEvent.change(campo('Querés recibir por día'), { target: { value: '894' } });
    expect(vista('dia')).toBe('Los compradores van a ver: $1.000 por día (precio final).');
    // Zero draws no preview, rather than announcing a price of $0.
    fireEvent.change(campo('Querés recibir por día'), { target: { value: '0' } });
    expect(vista('dia')).toBeNull();

    await elegir('Modalidad de oferta', 'Vender');
    // The dot is a thousands separator: the text is read as 4850, and 4850 × 1.12 = 5432 reads
    // $5.430.
    fireEvent.change(campo('Querés recibir por la venta'), { target: { value: '4.850' } });
    expect(vista('venta')).toBe('Los compradores van a ver: $5.430 (precio final).');
    // Only the unit changes here. The amount is not typed again, so the preview below also proves
    // that the switch keeps it.
    fireEvent.click(screen.getByRole('button', { name: 'Por kilo' }));
    expect(campo('Querés recibir por KILO')).toBeInTheDocument();
    expect(vista('venta')).toBe('Los compradores van a ver: $5.430 el kilo (precio final).');
    expect(campo('Kilos disponibles (opcional)')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Las ofertas se activan después, editando esta publicación: así el precio anterior es real.',
      ),
    ).toBeInTheDocument();
  });

  it('the deposit advice follows the value and its button fills the deposit', async () => {
    await abrir();
    // The advice is 20% to 40% of the value, 2000 to 4000 for 10000, and the button takes 30%,
    // which is 3000.
    fireEvent.change(campo('Valor del producto hoy (lo que cuesta)'), { target: { value: '10000' } });
    expect(screen.getByText('Depósito recomendado: entre $2.000 y $4.000.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Usar $3.000 (30%)' }));
    // The button's text has the thousands dot, but the field receives bare digits.
    expect(campo('Depósito').value).toBe('3000');
  });

  it('choosing "Vehículos" on a rental turns it into a sale priced without uplift', async () => {
    await abrir();
    // The form is still a rental at this point; choosing the category alone has to change the
    // modality, swap the price fields and drop the choice of sale unit.
    await elegir('Categoría', 'Vehículos');
    expect(await screen.findByText('Datos del vehículo')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Modalidad de oferta' })).toHaveTextContent('Vender');
    expect(screen.queryByLabelText('Querés recibir por día')).toBeNull();
    expect(screen.queryByText('Lo vendés:')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Dólares US$' }));
    fireEvent.change(campo('Precio del vehículo'), { target: { value: '15000' } });
    // 15000 goes in and 15.000 comes out, unlike the sale of other goods, where the buyer's figure
    // is higher than the amount typed.
    expect(vista('venta')).toBe('Los compradores van a ver: US$ 15.000 (sin comisión).');
    // A new sale of another category shows this sentence, so its absence here is due to the
    // vehicle.
    expect(screen.queryByText(/Las ofertas se activan después/)).toBeNull();
    // A motorcycle asks for its displacement instead of gearbox and doors.
    expect(screen.getByText('Caja:')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Moto' }));
    expect(screen.queryByText('Caja:')).toBeNull();
    expect(campo('Cilindrada')).toBeInTheDocument();
  });

  it('clothing: new with sizes in the stock block offers the label switch and points below; a rental asks the size', async () => {
    // Stock of kind 'ropa' with a size in it makes this a sale whose sizes live in the stock
    // block, so the card points there instead of asking for one. The rental chosen later asks for
    // a single size in its own field.
    await abrir({
      herramienta: listadoDePrueba({
        categoria: 'Indumentaria',
        modalidad: 'Vender',
        stockTipo: 'ropa',
        stock: { M: 1 },
        estadoProducto: 'Nuevo',
      }),
    });
    expect(screen.getByText('Tiene la etiqueta puesta')).toBeInTheDocument();
    expect(screen.getByText('Los talles los cargás abajo, en "Unidades y talles".')).toBeInTheDocument();
    await elegir('Modalidad de oferta', 'Alquilar');
    expect(campo('Talle')).toBeInTheDocument();
  });

  it('an operation running locks the daily and sale amounts, not the deposit nor the value', async () => {
    // Seeded before opening, so that the form's check finds it. The id given to `listadoDePrueba`
    // must equal `herramientaId`, or the operation would belong to another listing.
    await setDoc(doc(bd, 'reservas', 'r-curso'), {
      herramientaId: 'h-curso',
      dueno: YO,
      solicitante: 'otra@zefra.local',
      estado: 'aceptada',
    });
    // 'Ambas' draws the rental and the sale amounts together, so one case can check both locks.
    await abrir({
      herramienta: listadoDePrueba({ dueno: YO, modalidad: 'Ambas', precioDiaNeto: 500 }, 'h-curso'),
    });
    // The check answers after the form is drawn. Waiting for this text lets the later lines look
    // at the fields without waiting again.
    expect(await screen.findByText('Bloqueado: hay una operación en curso')).toBeInTheDocument();
    expect(campo('Querés recibir por día')).toBeDisabled();
    expect(campo('Querés recibir por la venta')).toBeDisabled();
    expect(
      screen.getByText('Bloqueado: hay una venta en curso. Cuando termine, podés cambiarlo.'),
    ).toBeInTheDocument();
    // The deposit and the value are not amounts the lock covers, so they stay open although they
    // sit with the locked ones.
    expect(campo('Depósito')).not.toBeDisabled();
    expect(campo('Valor del producto hoy (lo que cuesta)')).not.toBeDisabled();
  });

  it('the exact address field’s label is shown whole, above the field, not in a floating label', async () => {
    await abrir();
    const etiqueta = document.querySelector('[data-etiqueta-direccion]') as HTMLLabelElement;
    expect(etiqueta.textContent).toBe('Dirección exacta (Privada - se revela solo tras el pago)');
    // The test DOM does no layout, so a cut label cannot be measured. The case checks what decides
    // it: wrapping is allowed, and the label is not inside Material UI's floating one.
    expect(etiqueta.style.whiteSpace).toBe('normal');
    expect(etiqueta.closest('.MuiInputLabel-root')).toBeNull();
    // Finding the input by this text proves that the separate label is still tied to its field.
    expect(campo('Dirección exacta (Privada - se revela solo tras el pago)').tagName).toBe('INPUT');
  });

  it('a finished operation on the listing leaves the prices editable', async () => {
    await setDoc(doc(bd, 'reservas', 'r-fin'), {
      herramientaId: 'h-fin',
      dueno: YO,
      solicitante: 'otra@zefra.local',
      estado: 'completada',
    });
    await abrir({
      herramienta: listadoDePrueba({ dueno: YO, modalidad: 'Ambas', precioDiaNeto: 500 }, 'h-fin'),
    });
    // When no operation is running nothing new appears on screen, so there is no text to wait for.
    // The short pause lets the check answer; without it the absence below would hold merely
    // because the check had not finished.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText('Bloqueado: hay una operación en curso')).toBeNull();
    expect(campo('Querés recibir por día')).not.toBeDisabled();
  });

  it('the stored address fills the field unless the user typed first', async () => {
    const h = listadoDePrueba({ dueno: YO }, 'h-dir');
    // The address sits in a private document under the listing, not in the `herramienta` handed to
    // the form, so the field can be filled only by reading it.
    await setDoc(doc(bd, 'herramientas', 'h-dir', 'privado', 'datos'), { direccion: 'Mitre 100', dueno: YO });
    await abrir({ herramienta: h });
    // Polled because the read ends after the first drawing, when the field is still empty.
    await expect
      .poll(() => campo('Dirección exacta (Privada - se revela solo tras el pago)').value)
      .toBe('Mitre 100');
  });

  it('an administrator loading for a shop sees the box and no address field', async () => {
    // Replaces the user set before each case; an administrator is recognised by an email from the
    // configuration.
    fijarUsuario({
      uid: 'a',
      email: config.administradores[0],
      emailVerified: true,
      getIdToken: async () => 't',
    });
    await abrir({ duenoEmail: 'tienda@zefra.local', duenoNombre: 'Ferretería Sur' });
    const caja = document.querySelector('[data-caja-admin]') as HTMLElement;
    // Compared through `textContent`, which keeps the line break between the two sentences; a text
    // query would collapse it to a space.
    expect(caja.textContent).toBe(
      'Cargando para: Ferretería Sur (tienda@zefra.local).\nEl precio que pongas es lo que va a RECIBIR el comercio. Confirmalo con él. Al guardar le llega un aviso.',
    );
    expect(screen.queryByLabelText('Dirección exacta (Privada - se revela solo tras el pago)')).toBeNull();
    // Looked up inside the price card, to show that the notice stands where the address field
    // would be.
    expect(
      within(tarjeta('precio')).getByText(
        'La dirección exacta la carga el comercio desde su cuenta (es privada).',
      ),
    ).toBeInTheDocument();
  });

  it('a failed check keeps everything typed', async () => {
    // The notice is replaced by one that resolves at once, so nothing is drawn and the texts can
    // be read from the calls.
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar').mockResolvedValue('tiempo');
    await abrir();
    fireEvent.change(campo('Título del producto'), { target: { value: 'Taladro' } });
    // Only the title was filled in. A new listing is a rental, so its missing daily price is what
    // stops the save.
    fireEvent.click(screen.getByRole('button', { name: 'Publicar Artículo' }));
    // The save is asynchronous, hence the poll. Comparing the whole list also proves that the
    // check stops at one notice instead of reporting several.
    await expect
      .poll(() => mostrar.mock.calls.map(([a]) => a.texto))
      .toEqual(['Precio de alquiler inválido']);
    expect(campo('Título del producto').value).toBe('Taladro');
  });
});

describe('the blocks of the price card', PANTALLA_GRANDE, () => {
  // Reads the rows in document order, so comparing the result checks their sorting as well as
  // their presence.
  const filas = () =>
    [...document.querySelectorAll('[data-fila-stock]')].map((f) => f.getAttribute('data-fila-stock'));
  const total = () => document.querySelector('[data-total-stock]')?.textContent ?? null;

  it('stock by shoe sizes: 25 chips, rows in size order, the total', async () => {
    await abrir();
    await elegir('Modalidad de oferta', 'Vender');
    expect(within(tarjeta('precio')).getByRole('button', { name: 'Una sola unidad' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A single unit has nothing to add up, so no total is drawn until another kind of stock is
    // chosen.
    expect(total()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Calzado (38, 41.5…)' }));
    const chips = within(document.querySelector('[data-talles-sugeridos]') as HTMLElement).getAllByRole(
      'button',
    );
    // Sizes 34 to 46 in steps of a half: 12 × 2 + 1 = 25.
    expect(chips.map((c) => c.textContent)).toHaveLength(25);
    expect([chips[0].textContent, chips[24].textContent]).toEqual(['34', '46']);
    // Tapped in the opposite order to the expected rows, so they must be sorted by size and not by
    // time of tapping. Each tap adds one unit, which makes the total 2.
    fireEvent.click(screen.getByRole('button', { name: '41.5' }));
    fireEvent.click(screen.getByRole('button', { name: '38' }));
    expect(filas()).toEqual(['38', '41.5']);
    expect(screen.getByText('Talle 38')).toBeInTheDocument();
    expect(total()).toBe('Total: 2 unidades');
  });

  it('a count typed in its dialog, then a typed size after the suggested ones', async () => {
    await abrir({
      herramienta: listadoDePrueba({
        modalidad: 'Vender',
        stockTipo: 'calzado',
        stock: { '41.5': 1, '38': 1 },
      }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cantidad de 41.5' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Unidades de talle 41.5')).toBeInTheDocument();
    // The letter is dropped and 12 remains; with the one unit of size 38 the total becomes 13.
    fireEvent.change(within(dialogo).getByRole('textbox'), { target: { value: '12a' } });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Listo' }));
    await expect.poll(() => total()).toBe('Total: 13 unidades');
    // 47 lies outside the suggested 34 to 46, so it can be added only through this field, which is
    // emptied afterwards for the next one.
    fireEvent.change(campo('Agregar otro talle (ej: 47)'), { target: { value: '47' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Agregar' }));
    expect(filas()).toEqual(['38', '41.5', '47']);
    expect(campo('Agregar otro talle (ej: 47)').value).toBe('');
  });

  it('plain units lowered to 0 disable the minus and tell the listing pauses', async () => {
    await abrir();
    await elegir('Modalidad de oferta', 'Vender');
    fireEvent.click(screen.getByRole('button', { name: 'Varias unidades iguales' }));
    expect(total()).toBe('Total: 1 unidad');
    // The count starts at 1, so one tap reaches 0. The disabled button is what keeps it from going
    // below.
    fireEvent.click(screen.getByRole('button', { name: 'Menos unidades' }));
    expect(screen.getByRole('button', { name: 'Menos unidades' })).toBeDisabled();
    expect(total()).toBe('Sin stock: la publicación queda pausada hasta que sumes unidades.');
  });

  it('"Otra variante" has no suggestions, its own field label and rows named "Variante"', async () => {
    await abrir();
    await elegir('Modalidad de oferta', 'Vender');
    fireEvent.click(screen.getByRole('button', { name: 'Otra variante (color, medida…)' }));
    expect(document.querySelector('[data-talles-sugeridos]')).toBeNull();
    fireEvent.change(campo('Agregar variante (ej: Negro, 128 GB)'), { target: { value: 'Negro' } });
    // Enter adds the variant without the "Agregar" button.
    fireEvent.keyDown(campo('Agregar variante (ej: Negro, 128 GB)'), { key: 'Enter' });
    expect(screen.getByText('Variante Negro')).toBeInTheDocument();
  });

  it('the service block: kinds, the preview, no price field on a quote', async () => {
    await abrir();
    await elegir('Modalidad de oferta', 'Ofrezco un servicio (fletes, arreglos, mano de obra…)');
    expect(vista('servicio')).toBe('Se va a ver así: A presupuesto');
    fireEvent.click(screen.getByRole('button', { name: 'Por hora' }));
    // A service price is shown as typed, 2500 as $2.500, with no uplift. `vistaPrecioServicio`
    // builds the sentence from the kind and the parsed amount.
    fireEvent.change(campo('Precio por hora'), { target: { value: '2500' } });
    expect(vista('servicio')).toBe('Se va a ver así: $2.500 por hora');
    fireEvent.click(screen.getByRole('button', { name: 'A presupuesto' }));
    // The pattern covers the price label of whichever kind, since the label changes with it. The
    // amount typed earlier must not show in the preview of a quote.
    expect(screen.queryByLabelText(/^Precio/)).toBeNull();
    expect(vista('servicio')).toBe('Se va a ver así: A presupuesto');
    fireEvent.click(screen.getByRole('button', { name: 'Todo el país' }));
    expect(screen.getByRole('button', { name: 'Todo el país' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('the trade picker: ticks, search, "Listo (n)" and what confirming sets', async () => {
    await abrir();
    await elegir('Modalidad de oferta', 'Ofrezco un servicio (fletes, arreglos, mano de obra…)');
    fireEvent.click(screen.getByText('¿Qué hacés? Elegí tu oficio'));
    const hoja = await screen.findByText('¿Qué hacés?');
    // Queries are limited to the sheet, because the form behind it stays in the document.
    const enHoja = within(hoja.closest('[data-hoja-oficios]') as HTMLElement);
    fireEvent.click(enHoja.getByRole('button', { name: 'Poda' }));
    // The search hides "Poda" but must not untick it: the confirm button still counts two at the
    // end, even with a search that lists no trade.
    fireEvent.change(enHoja.getByLabelText('Buscar oficio'), { target: { value: 'flet' } });
    expect(enHoja.queryByRole('button', { name: 'Poda' })).toBeNull();
    fireEvent.click(enHoja.getByRole('button', { name: 'Fletes' }));
    fireEvent.change(enHoja.getByLabelText('Buscar oficio'), { target: { value: 'astronauta' } });
    expect(
      enHoja.getByText('No está en la lista: escribilo en el título y elegí la categoría.'),
    ).toBeInTheDocument();
    fireEvent.click(enHoja.getByRole('button', { name: 'Listo (2)' }));
    // "Poda" was ticked first, yet "Fletes" leads, because `aplicarOficiosElegidos` follows the
    // catalogue's order. The title was empty, so it is filled, and the first trade's group becomes
    // the category.
    await expect.poll(() => campo('Título del servicio').value).toBe('Fletes · Poda');
    expect(document.querySelector('[data-aviso-deteccion]')?.textContent).toBe(
      'Listo: Fletes, Poda → Fletes y mudanzas',
    );
    expect(screen.getByText('Cambiar oficios')).toBeInTheDocument();
    // A trade chip's cross removes that title.
    const chip = screen.getByText('Poda').closest('.MuiChip-root') as HTMLElement;
    // The cross is found by the test id that Material UI gives its icons, as it has no label of
    // its own.
    fireEvent.click(within(chip).getByTestId('CancelIcon'));
    // Matches whole texts only. The title is an input's value and the notice is a longer sentence,
    // so neither counts as a leftover "Poda".
    expect(screen.queryByText('Poda')).toBeNull();
  });

  it("a service's title suggests its trade, a product's its category", async () => {
    await abrir();
    fireEvent.change(campo('Título del producto'), { target: { value: 'Taladro percutor Bosch' } });
    expect(document.querySelector('[data-aviso-deteccion]')?.textContent).toBe(
      'Detectamos: Herramientas > Bosch > Taladro percutor',
    );
    await elegir('Modalidad de oferta', 'Ofrezco un servicio (fletes, arreglos, mano de obra…)');
    fireEvent.change(campo('Título del servicio'), { target: { value: 'Plomero matriculado' } });
    // No trade is chosen, so `conOficioDetectado` also moves the category to the detected trade's
    // group. With a chosen trade the category would stay.
    expect(document.querySelector('[data-aviso-deteccion]')?.textContent).toBe(
      'Detectamos: Plomero → Electricidad y plomería',
    );
    expect(screen.getByRole('combobox', { name: 'Categoría' })).toHaveTextContent('Electricidad y plomería');
  });

  it('seller delivery: off and on again keeps the amount and the distance; the preview follows', async () => {
    await abrir();
    await elegir('Modalidad de oferta', 'Vender');
    const interruptor = screen.getByRole('switch', { name: /Ofrezco envío a domicilio/ });
    fireEvent.click(interruptor);
    expect(campo('Hasta cuántos km llevás').value).toBe('10');
    fireEvent.change(campo('Querés recibir por el envío'), { target: { value: '923' } });
    // Delivery has its own figure: 923 reads $999, whereas the daily case's ratio of 100 to 112
    // would give about 1034.
    expect(vista('envio')).toBe('El comprador va a ver: Envío $999');
    fireEvent.change(campo('Hasta cuántos km llevás'), { target: { value: '7' } });
    // Switched off after both values were changed from their starting state, so a form that reset
    // them on hiding would show 10 km again.
    fireEvent.click(interruptor);
    expect(screen.queryByLabelText('Querés recibir por el envío')).toBeNull();
    fireEvent.click(interruptor);
    expect(campo('Querés recibir por el envío').value).toBe('923');
    expect(campo('Hasta cuántos km llevás').value).toBe('7');
  });

  it('the campaign block shows only while one runs; a vehicle keeps it and loses the delivery', async () => {
    await abrir();
    await elegir('Modalidad de oferta', 'Vender');
    expect(document.querySelector('[data-bloque="campana"]')).toBeNull();
    const hoy = new Date();
    // Set while the form is already open: the block has to appear without reopening the screen.
    // The dates run from one day ago to three days ahead, so today falls inside whatever the hour.
    ServicioCampanas.todas.valor = [
      Campana.desdeFirestore('navidad', {
        nombre: 'Navidad',
        emoji: '🎄',
        desde: Timestamp.fromDate(new Date(hoy.getTime() - 86_400_000)),
        hasta: Timestamp.fromDate(new Date(hoy.getTime() + 86_400_000 * 3)),
      }),
    ];
    try {
      const interruptor = await screen.findByRole('switch', { name: /🎄 Sumar a Navidad/ });
      fireEvent.click(interruptor);
      expect(interruptor).toBeChecked();
      await elegir('Categoría', 'Vehículos');
      expect(await screen.findByText('Datos del vehículo')).toBeInTheDocument();
      expect(document.querySelector('[data-bloque="campana"]')).not.toBeNull();
      expect(document.querySelector('[data-bloque="envio-vendedor"]')).toBeNull();
    } finally {
      // The list is shared by the whole module and the cleanup after each case does not touch it.
      // Emptied in `finally`, so that a failed expectation does not leave a campaign running for
      // later cases.
      ServicioCampanas.todas.valor = [];
    }
  });
});
