// The save of the publish form, from the checks to leaving the form. The listing and its private
// address go in one batch; a new listing's id is chosen before the first attempt and kept by the
// form's session, so however many times the user taps again after a failure or a time-out, one
// listing is made. A batch still unconfirmed when the time-out ends is told as pending: it lands
// when the connection is back, and the form then finishes as if it had landed at once.
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import {
  type ArchivoSubido,
  subirArchivoACloudinary,
  subirFotosACloudinary,
} from '@/partes/fotos_y_utilidades/subida';
import { aportarAlCatalogo } from '@/partes/modelo_y_catalogo/catalogo_barras';
import {
  refHerramienta,
  refHerramientaNueva,
  refPrivadoHerramienta,
} from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisarBajaDePrecio } from '@/partes/stock_y_proveedores/reglas_precio';
import { bd, Timestamp, writeBatch } from '@/plataforma/bd';
import { enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import {
  _detalleCambiosAdmin,
  armarDocumento,
  clavesBorradasAlEditar,
  clavesDeAdministrador,
  clavesDeCreacion,
  type FiltroContacto,
  fotoParaCatalogo,
  leerMontos,
  revisarAntesDeSubir,
  revisarDespuesDeSubir,
  type VideoGuardado,
} from './documento_publicacion';
import {
  _comoAdmin,
  _esServicio,
  _esVehiculo,
  type ArgumentosPublicar,
  type EstadoPublicar,
} from './estado_publicar';
import { GENERICA } from './valores_publicar';

/** How long the batch may take before the user is told it is pending. */
export const PLAZO_ESCRITURA_MS = 6000;

/**
 * What one form keeps between attempts: the new listing's id, chosen at the first attempt, and
 * the time of the administrator's history entry, so a retry repeats the same entry.
 */
export class SesionGuardado {
  id: string | null = null;
  fechaHistorial: Timestamp | null = null;
  /** The attempt whose outcome the form waits for; an older one that ends late is not told. */
  intento = 0;
  /** The listing was written and the form has finished; nothing runs twice. */
  terminada = false;
}

/** What the save needs of the form on screen. */
export interface FormularioGuardar {
  args: ArgumentosPublicar;
  sesion: SesionGuardado;
  /** The signed-in user's e-mail as the authentication service gives it. */
  yo: () => string;
  /** The form's state now. */
  leer: () => EstadoPublicar;
  cambiar: (parcial: Partial<EstadoPublicar>) => void;
  /** The form is still on screen. */
  vigente: () => boolean;
  /** Leaves the form once saved: one page back for an administrator, else to the first page. */
  cerrar: (comoAdmin: boolean) => void;
  /** The contact dialog and the address dialog of the checks; each completes when closed. */
  mostrarAvisoContacto: () => Promise<void>;
  mostrarAvisoDireccion: () => Promise<void>;
  filtro: FiltroContacto;
}

/** The outside services of the save; tests hand in their own. */
export interface ServiciosGuardar {
  subirFotos: (fotos: readonly string[]) => Promise<string[]>;
  /** Uploads the clip's bytes as they were picked. */
  subirVideo: (clip: Blob) => Promise<ArchivoSubido>;
  ahora: () => Date;
  plazoMs: number;
}

export const SERVICIOS_GUARDAR: ServiciosGuardar = {
  subirFotos: subirFotosACloudinary,
  subirVideo: (clip) => subirArchivoACloudinary(clip, true, 'video.mp4'),
  ahora: () => new Date(),
  plazoMs: PLAZO_ESCRITURA_MS,
};

function avisar(f: FormularioGuardar, texto: string, rojo: boolean, tipo?: 'exito'): void {
  if (!f.vigente()) return;
  if (rojo) void Sonidos.error();
  void avisosGlobal.mostrar({ texto, tipo: tipo ?? (rojo ? 'error' : 'normal') });
}

/** The uploads of step B; null when one failed (its message already told). */
async function subirMedios(
  f: FormularioGuardar,
  s: ServiciosGuardar,
): Promise<{ video: VideoGuardado } | null> {
  const e = f.leer();
  let fotos: string[];
  try {
    fotos = await s.subirFotos(e.fotos);
  } catch (error) {
    f.cambiar({ guardando: false });
    avisar(
      f,
      error instanceof ErrorBilletera
        ? `${error.mensaje} Revisá tu conexión y volvé a tocar Publicar.`
        : 'No se pudieron subir las fotos. Revisá tu conexión y volvé a tocar Publicar.',
      true,
    );
    return null;
  }
  // Kept at once, so a later stop does not upload them again.
  f.cambiar({ fotos });

  const viejo = f.args.herramienta;
  const { video, videoSubido } = f.leer();
  if (video === null) return { video: { videoUrl: null, videoId: null } };
  if (typeof video === 'string') {
    // A clip uploaded by an earlier attempt is written with its own id, not the stored one's.
    if (videoSubido && videoSubido.url === video) {
      return { video: { videoUrl: videoSubido.url, videoId: videoSubido.id } };
    }
    return { video: { videoUrl: viejo?.videoUrl ?? null, videoId: viejo?.videoId ?? null } };
  }
  try {
    const subido = await s.subirVideo(video);
    f.cambiar({ video: subido.url, videoSubido: subido });
    return { video: { videoUrl: subido.url, videoId: subido.id } };
  } catch (error) {
    f.cambiar({ guardando: false });
    const motivo = error instanceof ErrorBilletera ? `: ${error.mensaje}` : '';
    avisar(
      f,
      `No se pudo subir el video${motivo}. Revisá tu conexión y volvé a tocar Publicar, o quitá el video.`,
      true,
    );
    return null;
  }
}

type Resultado = { estado: 'hecho' } | { estado: 'pendiente'; confirmado: Promise<void> };

/** Commits the batch; "pendiente" when it has not been confirmed within the time-out. */
async function confirmarConPlazo(confirmar: Promise<void>, plazoMs: number): Promise<Resultado> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const plazo = new Promise<'plazo'>((listo) => {
    reloj = setTimeout(() => listo('plazo'), plazoMs);
  });
  try {
    const primero = await Promise.race([confirmar.then(() => 'hecho' as const), plazo]);
    return primero === 'hecho' ? { estado: 'hecho' } : { estado: 'pendiente', confirmado: confirmar };
  } finally {
    clearTimeout(reloj);
  }
}

