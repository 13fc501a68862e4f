// Media paths of the own server: the signature of an upload to the media service. The signed
// upload itself goes to nube-local's media store, in the hosted service's shape, which checks it.
import { cargarCredencialesMedios, firmarParametros, NUBE_LOCAL_MEDIOS } from '../medios/subida_firmada';
import type { RegistroServidor } from './marco';

/** Every upload of the app lands under this folder, one subfolder per account. */
const CARPETA = 'zefra';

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
}
