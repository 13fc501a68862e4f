// Ratings and the seller's counts. A party of a completed operation rates the other one once:
// the server keeps the entry in the operation's `calificaciones`, one opinion document and, for a
// rated seller, the profile's count and sum of stars. Completed operations raise the owner's
// `opsConcretadas` once each, counted from the database, those completed while it was down too.
import {
  type Calificacion,
  CLAVES_CALIFICAR,
  type ClaveCalificar,
  MAX_COMENTARIO_CALIFICACION,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { estadoDe } from '../../src/partes/operaciones/operacion';
import { Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { deUnoPorVez } from './enlaces_firmados';
import { type ContextoServidor, RechazoServidor, type RegistroServidor } from './marco';

const ID = /^[A-Za-z0-9_-]{1,128}$/;

const FALTA: Record<ClaveCalificar, string> = {
  reservaId: 'Falta la operación a calificar.',
  turnoId: 'Falta el turno a calificar.',
  presupuestoId: 'Falta el presupuesto a calificar.',
};

/** The stars and comment of a rating body, or the refusal that says what is wrong. */
export function calificacionDe(cuerpo: { estrellas?: unknown; comentario?: unknown }): Calificacion {
  const estrellas = cuerpo.estrellas;
  if (typeof estrellas !== 'number' || !Number.isInteger(estrellas) || estrellas < 1 || estrellas > 5) {
    throw new RechazoServidor(400, 'Elegí de 1 a 5 estrellas.');
  }
  if (cuerpo.comentario !== undefined && typeof cuerpo.comentario !== 'string') {
    throw new RechazoServidor(400, 'El comentario tiene que ser un texto.');
  }
  const comentario = (cuerpo.comentario ?? '').trim();
  if (comentario.length > MAX_COMENTARIO_CALIFICACION) {
    throw new RechazoServidor(
      400,
      `El comentario puede tener hasta ${MAX_COMENTARIO_CALIFICACION} caracteres.`,
    );
  }
  return { estrellas, comentario };
}

/** Rates what the body's own key names, for the caller; the rating already checked. */
export type CalificarPor = (
  ctx: ContextoServidor<'/calificar'>,
  id: string,
  c: Calificacion,
) => Promise<void>;

/**
 * "/calificar" takes one body form per key of `CLAVES_CALIFICAR`: an operation's (here) and the
 * others' (`formas`, from the groups that own what they rate).
 */
export function registrarCalificaciones(
  r: RegistroServidor,
  formas: { [K in Exclude<ClaveCalificar, 'reservaId'>]: CalificarPor },
): void {
  const porClave: Record<ClaveCalificar, CalificarPor> = { ...formas, reservaId: calificarOperacion };
  r.agregar('/calificar', async (ctx) => {
    const claves = CLAVES_CALIFICAR.filter((k) => ctx.cuerpo[k] !== undefined);
    if (claves.length === 0) throw new RechazoServidor(400, 'Falta la operación a calificar.');
    if (claves.length > 1) throw new RechazoServidor(400, 'Calificá una cosa por vez.');
    const clave = claves[0];
    const v = ctx.cuerpo[clave];
    const id = typeof v === 'string' && ID.test(v) ? v : '';
    if (id === '') throw new RechazoServidor(400, FALTA[clave]);
    await porClave[clave](ctx, id, calificacionDe(ctx.cuerpo));
    return { ok: true };
  });
}

/** Where the server notes each operation it has counted, so that none is counted twice. */
const CONTADAS = 'opsConcretadasContadas';
/** Once present, every completed operation without its note is still to be counted. */
const INICIO = 'servidor/opsConcretadas';

const calificarOperacion: CalificarPor = async (
  { solicitante, canal },
  reservaId,
  { estrellas, comentario },
) => {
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
  });
};

/**
 * Raises the owner's `opsConcretadas` by one for each operation that is "completada", once: the
 * raise and a note of the operation go in one commit, and an operation with its note is never
 * counted again. At start it counts what was completed while the server was away (the first
 * result is every completed operation). The first start on a store counted by the earlier
 * listener, which kept no notes, notes what is completed without raising anything. Returns the
 * function that stops listening.
 */
export function contarOperacionesConcretadas(canal: CanalAdmin): () => void {
  let activo = true;
  const contar = (id: string, datos: Record<string, unknown>) =>
    deUnoPorVez(`${CONTADAS}/${id}`, async () => {
      if (!activo || (await canal.leer(`${CONTADAS}/${id}`)) !== null) return;
      const dueno = leerTexto(datos.dueno) ?? '';
      const valido = dueno !== '' && !dueno.includes('/');
      await canal.escribir([
        { tipo: 'set', ruta: `${CONTADAS}/${id}`, datos: { dueno, fecha: Transformacion.horaServidor() } },
        ...(valido
          ? [
              {
                tipo: 'set' as const,
                ruta: `usuarios/${dueno}`,
                merge: true,
                datos: { opsConcretadas: Transformacion.incremento(1) },
              },
            ]
          : []),
      ]);
    }).catch((e) => console.error('[servidor] operaciones concretadas:', e));

  let parar = () => {};
  const empezar = () => {
    if (!activo) return;
    parar = canal.escucharConsulta(
      'reservas',
      [{ campo: 'estado', op: '==', valor: 'completada' }],
      (cambios) => {
        for (const c of cambios)
          if (c.tipo === 'added') void contar(c.ruta.slice(c.ruta.indexOf('/') + 1), c.datos);
      },
    );
  };
  void (async () => {
    if ((await canal.leer(INICIO)) === null) {
      const hechas = await canal.consultar('reservas', [{ campo: 'estado', op: '==', valor: 'completada' }]);
      for (let i = 0; i < hechas.length; i += 500)
        await canal.escribir(
          hechas.slice(i, i + 500).map(({ id, datos }) => ({
            tipo: 'set' as const,
            ruta: `${CONTADAS}/${id}`,
            datos: { dueno: leerTexto(datos.dueno) ?? '', fecha: Transformacion.horaServidor() },
          })),
        );
      await canal.escribir([{ tipo: 'set', ruta: INICIO, datos: { desde: Transformacion.horaServidor() } }]);
    }
    empezar();
  })().catch((e) => console.error('[servidor] operaciones concretadas:', e));
  return () => {
    activo = false;
    parar();
  };
}
