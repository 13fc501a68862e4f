// Where a push message or a notice takes the user. Its data map names what the event is about;
// `destinoDeNotificacion` turns it into the screen to open (one table, first match wins) and
// `abrirDestino` opens that screen of the registry on the root navigator.
import { type Apertura, abrir, abrirApertura, type ClavePantalla, type PropsPantalla } from '@/pantallas';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import {
  obtenerDocumentoHerramienta,
  publicacionOculta,
} from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { existeTurno } from '@/partes/servicios_pro/datos_turnos';
import { enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';

/** The data of a message or notice: text keys; values are read as texts. */
export type DatosAviso = Readonly<Record<string, unknown>>;

/** A screen of the registry with its props beside its key. */
type DePantalla<K extends ClavePantalla> =
  PropsPantalla<K> extends Record<string, never> ? { pantalla: K } : { pantalla: K } & PropsPantalla<K>;

export type Destino =
  /** The appointment when it exists, the user's appointments otherwise (`abrirTurnoPorId`). */
  | DePantalla<'turno'>
  | DePantalla<'pedidoVecino'>
  | DePantalla<'misReservas'>
  | DePantalla<'oficios'>
  | DePantalla<'tiendaVendedor'>
  | DePantalla<'misVentas'>
  | DePantalla<'pedidoProveedor'>
  | DePantalla<'proveedores'>
  | DePantalla<'vencimientos'>
  | DePantalla<'conteo'>
  | DePantalla<'planillaSistema'>
  | DePantalla<'recompra'>
  | DePantalla<'operacion'>
  /** The listing's detail when it can be shown (`abrirPublicacionPorId`). */
  | { pantalla: 'publicacion'; herramientaId: string };

/** The types of message that are about a listing. */
export const TIPOS_PUBLICACION: readonly string[] = ['baja_precio', 'nueva_publicacion', 'busqueda'];

/** The "Consultas" tab of the user's operations. */
const PESTANA_CONSULTAS = 3;

// Message data comes from outside the app: only plain identifiers and e-mail addresses ever reach
// a document path or a screen that reads one.
const ID_SEGURO = /^[A-Za-z0-9_-]{1,128}$/;
const MAIL_SEGURO = /^[^\s@/|]{1,64}@[^\s@/|.]+(\.[^\s@/|.]+)+$/;

/** A value of the data as text; a missing or null value is "". */
export function textoDeAviso(datos: DatosAviso, clave: string): string {
  const v = datos[clave];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint' ? String(v) : '';
}

/** An identifier of the data, or "" when it is missing or not a plain identifier. */
export function idDeAviso(datos: DatosAviso, clave: string): string {
  const t = textoDeAviso(datos, clave);
  return ID_SEGURO.test(t) ? t : '';
}

function mailDeAviso(datos: DatosAviso, clave: string): string {
  const t = textoDeAviso(datos, clave);
  return t.length <= 254 && MAIL_SEGURO.test(t) ? t : '';
}

/** The screens of the extra types, which win over an operation; null when the data names none. */
function destinoExtra(datos: DatosAviso): Destino | null {
  const tipo = textoDeAviso(datos, 'tipo');
  const turnoId = idDeAviso(datos, 'turnoId');
  if (turnoId) return { pantalla: 'turno', turnoId };
  const pedidoVecinoId = idDeAviso(datos, 'pedidoVecinoId');
  if (pedidoVecinoId) return { pantalla: 'pedidoVecino', pedidoVecinoId };
  if (tipo.startsWith('presupuesto_') && textoDeAviso(datos, 'conversacionId') !== '') {
    return { pantalla: 'misReservas', indice: PESTANA_CONSULTAS };
  }
  switch (tipo) {
    case 'oficio': {
      const c = textoDeAviso(datos, 'categoriaServicio');
      return { pantalla: 'oficios', categoria: CATEGORIAS_SERVICIO.includes(c) ? c : null };
    }
    case 'sellos': {
      const email = mailDeAviso(datos, 'tienda');
      return email ? { pantalla: 'tiendaVendedor', email } : null;
    }
    case 'resumen_semanal':
      return { pantalla: 'misVentas' };
    case 'pedido_proveedor': {
      const pedidoProveedorId = idDeAviso(datos, 'pedidoProveedorId');
      return pedidoProveedorId
        ? { pantalla: 'pedidoProveedor', pedidoProveedorId }
        : { pantalla: 'proveedores' };
    }
    case 'vencimientos':
      return { pantalla: 'vencimientos' };
    case 'conteo':
      return { pantalla: 'conteo' };
    case 'planilla':
      return { pantalla: 'planillaSistema' };
    case 'recompra': {
      const tienda = mailDeAviso(datos, 'tienda');
      return tienda ? { pantalla: 'recompra', tienda } : null;
    }
    default:
      return null;
  }
}

/** The screen a message or notice points to, or null for none. */
export function destinoDeNotificacion(datos: DatosAviso): Destino | null {
  const extra = destinoExtra(datos);
  if (extra) return extra;
  const tipo = textoDeAviso(datos, 'tipo');
  const reservaId = idDeAviso(datos, 'reservaId');
  if (reservaId) return { pantalla: 'operacion', reservaId };
  const herramientaId = idDeAviso(datos, 'herramientaId');
  if (herramientaId && TIPOS_PUBLICACION.includes(tipo)) return { pantalla: 'publicacion', herramientaId };
  if (tipo === 'mensaje' && textoDeAviso(datos, 'conversacionId') !== '') {
    return { pantalla: 'misReservas', indice: PESTANA_CONSULTAS };
  }
  return null;
}

/** True when the data names a screen of the extra types (which `abrirAvisoExtra` opens). */
export function avisoExtraAbre(datos: DatosAviso): boolean {
  return destinoExtra(datos) !== null;
}

/** Opens the screen of an extra type and tells whether the data named one. */
export function abrirAvisoExtra(datos: DatosAviso): boolean {
  const d = destinoExtra(datos);
  if (!d) return false;
  void abrirDestino(d);
  return true;
}

/** Opens the listing's detail, or tells the user it is gone (missing or hidden). */
export async function abrirPublicacionPorId(id: string): Promise<void> {
  try {
    const documento = ID_SEGURO.test(id) ? await obtenerDocumentoHerramienta(id) : null;
    if (!navegadorGlobal.montado) return;
    if (documento && !publicacionOculta(documento.datos)) {
      void abrir('detalle', { herramienta: Herramienta.desdeFirestore(documento.id, documento.datos) });
      return;
    }
    void avisosGlobal.mostrar({ texto: 'Esa publicación ya no está disponible.', duracionMs: 4000 });
  } catch (error) {
    console.debug('No se pudo abrir la publicación: ', error);
  }
}

/** Opens the appointment, or the user's appointments when it cannot be shown. */
export async function abrirTurnoPorId(id: string): Promise<void> {
  if (!navegadorGlobal.montado) return;
  const yo = miEmail();
  // An appointment that cannot be read opens the list, as a missing one does.
  const existe =
    ID_SEGURO.test(id) && ((await enFondo(existeTurno(id), 'No se pudo leer el turno')) ?? false);
  if (!navegadorGlobal.montado) return;
  if (existe && yo !== '') await abrir('turno', { turnoId: id });
  else await abrir('misTurnos');
}

/** Pushes the destination's screen on the root navigator; nothing while there is no navigator. */
export async function abrirDestino(d: Destino | null): Promise<void> {
  if (!d || !navegadorGlobal.montado) return;
  if (d.pantalla === 'turno') return abrirTurnoPorId(d.turnoId);
  if (d.pantalla === 'publicacion') return abrirPublicacionPorId(d.herramientaId);
  const { pantalla, ...props } = d;
  // Each variant is its key's props beside the key (see `DePantalla`).
  await abrirApertura({ clave: pantalla, props } as Apertura);
}
