// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { SugerenciaOficio } from './sugerencia_oficio';
import { reiniciarServicios } from './sugerencias_oficio';

// The components call this stub instead of the real navigation, so a click only records the screen
// name and its arguments.
vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));

const YO = 'yo@zefra.local';
const TIENDA = 'tienda@zefra.local';
const INTRO = 'Para lo que compraste, hay quien te lo instala o te lo arregla acá en Zefra.';

/**
 * The caller's fields are spread last and win over these defaults: "flete1" replaces the category
 * and "aire1" the price type.
 */
async function servicio(id: string, d: Record<string, unknown>) {
  await setDoc(doc(bd, 'herramientas', id), {
    modalidad: 'Servicio',
    disponible: true,
    categoria: 'Electricidad y plomería',
    servicioPrecioTipo: 'presupuesto',
    descripcion: '',
    ...d,
  });
}

beforeEach(async () => {
  usarBdEnMemoria();
  // The services read is kept for 5 minutes at module level, so without this a test could be
  // served the listings of the one before.
  reiniciarServicios();
  fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
  // Distances are measured from here. At 111.195 km per degree, the latitude 1.2 / 111.195 of
  // "aire1" comes out as "a 1,2 km".
  Object.assign(MiUbicacion, { lat: 0, lng: 0 });
  await servicio('aire1', {
    nombre: 'Instalación de split y climatizadores',
    dueno: 'frio@zefra.local',
    lat: 1.2 / 111.195,
    lng: 0,
    servicioPrecioTipo: 'hora',
    servicioPrecio: 15000,
  });
  // No position, so its row must show no distance, and it belongs to the seller.
  await servicio('aire2', { nombre: 'Service de split', dueno: TIENDA, fotosBase64: [] });
  // Fits the trade but belongs to the current user, whom `excluidos` leaves out; it must appear in
  // no card or count.
  await servicio('mio', { nombre: 'Instalación de split', dueno: YO });
  await servicio('flete1', {
    nombre: 'Fletes y mudanzas',
    categoria: 'Fletes y mudanzas',
    dueno: 'flete@zefra.local',
  });
});
afterEach(() => {
  cleanup();
  fijarUsuario(null);
  MiUbicacion.reiniciar();
  // Drops the recorded calls but keeps the resolving implementation.
  vi.mocked(abrir).mockClear();
});

async function bloque(producto: string, introduccion: string, pedirPresupuesto = vi.fn(async () => {})) {
  render(
    <SugerenciaOficio
      producto={producto}
      categoria=""
      excluidos={[YO]}
      introduccion={introduccion}
      dueno={TIENDA}
      pedirPresupuesto={pedirPresupuesto}
    />,
  );
  // The search resolves after the first render; this empty act lets it finish and the cards be
  // drawn before anything is queried.
  await act(async () => {});
  return pedirPresupuesto;
}

describe('SugerenciaOficio', PANTALLA_GRANDE, () => {
  it('asks about each trade, the seller first with its mark, the price and the distance', async () => {
    const pedir = await bloque('Aire split 3000 frigorías · Heladera', INTRO);
    const [aire, flete] = screen.getAllByRole('region');
    expect(within(aire).getByText('🛠️ ¿Necesitás un instalador de aire acondicionado?')).toBeInTheDocument();
    expect(within(aire).getByText(INTRO)).toBeInTheDocument();
    const filas = aire.querySelectorAll('[data-sugerido]');
    // By score "aire1" would lead, with two fragments and the category (2 * 2 + 3 = 7) against 5
    // for "aire2"; the seller's listing goes first regardless.
    expect([...filas].map((f) => f.getAttribute('data-sugerido'))).toEqual(['aire2', 'aire1']);
    expect(filas[0].textContent).toContain('⭐ La misma tienda lo hace');
    expect(filas[0].textContent).toContain('A presupuesto');
    expect(filas[0].textContent).not.toContain(' km');
    expect(filas[1].textContent).not.toContain('⭐');
    expect(filas[1].textContent).toContain('$15.000 por hora · a 1,2 km');
    // The second card tells how many there are.
    expect(within(flete).getByText('🛠️ ¿Necesitás un flete?')).toBeInTheDocument();
    expect(
      within(flete).getByText('Hay uno en Zefra. Pedí presupuesto sin salir de la app.'),
    ).toBeInTheDocument();

    // Each row has a button with this name, so the query is limited to the second row.
    fireEvent.click(within(filas[1] as HTMLElement).getByRole('button', { name: 'Presupuesto' }));
    await act(async () => {});
    expect(pedir).toHaveBeenCalledWith(expect.objectContaining({ id: 'aire1' }));
    fireEvent.click(within(filas[1] as HTMLElement).getByText('Instalación de split y climatizadores'));
    expect(abrir).toHaveBeenCalledWith('detalle', { herramienta: expect.objectContaining({ id: 'aire1' }) });
    fireEvent.click(within(aire).getByRole('button', { name: 'Ver todos' }));
    // The detail call is already recorded, hence the check on the last call.
    expect(abrir).toHaveBeenLastCalledWith('oficios', { categoria: 'Electricidad y plomería' });
  });

  it('without an intro the first card counts its providers', async () => {
    await bloque('Aire split', '');
    // The two are "aire1" and "aire2"; an empty introduction falls through to the count even on
    // the first card.
    expect(screen.getByText('Hay 2 en Zefra. Pedí presupuesto sin salir de la app.')).toBeInTheDocument();
  });

  it('draws nothing for a product no trade fits', async () => {
    const { container } = render(
      <SugerenciaOficio
        producto="Libro de cuentos"
        categoria=""
        excluidos={[YO]}
        introduccion={INTRO}
        dueno=""
        pedirPresupuesto={async () => {}}
      />,
    );
    // The block is also empty while searching, so the check below means something only once the
    // search has ended.
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });
});
