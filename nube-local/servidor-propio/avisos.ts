// Push paths of the own server.
import { enviarPush } from '../push/rutas';
import type { RegistroServidor } from './marco';

export function registrarAvisos(r: RegistroServidor): void {
  // The push test of the side menu: one message to every device stored in the caller's profile.
  r.agregar('/avisos/prueba', async ({ solicitante, push, canal }) => {
    const resultado = await enviarPush(push, canal, {
      email: solicitante.email,
      titulo: 'Prueba de avisos',
      cuerpo: 'Si ves esto, los avisos de Zefra te llegan bien.',
      datos: { tipo: 'prueba' },
    });
    return { ...resultado };
  });
}
