// Where a push message or a notice takes the user. Its data map names what the event is about;
// `destinoDeNotificacion` turns it into the screen to open (one table, first match wins) and
// `abrirDestino` pushes that screen on the root navigator, loading its section when first needed.
import type { ReactNode } from 'react';
import { _yo } from '@/partes/fotos_y_utilidades/formato';
import { CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { bd, doc, getDoc } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';

/** The data of a message or notice: text keys; values are read as texts. */
export type DatosAviso = Readonly<Record<string, unknown>>;

export type Destino =
  | { pantalla: 'turno'; turnoId: string }
  | { pantalla: 'pedidoVecino'; pedidoVecinoId: string }
  | { pantalla: 'misReservas'; indice: number }
  | { pantalla: 'oficios'; categoria: string | null }
  | { pantalla: 'tienda'; email: string }
  | { pantalla: 'misVentas' }
  | { pantalla: 'pedidoProveedor'; pedidoProveedorId: string }
  | { pantalla: 'proveedores' }
  | { pantalla: 'vencimientos' }
  | { pantalla: 'conteo' }
  | { pantalla: 'planilla' }
  | { pantalla: 'recompra'; tienda: string }
  | { pantalla: 'operacion'; reservaId: string }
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
      return email ? { pantalla: 'tienda', email } : null;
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
      return { pantalla: 'planilla' };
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

/** A listing paused by the platform or by its owner; only a stored true counts. */
export function publicacionOculta(datos: unknown): boolean {
  if (!datos || typeof datos !== 'object') return false;
  const d = datos as Record<string, unknown>;
  return d.pausadaPorQuibo === true || d.pausadaPorDueno === true;
}

function empujar(pantalla: ReactNode): void {
  if (navegadorGlobal.montado) void navegadorGlobal.push(pantalla);
}

/** Opens the listing's detail, or tells the user it is gone (missing or hidden). */
export async function abrirPublicacionPorId(id: string): Promise<void> {
  try {
    const snap = ID_SEGURO.test(id) ? await getDoc(doc(bd, 'herramientas', id)) : null;
    if (!navegadorGlobal.montado) return;
    if (snap?.exists() && !publicacionOculta(snap.data())) {
      const { PantallaDetalle } = await import('@/partes/detalle/pantalla_detalle');
      empujar(<PantallaDetalle herramienta={Herramienta.desdeFirestore(snap.id, snap.data())} />);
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
  const yo = _yo();
  let existe = false;
  try {
    existe = ID_SEGURO.test(id) && (await getDoc(doc(bd, 'turnos', id))).exists();
  } catch {
    existe = false;
  }
  try {
    if (existe && yo !== '') {
      const { PantallaTurno } = await import('@/partes/servicios_pro/pantalla_turno');
      empujar(<PantallaTurno turnoId={id} />);
    } else {
      const { PantallaMisTurnos } = await import('@/partes/servicios_pro/pantalla_mis_turnos');
      empujar(<PantallaMisTurnos />);
    }
  } catch (error) {
    console.debug('No se pudo abrir el turno: ', error);
  }
}

async function pantallaDe(d: Destino): Promise<ReactNode | null> {
  switch (d.pantalla) {
    case 'turno':
      await abrirTurnoPorId(d.turnoId);
      return null;
    case 'publicacion':
      await abrirPublicacionPorId(d.herramientaId);
      return null;
    case 'pedidoVecino': {
      const { PantallaPedidoVecino } = await import('@/partes/barrio/pantalla_pedido_vecino');
      return <PantallaPedidoVecino pedidoVecinoId={d.pedidoVecinoId} />;
    }
    case 'misReservas': {
      const { PantallaMisReservas } = await import('@/partes/operaciones/pantalla_mis_reservas');
      return <PantallaMisReservas indice={d.indice} />;
    }
    case 'oficios': {
      const { PantallaOficios } = await import('@/partes/servicios_pro/pantalla_oficios');
      return <PantallaOficios categoria={d.categoria} />;
    }
    case 'tienda': {
      const { PantallaTiendaVendedor } = await import('@/partes/favoritos_y_tienda/pantalla_tienda_vendedor');
      return <PantallaTiendaVendedor email={d.email} />;
    }
    case 'misVentas': {
      const { PantallaMisVentas } = await import('@/partes/ventas/pantalla_mis_ventas');
      return <PantallaMisVentas />;
    }
    case 'pedidoProveedor': {
      const { PantallaPedidoProveedor } = await import(
        '@/partes/stock_y_proveedores/pantalla_pedido_proveedor'
      );
      return <PantallaPedidoProveedor pedidoProveedorId={d.pedidoProveedorId} />;
    }
    case 'proveedores': {
      const { PantallaProveedores } = await import('@/partes/stock_y_proveedores/pantalla_proveedores');
      return <PantallaProveedores />;
    }
    case 'vencimientos': {
      const { PantallaVencimientos } = await import('@/partes/stock_y_proveedores/pantalla_vencimientos');
      return <PantallaVencimientos />;
    }
    case 'conteo': {
      const { PantallaConteo } = await import('@/partes/stock_y_proveedores/pantalla_conteo');
      return <PantallaConteo />;
    }
    case 'planilla': {
      const { PantallaPlanillaSistema } = await import(
        '@/partes/stock_y_proveedores/pantalla_planilla_sistema'
      );
      return <PantallaPlanillaSistema />;
    }
    case 'recompra': {
      const { PantallaRecompra } = await import('@/partes/pedidos_pro/pantalla_recompra');
      return <PantallaRecompra tienda={d.tienda} />;
    }
    case 'operacion': {
      const { PantallaOperacion } = await import('@/partes/operaciones/pantalla_operacion');
      return <PantallaOperacion reservaId={d.reservaId} />;
    }
  }
}

/** Pushes the destination's screen on the root navigator; nothing while there is no navigator. */
export async function abrirDestino(d: Destino | null): Promise<void> {
  if (!d || !navegadorGlobal.montado) return;
  try {
    const pantalla = await pantallaDe(d);
    if (pantalla) empujar(pantalla);
  } catch (error) {
    console.debug('No se pudo abrir el aviso: ', error);
  }
}
