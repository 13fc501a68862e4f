// Neighbour requests ("¿Alguien tiene…?") and their answers: the categories, the stored records and
// their readers, the texts of the cards, the checks of the two sheets, the matching of the user's
// listings against a request and the chat that opens between the author and an answerer.
import { contieneContacto, contieneDireccion } from '@/partes/confianza/filtro_contacto';
import { formatearPesos, leerPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerEntero, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

/** The ten request categories, in the order of the chips, the dialog and the sheet. */
export const kRubrosPedidos = [
  'Herramientas',
  'Hogar',
  'Electrodomésticos',
  'Construcción',
  'Indumentaria',
  'Almacén y bebidas',
  'Fiestas y eventos',
  'Vehículos',
  'Servicios',
  'Otros',
] as const;

export const OPCIONES_PARA_CUANDO = ['Cuanto antes', 'Esta semana', 'Este mes', 'Sin apuro'] as const;

export const ESTADO_ABIERTO = 'abierto';
export const ESTADO_RESUELTO = 'resuelto';

export const MAX_TEXTO_PEDIDO = 300;
export const MIN_TEXTO_PEDIDO = 5;
export const MAX_TEXTO_RESPUESTA = 300;
export const MIN_TEXTO_RESPUESTA = 3;

export const TEXTO_SIN_CONTACTO = 'Por seguridad, no pongas teléfonos, links ni direcciones.';

/** A request as read from `pedidosVecinos`; lenient like every reader. */
export interface PedidoVecino {
  id: string;
  autor: string;
  texto: string;
  categoria: string;
  presupuesto: number | null;
  paraCuando: string;
  estado: string;
  respuestas: number;
  /** Null until the server's time is filled in. */
  fecha: Date | null;
}

export function leerPedidoVecino(id: string, d: Record<string, unknown>): PedidoVecino {
  return {
    id,
    autor: leerTexto(d.autor) ?? '',
    texto: leerTexto(d.texto) ?? '',
    categoria: leerTexto(d.categoria) ?? '',
    presupuesto: leerNumero(d.presupuesto),
    paraCuando: leerTexto(d.paraCuando) ?? '',
    estado: leerTexto(d.estado) ?? '',
    respuestas: leerEntero(d.respuestas) ?? 0,
    fecha: leerFecha(d.fecha),
  };
}

/** An answer as read from a request's `respuestas`. */
export interface RespuestaPedido {
  id: string;
  autor: string;
  texto: string;
  precio: number | null;
  herramientaId: string | null;
  herramientaNombre: string | null;
  esServicio: boolean;
}

export function leerRespuestaPedido(id: string, d: Record<string, unknown>): RespuestaPedido {
  return {
    id,
    autor: leerTexto(d.autor) ?? '',
    texto: leerTexto(d.texto) ?? '',
    precio: leerNumero(d.precio),
    herramientaId: leerTexto(d.herramientaId),
    herramientaNombre: leerTexto(d.herramientaNombre),
    // Missing reads as the default the writer uses when no listing was offered.
    esServicio: d.esServicio !== false,
  };
}

/** Open requests, the filter kept, newest first; a request without its time yet goes last. */
export function ordenarPedidos(pedidos: readonly PedidoVecino[], rubro: string | null): PedidoVecino[] {
  return pedidos
    .filter((p) => rubro === null || p.categoria === rubro)
    .sort((a, b) => (b.fecha?.getTime() ?? 0) - (a.fecha?.getTime() ?? 0));
}

function unir(partes: readonly (string | null)[]): string {
  return partes.filter((p): p is string => p !== null && p !== '').join(' · ');
}

function parteMonto(presupuesto: number | null): string | null {
  return presupuesto === null ? null : `hasta $${formatearPesos(Math.round(presupuesto))}`;
}

/** The list card's line under the request's text. */
export function subtituloTarjetaPedido(p: PedidoVecino, yo: string): string {
  const conteo = `${p.respuestas} respuestas`;
  return unir([
    p.categoria,
    parteMonto(p.presupuesto),
    p.paraCuando,
    yo !== '' && p.autor === yo ? `TU BÚSQUEDA · ${conteo}` : conteo,
  ]);
}

/** The request screen's line under its text. */
export function subtituloPedido(p: PedidoVecino, yo: string): string {
  return unir([
    p.categoria,
    parteMonto(p.presupuesto),
    p.paraCuando,
    yo !== '' && p.autor === yo ? 'Lo buscás vos' : `Lo busca ${nombreVisible(p.autor)}`,
  ]);
}

/** The grey pill of a request that is no longer open; null while open. */
export function pastillaEstado(estado: string): string | null {
  if (estado === ESTADO_ABIERTO) return null;
  return estado === ESTADO_RESUELTO ? 'Resuelto' : 'Cerrado';
}

/**
 * What a sheet's button does with a text: nothing when it is too short once trimmed, the warning
 * when it carries contact data or an address, else go ahead.
 */
export function revisarTextoVecinal(texto: string, minimo: number): 'corto' | 'contacto' | 'bien' {
  const t = texto.trim();
  if (t.length < minimo) return 'corto';
  if (contieneContacto(t) || contieneDireccion(t)) return 'contacto';
  return 'bien';
}

/** A coordinate to two decimals, halves away from zero. */
export function redondearCoordenada(n: number): number {
  return (Math.sign(n) * Math.round(Math.abs(n) * 100)) / 100;
}

/** What the new-request sheet holds. */
export interface FormularioPedido {
  texto: string;
  categoria: string;
  monto: string;
  paraCuando: string;
}

export const PEDIDO_VACIO: FormularioPedido = {
  texto: '',
  categoria: 'Otros',
  monto: '',
  paraCuando: 'Cuanto antes',
};

export interface UbicacionConocida {
  lat: number | null;
  lng: number | null;
  provincia: string | null;
}

/** The new request's keys but its time, which the server fills in. */
export function documentoPedido(
  f: FormularioPedido,
  autor: string,
  donde: UbicacionConocida,
): Record<string, unknown> {
  const conPosicion = donde.lat !== null && donde.lng !== null;
  return {
    autor,
    texto: f.texto.trim(),
    categoria: (kRubrosPedidos as readonly string[]).includes(f.categoria) ? f.categoria : 'Otros',
    presupuesto: leerPesos(f.monto),
    paraCuando: (OPCIONES_PARA_CUANDO as readonly string[]).includes(f.paraCuando)
      ? f.paraCuando
      : 'Cuanto antes',
    provincia: conPosicion ? (donde.provincia ?? null) : null,
    lat: conPosicion ? redondearCoordenada(donde.lat as number) : null,
    lng: conPosicion ? redondearCoordenada(donde.lng as number) : null,
    estado: ESTADO_ABIERTO,
    respuestas: 0,
  };
}

/** A chip tapped in the subscription dialog: off when on, else added at the end. */
export function alternarRubro(elegidos: readonly string[], rubro: string): string[] {
  return elegidos.includes(rubro) ? elegidos.filter((r) => r !== rubro) : [...elegidos, rubro];
}

/** The subscription button's label. */
export function textoSuscripcion(rubros: readonly string[]): string {
  return rubros.length === 0
    ? 'Avisame cuando busquen algo que tengo'
    : `Te avisamos de: ${rubros.join(', ')}`;
}

// ---- Matching the user's listings against a request

const PALABRAS_VACIAS = new Set([
  'busco',
  'necesito',
  'alguien',
  'tiene',
  'tenga',
  'para',
  'alquilar',
  'comprar',
  'prestado',
  'sabado',
  'domingo',
  'semana',
  'quien',
]);

function palabrasDe(texto: string): string[] {
  return normalizar(texto)
    .split(/[^a-z0-9ñ]+/)
    .filter((p) => p !== '');
}

export interface Puntuada {
  herramienta: Herramienta;
  puntos: number;
}

/** Every listing with the number of the request's words it holds, best first. */
export function _parecidas(texto: string, listados: readonly Herramienta[]): Puntuada[] {
  const palabras = [...new Set(palabrasDe(texto).filter((p) => p.length >= 4 && !PALABRAS_VACIAS.has(p)))];
  const raices = palabras.map((p) => (p.length > 5 ? p.slice(0, -1) : p));
  return listados
    .map((h) => {
      const suyo = normalizar(`${h.nombre} ${h.descripcion} ${h.categoria}`);
      return { herramienta: h, puntos: raices.filter((r) => suyo.includes(r)).length };
    })
    .sort((a, b) => b.puntos - a.puntos);
}

/** The listings a user may offer in an answer: available and paused by nobody. */
export function elegibles(listados: readonly Herramienta[]): Herramienta[] {
  return listados.filter((h) => h.disponible && !h.pausadaPorQuibo && !h.pausadaPorDueno);
}

/** The matches the answer sheet shows as tiles: the first three that share a word. */
export function coincidencias(puntuadas: readonly Puntuada[]): Herramienta[] {
  return puntuadas
    .filter((p) => p.puntos >= 1)
    .slice(0, 3)
    .map((p) => p.herramienta);
}

/** What the answer sheet holds. */
export interface FormularioRespuesta {
  texto: string;
  precio: string;
  elegida: Herramienta | null;
}

/** The price the answer offers for a listing, by its way of dealing. */
function precioDe(h: Herramienta): number | null {
  if (h.modalidad === 'Servicio') return h.servicioPrecio;
  if (h.modalidad === 'Alquilar') return h.precioDia;
  return h.precioVentaNum;
}

/** Choosing a listing: its price and a text filled in where the user has typed nothing. */
export function elegir(f: FormularioRespuesta, h: Herramienta | null): FormularioRespuesta {
  if (h === null) return { ...f, elegida: null };
  const precio = precioDe(h);
  const conPrecio = f.precio.trim() === '' && precio !== null && precio > 0;
  const prefijo =
    h.modalidad === 'Servicio'
      ? 'Lo hago: '
      : h.modalidad === 'Alquilar'
        ? 'Lo tengo para alquilar: '
        : 'Lo tengo: ';
  return {
    elegida: h,
    precio: conPrecio ? String(Math.round(precio)) : f.precio,
    texto: f.texto.trim() === '' ? `${prefijo}${h.nombre}` : f.texto,
  };
}

/** The new answer's keys but its time. */
export function documentoRespuesta(f: FormularioRespuesta, autor: string): Record<string, unknown> {
  const h = f.elegida;
  return {
    autor,
    texto: f.texto.trim(),
    precio: leerPesos(f.precio),
    herramientaId: h?.id ?? null,
    herramientaNombre: h?.nombre ?? null,
    esServicio: h === null ? true : h.modalidad === 'Servicio',
  };
}

// ---- The chat between the author and one answerer

/** Every character other than A–Z, a–z and 0–9 as "_", as chat ids carry e-mails. */
export function emailEnId(email: string): string {
  return email.replace(/[^A-Za-z0-9]/g, '_');
}

export function idChatPedido(pedidoId: string, respondedor: string): string {
  return `pv_${pedidoId}_${emailEnId(respondedor)}`;
}

/** The chat's listing name: the request's text after the feature's name, cut at 30 characters. */
export function nombreChatPedido(texto: string): string {
  const letras = [...texto];
  return `¿Alguien tiene…? ${letras.length <= 30 ? texto : `${letras.slice(0, 30).join('')}…`}`;
}

export interface ChatPedido {
  conversacionId: string;
  herramientaId: string;
  herramientaNombre: string;
  dueno: string;
  interesado: string;
  tipo: string;
  textoInicial: string;
}

/** What the author's "Escribirle" opens: the answerer offers, the author asks. */
export function _hablar(p: PedidoVecino, r: RespuestaPedido, yo: string): ChatPedido {
  const otro = r.autor;
  return {
    conversacionId: idChatPedido(p.id, otro),
    herramientaId: r.herramientaId ?? '',
    herramientaNombre: nombreChatPedido(p.texto),
    dueno: otro,
    interesado: yo,
    tipo: r.esServicio ? 'servicio' : '',
    textoInicial: 'Hola, vi tu respuesta. ',
  };
}
