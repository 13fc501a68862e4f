// Account paths of the own server.
import { ESTADOS_EN_CURSO } from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';
import { RechazoServidor, type RegistroServidor } from './marco';

export function registrarCuenta(r: RegistroServidor): void {
  // Deletes the caller's account with admin rights: the sign-in, the profile and its notices, the
  // private data, the identity check, the interests and the listings they own, each with every
  // document under it (a listing's private address among them), and the push tokens of its
  // devices. Operations stay, since they belong to the other party too; one still running
  // refuses the deletion.
  r.agregar('/borrar-cuenta', async ({ solicitante, canal, cuentas, push }) => {
    const email = solicitante.email;
    const enCurso = async (parte: 'dueno' | 'solicitante') =>
      (
        await canal.consultar(
          'reservas',
          [
            { campo: parte, op: '==', valor: email },
            { campo: 'estado', op: 'in', valor: [...ESTADOS_EN_CURSO] },
          ],
          { limite: 1 },
        )
      ).length > 0;
    if ((await enCurso('dueno')) || (await enCurso('solicitante'))) {
      throw new RechazoServidor(
        409,
        'Tenés compras, ventas o alquileres en curso. Terminalos o cancelalos antes de borrar tu cuenta.',
      );
    }
    const escrituras: Escritura[] = [];
    const borrar = async (ruta: string) => {
      for (const debajo of await canal.debajoDe(ruta)) escrituras.push({ tipo: 'delete', ruta: debajo });
      escrituras.push({ tipo: 'delete', ruta });
    };
    await borrar(`usuarios/${email}`);
    await borrar(`privadoUsuarios/${email}`);
    await borrar(`verificaciones/${email}`);
    await borrar(`intereses/${email}`);
    for (const { id } of await canal.consultar('herramientas', [{ campo: 'dueno', op: '==', valor: email }]))
      await borrar(`herramientas/${id}`);
    for (let i = 0; i < escrituras.length; i += 400) await canal.escribir(escrituras.slice(i, i + 400));
    push.olvidarCuenta(solicitante.uid);
    cuentas.borrarPorUid(solicitante.uid);
    return { ok: true };
  });
}
