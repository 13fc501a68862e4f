// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarUsuario, type User } from '@/plataforma/auth';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import * as config from './config_almacen';
import { PantallaConfigPedidos } from './pantalla_config_pedidos';

/**
 * Used as uid, email and document id alike, so the screen and the assertions meet on the same
 * profile.
 */
const YO = 'almacen@zefra.local';
const usuario: User = { uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' };

beforeEach(() => {
  usarBdEnMemoria();
  fijarUsuario(usuario);
  navegadorGlobal.reiniciar();
  avisosGlobal.limpiar();
  // Removes the spies of the previous test, so a simulated failure cannot leak into the next one.
  vi.restoreAllMocks();
});

/**
 * Pushes the screen over a "Menú" page, so closing it after a save has a visible page to return
 * to. The notice component is mounted beside the navigator because the save messages appear there
 * and not inside the screen.
 */
async function abrir() {
  render(
    <>
      <NavegadorQuibo inicial={<div>Menú</div>} />
      <MensajeroQuibo />
    </>,
  );
  await act(async () => {
    void navegadorGlobal.push(<PantallaConfigPedidos />);
  });
}

const campo = (etiqueta: string) => screen.getByLabelText(etiqueta) as HTMLInputElement;
const escribir = (etiqueta: string, texto: string) =>
  fireEvent.change(campo(etiqueta), { target: { value: texto } });
const almacen = async () => (await getDoc(doc(bd, 'usuarios', YO))).data()?.almacen;

describe('PantallaConfigPedidos', () => {
  it('fills what is set (a zero fee shows "0"), saves every key with digits only, and closes', async () => {
    await setDoc(doc(bd, 'usuarios', YO), {
      nombreTienda: 'Almacén',
      almacen: { pedidoMinimo: 0, minutosPreparacion: 20, envio: true, envioCosto: 0, envioRadioKm: 0 },
    });
    await abrir();
    await screen.findByLabelText('Pedido mínimo');
    // A stored zero reads differently per field: no minimum and no distance limit show as blank,
    // while a zero fee shows "0" because it means free delivery.
    expect([campo('Pedido mínimo').value, campo('Tiempo para preparar un pedido').value]).toEqual(['', '20']);
    expect([campo('Querés recibir por cada envío').value, campo('Hasta cuántos km llevás').value]).toEqual([
      '0',
      '',
    ]);
    // The dot and the letter are dropped as they are typed, so "5.000a" leaves "5000".
    escribir('Pedido mínimo', '5.000a');
    expect(campo('Pedido mínimo').value).toBe('5000');
    escribir('Querés recibir por cada envío', '800');
    escribir('Hasta cuántos km llevás', '5');
    // Delivery off keeps the fee and distance typed.
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByLabelText('Hasta cuántos km llevás')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Guardado ✓');
    // The typed text is stored as numbers, and the fee and distance survive although delivery was
    // switched off before saving.
    expect(await almacen()).toEqual({
      pedidoMinimo: 5000,
      minutosPreparacion: 20,
      envio: false,
      envioCosto: 800,
      envioRadioKm: 5,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(await almacen())).toEqual([
      'pedidoMinimo',
      'minutosPreparacion',
      'envio',
      'envioCosto',
      'envioRadioKm',
    ]);
    // Saving the settings must leave the rest of the profile alone.
    expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.nombreTienda).toBe('Almacén');
    await waitFor(() => expect(screen.getByText('Menú')).toBeVisible());
  });

  it('a failed read says so in red, keeps "Guardar" off, and a retry that reads lets it save', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { almacen: { pedidoMinimo: 3000 } });
    // Only the first call fails; the retry reaches the real function and reads the seeded 3000.
    const leer = vi.spyOn(config, 'leerMiTienda').mockRejectedValueOnce(new Error('sin red'));
    await abrir();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se pudo leer la configuración de tu tienda.',
    );
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(campo('Pedido mínimo').value).toBe('3000'));
    // One read on opening and one for the retry, with no extra reads between.
    expect(leer).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  it('a failed save tells the error and keeps what was typed', async () => {
    vi.spyOn(config, 'guardarConfigAlmacen').mockRejectedValueOnce(new Error('permiso denegado'));
    await abrir();
    // Waits for the form to replace the loading spinner before typing, then passes the label on.
    escribir(await screen.findByLabelText('Pedido mínimo').then(() => 'Pedido mínimo'), '1500');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('No se pudo guardar: permiso denegado');
    // A failed save must neither close the screen nor reset the form.
    expect(campo('Pedido mínimo').value).toBe('1500');
  });
});
