// Credit books ("libreta de fiado"): one `libretas` document per customer who buys on account,
// with a running balance in whole pesos, and under it one `movimientos` document per charge and
// per payment. The balance only changes inside a transaction that reads the book and writes the
// new balance together with the movement that explains it (the movement's `saldo`).
import { miEmail, redondear, textoCant } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import {
  bd,
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  type Query,
  type QuerySnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  where,
} from '@/plataforma/bd';
import { type Lectura, useConsulta, useDocumento } from '@/plataforma/bd/ganchos';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';

export const COLECCION_LIBRETAS = 'libretas';
export const SUBCOLECCION_MOVIMIENTOS = 'movimientos';

/** What a book's charge of a credit sale may say before it is cut. */
export const LARGO_DETALLE = 200;

export const TEXTO_LIBRETA_BORRADA = 'Esa libreta ya no existe. Elegí otra o cobrá con otro medio.';

export type TipoMovimiento = 'fiado' | 'pago';

/** The media a customer pays a book with. */
export const MEDIOS_PAGO_LIBRETA = ['efectivo', 'transferencia', 'qr'] as const;

export interface Libreta {
  id: string;
  dueno: string;
  nombre: string;
  telefono: string;
  email: string;
  /** What the customer owes: positive owes, negative paid ahead. */
  saldo: number;
  ultimoPagoMs: number;
}

export interface Movimiento {
  id: string;
  tipo: string;
  monto: number;
  detalle: string;
  medio: string;
  ventaId: string;
  saldo: number;
  fechaMs: number;
  por: string;
}

/** The customer data the customer dialog gives back. */
export interface DatosCliente {
  email: string;
  nombre: string;
  telefono: string;
}

export function coleccionLibretas(): CollectionReference {
  return collection(bd, COLECCION_LIBRETAS);
}

export function refLibreta(id: string): DocumentReference {
  return doc(bd, COLECCION_LIBRETAS, id);
}

export function movimientosDe(libretaId: string): CollectionReference {
  return collection(bd, COLECCION_LIBRETAS, libretaId, SUBCOLECCION_MOVIMIENTOS);
}

export function refMovimiento(libretaId: string, id: string): DocumentReference {
  return doc(movimientosDe(libretaId), id);
}

/** A shop's books. */
export function consultaLibretasDe(dueno: string): Query {
  return query(coleccionLibretas(), where('dueno', '==', dueno));
}

/** The books that shops keep for this customer's e-mail. */
export function consultaMisCuentas(email: string): Query {
  return query(coleccionLibretas(), where('email', '==', email.trim().toLowerCase()));
}

/** A stored balance as the books read it: any number, rounded; missing is 0. */
export function saldoDe(valor: unknown): number {
  return redondear(leerNumero(valor) ?? 0);
}

export function leerLibreta(id: string, d: Readonly<Record<string, unknown>>): Libreta {
  return {
    id,
    dueno: leerTexto(d.dueno) ?? '',
    nombre: leerTexto(d.nombre) ?? '',
    telefono: leerTexto(d.telefono) ?? '',
    email: leerTexto(d.email) ?? '',
    saldo: saldoDe(d.saldo),
    ultimoPagoMs: saldoDe(d.ultimoPagoMs),
  };
}

export function leerMovimiento(id: string, d: Readonly<Record<string, unknown>>): Movimiento {
  return {
    id,
    tipo: leerTexto(d.tipo) ?? '',
    monto: saldoDe(d.monto),
    detalle: leerTexto(d.detalle) ?? '',
    medio: leerTexto(d.medio) ?? '',
    ventaId: leerTexto(d.ventaId) ?? '',
    saldo: saldoDe(d.saldo),
    fechaMs: saldoDe(d.fechaMs),
    por: leerTexto(d.por) ?? '',
  };
}

function libretaDeSnap(s: DocumentSnapshot): Libreta | null {
  const d = s.data();
  return d ? leerLibreta(s.id, d) : null;
}

function libretasDeSnap(s: QuerySnapshot): Libreta[] {
  return s.docs.map((d) => leerLibreta(d.id, d.data()));
}

function movimientosDeSnap(s: QuerySnapshot): Movimiento[] {
  return s.docs.map((d) => leerMovimiento(d.id, d.data())).sort((a, b) => b.fechaMs - a.fechaMs);
}

/** The book as stored now, or null when it is gone. */
export async function leerLibretaUnaVez(id: string): Promise<Libreta | null> {
  return libretaDeSnap(await getDoc(refLibreta(id)));
}

