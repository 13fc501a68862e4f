// Moderation paths of the own server: a user reports a listing, an administrator pauses or reactivates
// it in the app's name, and a deleted listing's shared story files are dropped. Reports are kept in
// `denuncias`, which only administrators read (the moderation screen reads them through the
// server); `pausadaPorQuibo` is written only here.
import { MOTIVOS_DENUNCIA } from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { nuevoIdDoc } from '../../src/plataforma/bd/motor/valores';
import { borrarMediosConPrefijo, prefijoHistorias } from '../medios/medios';
import { enviarPush } from '../push/rutas';
import { RechazoServidor, type RegistroServidor, textoDe } from './marco';

const LARGO_MAXIMO_DETALLE = 500;

/** A listing id as the database takes it: one path segment. */
function idDePublicacion(valor: unknown): string {
  const id = typeof valor === 'string' ? valor : '';
  if (id === '' || id.includes('/') || id === '.' || id === '..' || Buffer.byteLength(id) > 1500) {
    throw new RechazoServidor(400, 'Falta la publicación.');
  }
  return id;
}

const NO_ESTA = 'Esa publicación ya no está disponible.';
/** The story files every listing shares live under "zefra_compartir/comun/". */
const CARPETA_COMUN = 'comun';
export const TEXTO_YA_DENUNCIADA = 'Ya denunciaste esta publicación. El equipo de Zefra la está revisando.';

export function registrarModeracion(r: RegistroServidor): void {
  // A signed-in user reports someone else's listing; the report is anonymous to the seller.
  r.agregar('/denunciar', async ({ solicitante, cuerpo, canal }) => {
    const herramientaId = idDePublicacion(cuerpo.herramientaId);
    const motivo = textoDe(cuerpo, 'motivo');
    if (!(MOTIVOS_DENUNCIA as readonly string[]).includes(motivo)) {
      throw new RechazoServidor(400, 'Elegí el motivo de la denuncia.');
    }
    if (cuerpo.detalle !== undefined && typeof cuerpo.detalle !== 'string') {
      throw new RechazoServidor(400, 'El comentario tiene que ser un texto.');
    }
    const detalle = textoDe(cuerpo, 'detalle');
    if (detalle.length > LARGO_MAXIMO_DETALLE) {
      throw new RechazoServidor(400, `El comentario puede tener hasta ${LARGO_MAXIMO_DETALLE} letras.`);
    }
    const publicacion = await canal.leer(`herramientas/${herramientaId}`);
    if (!publicacion) throw new RechazoServidor(404, NO_ESTA);
    const dueno = typeof publicacion.dueno === 'string' ? publicacion.dueno : '';
    if (dueno === solicitante.email)
      throw new RechazoServidor(400, 'No podés denunciar tu propia publicación.');
    const id = nuevoIdDoc();
    const guardada = await r.marcas.conMarca(`denuncia|${herramientaId}|${solicitante.email}`, async () => {
      // One report per user and listing.
      const previas = await canal.consultar(
        'denuncias',
        [
          { campo: 'herramientaId', op: '==', valor: herramientaId },
          { campo: 'de', op: '==', valor: solicitante.email },
        ],
        { limite: 1 },
      );
      if (previas.length > 0) {
        throw new RechazoServidor(409, TEXTO_YA_DENUNCIADA);
      }
      await canal.escribir([
        {
          tipo: 'set',
          ruta: `denuncias/${id}`,
          datos: {
            id,
            motivo,
            detalle,
            estado: 'nueva',
            herramientaId,
            herramientaNombre: typeof publicacion.nombre === 'string' ? publicacion.nombre : '',
            dueno,
            de: solicitante.email,
            fecha: Date.now(),
          },
        },
      ]);
    });
    if (!guardada) throw new RechazoServidor(409, TEXTO_YA_DENUNCIADA);
    return { ok: true, denunciaId: id };
  });

  // Administrators only (the frame refuses everyone else under "/admin/").
  r.agregar('/admin/pausar-publicacion', async ({ cuerpo, canal, push }) => {
    const id = idDePublicacion(cuerpo.id);
    if (typeof cuerpo.pausar !== 'boolean') throw new RechazoServidor(400, 'Falta si hay que pausarla o no.');
    const pausar = cuerpo.pausar;
    const publicacion = await canal.leer(`herramientas/${id}`);
    if (!publicacion) throw new RechazoServidor(404, NO_ESTA);
    await canal.escribir([
      { tipo: 'update', ruta: `herramientas/${id}`, campos: { pausadaPorQuibo: pausar } },
    ]);
    const dueno = typeof publicacion.dueno === 'string' ? publicacion.dueno : '';
    const nombre =
      typeof publicacion.nombre === 'string' && publicacion.nombre !== ''
        ? publicacion.nombre
        : 'Tu publicación';
    if (dueno !== '') {
      // Telling the seller is best effort: the pause stands whether or not a phone gets it.
      await enviarPush(push, canal, {
        email: dueno,
        titulo: pausar ? 'Zefra pausó tu publicación' : 'Zefra reactivó tu publicación',
        cuerpo: pausar
          ? `"${nombre}" no se ve en Zefra por ahora. Si creés que es un error, escribinos.`
          : `"${nombre}" se ve de nuevo en Zefra.`,
        datos: { herramientaId: id },
      }).catch((e: unknown) => console.error('[servidor] aviso de pausa no enviado:', e));
    }
    return { ok: true, pausada: pausar };
  });

  // The owner (or an administrator) drops the story files shared for a listing being deleted.
  r.agregar(
    '/compartir/borrar-publicacion',
    async ({ solicitante, esAdministrador, cuerpo, canal, carpetaDatos }) => {
      const pubId = idDePublicacion(cuerpo.pubId);
      // A listing's id never names the folder every story shares.
      if (pubId === CARPETA_COMUN) throw new RechazoServidor(400, 'Falta la publicación.');
      const publicacion = await canal.leer(`herramientas/${pubId}`);
      if (!esAdministrador) {
        if (!publicacion) throw new RechazoServidor(404, NO_ESTA);
        if (publicacion.dueno !== solicitante.email) {
          throw new RechazoServidor(403, 'Sólo quien publicó puede borrar sus historias.');
        }
      }
      return { ok: true, borrados: borrarMediosConPrefijo(carpetaDatos, prefijoHistorias(pubId)) };
    },
  );
}
