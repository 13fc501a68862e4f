// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { MiUbicacion, obtenerPosicionPrecisa } from '@/partes/fotos_y_utilidades/ubicacion';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { ConfigEnvioQuibo } from './config_envio';
import { EnviosGratis } from './envios_gratis';
import { HojaEntrega } from './hoja_entrega';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn(),
}));
vi.mock('@/partes/fotos_y_utilidades/ubicacion', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/ubicacion')>()),
  obtenerPosicionPrecisa: vi.fn(),
}));
const servidor = vi.mocked(llamarServidor);
const posicion = vi.mocked(obtenerPosicionPrecisa);

const GRADOS_POR_KM = 1 / ((12742 / 2) * (Math.PI / 180));
const VENDEDOR = { lat: -34.6, lng: -58.4 };
const aKm = (km: number) => ({ lat: VENDEDOR.lat + km * GRADOS_POR_KM, lng: VENDEDOR.lng });
const ENVIOS = ConfigEnvioQuibo.desdeMapa({
  activo: true,
  zonas: [{ id: 'centro', nombre: 'Centro', horario: 'Todos los días', ...VENDEDOR, radioKm: 5 }],
});
const GRATIS = { ok: true, activo: true, cobrarDespues: false, cantidad: 3, minimo: 0, kmMax: 0 };

let avisos: string[];
beforeEach(() => {
  servidor.mockReset();
  posicion.mockReset();
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation((a) => {
    avisos.push(a.texto);
    return Promise.resolve('tiempo' as never);
  });
  vi.spyOn(Sonidos, 'error').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  MiUbicacion.reiniciar();
  vi.restoreAllMocks();
});

function abrir(claves: Record<string, unknown> = {}) {
  const cerrar = vi.fn();
  const h = listadoDePrueba({
    ...VENDEDOR,
    envioVendedor: true,
    envioRadioKm: 5,
    precioVentaNum: 10_000,
    ...claves,
  });
  render(<HojaEntrega h={h} envios={ENVIOS} totalPedido={null} cerrar={cerrar} />);
  return cerrar;
}

const tarjeta = (tipo: string) => {
  const el = document.querySelector(`[data-opcion-entrega="${tipo}"]`);
  if (!el) throw new Error(`no hay tarjeta ${tipo}`);
  return el as HTMLButtonElement;
};

describe('the free-shipping question', () => {
  it('sends the point only when known, and reads a refusal or no connection as no promotion', async () => {
    servidor.mockResolvedValueOnce({ ...GRATIS, quedan: 2 });
    expect(await EnviosGratis.estado(null, undefined)).toMatchObject({ quedan: 2 });
    expect(servidor).toHaveBeenLastCalledWith('/envios-gratis', {});
    servidor.mockResolvedValueOnce({ ok: false });
    expect(await EnviosGratis.estado(-34.6, -58.4)).toBeNull();
    expect(servidor).toHaveBeenLastCalledWith('/envios-gratis', { lat: -34.6, lng: -58.4 });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    servidor.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await EnviosGratis.estado(-34.6, -58.4)).toBeNull();
  });

  it('keeps only the reply to the latest question, whichever arrives last', async () => {
    Object.assign(MiUbicacion, aKm(2));
    const respuestas: ((r: Record<string, unknown>) => void)[] = [];
    servidor.mockImplementation(() => new Promise((r) => respuestas.push(r)));
    posicion.mockResolvedValue(aKm(3));
    abrir();
    // The sheet draws at once, before the server answers.
    expect(tarjeta('quibo').textContent).toContain('$2.600');
    fireEvent.click(tarjeta('quibo'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /usar mi ubicación exacta/ }));
    });
    expect(respuestas).toHaveLength(2);
    await act(async () => respuestas[1]({ ...GRATIS, quedan: 2 }));
    expect(tarjeta('quibo').textContent).toContain('Te quedan 2 envíos gratis.');
    // The answer to the question asked at opening comes late: it is dropped.
    await act(async () => respuestas[0]({ ...GRATIS, quedan: 0 }));
    expect(tarjeta('quibo').textContent).toContain('Te quedan 2 envíos gratis.');
  });

  it('asks nothing for a seller outside every zone', () => {
    abrir({ lat: -31.4, lng: -64.2 });
    expect(servidor).not.toHaveBeenCalled();
    expect(document.querySelector('[data-opcion-entrega="quibo"]')).toBeNull();
  });
});

