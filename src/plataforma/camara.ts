// The phone's cameras through getUserMedia (the Android WebView serves it too, with the app's
// camera permission): the list of cameras and the way each faces, a live stream for the preview,
// the flash (the photo flash where the camera offers one, else its torch), and still pictures.
import { App } from '@capacitor/app';
import { esNativo } from './dispositivo';

export type Lente = 'frontal' | 'trasera' | 'externa';
export type ModoFlash = 'apagado' | 'auto' | 'siempre';

export interface Camara {
  id: string;
  nombre: string;
  lente: Lente;
}

/**
 * A failure of the camera with a code: "CameraAccessDenied" when the permission is refused,
 * "CameraNotFound", "CameraNotReadable" (another app holds it), or the browser's error name.
 */
export class ErrorCamara extends Error {
  constructor(
    readonly code: string,
    mensaje?: string,
  ) {
    super(mensaje ?? code);
    this.name = 'ErrorCamara';
  }
}

function comoErrorCamara(e: unknown): ErrorCamara {
  if (e instanceof ErrorCamara) return e;
  const nombre = (e as { name?: string } | null)?.name ?? '';
  const mensaje = (e as { message?: string } | null)?.message;
  if (nombre === 'NotAllowedError' || nombre === 'SecurityError' || nombre === 'PermissionDeniedError')
    return new ErrorCamara('CameraAccessDenied', mensaje);
  if (nombre === 'NotFoundError' || nombre === 'OverconstrainedError' || nombre === 'DevicesNotFoundError')
    return new ErrorCamara('CameraNotFound', mensaje);
  if (nombre === 'NotReadableError' || nombre === 'TrackStartError')
    return new ErrorCamara('CameraNotReadable', mensaje);
  if (nombre === 'AbortError') return new ErrorCamara('CameraAbort', mensaje);
  return new ErrorCamara(nombre || 'CameraError', mensaje);
}

function medios(): MediaDevices {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
    throw new ErrorCamara('CameraNotSupported', 'Este navegador no da acceso a la cámara.');
  return navigator.mediaDevices;
}

function lenteDe(nombre: string, modo?: string): Lente {
  if (modo === 'user') return 'frontal';
  if (modo === 'environment') return 'trasera';
  if (/front|frontal|user|selfie|facetime/i.test(nombre)) return 'frontal';
  if (/back|rear|trasera|environment/i.test(nombre)) return 'trasera';
  return 'externa';
}

/**
 * The phone's cameras. Browsers name them only once the camera permission is given, so without it
 * the permission is asked first (a refusal fails with "CameraAccessDenied").
 */
