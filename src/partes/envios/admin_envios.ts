// The administrators' board of the app's own delivery: its state and how each reply, switch and
// zone edit changes it, the body of a save, and how each delivery card reads. Everything goes
// through the own server; the board never writes the configuration document itself.
import type {
  CuerpoConfigEnvio,
  PuntoRetiro,
  RespuestaAdminEnvios,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { colores } from '@/plataforma/ui/tokens';
import { ConfigEnvioQuibo, HORARIO_POR_DEFECTO, ZonaEnvio } from './config_envio';
import type { ResultadoZonaEnvio } from './zona_editor';

export interface EstadoTablero {
  activo: boolean;
  zonas: readonly ZonaEnvio[];
  puntos: Readonly<Record<string, PuntoRetiro>>;
  /**
   * Zones whose point the administrator set in the editor since the last save: a reply that comes
   * while changes are pending still brings the server's points of every other zone, so a save
   * never sends an empty point for a zone the administrator left alone.
   */
  puntosEditados: readonly string[];
  cambios: boolean;
  guardando: boolean;
  cargado: boolean;
  envios: readonly Record<string, unknown>[] | null;
  error: string | null;
}

export function tableroInicial(config: ConfigEnvioQuibo): EstadoTablero {
  return {
    activo: config.activo,
    zonas: [...config.zonas],
    puntos: {},
    puntosEditados: [],
    cambios: false,
    guardando: false,
    cargado: false,
    envios: null,
    error: null,
  };
}

/** A reply of "/admin/envios" applied to the board. */
export function conCarga(e: EstadoTablero, r: RespuestaAdminEnvios): EstadoTablero {
  let config: ConfigEnvioQuibo | null = null;
  if (r.config) {
    try {
      config = ConfigEnvioQuibo.desdeMapa(r.config);
    } catch (err) {
      console.debug('No se pudo leer la configuración de envíos: ', err);
    }
  }
  const base = { ...e, cargado: true, envios: r.envios, error: null };
  if (!e.cambios) {
    return {
      ...base,
      puntos: { ...r.puntos },
      puntosEditados: [],
      ...(config ? { activo: config.activo, zonas: [...config.zonas] } : {}),
    };
  }
  // Pending changes stay; the server's points come in for the zones whose point was not edited.
  const puntos: Record<string, PuntoRetiro> = { ...e.puntos };
  for (const [id, p] of Object.entries(r.puntos)) if (!e.puntosEditados.includes(id)) puntos[id] = p;
  return { ...base, puntos };
}

/** The master switch changed. */
export function conActivo(e: EstadoTablero, activo: boolean): EstadoTablero {
  return { ...e, activo, cambios: true };
}

/** A zone's own switch changed. */
export function conZonaActiva(e: EstadoTablero, id: string, activa: boolean): EstadoTablero {
  return { ...e, cambios: true, zonas: e.zonas.map((z) => (z.id === id ? z.copiar({ activa }) : z)) };
}

/** The editor's result for the zone that was opened. */
export function conEdicion(e: EstadoTablero, abierta: ZonaEnvio, r: ResultadoZonaEnvio): EstadoTablero {
  if (r.borrar) {
    const puntos = { ...e.puntos };
    delete puntos[abierta.id];
    return {
      ...e,
      cambios: true,
      zonas: e.zonas.filter((z) => z.id !== abierta.id),
      puntos,
      puntosEditados: [...e.puntosEditados.filter((id) => id !== abierta.id), abierta.id],
    };
  }
  const i = e.zonas.findIndex((z) => z.id === abierta.id);
  const zonas = i < 0 ? [...e.zonas, r.zona] : e.zonas.map((z, j) => (j === i ? r.zona : z));
  const punto = r.punto as Partial<PuntoRetiro>;
  return {
    ...e,
    cambios: true,
    zonas,
    puntos: { ...e.puntos, [abierta.id]: { direccion: punto.direccion ?? '', horario: punto.horario ?? '' } },
    puntosEditados: [...e.puntosEditados.filter((id) => id !== abierta.id), abierta.id],
  };
}

/** A new zone to edit: centred where the phone last was, else on the sample town. */
export function zonaNueva(ahoraMs: number, lat: number | null, lng: number | null): ZonaEnvio {
  const zona = ZonaEnvio.desdeMapa({
    id: `z${ahoraMs}`,
    lat: lat ?? ZonaEnvio.ejemplo.lat,
    lng: lng ?? ZonaEnvio.ejemplo.lng,
    radioKm: 12,
    base: 1500,
    porKm: 300,
    paradaExtra: 500,
    horario: HORARIO_POR_DEFECTO,
    activa: true,
  }) as ZonaEnvio;
  // The reader names a zone without one "Zona"; the editor starts a new one with an empty name.
  return zona.copiar({ nombre: '' });
}

/** The body of "/admin/config-envio": every zone in order, and one point for each. */
export function cuerpoGuardar(e: Pick<EstadoTablero, 'activo' | 'zonas' | 'puntos'>): CuerpoConfigEnvio {
  const puntos: Record<string, PuntoRetiro> = {};
  for (const z of e.zonas) {
    const p = e.puntos[z.id];
    puntos[z.id] = { direccion: p?.direccion ?? '', horario: p?.horario ?? '' };
  }
  return { activo: e.activo, zonas: e.zonas.map((z) => z.aMapa()), puntos };
}

/** The green message of a successful save. */
export function textoGuardado(activo: boolean, zonas: readonly ZonaEnvio[]): string {
  if (!activo) return 'Envío Zefra apagado en todas las zonas';
  const n = zonas.filter((z) => z.activa).length;
  return `Envío Zefra ACTIVADO en ${n} ${n === 1 ? 'zona' : 'zonas'}`;
}

export const MAX_ENTREGADOS = 20;

export function pendientesDe(envios: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return envios.filter((e) => e.estado !== 'completada');
}

export function entregadosDe(envios: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return envios.filter((e) => e.estado === 'completada');
}

export type ControlesEnvio = 'ninguno' | 'acciones' | 'salgo' | 'retiroYSalgo';

export interface EstadoTarjetaEnvio {
  etiqueta: string;
  color: string;
  controles: ControlesEnvio;
}

/** The state pill and the controls of one delivery of the board. */
export function estadoTarjetaEnvio(envio: Readonly<Record<string, unknown>>): EstadoTarjetaEnvio {
  const entrega = leerTexto(envio.entregaEstado);
  if (envio.estado === 'completada')
    return { etiqueta: 'Entregado ✓', color: colores.verdeZefra, controles: 'ninguno' };
  switch (entrega) {
    case 'en_puerta':
      return { etiqueta: 'En la puerta', color: colores.verdeZefra, controles: 'acciones' };
    case 'ausente':
      return { etiqueta: 'No había nadie', color: colores.naranjaZefra, controles: 'acciones' };
    case 'en_camino':
      return { etiqueta: 'En camino', color: colores.azul600, controles: 'acciones' };
    case 'retirado':
      return { etiqueta: 'Retirado: falta entregar', color: colores.naranjaZefra, controles: 'salgo' };
    case null:
    case 'a_retirar':
      return { etiqueta: 'A retirar', color: colores.rojoA200, controles: 'retiroYSalgo' };
    default:
      return { etiqueta: 'A retirar', color: colores.rojoA200, controles: 'ninguno' };
  }
}

/** The green line of a delivery: what the courier collects, the distance and the zone. */
export function lineaCobro(envio: Readonly<Record<string, unknown>>): string {
  const cobrado = redondear(leerNumero(envio.cobrado) ?? 0);
  const km = leerNumero(envio.km);
  const zona = leerTexto(envio.zona) ?? '';
  return `Cobrás $${formatearPesos(cobrado)}${km !== null ? ` · ${km} km` : ''}${zona !== '' ? ` · ${zona}` : ''}`;
}

/** The joint-trip line of an order of a cart that travels with others. */
export function lineaMismoViaje(envio: Readonly<Record<string, unknown>>): string | null {
  const grupo = leerTexto(envio.grupoEnvio) ?? '';
  if (grupo === '') return null;
  return `🧺 Mismo viaje: grupo ${grupo.slice(0, 4).toUpperCase()} (juntalo con los otros pedidos de este cliente)`;
}

/** The note of failed visits so far, or null before the first. */
export function notaVisitas(envio: Readonly<Record<string, unknown>>): string | null {
  const visitas = leerNumero(envio.visitas) ?? 0;
  if (visitas <= 0) return null;
  return visitas < 2
    ? '1.ª visita sin éxito: el comprador puede pedir una 2.ª visita sin cargo.'
    : '2.ª visita sin éxito: ahora lo tiene que retirar.';
}

/** A delivery's time in milliseconds as the board passes it on: whole, or null. */
export function msEntero(v: unknown): number | null {
  const n = leerNumero(v);
  return n === null ? null : Math.trunc(n);
}

// ---------------------------------------------------------------------------------------------
// The board's calls of the own server.

export function pedirTablero(): Promise<RespuestaAdminEnvios> {
  return llamar('/admin/envios');
}

export async function pedirCambioEstado(reservaId: string, estado: 'retirado' | 'en_camino'): Promise<void> {
  await llamar('/admin/envio-estado', { reservaId, estado });
}

export async function pedirGuardarConfig(cuerpo: CuerpoConfigEnvio): Promise<void> {
  await llamar('/admin/config-envio', cuerpo);
}

/** What a failed call tells: the server's refusal, else that it could not be reached. */
export function textoFallaTablero(e: unknown): string {
  return e instanceof ErrorBilletera ? e.mensaje : 'No se pudo conectar con el servidor.';
}
