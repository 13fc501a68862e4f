// Placing cart orders from the cart screen: one shop's order, or every shop's at once in one trip
// of the app's delivery. Each step after a dialog or a read checks that the screen is still shown;
// the cart loses a shop's lines only once its order is written.
import { createElement } from 'react';
import { abrir } from '@/pantallas';
import { puedeComprarAlcohol } from '@/partes/combos/alcohol';
import { costoParadaExtra } from '@/partes/envios/costo_entrega';
import { elegirEntrega } from '@/partes/envios/eleccion_entrega';
import { ServicioEnvios } from '@/partes/envios/servicio_envios';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos, miEmail, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { obtenerDocumentoHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { crearOperacion, nuevoIdReserva } from '@/partes/operaciones/datos_reservas';
import type { EleccionEntrega } from '@/partes/operaciones/nueva_operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Carrito, type ItemCarrito } from './carrito';
import { ConfigAlmacen } from './config_almacen';
import { DialogoRevisionCarrito } from './dialogo_revision';
import {
  type DocumentoListado,
  documentosPedidoCarrito,
  pedidoConAlcohol,
  type SiNoHay,
  totalLineas,
} from './pedido_carrito';
import { aplicarCorrecciones, revisarLineas } from './revision';

/** What the cart screen lends the ordering. */
export interface PantallaPedidos {
  /** The screen is still shown. */
  sigue: () => boolean;
  /** The shop whose order is on its way ('' while a run of every shop's is between two), or null. */
  marcar: (tienda: string | null) => void;
  nota: (tienda: string) => string;
  limpiarNota: (tienda: string) => void;
  siNoHay: (tienda: string) => SiNoHay;
  /** The page entry of the cart screen, which the order's screen replaces. */
  entrada?: number;
}

export interface OpcionesPedir {
  entregaFija?: EleccionEntrega;
  grupo?: string;
  principal?: boolean;
}

/** The shop's display name: its own name when it says anything, else the masked e-mail. */
export function nombreTiendaDe(perfil: Readonly<Record<string, unknown>>, email: string): string {
  const propio = perfil.nombreTienda;
  return typeof propio === 'string' && propio.trim() !== '' ? propio : nombreVisible(email);
}

async function leerListado(id: string): Promise<DocumentoListado | null> {
  return (await obtenerDocumentoHerramienta(id))?.datos ?? null;
}

/** Tells the buyer what the review changed: one dialog, its messages apart. */
function contarRevision(mensajes: readonly string[]): Promise<unknown> {
  return mostrarDialogo((cerrar) =>
    createElement(DialogoRevisionCarrito, { mensajes, cerrar: () => cerrar() }),
  );
}

/**
 * The listing the delivery sheet prices from: the first line's, with the shop's own delivery
 * settings in place of the listing's when the shop delivers cart orders.
 */
export function listadoParaEntrega(
  id: string,
  doc: DocumentoListado,
  config: ConfigAlmacen | null,
): Herramienta {
  const copia: Record<string, unknown> = { ...doc };
  if (config?.envio) {
    copia.envioVendedor = true;
    copia.envioPrecioNeto = config.envioCosto;
    copia.envioRadioKm = config.envioRadioKm;
  }
  return Herramienta.desdeFirestore(id, copia);
}

const texto = (e: unknown) => (e instanceof Error ? e.message : String(e));

// The screens with an order on its way: a second tap, on this button or any other, starts nothing
// until it ends (the buttons' disabled state comes a render later than a quick second tap).
const pidiendo = new WeakSet<PantallaPedidos>();

/** One shop's order; gives the new operation's id, or null when nothing was written. */
export async function pedir(
  p: PantallaPedidos,
  tienda: string,
  lineas: readonly ItemCarrito[],
  config: ConfigAlmacen,
  nombre: string,
): Promise<string | null> {
  if (pidiendo.has(p)) return null;
  pidiendo.add(p);
  try {
    return await pedirUno(p, tienda, lineas, config, nombre);
  } finally {
    pidiendo.delete(p);
  }
}

async function pedirUno(
  p: PantallaPedidos,
  tienda: string,
  lineas: readonly ItemCarrito[],
  config: ConfigAlmacen,
  nombre: string,
  { entregaFija, grupo, principal = false }: OpcionesPedir = {},
): Promise<string | null> {
  const enLote = entregaFija !== undefined;
  const yo = miEmail();
  if (yo === '' || lineas.length === 0) return null;
  if (yo === tienda) {
    void avisosGlobal.mostrar({ texto: 'No podés hacerte un pedido a vos mismo.', duracionMs: 4000 });
    return null;
  }
  const total = totalLineas(lineas);
  if (config.pedidoMinimo > 0 && total < config.pedidoMinimo) {
    void avisosGlobal.mostrar({
      texto: `El pedido mínimo de ${nombre} es $${formatearPesos(config.pedidoMinimo)}.`,
    });
    return null;
  }
  p.marcar(tienda);
  try {
    const revision = await revisarLineas(tienda, lineas, { leer: leerListado });
    const documentos = revision.documentos;
    if (!documentos) {
      aplicarCorrecciones(revision.correcciones);
      if (p.sigue()) await contarRevision(revision.mensajes);
      return null;
    }
    if (!p.sigue()) return null;
    if (pedidoConAlcohol(documentos) && !(await puedeComprarAlcohol())) return null;
    if (!p.sigue()) return null;
    let entrega = entregaFija ?? null;
    if (!entrega) {
      const primero = lineas[0].id;
      entrega = await elegirEntrega(listadoParaEntrega(primero, documentos.get(primero) ?? {}, config), {
        totalPedido: total,
      });
      if (!entrega || !p.sigue()) return null;
    }
    // A stop of a joint trip that another order pays is shown, and charged, as an extra stop.
    if (grupo !== undefined && !principal && entrega.tipo === 'quibo') {
      const primero = documentos.get(lineas[0].id) ?? {};
      const zona = ServicioEnvios.config.valor.zonaDe(leerNumero(primero.lat), leerNumero(primero.lng));
      if (zona !== null) entrega = { ...entrega, costoEstimado: costoParadaExtra(zona) };
    }
    const id = await crearOperacion(
      documentosPedidoCarrito({
        tienda,
        solicitante: yo,
        lineas,
        documentos,
        nota: p.nota(tienda),
        siNoHay: p.siNoHay(tienda),
        entrega,
        ...(grupo !== undefined ? { grupo: { id: grupo, principal } } : {}),
      }),
    );
    Carrito.quitarTienda(tienda);
    p.limpiarNota(tienda);
    avisarAlOtro('nuevo_pedido', { reservaId: id });
    void Sonidos.pedido();
    if (!entregaFija && p.sigue()) {
      void avisosGlobal.mostrar({
        texto: `¡Pedido enviado a ${nombre}! Cuando lo acepte, pagás desde la operación.`,
        tipo: 'exito',
        duracionMs: 5000,
      });
      void abrir('operacion', { reservaId: id }, { reemplazar: p.entrada ?? true });
    }
    return id;
  } catch (e) {
    void Sonidos.error();
    void avisosGlobal.mostrar({ texto: `No se pudo enviar el pedido: ${texto(e)}`, tipo: 'error' });
    return null;
  } finally {
    // A run of every shop's order frees the buttons once, at its end.
    if (p.sigue() && !enLote) p.marcar(null);
  }
}

/** Every shop's order with one delivery choice of the app's own delivery, one after the other. */
export async function pedirTodoJunto(
  p: PantallaPedidos,
  porTienda: ReadonlyMap<string, readonly ItemCarrito[]>,
): Promise<void> {
  if (porTienda.size === 0 || pidiendo.has(p)) return;
  pidiendo.add(p);
  // Every order button waits for the whole run, between one shop's order and the next too.
  p.marcar('');
  try {
    await pedirCadaTienda(p, [...porTienda.entries()]);
  } finally {
    pidiendo.delete(p);
    if (p.sigue()) p.marcar(null);
  }
}

async function pedirCadaTienda(
  p: PantallaPedidos,
  tiendas: readonly [string, readonly ItemCarrito[]][],
): Promise<void> {
  const [, primeras] = tiendas[0];
  let doc: DocumentoListado | null;
  try {
    doc = await leerListado(primeras[0].id);
  } catch (e) {
    console.debug('No se pudo leer el primer producto del pedido conjunto: ', e);
    return;
  }
  if (!doc || !p.sigue()) return;
  const entrega = await elegirEntrega(listadoParaEntrega(primeras[0].id, doc, null), {
    totalPedido: totalLineas(primeras),
  });
  if (!entrega || !p.sigue()) return;
  if (entrega.tipo !== 'quibo') {
    void avisosGlobal.mostrar({
      texto: 'Para juntar todo en un solo viaje, elegí "Envío Zefra".',
      tipo: 'error',
      duracionMs: 4000,
    });
    return;
  }
  const grupo = nuevoIdReserva();
  let escritos = 0;
  for (const [tienda, lineas] of tiendas) {
    let perfil: Readonly<Record<string, unknown>> = {};
    try {
      perfil = (await obtenerPerfil(tienda)) ?? {};
    } catch (e) {
      console.debug(`No se pudo leer la tienda ${tienda}: `, e);
    }
    if (!p.sigue()) return;
    const id = await pedirUno(p, tienda, lineas, ConfigAlmacen.de(perfil), nombreTiendaDe(perfil, tienda), {
      entregaFija: entrega,
      grupo,
      principal: escritos === 0,
    });
    if (id !== null) escritos++;
  }
  if (p.sigue() && escritos > 0) {
    void avisosGlobal.mostrar({
      texto: `¡Listo! Mandaste ${escritos} pedidos con un solo Envío Zefra. Pagás cada uno cuando lo acepten.`,
      tipo: 'exito',
      duracionMs: 6000,
    });
    void abrir('misReservas', { indice: 0 }, { reemplazar: p.entrada ?? true });
  }
}
