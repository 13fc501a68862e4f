// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaOperacion } from './pantalla_operacion';
import { piezasDePrueba } from './piezas_de_prueba';
import { ContextoPiezasOperacion } from './piezas_operacion';

const DUENA = 'duena@zefra.local';
const COMPRADOR = 'comprador@zefra.local';

/**
 * Stands above the screen, where `ConPiezasOperacion` finds these pieces and keeps them instead of
 * its own table.
 */
const conPiezas = ({ children }: { children: ReactNode }) => (
  <ContextoPiezasOperacion.Provider value={piezasDePrueba()}>{children}</ContextoPiezasOperacion.Provider>
);

beforeEach(() => {
  usarBdEnMemoria();
  // The buyer's e-mail must equal `solicitante` in the stored document, or the screen refuses
  // access and the pickup card never appears.
  fijarUsuario({ uid: COMPRADOR, email: COMPRADOR, emailVerified: true, getIdToken: async () => 't' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The navigator and the signed-in user live outside the React tree, so unmounting alone would
// leave them to the next test.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

describe('the operation screen of a paid purchase', () => {
  // The cases differ only in `entrega`; the first has none, which reads as a pickup.
  it.each([
    ['a pickup', {}],
    ['a delivery by the seller', { entrega: { tipo: 'vendedor', direccion: 'Mitre 200' } }],
    ['a delivery by the app', { entrega: { tipo: 'quibo', direccion: 'Mitre 200' } }],
  ])('%s shows the pickup card; the delivery card is the tracker’s', async (_caso, claves) => {
    await setDoc(doc(bd, 'reservas', 'r1'), {
      herramientaId: 'h1',
      herramientaNombre: 'Taladro',
      dueno: DUENA,
      solicitante: COMPRADOR,
      tipoOperacion: 'compra',
      estado: 'depositada',
      total: 12000,
      direccionRevelada: 'San Martín 120',
      ...claves,
    });
    render(<NavegadorQuibo inicial={<PantallaOperacion reservaId="r1" />} />, { wrapper: conPiezas });
    // Waits for the stored document to reach the screen. The two absences are checked after it,
    // since they would hold for the spinner as well.
    expect(await screen.findByText('📍 Retiro')).toBeTruthy();
    expect(document.querySelector('[data-tarjeta-entrega]')).toBeNull();
    expect(document.querySelector('[data-pieza="entrega"]')).toBeNull();
  });
});
