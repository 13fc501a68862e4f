// How the form takes in photos, a short video and its place. Photos stay in memory as Base64 JPEG
// until the save uploads them; the clip stays the picked file, its bytes sent only by the upload;
// the place is the phone's position, coarse, and its province.
import {
  elegirCamaraOGaleria,
  elegirFotoQuibo,
  elegirFotosDeGaleria,
  elegirVideoQuibo,
  type OrigenFoto,
  type VideoElegido,
} from '@/partes/camara/elegir_fotos';
import { obtenerPosicionActual, provinciaDesdeCoordenadas } from '@/partes/fotos_y_utilidades/ubicacion';
import { redondearMitadArriba } from '@/partes/modelo_y_catalogo/derivados';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { base64DeArchivo } from '@/plataforma/base64';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { FormularioPublicar } from './formulario_publicar';

const CALIDAD_FOTO = 78;
const ANCHO_FOTO = 1280;
/** 95 MiB: the largest clip the form takes. */
export const VIDEO_MAXIMO_BYTES = 95 * 1024 * 1024;
/** What the camera is asked to film at most. */
export const VIDEO_MAXIMO_SEGUNDOS = 15;
/** A recording stopped by hand at 15 s lasts a little more; that much is still 15 s. */
const TOLERANCIA_SEGUNDOS = 0.5;

const MUY_PESADO = 'El video es muy pesado (más de 95 MB). Grabá uno más corto o con menos calidad.';
const MUY_LARGO = 'El video dura más de 15 segundos. Grabá o elegí uno más corto.';

/** Asks camera or gallery and runs `accion` with the answer, not waiting for it; cancelled, nothing. */
export async function elegirOrigenMedio(
  accion: (origen: OrigenFoto) => Promise<void>,
  { esVideo = false }: { esVideo?: boolean } = {},
): Promise<void> {
  const origen = await elegirCamaraOGaleria({ esVideo });
  if (origen) void accion(origen);
}

/** Adds photos after the ones the form has: one from the camera, or as many as picked in the gallery. */
export async function elegirFotosConOpcion(f: FormularioPublicar): Promise<void> {
  await elegirOrigenMedio(async (origen) => {
    if (!f.vigente()) return;
    if (origen === 'camara') {
      const foto = await elegirFotoQuibo('camara', CALIDAD_FOTO, ANCHO_FOTO);
      if (!foto || !f.vigente()) return;
      const texto = await base64DeArchivo(foto);
      f.actualizar((e) => ({ ...e, fotos: [...e.fotos, texto] }));
      return;
    }
    for await (const foto of elegirFotosDeGaleria(CALIDAD_FOTO, ANCHO_FOTO)) {
      const texto = await base64DeArchivo(foto);
      if (!f.vigente()) return;
      // One at a time, each shown as soon as it is ready.
      f.actualizar((e) => ({ ...e, fotos: [...e.fotos, texto] }));
    }
  });
}

/** Why a picked clip is refused, or null when the form takes it. */
export function faltaDelVideo(v: Pick<VideoElegido, 'segundos'> & { bytes: number }): string | null {
  if (v.bytes > VIDEO_MAXIMO_BYTES) return MUY_PESADO;
  if (v.segundos !== null && v.segundos > VIDEO_MAXIMO_SEGUNDOS + TOLERANCIA_SEGUNDOS) return MUY_LARGO;
  return null;
}

/** Sets the listing's clip, filmed or picked; a clip too heavy or too long is refused and the old one stays. */
export async function grabarOSeleccionarReel15s(f: FormularioPublicar): Promise<void> {
  await elegirOrigenMedio(
    async (origen) => {
      const elegido = await elegirVideoQuibo(origen);
      if (!elegido || !f.vigente()) return;
      const falta = faltaDelVideo({ bytes: elegido.archivo.size, segundos: elegido.segundos });
      if (falta !== null) {
        void Sonidos.error();
        void avisosGlobal.mostrar({ texto: falta, tipo: 'error' });
        return;
      }
      f.cambiar({ video: elegido.archivo });
      void avisosGlobal.mostrar({ texto: '¡Video agregado! Se sube cuando toques Publicar.' });
    },
    { esVideo: true },
  );
}

/** Two decimals (about a kilometre): a listing never stores where exactly it is. */
export function redondearCoordenada(grados: number): number {
  return redondearMitadArriba(grados * 100) / 100;
}

/** Sets the listing's place from the phone's position, with the province found there. */
export async function obtenerUbicacionGpsReal(f: FormularioPublicar): Promise<void> {
  // One read at a time: the button is disabled meanwhile, and a second call does nothing.
  if (f.leer().buscandoUbicacion) return;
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
