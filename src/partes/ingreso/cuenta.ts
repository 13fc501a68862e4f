// The account actions: sign-in and sign-up with the password-reset mail (the sign-in screen's),
// and those of the side menu: sign-out (this phone stops getting the account's pushes first),
// account deletion through the own server, and the push diagnostics with its report.
import { createElement } from 'react';
import { type Apertura, abrir } from '@/pantallas';
import { anotarTokenPush, quitarTokenPush } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import {
  AuthError,
  auth,
  createUserWithEmailAndPassword,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from '@/plataforma/auth';
import { obtenerTokenPush, pedirPermisoPush } from '@/plataforma/push';
import { conTiempo } from '@/plataforma/tiempo';
import { accionUsuario, ErrorParaUsuario, enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { DialogoBorrarCuenta, DialogoInformePrueba, DialogoProbando } from './dialogos_cuenta';
import { camposIngreso, escribirPerfilVerificado, guardarAltaPendiente } from './perfil_ingreso';

/** Sign-out must not hang on a phone without signal: each step before it gets this long. */
const ESPERA_OLVIDAR_MS = 8000;
const ESPERA_TOKEN_PRUEBA_MS = 20_000;
const SIN_CONEXION = 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.';

/** What a sign-in failure without a text of its own says. */
export const FALLA_INGRESO = 'No pudimos completar la operación. Intentá de nuevo.';

const MENSAJES_INGRESO: Record<string, string> = {
  'invalid-credential': 'El correo o la contraseña no son correctos.',
  'wrong-password': 'El correo o la contraseña no son correctos.',
  'user-not-found': 'El correo o la contraseña no son correctos.',
  'email-already-in-use': 'Ya existe una cuenta con ese correo. Probá ingresar.',
  'weak-password': 'La contraseña es muy débil. Usá al menos 6 caracteres.',
  'invalid-email': 'El correo no es válido. Revisá que esté bien escrito.',
  'network-request-failed': 'No hay conexión a internet. Revisala e intentá de nuevo.',
  'too-many-requests': 'Demasiados intentos. Esperá unos minutos e intentá de nuevo.',
};

/** The text of a sign-in service failure, by its code ("auth/..." or bare); null for any other failure. */
export function textoDeFalloIngreso(e: unknown): string | null {
  if (!(e instanceof AuthError)) return null;
  return MENSAJES_INGRESO[e.code.replace(/^auth\//, '')] ?? FALLA_INGRESO;
}

/** What the sign-in screen has typed. */
export interface DatosIngreso {
  email: string;
  clave: string;
  /** The repeated password (sign-up only). */
  repetida: string;
  /** The invitation code (sign-up only; may be empty). */
  invitacion: string;
  /** Sign-up rather than sign-in. */
  registro: boolean;
}

/** Where the sign-in screen goes once it is through. */
export type DestinoIngreso = Extract<Apertura, { clave: 'inicio' | 'verificarMail' }>;

/** Something the user fixes at once: told in red, without the error sound. */
function corregir(texto: string): ErrorParaUsuario {
  return new ErrorParaUsuario(texto, { conSonido: false });
}

/**
 * Signs in or up with what was typed and says where to go: home for a verified address, the
 * e-mail check for one not verified yet (carrying the profile fields to write once it is). A
 * verified sign-in writes its profile fields first. What the user left empty or mistyped is an
 * `ErrorParaUsuario` before the service is asked; the service's own failures (`AuthError`) and a
 * failed write reach the caller as they are.
 */
export async function ingresar(d: DatosIngreso): Promise<DestinoIngreso> {
  const correo = d.email.trim();
  // Passwords go as typed: one set through the reset page may begin or end with a blank.
  if (correo === '' || d.clave === '') throw corregir('Completá el correo y la contraseña.');
  if (d.registro) {
    if ([...d.clave].length < 6) throw corregir('La contraseña tiene que tener al menos 6 caracteres.');
    if (d.clave !== d.repetida) throw corregir('Las contraseñas no coinciden.');
  }
  const { user } = d.registro
    ? await createUserWithEmailAndPassword(auth, correo, d.clave)
    : await signInWithEmailAndPassword(auth, correo, d.clave);
  const suCorreo = user.email ?? '';
  const campos = camposIngreso(suCorreo, d.registro, d.invitacion);
  // In: whatever a failed attempt said before no longer holds.
  avisosGlobal.limpiar();
  if (!user.emailVerified) {
    if (d.registro) {
      await guardarAltaPendiente(suCorreo, d.invitacion);
      // The e-mail check offers to send it again.
      await enFondo(sendEmailVerification(user), 'No se pudo mandar el mail de verificación');
    }
    return { clave: 'verificarMail', props: { pendientes: campos, mailEnviado: d.registro } };
  }
  await escribirPerfilVerificado(suCorreo, campos);
  void Sonidos.login();
  return { clave: 'inicio' };
}

/** Mails the password-reset link to the typed address. */
export async function pedirCambioDeClave(email: string): Promise<void> {
  const correo = email.trim();
  if (correo === '') throw corregir('Escribí tu correo arriba y volvé a tocar "¿Olvidaste tu contraseña?".');
  await sendPasswordResetEmail(auth, correo);
}

/** Removes this phone's push token from the signed-in user's profile; never fails. */
export async function olvidarCelularAntesDeSalir(): Promise<void> {
  // On failure the token stays in the profile; signing out goes on.
  await enFondo(async () => {
    const email = auth.currentUser?.email ?? '';
    const token = await conTiempo(obtenerTokenPush(), ESPERA_OLVIDAR_MS);
    if (email === '' || !token) return;
    await conTiempo(quitarTokenPush(email, token), ESPERA_OLVIDAR_MS);
  }, 'No se pudo quitar este celular de tu cuenta');
}

async function abrirIngreso(): Promise<void> {
  if (!navegadorGlobal.montado) return;
  await abrir('login', {}, { soloEsta: true, reemplazar: true });
}

/**
 * The menu's "Cerrar sesión": forgets this phone, signs out and opens the sign-in screen in place
 * of every screen. A failure of the sign-out itself reaches the caller.
 */
export async function cerrarSesion(): Promise<void> {
  await olvidarCelularAntesDeSalir();
  await signOut(auth);
  await abrirIngreso();
}

/** The menu's "Borrar mi cuenta": confirmation by typing a word, then the own server deletes it. */
export const borrarMiCuenta = accionUsuario(
  async () => {
    const respuesta = await mostrarDialogo<boolean>((cerrar) =>
      createElement(DialogoBorrarCuenta, { cerrar }),
    );
    if (respuesta !== true) return;
    const borrando = { texto: 'Borrando tu cuenta... puede tardar hasta un minuto.', duracionMs: 60_000 };
    void avisosGlobal.mostrar(borrando);
    try {
      await llamar('/borrar-cuenta', {});
    } finally {
      avisosGlobal.ocultar(borrando);
    }
    // The account is gone on the server; its session is of no use either way.
    await enFondo(signOut(auth), 'No se pudo cerrar la sesión');
    void avisosGlobal.mostrar({
      texto: 'Tu cuenta fue borrada. ¡Gracias por usar Zefra!',
      tipo: 'exito',
      duracionMs: 4000,
    });
    await abrirIngreso();
  },
  {
    error: SIN_CONEXION,
    registro: 'No se pudo borrar la cuenta',
    duracionMs: (e) => (e instanceof ErrorBilletera ? 8000 : 4000),
  },
);

/** What the push diagnostics found: a line per step, the support codes and whether all went well. */
export interface InformePruebaAvisos {
  lineas: string[];
  codigos: string[];
  todoBien: boolean;
}

function textoDeFallo(error: unknown): string {
  const t = error instanceof Error ? error.message : String(error);
  return t.split('\n')[0];
}

function corto(error: unknown): string {
  return textoDeFallo(error).slice(0, 60);
}

/** Runs every step of the push chain and reports each; never fails. */
export async function correrPruebaAvisos(): Promise<InformePruebaAvisos> {
  const informe: InformePruebaAvisos = { lineas: [], codigos: [], todoBien: true };
  const fallo = (linea: string) => {
    informe.todoBien = false;
    informe.lineas.push(linea);
  };
  try {
    const permiso = await pedirPermisoPush();
    informe.codigos.push(`P:${permiso}`);
    if (permiso === 'authorized' || permiso === 'provisional') {
      informe.lineas.push('✅ El celular deja que Zefra muestre avisos.');
    } else {
      fallo(
        '❌ Las notificaciones de Zefra están bloqueadas. Andá a Ajustes → Aplicaciones → Zefra → Notificaciones y activalas.',
      );
    }

    let token: string | null = null;
    try {
      token = await conTiempo(obtenerTokenPush(), ESPERA_TOKEN_PRUEBA_MS);
    } catch (error) {
      informe.codigos.push(`T:error(${corto(error)})`);
    }

    if (!token) {
      if (!informe.codigos.some((c) => c.startsWith('T:'))) informe.codigos.push('T:no');
      fallo(
        '❌ El celular no pudo registrarse para recibir avisos (revisá que tenga internet y los servicios de Google actualizados).',
      );
    } else {
      informe.codigos.push('T:sí');
      try {
        const email = auth.currentUser?.email ?? '';
        if (email === '') throw new Error('sin sesión');
        await anotarTokenPush(email, token);
        informe.codigos.push('G:ok');
        informe.lineas.push('✅ Este celular quedó anotado en tu cuenta.');
      } catch (error) {
        informe.codigos.push(`G:error(${corto(error)})`);
        fallo('❌ No se pudo anotar este celular en tu cuenta.');
      }
    }

    try {
      const { celulares, enviados, fallidos, errores } = await llamar('/avisos/prueba', {});
      informe.codigos.push(
        `S:${celulares}/${enviados}/${fallidos}${errores.length > 0 ? `(${errores.join(',')})` : ''}`,
      );
      if (celulares === 0) fallo('❌ El servidor no encontró ningún celular en tu cuenta.');
      else if (enviados > 0) {
        informe.lineas.push(
          '✅ El servidor mandó el aviso de prueba. Cerrá Zefra (tocá Inicio) y fijate si te llega en unos segundos.',
        );
      } else fallo('❌ El servidor intentó mandar el aviso pero falló.');
    } catch (error) {
      informe.codigos.push('S:error');
      fallo(
        `❌ No se pudo hablar con el servidor: ${error instanceof ErrorBilletera ? error.mensaje : textoDeFallo(error)}`,
      );
    }
  } catch (error) {
    informe.todoBien = false;
    informe.codigos.push(`X:${textoDeFallo(error)}`);
  }
  return informe;
}

/** The support code of a report. */
export function codigoSoporte(informe: InformePruebaAvisos): string {
  return informe.codigos.join(' · ');
}

/** The menu's "Probar notificaciones": a spinner over the screen, then the report. */
export async function probarNotificaciones(): Promise<void> {
  let cerrarEspera: (() => void) | undefined;
  let terminada = false;
  void mostrarDialogo(
    (cerrar) => {
      cerrarEspera = () => cerrar();
      // Ended before the spinner was first drawn: it goes at once.
      if (terminada) queueMicrotask(() => cerrar());
      return createElement(DialogoProbando);
    },
    { cerrable: false },
  );
  const informe = await correrPruebaAvisos();
  terminada = true;
  cerrarEspera?.();
  if (!navegadorGlobal.montado) return;
  void mostrarDialogo((cerrar) =>
    createElement(DialogoInformePrueba, { informe, codigo: codigoSoporte(informe), cerrar }),
  );
}
