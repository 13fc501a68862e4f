// The story video's voice: the script proposed from the listing (the instalment phrases that the
// share dialog adds to it are in ./cuotas_compartir.ts), the phone's Spanish voices, and the voice
// file the video carries, recorded by the user or spoken by the phone.
import { config } from '@/config';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import {
  type SubidoFijo,
  subirArchivoACloudinary,
  subirFijoACloudinary,
} from '@/partes/fotos_y_utilidades/subida';
import { extraerNumero } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { segundosDeWav } from '@/plataforma/audio';
import type { MotorVoz } from '@/plataforma/habla';
import { sha1 } from '@/plataforma/sha1';
import { DIRECTORIO_TEMPORAL, temporales } from '@/plataforma/temporales';
import { ofertaParaCompartir } from './textos_compartir';
import { type Preparado, varianteCompartir } from './video_compartir';

/** The name as it can be read aloud, with its brand when the name does not already say it. */
function nombreHablado(h: Herramienta): string {
  const limpio = h.nombre.replace(/[^\p{L}\p{N}\s.,-]/gu, '').trim();
  const marca = h.marca.trim();
  return marca !== '' && !limpio.toLowerCase().includes(marca.toLowerCase())
    ? `${limpio} marca ${marca}`
    : limpio;
}

function precioHablado(texto: string): string {
  if (texto === '') return '';
  const n = extraerNumero(texto);
  return n === null ? texto : `${n} pesos`;
}

function envioGratis(h: Herramienta): boolean {
  return h.envioVendedor && (h.envioPrecioNeto === null || h.envioPrecioNeto === 0);
}

/** The proposed script; `cuotas` is the instalment phrase, when there is one. */
export function guionVoz(
  h: Herramienta,
  esMio: boolean,
  { cuotas }: { cuotas?: string | null } = {},
): string {
  const sitio = config.sitioHablado;
  const nombre = nombreHablado(h);
  const gratis = envioGratis(h) ? 'Envío gratis. ' : '';
  if (h.modalidad === 'Servicio') {
    const precio = h.precioServicioTexto.replace(/[$.]/g, '');
    const dicho = precio === 'A presupuesto' ? 'Pedí tu presupuesto' : `${precio} pesos`;
    return `${h.nombre}. ${dicho}. En ${sitio}.`;
  }
  const oferta = ofertaParaCompartir(h);
  if (oferta) {
    return (
      `¡Está en oferta en ${sitio}! ${nombre}. Antes estaba a ${oferta.antes} pesos, y ahora está a ${oferta.ahora} pesos de contado` +
      `${cuotas ? `, ${cuotas}` : ''}. Ahorrás ${oferta.antes - oferta.ahora} pesos. ${gratis}Entrá a ${sitio}.`
    );
  }
  const alquiler = h.precio === '' ? '' : `${precioHablado(h.precio)} por día`;
  if (h.modalidad === 'Alquilar') {
    return `${esMio ? 'Alquilo' : 'Se alquila'} ${nombre}, a ${alquiler}${cuotas ? `, ${cuotas}` : ''}. En ${sitio}.`;
  }
  const venta = precioHablado(h.precioVentaTexto);
  const deContado = cuotas ? ` de contado, ${cuotas}` : '';
  if (h.modalidad === 'Ambas' && alquiler !== '') {
    return (
      `${esMio ? 'Vendo' : 'Se vende'} ${nombre} a ${venta}${deContado}, o ${esMio ? 'lo alquilo' : 'se alquila'} ` +
      `a ${alquiler}. ${gratis}En ${sitio}.`
    );
  }
  return `${esMio ? 'Vendo' : 'Se vende'} ${nombre}, a ${venta}${deContado}. ${gratis}En ${sitio}.`;
}

// ---- the phone's voices and the voice file of the video

/** A phone voice: its name and locale, as the engine lists it. */
export interface VozCelular {
  name: string;
  locale: string;
}

