// Cashiers (`empleados/<owner>|<cashier>`): accounts the shop owner lets sell for the shop with
// their own sign-in. The owner lists, adds, switches and removes them; a cashier finds the shops
// they sell for by their own lower-case e-mail.
import { nombreDeMiTienda } from '@/partes/fotos_y_utilidades/enlaces_contacto';
import { miEmail, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import {
  bd,
  type CollectionReference,
  collection,
  type DocumentReference,
  deleteDoc,
  doc,
  type Query,
  type QuerySnapshot,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from '@/plataforma/bd';
import { type Lectura, useConsulta } from '@/plataforma/bd/ganchos';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';

export const COLECCION_EMPLEADOS = 'empleados';

export const TEXTO_MAIL_CAJERO = 'Revisá el mail del cajero.';

export interface Empleado {
  id: string;
  dueno: string;
  empleado: string;
  nombre: string;
  nombreNegocio: string;
  /** True only when stored as true. */
  activo: boolean;
}

export function coleccionEmpleados(): CollectionReference {
  return collection(bd, COLECCION_EMPLEADOS);
}

/** The owner's e-mail as it is signed in, "|" and the cashier's in lower case. */
export function idEmpleado(dueno: string, empleado: string): string {
  return `${dueno}|${empleado.trim().toLowerCase()}`;
}

export function refEmpleado(id: string): DocumentReference {
  return doc(bd, COLECCION_EMPLEADOS, id);
}

/** A shop's cashiers. */
export function consultaEmpleadosDe(dueno: string): Query {
  return query(coleccionEmpleados(), where('dueno', '==', dueno));
}

/** The shops this account sells for, switched on. */
export function consultaTiendasDeCajero(email: string): Query {
  return query(
    coleccionEmpleados(),
    where('empleado', '==', email.trim().toLowerCase()),
    where('activo', '==', true),
  );
}

export function leerEmpleado(id: string, d: Readonly<Record<string, unknown>>): Empleado {
  return {
    id,
    dueno: leerTexto(d.dueno) ?? '',
    empleado: leerTexto(d.empleado) ?? '',
    nombre: leerTexto(d.nombre) ?? '',
    nombreNegocio: leerTexto(d.nombreNegocio) ?? '',
    activo: d.activo === true,
  };
}

function empleadosDeSnap(s: QuerySnapshot): Empleado[] {
  return s.docs.map((d) => leerEmpleado(d.id, d.data()));
}

export function useEmpleadosDe(dueno: string): Lectura<Empleado[]> {
  return useConsulta(dueno ? consultaEmpleadosDe(dueno) : null, empleadosDeSnap);
}

export function useTiendasDeCajero(email: string): Lectura<Empleado[]> {
  return useConsulta(email ? consultaTiendasDeCajero(email) : null, empleadosDeSnap);
}

const FORMA_MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The cashier's address as stored (trimmed, lower case), or null when it is not one or is the owner's. */
export function mailDeCajero(escrito: string, yo: string): string | null {
  const email = escrito.trim().toLowerCase();
  if (!FORMA_MAIL.test(email) || email === yo.trim().toLowerCase()) return null;
  return email;
}

/** The green message once a cashier is added. */
export function textoCajeroAgregado(nombre: string, negocio: string): string {
  const quien = nombre === '' ? 'entre' : `${nombre} entre`;
  return `Listo. Cuando ${quien} a Zefra con ese mail, le aparece "Cajero de ${negocio}" arriba de todo.`;
}

/**
 * Adds (or adds again, switched on) a cashier of the signed-in owner; a whole set that replaces
 * what was there. Gives the shop's name for the message. A bad address is refused first.
 */
export async function agregarCajero(nombreEscrito: string, mailEscrito: string): Promise<string> {
  const yo = miEmail();
  const email = mailDeCajero(mailEscrito, yo);
  if (email === null) throw new ErrorParaUsuario(TEXTO_MAIL_CAJERO, { conSonido: false });
  const nombreNegocio = await nombreDeMiTienda();
  const nombre = nombreEscrito.trim();
  await setDoc(refEmpleado(idEmpleado(yo, email)), {
    dueno: yo,
    empleado: email,
    nombre: nombre === '' ? nombreVisible(email) : nombre,
    nombreNegocio,
    activo: true,
    creado: serverTimestamp(),
  });
  return nombreNegocio;
}

export async function cambiarActivoCajero(id: string, activo: boolean): Promise<void> {
  await updateDoc(refEmpleado(id), { activo });
}

export async function sacarCajero(id: string): Promise<void> {
  await deleteDoc(refEmpleado(id));
}
