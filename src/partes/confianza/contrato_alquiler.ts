// The rental contract: the deposit rule and the ten clauses, filled from what the renter asks for
// (or from the stored operation when the owner accepts it or either party reads it again).
import { fechaCorta, formatearPesos, nombreVisible, redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { totalOperacion } from '@/partes/operaciones/montos_operacion';
import { contratoGuardado, PENALIDAD_PCT } from '@/partes/operaciones/nueva_operacion';
import type { DatosOperacion } from '@/partes/operaciones/operacion';

/** Up to this many days the deposit is held on the renter's card; longer rentals hand it over. */
export const DIAS_DEPOSITO_EN_TARJETA = 4;

/** A deposit text holds a deposit when it holds a digit ("$ 20.000"; "a convenir" holds none). */
export function tieneDeposito(deposito: string): boolean {
  return /[0-9]/.test(deposito);
}

/** The deposit is held on the renter's credit card: a deposit and at most 4 days. */
export function depositoVaConTarjeta(deposito: string, dias: number): boolean {
  return tieneDeposito(deposito) && dias <= DIAS_DEPOSITO_EN_TARJETA;
}

/** `depositoModo` of a rental: on the card, by hand, or none when there is no deposit. */
export function modoDeposito(deposito: string, dias: number): 'tarjeta' | 'mano' | null {
  if (!tieneDeposito(deposito)) return null;
  return depositoVaConTarjeta(deposito, dias) ? 'tarjeta' : 'mano';
}

/** Everything the contract shows. */
export interface EntradaContrato {
  /** "el Vendedor". */
  nombreDueno: string;
  /** "el Inquilino". */
  nombreInquilino: string;
  /** "terminado en 123", "sin dato", or none. */
  dniMasc: string | null;
  producto: string;
  desde: Date;
  hasta: Date;
  dias: number;
  precioDia: number;
  total: number;
  valorProducto: number | null;
  /** Put in as it stands, untrimmed. */
  deposito: string;
  depositoEnTarjeta: boolean;
}

/** The late penalty per day: 150 % of the daily price, to the nearest peso. */
export function penalidadDiaria(precioDia: number): number {
  return redondear((precioDia * PENALIDAD_PCT) / 100);
}

function clausulaDeposito(e: EntradaContrato): string {
  if (e.deposito === '') return '6. Depósito. En este alquiler no se pidió depósito.';
  if (e.depositoEnTarjeta) {
    return `6. Depósito. Antes de retirar el producto, el Inquilino reserva un depósito de ${e.deposito} en su tarjeta de crédito por Mercado Pago. No se cobra: queda reservado. Si el producto vuelve en buen estado, se libera. Si vuelve con daños o no vuelve, el Vendedor puede pedir cobrar hasta ese monto, explicando el motivo. El Inquilino tiene 24 horas para aceptar o para pedir que Zefra lo revise; si no responde, se cobra lo pedido. Si lo revisa Zefra, las partes aceptan lo que Zefra decida sobre el depósito, sin perder el derecho a reclamar por otra vía.`;
  }
  return `6. Depósito. El Inquilino entrega un depósito de ${e.deposito} al recibir el producto. Se devuelve cuando el producto vuelve en buen estado y puede aplicarse a daños o penalidades.`;
}

/** The ten clauses, in order. */
export function clausulasContrato(e: EntradaContrato): string[] {
  const dni = e.dniMasc ? ` (DNI ${e.dniMasc})` : '';
  const hasta = fechaCorta(e.hasta);
  return [
    `1. Objeto. ${e.nombreDueno} ("el Vendedor") alquila a ${e.nombreInquilino}${dni} ("el Inquilino") el producto "${e.producto}", desde el ${fechaCorta(e.desde)} hasta el ${hasta} (${e.dias} día(s)), por $${formatearPesos(e.total)} en total ($${formatearPesos(e.precioDia)} por día).`,
    e.valorProducto === null
      ? '2. Valor. El Vendedor no declaró el valor del producto.'
      : `2. Valor. El valor del producto declarado por el Vendedor es de $${formatearPesos(e.valorProducto)}.`,
    '3. Uso. El Inquilino usa el producto con cuidado y para lo que fue pensado. No puede prestarlo, subalquilarlo ni cederlo a otra persona.',
    `4. Devolución. El Inquilino devuelve el producto en mano al Vendedor, a más tardar el ${hasta}, en el mismo estado en que lo recibió (salvo el desgaste normal por el uso).`,
    `5. Demora. Por cada día de demora el Inquilino paga una penalidad del 150% de la tarifa diaria ($${formatearPesos(penalidadDiaria(e.precioDia))} por día). Es una cláusula penal y no impide reclamar daños mayores.`,
    clausulaDeposito(e),
    '7. Daños, pérdida o robo. El Inquilino responde por los daños, la pérdida o el robo del producto, hasta el valor declarado.',
    '8. Acta con fotos. Al entregar y al devolver, el Vendedor registra en la app fotos del estado del producto. Esas fotos y el código de entrega sirven como prueba.',
    '9. Zefra. Zefra es una plataforma que pone en contacto a las partes. No es parte de este contrato ni garantiza su cumplimiento. Ante un incumplimiento, Zefra puede aportar los datos de la operación a quien los pida por vía legal.',
    '10. Aceptación. Al tildar "Acepto" las partes aceptan este contrato. Queda guardado en la app con fecha y hora.',
  ];
}

function entero(v: unknown): number | null {
  const n = leerNumero(v);
  return n === null ? null : redondear(n);
}

/**
 * The contract of a stored rental, as the renter accepted it: the owner's name the renter saw (or
 * `nombreDueno`, the owner's current name, for an operation that did not keep it). Null when the
 * operation lacks either date.
 */
export function entradaContratoDeOperacion(d: DatosOperacion, nombreDueno?: string): EntradaContrato | null {
  const desde = leerFecha(d.desde);
  const hasta = leerFecha(d.hasta);
  if (!desde || !hasta) return null;
  const guardado = contratoGuardado(d);
  const dueno = leerTexto(d.dueno) ?? '';
  return {
    nombreDueno: guardado.nombreDueno || nombreDueno || nombreVisible(dueno),
    nombreInquilino: guardado.nombreInquilino || nombreVisible(leerTexto(d.solicitante) ?? ''),
    dniMasc: guardado.dniMasc || null,
    producto: leerTexto(d.herramientaNombre) ?? '',
    desde,
    hasta,
    dias: entero(d.dias) ?? 1,
    precioDia: entero(d.precioDia) ?? 0,
    total: totalOperacion(d),
    valorProducto: entero(d.valorProducto),
    deposito: leerTexto(d.deposito) ?? '',
    depositoEnTarjeta: d.depositoModo === 'tarjeta',
  };
}

/**
 * The owner's name in the contract: the verified name (known to the owner alone, from the identity
 * record; a profile of an older version may still carry it), the shop's, or the masked e-mail.
 */
export function nombreDuenoContrato(
  perfil: Readonly<Record<string, unknown>>,
  email: string,
  nombreVerificado = '',
): string {
  const identidad = nombreVerificado || (leerTexto(perfil.identidadNombre) ?? '');
  if (identidad !== '') return identidad;
  const tienda = leerTexto(perfil.nombreTienda) ?? '';
  return tienda !== '' ? tienda : nombreVisible(email);
}
