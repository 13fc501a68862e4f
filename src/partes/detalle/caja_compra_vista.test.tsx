// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { CajaCompra } from './caja_compra_vista';
import { elegirFechas, solicitarOperacion } from './solicitar_operacion';

// Vitest hoists this call above the imports, so the box under test also gets these stubs. All
// three names it imports from the module have to be listed here.
vi.mock('./solicitar_operacion', () => ({
  solicitarOperacion: vi.fn(),
  elegirFechas: vi.fn(),
  abrirPedidoPresupuesto: vi.fn(),
}));

/**
 * Date months count from 0, so 4 is May: the range runs from 5 to 7 May 2030. Both ends count,
 * hence the "3 días" expected below.
 */
const rango = { desde: new Date(2030, 4, 5), hasta: new Date(2030, 4, 7) };
const alquilable = listadoDePrueba({
  modalidad: 'Alquilar',
  precioDia: 8000,
  precioDiaNeto: 7152,
  deposito: '$ 20.000',
});

let avisos: string[] = [];

beforeEach(() => {
  usarBdEnMemoria();
  usarAuthEnMemoria();
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation((a) => {
    avisos.push(`${a.tipo ?? 'info'}: ${a.texto}`);
    return Promise.resolve('tiempo' as never);
  });
  vi.mocked(elegirFechas).mockResolvedValue(rango);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(solicitarOperacion).mockReset();
});

/**
 * Picks the dates through the calendar button. The async act lets the mocked promise settle and
 * the range reach state before the request button is looked up.
 */
async function conFechas() {
  render(
    <CajaCompra
      herramienta={alquilable}
      propia={false}
      acciones={{ eliminar: vi.fn(), volverADisponible: vi.fn() }}
    />,
  );
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Elegir fechas' }));
  });
  return screen.getByRole('button', { name: 'Solicitar alquiler' });
}

describe('the buy box of a rental', () => {
  it('a second tap on "Solicitar alquiler" while the first runs asks nothing more', async () => {
    // Replaced by the promise's resolver once the mock runs, so the test decides when the first
    // request ends.
    let terminar = () => {};
    vi.mocked(solicitarOperacion).mockImplementation(
      () =>
        new Promise<void>((r) => {
          terminar = r;
        }),
    );
    const boton = await conFechas();
    expect(screen.getByText('3 días')).toBeInTheDocument();
    await act(async () => {
      // The mock never calls `enviando`, so a disabled button can't be what stops the second tap.
      // The shared action runner has to drop it.
      fireEvent.click(boton);
      fireEvent.click(boton);
    });
    expect(solicitarOperacion).toHaveBeenCalledTimes(1);
    expect(vi.mocked(solicitarOperacion).mock.calls[0]?.[1]).toBe('alquiler');
    expect(vi.mocked(solicitarOperacion).mock.calls[0]?.[2].fechas).toEqual(rango);
    // Once the first request ends, a later tap must get through, which proves the lock is
    // released.
    await act(async () => terminar());
    await act(async () => {
      fireEvent.click(boton);
    });
    expect(solicitarOperacion).toHaveBeenCalledTimes(2);
  });

  it('a failed request is told in red and leaves the button ready again', async () => {
    vi.mocked(solicitarOperacion).mockRejectedValueOnce(new Error('permission-denied'));
    const boton = await conFechas();
    await act(async () => {
      fireEvent.click(boton);
    });
    expect(avisos).toEqual(['error: No se pudo enviar el pedido. Probá de nuevo en un minuto.']);
    expect(boton).toBeEnabled();
  });
});
