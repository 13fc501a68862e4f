// Quotes: the client of a finished quote rates the work once; the stars and the comment go into
// the quote, which both parties' cards follow.
import { esMapa, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { CalificarPor } from './calificaciones';
import { deUnoPorVez } from './enlaces_firmados';
import { RechazoServidor } from './marco';

/** "/calificar" with `presupuestoId`: only its client, only once it is "terminado", only once. */
export const calificarPresupuesto: CalificarPor = ({ solicitante, canal }, id, { estrellas, comentario }) =>
  deUnoPorVez(`presupuestos/${id}`, async () => {
    const ruta = `presupuestos/${id}`;
    const d = await canal.leer(ruta);
    if (!d) throw new RechazoServidor(404, 'No encontramos ese presupuesto.');
    const yo = solicitante.email;
    if (yo === '' || leerTexto(d.cliente) !== yo) {
      throw new RechazoServidor(403, 'Solo quien pidió el presupuesto califica el trabajo.');
    }
    if (leerTexto(d.estado) !== 'terminado') {
      throw new RechazoServidor(409, 'Podés calificar cuando el trabajo esté terminado.');
    }
    if (esMapa(d.calificacion)) throw new RechazoServidor(409, 'Ya calificaste este trabajo.');
    await canal.escribir([
      {
        tipo: 'update',
        ruta,
        campos: { calificacion: { estrellas, comentario, fecha: Transformacion.horaServidor() } },
      },
    ]);
  });
