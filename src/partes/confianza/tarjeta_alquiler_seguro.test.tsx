// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { aplicarMovimiento } from './datos_alquiler';
import { TarjetaAlquilerSeguro } from './tarjeta_alquiler_seguro';
import { mostrarContratoAlquiler } from './verificar_para_alquilar';

const servidor = vi.hoisted(() => ({ llamar: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: servidor.llamar }));
vi.mock('@/plataforma/ui/dialogos', async (original) => ({
  ...(await original<typeof import('@/plataforma/ui/dialogos')>()),
  mostrarDialogo: vi.fn(),
}));
vi.mock('./datos_alquiler', async (original) => ({
  ...(await original<typeof import('./datos_alquiler')>()),
  aplicarMovimiento: vi.fn(),
}));
vi.mock('./verificar_para_alquilar', async (original) => ({
  ...(await original<typeof import('./verificar_para_alquilar')>()),
  mostrarContratoAlquiler: vi.fn(async () => true),
}));

const DUENA = 'duena@x.com';
const INQ = 'inq@x.com';
const ADMIN = 'admin@zefra.local';
const leerChat = async () => [];

const alquiler = (extra: Record<string, unknown> = {}) => ({
  dueno: DUENA,
  solicitante: INQ,
  tipoOperacion: 'alquiler',
  estado: 'depositada',
  herramientaNombre: 'Carpa',
  deposito: '$ 20.000',
  depositoModo: 'tarjeta',
  ...extra,
});

