// Every screen of the app by its key: what to load the first time it is opened, and the props it
// takes. `abrir('misReservas', { indice: 0 })` is the one way to open a screen, from a menu, a home
// action, a push message, an ad or another screen; the type checker refuses an unknown key or
// props the screen does not take. Each screen's code loads with its section, the first time.
//
// Adding a screen: one line here, key = the component's name without "Pantalla", first letter in
// lower case (`PantallaMisReservas` is 'misReservas'), then `abrir('clave', props)` wherever it opens.
// A flow that is more than a screen (a dialog, then a screen) and is started from a module below
// its own goes in `FLUJOS` and runs with `correrFlujo('clave')`.
import { type ComponentType, createElement } from 'react';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal, type Transicion } from '@/plataforma/ui/navegador';
import { cargarTema } from '@/plataforma/ui/tema_diferido';

export const PANTALLAS = {
  // Sign-in and the shell
  login: () => import('@/partes/ingreso/pantalla_login').then((m) => m.PantallaLogin),
  verificarMail: () =>
    import('@/partes/ingreso/pantalla_verificar_mail').then((m) => m.PantallaVerificarMail),
  terminos: () => import('@/partes/ingreso/pantalla_terminos').then((m) => m.PantallaTerminos),
  // The home's own code loads apart; its wrapper draws the home's background meanwhile.
  inicio: () => import('@/partes/portada/inicio_diferido').then((m) => m.PantallaInicioDiferida),
  camaraQuibo: () => import('@/partes/camara/pantalla_camara').then((m) => m.PantallaCamaraQuibo),
  video: () => import('@/partes/fotos_y_utilidades/pantalla_video').then((m) => m.PantallaVideo),
  escanear: () => import('@/partes/negocio/pantalla_escanear').then((m) => m.PantallaEscanear),

  // Home and discovery
  visorReels: () => import('@/partes/portada/pantalla_visor_reels').then((m) => m.PantallaVisorReels),
  misAlertas: () => import('@/partes/portada/pantalla_mis_alertas').then((m) => m.PantallaMisAlertas),
  avisos: () => import('@/partes/avisos/pantalla_avisos').then((m) => m.PantallaAvisos),
  seccionVehiculos: () =>
    import('@/partes/vehiculos/pantalla_seccion_vehiculos').then((m) => m.PantallaSeccionVehiculos),
  seccionIndumentaria: () =>
    import('@/partes/secciones/pantalla_seccion_indumentaria').then((m) => m.PantallaSeccionIndumentaria),
  campana: () => import('@/partes/fechas_especiales/pantalla_campana').then((m) => m.PantallaCampana),

  // Listings and shops
  detalle: () => import('@/partes/detalle/pantalla_detalle').then((m) => m.PantallaDetalle),
  favoritos: () => import('@/partes/favoritos_y_tienda/pantalla_favoritos').then((m) => m.PantallaFavoritos),
  tiendas: () => import('@/partes/favoritos_y_tienda/pantalla_tiendas').then((m) => m.PantallaTiendas),
  tiendaVendedor: () =>
    import('@/partes/favoritos_y_tienda/pantalla_tienda_vendedor').then((m) => m.PantallaTiendaVendedor),
  publicar: () => import('@/partes/publicar/pantalla_publicar').then((m) => m.PantallaPublicar),

  // Operations, chat and profile
  misReservas: () => import('@/partes/operaciones/pantalla_mis_reservas').then((m) => m.PantallaMisReservas),
  operacion: () => import('@/partes/operaciones/pantalla_operacion').then((m) => m.PantallaOperacion),
  miPerfil: () => import('@/partes/chat_y_perfil/pantalla_mi_perfil').then((m) => m.PantallaMiPerfil),
  chat: () => import('@/partes/chat_y_perfil/pantalla_chat').then((m) => m.PantallaChat),
  respuestasChat: () =>
    import('@/partes/chat_y_perfil/pantalla_respuestas_chat').then((m) => m.PantallaRespuestasChat),
  miInventario: () =>
    import('@/partes/chat_y_perfil/pantalla_mi_inventario').then((m) => m.PantallaMiInventario),

  // Payments and trust
  cobrosMP: () => import('@/partes/pagos/pantalla_cobros_mp').then((m) => m.PantallaCobrosMP),
  verificacion: () => import('@/partes/confianza/pantalla_verificacion').then((m) => m.PantallaVerificacion),

  // Shop ordering
  carrito: () => import('@/partes/almacen/pantalla_carrito').then((m) => m.PantallaCarrito),
  modoMostrador: () =>
    import('@/partes/pedidos_pro/pantalla_modo_mostrador').then((m) => m.PantallaModoMostrador),
  configPedidos: () =>
    import('@/partes/pedidos_pro/pantalla_config_pedidos').then((m) => m.PantallaConfigPedidos),
  recompra: () => import('@/partes/pedidos_pro/pantalla_recompra').then((m) => m.PantallaRecompra),
  clientesVuelven: () =>
    import('@/partes/pedidos_pro/pantalla_clientes_vuelven').then((m) => m.PantallaClientesVuelven),
  ajustarPedido: () =>
    import('@/partes/pedidos_pro/pantalla_ajustar_pedido').then((m) => m.PantallaAjustarPedido),

  // Services and the neighbourhood
  misTurnos: () => import('@/partes/servicios_pro/pantalla_mis_turnos').then((m) => m.PantallaMisTurnos),
  turno: () => import('@/partes/servicios_pro/pantalla_turno').then((m) => m.PantallaTurno),
  reservarTurno: () =>
    import('@/partes/servicios_pro/pantalla_reservar_turno').then((m) => m.PantallaReservarTurno),
  agendaTurnos: () =>
    import('@/partes/servicios_pro/pantalla_agenda_turnos').then((m) => m.PantallaAgendaTurnos),
  configAgenda: () =>
    import('@/partes/servicios_pro/pantalla_config_agenda').then((m) => m.PantallaConfigAgenda),
  oficios: () => import('@/partes/servicios_pro/pantalla_oficios').then((m) => m.PantallaOficios),
  invitar: () => import('@/partes/barrio/pantalla_invitar').then((m) => m.PantallaInvitar),
  pedidosVecinos: () =>
    import('@/partes/barrio/pantalla_pedidos_vecinos').then((m) => m.PantallaPedidosVecinos),
  pedidoVecino: () => import('@/partes/barrio/pantalla_pedido_vecino').then((m) => m.PantallaPedidoVecino),
  sobraHoy: () => import('@/partes/barrio/pantalla_sobra_hoy').then((m) => m.PantallaSobraHoy),
  publicarSobra: () => import('@/partes/barrio/pantalla_publicar_sobra').then((m) => m.PantallaPublicarSobra),

  // Promotion
  misCombos: () => import('@/partes/combos/pantalla_mis_combos').then((m) => m.PantallaMisCombos),
  armarCombo: () => import('@/partes/combos/pantalla_armar_combo').then((m) => m.PantallaArmarCombo),
  beneficiosTienda: () =>
    import('@/partes/premium/pantalla_beneficios_tienda').then((m) => m.PantallaBeneficiosTienda),
  tiendaEnLaCalle: () =>
    import('@/partes/tienda_calle/pantalla_tienda_en_la_calle').then((m) => m.PantallaTiendaEnLaCalle),
  cartel: () => import('@/partes/tienda_calle/pantalla_cartel').then((m) => m.PantallaCartel),

  // Business mode and stock
  miNegocio: () => import('@/partes/negocio/pantalla_mi_negocio').then((m) => m.PantallaMiNegocio),
  venderLocal: () => import('@/partes/negocio/pantalla_vender_local').then((m) => m.PantallaVenderLocal),
  caja: () => import('@/partes/negocio/pantalla_caja').then((m) => m.PantallaCaja),
  misCuentas: () => import('@/partes/negocio/pantalla_mis_cuentas').then((m) => m.PantallaMisCuentas),
  libretas: () => import('@/partes/negocio/pantalla_libretas').then((m) => m.PantallaLibretas),
  libretaCliente: () =>
    import('@/partes/negocio/pantalla_libreta_cliente').then((m) => m.PantallaLibretaCliente),
  cobroQR: () => import('@/partes/negocio/pantalla_cobro_qr').then((m) => m.PantallaCobroQR),
  configurarQR: () => import('@/partes/negocio/pantalla_configurar_qr').then((m) => m.PantallaConfigurarQR),
  empleados: () => import('@/partes/negocio/pantalla_empleados').then((m) => m.PantallaEmpleados),
  misVentas: () => import('@/partes/ventas/pantalla_mis_ventas').then((m) => m.PantallaMisVentas),
  misEstadisticas: () =>
    import('@/partes/ventas/pantalla_mis_estadisticas').then((m) => m.PantallaMisEstadisticas),
  misCupones: () =>
    import('@/partes/stock_y_proveedores/pantalla_mis_cupones').then((m) => m.PantallaMisCupones),
  preciosRapidos: () =>
    import('@/partes/stock_y_proveedores/pantalla_precios_rapidos').then((m) => m.PantallaPreciosRapidos),
  proveedores: () =>
    import('@/partes/stock_y_proveedores/pantalla_proveedores').then((m) => m.PantallaProveedores),
  pedidoProveedor: () =>
    import('@/partes/stock_y_proveedores/pantalla_pedido_proveedor').then((m) => m.PantallaPedidoProveedor),
  vencimientos: () =>
    import('@/partes/stock_y_proveedores/pantalla_vencimientos').then((m) => m.PantallaVencimientos),
  conteo: () => import('@/partes/stock_y_proveedores/pantalla_conteo').then((m) => m.PantallaConteo),
  planillaSistema: () =>
    import('@/partes/stock_y_proveedores/pantalla_planilla_sistema').then((m) => m.PantallaPlanillaSistema),
  editarSecciones: () =>
    import('@/partes/mermas_y_secciones/pantalla_editar_secciones').then((m) => m.PantallaEditarSecciones),
  mermas: () => import('@/partes/mermas_y_secciones/pantalla_mermas').then((m) => m.PantallaMermas),

  // Help and administration
  ayuda: () => import('@/partes/ayuda/pantalla_ayuda').then((m) => m.PantallaAyuda),
  tutoriales: () => import('@/partes/ayuda/pantalla_tutoriales').then((m) => m.PantallaTutoriales),
  admin: () => import('@/partes/admin/pantalla_admin').then((m) => m.PantallaAdmin),
  adminEstadisticas: () =>
    import('@/partes/admin/pantalla_admin_estadisticas').then((m) => m.PantallaAdminEstadisticas),
  adminErrores: () => import('@/partes/admin/pantalla_admin_errores').then((m) => m.PantallaAdminErrores),
  catalogoComercio: () =>
    import('@/partes/admin/pantalla_catalogo_comercio').then((m) => m.PantallaCatalogoComercio),
  adminVisitados: () =>
    import('@/partes/premium/pantalla_admin_visitados').then((m) => m.PantallaAdminVisitados),
  adminCampanas: () =>
    import('@/partes/fechas_especiales/pantalla_admin_campanas').then((m) => m.PantallaAdminCampanas),
  formularioCampana: () =>
    import('@/partes/fechas_especiales/pantalla_formulario_campana').then((m) => m.FormularioCampana),
  adminPublicidades: () =>
    import('@/partes/publicidad/pantalla_admin_publicidades').then((m) => m.PantallaAdminPublicidades),
  formularioPublicidad: () =>
    import('@/partes/publicidad/pantalla_formulario_publicidad').then((m) => m.FormularioPublicidad),
  adminEnvios: () => import('@/partes/envios/pantalla_admin_envios').then((m) => m.PantallaAdminEnvios),
  adminReglas: () => import('@/partes/combos/pantalla_admin_reglas').then((m) => m.PantallaAdminReglas),
  editarZonaEnvio: () =>
    import('@/partes/envios/pantalla_editar_zona_envio').then((m) => m.PantallaEditarZonaEnvio),
};