export function useLibreta(id: string | null): Lectura<Libreta | null> {
  return useDocumento(id ? refLibreta(id) : null, libretaDeSnap, 'No se pudo leer la libreta');
}

export function useLibretasDe(dueno: string): Lectura<Libreta[]> {
  return useConsulta(
    dueno ? consultaLibretasDe(dueno) : null,
    libretasDeSnap,
    'No se pudieron leer las libretas',
  );
}

export function useMisCuentas(email: string): Lectura<Libreta[]> {
  return useConsulta(
    email ? consultaMisCuentas(email) : null,
    libretasDeSnap,
    'No se pudieron leer tus cuentas',
  );
}

/** How many of a book's movements its screen shows, newest first. */
export const MOVIMIENTOS_A_LA_VISTA = 100;

/** A book's newest movements. */
export function consultaMovimientos(libretaId: string): Query {
  return query(movimientosDe(libretaId), orderBy('fechaMs', 'desc'), limit(MOVIMIENTOS_A_LA_VISTA));
}

/** A book's movements, newest first. */
export function useMovimientos(libretaId: string | null): Lectura<Movimiento[]> {
  return useConsulta(
    libretaId ? consultaMovimientos(libretaId) : null,
    movimientosDeSnap,
    'No se pudieron leer los movimientos',
  );
}

/** The lines of a credit sale as one text: "2 Pan, 1,5 kg Queso", cut at 200 characters and "…". */
export function detalleDeItems(
  items: readonly { cantidad: number; unidad: string; nombre: string }[],
): string {
  const texto = items.map((i) => `${textoCant(i.cantidad, i.unidad === 'kg')} ${i.nombre}`).join(', ');
  const letras = [...texto];
  return letras.length > LARGO_DETALLE ? `${letras.slice(0, LARGO_DETALLE).join('')}…` : texto;
}

/** Opens a customer's book; gives its new id. */
export async function crearLibreta(nombre: string, telefono: string, email: string): Promise<string> {
  const ref = doc(coleccionLibretas());
  await setDoc(ref, {
    dueno: miEmail(),
    nombre: nombre.trim(),
    telefono: telefono.trim(),
    email: email.trim().toLowerCase(),
    saldo: 0,
    creado: serverTimestamp(),
    actualizado: serverTimestamp(),
  });
  return ref.id;
}

/**
 * Records a charge (positive `monto`, "fiado") or a payment (negative, "pago", with its medium)
 * in one transaction with the new balance. The movement's id and time are taken once, so a retried
 * transaction writes the same movement. With `id` (a QR payment's charge), a movement already
 * stored under it is left alone: recording the same payment again records it once.
 */
export async function moverLibreta(
  libretaId: string,
  detalle: string,
  monto: number,
  tipo: TipoMovimiento,
  { medio, id }: { medio?: string; id?: string } = {},
): Promise<void> {
  const fechaMs = Date.now();
  const ref = id ? refMovimiento(libretaId, id) : doc(movimientosDe(libretaId));
  const por = miEmail();
  await runTransaction(bd, async (tx) => {
    const [libreta, previo] = await Promise.all([tx.get(refLibreta(libretaId)), id ? tx.get(ref) : null]);
    if (!libreta.exists()) throw new ErrorParaUsuario('Esa libreta ya no existe.');
    if (previo?.exists()) return;
    const saldo = saldoDe(libreta.data()?.saldo) + monto;
    tx.update(refLibreta(libretaId), {
      saldo,
      actualizado: serverTimestamp(),
      ...(monto < 0 ? { ultimoPagoMs: fechaMs } : {}),
    });
    tx.set(ref, {
      tipo,
      monto,
      detalle,
      ...(medio === undefined ? {} : { medio }),
      saldo,
      fechaMs,
      fecha: serverTimestamp(),
      por,
    });
  });
}

/** Changes the customer's data only; the balance and its dates stay. */
export async function editarCliente(libretaId: string, datos: DatosCliente): Promise<void> {
  await runTransaction(bd, async (tx) => {
    const libreta = await tx.get(refLibreta(libretaId));
    if (!libreta.exists()) throw new ErrorParaUsuario('Esa libreta ya no existe.');
    tx.update(refLibreta(libretaId), {
      nombre: datos.nombre.trim(),
      telefono: datos.telefono.trim(),
      email: datos.email.trim().toLowerCase(),
    });
  });
}

/** Deletes a book's movements, one after another, and then the book. */
export async function borrarLibreta(libretaId: string): Promise<void> {
  const movimientos = await getDocs(movimientosDe(libretaId));
  for (const m of movimientos.docs) await deleteDoc(m.ref);
  await deleteDoc(refLibreta(libretaId));
}
