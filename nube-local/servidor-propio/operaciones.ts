// Cancellations that the server carries: a paid operation cancelled by one of its parties (the
// refund is the provider's; locally it is always done), and the return of what an acceptance took
// once its operation was cancelled: units, a size's units, kilograms, a single item's sale, a
// rental's busy dates. What goes back goes back once: the operation keeps `stockLiberado`, a key
// only the server writes.
import { esMapa, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { LARGO_COMENTARIO } from '../../src/partes/operaciones/motivos_cancelacion';
import {
  alquilerEstadoDe,
  claseDeOperacion,
  type DatosOperacion,
  estadoDe,
} from '../../src/partes/operaciones/operacion';
import { type Escritura, type Mapa, Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { deUnoPorVez } from './enlaces_firmados';
import { RechazoServidor, type RegistroServidor } from './marco';

const ID = /^[A-Za-z0-9_-]{1,128}$/;
/** Size keys that a dotted field path can name as they are. */
const CLAVE_SIMPLE = /^[A-Za-z0-9_]+$/;
const LARGO_MOTIVO = 200;

function idDe(v: unknown): string {
  return typeof v === 'string' && ID.test(v) ? v : '';
}

/** The operation, for one of its parties; refused for anyone else. */
async function operacionDeParte(
  canal: CanalAdmin,
  reservaId: string,
  email: string,
): Promise<DatosOperacion> {
  if (reservaId === '') throw new RechazoServidor(400, 'Falta la operación.');
  const d = await canal.leer(`reservas/${reservaId}`);
  if (!d) throw new RechazoServidor(404, 'No encontramos esa operación.');
  if (email === '' || (leerTexto(d.dueno) !== email && leerTexto(d.solicitante) !== email)) {
    throw new RechazoServidor(403, 'No sos parte de esta operación.');
  }
  return d;
}

/**
 * A listing that the give-back of this operation may touch: it still exists and belongs to the
 * operation's owner. Nothing else is ever given back to, whatever the operation's record names.
 */
async function publicacionDelDueno(
  canal: CanalAdmin,
  herramientaId: string,
  dueno: string,
): Promise<Mapa | null> {
  if (herramientaId === '' || dueno === '') return null;
  const p = await canal.leer(`herramientas/${herramientaId}`);
  return p && leerTexto(p.dueno) === dueno ? p : null;
}

/** Whether a single item is held by this operation, or by none recorded: it may go back on sale. */
export function retenidaPorEsta(p: Mapa, reservaId: string): boolean {
  const retenida = leerTexto(p.retenidaPorReserva);
  return retenida === null || retenida === reservaId;
}

/** Units back to one entry of a listing's stock map. */
async function devolverUnidades(
  canal: CanalAdmin,
  herramientaId: string,
  dueno: string,
  talle: string,
  unidades: number,
): Promise<Escritura | null> {
  const ruta = `herramientas/${herramientaId}`;
  const p = await publicacionDelDueno(canal, herramientaId, dueno);
  if (!p) return null;
  if (CLAVE_SIMPLE.test(talle)) {
    return {
      tipo: 'update',
      ruta,
      campos: { [`stock.${talle}`]: Transformacion.incremento(unidades), disponible: true },
    };
  }
  const stock = esMapa(p.stock) ? { ...p.stock } : {};
  stock[talle] = (leerNumero(stock[talle]) ?? 0) + unidades;
  return { tipo: 'update', ruta, campos: { stock, disponible: true } };
}

/** One entry of what a cart order's acceptance took (`stockDescontado`), read; null when unreadable. */
export function leerDescuento(
  e: unknown,
): { id: string; tipo: 'kg' | 'u' | 'unica'; cantidad: number } | null {
  if (!esMapa(e)) return null;
  const id = idDe(e.id);
  const cantidad = leerNumero(e.cantidad) ?? 0;
  const tipo = e.tipo;
  if (id === '' || !(cantidad > 0) || !Number.isFinite(cantidad)) return null;
  if (tipo !== 'kg' && tipo !== 'u' && tipo !== 'unica') return null;
  return { id, tipo, cantidad: tipo === 'unica' ? 1 : tipo === 'u' ? Math.trunc(cantidad) : cantidad };
}

/**
 * The write that gives back `cantidad` of one entry of what a cart order's acceptance took:
 * kilograms, units or a single item's sale. Only to a listing of the operation's owner, and a
 * single item only while no other operation holds it; nothing for an entry unreadable or a listing
 * gone.
 */
export async function devolverDescontado(
  canal: CanalAdmin,
  e: unknown,
  op: { dueno: string; reservaId: string },
): Promise<Escritura | null> {
  const entrada = leerDescuento(e);
  if (!entrada || entrada.cantidad <= 0) return null;
  const p = await publicacionDelDueno(canal, entrada.id, op.dueno);
  if (!p) return null;
  const ruta = `herramientas/${entrada.id}`;
  if (entrada.tipo === 'kg') {
    return {
      tipo: 'update',
      ruta,
      campos: { kilosDisponibles: Transformacion.incremento(entrada.cantidad), disponible: true },
    };
  }
  if (entrada.tipo === 'u') {
    return {
      tipo: 'update',
      ruta,
      campos: { 'stock.u': Transformacion.incremento(entrada.cantidad), disponible: true },
    };
  }
  if (!retenidaPorEsta(p, op.reservaId)) return null;
  return {
    tipo: 'update',
    ruta,
    campos: { disponible: true, retenidaPorReserva: Transformacion.borrarCampo() },
  };
}

/**
 * The writes that give back what the operation's acceptance took, with the mark that it was given
 * back; nothing when it already was, or when the acceptance took nothing. What goes back is the
 * operation's stored record, to its owner's listings only.
 */
export async function devolucionDe(
  canal: CanalAdmin,
  reservaId: string,
  d: DatosOperacion,
): Promise<Escritura[]> {
  if (d.stockLiberado === true) return [];
  const escrituras: Escritura[] = [];
  const herramientaId = idDe(d.herramientaId);
  const dueno = leerTexto(d.dueno) ?? '';
  const clase = claseDeOperacion(d);
  if (clase === 'alquiler' && herramientaId !== '') {
    const ruta = `herramientas/${herramientaId}`;
    const p = await publicacionDelDueno(canal, herramientaId, dueno);
    if (p) {
      const ocupadas = Array.isArray(p.fechasOcupadas) ? p.fechasOcupadas : [];
      const quedan = ocupadas.filter((r) => !(esMapa(r) && r.reservaId === reservaId));
      if (quedan.length !== ocupadas.length) {
        escrituras.push({ tipo: 'update', ruta, campos: { fechasOcupadas: quedan } });
      }
      escrituras.push({ tipo: 'delete', ruta: `${ruta}/ocupadas/${reservaId}` });
    }
  } else if (clase === 'pedidoCarrito') {
    if (d.stockReservado === true && Array.isArray(d.stockDescontado)) {
      for (const e of d.stockDescontado) {
        const w = await devolverDescontado(canal, e, { dueno, reservaId });
        if (w) escrituras.push(w);
      }
    }
  } else if (clase === 'compraUnidades' && d.stockReservado === true && herramientaId !== '') {
    const cantidad = Math.trunc(leerNumero(d.cantidad) ?? 0);
    const w =
      cantidad > 0
        ? await devolverUnidades(canal, herramientaId, dueno, leerTexto(d.talle) ?? 'u', cantidad)
        : null;
    if (w) escrituras.push(w);
  }
  escrituras.push({ tipo: 'update', ruta: `reservas/${reservaId}`, campos: { stockLiberado: true } });
  return escrituras;
}

/**
 * A rental's deposit held on the renter's card goes with the rental: cancelled before the
 * hand-over, the hold is released in the same step, never left authorised on a rental that ended.
 */
function liberacionDeLaReserva(d: DatosOperacion): Record<string, string> {
  const estado = esMapa(d.depositoMP) ? leerTexto(d.depositoMP.estado) : null;
  if (claseDeOperacion(d) !== 'alquiler' || estado !== 'authorized') return {};
  return { 'depositoMP.estado': 'liberado', 'depositoMP.motivoFin': 'Alquiler cancelado' };
}

/**
 * The writes that cancel a paid operation and refund it (the stand-in's provider always refunds):
 * the state, who cancelled and why, what the acceptance took given back, and a single item put
 * back on sale.
 */
export async function escriturasCancelacionPagada(
  canal: CanalAdmin,
  reservaId: string,
  d: DatosOperacion,
  { canceladaPor, cancelacion }: { canceladaPor: string; cancelacion: Record<string, unknown> },
): Promise<Escritura[]> {
  const escrituras: Escritura[] = [
    {
      tipo: 'update',
      ruta: `reservas/${reservaId}`,
      campos: {
        estado: 'cancelada',
        canceladaPor,
        vistaPorSolicitante: false,
        fechaCancelacion: Transformacion.horaServidor(),
        cancelacion: { ...cancelacion, reembolso: 'hecho' },
        ...liberacionDeLaReserva(d),
      },
    },
    ...(await devolucionDe(canal, reservaId, d)),
  ];
  const herramientaId = idDe(d.herramientaId);
  const p =
    claseDeOperacion(d) === 'compraUnica'
      ? await publicacionDelDueno(canal, herramientaId, leerTexto(d.dueno) ?? '')
      : null;
  if (p && retenidaPorEsta(p, reservaId)) {
    // The item sold goes back on sale, unless another operation holds it now.
    escrituras.push({
      tipo: 'update',
      ruta: `herramientas/${herramientaId}`,
      campos: {
        disponible: true,
        reactivadaPorReserva: reservaId,
        retenidaPorReserva: Transformacion.borrarCampo(),
      },
    });
  }
  return escrituras;
}

export function registrarOperaciones(r: RegistroServidor): void {
  r.agregar('/cancelar-operacion', async ({ solicitante, cuerpo, canal }) => {
    const reservaId = idDe(cuerpo.reservaId);
    const motivo = typeof cuerpo.motivo === 'string' ? cuerpo.motivo.trim() : '';
    if (motivo === '' || motivo.length > LARGO_MOTIVO) throw new RechazoServidor(400, 'Elegí un motivo.');
    if (cuerpo.comentario !== undefined && typeof cuerpo.comentario !== 'string') {
      throw new RechazoServidor(400, 'El comentario tiene que ser un texto.');
    }
    const comentario = (cuerpo.comentario ?? '').trim();
    if (comentario.length > LARGO_COMENTARIO) {
      throw new RechazoServidor(400, `El comentario puede tener hasta ${LARGO_COMENTARIO} caracteres.`);
    }
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const email = solicitante.email;
      const d = await operacionDeParte(canal, reservaId, email);
      if (estadoDe(d) !== 'depositada') {
        throw new RechazoServidor(409, 'Esta operación no está paga: no hay nada que devolver.');
      }
      const clase = claseDeOperacion(d);
      if (clase === 'alquiler' && alquilerEstadoDe(d) !== 'pendienteEntrega') {
        throw new RechazoServidor(409, 'El alquiler ya empezó: ya no se puede cancelar.');
      }
      const soyDueno = leerTexto(d.dueno) === email;
      const escrituras = await escriturasCancelacionPagada(canal, reservaId, d, {
        canceladaPor: email,
        cancelacion: { por: soyDueno ? 'vendedor' : 'comprador', email, motivo, comentario },
      });
      await canal.escribir(escrituras);
      return { ok: true, reembolso: 'hecho' };
    });
  });

  r.agregar('/liberar-fechas', async ({ solicitante, cuerpo, canal }) => {
    const reservaId = idDe(cuerpo.reservaId);
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const d = await operacionDeParte(canal, reservaId, solicitante.email);
      if (estadoDe(d) !== 'cancelada') {
        throw new RechazoServidor(409, 'La operación no está cancelada: no hay nada que liberar.');
      }
      await canal.escribir(await devolucionDe(canal, reservaId, d));
      return { ok: true };
    });
  });
}
