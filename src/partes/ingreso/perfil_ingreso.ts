// The profile fields written at sign-in and sign-up into `usuarios/<email>`, only once the address
// is verified (the database refuses them before). A sign-up's own fields must survive until then:
// the invitation code is kept in a device preference of the phone that signed up; `creado` and
// `codigoReferido` are derived whenever the profile lacks them, on any phone, so an account
// confirmed and first used elsewhere still has its creation date.

import { codigoReferido } from '@/partes/barrio/referidos';
import { refUsuario } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { type DocumentData, getDoc, serverTimestamp, setDoc } from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';
import { enFondo } from '@/plataforma/ui/acciones';

/** A sign-up whose profile fields are not written yet: whose it is, and the invitation code typed. */
const CLAVE_ALTA_PENDIENTE = 'altaPendiente';

interface AltaPendiente {
  email: string;
  referidoPor?: string;
}

/** Key order of the sign-in fields as they are built. */
const ORDEN = ['activeSession', 'creado', 'ultimoLogin', 'codigoReferido', 'referidoPor'];
const DE_ALTA = ['creado', 'codigoReferido', 'referidoPor'];

/** Profile fields as the sign-in flow builds them (values may hold the database's transforms). */
export type CamposPerfil = DocumentData;

/** What a verification check writes when the sign-in screen handed over nothing. */
export function camposDeRevision(): CamposPerfil {
  return { ultimoLogin: serverTimestamp() };
}

/** The invitation code as it is stored: trimmed and upper-cased; "" when none was typed. */
export function codigoInvitacion(escrito: string): string {
  return escrito.trim().toUpperCase();
}

/** The fields a sign-in (or a sign-up, `registro`) writes into the user's profile. */
export function camposIngreso(
  email: string,
  registro: boolean,
  invitacion: string,
  ahoraMs: number = Date.now(),
): DocumentData {
  const campos: DocumentData = { activeSession: String(ahoraMs) };
  if (registro) campos.creado = serverTimestamp();
  else campos.ultimoLogin = serverTimestamp();
  if (registro) {
    campos.codigoReferido = codigoReferido(email);
    const codigo = codigoInvitacion(invitacion);
    if (codigo !== '') campos.referidoPor = codigo;
  }
  return campos;
}

async function leerAltaPendiente(): Promise<AltaPendiente | null> {
  try {
    const texto = await preferencias.leerTexto(CLAVE_ALTA_PENDIENTE);
    if (!texto) return null;
    const v: unknown = JSON.parse(texto);
    if (!v || typeof v !== 'object' || typeof (v as AltaPendiente).email !== 'string') return null;
    const r = (v as AltaPendiente).referidoPor;
    return {
      email: (v as AltaPendiente).email,
      referidoPor: typeof r === 'string' && r !== '' ? r : undefined,
    };
  } catch (e) {
    // An unreadable one counts as none.
    console.debug('No se pudo leer el alta pendiente: ', e);
    return null;
  }
}

/** Remembers, on this phone, a sign-up whose profile fields wait for the verified address. */
export async function guardarAltaPendiente(email: string, invitacion: string): Promise<void> {
  const alta: AltaPendiente = { email: email.toLowerCase() };
  const codigo = codigoInvitacion(invitacion);
  if (codigo !== '') alta.referidoPor = codigo;
  try {
    await preferencias.guardarTexto(CLAVE_ALTA_PENDIENTE, JSON.stringify(alta));
  } catch (e) {
    console.debug('No se pudo guardar el alta pendiente: ', e);
  }
}

/**
 * Merges `campos` into `usuarios/<email>`, with the sign-up's fields the profile still lacks:
 * `creado` and `codigoReferido` always, and the invitation code when this phone kept it for this
 * account. Fields the profile has are never overwritten. Raises the read's or the write's failure;
 * the kept sign-up is forgotten only once it was written.
 */
export async function escribirPerfilVerificado(email: string, campos: DocumentData): Promise<void> {
  const alta = await leerAltaPendiente();
  const deEsta = alta !== null && alta.email === email.toLowerCase();
  const ref = refUsuario(email);
  const guardado = (await getDoc(ref)).data() ?? {};
  const mapa: DocumentData = { ...campos };
  if (!('creado' in mapa)) mapa.creado = serverTimestamp();
  if (!('codigoReferido' in mapa)) mapa.codigoReferido = codigoReferido(email);
  if (deEsta && !('referidoPor' in mapa) && alta.referidoPor) mapa.referidoPor = alta.referidoPor;
  for (const k of DE_ALTA) if (k in guardado) delete mapa[k];
  const ordenado: DocumentData = {};
  for (const k of ORDEN) if (k in mapa) ordenado[k] = mapa[k];
  for (const k of Object.keys(mapa)) if (!(k in ordenado)) ordenado[k] = mapa[k];
  if (Object.keys(ordenado).length > 0) await setDoc(ref, ordenado, { merge: true });
  if (deEsta) await enFondo(preferencias.borrar(CLAVE_ALTA_PENDIENTE), 'No se pudo borrar el alta pendiente');
}

/**
 * At a verified start: the sign-up fields the profile lacks (its creation date, on whatever phone
 * the account is first used; the invitation code, when this phone kept it). Failures wait for the
 * next start.
 */
export async function completarAltaPendiente(email: string): Promise<void> {
  if (!email) return;
  try {
    await escribirPerfilVerificado(email, {});
  } catch (e) {
    console.debug('No se pudo completar el perfil: ', e);
  }
}