export type ClavePantalla = keyof typeof PANTALLAS;

/** The props of the screen of `K`. */
export type PropsPantalla<K extends ClavePantalla> = SinVacio<
  Awaited<ReturnType<(typeof PANTALLAS)[K]>> extends ComponentType<infer P> ? P : never
>;

/** A screen without props takes none: `{}` would let any object through. */
type SinVacio<P> = keyof P extends never ? Record<string, never> : P;

export interface OpcionesAbrir {
  transicion?: Transicion;
  /**
   * Puts the screen in place of a page instead of over it: `true` for the top page, or the entry
   * id of the page that replaces itself (`usePagina().id`), so a page pushed over it meanwhile stays.
   */
  reemplazar?: boolean | number;
  /** Pops every page above the first one before the screen goes in (a new start: sign-in, sign-out). */
  soloEsta?: boolean;
}

/** Props may be left out when the screen takes none that are required. */
export type ArgumentosAbrir<K extends ClavePantalla> =
  // biome-ignore lint/complexity/noBannedTypes: "no props required" is exactly the empty object type
  {} extends PropsPantalla<K>
    ? [props?: PropsPantalla<K>, opciones?: OpcionesAbrir]
    : [props: PropsPantalla<K>, opciones?: OpcionesAbrir];

/** A screen to open later, as data: a menu entry, a home action, where a message leads. */
export type Apertura = { [K in ClavePantalla]: { clave: K; props?: PropsPantalla<K> } }[ClavePantalla];

