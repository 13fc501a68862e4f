// What the buy box of the detail screen holds, worked out from the listing, the viewer and the live
// state as plain data: the pills, the price lines and blocks in their order, the one case of the
// action area and the reassuring lines. The card component only draws what this says, so every
// rule of the box is checked here without rendering.
import { esAdministrador } from '@/config';
import { DatosCombo } from '@/partes/combos/datos_combo';
import type { Campana } from '@/partes/fechas_especiales/servicio_campanas';
import { fechaCorta, formatearPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { sobraVencida } from '@/partes/modelo_y_catalogo/datos_herramientas';
import {
  etiquetaModalidad,
  extraerNumero,
  formatearPrecioAlquilerTexto,
} from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta, RangoFechas } from '@/partes/modelo_y_catalogo/herramienta';
import type { OperacionDePublicacion } from '@/partes/operaciones/datos_reservas';
import { argb } from '@/plataforma/ui/tokens';

// ---- roles, kinds and flags

export interface Roles {
  /** The signed-in e-mail equals the listing's `dueno`, exactly. */
  propia: boolean;
  /** The signed-in e-mail, lower-cased, is an administrator account. */
  admin: boolean;
}

/** Who the viewer is to the listing; nobody signed in is neither owner nor administrator. */
export function rolesDe(h: Herramienta, email: string): Roles {
  return { propia: email !== '' && email === h.dueno, admin: email !== '' && esAdministrador(email) };
}

export type TipoPublicacion = 'servicio' | 'vehiculo' | 'bienes';

/** A service is by its way of dealing, a vehicle by its category; everything else is goods. */
export function tipoPublicacion(h: Herramienta): TipoPublicacion {
  if (h.modalidad === 'Servicio') return 'servicio';
  if (h.categoria === 'Vehículos') return 'vehiculo';
  return 'bienes';
}

export function paraAlquilar(h: Herramienta): boolean {
  return h.modalidad === 'Alquilar' || h.modalidad === 'Ambas';
}

export function paraVender(h: Herramienta): boolean {
  return h.modalidad === 'Vender' || h.modalidad === 'Ambas';
}

/** Paused by its owner or by the app: buyers see the notice and no buy box. */
export function pausadaParaCompradores(h: Herramienta): boolean {
  return h.pausadaPorDueno || h.pausadaPorQuibo;
}

/** The owner always sees the box; anybody else not while the listing is paused. */
export function muestraCajaCompra(h: Herramienta, propia: boolean): boolean {
  return propia || !pausadaParaCompradores(h);
}

// ---- small texts

const ZONAS: Readonly<Record<string, string>> = {
  ciudad: 'Mi ciudad y alrededores',
  provincia: 'Toda mi provincia',
  pais: 'Todo el país',
};

/** A service's zone as the pill shows it: the three known values spelt out, others as stored. */
export function textoZonaServicio(zona: string): string {
  return Object.hasOwn(ZONAS, zona) ? ZONAS[zona] : zona;
}

/** The "Zona de trabajo" row: an unknown or empty zone reads "A consultar". */
export function filaZonaServicio(zona: string): string {
  return Object.hasOwn(ZONAS, zona) ? ZONAS[zona] : 'A consultar';
}

