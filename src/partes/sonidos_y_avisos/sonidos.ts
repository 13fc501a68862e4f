// The short sounds that acknowledge what happened. One player per sound, kept for the run, so a
// repeated sound reuses its player and different sounds can overlap. A sound plays at most once
// every 1.5 s, and only while the user's switch is on.
import { crearReproductor, prepararAudio, type Reproductor, rutaSonido } from '@/plataforma/audio';
import { preferencias } from '@/plataforma/preferencias';

const CLAVE = 'sonidosActivados';
const PAUSA_MS = 1500;

const _reproductores = new Map<string, Reproductor>();
const _ultimaVez = new Map<string, number>();

async function _tocar(nombre: string, volumen: number): Promise<void> {
  if (Sonidos.activados !== true) return;
  const ahora = Date.now();
  const antes = _ultimaVez.get(nombre);
  if (antes !== undefined && ahora - antes < PAUSA_MS) return;
  // recorded before playing, so a failing play still holds the name back for 1.5 s
  _ultimaVez.set(nombre, ahora);
  try {
    let reproductor = _reproductores.get(nombre);
    if (!reproductor) {
      reproductor = crearReproductor(rutaSonido(nombre));
      _reproductores.set(nombre, reproductor);
    }
    await reproductor.detener();
    await reproductor.reproducir(volumen);
  } catch (e) {
    console.debug(`No se pudo reproducir el sonido ${nombre}: ${String(e)}`);
  }
}

export const Sonidos = {
  /** The user's sound switch; on unless the user turned it off. */
  activados: true,

  /** Loads the switch from the device; a failure leaves it as it was. Also readies audio unlocking. */
  async cargarPreferencia(): Promise<void> {
    prepararAudio();
    try {
      const v = await preferencias.leerBool(CLAVE);
      Sonidos.activados = v ?? true;
    } catch (e) {
      // The switch stays as it was.
      console.debug('No se pudo leer el interruptor de sonidos: ', e);
    }
  },

  /** Takes effect at once; the stored switch follows when the device lets us write it. */
  async cambiar(activar: boolean): Promise<void> {
    Sonidos.activados = activar;
    try {
      await preferencias.guardarBool(CLAVE, activar);
    } catch (e) {
      // The switch stays changed for this run.
      console.debug('No se pudo guardar el interruptor de sonidos: ', e);
    }
  },

  exito: () => _tocar('exito', 0.7),
  error: () => _tocar('error', 0.6),
  pago: () => _tocar('pago', 0.85),
  pedido: () => _tocar('pedido', 0.85),
  mensaje: () => _tocar('mensaje', 0.6),
  abrir: () => _tocar('abrir', 0.8),
  login: () => _tocar('login', 0.7),
};