/** The engine's Spanish voices (a non-empty name, a locale starting with "es"), sorted by name. */
export function vocesEnEspanol(lista: readonly unknown[]): VozCelular[] {
  const voces: VozCelular[] = [];
  for (const v of lista) {
    if (typeof v !== 'object' || v === null) continue;
    const { name, locale } = v as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') continue;
    const l = typeof locale === 'string' ? locale : '';
    if (l.toLowerCase().startsWith('es')) voces.push({ name, locale: l });
  }
  return voces.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The stored choice read back: "mia" is one's own voice; a voice no longer there is the automatic one. */
export function eleccionGuardada(
  guardado: string | null,
  voces: readonly VozCelular[],
): { propia: boolean; voz: VozCelular | null } {
  if (guardado === 'mia') return { propia: true, voz: null };
  return { propia: false, voz: voces.find((v) => v.name === guardado) ?? null };
}

/** The choice value: "mia", the phone voice's name, or "auto". */
export function valorVoz(propia: boolean, voz: VozCelular | null): string {
  return propia ? 'mia' : (voz?.name ?? 'auto');
}

/** The engine set up to speak: the first Spanish it has, the chosen voice, and the pace of the video. */
export async function prepararMotor(motor: MotorVoz, voz: VozCelular | null): Promise<MotorVoz> {
  for (const idioma of ['es-AR', 'es-US', 'es-MX', 'es-ES']) {
    try {
      const r: unknown = await motor.idiomaDisponible(idioma);
      if (r === true || r === 1) {
        await motor.ponerIdioma(idioma);
        break;
      }
    } catch {
      // the next language
    }
  }
  if (voz) {
    try {
      await motor.ponerVoz({ name: voz.name, locale: voz.locale });
    } catch {
      // the language's default voice speaks instead
    }
  }
  await motor.ponerVelocidad(0.6);
  await motor.ponerTono(1.0);
  await motor.ponerVolumen(1.0);
  return motor;
}

/**
 * The WAV of the text spoken by the phone's voice: synthesised to a new temporary file, then read
 * until it holds more than 2000 bytes (20 tries, 300 ms apart).
 */
export async function sintetizarVozCelular(
  motor: MotorVoz,
  voz: VozCelular | null,
  texto: string,
  esperar: (ms: number) => Promise<void> = (ms) => new Promise((listo) => setTimeout(listo, ms)),
): Promise<Uint8Array> {
  await prepararMotor(motor, voz);
  await motor.esperarSintesis(true);
  const ruta = `${DIRECTORIO_TEMPORAL}/zefra_voz_${Date.now()}.wav`;
  try {
    await motor.sintetizarAArchivo(texto, ruta);
  } catch (e) {
    console.debug('No se pudo sintetizar la voz: ', e);
  }
  try {
    for (let i = 0; i < 20; i++) {
      const bytes = temporales.leer(ruta);
      if (bytes && bytes.length > 2000) return bytes;
      await esperar(300);
    }
    throw new ErrorBilletera('No se pudo generar la voz.');
  } finally {
    // Temporary files live in memory: the caller holds the bytes, so the file goes.
    temporales.borrar(ruta);
  }
}

/** What the video's voice comes from. */
export interface FuenteVoz {
  /** The script, as typed. */
  guion: string;
  propia: boolean;
  voz: VozCelular | null;
  /** Own voice: the recording's path and its stopwatch length. */
  grabacion: { ruta: string; segundos: number } | null;
  motor: () => MotorVoz;
}

/**
 * The voice for the video, uploaded: own recording or the phone's voice speaking the script; null
 * when there is none to give. Failures reach the caller, which then makes the video without voice.
 */
export async function idVoz(
  h: Herramienta,
  p: Preparado | null,
  f: FuenteVoz,
  esperar?: (ms: number) => Promise<void>,
): Promise<SubidoFijo | null> {
  if (f.propia) {
    if (!f.grabacion) return null;
    const bytes = temporales.leer(f.grabacion.ruta);
    if (!bytes || bytes.length < 2000) return null;
    let segundos = f.grabacion.segundos;
    const deCabecera = segundosDeWav(bytes);
    if (deCabecera > 0.5 && deCabecera < 60) segundos = deCabecera;
    if (p) {
      const nombre = `mivoz_${p.huella}_${sha1Hex16(bytes)}`;
      const r = await subirFijoACloudinary(async () => bytes, true, 'wav', nombre, p.nube, h.id);
      return { id: r.id, segundos };
    }
    return { id: (await subirArchivoACloudinary(bytes, true, 'mi_voz.wav')).id, segundos };
  }
  const guion = f.guion.trim();
  if (guion === '') return null;
  if (p) {
    const nombre = `voz_${p.huella}_${varianteCompartir(`voz1|cel:${f.voz?.name ?? 'auto'}|${guion}`)}`;
    return subirFijoACloudinary(
      () => sintetizarVozCelular(f.motor(), f.voz, guion, esperar),
      true,
      'wav',
      nombre,
      p.nube,
      h.id,
    );
  }
  const bytes = await sintetizarVozCelular(f.motor(), f.voz, guion, esperar);
  return { id: (await subirArchivoACloudinary(bytes, true, 'voz.wav')).id, segundos: segundosDeWav(bytes) };
}

/** The first 10 hexadecimal digits of the SHA-1 of bytes. */
function sha1Hex16(bytes: Uint8Array): string {
  let hex = '';
  for (const b of sha1(bytes).subarray(0, 5)) hex += b.toString(16).padStart(2, '0');
  return hex;
}

// ---- the recording block's words

/** How long a recording may last, in seconds. */
export const MAXIMO_GRABACION_S = 20;

export function textoBloqueVoz(grabando: boolean, segundosGrabando: number, grabada: number | null): string {
  if (grabando) {
    return `🔴 Grabando… ${segundosGrabando}s de ${MAXIMO_GRABACION_S}. Leé el texto de arriba y tocá "Listo".`;
  }
  if (grabada === null) {
    return 'Tocá "Grabar" y leé el texto de arriba con tu voz (hasta 20 segundos). Buscá un lugar sin ruido.';
  }
  return `✅ Tu voz quedó grabada (${grabada.toFixed(0)} s). Escuchala o volvé a grabarla.`;
}
