// What the operation's blocks place of the modules above this one: the payment, the coupon, the
// rating, the shop's order blocks, the help link, the receipt, the private chat, the delivery card. This module stands below them (they
// read operations), so the screen that shows an operation hands them in; a view given none of a
// piece simply leaves it out.
import { type ComponentType, createContext, useContext } from 'react';
import type { Vigente } from '@/plataforma/ui/acciones';
import type { AceptarContrato } from './acciones_operacion';
import type { DatosOperacion } from './operacion';

export interface PropsBloqueOperacion {
  reservaId: string;
  datos: DatosOperacion;
}

export interface PiezasOperacion {
  aceptarContrato: AceptarContrato;
  pagar: (reservaId: string, vigente: Vigente) => Promise<void>;
  pedirCupon: (reservaId: string, vigente: Vigente) => Promise<void>;
  /** Removes the coupon (an empty code). */
  quitarCupon: (reservaId: string, vigente: Vigente) => Promise<void>;
  abrirComprobante: (reservaId: string, datos: DatosOperacion, vigente: Vigente) => Promise<void>;
  volverAPedir: (items: readonly unknown[]) => Promise<unknown>;
  LeyendaMediosPago: ComponentType<{ alPagar: () => void }>;
  BloqueCalificar: ComponentType<PropsBloqueOperacion & { soyDueno: boolean }>;
  BannerAjustePedido: ComponentType<PropsBloqueOperacion>;
  BotonesPreparacion: ComponentType<PropsBloqueOperacion>;
  EstadoPedidoCliente: ComponentType<PropsBloqueOperacion>;
  BloqueProbarCliente: ComponentType<PropsBloqueOperacion>;
  SugerenciaOficio: ComponentType<{
    producto: string;
    categoria: string;
    excluidos: readonly string[];
    introduccion: string;
    dueno: string;
  }>;
  EnlaceAyuda: ComponentType<{ preguntaId?: string; texto: string }>;
  /** The private chat of a paid operation. */
  ChatOperacion: ComponentType<PropsBloqueOperacion>;
  /** The delivery card of a paid purchase taken to the buyer. */
  TarjetaEntrega: ComponentType<PropsBloqueOperacion & { soyVendedor: boolean }>;
}

export const ContextoPiezasOperacion = createContext<PiezasOperacion | null>(null);

/** The pieces the showing screen handed in, or null (a test, a view outside an operation screen). */
export function usePiezasOperacion(): PiezasOperacion | null {
  return useContext(ContextoPiezasOperacion);
}