export async function listarCamaras(): Promise<Camara[]> {
  try {
    const md = medios();
    let videos = (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    if (videos.length > 0 && videos.every((d) => d.deviceId === '' || d.label === '')) {
      const prueba = await md.getUserMedia({ video: true, audio: false });
      for (const t of prueba.getTracks()) t.stop();
      videos = (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    }
    return videos.map((d) => {
      const capacidades = (d as InputDeviceInfo).getCapabilities?.() as { facingMode?: string[] } | undefined;
      return { id: d.deviceId, nombre: d.label, lente: lenteDe(d.label, capacidades?.facingMode?.[0]) };
    });
  } catch (e) {
    throw comoErrorCamara(e);
  }
}

interface CapturaImagen {
  takePhoto(o?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>;
  grabFrame(): Promise<ImageBitmap>;
}
type ConstructorCaptura = new (pista: MediaStreamTrack) => CapturaImagen;

const LUZ_FOTO: Record<ModoFlash, string> = { apagado: 'off', auto: 'auto', siempre: 'flash' };

export interface ControlCamara {
  readonly camara: Camara;
  /** The live stream for a <video> preview. */
  readonly flujo: MediaStream;
  readonly inicializado: boolean;
  readonly tomandoFoto: boolean;
  /** Sets the flash mode; fails when this camera does not take it. */
  fijarFlash(modo: ModoFlash): Promise<void>;
  /** One still picture, as JPEG bytes. */
  sacarFoto(): Promise<Uint8Array>;
  cerrar(): Promise<void>;
}

async function bytesDe(b: Blob): Promise<Uint8Array> {
  return new Uint8Array(await b.arrayBuffer());
}

async function jpegDeCuadro(fuente: CanvasImageSource, ancho: number, alto: number): Promise<Uint8Array> {
  const lienzo = document.createElement('canvas');
  lienzo.width = ancho;
  lienzo.height = alto;
  const ctx = lienzo.getContext('2d');
  if (!ctx) throw new Error('Sin contexto 2D');
  ctx.drawImage(fuente, 0, 0, ancho, alto);
  const blob = await new Promise<Blob | null>((r) => lienzo.toBlob(r, 'image/jpeg', 0.95));
  if (!blob) throw new Error('No se pudo codificar la foto');
  return bytesDe(blob);
}

/** Opens a camera at high resolution, without sound. */
export async function abrirCamara(camara: Camara): Promise<ControlCamara> {
  let flujo: MediaStream;
  try {
    flujo = await medios().getUserMedia({
      audio: false,
      video: {
        deviceId: camara.id ? { exact: camara.id } : undefined,
        width: { ideal: 3840 },
        height: { ideal: 2160 },
      },
    });
  } catch (e) {
    throw comoErrorCamara(e);
  }
  const pista = flujo.getVideoTracks()[0];
  if (!pista) {
    for (const t of flujo.getTracks()) t.stop();
    throw new ErrorCamara('CameraNotFound');
  }
  const Captura = (globalThis as unknown as { ImageCapture?: ConstructorCaptura }).ImageCapture;
  const captura = Captura ? new Captura(pista) : null;
  let lucesFoto: string[] = [];
  try {
    lucesFoto = (await captura?.getPhotoCapabilities())?.fillLightMode ?? [];
  } catch {
    lucesFoto = [];
  }
  const conLinterna = !!(pista.getCapabilities?.() as { torch?: boolean } | undefined)?.torch;
  let flash: ModoFlash = 'apagado';
  let tomando = false;
  let abierto = true;

  // Without a photo flash the torch lights the shot: "auto" cannot tell the light, so it lights too.
  const linterna = async (encendida: boolean) => {
    if (!conLinterna) return;
    await pista.applyConstraints({ advanced: [{ torch: encendida } as MediaTrackConstraintSet] });
  };

  /** A frame of the stream, through a video element the page never shows. */
  const cuadroDelFlujo = async (): Promise<Uint8Array> => {
    const v = document.createElement('video');
    v.muted = true;
    v.playsInline = true;
    v.srcObject = flujo;
    try {
      await v.play();
      if (v.videoWidth === 0) await new Promise((r) => v.addEventListener('resize', r, { once: true }));
      return await jpegDeCuadro(v, v.videoWidth, v.videoHeight);
    } finally {
      v.pause();
      v.srcObject = null;
    }
  };

  return {
    camara,
    flujo,
    get inicializado() {
      return abierto && pista.readyState === 'live';
    },
    get tomandoFoto() {
      return tomando;
    },
    async fijarFlash(modo) {
      if (modo === 'apagado') {
        await linterna(false).catch(() => {});
        flash = modo;
        return;
      }
      if (lucesFoto.includes(LUZ_FOTO[modo]) || conLinterna) {
        flash = modo;
        return;
      }
      throw new ErrorCamara('FlashNotSupported', 'Esta cámara no tiene flash.');
    },
    async sacarFoto() {
      if (!abierto) throw new ErrorCamara('CameraClosed');
      tomando = true;
      const conLuzFoto = flash !== 'apagado' && lucesFoto.includes(LUZ_FOTO[flash]);
      const conTorch = flash !== 'apagado' && !conLuzFoto && conLinterna;
      try {
        if (conTorch) await linterna(true);
        if (captura) {
          try {
            return await bytesDe(
              await captura.takePhoto(lucesFoto.length ? { fillLightMode: LUZ_FOTO[flash] } : undefined),
            );
          } catch {
            try {
              const mapa = await captura.grabFrame();
              try {
                return await jpegDeCuadro(mapa, mapa.width, mapa.height);
              } finally {
                mapa.close();
              }
            } catch {
              // Falls through to a frame of the stream.
            }
          }
        }
        return await cuadroDelFlujo();
      } finally {
        if (conTorch) await linterna(false).catch(() => {});
        tomando = false;
      }
    },
    async cerrar() {
      abierto = false;
      for (const t of flujo.getTracks()) t.stop();
    },
  };
}

/**
 * Calls `alIrAlFondo` when the app goes to the background (or the page is hidden) and `alVolver`
 * when it comes back; returns the clean-up.
 */
export function escucharCicloDeVida(alIrAlFondo: () => void, alVolver: () => void): () => void {
  if (esNativo()) {
    const pausa = App.addListener('pause', alIrAlFondo);
    const vuelta = App.addListener('resume', alVolver);
    return () => {
      void pausa.then((h) => h.remove()).catch(() => {});
      void vuelta.then((h) => h.remove()).catch(() => {});
    };
  }
  if (typeof document === 'undefined') return () => {};
  const alCambiar = () => (document.visibilityState === 'hidden' ? alIrAlFondo() : alVolver());
  document.addEventListener('visibilitychange', alCambiar);
  return () => document.removeEventListener('visibilitychange', alCambiar);
}