let avisos: string[];
beforeEach(() => {
  usarBdEnMemoria();
  avisos = [];
  servidor.llamar.mockReset();
  vi.mocked(aplicarMovimiento).mockReset();
  vi.mocked(mostrarDialogo).mockReset();
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(`${a.tipo ?? (a.colores ? 'color' : 'normal')}: ${a.texto}`);
    return 'tiempo';
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pin = () => getDoc(doc(bd, 'reservas', 'r1', 'privado', 'pinEntrega'));

describe('the protected rental card', () => {
  it('writes the renter’s code once and shows it spaced; the owner never sees it', async () => {
    await usarAuthEnMemoria().ingresarComo(INQ);
    const { unmount } = render(
      <TarjetaAlquilerSeguro reservaId="r1" datos={alquiler()} soyDueno={false} leerChat={leerChat} />,
    );
    await waitFor(async () => expect((await pin()).data()?.pin).toMatch(/^[1-9]\d{5}$/));
    const codigo = (await pin()).data()?.pin as string;
    await screen.findByText(codigo.split('').join(' '));
    unmount();
    // A card shown again keeps the code written first.
    render(<TarjetaAlquilerSeguro reservaId="r1" datos={alquiler()} soyDueno={false} leerChat={leerChat} />);
    await screen.findByText(codigo.split('').join(' '));
    expect((await pin()).data()?.pin).toBe(codigo);
    cleanup();
    await usarAuthEnMemoria().ingresarComo(DUENA);
    render(<TarjetaAlquilerSeguro reservaId="r1" datos={alquiler()} soyDueno leerChat={leerChat} />);
    expect(screen.queryByText(codigo.split('').join(' '))).toBeNull();
    expect(screen.getByRole('button', { name: 'Registrar entrega' })).toBeDisabled();
  });

  it('gives an administrator the renter’s side to read: no code, no renter’s buttons', async () => {
    await usarAuthEnMemoria().ingresarComo(ADMIN);
    const { rerender } = render(
      <TarjetaAlquilerSeguro reservaId="r1" datos={alquiler()} soyDueno={false} leerChat={leerChat} />,
    );
    expect(screen.getByText('Tu código de entrega')).toBeInTheDocument();
    expect(document.querySelector('[data-codigo-entrega]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reservar depósito con tarjeta' })).toBeNull();
    rerender(
      <TarjetaAlquilerSeguro
        reservaId="r1"
        datos={alquiler({ alquilerEstado: 'conDanos', actaDevolucion: { danos: true, fotos: [] } })}
        soyDueno={false}
        leerChat={leerChat}
      />,
    );
    expect(screen.queryByRole('button', { name: 'No estoy de acuerdo' })).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect((await pin()).exists()).toBe(false);
  });

  it('tells a failed record write in red, and runs one action at a time', async () => {
    await usarAuthEnMemoria().ingresarComo(DUENA);
    vi.mocked(mostrarDialogo).mockResolvedValue({
      fotos: ['https://m/1.jpg'],
      nota: '',
      depositoOk: false,
      danos: false,
    });
    let fallar: (e: Error) => void = () => {};
    vi.mocked(aplicarMovimiento).mockImplementation(() => new Promise((_, rechazar) => (fallar = rechazar)));
    render(
      <TarjetaAlquilerSeguro
        reservaId="r1"
        datos={alquiler({ alquilerEstado: 'enCurso' })}
        soyDueno
        leerChat={leerChat}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Registrar devolución' }));
    await waitFor(() => expect(aplicarMovimiento).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Registrar devolución' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Registrar devolución' }));
    fallar(new Error('unavailable'));
    await waitFor(() =>
      expect(avisos).toContain('error: No se pudo guardar. Revisá la conexión y probá de nuevo.'),
    );
    expect(avisos).toContain('normal: Guardando la devolución y las fotos…');
    expect(avisos).not.toContain('color: ¡Alquiler completado! Gracias por usar Zefra.');
    expect(mostrarDialogo).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Registrar devolución' })).toBeEnabled());
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal of the server',
      new ErrorBilletera('El depósito ya está reservado.'),
      'error: El depósito ya está reservado.',
    ],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      'error: No hay conexión con el servidor. Probá de nuevo en un minuto.',
    ],
  ])('tells %s in red, and a second tap while the call runs sends nothing', async (_caso, falla, aviso) => {
    await usarAuthEnMemoria().ingresarComo(INQ);
    let fallar: (e: unknown) => void = () => {};
    servidor.llamar.mockImplementation(() => new Promise((_, rechazar) => (fallar = rechazar)));
    render(<TarjetaAlquilerSeguro reservaId="r1" datos={alquiler()} soyDueno={false} leerChat={leerChat} />);
    const boton = screen.getByRole('button', { name: 'Reservar depósito con tarjeta' });
    fireEvent.click(boton);
    await waitFor(() => expect(document.querySelector('[data-deposito-ocupado]')).not.toBeNull());
    fireEvent.click(boton);
    expect(servidor.llamar).toHaveBeenCalledTimes(1);
    expect(servidor.llamar).toHaveBeenCalledWith('/deposito/link', { reservaId: 'r1' });
    fallar(falla);
    await waitFor(() => expect(avisos).toEqual([aviso]));
    await waitFor(() => expect(document.querySelector('[data-deposito-ocupado]')).toBeNull());
  });

  it('shows the contract as accepted, with the owner’s name the renter saw; without dates, nothing', async () => {
    await usarAuthEnMemoria().ingresarComo(INQ);
    const contrato = {
      comprador: { nombre: 'Inés Quiroga', dniMasc: 'terminado en 678' },
      vendedor: { nombre: 'Camping Sur' },
    };
    const { rerender } = render(
      <TarjetaAlquilerSeguro
        reservaId="r1"
        datos={alquiler({ alquilerEstado: 'enCurso', contrato })}
        soyDueno={false}
        leerChat={leerChat}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ver contrato' }));
    expect(mostrarContratoAlquiler).not.toHaveBeenCalled();
    const fechas = {
      desde: Timestamp.fromDate(new Date(2026, 4, 1)),
      hasta: Timestamp.fromDate(new Date(2026, 4, 3)),
    };
    rerender(
      <TarjetaAlquilerSeguro
        reservaId="r1"
        datos={alquiler({
          alquilerEstado: 'enCurso',
          contrato,
          ...fechas,
          dias: 3,
          precioDia: 5000,
          total: 15000,
        })}
        soyDueno={false}
        leerChat={leerChat}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ver contrato' }));
    expect(mostrarContratoAlquiler).toHaveBeenCalledWith(
      expect.objectContaining({
        nombreDueno: 'Camping Sur',
        nombreInquilino: 'Inés Quiroga',
        dniMasc: 'terminado en 678',
        total: 15000,
        depositoEnTarjeta: true,
      }),
      true,
    );
  });
});
