// Sending a quote from a service chat: the sheet, then the quote, the chat's summary and the
// message that points to it in one batch, then the notice to the client.
import { createElement } from 'react';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import type { Vigente } from '@/plataforma/ui/acciones';
import {
  avisarPresupuesto,
  type ChatDelPresupuesto,
  escribirPresupuesto,
  nombreNegocioDe,
} from './datos_presupuestos';
import { HojaPresupuesto } from './hoja_presupuesto';
import { clavesPresupuesto, type FormularioPresupuesto } from './presupuestos';

/**
 * What the calling chat hands in: whether it is still shown, the contact filter, its day-and-time
 * picker, its own writer of the chat's summary and message, and the success sound.
 */
export interface ContextoPresupuesto {
  vigente: Vigente;
  contieneContacto: (texto: string) => boolean;
  elegirDiaYHora: (titulo: string) => Promise<string | undefined>;
  agregarAlChat: ChatDelPresupuesto;
  sonarExito: () => void;
}

/**
 * Opens the quote sheet, which writes the quote while it stays open and closes once it is written;
 * when this completes, a sent quote's writes are done. Dismissing writes nothing.
 */
export async function mandarPresupuesto(
  contexto: ContextoPresupuesto,
  cliente: string,
  conversacionId: string,
  herramientaId: string,
  herramientaNombre: string,
): Promise<void> {
  const enviar = async (f: FormularioPresupuesto) => {
    if (!contexto.vigente()) return;
    const prestador = miEmail();
    const nombreNegocio = await nombreNegocioDe(prestador);
    const id = await escribirPresupuesto(
      (nuevoId) =>
        clavesPresupuesto(
          nuevoId,
          f,
          { prestador, cliente, conversacionId, herramientaId, herramientaNombre, nombreNegocio },
          new Date(),
        ),
      contexto.agregarAlChat,
    );
    avisarPresupuesto('presupuesto_nuevo', id);
    contexto.sonarExito();
  };
  await mostrarBurbuja<FormularioPresupuesto>((cerrar) =>
    createElement(HojaPresupuesto, {
      cerrar,
      contieneContacto: contexto.contieneContacto,
      elegirDiaYHora: contexto.elegirDiaYHora,
      enviar,
    }),
  );
}
