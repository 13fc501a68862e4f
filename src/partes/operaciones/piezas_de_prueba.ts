// Pieces for the tests of the operation's blocks: each block is a marked placeholder, each action
// a spy, so a test sees which ones a view placed and what it asked.
import { createElement } from 'react';
import { vi } from 'vitest';
import type { PiezasOperacion } from './piezas_operacion';

const bloque = (nombre: string) => () => createElement('div', { 'data-pieza': nombre });

export function piezasDePrueba(): PiezasOperacion {
  return {
    aceptarContrato: vi.fn(async () => true),
    pagar: vi.fn(async () => {}),
    pedirCupon: vi.fn(async () => {}),
    quitarCupon: vi.fn(async () => {}),
    abrirComprobante: vi.fn(async () => {}),
    volverAPedir: vi.fn(async () => {}),
    LeyendaMediosPago: bloque('leyenda'),
    BloqueCalificar: bloque('calificar'),
    BannerAjustePedido: bloque('ajuste'),
    BotonesPreparacion: bloque('preparacion'),
    EstadoPedidoCliente: bloque('estado-pedido'),
    BloqueProbarCliente: bloque('probar'),
    SugerenciaOficio: bloque('oficio'),
    EnlaceAyuda: bloque('ayuda'),
    ChatOperacion: ({ reservaId }) => createElement('div', { 'data-pieza': 'chat', 'data-de': reservaId }),
    TarjetaEntrega: ({ reservaId }) =>
      createElement('div', { 'data-pieza': 'entrega', 'data-de': reservaId }),
  };
}
