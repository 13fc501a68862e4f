// The owner's answer to a public question of a listing, and the detail's questions section.
import { createElement } from 'react';
import { mostrarAvisoContacto } from '@/partes/confianza/aviso_contacto';
import { contieneContacto, contieneDireccion } from '@/partes/confianza/filtro_contacto';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { Vigente } from '@/plataforma/ui/acciones';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { guardarRespuesta, type RefPregunta } from './datos_comentarios';
import { DialogoResponder, SeccionComentarios } from './seccion_comentarios';

/** Neither a question nor an answer may carry contact data or an address. */
export function tieneContactoODireccion(texto: string): boolean {
  return contieneContacto(texto) || contieneDireccion(texto);
}

/** The section the detail places below its content. */
export function _buildSeccionComentarios(herramienta: Herramienta) {
  return createElement(SeccionComentarios, { herramienta });
}

/**
 * Opens the answer dialog and writes the answer; nothing on "Cancelar", an empty text, or once
 * the screen is gone. A failed write rejects, for the caller's red snack bar.
 */
export async function _responderPregunta(ref: RefPregunta, vigente: Vigente = () => true): Promise<void> {
  const escrito = await mostrarDialogo<string>((cerrar) => createElement(DialogoResponder, { cerrar }));
  const respuesta = (escrito ?? '').trim();
  if (escrito === undefined || respuesta === '' || !vigente()) return;
  if (tieneContactoODireccion(respuesta)) {
    await mostrarAvisoContacto();
    return;
  }
  await guardarRespuesta(ref, respuesta);
}
