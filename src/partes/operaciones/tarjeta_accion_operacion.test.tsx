// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { piezasDePrueba } from './piezas_de_prueba';
import { ContextoPiezasOperacion } from './piezas_operacion';
import { TarjetaAccionOperacion } from './tarjeta_accion_operacion';

/**
 * The pieces are drawn as elements marked `data-pieza`, so these tests see which ones the card
 * places without needing the real ones.
 */
const PIEZAS = piezasDePrueba();

/**
 * Without an `estado` in `datos` the card is that of a pending request, which the first cases
 * below rely on.
 */
function tarjeta(datos: Record<string, unknown>, soyDueno: boolean) {
  const con = ({ children }: { children: ReactNode }) => (
    <ContextoPiezasOperacion.Provider value={PIEZAS}>{children}</ContextoPiezasOperacion.Provider>
  );
  render(
    <TarjetaAccionOperacion
      reservaId="r1"
      datos={{ dueno: 'duena@x.com', solicitante: 'comprador@x.com', total: 12000, ...datos }}
      soyDueno={soyDueno}
    />,
    { wrapper: con },
  );
  return document.querySelector('[data-tarjeta-accion]') as HTMLElement;
}

const texto = () => (document.querySelector('[data-tarjeta-accion]') as HTMLElement).textContent ?? '';
/**
 * Compared with `toEqual`, the list checks order and absence too: a piece placed where it does not
 * belong fails the test.
 */
const piezas = () => [...document.querySelectorAll('[data-pieza]')].map((e) => e.getAttribute('data-pieza'));

afterEach(cleanup);

describe('the action card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'with the distance',
      { entrega: { tipo: 'vendedor', km: 3.5 } },
      '🚚 Pidió que se lo lleves, a unos 3.5 km. La dirección',
    ],
    [
      'without it',
      { entrega: { tipo: 'vendedor' } },
      '🚚 Pidió que se lo lleves. La dirección exacta la ves cuando pague.',
    ],
  ])('tells the owner of a delivery asked for, %s', (_n, d, linea) => {
    tarjeta(d, true);
    expect(texto()).toContain('com___ quiere comprar tu producto');
    expect(texto()).toContain(linea);
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rechazar' })).toBeTruthy();
  });

  it('labels the pay button with the total less the coupon', () => {
    tarjeta({ estado: 'aceptada', cuponCodigo: 'MATE10', cuponPct: 10, cuponDescuento: 1200 }, false);
    // 12000 less the 1200 of the coupon is 10800, the amount on the button.
    expect(screen.getByRole('button', { name: 'Pagar $10.800' })).toBeTruthy();
    // The percentage is preceded by a non-breaking hyphen, U+2011; a plain hyphen here would not
    // match.
    expect(texto()).toContain('Cupón MATE10: \u201110 % (ahorrás $1.200)');
    // A coupon in place hides the offer to enter one, so the two never show together.
    expect(screen.queryByRole('button', { name: '¿Tenés un cupón de descuento?' })).toBeNull();
    // With neither an adjustment nor a try-on, the help link and the payment legend are the only
    // pieces, in that order.
    expect(piezas()).toEqual(['ayuda', 'leyenda']);
  });

  it.each<[boolean, string]>([
    [true, 'rgb(255, 255, 255)'],
    [false, 'rgb(255, 243, 224)'],
  ])('colours an accepted operation for the owner %s', (soyDueno, fondo) => {
    // Once accepted, the next move is the buyer's payment: the buyer's card takes the orange
    // background and the owner's stays white.
    expect(tarjeta({ estado: 'aceptada' }, soyDueno).style.background).toBe(fondo);
  });

  it('shows the owner of a paid rental not yet handed over the preparation and the cancellation, no receipt', () => {
    // With no `alquilerEstado` the rental reads as not yet handed over. That keeps the cancel
    // button, while the receipt is left out because it belongs to sales.
    tarjeta({ estado: 'depositada', tipoOperacion: 'alquiler' }, true);
    expect(texto()).toContain('💰 ¡Te pagaron!');
    expect(piezas()).toEqual(['preparacion']);
    expect(screen.getByRole('button', { name: 'Cancelar la venta' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Comprobante para armar el pedido' })).toBeNull();
  });

  it('says who has a rental in use until when, even without a return date', () => {
    tarjeta({ estado: 'depositada', tipoOperacion: 'alquiler', alquilerEstado: 'enCurso' }, true);
    // The missing return date leaves an empty gap, "hasta el .", and the rest of the card is still
    // drawn.
    expect(texto()).toContain('Lo tiene com___ hasta el . Cuando vuelva, registrá la devolución abajo.');
    expect(screen.queryByRole('button', { name: 'Cancelar la venta' })).toBeNull();
  });

  it('gives the buyer of a paid cart order its state, the receipt button and the trade suggestion', () => {
    // The second item is not a map on purpose: a broken cart line must not stop the card from
    // being drawn.
    tarjeta(
      { estado: 'depositada', items: [{ nombre: 'Pintura' }, 'roto'], entrega: { tipo: 'quibo' } },
      false,
    );
    expect(piezas()).toEqual(['estado-pedido', 'oficio']);
    expect(texto()).toContain('Zefra te lo lleva. Cuando lo tengas en tus manos, confirmalo acá.');
    expect(screen.getByRole('button', { name: 'Ya recibí el producto' })).toBeTruthy();
  });

  it('lets the buyer of a completed cart order rate, order again and see the receipt', () => {
    // An empty `items` still counts as a cart, which brings the button to order again, and `hasta`
    // alone does not make the operation a rental, which would take the receipt away.
    tarjeta({ estado: 'completada', items: [], hasta: Timestamp.fromMillis(0) }, false);
    expect(piezas()).toEqual(['calificar']);
    expect(screen.getByRole('button', { name: 'Volver a pedir lo mismo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ver comprobante' })).toBeTruthy();
  });

  it.each<[string, string]>([
    ['rechazada', 'Solicitud rechazadaNo se realizó ningún cobro.'],
    ['enRevision', 'Estado: enRevision'],
  ])('shows "%s" as it stands', (estado, esperado) => {
    // The whole text is compared, so neither state may add a button or any other line; title and
    // detail run together because `textContent` puts nothing between elements.
    tarjeta({ estado }, true);
    expect(texto()).toBe(esperado);
  });
});
