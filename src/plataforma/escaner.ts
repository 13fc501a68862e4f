// Reading barcodes and QR codes from the phone's back camera: the browser's own BarcodeDetector
// where it has one that reads these formats (Android's WebView does), else the ZXing decoder,
// loaded only then. Frames are read a few times a second from the live preview; the torch is the
// camera track's, where the camera has one.

/** What the page holds while it scans. */
export interface ControlEscaner {
  /** The camera has a torch that the page can switch. */
  readonly conLinterna: boolean;
  /** Turns the torch on or off; does nothing where there is none. */
  linterna(encendida: boolean): Promise<void>;
  /** Stops reading and releases the camera. */
  cerrar(): void;
}

/** Reads one frame of the preview: the code's text, or null when none is seen. */
export type Decodificador = (video: HTMLVideoElement) => Promise<string | null>;

/** Retail barcodes and QR codes, by their names in the browser's detector. */
const FORMATOS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'qr_code'];

const PAUSA_ENTRE_CUADROS_MS = 120;

interface DetectorNavegador {
  detect(fuente: CanvasImageSource): Promise<{ rawValue?: string }[]>;
}
interface ClaseDetector {
  new (o: { formats: string[] }): DetectorNavegador;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's detector for our formats, or null where it has none or reads none of them. */
async function detectorDelNavegador(): Promise<Decodificador | null> {
  const Clase = (globalThis as unknown as { BarcodeDetector?: ClaseDetector }).BarcodeDetector;
  if (!Clase) return null;
  try {
    const soportados = await Clase.getSupportedFormats();
    const formatos = FORMATOS.filter((f) => soportados.includes(f));
    if (formatos.length === 0) return null;
    const detector = new Clase({ formats: formatos });
    return async (video) => {
      const [primero] = await detector.detect(video);
      return primero?.rawValue ?? null;
    };
  } catch {
    return null;
  }
}

/** ZXing over a canvas copy of the frame. */
async function detectorZxing(): Promise<Decodificador> {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  const pistas = new Map<unknown, unknown>([
    [
      DecodeHintType.POSSIBLE_FORMATS,
      [
        BarcodeFormat.EAN_13,
        BarcodeFormat.EAN_8,
        BarcodeFormat.UPC_A,
        BarcodeFormat.UPC_E,
        BarcodeFormat.CODE_128,
        BarcodeFormat.CODE_39,
        BarcodeFormat.ITF,
        BarcodeFormat.QR_CODE,
      ],
    ],
  ]);
  const lector = new BrowserMultiFormatReader(pistas as Map<never, unknown>);
  const lienzo = document.createElement('canvas');
  const ctx = lienzo.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!ctx || video.videoWidth === 0) return null;
    if (lienzo.width !== video.videoWidth) lienzo.width = video.videoWidth;
    if (lienzo.height !== video.videoHeight) lienzo.height = video.videoHeight;
    ctx.drawImage(video, 0, 0);
    try {
      return lector.decodeFromCanvas(lienzo).getText();
    } catch {
      // ZXing tells "nothing in this frame" by throwing.
      return null;
    }
  };
}

/** The decoder this browser uses: its own detector where it has one, else ZXing. */
export async function crearDecodificador(): Promise<Decodificador> {
  return (await detectorDelNavegador()) ?? (await detectorZxing());
}

/**
 * Shows the back camera in `video` and calls `alLeer` with the text of every code read, frame
 * after frame, until `cerrar`. Fails as getUserMedia fails (no camera, permission refused).
 */
export async function abrirEscaner(
  video: HTMLVideoElement,
  alLeer: (codigo: string) => void,
  decodificador?: Decodificador,
): Promise<ControlEscaner> {
  const flujo = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
  const pista = flujo.getVideoTracks()[0];
  let abierto = true;
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const cerrar = () => {
    abierto = false;
    clearTimeout(reloj);
    for (const t of flujo.getTracks()) t.stop();
    if (video.srcObject === flujo) video.srcObject = null;
  };
  try {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = flujo;
    await video.play();
  } catch (e) {
    cerrar();
    throw e;
  }
  const leer = decodificador ?? (await crearDecodificador());
  const vuelta = async () => {
    if (!abierto) return;
    let codigo: string | null = null;
    try {
      codigo = await leer(video);
    } catch {
      codigo = null;
    }
    if (!abierto) return;
    if (codigo) alLeer(codigo);
    reloj = setTimeout(() => void vuelta(), PAUSA_ENTRE_CUADROS_MS);
  };
  void vuelta();
  const conLinterna = !!(pista?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch;
  return {
    conLinterna,
    async linterna(encendida) {
      if (!conLinterna || !abierto || !pista) return;
      try {
        await pista.applyConstraints({ advanced: [{ torch: encendida } as MediaTrackConstraintSet] });
      } catch {
        // A camera that refuses the torch just stays as it was.
      }
    },
    cerrar,
  };
}