function diaMes(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}`;
}

/** One booked range: "5/3", or "5/3 al 8/3" when it spans several days. */
export function textoRango(r: RangoFechas): string {
  const desde = diaMes(r.desde);
  return r.desde.getTime() === r.hasta.getTime() ? desde : `${desde} al ${diaMes(r.hasta)}`;
}

/** The purple line over the rental buttons, from the ranges not over yet; null without any. */
export function textoYaAlquilado(proximas: readonly RangoFechas[]): string | null {
  if (proximas.length === 0) return null;
  return `Ya alquilado: ${proximas.slice(0, 4).map(textoRango).join(' · ')}. Elegí otras fechas.`;
}

/** "1 día" or "<n> días". */
export function textoDias(dias: number): string {
  return dias === 1 ? '1 día' : `${dias} días`;
}

// ---- rent and save

export interface FilasAlquilaYAhorra {
  nuevo: string;
  unDia: string;
  ahorro: string;
}

/** The rows of "Alquilalo y ahorrá", or null when the block does not apply. */
export function filasAlquilaYAhorra(h: Herramienta): FilasAlquilaYAhorra | null {
  const pct = h.ahorroAlquilerPct;
  if (pct === null || h.valorProducto === null || h.precioDia === null) return null;
  return {
    nuevo: `$${formatearPesos(h.valorProducto)}`,
    unDia: `$${formatearPesos(h.precioDia)}`,
    ahorro: `$${formatearPesos(h.valorProducto - h.precioDia)} (${pct} %)`,
  };
}

// ---- the card

export interface Pildora {
  texto: string;
  /** 0xAARRGGBB */
  color: number;
}

const AZUL_GRIS = argb.grisAzulado500;
const TURQUESA = argb.verdeAzulado600;
export const VERDE = argb.verdeZefra;

/** The pills of the card's first row. */
export function pildorasCaja(h: Herramienta): Pildora[] {
  const servicio = tipoPublicacion(h) === 'servicio';
  const pildoras: Pildora[] = [];
  if (!servicio && h.estadoProducto !== '') pildoras.push({ texto: h.estadoProducto, color: AZUL_GRIS });
  pildoras.push(etiquetaModalidad(h));
  if (servicio && h.servicioZona !== '') {
    pildoras.push({ texto: `📍 ${textoZonaServicio(h.servicioZona)}`, color: TURQUESA });
  }
  return pildoras;
}

/** The operations on the listing, as the owner's live query delivers them. */
export type OperacionDeLaPublicacion = OperacionDePublicacion;

/** Chosen rental dates (the date picker fills them), with their days and total. */
export interface FechasElegidas {
  dias: number;
  total: number | null;
}

export interface EntradaCaja {
  h: Herramienta;
  /** The signed-in e-mail equals the listing's `dueno`. */
  propia: boolean;
  /** The running campaign (`ServicioCampanas.activa`), or null. */
  campanaActiva: Campana | null;
  /** The owner's query on `reservas` for this listing; null until its first result. */
  operaciones: readonly OperacionDeLaPublicacion[] | null;
  fechas: FechasElegidas | null;
  enviando: boolean;
  /** Today, for the booked range that holds it. */
  hoy?: Date;
}

/** A control of the buyer's area, in its order. */
export type ControlCompra =
  | { control: 'carrito'; principal: boolean }
  | { control: 'comprarAhora'; texto: string; habilitado: boolean }
  | { control: 'probarEnLocal' }
  | {
      control: 'alquiler';
      /** The gap above it: the listing is also for sale. */
      separado: boolean;
      dias: string | null;
      total: string | null;
      yaAlquilado: string | null;
      boton: { texto: string; habilitado: boolean; secundario: boolean };
    };

/** The owner's box of a listing that is not a service. */
export interface CajaDueno {
  alquiladoAhora: string | null;
  /** The orange box of running operations, opened on the first one. */
  enCurso: { texto: string; reservaId: string } | null;
  noDisponible: string | null;
  eliminar: boolean;
  sinStock: string | null;
  volverADisponible: boolean;
}

export type AreaAccion =
  | { caso: 'servicioPropio' }
  | { caso: 'publicacionPropia'; dueno: CajaDueno }
  | { caso: 'servicioAjeno' }
  | { caso: 'vehiculoAjeno' }
  | { caso: 'bienesAjenos'; controles: ControlCompra[] | null };

/** One item of the card under the title row, in the card's order. */
export type ItemCaja =
  | { item: 'precioAntes'; antes: string; descuento: string }
  | { item: 'precioVenta'; texto: string }
  | { item: 'relojOferta'; hasta: Date }
  | { item: 'campana'; campana: Campana; texto: string }
  | { item: 'stock' }
  | { item: 'precioAlquiler'; texto: string; chico: boolean }
  | { item: 'precioServicio'; texto: string }
  | { item: 'resumenVehiculo'; texto: string }
  | { item: 'nota'; texto: string; color: number }
  | { item: 'alertaPrecio' }
  | { item: 'cuotas'; monto: number; prefijo: string }
  | { item: 'opcionesCompra' }
  | { item: 'extras' }
  | { item: 'alquilaYAhorra' }
  | { item: 'envio' }
  | { item: 'pagoCuotas'; monto: number }
  | { item: 'alquilerProtegido' }
  | { item: 'accion'; accion: AreaAccion }
  | { item: 'vendedor' };

export interface PlanCaja {
  pildoras: Pildora[];
  items: ItemCaja[];
  beneficios: string[];
}

const NOTA_SERVICIO = 'El precio final lo acordás con quien da el servicio, por el chat de Zefra.';
const NOTA_VEHICULO = 'Se paga directo al vendedor. Zefra no cobra comisión por vehículos.';
const NOTA_PRECIO_FINAL = 'Precio final. No pagás nada más.';
const NOTA_ALQUILER_TARJETA =
  '💳 El alquiler lo pagás con tarjeta de crédito (en 1 pago o en cuotas), débito o dinero en cuenta. El depósito de garantía va aparte.';

const BENEFICIOS: Record<TipoPublicacion, string[]> = {
  servicio: [
    'Pedí presupuesto por el chat de Zefra: queda todo guardado.',
    'El servicio lo presta y lo garantiza quien lo publica. Zefra los conecta.',
  ],
  vehiculo: [
    'Le pagás directo al vendedor. Zefra no cobra comisión por vehículos.',
    'Consultá por el chat de Zefra: queda todo guardado.',
    'Antes de pagar, pedí el informe de dominio y hacé la transferencia en el Registro Automotor.',
  ],
  bienes: [
    'Pagás con Mercado Pago: tarjeta, débito o dinero en cuenta.',
    'El precio que ves es el final, sin costos ocultos.',
    'La dirección exacta y el chat privado se habilitan una vez hecho el pago.',
  ],
};

const ESTADOS_EN_CURSO = new Set(['aceptada', 'depositada']);

/** The owner's box, from the live operations of the listing (none yet reads as none running). */
export function cajaDueno(
  h: Herramienta,
  operaciones: readonly OperacionDeLaPublicacion[] | null,
  hoy: Date = new Date(),
): CajaDueno {
  const enCurso = (operaciones ?? []).filter((o) => ESTADOS_EN_CURSO.has(o.estado));
  const ventas = enCurso.filter((o) => o.tipoOperacion !== 'alquiler');
  let caja: CajaDueno['enCurso'] = null;
  if (enCurso.length > 0) {
    const texto =
      ventas.length > 0
        ? `Tenés una venta en curso con ${nombreVisible(enCurso[0].solicitante)}. Para volver a publicarla o eliminarla, primero terminala o cancelala desde la operación.`
        : `Tenés ${enCurso.length === 1 ? 'un alquiler en curso' : `${enCurso.length} alquileres en curso`}. No se puede eliminar hasta que terminen.`;
    caja = { texto, reservaId: enCurso[0].id };
  }
  const hasta = alquiladoHastaEn(h, hoy);
  return {
    alquiladoAhora: hasta ? `🔑 Alquilado ahora, hasta el ${fechaCorta(hasta)}.` : null,
    enCurso: caja,
    noDisponible:
      caja === null && !h.disponible
        ? 'Ahora figura como no disponible (ya se vendió). Si la volvés a tener, podés ponerla disponible otra vez.'
        : null,
    eliminar: caja === null,
    sinStock:
      !h.disponible && h.stockTipo !== null
        ? 'Sin stock: tocá "Editar" y sumá unidades para volver a vender.'
        : null,
    volverADisponible: !h.disponible && h.stockTipo === null && ventas.length === 0,
  };
}

function alquiladoHastaEn(h: Herramienta, hoy: Date): Date | null {
  const dia = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate()).getTime();
  const r = h.fechasOcupadas.find((x) => x.desde.getTime() <= dia && dia <= x.hasta.getTime());
  return r ? r.hasta : null;
}

function controlesCompra(e: EntradaCaja, venta: boolean, alquiler: boolean): ControlCompra[] {
  const { h } = e;
  const controles: ControlCompra[] = [];
  if (venta) {
    const porPeso = h.unidadVenta === 'kg';
    const combo = DatosCombo.esCombo(h);
    if (porPeso || combo) {
      if (h.permiteCarrito) controles.push({ control: 'carrito', principal: true });
    } else {
      // A purchase needs a price to charge, as the cart does.
      if (h.precioVentaNum !== null && h.precioVentaNum >= 1) {
        controles.push({
          control: 'comprarAhora',
          texto: e.enviando ? 'Enviando pedido...' : 'Comprar ahora',
          habilitado: !e.enviando,
        });
      }
      if (h.permiteCarrito) controles.push({ control: 'carrito', principal: false });
      controles.push({ control: 'probarEnLocal' });
    }
  }
  if (alquiler) {
    const f = e.fechas;
    controles.push({
      control: 'alquiler',
      separado: venta,
      dias: f ? textoDias(f.dias) : null,
      total: f ? `$${formatearPesos(f.total ?? 0)}` : null,
      yaAlquilado: textoYaAlquilado(h.ocupadasProximas),
      boton: f
        ? { texto: 'Solicitar alquiler', habilitado: !e.enviando, secundario: venta }
        : { texto: 'Elegí las fechas', habilitado: false, secundario: venta },
    });
  }
  return controles;
}

function areaAccion(e: EntradaCaja, tipo: TipoPublicacion, venta: boolean, alquiler: boolean): AreaAccion {
  if (e.propia) {
    return tipo === 'servicio'
      ? { caso: 'servicioPropio' }
      : { caso: 'publicacionPropia', dueno: cajaDueno(e.h, e.operaciones, e.hoy) };
  }
  if (tipo === 'servicio') return { caso: 'servicioAjeno' };
  if (tipo === 'vehiculo') return { caso: 'vehiculoAjeno' };
  // A leftover past its pick-up deadline is no longer on sale.
  const enVenta = e.h.disponible && !sobraVencida(e.h.datosCrudos, (e.hoy ?? new Date()).getTime());
  return { caso: 'bienesAjenos', controles: enVenta ? controlesCompra(e, venta, alquiler) : null };
}

/** The whole card for one listing, viewer and state; null when the screen leaves it out. */
export function planCajaCompra(e: EntradaCaja): PlanCaja | null {
  const { h, propia } = e;
  if (!muestraCajaCompra(h, propia)) return null;
  const tipo = tipoPublicacion(h);
  const venta = paraVender(h);
  const alquiler = paraAlquilar(h);
  const visitanteConStock = !propia && h.disponible;
  const items: ItemCaja[] = [];
  const precioVenta = h.precioVentaNum ?? 0;

  if (venta && h.precioVentaTexto !== '' && h.descuentoPct !== null) {
    items.push({
      item: 'precioAntes',
      antes: `$${formatearPesos(h.ofertaPrecioAntesNum ?? 0)}`,
      descuento: `${h.descuentoPct} % OFF`,
    });
  }
  if (venta && h.precioVentaTexto !== '') items.push({ item: 'precioVenta', texto: h.precioVentaTexto });
  if (venta && h.ofertaConReloj && h.ofertaHasta) items.push({ item: 'relojOferta', hasta: h.ofertaHasta });
  const campana = e.campanaActiva;
  if (campana && h.campana !== '' && h.campana === campana.id) {
    items.push({ item: 'campana', campana, texto: `${campana.emoji} Parte del ${campana.nombre} · ver más` });
  }
  if (venta && (h.stockTipo !== null || (h.unidadVenta === 'kg' && h.kilosDisponibles !== null))) {
    items.push({ item: 'stock' });
  }
  if (alquiler) {
    const texto = formatearPrecioAlquilerTexto(h.precio);
    if (texto !== '') {
      items.push({ item: 'precioAlquiler', texto: venta ? `o alquilalo por ${texto}` : texto, chico: venta });
    }
  }

  if (tipo === 'servicio') {
    items.push({ item: 'precioServicio', texto: h.precioServicioTexto });
    items.push({ item: 'nota', texto: NOTA_SERVICIO, color: TURQUESA });
  } else if (tipo === 'vehiculo') {
    if (h.resumenVehiculo !== '') items.push({ item: 'resumenVehiculo', texto: h.resumenVehiculo });
    items.push({ item: 'nota', texto: NOTA_VEHICULO, color: VERDE });
    if (visitanteConStock) items.push({ item: 'alertaPrecio' });
  } else {
    items.push({ item: 'nota', texto: NOTA_PRECIO_FINAL, color: VERDE });
    if (visitanteConStock) {
      if (venta && precioVenta > 0) items.push({ item: 'cuotas', monto: precioVenta, prefijo: '' });
      const porDia = extraerNumero(h.precio) ?? 0;
      if (h.modalidad !== 'Vender' && porDia > 0) {
        items.push({ item: 'cuotas', monto: porDia, prefijo: 'Por día: ' });
        items.push({ item: 'nota', texto: NOTA_ALQUILER_TARJETA, color: argb.grisAzulado600 });
      }
      if (venta) items.push({ item: 'alertaPrecio' });
    }
    if (!propia && venta) items.push({ item: 'opcionesCompra' });
  }

  items.push({ item: 'extras' });
  if (h.ahorroAlquilerPct !== null) items.push({ item: 'alquilaYAhorra' });
  if (tipo === 'bienes') items.push({ item: 'envio' });
  if (venta && tipo !== 'vehiculo' && precioVenta > 0) items.push({ item: 'pagoCuotas', monto: precioVenta });
  if (h.modalidad !== 'Vender' && h.modalidad !== 'Servicio') items.push({ item: 'alquilerProtegido' });
  items.push({ item: 'accion', accion: areaAccion(e, tipo, venta, alquiler) });
  items.push({ item: 'vendedor' });

  return { pildoras: pildorasCaja(h), items, beneficios: BENEFICIOS[tipo] };
}
