// The acceptance of an operation inside one transaction, on whichever client runs it: it reads the
// operation (still "pendiente", else it refuses) and the listings it takes from, then writes the
// operation and the listings, or nothing at all. Gives the refusal's sentence, or null once written.
import { esTimestamp, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import {
  arrayUnion,
  bd,
  type DocumentSnapshot,
  doc,
  serverTimestamp,
  type Transaction,
} from '@/plataforma/bd';
import {
  FINAL_SIN_STOCK,
  fechasChocan,
  idsDeLineas,
  type PlanUnidades,
  partesDeCombo,
  planPedido,
  planUnica,
  planUnidades,
  sigueAbierta,
  TEXTO_FECHAS_OCUPADAS,
  TEXTO_YA_NO_PENDIENTE,
  totalesPedido,
} from './aceptacion';
import { refReserva } from './datos_reservas';
import { claseDeOperacion, type DatosOperacion } from './operacion';

type Datos = Readonly<Record<string, unknown>>;

function datosDe(s: DocumentSnapshot): Datos | undefined {
  return s.data() ?? undefined;
}

/** The state of an accepted operation, as every acceptance writes it. */
function camposAceptada(d: DatosOperacion, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    estado: 'aceptada',
    vistaPorSolicitante: false,
    fechaAceptada: serverTimestamp(),
    ...(claseDeOperacion(d) === 'alquiler' ? { 'contrato.aceptadoVendedor': serverTimestamp() } : {}),
    ...extra,
  };
}

/** A rental with both dates books them; one without dates is taken off sale like a single item. */
export function alquilerConFechas(d: DatosOperacion): boolean {
  return claseDeOperacion(d) === 'alquiler' && esTimestamp(d.desde) && esTimestamp(d.hasta);
}

async function conPublicacion(
  tx: Transaction,
  reservaId: string,
  d: DatosOperacion,
  herramientaId: string,
  plan: (publicacion: Datos | undefined) => PlanUnidades,
): Promise<string | null> {
  const publicacion = herramientaId === '' ? undefined : datosDe(await tx.get(refHerramienta(herramientaId)));
  const r = plan(publicacion);
  if ('rechazo' in r) return r.rechazo + FINAL_SIN_STOCK;
  tx.update(refReserva(reservaId), camposAceptada(d, r.stockReservado ? { stockReservado: true } : {}));
  // A single item taken off sale names the operation that holds it: only that one's cancellation
  // puts it back on sale.
  const retenida =
    !r.stockReservado && r.publicacion.disponible === false ? { retenidaPorReserva: reservaId } : {};
  tx.update(refHerramienta(herramientaId), { ...r.publicacion, ...retenida });
  return null;
}

async function alquiler(tx: Transaction, reservaId: string, d: DatosOperacion, herramientaId: string) {
  const publicacion = herramientaId === '' ? undefined : datosDe(await tx.get(refHerramienta(herramientaId)));
  if (publicacion === undefined)
    return `"${leerTexto(d.herramientaNombre) ?? ''}" ya no existe.${FINAL_SIN_STOCK}`;
  if (fechasChocan(d, reservaId, publicacion)) return TEXTO_FECHAS_OCUPADAS;
  tx.update(refReserva(reservaId), camposAceptada(d));
  tx.set(doc(bd, 'herramientas', herramientaId, 'ocupadas', reservaId), { desde: d.desde, hasta: d.hasta });
  tx.update(refHerramienta(herramientaId), {
    fechasOcupadas: arrayUnion({ desde: d.desde, hasta: d.hasta, reservaId }),
  });
  return null;
}

/**
 * A cart order, as stored when the transaction reads it: its lines' listings are read first, then
 * the parts of those that are combos (as the combo listing stores them), then every listing is
 * written in the order it first appears, then the operation. The refusal comes without the stock
 * ending, which the caller adds. Runs where the writes cannot be forged: on the own server.
 */
export async function pedidoEnTransaccion(tx: Transaction, reservaId: string): Promise<string | null> {
  const d = datosDe(await tx.get(refReserva(reservaId)));
  if (!sigueAbierta(d) || d === undefined) return TEXTO_YA_NO_PENDIENTE;
  const items = Array.isArray(d.items) ? (d.items as unknown[]) : [];
  const leidas = new Map<string, Datos | undefined>();
  const leer = async (id: string) => {
    if (!leidas.has(id)) leidas.set(id, datosDe(await tx.get(refHerramienta(id))));
  };
  for (const id of idsDeLineas(items)) await leer(id);
  for (const id of idsDeLineas(items)) {
    for (const parte of partesDeCombo(leidas.get(id)) ?? []) await leer(parte.id);
  }
  const totales = totalesPedido(items, leidas);
  const plan = planPedido(totales, leidas, { dueno: leerTexto(d.dueno) ?? '', reservaId });
  if ('rechazo' in plan) return plan.rechazo;
  for (const e of plan.escrituras) tx.update(refHerramienta(e.id), e.campos);
  const extra = plan.descontado.length > 0 ? { stockReservado: true, stockDescontado: plan.descontado } : {};
  tx.update(refReserva(reservaId), {
    estado: 'aceptada',
    vistaPorSolicitante: false,
    fechaAceptada: serverTimestamp(),
    ...extra,
  });
  return null;
}

/**
 * Any operation's acceptance; the refusal's full sentence, or null once written. What is taken
 * comes from the operation as the transaction reads it, never from the caller's copy.
 */
export async function aceptarEnTransaccion(tx: Transaction, reservaId: string): Promise<string | null> {
  const d = datosDe(await tx.get(refReserva(reservaId)));
  if (!sigueAbierta(d) || d === undefined) return TEXTO_YA_NO_PENDIENTE;
  const clase = claseDeOperacion(d);
  if (clase === 'pedidoCarrito') {
    const r = await pedidoEnTransaccion(tx, reservaId);
    return r === null || r === TEXTO_YA_NO_PENDIENTE ? r : r + FINAL_SIN_STOCK;
  }
  const herramientaId = leerTexto(d.herramientaId) ?? '';
  const nombre = leerTexto(d.herramientaNombre) ?? '';
  if (alquilerConFechas(d)) return alquiler(tx, reservaId, d, herramientaId);
  if (clase === 'compraUnidades') {
    const cantidad = Math.trunc(leerNumero(d.cantidad) ?? 1);
    const talle = leerTexto(d.talle) ?? 'u';
    return conPublicacion(tx, reservaId, d, herramientaId, (p) => planUnidades(p, nombre, cantidad, talle));
  }
  return conPublicacion(tx, reservaId, d, herramientaId, (p) => planUnica(p, nombre));
}
