// How the form takes in photos, a short video and its place. Photos and the clip stay in memory
// as Base64 until the save uploads them; the place is the phone's position, coarse, and its
// province.
import { elegirCamaraOGaleria, elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { obtenerPosicionActual, provinciaDesdeCoordenadas } from '@/partes/fotos_y_utilidades/ubicacion';
import { redondearMitadArriba } from '@/partes/modelo_y_catalogo/derivados';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { elegirArchivos } from '@/plataforma/selector';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { FormularioPublicar } from './formulario_publicar';

const CALIDAD_FOTO = 78;
const ANCHO_FOTO = 1280;
/** 95 MiB: the largest clip the form takes. */
export const VIDEO_MAXIMO_BYTES = 95 * 1024 * 1024;

function base64DeBytes(bytes: Uint8Array): string {
  let binario = '';
  const paso = 0x8000;
  for (let i = 0; i < bytes.length; i += paso) {
    binario += String.fromCharCode(...bytes.subarray(i, i + paso));
  }
  return btoa(binario);
}

async function base64DeArchivo(archivo: Blob): Promise<string> {
  return base64DeBytes(new Uint8Array(await archivo.arrayBuffer()));
}

/** Adds a photo from the camera or the gallery to the end of the list. */
export async function elegirFotosConOpcion(f: FormularioPublicar): Promise<void> {
  const origen = await elegirCamaraOGaleria({ esVideo: false });
  if (!origen || !f.vigente()) return;
  const foto = await elegirFotoQuibo(origen, CALIDAD_FOTO, ANCHO_FOTO);
  if (!foto || !f.vigente()) return;
  const texto = await base64DeArchivo(foto);
  f.actualizar((e) => ({ ...e, fotos: [...e.fotos, texto] }));
}

/** Sets the listing's clip, filmed or picked; a clip over 95 MB is refused and the old one stays. */
export async function grabarOSeleccionarReel15s(f: FormularioPublicar): Promise<void> {
  const origen = await elegirCamaraOGaleria({ esVideo: true });
  if (!origen || !f.vigente()) return;
  const [clip] = await elegirArchivos({
    aceptar: 'video/*',
    captura: origen === 'camara' ? 'environment' : undefined,
  });
  if (!clip || !f.vigente()) return;
  if (clip.size > VIDEO_MAXIMO_BYTES) {
    void Sonidos.error();
    void avisosGlobal.mostrar({
      texto: 'El video es muy pesado (más de 95 MB). Grabá uno más corto o con menos calidad.',
      tipo: 'error',
    });
    return;
  }
  const texto = await base64DeArchivo(clip);
  if (!f.vigente()) return;
  f.cambiar({ video: texto });
  void avisosGlobal.mostrar({ texto: '¡Video agregado! Se sube cuando toques Publicar.' });
}

/** Two decimals (about a kilometre): a listing never stores where exactly it is. */
export function redondearCoordenada(grados: number): number {
  return redondearMitadArriba(grados * 100) / 100;
}

/** Sets the listing's place from the phone's position, with the province found there. */
export async function obtenerUbicacionGpsReal(f: FormularioPublicar): Promise<void> {
  f.cambiar({ buscandoUbicacion: true });
  const posicion = await obtenerPosicionActual();
  if (!posicion) {
    if (!f.vigente()) return;
    f.cambiar({ buscandoUbicacion: false });
    void avisosGlobal.mostrar({
      texto: 'No pudimos obtener tu ubicación. Revisá el permiso de ubicación o elegí la provincia a mano.',
    });
    return;
  }
  const lat = redondearCoordenada(posicion.lat);
  const lng = redondearCoordenada(posicion.lng);
  const provincia = await provinciaDesdeCoordenadas(lat, lng);
  if (!f.vigente()) return;
  f.cambiar({ lat, lng, provinciaDetectada: provincia, buscandoUbicacion: false });
  void avisosGlobal.mostrar({
    texto: 'Ubicación guardada. Los compradores solo van a ver qué tan cerca están, nunca tu dirección.',
  });
}
