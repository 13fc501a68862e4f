// The evidence pack: everything the app holds about one protected rental, as plain text in a fixed
// order, for the owner to paste into a letter, a police report or a mail to a lawyer.
import {
  fechaCorta,
  formatearFechaHora,
  formatearPesos,
  redondear,
} from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { diasDeMora } from '@/partes/operaciones/resumen_alquiler';
import {
  actaDevolucionDe,
  actaEntregaDe,
  depositoInquilinoDe,
  depositoMPDe,
  hayActa,
  penalidadAcumulada,
} from './alquiler_seguro';

/**
 * `fecha` is left unknown because it goes straight to the date formatter, while `autor` and
 * `texto` are printed as they come.
 */
export interface MensajePaquete {
  fecha: unknown;
  autor: string;
  texto: string;
}

/**
 * The outside reads the pack needs, passed in so that it can be built from other sources. The two
 * fail differently: a rejected `mensajes` becomes a note in the text, but `nombreDueno` is awaited
 * with no catch, so its rejection would fail the whole pack. It has to resolve to "" instead.
 */
export interface FuentesPaquete {
  /** The owner's name, "" when none or unreadable. */
  nombreDueno: (email: string) => Promise<string>;
  /** The chat, oldest first; rejects when it cannot be read. */
  mensajes: (reservaId: string) => Promise<readonly MensajePaquete[]>;
  /**
   * The moment the pack is dated and lateness is measured at; the current time when left out.
   */
  ahora?: Date;
}

/**
 * An unreadable amount prints as "$0". Where a missing amount must read differently, the caller
 * tests for null first.
 */
const pesos = (v: unknown) => `$${formatearPesos(redondear(leerNumero(v) ?? 0))}`;
/**
 * Only a real `true` gives "sí"; a missing value or the string "true" gives "no".
 */
const siNo = (v: unknown) => (v === true ? 'sí' : 'no');
/**
 * Date without time, with "-" for a missing one: a rental with no start reads "Período: - al
 * 20/05/2026".
 */
const fecha = (v: unknown) => {
  const f = leerFecha(v);
  return f ? fechaCorta(f) : '-';
};

/**
 * Keeps the order of the photos but lists only those that are web addresses. Inline photos are
 * skipped, as their encoded content would be useless in a letter.
 */
function lineasFotos(fotos: unknown): string[] {
  if (!Array.isArray(fotos)) return [];
  return fotos
    .filter((f): f is string => typeof f === 'string' && f.startsWith('http'))
    .map((f) => `Foto: ${f}`);
}

/**
 * Counts each entry, inline ones included, so the number can be higher than the "Foto:" lines
 * below it: 2 photos with one address give 2 and a single line.
 */
function cantidadFotos(fotos: unknown): number {
  return Array.isArray(fotos) ? fotos.length : 0;
}

