// Delivery on the server's side: the caller's free-shipping state, and what the delivery of an
// operation costs when it is paid with the product. The promotion is `config/enviosGratis` and the
// zones `config/envioQuibo`, read as the app reads them; what is left of the promotion is counted
// from the buyer's paid app deliveries, which only the server knows for sure. The seller's own
// delivery is charged at the fee the buyer was shown and stored with the request (`costoEstimado`,
// which the database's rules held to the seller's fee of that moment); the app's delivery is
// priced here, never from what a client stored.

import { ConfigAlmacen } from '../../src/partes/almacen/config_almacen';
import { ConfigEnviosGratis } from '../../src/partes/combos/reglas_envio';
import { ConfigEnvioQuibo } from '../../src/partes/envios/config_envio';
import { costoEntrega, costoParadaExtra, gratisAplica } from '../../src/partes/envios/costo_entrega';
import { distanciaKm } from '../../src/partes/fotos_y_utilidades/distancia';
import { esMapa, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import type { CanalAdmin } from '../canal-admin';
import { RechazoServidor, type RegistroServidor } from './marco';

/** States of an operation that was paid and not cancelled afterwards. */
const PAGADAS = ['depositada', 'completada'];

/** The caller's paid app deliveries ("quibo"), cancelled ones left out. */
export async function enviosQuiboPagados(canal: CanalAdmin, email: string): Promise<number> {
  const pagados = await canal.consultar('reservas', [
    { campo: 'solicitante', op: '==', valor: email },
    { campo: 'entrega.tipo', op: '==', valor: 'quibo' },
    { campo: 'estado', op: 'in', valor: PAGADAS },
  ]);
  return pagados.length;
}

/** The promotion as stored; a document the app could not read either is no promotion here. */
export async function promocionEnviosGratis(canal: CanalAdmin): Promise<ConfigEnviosGratis> {
  try {
    return ConfigEnviosGratis.de(await canal.leer('config/enviosGratis'));
  } catch (e) {
    throw new RechazoServidor(500, 'No pudimos leer la promoción de envíos gratis.', String(e));
  }
}

/** The free-shipping state of a buyer, as "/envios-gratis" answers it. */
export async function estadoEnviosGratis(canal: CanalAdmin, email: string) {
  const promo = await promocionEnviosGratis(canal);
  const usados = await enviosQuiboPagados(canal, email);
  return {
    activo: promo.activo,
    cobrarDespues: promo.cobrarDespues,
    cantidad: promo.cantidad,
    quedan: Math.max(0, promo.cantidad - usados),
    minimo: promo.minimo,
    kmMax: promo.kmMax,
  };
}

/** What paying an operation charges for its delivery, and the keys the payment writes with it. */
export interface CobroEntrega {
  /** Whole pesos, charged on top of the product. */
  monto: number;
  /** Updates of the operation (dotted paths into `entrega`). */
  campos: Record<string, unknown>;
}

const TIPOS_CON_ENVIO = ['vendedor', 'quibo'];

/** States of the order that pays a joint trip while the trip's other stops may count on it. */
const PRINCIPAL_EN_PIE = ['aceptada', 'depositada', 'completada'];

type Punto = { lat: number | null; lng: number | null };

/**
 * An order of a joint trip that is not the one paying the trip, charged an extra stop only while
 * the order that pays the trip stands: the same trip, buyer and delivery point, accepted (being
 * paid) or paid. The client's own mark is never enough: a lone order pays its whole trip.
 */
export async function paradaExtra(
  canal: CanalAdmin,
  reservaId: string,
  d: Readonly<Record<string, unknown>>,
  punto: Punto,
): Promise<boolean> {
  const grupo = d.grupoEnvio;
  if (typeof grupo !== 'string' || grupo === '' || d.grupoPrincipal !== false) return false;
  if (punto.lat === null || punto.lng === null) return false;
  const solicitante = leerTexto(d.solicitante) ?? '';
  if (solicitante === '') return false;
  const principales = await canal.consultar('reservas', [
    { campo: 'grupoEnvio', op: '==', valor: grupo },
    { campo: 'grupoPrincipal', op: '==', valor: true },
    { campo: 'solicitante', op: '==', valor: solicitante },
    { campo: 'estado', op: 'in', valor: PRINCIPAL_EN_PIE },
  ]);
  for (const { id, datos } of principales) {
    if (id === reservaId) continue;
    if (!esMapa(datos.entrega) || datos.entrega.tipo !== 'quibo') continue;
    const suyo = (await canal.leer(`reservas/${id}/privado/entrega`)) ?? datos.entrega;
    if (leerNumero(suyo.lat) === punto.lat && leerNumero(suyo.lng) === punto.lng) return true;
  }
  return false;
}

/**
 * The seller's net delivery fee: for a cart order, the shop's own cart delivery fee when it
 * delivers cart orders, else the listing's.
 */
async function netoEnvioVendedor(
  canal: CanalAdmin,
  d: Readonly<Record<string, unknown>>,
  h: Readonly<Record<string, unknown>>,
): Promise<number | null> {
  if (Array.isArray(d.items)) {
    const dueno = leerTexto(d.dueno) ?? '';
    const tienda = ConfigAlmacen.de((dueno === '' ? null : await canal.leer(`usuarios/${dueno}`)) ?? {});
    if (tienda.envio) return tienda.envioCosto;
  }
  return leerNumero(h.envioPrecioNeto);
}

/**
 * The delivery of an operation as the server prices it now: the seller's net fee grossed up, or
 * the seller's zone at the distance to the buyer's private delivery point (free when free shipping
 * applies). A pickup or a try-on costs nothing and writes nothing.
 */
export async function cobroDeEntrega(
  canal: CanalAdmin,
  reservaId: string,
  d: Readonly<Record<string, unknown>>,
): Promise<CobroEntrega> {
  const entrega = esMapa(d.entrega) ? d.entrega : {};
  const tipo = leerTexto(entrega.tipo) ?? 'retiro';
  if (!TIPOS_CON_ENVIO.includes(tipo)) return { monto: 0, campos: {} };
  const herramientaId = leerTexto(d.herramientaId) ?? '';
  const h = herramientaId === '' ? null : await canal.leer(`herramientas/${herramientaId}`);
  if (!h) throw new RechazoServidor(409, 'No encontramos la publicación para calcular el envío.');
  const privado = (await canal.leer(`reservas/${reservaId}/privado/entrega`)) ?? {};
  const punto = { lat: leerNumero(privado.lat), lng: leerNumero(privado.lng) };
  const campos: Record<string, unknown> = {};
  // The buyer's address reaches the operation only now that it is paid.
  for (const clave of ['direccion', 'referencia', 'lat', 'lng']) {
    if (clave in privado) campos[`entrega.${clave}`] = privado[clave] ?? null;
  }
  if (tipo === 'vendedor') {
    // What the buyer was shown, though the seller changed the fee since; an older request that
    // stored none pays the fee of today.
    const mostrado = entrega.costoEstimado;
    const monto =
      typeof mostrado === 'number' && Number.isInteger(mostrado) && mostrado >= 0
        ? mostrado
        : costoEntrega(tipo, {
            zona: null,
            km: null,
            gratis: false,
            netoVendedor: await netoEnvioVendedor(canal, d, h),
          });
    return { monto, campos: { envioCobrado: monto, ...campos } };
  }
  let envios: ConfigEnvioQuibo;
  try {
    envios = ConfigEnvioQuibo.desdeMapa(await canal.leer('config/envioQuibo'));
  } catch (e) {
    throw new RechazoServidor(500, 'No pudimos leer la configuración de envíos.', String(e));
  }
  const zona = envios.zonaDe(leerNumero(h.lat), leerNumero(h.lng));
  const km = distanciaKm(h.lat, h.lng, punto.lat, punto.lng);
  if (zona === null || km === null || !zona.contiene(punto.lat, punto.lng)) {
    throw new RechazoServidor(409, 'El Envío Zefra no llega a esta dirección. Escribinos para revisarla.');
  }
  const gratis = gratisAplica(
    await estadoEnviosGratis(canal, leerTexto(d.solicitante) ?? ''),
    leerNumero(d.total) ?? 0,
    km,
  );
  // In a joint trip the principal order pays the trip; every other one, an extra stop.
  const monto = (await paradaExtra(canal, reservaId, d, punto))
    ? costoParadaExtra(zona)
    : costoEntrega(tipo, { zona, km, gratis, netoVendedor: null });
  return {
    monto,
    campos: {
      envioCobrado: monto,
      envioZona: { id: zona.id, nombre: zona.nombre },
      'entrega.zona': zona.id,
      ...campos,
    },
  };
}

const esCoordenada = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v));

export function registrarEnvios(r: RegistroServidor): void {
  r.agregar('/envios-gratis', async ({ solicitante, cuerpo, canal }) => {
    // The point is optional; one that is sent must be a position.
    if (!esCoordenada(cuerpo.lat) || !esCoordenada(cuerpo.lng)) {
      throw new RechazoServidor(400, 'La ubicación no es válida.');
    }
    return { ok: true, ...(await estadoEnviosGratis(canal, solicitante.email)) };
  });
}
