// The receipt of an order in a dialog, with the shop's name read from its profile.
import { createElement } from 'react';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoComprobante } from './dialogo_comprobante';

export async function abrirComprobantePedido(reservaId: string, datos: DatosOperacion): Promise<void> {
  const dueno = leerTexto(datos.dueno) ?? '';
  let tienda = '';
  try {
    tienda = leerTexto((await obtenerPerfil(dueno))?.nombreTienda) ?? '';
  } catch (e) {
    console.debug('No se pudo leer el nombre de la tienda: ', e);
  }
  await mostrarDialogo((cerrar) => createElement(DialogoComprobante, { reservaId, datos, tienda, cerrar }));
}