export const TEXTO_FALLA_APERTURA = 'No se pudo abrir esta pantalla.';

const enCurso = new Map<ClavePantalla, Promise<ComponentType<never>>>();

/**
 * The screen's component, loading its section the first time; callers that ask while it loads
 * share that one load.
 */
export function cargarPantalla<K extends ClavePantalla>(clave: K): Promise<ComponentType<PropsPantalla<K>>> {
  let carga = enCurso.get(clave);
  if (!carga) {
    const cargar = PANTALLAS[clave] as () => Promise<ComponentType<never>>;
    // Drawn once the theme is here too, so that its page is made inside it.
    const nueva = Promise.all([cargar(), cargarTema()]).then(([Pantalla]) => Pantalla);
    carga = nueva;
    enCurso.set(clave, nueva);
    const fin = () => {
      if (enCurso.get(clave) === nueva) enCurso.delete(clave);
    };
    nueva.then(fin, fin);
  }
  return carga as Promise<ComponentType<PropsPantalla<K>>>;
}

async function empujar(
  clave: ClavePantalla,
  props: object | undefined,
  opciones: OpcionesAbrir,
): Promise<{ cerrada: Promise<unknown> } | null> {
  let elemento: ReturnType<typeof createElement>;
  try {
    const Pantalla = (await cargarPantalla(clave)) as ComponentType<object>;
    elemento = createElement(Pantalla, props ?? {});
  } catch (e) {
    console.debug(`No se pudo abrir la pantalla ${clave}: `, e);
    void avisosGlobal.mostrar({ texto: TEXTO_FALLA_APERTURA, tipo: 'error' });
    return null;
  }
  const { transicion, reemplazar, soloEsta } = opciones;
  if (soloEsta) navegadorGlobal.popHastaPrimera();
  const cerrada =
    reemplazar === undefined || reemplazar === false
      ? navegadorGlobal.push<unknown>(elemento, { transicion })
      : navegadorGlobal.replace<unknown>(elemento, {
          transicion,
          entrada: typeof reemplazar === 'number' ? reemplazar : undefined,
        });
  return { cerrada };
}

