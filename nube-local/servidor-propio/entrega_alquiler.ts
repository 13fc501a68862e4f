// "/alquiler/codigo-entrega": the hand-over of a paid rental. The owner types the code the renter
// shows; the server compares it with the renter's and, when it matches, records it where the rules
// of the hand-over look (`privado/codigoDueno`, which no client writes). Wrong codes are counted
// per operation in `privado/intentosEntrega` (server only): after 5 in an hour no code is tried
// until the hour is over, so the 900,000 codes cannot be walked through.
import { leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { alquilerEstadoDe, estadoDe } from '../../src/partes/operaciones/operacion';
import { deUnoPorVez } from './enlaces_firmados';
import { RechazoServidor, type RegistroServidor } from './marco';
import { HORA_MS, type Tope } from './topes';

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Wrong codes one operation takes before the hand-over locks. */
export const TOPE_CODIGO_ENTREGA: Tope = { max: 5, ventanaMs: HORA_MS };
export const TEXTO_ENTREGA_BLOQUEADA =
  'Probaste 5 códigos equivocados. Por seguridad, la entrega de este alquiler queda bloqueada por una hora. Pedile al inquilino que te muestre el código de su pantalla.';

export function registrarEntregaAlquiler(r: RegistroServidor): void {
  r.agregar('/alquiler/codigo-entrega', async ({ solicitante, cuerpo, canal }) => {
    const reservaId =
      typeof cuerpo.reservaId === 'string' && ID.test(cuerpo.reservaId) ? cuerpo.reservaId : '';
    if (reservaId === '') throw new RechazoServidor(400, 'Falta la operación.');
    const codigo = typeof cuerpo.codigo === 'string' ? cuerpo.codigo.trim() : '';
    if (!/^\d{6}$/.test(codigo))
      throw new RechazoServidor(400, 'Escribí el código de 6 números del inquilino.');
    const ruta = `reservas/${reservaId}`;
    return deUnoPorVez(ruta, async () => {
      const d = await canal.leer(ruta);
      if (!d) throw new RechazoServidor(404, 'No encontramos esa operación.');
      if (leerTexto(d.dueno) !== solicitante.email) {
        throw new RechazoServidor(403, 'Solo el dueño registra la entrega.');
      }
      if (
        d.tipoOperacion !== 'alquiler' ||
        estadoDe(d) !== 'depositada' ||
        alquilerEstadoDe(d) !== 'pendienteEntrega'
      ) {
        throw new RechazoServidor(409, 'Este alquiler no está esperando la entrega.');
      }
      const rutaIntentos = `${ruta}/privado/intentosEntrega`;
      const ahora = r.reloj.ahora().getTime();
      const guardados = (await canal.leer(rutaIntentos))?.fallidos;
      const fallidos = (Array.isArray(guardados) ? guardados : []).filter(
        (t): t is number => typeof t === 'number' && t > ahora - TOPE_CODIGO_ENTREGA.ventanaMs,
      );
      if (fallidos.length >= TOPE_CODIGO_ENTREGA.max) throw new RechazoServidor(429, TEXTO_ENTREGA_BLOQUEADA);
      const pin = leerTexto((await canal.leer(`${ruta}/privado/pinEntrega`))?.pin);
      // No code drawn yet: nothing to guess, and nothing matches.
      if (!pin) return { coincide: false };
      if (pin === codigo) {
        await canal.escribir([{ tipo: 'set', ruta: `${ruta}/privado/codigoDueno`, datos: { codigo } }]);
        return { coincide: true };
      }
      fallidos.push(ahora);
      await canal.escribir([{ tipo: 'set', ruta: rutaIntentos, datos: { fallidos } }]);
      if (fallidos.length >= TOPE_CODIGO_ENTREGA.max) throw new RechazoServidor(429, TEXTO_ENTREGA_BLOQUEADA);
      return { coincide: false };
    });
  });
}
