// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, collection, getDoc, getDocs, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaArmarCombo } from './pantalla_armar_combo';

// Vitest hoists this call above the imports, so the screen under test receives the stub and no
// gallery opens. A test that picks a photo must queue the result on the stub first.
vi.mock('@/partes/camara/elegir_fotos', () => ({ elegirFotoQuibo: vi.fn() }));

/**
 * One value serves as uid, email and `dueno`, so the signed-in user owns every product and combo
 * these tests build.
 */
const YO = 'kiosco@zefra.local';
/**
 * The gross price sits 100 above the net, so the two can't be confused in the price test: the
 * three products add up to 2500 net but 2800 gross.
 */
const producto = (nombre: string, precioVentaNeto: number) => ({
  nombre,
  dueno: YO,
  modalidad: 'Vender',
  precioVentaNum: precioVentaNeto + 100,
  precioVentaNeto,
  stockTipo: 'cantidad',
  stock: { u: 10 },
  disponible: true,
});
/**
 * The keys become the document ids that `comboItems` refers to; an id absent from here, such as
 * `borrado`, stands for a deleted product.
 */
const PRODUCTOS: Record<string, Record<string, unknown>> = {
  fernet: producto('Fernet', 1000),
  coca: producto('Coca', 1000),
  hielo: producto('Hielo', 500),
};

let mostrados: string[] = [];
// The in-memory database has to be in place before the products are written, and each test gets
// its own copy of them.
beforeEach(async () => {
  usarBdEnMemoria();
  fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' } as never);
  for (const [id, d] of Object.entries(PRODUCTOS)) await setDoc(refHerramienta(id), d);
  mostrados = [];
  // Notices are recorded instead of drawn, and the promise resolves at once, so code that awaits a
  // notice goes on without a click. The closure reads `mostrados` when called, so it fills the
  // array that was reset for the current test.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    mostrados.push(a.texto);
    return 'accion' as never;
  });
});
// The navigator and the user are module-wide state, so a page or session left behind would reach
// the next test.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

/**
 * Mounts the navigator on a dummy page and pushes the editor over it, as the app would. The push
 * is not awaited; the heading of step 1 is the sign that the editor is ready to be queried.
 */
async function abrir(props: Parameters<typeof PantallaArmarCombo>[0] = {}) {
  render(<NavegadorQuibo inicial={<h1>lista</h1>} />);
  await act(async () => {
    void navegadorGlobal.push(<PantallaArmarCombo {...props} />, { transicion: 'ninguna' });
  });
  await screen.findByText('1. Productos (de 2 a 4)');
}

/**
 * When the product isn't being suggested the query gives null and `fireEvent` throws, so each use
 * also checks that the suggestion is on screen.
 */
const sumarSugerido = (nombre: string) =>
  fireEvent.click(document.querySelector(`[data-sugerencia="${nombre}"]`) as Element);

