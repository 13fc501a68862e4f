// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaCobrosMP } from './pantalla_cobros_mp';

const llamadas = vi.hoisted(() => ({ vincular: vi.fn(async () => {}), despertar: vi.fn() }));
vi.mock('./mercado_pago', () => ({ iniciarVinculacionMercadoPago: llamadas.vincular }));
vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  despertarServidor: llamadas.despertar,
}));
vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));

const YO = 'vende@zefra.local';
beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
  llamadas.vincular.mockClear();
  llamadas.despertar.mockClear();
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
});

const estado = () => document.querySelector('[data-estado-cobros]')?.getAttribute('data-estado-cobros');

describe('PantallaCobrosMP', () => {
  it('wakes the server, shows the link missing, and turns green live once the server links it', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { nombre: 'Vende' });
    render(<NavegadorQuibo inicial={<PantallaCobrosMP />} />);
    expect(screen.getByRole('heading', { name: 'Mis cobros (Mercado Pago)' })).toBeInTheDocument();
    expect(llamadas.despertar).toHaveBeenCalledTimes(1);
    expect(estado()).toBe('sin-vincular');
    expect(screen.getByText('Todavía no vinculaste tu Mercado Pago')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vincular mi Mercado Pago' }));
    expect(llamadas.vincular).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText(
        '• Vos ponés cuánto querés recibir. Zefra suma su comisión (3 %) y el costo de cobro de Mercado Pago, y el comprador ve un único precio final.',
      ),
    ).toBeInTheDocument();

    await act(() => setDoc(doc(bd, 'usuarios', YO), { mpVinculado: true }, { merge: true }));
    await waitFor(() => expect(estado()).toBe('vinculado'));
    expect(screen.getByText('Tu Mercado Pago está vinculado')).toBeInTheDocument();
    expect(
      screen.getByText('Ya podés aceptar solicitudes y cobrar tus ventas y alquileres.'),
    ).toBeInTheDocument();
    // Linking again runs the same authorisation.
    fireEvent.click(screen.getByRole('button', { name: 'Volver a vincular' }));
    expect(llamadas.vincular).toHaveBeenCalledTimes(2);
  });

  it.each<[unknown, string]>([
    ['true', 'sin-vincular'],
    [1, 'sin-vincular'],
    [true, 'vinculado'],
  ])('mpVinculado %j reads as %s', async (valor, esperado) => {
    await setDoc(doc(bd, 'usuarios', YO), { mpVinculado: valor });
    render(<NavegadorQuibo inicial={<PantallaCobrosMP />} />);
    await waitFor(() => expect(estado()).toBe(esperado));
  });
});