describe('the sheet', () => {
  it('keeps Envío Zefra chosen when the point moves out of the zone, and refuses it there', async () => {
    Object.assign(MiUbicacion, aKm(2));
    servidor.mockResolvedValue({ ok: false });
    posicion.mockResolvedValue(aKm(8));
    const cerrar = abrir();
    fireEvent.click(tarjeta('quibo'));
    fireEvent.change(screen.getByLabelText('Dirección de entrega *'), { target: { value: 'Belgrano 1234' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /usar mi ubicación exacta/ }));
    });
    expect(tarjeta('quibo')).toBeDisabled();
    expect(tarjeta('quibo')).toHaveAttribute('aria-pressed', 'true');
    expect(tarjeta('quibo').textContent).toContain('Fuera de zona');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar pedido al vendedor' }));
    expect(avisos).toEqual(['Para el Envío Zefra necesitamos tu ubicación y que estés dentro de Centro.']);
    expect(Sonidos.error).toHaveBeenCalled();
    expect(cerrar).not.toHaveBeenCalled();
    // What was typed stays.
    expect(screen.getByLabelText('Dirección de entrega *')).toHaveValue('Belgrano 1234');
  });

  it('re-checks the seller’s reach on confirming, after the point moved beyond it', async () => {
    Object.assign(MiUbicacion, aKm(2));
    servidor.mockResolvedValue({ ok: false });
    posicion.mockResolvedValue(aKm(7.24));
    const cerrar = abrir();
    fireEvent.click(tarjeta('vendedor'));
    fireEvent.change(screen.getByLabelText('Dirección de entrega *'), { target: { value: 'Belgrano 1234' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /usar mi ubicación exacta/ }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar pedido al vendedor' }));
    expect(avisos).toEqual(['Tu ubicación está a 7.2 km y el vendedor llega hasta 5 km.']);
    expect(cerrar).not.toHaveBeenCalled();
  });

  it('says so when no position can be taken, and keeps the point it had', async () => {
    servidor.mockResolvedValue({ ok: false });
    posicion.mockResolvedValue(null);
    abrir();
    fireEvent.click(tarjeta('vendedor'));
    expect(screen.getByText('Todavía no tenemos tu ubicación.')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Usar mi ubicación' }));
    });
    expect(avisos).toEqual([
      'No pudimos obtener tu ubicación. Revisá que el GPS esté prendido y que le diste permiso a Zefra.',
    ]);
    expect(tarjeta('quibo').textContent).toContain('—');
  });

  it('sums the product and the delivery, and closes with the choice', () => {
    Object.assign(MiUbicacion, aKm(2.9));
    servidor.mockResolvedValue({ ok: false });
    const cerrar = abrir({ envioPrecioNeto: 924 });
    const resumen = () => document.querySelector('[data-resumen-entrega]')?.textContent;
    expect(resumen()).toBe('Producto$10.000EnvíoGratisTotal a pagar$10.000');
    fireEvent.click(tarjeta('vendedor'));
    expect(resumen()).toBe('Producto$10.000Envío$1.000Total a pagar$11.000');
    fireEvent.change(screen.getByLabelText('Dirección de entrega *'), {
      target: { value: ' Belgrano 1234 ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar pedido al vendedor' }));
    expect(cerrar).toHaveBeenCalledWith(
      expect.objectContaining({ tipo: 'vendedor', direccion: 'Belgrano 1234', km: 2.9, costoEstimado: 1000 }),
    );
  });
});
