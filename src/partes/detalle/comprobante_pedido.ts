// The receipt of an order in a dialog, with the shop's name read from its profile.
import { createElement } from 'react';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import type { Vigente } from '@/plataforma/ui/acciones';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoComprobante } from './dialogo_comprobante';

/** The shop's name on the ticket: its profile's "nombreTienda", else the owner's masked e-mail. */
export async function nombreTiendaComprobante(dueno: string): Promise<string> {
  try {
    const propio = (leerTexto((await obtenerPerfil(dueno))?.nombreTienda) ?? '').trim();
    if (propio !== '') return propio;
  } catch (e) {
    console.debug('No se pudo leer el nombre de la tienda: ', e);
  }
  return nombreVisible(dueno);
}

/** Opens the receipt once the shop's name is read, unless the screen that asked has gone meanwhile. */
export async function abrirComprobantePedido(
  reservaId: string,
  datos: DatosOperacion,
  vigente: Vigente = () => true,
): Promise<void> {
  const tienda = await nombreTiendaComprobante(leerTexto(datos.dueno) ?? '');
  if (!vigente()) return;
  await mostrarDialogo((cerrar) => createElement(DialogoComprobante, { reservaId, datos, tienda, cerrar }));
}