/**
 * Opens the screen of `clave` with its props; resolves with true once it is on the stack. A screen
 * that cannot be loaded (no connection for its section) is told in a red snack bar and logged, and
 * resolves with false.
 */
export async function abrir<K extends ClavePantalla>(
  clave: K,
  ...[props, opciones = {}]: ArgumentosAbrir<K>
): Promise<boolean> {
  return (await empujar(clave, props as object | undefined, opciones)) !== null;
}

/**
 * Like `abrir`, for a screen that answers: resolves with the value it is popped with, or undefined
 * when it closed without one or could not be loaded.
 */
export async function abrirYEsperar<K extends ClavePantalla>(
  clave: K,
  ...[props, opciones = {}]: ArgumentosAbrir<K>
): Promise<unknown> {
  const abierta = await empujar(clave, props as object | undefined, opciones);
  return abierta ? abierta.cerrada : undefined;
}

/** Opens a screen kept as data (see `Apertura`). */
export async function abrirApertura(a: Apertura, opciones: OpcionesAbrir = {}): Promise<boolean> {
  return (await empujar(a.clave, a.props as object | undefined, opciones)) !== null;
}

/**
 * Flows of more than one screen (a dialog, then a screen) started from a module below the one that
 * owns them, such as the side menu's administrator entries: loaded the first time they run, like
 * the screens, so the menu's module never imports the owner's.
 */
export const FLUJOS = {
  catalogoDeComercio: () => import('@/partes/admin/abrir_catalogo').then((m) => m.abrirCatalogoDeComercio),
} satisfies Record<string, () => Promise<() => Promise<void>>>;

export type ClaveFlujo = keyof typeof FLUJOS;

/** Runs the flow of `clave`; one that cannot be loaded is told as a screen that cannot. */
export async function correrFlujo(clave: ClaveFlujo): Promise<void> {
  let flujo: () => Promise<void>;
  try {
    flujo = await FLUJOS[clave]();
  } catch (e) {
    console.debug(`No se pudo abrir ${clave}: `, e);
    void avisosGlobal.mostrar({ texto: TEXTO_FALLA_APERTURA, tipo: 'error' });
    return;
  }
  await flujo();
}
