// Media paths of the own server: the signature of an upload to the media service, and the two
// paths of shared story files (a listing's fingerprint, and the signature of one fixed file). The
// signed upload itself goes to nube-local's media store, in the hosted service's shape, which
// checks it.
import { createHmac } from 'node:crypto';
import { cargarCredencialesMedios, firmarParametros, NUBE_LOCAL_MEDIOS } from '../medios/subida_firmada';
import { RechazoServidor, type RegistroServidor, textoDe } from './marco';

/** Every upload of the app lands under this folder, one subfolder per account. */
const CARPETA = 'zefra';
/** Story files: "zefra_compartir/<listing id or comun>/<name>". */
const CARPETA_HISTORIAS = 'zefra_compartir';
/** The folder of the story files every listing shares (base video, music, closing frame). */
const COMUN = 'comun';
/** The files of the shared folder: the closing frame, the base video and each music. */
const NOMBRES_COMUNES = /^(cierre_v2|base_vertical_v1|musica_[a-z0-9]{1,40}_v4)$/;
export const TEXTO_SOLO_ZEFRA = 'Los archivos que comparten todas las historias los sube Zefra.';
/** A folder or a name: one path segment the media service takes in a public id. */
const SEGMENTO = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,119}$/;

const NO_ESTA = 'Esa publicación ya no está disponible.';

export function registrarMedios(r: RegistroServidor): void {
  r.agregar('/firma-cloudinary', ({ solicitante, carpetaDatos, origen }) => {
    const { apiKey, secreto } = cargarCredencialesMedios(carpetaDatos);
    const timestamp = String(Math.floor(Date.now() / 1000));
    const folder = `${CARPETA}/${solicitante.uid}`;
    return {
      cloudName: NUBE_LOCAL_MEDIOS,
      apiKey,
      timestamp,
      signature: firmarParametros({ folder, timestamp }, secreto),
      folder,
      // Only the stand-in says where to upload: the hosted service's address is the app's default.
      uploadHost: `${origen}/nube/medios`,
    };
  });

  // The fingerprint names a listing's story files; it is the same on every call for one listing,
  // so a second share finds what the first uploaded.
  r.agregar('/compartir/preparar', async ({ cuerpo, canal, carpetaDatos }) => {
    const pubId = textoDe(cuerpo, 'pubId');
    if (!SEGMENTO.test(pubId) || pubId === COMUN) throw new RechazoServidor(400, 'Falta la publicación.');
    if (!(await canal.leer(`herramientas/${pubId}`))) throw new RechazoServidor(404, NO_ESTA);
    const { secreto } = cargarCredencialesMedios(carpetaDatos);
    const huella = createHmac('sha1', secreto).update(`huella|${pubId}`).digest('hex').slice(0, 8);
    return { huella, cloudName: NUBE_LOCAL_MEDIOS };
  });

  // One fixed file, never overwritten: what is already there under that name stays.
  // The shared folder is the server's: only an administrator's share fills it, with its own files
  // (a listing whose id were "comun" names no folder of its own). Every signature counts for the
  // caller's upload quota.
  r.agregar(
    '/compartir/firma',
    async ({ solicitante, esAdministrador, cuerpo, canal, carpetaDatos, origen }) => {
      const carpeta = textoDe(cuerpo, 'pubId');
      const nombre = textoDe(cuerpo, 'nombre');
      if (!SEGMENTO.test(carpeta)) throw new RechazoServidor(400, 'Falta la publicación.');
      if (!SEGMENTO.test(nombre)) throw new RechazoServidor(400, 'El nombre del archivo no sirve.');
      if (carpeta === COMUN) {
        if (!esAdministrador) throw new RechazoServidor(403, TEXTO_SOLO_ZEFRA);
        if (!NOMBRES_COMUNES.test(nombre)) throw new RechazoServidor(400, 'El nombre del archivo no sirve.');
      } else if (!(await canal.leer(`herramientas/${carpeta}`))) {
        throw new RechazoServidor(404, NO_ESTA);
      }
      const cuenta = `${CARPETA}/${solicitante.uid}`;
      if (!r.cuotaMedios.queda(cuenta)) {
        throw new RechazoServidor(429, 'Subiste demasiados archivos en la última hora. Probá más tarde.');
      }
      const { apiKey, secreto } = cargarCredencialesMedios(carpetaDatos);
      const timestamp = String(Math.floor(Date.now() / 1000));
      const publicId = `${CARPETA_HISTORIAS}/${carpeta}/${nombre}`;
      r.cuotaMedios.firmado(publicId, cuenta);
      return {
        cloudName: NUBE_LOCAL_MEDIOS,
        apiKey,
        timestamp,
        signature: firmarParametros({ public_id: publicId, timestamp, overwrite: 'false' }, secreto),
        publicId,
        uploadHost: `${origen}/nube/medios`,
      };
    },
  );
}