/** The pack of one rental; reads the owner's profile and the chat, writes nothing. */
export async function armarPaquetePruebas(
  reservaId: string,
  d: DatosOperacion,
  f: FuentesPaquete,
): Promise<string> {
  // Taken once, so the "Generado" line, the days late and the penalty all refer to the same
  // moment.
  const ahora = f.ahora ?? new Date();
  // The lines in their final order; an empty string becomes the blank line between sections.
  const l: string[] = [];
  const dueno = leerTexto(d.dueno) ?? '';
  const solicitante = leerTexto(d.solicitante) ?? '';
  // A missing or malformed contract becomes an empty map, so the reads below fall back one by one
  // instead of throwing.
  const contrato = esMapa(d.contrato) ? d.contrato : {};
  const comprador = esMapa(contrato.comprador) ? contrato.comprador : {};
  const nombreDueno = await f.nombreDueno(dueno);

  l.push('PAQUETE DE PRUEBAS - ZEFRA', `Operación: ${reservaId}`, `Generado: ${formatearFechaHora(ahora)}`);
  l.push('', 'PRODUCTO', leerTexto(d.herramientaNombre) ?? '');
  // Null is tested apart from the amount because `pesos` would turn it into "$0". A declared value
  // of 0 does print as "$0".
  l.push(
    `Valor declarado: ${leerNumero(d.valorProducto) === null ? 'no declarado' : pesos(d.valorProducto)}`,
  );
  l.push('', 'PARTES');
  l.push(`Vendedor: ${nombreDueno === '' ? '' : `${nombreDueno} - `}${dueno}`);
  // `||` and not `??`, so that an empty name also gives way to the e-mail and an empty masked DNI
  // to "sin dato".
  l.push(
    `Inquilino: ${leerTexto(comprador.nombre) || solicitante} (DNI ${leerTexto(comprador.dniMasc) || 'sin dato'}) - ${solicitante}`,
  );
  l.push(
    'Zefra conserva los datos completos de identidad del inquilino y los entrega a la justicia si los pide.',
  );
  l.push('', 'CONDICIONES');
  const dias = leerNumero(d.dias);
  l.push(`Período: ${fecha(d.desde)} al ${fecha(d.hasta)} (${dias === null ? '-' : redondear(dias)} día(s))`);
  l.push(`Tarifa por día: ${pesos(d.precioDia)}`);
  l.push(
    `Total pagado: ${leerNumero(d.mpMonto) === null ? 'sin dato' : pesos(d.mpMonto)} (Mercado Pago, pago ${leerTexto(d.mpPagoId) || 'sin dato'})`,
  );
  l.push(`Depósito: ${leerTexto(d.deposito) || 'sin depósito'}`);
  l.push('Penalidad por demora: 150% de la tarifa diaria por día');
  l.push(`Contrato aceptado por el inquilino: ${formatearFechaHora(contrato.aceptadoComprador)}`);
  l.push(`Contrato aceptado por el vendedor: ${formatearFechaHora(contrato.aceptadoVendedor)}`);

  l.push('', 'ACTA DE ENTREGA');
  const entrega = actaEntregaDe(d);
  if (!hayActa(entrega)) l.push('No registrada');
  else {
    l.push(
      `Fecha: ${formatearFechaHora(entrega.fecha)} - Fotos guardadas en la app: ${cantidadFotos(entrega.fotos)} - DNI controlado en persona: ${siNo(entrega.dniControlado)} - Depósito recibido: ${siNo(entrega.depositoRecibido)}`,
    );
    const nota = leerTexto(entrega.nota) ?? '';
    if (nota !== '') l.push(`Nota: ${nota}`);
    l.push(...lineasFotos(entrega.fotos));
  }
  const inq = depositoInquilinoDe(d);
  // The card lines depend on the chosen mode alone; card data left on a rental with another mode
  // is ignored.
  if (d.depositoModo === 'tarjeta') {
    const dmp = depositoMPDe(d);
    l.push(
      `Depósito con tarjeta (Mercado Pago): ${
        Object.keys(dmp).length === 0
          ? 'no reservado'
          : `estado ${leerTexto(dmp.estado) ?? ''} - reservado ${formatearFechaHora(dmp.fecha)} - pago ${leerTexto(dmp.pagoId) || '-'} - ${leerTexto(dmp.tarjeta) ?? ''}`
      }`,
    );
    const r = esMapa(dmp.reclamo) ? dmp.reclamo : {};
    if (Object.keys(r).length > 0) {
      l.push(
        `Pedido de cobro del depósito: ${pesos(r.monto)} - "${leerTexto(r.motivo) ?? ''}" - ${formatearFechaHora(r.fecha)} - respuesta: ${leerTexto(r.estado) ?? ''}`,
      );
    }
    // Only a missing amount is skipped: a charge of 0 still gets its line.
    if (dmp.cobrado !== undefined && dmp.cobrado !== null) {
      l.push(`Cobrado del depósito: ${pesos(dmp.cobrado)} (${leerTexto(dmp.motivoFin) ?? ''})`);
    }
  }
  // Tests for a boolean because `false` is an answer and prints "no", while no answer prints
  // nothing.
  if (typeof inq.entregado === 'boolean') {
    l.push(`El inquilino confirmó en la app que entregó el depósito: ${siNo(inq.entregado)}`);
  }

  l.push('', 'DEVOLUCIÓN');
  const devolucion = actaDevolucionDe(d);
  if (!hayActa(devolucion)) {
    // Under one day late there is no penalty to tell. Otherwise both figures use the same `ahora`:
    // 3 days late at $333 a day gives "Penalidad acumulada: $1.500".
    const mora = diasDeMora(d, ahora);
    l.push(
      mora < 1
        ? 'Todavía no registrada'
        : `No devuelto. Vencido hace ${mora} día(s). Penalidad acumulada: $${formatearPesos(penalidadAcumulada(d, ahora))}`,
    );
  } else {
    l.push(
      `Fecha: ${formatearFechaHora(devolucion.fecha)} - Fotos: ${cantidadFotos(devolucion.fotos)} - Con daños: ${siNo(devolucion.danos)} - Depósito devuelto: ${siNo(devolucion.depositoDevuelto)}`,
    );
    const nota = leerTexto(devolucion.nota) ?? '';
    if (nota !== '') l.push(`Nota: ${nota}`);
    l.push(...lineasFotos(devolucion.fotos));
    if (typeof inq.devuelto === 'boolean') {
      l.push(`El inquilino confirmó en la app que le devolvieron el depósito: ${siNo(inq.devuelto)}`);
    }
  }
  // Stands outside the branch above, so the renter's notice shows whether or not the return was
  // recorded.
  if (d.avisoDevolucion !== undefined && d.avisoDevolucion !== null) {
    l.push(`El inquilino avisó en la app que lo devolvió: ${formatearFechaHora(d.avisoDevolucion)}`);
  }
  if (d.reclamoFecha !== undefined && d.reclamoFecha !== null) {
    l.push(`Reclamo iniciado por el vendedor: ${formatearFechaHora(d.reclamoFecha)}`);
  }
  const descargo = esMapa(d.descargoInquilino) ? d.descargoInquilino : {};
  // With no answer from the renter the section is left out, heading included, unlike the records
  // above, which say that they are missing.
  if (Object.keys(descargo).length > 0) {
    l.push(
      '',
      'RESPUESTA DEL INQUILINO',
      `Fecha: ${formatearFechaHora(descargo.fecha)}`,
      `"${leerTexto(descargo.texto) ?? ''}"`,
      ...lineasFotos(descargo.fotos),
    );
  }

  l.push('', 'CHAT DE LA OPERACIÓN');
  // The chat is written last and has its own catch, so a failed read costs only this section and
  // the pack still resolves.
  try {
    const mensajes = await f.mensajes(reservaId);
    if (mensajes.length === 0) l.push('Sin mensajes');
    for (const m of mensajes) l.push(`[${formatearFechaHora(m.fecha)}] ${m.autor}: ${m.texto}`);
  } catch (e) {
    console.debug('No se pudo leer el chat para el paquete: ', e);
    l.push('No se pudo leer el chat');
  }
  // The newline follows each line, the last one too, so the text ends with a line break.
  return l.map((x) => `${x}\n`).join('');
}
