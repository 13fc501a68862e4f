// Push messages: the phone's token stored under the signed-in user, a message that arrives in the
// foreground shown as a snack bar with a sound chosen by its type, and a tapped message (in the
// snack bar, in the tray, or the one that started the app) handed to the routing.
import { config } from '@/config';
import { anotarTokenPush } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import {
  alAbrirPush,
  alRecibirPush,
  alRenovarTokenPush,
  type EstadoPermisoPush,
  iniciarPush,
  type MensajePush,
  mensajeInicialPush,
  obtenerTokenPush,
  pedirPermisoPush,
  pedirPermisoPushAlTocar,
  permisoPushActual,
  permisoPushPideToque,
} from '@/plataforma/push';
import { enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { conversacionEnPantalla, operacionEnPantalla, publicacionEnPantalla } from './en_pantalla';
import {
  abrirDestino,
  avisoExtraAbre,
  type DatosAviso,
  destinoDeNotificacion,
  idDeAviso,
  TIPOS_PUBLICACION,
  textoDeAviso,
} from './ruteo';
import { Sonidos } from './sonidos';

type NombreSonido = 'pedido' | 'pago' | 'mensaje' | 'exito' | 'error';

const SONIDO_POR_TIPO: Readonly<Record<string, NombreSonido>> = {
  nuevo_pedido: 'pedido',
  en_puerta: 'pedido',
  pagada: 'pago',
  mensaje: 'mensaje',
  aceptada: 'exito',
  recibido: 'exito',
  calificacion: 'exito',
  ausente: 'error',
  rechazada: 'error',
  cancelada: 'error',
  moderacion: 'error',
};

/** The sound of a message of this type; the message sound for any other. */
export function sonidoDeAviso(tipo: string): NombreSonido {
  return Object.hasOwn(SONIDO_POR_TIPO, tipo) ? SONIDO_POR_TIPO[tipo] : 'mensaje';
}

const COLORES_AVISO_PUSH = { fondo: colores.azul900, texto: colores.blanco, accion: colores.blanco };
/** How long the launch message waits before it opens, so the first screen has settled. */
const ESPERA_MENSAJE_INICIAL_MS = 4000;

let iniciado = false;

function _abrirDesdeNotificacion(datos: DatosAviso): void {
  void abrirDestino(destinoDeNotificacion(datos));
}

async function _guardarTokenCelular(email: string, token: string): Promise<void> {
  await enFondo(anotarTokenPush(email, token), 'No se pudo guardar el token del celular');
}

/**
 * The permission: asked at once inside the Android package; in a browser, which shows its prompt
 * only from a tap, asked at the user's next tap when it was never answered.
 */
async function permisoParaRegistrar(): Promise<EstadoPermisoPush> {
  if (!permisoPushPideToque()) return pedirPermisoPush();
  const actual = await permisoPushActual();
  return actual === 'notDetermined' ? pedirPermisoPushAlTocar() : actual;
}

async function _registrarCelular(email: string): Promise<void> {
  try {
    const estado = await permisoParaRegistrar();
    if (estado === 'denied') return;
    // The tap may come after a sign-out, or another account's sign-in.
    if (auth.currentUser?.email !== email) return;
    const token = await obtenerTokenPush();
    if (token !== null) await _guardarTokenCelular(email, token);
  } catch (error) {
    console.debug('No se pudo activar las notificaciones: ', error);
  }
}

function _mostrarEnPrimerPlano(m: MensajePush): void {
  const datos = m.data;
  const tipo = textoDeAviso(datos, 'tipo');
  // The sound first: it plays even when no snack bar can be shown.
  void Sonidos[sonidoDeAviso(tipo)]();

  const titulo = m.notification?.title || 'Zefra';
  const cuerpo = m.notification?.body ?? '';
  const reserva = textoDeAviso(datos, 'reservaId');
  const publicacion = textoDeAviso(datos, 'herramientaId');
  const yaEnPantalla =
    (reserva !== '' && reserva === operacionEnPantalla.valor) ||
    (publicacion !== '' && publicacion === publicacionEnPantalla.valor);

  // The messenger is drawn by the root app, together with the navigator.
  if (!navegadorGlobal.montado) return;
  // A message of the chat the user is reading is already on screen.
  const conversacion = textoDeAviso(datos, 'conversacionId');
  if (tipo === 'mensaje' && conversacion !== '' && conversacion === conversacionEnPantalla.valor) return;
  avisosGlobal.ocultarActual();

  const conVer =
    !yaEnPantalla &&
    (idDeAviso(datos, 'reservaId') !== '' ||
      (idDeAviso(datos, 'herramientaId') !== '' && TIPOS_PUBLICACION.includes(tipo)) ||
      avisoExtraAbre(datos));
  void avisosGlobal.mostrar({
    texto: cuerpo !== '' ? `${titulo}\n${cuerpo}` : titulo,
    colores: COLORES_AVISO_PUSH,
    accion: conVer ? { etiqueta: 'Ver', alPulsar: () => _abrirDesdeNotificacion(datos) } : undefined,
    duracionMs: conVer ? 'hastaDeslizar' : yaEnPantalla ? 4000 : 6000,
  });
}

function _escuchar(): void {
  onAuthStateChanged(auth, (usuario) => {
    const email = usuario?.email;
    if (email) void _registrarCelular(email);
  });
  alRenovarTokenPush((token) => {
    const email = auth.currentUser?.email;
    if (email) void _guardarTokenCelular(email, token);
  });
  alRecibirPush(_mostrarEnPrimerPlano);
  alAbrirPush((m) => _abrirDesdeNotificacion(m.data));
  mensajeInicialPush()
    .then((m) => {
      if (m) setTimeout(() => _abrirDesdeNotificacion(m.data), ESPERA_MENSAJE_INICIAL_MS);
    })
    .catch((error: unknown) => console.debug('No se pudo leer el aviso que abrió la app: ', error));
}

/** Starts the push listeners for the whole run; called last by start-up. A second call does nothing. */
export function iniciarNotificaciones(): void {
  if (iniciado) return;
  iniciado = true;
  iniciarPush(config.adaptador).then(_escuchar, (error: unknown) =>
    console.debug('No se pudo activar las notificaciones: ', error),
  );
}
