// The automatic reply that the quick-replies screen promises: a message that reaches a shop while
// its hours say it is closed, with the owner's switch on, is answered in the owner's name with the
// owner's message (or the default one), at most once every 8 hours per chat. The chat keeps when
// it last did so in `respuestaAutomaticaEn`, a key only the server writes.
import { respuestaAutomaticaPara } from '../../src/partes/chat_y_perfil/respuestas_rapidas';
import { leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { type Mapa, Transformacion } from '../../src/plataforma/bd/motor/tipos';
import { nuevoIdDoc } from '../../src/plataforma/bd/motor/valores';
import type { CanalAdmin } from '../canal-admin';

export const CLAVE_ULTIMA_RESPUESTA = 'respuestaAutomaticaEn';

function bloqueados(perfil: Mapa | null): unknown[] {
  const lista = perfil?.bloqueados;
  return Array.isArray(lista) ? lista : [];
}

/**
 * Answers the message that `autor` just wrote to `destinatario` in the conversation, when the
 * destinatario's shop is closed and asks for it. Gives the text sent, or null.
 */
export async function responderSiCerrado(
  canal: CanalAdmin,
  conversacionId: string,
  conversacion: Mapa,
  autor: string,
  destinatario: string,
  ahora: Date = new Date(),
): Promise<string | null> {
  // Only a message that is still the chat's last: the caller wrote it and nobody answered yet.
  if (leerTexto(conversacion.noLeidoPor) !== destinatario) return null;
  const [perfil, perfilAutor] = await Promise.all([
    canal.leer(`usuarios/${destinatario}`),
    canal.leer(`usuarios/${autor}`),
  ]);
  if (bloqueados(perfil).includes(autor) || bloqueados(perfilAutor).includes(destinatario)) return null;
  const ultima = conversacion[CLAVE_ULTIMA_RESPUESTA];
  const texto = respuestaAutomaticaPara(
    perfil,
    ahora,
    ultima instanceof Timestamp ? ultima.toMillis() : null,
  );
  if (texto === null) return null;
  const ruta = `conversaciones/${conversacionId}`;
  await canal.escribir([
    {
      tipo: 'set',
      ruta,
      merge: true,
      datos: {
        ultimoMensaje: texto,
        fecha: Transformacion.horaServidor(),
        noLeidoPor: autor,
        [CLAVE_ULTIMA_RESPUESTA]: Transformacion.horaServidor(),
      },
    },
    {
      tipo: 'set',
      ruta: `${ruta}/mensajes/${nuevoIdDoc()}`,
      datos: { texto, autor: destinatario, fecha: Transformacion.horaServidor() },
    },
  ]);
  return texto;
}
