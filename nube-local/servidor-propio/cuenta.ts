// Account paths of the own server.
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';
import type { RegistroServidor } from './marco';

export function registrarCuenta(r: RegistroServidor): void {
  // Deletes the caller's account with admin rights: the sign-in, the profile, the private data and
  // the listings they own. Operations stay, since they belong to the other party too.
  r.agregar('/borrar-cuenta', async ({ solicitante, canal, cuentas }) => {
    const email = solicitante.email;
    const escrituras: Escritura[] = [
      { tipo: 'delete', ruta: `usuarios/${email}` },
      { tipo: 'delete', ruta: `privadoUsuarios/${email}` },
    ];
    for (const { id, datos } of await canal.listar('herramientas')) {
      if (datos.dueno === email) escrituras.push({ tipo: 'delete', ruta: `herramientas/${id}` });
    }
    for (let i = 0; i < escrituras.length; i += 400) await canal.escribir(escrituras.slice(i, i + 400));
    cuentas.borrarPorUid(solicitante.uid);
    return { ok: true };
  });
}
