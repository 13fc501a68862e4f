// Following shops. The app never writes `siguiendo`: the server keeps the caller's list in the
// interests document and the shop's follower count in its profile, both with admin rights.
import { type Escritura, Transformacion } from '../../src/plataforma/bd/motor/tipos';
import { RechazoServidor, type RegistroServidor } from './marco';

const CORREO = /^[^\s@/|]+@[^\s@/|]+\.[^\s@/|]+$/;

export function registrarSeguir(r: RegistroServidor): void {
  r.agregar('/seguir', async ({ solicitante, cuerpo, canal }) => {
    const tienda = typeof cuerpo.tienda === 'string' ? cuerpo.tienda.trim() : '';
    if (!CORREO.test(tienda)) throw new RechazoServidor(400, 'Falta la tienda a seguir.');
    if (typeof cuerpo.seguir !== 'boolean') throw new RechazoServidor(400, 'Falta si querés seguirla o no.');
    const seguir = cuerpo.seguir;
    const yo = solicitante.email;
    if (tienda === yo) throw new RechazoServidor(400, 'No podés seguir tu propia tienda.');
    // Only following needs the shop's profile to exist. Unfollowing goes on without it, so a shop
    // whose profile is gone can still be taken off the list.
    if (seguir && !(await canal.leer(`usuarios/${tienda}`))) {
      throw new RechazoServidor(404, 'No encontramos esa tienda.');
    }
    const intereses = await canal.leer(`intereses/${yo}`);
    // A missing document or a `siguiendo` that is not a list counts as following nobody.
    const antes = Array.isArray(intereses?.siguiendo) ? intereses.siguiendo.map(String) : [];
    const yaSigue = antes.includes(tienda);
    // Asking for what is already stored ends here without a write; otherwise a repeated follow
    // would raise `seguidores` again.
    if (yaSigue === seguir) return { ok: true, siguiendo: seguir };
    const escrituras: Escritura[] = [
      {
        tipo: 'set',
        ruta: `intereses/${yo}`,
        merge: true,
        datos: {
          siguiendo: seguir ? Transformacion.unirArreglo([tienda]) : Transformacion.quitarArreglo([tienda]),
        },
      },
    ];
    // An `update` of the count is added only when there is a profile to hold it; without one, the
    // caller's list is the only thing that changes.
    if (await canal.leer(`usuarios/${tienda}`)) {
      escrituras.push({
        tipo: 'update',
        ruta: `usuarios/${tienda}`,
        campos: { seguidores: Transformacion.incremento(seguir ? 1 : -1) },
      });
    }
    await canal.escribir(escrituras);
    return { ok: true, siguiendo: seguir };
  });
}