describe('the combo editor', () => {
  it('a stored combo with a deleted product shows it in orange and refuses to save until it goes', async () => {
    const combo = Herramienta.desdeFirestore('c1', {
      nombre: 'Previa',
      dueno: YO,
      esCombo: true,
      precioVentaNeto: 1500,
      comboItems: [
        { id: 'fernet', nombre: 'Fernet', cantidad: 1 },
        { id: 'borrado', nombre: 'Vasos', cantidad: 2 },
        { id: 'coca', nombre: 'Coca', cantidad: 1 },
      ],
    });
    // The combo is written to the database as well as passed in, because the end of the test reads
    // the saved document back.
    await setDoc(refHerramienta('c1'), { ...combo.datosCrudos });
    await abrir({ existente: combo });
    expect(screen.getByText('Editar combo')).toBeInTheDocument();
    const falta = document.querySelector('[data-falta]') as HTMLElement;
    expect(falta).toHaveTextContent('No lo tenés cargado: "Vasos"');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    // Comparing the whole list shows that this refusal was the only notice, with no success
    // message beside it.
    expect(mostrados).toEqual(['Hay productos marcados "No lo tenés cargado": elegilos o sacalos.']);
    // The search is limited to the orange row, so the menu that opens belongs to the missing
    // product and not to another line.
    fireEvent.click(within(falta).getByRole('button', { name: 'Más opciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Sacar del combo' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    });
    await vi.waitFor(() => expect(mostrados).toContain('Guardamos los cambios del combo.'));
    const guardado = (await getDoc(refHerramienta('c1'))).data();
    // Three items less the missing one leave two, still within the 2 to 4 a combo takes.
    expect(guardado?.comboItems).toHaveLength(2);
    expect(guardado?.nombre).toBe('Previa');
  });

  it('blocks a price above the separate net, saves one equal to it, with no validity when nothing is set', async () => {
    const combo = Herramienta.desdeFirestore('c2', {
      nombre: 'Fernet + Coca',
      dueno: YO,
      esCombo: true,
      comboItems: [
        { id: 'fernet', nombre: 'Fernet', cantidad: 1 },
        { id: 'coca', nombre: 'Coca', cantidad: 1 },
      ],
      precioMaxNetoHistorico: 2500,
    });
    // The source combo is never stored, so any combo found in the database later was created by
    // this publish.
    await abrir({ existente: combo, duplicar: true });
    const nombre = screen.getByLabelText('Nombre del combo') as HTMLInputElement;
    expect(nombre.value).toBe('Fernet + Coca (copia)');
    // Fernet is a drink: ice goes well with it; the name, set by hand, stays
    sumarSugerido('Hielo');
    expect(nombre.value).toBe('Fernet + Coca (copia)');
    fireEvent.click(screen.getByRole('button', { name: 'Volver al nombre automático' }));
    expect(nombre.value).toBe('Fernet + Coca + Hielo');
    const precio = screen.getByLabelText('Lo que querés recibir por el combo');
    const publicar = screen.getByRole('button', { name: 'Publicar combo' });
    // Separately the products cost 1000 + 1000 + 500 = 2500 net. 2501 is the first price over that
    // limit and 2500, tried next, the last one allowed.
    fireEvent.change(precio, { target: { value: '2501' } });
    expect(screen.getByText('Es más caro que por separado: no se puede guardar.')).toBeInTheDocument();
    expect(publicar).toBeDisabled();
    fireEvent.change(precio, { target: { value: '2500' } });
    expect(publicar).toBeEnabled();
    // Turning validity on without choosing days, hours or dates counts as no limit: no summary
    // appears and `comboVigencia` is saved as null.
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByText(/^Vale: /)).toBeNull();
    await act(async () => {
      fireEvent.click(publicar);
    });
    await vi.waitFor(() => expect(mostrados).toContain('¡Listo! Tu combo ya está en "Promos".'));
    // Products and combos share the collection, so the three products from the setup have to be
    // filtered out.
    const combos = (await getDocs(collection(bd, 'herramientas'))).docs.filter(
      (d) => d.data().esCombo === true,
    );
    expect(combos.map((d) => d.data())).toEqual([
      expect.objectContaining({
        nombre: 'Fernet + Coca + Hielo',
        comboVigencia: null,
        precioVentaNeto: 2500,
        precioMaxNetoHistorico: 2500,
        disponible: true,
        dueno: YO,
      }),
    ]);
  });

  it('refuses one hour alone with the switch on', async () => {
    const combo = Herramienta.desdeFirestore('c3', {
      nombre: 'Fernet + Coca',
      dueno: YO,
      esCombo: true,
      precioVentaNeto: 1800,
      comboItems: [
        { id: 'fernet', nombre: 'Fernet', cantidad: 1 },
        { id: 'coca', nombre: 'Coca', cantidad: 1 },
      ],
      comboVigencia: { dias: [5], horaDesde: '20:00' },
    });
    await abrir({ existente: combo });
    expect(screen.getByRole('button', { name: 'Desde 20:00' })).toBeInTheDocument();
    // Day 5 is Friday, counting from Monday as 1. The lone start hour shows on its button but
    // stays out of the summary.
    expect(screen.getByText('Vale: vie')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(mostrados).toEqual(['Elegí las dos horas (desde y hasta) o ninguna.']);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar días, horas y fechas' }));
    expect(screen.getByRole('button', { name: 'Desde (hora)' })).toBeInTheDocument();
    // Clearing empties the values but leaves the switch on.
    expect(screen.getByRole('switch')).toBeChecked();
  });
});

describe("the editor's small controls", () => {
  const entradaHora = () => document.querySelector('[data-selector-hora]') as HTMLInputElement;
  // Plays the user's answer in the time picker; null means it was dismissed. The value is set
  // before `change` fires so that a listener reads the new hour. Neither event bubbles, so only
  // listeners on the input itself hear them.
  const elegirHoraComo = async (valor: string | null) => {
    const e = entradaHora();
    await act(async () => {
      if (valor === null) e.dispatchEvent(new Event('cancel'));
      else {
        e.value = valor;
        e.dispatchEvent(new Event('change'));
      }
    });
  };
  const dosCifras = (n: number) => String(n).padStart(2, '0');
  // Builds the date from local parts, in the form date inputs use. `toISOString` would give the
  // UTC day, which near midnight can be a different one.
  const dia = (d: Date) => `${d.getFullYear()}-${dosCifras(d.getMonth() + 1)}-${dosCifras(d.getDate())}`;

  it('hours open at 20:00 and 23:00, come back as two digits, and the range runs from today to a year ahead', async () => {
    await abrir();
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByText(/^Vale: /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Borrar días, horas y fechas' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Hasta (hora)' }));
    expect(entradaHora().value).toBe('23:00');
    // The picker already held 23:00, yet dismissing it must leave the hour unset: the opening
    // value is only a proposal.
    await elegirHoraComo(null);
    expect(screen.getByRole('button', { name: 'Hasta (hora)' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Desde (hora)' }));
    expect(entradaHora().value).toBe('20:00');
    await elegirHoraComo('09:05');
    expect(screen.getByRole('button', { name: 'Desde 09:05' })).toBeInTheDocument();
    // One hour alone is no validity yet, but it can be cleared
    expect(screen.queryByText(/^Vale: /)).toBeNull();
    // Reopening starts from the chosen hour, not from 20:00, and dismissing it this time keeps
    // 09:05.
    fireEvent.click(screen.getByRole('button', { name: 'Desde 09:05' }));
    expect(entradaHora().value).toBe('09:05');
    await elegirHoraComo(null);
    fireEvent.click(screen.getByRole('button', { name: 'Hasta (hora)' }));
    await elegirHoraComo('23:30');
    expect(screen.getByText('Vale: de 09:05 a 23:30')).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Fechas (opcional)' }));
    });
    const desde = (await screen.findByLabelText('Desde')) as HTMLInputElement;
    const hoy = new Date();
    // A year here is 365 days exactly, not the same calendar date: from 1 March 2023 it would end
    // on 29 February 2024.
    const enUnAno = new Date(hoy.getTime() + 365 * 86_400_000);
    expect([desde.min, desde.max]).toEqual([dia(hoy), dia(enUnAno)]);
    fireEvent.change(desde, { target: { value: dia(hoy) } });
    fireEvent.change(screen.getByLabelText('Hasta'), { target: { value: dia(enUnAno) } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    });
    const diaMes = (d: Date) => `${dosCifras(d.getDate())}/${dosCifras(d.getMonth() + 1)}`;
    await screen.findByText(`Vale: de 09:05 a 23:30 desde el ${diaMes(hoy)} hasta el ${diaMes(enUnAno)}`);
    // The dialog has to be gone before the next clicks, so the queries meet only the editor's own
    // controls.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Borrar días, horas y fechas' }));
    expect(screen.getByRole('button', { name: 'Fechas (opcional)' })).toBeInTheDocument();
    expect(screen.queryByText(/^Vale: /)).toBeNull();
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('the own photo: a cancelled gallery keeps the automatic one, a picked photo is kept for a switch back', async () => {
    const elegir = vi.mocked(elegirFotoQuibo);
    elegir.mockResolvedValueOnce(null);
    await abrir();
    const automatica = screen.getByLabelText('Automática: junta las fotos de los productos');
    const propia = screen.getByLabelText('Subir una foto propia');
    await act(async () => {
      fireEvent.click(propia);
    });
    expect(elegir).toHaveBeenCalledWith('galeria', 72, 1000);
    expect(automatica).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Cambiar foto' })).toBeNull();

    // The fake file offers nothing but `arrayBuffer`, the one way the photo's bytes can be read
    // here.
    elegir.mockResolvedValueOnce({ arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer } as File);
    await act(async () => {
      fireEvent.click(propia);
    });
    await vi.waitFor(() => expect(propia).toBeChecked());
    const foto = () => document.querySelector('img[src^="data:image/jpeg;base64,"]');
    // Bytes 1, 2, 3 are the bits 000000 010000 001000 000011, which base64 writes as AQID, so the
    // preview holds exactly the picked bytes.
    expect(foto()?.getAttribute('src')).toBe('data:image/jpeg;base64,AQID');
    fireEvent.click(automatica);
    expect(foto()).toBeNull();
    fireEvent.click(propia);
    expect(propia).toBeChecked();
    expect(foto()).not.toBeNull();
    // The own photo was clicked three times but the gallery opened twice, once dismissed and once
    // with a pick; the last click reused the kept photo.
    expect(elegir).toHaveBeenCalledTimes(2);
  });

  it('a name typed by hand survives added products until it goes back to the automatic one', async () => {
    await abrir({ plantilla: true });
    // `waitFor` retries for as long as the callback throws, so the throw keeps it polling until
    // the template is listed, and the button is then returned.
    const opcion = await vi.waitFor(() => {
      const b = document.querySelector('[data-plantilla="Fernet + Coca"]');
      if (!b) throw new Error('no templates yet');
      return b;
    });
    await act(async () => {
      fireEvent.click(opcion);
    });
    const nombre = screen.getByLabelText('Nombre del combo') as HTMLInputElement;
    await vi.waitFor(() => expect(nombre.value).toBe('Fernet + Coca'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A name that came from a template still counts as automatic, so there is nothing to go back
    // to until the user types.
    expect(screen.queryByRole('button', { name: 'Volver al nombre automático' })).toBeNull();
    fireEvent.change(nombre, { target: { value: 'La previa del viernes' } });
    sumarSugerido('Hielo');
    // The template brings two lines and the ice makes three; ice is on offer because the built-in
    // rules pair it with both fernet and coca.
    expect(document.querySelectorAll('[data-linea-combo]')).toHaveLength(3);
    expect(nombre.value).toBe('La previa del viernes');
    fireEvent.click(screen.getByRole('button', { name: 'Volver al nombre automático' }));
    expect(nombre.value).toBe('Fernet + Coca + Hielo');
  });
});
