// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, collection, getDoc, getDocs, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaArmarCombo } from './pantalla_armar_combo';

/**
 * Serves as the uid, the email and the dueno of the listings, so the signed-in account and the
 * owner agree.
 */
const YO = 'kiosco@zefra.local';
/**
 * The buyer's price is 100 above the net, so a sum taken on the wrong one of the two would show.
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
 * The nets add up to 1000 + 1000 + 500 = 2500, the highest price the second test may save.
 */
const PRODUCTOS: Record<string, Record<string, unknown>> = {
  fernet: producto('Fernet', 1000),
  coca: producto('Coca', 1000),
  hielo: producto('Hielo', 500),
};

/**
 * Texts of the notices in the order they were asked for; the mock below records them in place of
 * drawing them.
 */
let mostrados: string[] = [];
beforeEach(async () => {
  usarBdEnMemoria();
  // The user must be set before the screen opens, because the editor reads the email once, on its
  // first render.
  fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' } as never);
  for (const [id, d] of Object.entries(PRODUCTOS)) await setDoc(refHerramienta(id), d);
  mostrados = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    mostrados.push(a.texto);
    return 'accion' as never;
  });
});
// The navigator, the user and the spy outlive a test, so each is put back by hand.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

/**
 * Opens the editor on top of a plain list page, so the pop after a successful save has a page to
 * go back to.
 */
async function abrir(props: Parameters<typeof PantallaArmarCombo>[0] = {}) {
  render(<NavegadorQuibo inicial={<h1>lista</h1>} />);
  await act(async () => {
    void navegadorGlobal.push(<PantallaArmarCombo {...props} />, { transicion: 'ninguna' });
  });
  // This heading is drawn only when the load has ended; before that there is just a spinner.
  await screen.findByText('1. Productos (de 2 a 4)');
}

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
    await setDoc(refHerramienta('c1'), { ...combo.datosCrudos });
    await abrir({ existente: combo });
    expect(screen.getByText('Editar combo')).toBeInTheDocument();
    // Only a line without a product carries data-falta.
    const falta = document.querySelector('[data-falta]') as HTMLElement;
    expect(falta).toHaveTextContent('No lo tenés cargado: "Vasos"');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    // The exact list shows that the refusal was the sole notice, with no message of a save.
    expect(mostrados).toEqual(['Hay productos marcados "No lo tenés cargado": elegilos o sacalos.']);
    // Each line has a button with this name, so the search is kept inside the missing one.
    fireEvent.click(within(falta).getByRole('button', { name: 'Más opciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Sacar del combo' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    });
    await vi.waitFor(() => expect(mostrados).toContain('Guardamos los cambios del combo.'));
    const guardado = (await getDoc(refHerramienta('c1'))).data();
    expect(guardado?.comboItems).toHaveLength(2);
    // Taking out a line also runs the update of the automatic name, which must leave the stored
    // name alone.
    expect(guardado?.nombre).toBe('Previa');
  });

  it('blocks a price above the separate net, saves one equal to it, with no validity when nothing is set', async () => {
    // This combo is never stored. The copy is therefore the only combo in the collection after
    // saving, and the list compared at the end has one entry.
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
    await abrir({ existente: combo, duplicar: true });
    const nombre = screen.getByLabelText('Nombre del combo') as HTMLInputElement;
    expect(nombre.value).toBe('Fernet + Coca (copia)');
    // Fernet is a drink: ice goes well with it; the name, set by hand, stays
    sumarSugerido('Hielo');
    expect(nombre.value).toBe('Fernet + Coca (copia)');
    // Gives up the name set by hand and builds it again from the three lines.
    fireEvent.click(screen.getByRole('button', { name: 'Volver al nombre automático' }));
    expect(nombre.value).toBe('Fernet + Coca + Hielo');
    const precio = screen.getByLabelText('Lo que querés recibir por el combo');
    const publicar = screen.getByRole('button', { name: 'Publicar combo' });
    // One peso above the 2500 of the separate nets blocks the button; exactly 2500 opens it again.
    fireEvent.change(precio, { target: { value: '2501' } });
    expect(screen.getByText('Es más caro que por separado: no se puede guardar.')).toBeInTheDocument();
    expect(publicar).toBeDisabled();
    fireEvent.change(precio, { target: { value: '2500' } });
    expect(publicar).toBeEnabled();
    // The switch goes on but no day, hour or date is chosen. No "Vale" line appears, and the combo
    // is saved with a null validity.
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByText(/^Vale: /)).toBeNull();
    await act(async () => {
      fireEvent.click(publicar);
    });
    await vi.waitFor(() => expect(mostrados).toContain('¡Listo! Tu combo ya está en "Promos".'));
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
    // The stored validity has a start hour and no end hour. The text then tells the day alone, and
    // saving is refused.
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
    expect(screen.getByText('Vale: vie')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(mostrados).toEqual(['Elegí las dos horas (desde y hasta) o ninguna.']);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar días, horas y fechas' }));
    expect(screen.getByRole('button', { name: 'Desde (hora)' })).toBeInTheDocument();
    // Clearing empties the days, hours and dates but leaves the switch as it was.
    expect(screen.getByRole('switch')).toBeChecked();
  });
});
