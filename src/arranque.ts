// Start-up: every step in its order. "await" steps finish before the next one starts; the rest
// are started and left to run, so screens read each service through its observable values.
import { createElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { config } from '@/config';
import { Carrito } from '@/partes/almacen/carrito';
import { ServicioReglas } from '@/partes/combos/servicio_reglas';
import { usarFuenteCuotas } from '@/partes/compartir/cuotas_compartir';
import { EnlacesQuibo } from '@/partes/compartir/enlaces_quibo';
import { RecientesQuibo } from '@/partes/compartir/recientes';
import { ServicioEnvios } from '@/partes/envios/servicio_envios';
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { EstadisticasApp } from '@/partes/ingreso/estadisticas_app';
import { quitarIntroTemprana } from '@/partes/ingreso/intro_temprana';
import { lineaCuotas, mejorCuota, tablaCuotasDe } from '@/partes/pagos/tabla_cuotas';
import { precargarInicio, precargarPublicacionesInicio } from '@/partes/portada/precarga_inicio';
import { ServicioPublicidades } from '@/partes/publicidad/servicio_publicidades';
import { iniciarNotificaciones } from '@/partes/sonidos_y_avisos/notificaciones';
import { RegistroErrores } from '@/partes/sonidos_y_avisos/registro_errores';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { auth, iniciarAuth, onAuthStateChanged } from '@/plataforma/auth';
import { iniciarBd } from '@/plataforma/bd';
import { mostrarAppNativa } from '@/plataforma/pantalla_nativa';
import { usarSonidoDeFalla } from '@/plataforma/ui/acciones';
import { cargarTema } from '@/plataforma/ui/tema_diferido';
import { escucharToquesQuibo } from '@/plataforma/ui/toques';
import { MyApp } from '@/raiz';

export async function main(contenedor: HTMLElement | null = document.getElementById('root')): Promise<Root> {
  if (!contenedor) throw new Error('Falta el elemento #root');
  // 1. The toolkit: React's root, where the pointer events and the app will live.
  // Render errors reach the error log with their component stack; the root renders only at step 9,
  // after the log's other hooks are in place.
  const raiz = createRoot(contenedor, {
    onUncaughtError: (error, info) => RegistroErrores.alErrorDeReact(error, info),
    onCaughtError: (error, info) => RegistroErrores.alErrorDeReact(error, info),
  });

  // The theme and the failure screen come in chunks of their own, with MUI, which the splash does
  // not need: fetched now while the steps below run, so this chunk is read and run sooner, and the
  // failure screen is here even if the connection drops.
  void cargarTema().catch((e: unknown) => console.debug('No se pudo cargar el tema: ', e));
  const falloInicio = import('@/fallo_inicio');
  falloInicio.catch(() => {});

  // 2. Where the last tap was, for the bubble sheet.
  escucharToquesQuibo();

  // 3. The database and sign-in, with the adapters of this build. The Firebase SDK is not awaited:
  // it loads in a chunk of its own while the splash plays, its adapters in place at once (calls
  // made meanwhile wait for it, and the splash waits for the first sign-in event in any case). If it
  // cannot load, the failure screen takes the app's place.
  let fallida = false;
  const fallar = async (error: unknown): Promise<void> => {
    if (fallida) return;
    fallida = true;
    console.debug('No se pudo iniciar la conexión: ', error);
    await falloInicio.then(
      ({ FalloInicio }) => {
        raiz.render(createElement(FalloInicio));
        // The intro the first script started gives its place to the failure screen.
        quitarIntroTemprana();
        void mostrarAppNativa();
      },
      (e: unknown) => console.debug('No se pudo cargar la pantalla de falla: ', e),
    );
  };
  if (config.adaptador === 'firebase') {
    Promise.all([iniciarBd('firebase'), iniciarAuth('firebase')]).catch(fallar);
  } else {
    try {
      await iniciarBd(config.adaptador);
      await iniciarAuth(config.adaptador);
    } catch (error) {
      await fallar(error);
      return raiz;
    }
  }

  // The first sign-in event, for whoever is signed in, asks for the home's code, and with a
  // verified user for its listings too: the longest answer and the largest code of the start then
  // arrive while the rest starts, instead of being asked for only once the splash is drawn (on a
  // phone, most of a second later).
  let primero = true;
  const quitarPrimero = onAuthStateChanged(auth, (usuario) => {
    if (!primero) return;
    primero = false;
    if (usuario) precargarInicio();
    if (usuario?.emailVerified) precargarPublicacionesInicio().catch(() => {});
  });
  if (!primero) quitarPrimero();

  // 4. The error log's hooks, before any screen exists.
  RegistroErrores.iniciar();

  // 5. The sound switch, before any screen can play a sound; failed actions play the error sound.
  await Sonidos.cargarPreferencia();
  if (fallida) return raiz;
  usarSonidoDeFalla(() => void Sonidos.error());
  usarFuenteCuotas({ tablaDe: tablaCuotasDe, mejor: mejorCuota, linea: lineaCuotas });

  // 6. Loaded in the background.
  void RecientesQuibo.cargar();
  void Carrito.cargar();
  void EnlacesQuibo.iniciar();

  // 7. Every sign-in event of the run counts an opening (once a day, by the counter's rule).
  onAuthStateChanged(auth, (usuario) => {
    if (usuario) EstadisticasApp.contarApertura().catch(() => {});
  });

  // 8. The services several screens watch; each returns at once.
  ServicioPublicidades.iniciar();
  ServicioCampanas.iniciar();
  ServicioEnvios.iniciar();
  ServicioReglas.iniciar();

  // 9. The root app, unless the connection failed meanwhile.
  if (fallida) return raiz;
  // Drawn as a transition, in slices between the intro's frames: the first script's splash is on
  // screen meanwhile, and the app's splash takes its place once drawn.
  startTransition(() => raiz.render(createElement(MyApp)));
  void mostrarAppNativa();

  // 10. Push messages last, once the navigator exists.
  iniciarNotificaciones();

  if (import.meta.env.MODE === 'pruebas') {
    const { instalarGanchosPruebas } = await import('@/ganchos_pruebas');
    instalarGanchosPruebas();
  }
  return raiz;
}