/** What the form wrote, for the steps after the write. */
interface Escrito {
  id: string;
  nuevo: boolean;
  admin: boolean;
  estado: EstadoPublicar;
  detalle: string;
  precioVentaNum: number | null;
}

/** Builds the one batch of this attempt: the listing, and its private address unless as administrator. */
function armarLote(f: FormularioGuardar, id: string, mapa: Record<string, unknown>, e: EstadoPublicar) {
  const yo = f.yo();
  const admin = _comoAdmin(f.args, yo);
  const nuevo = f.args.herramienta === undefined;
  const lote = writeBatch(bd);
  const ref = refHerramienta(id);
  if (nuevo) lote.set(ref, { ...mapa, ...clavesDeCreacion(f.args, yo) });
  else lote.update(ref, { ...mapa, ...clavesBorradasAlEditar() });
  if (!admin) lote.set(refPrivadoHerramienta(id), { direccion: e.direccionController.trim(), dueno: yo });
  return lote;
}

/** Step E: notices, the barcode catalogue, the sound and leaving the form. Runs once per form. */
function terminar(f: FormularioGuardar, w: Escrito): void {
  if (f.sesion.terminada) return;
  f.sesion.terminada = true;
  const e = w.estado;
  if (w.admin && !w.nuevo) {
    void enFondo(
      llamar('/aviso-admin-publicacion', { tipo: 'editada', herramientaId: w.id, detalle: w.detalle }),
      'No se pudo avisar al comercio del cambio',
    );
  }
  if (e.codigoBarras !== '' && !_esServicio(e) && !w.admin) {
    const marca = e.marcaSeleccionada === null || e.marcaSeleccionada === GENERICA ? '' : e.marcaSeleccionada;
    void aportarAlCatalogo({
      categoria: e.categoriaSeleccionada,
      codigo: e.codigoBarras,
      foto: fotoParaCatalogo(e.fotos),
      marca,
      nombre: e.nombreController.trim(),
      unidadVenta: e.unidadVenta,
    });
  }
  if (w.nuevo) {
    void enFondo(
      llamar('/aviso-nueva-publicacion', { herramientaId: w.id }),
      'No se pudo avisar de la publicación nueva',
    );
  } else {
    const antes = f.args.herramienta?.precioVentaNum ?? null;
    if (antes !== null && w.precioVentaNum !== null && w.precioVentaNum < antes)
      avisarBajaDePrecio(w.id, antes);
  }
  void Sonidos.exito();
  if (!f.vigente()) return;
  f.cambiar({ guardando: false });
  if (w.admin) {
    avisar(
      f,
      w.nuevo
        ? 'Producto cargado en la tienda del comercio ✓'
        : 'Cambios guardados. Le avisamos al comercio.',
      false,
      'exito',
    );
  }
  f.cerrar(w.admin);
}

function textoDeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The save. Completes with nothing: every outcome is a message, a dialog, or leaving the form.
 * Runs one at a time (the screen's action guards it); a tap after a stop starts over with what
 * the state kept (uploaded photos and video, the new listing's id).
 */
export async function guardar(f: FormularioGuardar, s: ServiciosGuardar = SERVICIOS_GUARDAR): Promise<void> {
  if (f.sesion.terminada) return;
  // A. Checks: a vehicle is only ever sold.
  if (_esVehiculo(f.leer()) && f.leer().modalidadSeleccionada !== 'Vender')
    f.cambiar({ modalidadSeleccionada: 'Vender' });
  const falla = revisarAntesDeSubir(f.leer(), f.args, f.filtro, s.ahora());
  if (falla) {
    if (falla.tipo === 'mensaje') avisar(f, falla.texto, falla.rojo);
    else if (falla.tipo === 'contacto') await f.mostrarAvisoContacto();
    else await f.mostrarAvisoDireccion();
    return;
  }

  // B. Uploads and the checks after them.
  f.cambiar({ guardando: true });
  const medios = await subirMedios(f, s);
  if (!medios || !f.vigente()) return;
  const despues = revisarDespuesDeSubir(f.leer(), f.args);
  if (despues) {
    f.cambiar({ guardando: false });
    if (despues.tipo === 'mensaje') avisar(f, despues.texto, despues.rojo);
    return;
  }

  // C and D. The document and the batch.
  const intento = ++f.sesion.intento;
  const e = f.leer();
  const yo = f.yo();
  const admin = _comoAdmin(f.args, yo);
  const nuevo = f.args.herramienta === undefined;
  let escrito: Escrito;
  let resultado: Resultado;
  try {
    const ahora = s.ahora();
    const mapa = armarDocumento({
      estado: e,
      args: f.args,
      video: medios.video,
      campanaActiva: ServicioCampanas.activa,
      ahora,
    });
    const montos = leerMontos(e, f.args);
    const detalle = _detalleCambiosAdmin(f.args, e, montos.R, montos.S);
    if (admin) {
      f.sesion.fechaHistorial ??= Timestamp.fromDate(ahora);
      Object.assign(mapa, clavesDeAdministrador(f.args, yo, detalle, f.sesion.fechaHistorial));
    }
    f.sesion.id ??= nuevo ? refHerramientaNueva().id : (f.args.herramienta?.id ?? '');
    const id = f.sesion.id;
    escrito = {
      id,
      nuevo,
      admin,
      estado: e,
      detalle,
      precioVentaNum: (mapa.precioVentaNum as number | null) ?? null,
    };
    resultado = await confirmarConPlazo(armarLote(f, id, mapa, e).commit(), s.plazoMs);
  } catch (error) {
    if (intento === f.sesion.intento) {
      f.cambiar({ guardando: false });
      avisar(f, `Error al guardar: ${textoDeError(error)}`, false);
    }
    return;
  }

  if (resultado.estado === 'hecho') {
    terminar(f, escrito);
    return;
  }
  f.cambiar({ guardando: false });
  avisar(f, 'Sin conexión: la publicación se guarda sola cuando vuelva la conexión.', false);
  resultado.confirmado.then(
    () => terminar(f, escrito),
    (error: unknown) => {
      if (intento === f.sesion.intento && !f.sesion.terminada) {
        avisar(f, `Error al guardar: ${textoDeError(error)}`, false);
      }
    },
  );
}
