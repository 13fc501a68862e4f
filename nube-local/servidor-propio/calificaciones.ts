// Ratings and the seller's counts. A party of a completed operation rates the other one once:
// the server keeps the entry in the operation's `calificaciones`, one opinion document and, for a
// rated seller, the profile's count and sum of stars. Completed operations raise the owner's
// `opsConcretadas`, heard from the database as the real server's trigger would.
import { leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { estadoDe } from '../../src/partes/operaciones/operacion';
import { Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { deUnoPorVez } from './enlaces_firmados';
import { RechazoServidor, type RegistroServidor } from './marco';

const ID = /^[A-Za-z0-9_-]{1,128}$/;
/** The longest comment the rating block lets through. */
const MAX_COMENTARIO = 300;

export function registrarCalificaciones(r: RegistroServidor): void {
  r.agregar('/calificar', async ({ solicitante, cuerpo, canal }) => {
    const reservaId =
      typeof cuerpo.reservaId === 'string' && ID.test(cuerpo.reservaId) ? cuerpo.reservaId : '';
    if (reservaId === '') throw new RechazoServidor(400, 'Falta la operación a calificar.');
    const estrellas = cuerpo.estrellas;
    if (typeof estrellas !== 'number' || !Number.isInteger(estrellas) || estrellas < 1 || estrellas > 5) {
      throw new RechazoServidor(400, 'Elegí de 1 a 5 estrellas.');
    }
    if (cuerpo.comentario !== undefined && typeof cuerpo.comentario !== 'string') {
      throw new RechazoServidor(400, 'El comentario tiene que ser un texto.');
    }
    const comentario = (cuerpo.comentario ?? '').trim();
    if (comentario.length > MAX_COMENTARIO) {
      throw new RechazoServidor(400, `El comentario puede tener hasta ${MAX_COMENTARIO} caracteres.`);
    }
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const ruta = `reservas/${reservaId}`;
      const d = await canal.leer(ruta);
      if (!d) throw new RechazoServidor(404, 'No encontramos esa operación.');
      const yo = solicitante.email;
      const dueno = leerTexto(d.dueno) ?? '';
      const comprador = leerTexto(d.solicitante) ?? '';
      if (yo === '' || (yo !== dueno && yo !== comprador)) {
        throw new RechazoServidor(403, 'No sos parte de esta operación.');
      }
      if (estadoDe(d) !== 'completada') {
        throw new RechazoServidor(409, 'Podés calificar cuando la operación esté completada.');
      }
      // The entry is named by who gives it: the owner rates as "vendedor", the requester as "comprador".
      const soyDueno = yo === dueno;
      const clave = soyDueno ? 'vendedor' : 'comprador';
      const previas = d.calificaciones;
      if (previas && typeof previas === 'object' && !Array.isArray(previas) && clave in previas) {
        throw new RechazoServidor(409, 'Ya calificaste esta operación.');
      }
      const para = soyDueno ? comprador : dueno;
      const escrituras: Parameters<CanalAdmin['escribir']>[0] = [
        {
          tipo: 'update',
          ruta,
          campos: {
            [`calificaciones.${clave}`]: { estrellas, comentario, fecha: Transformacion.horaServidor() },
          },
        },
        {
          tipo: 'set',
          // One opinion per operation and party: a repeated call cannot add a second one.
          ruta: `calificaciones/${reservaId}_${clave}`,
          datos: {
            para,
            de: yo,
            // The rated user's role in the operation.
            rol: soyDueno ? 'comprador' : 'vendedor',
            estrellas,
            comentario,
            fecha: Transformacion.horaServidor(),
            herramientaNombre: leerTexto(d.herramientaNombre) ?? '',
            reservaId,
          },
        },
      ];
      if (!soyDueno && para !== '') {
        escrituras.push({
          tipo: 'set',
          ruta: `usuarios/${para}`,
          merge: true,
          datos: {
            repVendedorCant: Transformacion.incremento(1),
            repVendedorSuma: Transformacion.incremento(estrellas),
          },
        });
      }
      await canal.escribir(escrituras);
      return { ok: true };
    });
  });
}

/**
 * Raises the owner's `opsConcretadas` by one each time an operation becomes "completada". The
 * database runs in this same process, so no completion happens while nobody listens: the first
 * result (what was completed before) is skipped. Returns the function that stops listening.
 */
export function contarOperacionesConcretadas(canal: CanalAdmin): () => void {
  let primera = true;
  return canal.escucharConsulta(
    'reservas',
    [{ campo: 'estado', op: '==', valor: 'completada' }],
    (cambios) => {
      if (primera) {
        primera = false;
        return;
      }
      const escrituras: Parameters<CanalAdmin['escribir']>[0] = [];
      for (const c of cambios) {
        if (c.tipo !== 'added') continue;
        const dueno = leerTexto(c.datos.dueno) ?? '';
        if (dueno === '' || dueno.includes('/')) continue;
        escrituras.push({
          tipo: 'set',
          ruta: `usuarios/${dueno}`,
          merge: true,
          datos: { opsConcretadas: Transformacion.incremento(1) },
        });
      }
      if (escrituras.length > 0) {
        canal.escribir(escrituras).catch((e) => console.error('[servidor] operaciones concretadas:', e));
      }
    },
  );
}
