// The account actions of the side menu: sign-out (this phone stops getting the account's pushes
// first), account deletion through the own server, and the push diagnostics with its report.
import { createElement } from 'react';
import { abrir } from '@/pantallas';
import { anotarTokenPush, quitarTokenPush } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { auth, signOut } from '@/plataforma/auth';
import { obtenerTokenPush, pedirPermisoPush } from '@/plataforma/push';
import { conTiempo } from '@/plataforma/tiempo';
import { accionUsuario, enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { DialogoBorrarCuenta, DialogoInformePrueba, DialogoProbando } from './dialogos_cuenta';

/** Sign-out must not hang on a phone without signal: each step before it gets this long. */
const ESPERA_OLVIDAR_MS = 8000;
const ESPERA_TOKEN_PRUEBA_MS = 20_000;
const SIN_CONEXION = 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.';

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
    void avisosGlobal.mostrar({
      texto: 'Borrando tu cuenta... puede tardar hasta un minuto.',
      duracionMs: 60_000,
    });
    try {
      await llamar('/borrar-cuenta', {});
    } finally {
      avisosGlobal.ocultarActual();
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
