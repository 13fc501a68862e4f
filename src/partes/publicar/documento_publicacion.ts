// The form's values as the listing document they become: how each amount is read, the checks
// that stop a save with one message, the map written on creation and on an edit, and the words an
// administrator's edit is told to the owner in. Pure: what to read is handed in.
import type { Campana } from '@/partes/fechas_especiales/servicio_campanas';
import { formatearPesos, leerPesos } from '@/partes/fotos_y_utilidades/formato';
import { precioCompradorDeNeto } from '@/partes/fotos_y_utilidades/precios';
import { esFotoEnLinea } from '@/partes/fotos_y_utilidades/url_foto';
import { etiquetaTalle } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { TIPOS_CON_CILINDRADA } from '@/partes/secciones/valores_secciones';
import { arrayUnion, deleteField, serverTimestamp, Timestamp } from '@/plataforma/bd';
import {
  _comoAdmin,
  _esRopa,
  _esServicio,
  _esVehiculo,
  _miEmail,
  _modeloFinal,
  type ArgumentosPublicar,
  alquila,
  conControlDeStock,
  type EstadoPublicar,
  porKilo,
  provinciaFinal,
  tallesEnStock,
  vende,
} from './estado_publicar';
import { _oficiosParaGuardar } from './oficios_publicar';
import { _calcularOfertaHasta } from './precio_publicar';
import { DEPOSITO_MAXIMO_PCT, GENERICA } from './valores_publicar';

// ---- reading the fields

/** A plain whole number (year, kilometres, displacement, radius): digits only, after trimming. */
export function enteroPlano(texto: string): number | null {
  const t = texto.trim();
  return /^[0-9]+$/.test(t) ? Number(t) : null;
}

/** Kilograms with a decimal comma or point; null when the text is no number. */
export function leerKilos(texto: string): number | null {
  const t = texto.trim().replace(',', '.');
  if (!/^[+-]?([0-9]+([.][0-9]*)?|[.][0-9]+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const soloDigitos = (texto: string): string => texto.replace(/\D/g, '');

/** The amounts of one save, read once: R, S and P of the document's table, and the rest. */
export interface Montos {
  /** The rental net per day, when it rents. */
  R: number | null;
  /** The sale net, when it sells. */
  S: number | null;
  /** The offer's previous net, when the offer applies. */
  P: number | null;
  valor: number | null;
  deposito: number | null;
  servicio: number | null;
  envio: number | null;
  /** The offer's switch is on for an edited sale that is not a vehicle, with a sale price read. */
  ofertaAplica: boolean;
}

export function leerMontos(e: EstadoPublicar, args: ArgumentosPublicar): Montos {
  const S = vende(e) ? leerPesos(e.precioVentaController) : null;
  const ofertaAplica = e.enOferta && S !== null && args.herramienta !== undefined && !_esVehiculo(e);
  return {
    R: alquila(e) ? leerPesos(e.precioAlquilerController) : null,
    S,
    P: ofertaAplica ? leerPesos(e.precioAntesController) : null,
    valor: leerPesos(e.valorProductoController),
    deposito: leerPesos(e.depositoController),
    servicio: leerPesos(e.servicioPrecioController),
    envio: leerPesos(e.envioPrecioController),
    ofertaAplica,
  };
}

// ---- the checks

/** Why a save stops: a message in a snack bar (red ones with the error sound), or a dialog. */
export type Falla =
  { tipo: 'mensaje'; texto: string; rojo: boolean } | { tipo: 'contacto' } | { tipo: 'direccion' };

const rojo = (texto: string): Falla => ({ tipo: 'mensaje', texto, rojo: true });
const simple = (texto: string): Falla => ({ tipo: 'mensaje', texto, rojo: false });

/** The contact-data filter the checks use (the trust module's, handed in). */
export interface FiltroContacto {
  contieneContacto(texto: string, opciones?: { revisarNumeros?: boolean }): boolean;
  contieneDireccion(texto: string): boolean;
}

/** The checks made before anything is uploaded, in their order; the first that fails, or null. */
export function revisarAntesDeSubir(
  e: EstadoPublicar,
  args: ArgumentosPublicar,
  filtro: FiltroContacto,
  ahora: Date,
): Falla | null {
  const m = leerMontos(e, args);
  const servicio = _esServicio(e);

  if (_esVehiculo(e)) {
    const anio = enteroPlano(e.anioController);
    if (anio === null || anio < 1950 || anio > ahora.getFullYear() + 1) {
      return rojo('Poné el año del vehículo (por ejemplo, 2018).');
    }
    if (enteroPlano(e.kmController) === null) return rojo('Poné los kilómetros (0 si es 0 km).');
    if (TIPOS_CON_CILINDRADA.includes(e.tipoVehiculo) && e.cilindradaController.trim() === '') {
      return rojo('Poné la cilindrada de la moto.');
    }
    const wa = soloDigitos(e.whatsappController).length;
    if (e.mostrarWhatsapp && (wa < 10 || wa > 11)) {
      return rojo('Revisá tu WhatsApp: código de área sin el 0 y número sin el 15 (10 números).');
    }
    const sinNumeros = { revisarNumeros: false };
    if (
      filtro.contieneContacto(e.versionController, sinNumeros) ||
      filtro.contieneContacto(e.colorController, sinNumeros)
    ) {
      return rojo('En la versión y el color no se pueden poner teléfonos ni enlaces.');
    }
  }

  if (e.nombreController.trim() === '') {
    return simple(servicio ? 'Ingresá el título del servicio' : 'Ingresá el nombre del producto');
  }

  if (servicio && e.servicioPrecioTipo !== 'presupuesto' && (m.servicio === null || m.servicio <= 0)) {
    return simple('Poné el precio del servicio, o elegí "A presupuesto".');
  }

  if (alquila(e)) {
    if (m.R === null || m.R < 1) return simple('Precio de alquiler inválido');
    if (m.valor === null || m.valor < 1) {
      return simple('Ingresá el valor del producto: sirve para proteger el alquiler.');
    }
    // A deposit that is typed but is no amount used to be saved as none without a word.
    if (e.depositoController.trim() !== '' && m.deposito === null) {
      return simple('Revisá el depósito: escribilo con números, en pesos (por ejemplo, 5.000).');
    }
    if (m.deposito !== null && m.deposito > (m.valor * DEPOSITO_MAXIMO_PCT) / 100) {
      const tope = Math.floor((m.valor * DEPOSITO_MAXIMO_PCT) / 100);
      return simple(
        `El depósito no puede superar el ${DEPOSITO_MAXIMO_PCT}% del valor ($${formatearPesos(tope)}).`,
      );
    }
  }

  if (vende(e) && (m.S === null || m.S < 1)) return simple('Precio de venta inválido');

  if (m.ofertaAplica && m.S !== null) {
    const viejo = args.herramienta;
    const H = Math.max(
      viejo?.precioMaxNetoHistorico ?? 0,
      viejo?.precioVentaNeto ?? 0,
      viejo?.ofertaPrecioAntesNeto ?? 0,
    );
    if (m.P === null || m.S >= m.P) {
      return simple('Para la oferta, el precio anterior tiene que ser mayor al precio nuevo.');
    }
    if (H > 0 && H < m.P) {
      return simple(
        `El precio anterior no puede ser mayor a $${formatearPesos(H)}, que es lo más alto que tuvo esta publicación.`,
      );
    }
    if (m.P * 0.2 > m.S) return simple('El descuento no puede ser de más del 80 %. Revisá los precios.');
  }

  if (e.lat === null && provinciaFinal(e) === '') {
    return simple(
      servicio
        ? 'Indicá desde dónde trabajás: usá tu ubicación actual o elegí la provincia.'
        : 'Indicá dónde está el producto: usá tu ubicación actual o elegí la provincia.',
    );
  }

  const marca = e.marcaSeleccionada ?? '';
  if (
    [e.nombreController, marca, e.descripcionController, e.direccionController].some((t) =>
      filtro.contieneContacto(t),
    )
  ) {
    return { tipo: 'contacto' };
  }
  if ([e.nombreController, marca, e.descripcionController].some((t) => filtro.contieneDireccion(t))) {
    return { tipo: 'direccion' };
  }
  return null;
}

/** Accepted kilograms, when they apply and the field holds some; a message when they are wrong. */
export function kilosAceptados(e: EstadoPublicar): { kilos: number | null; falla: Falla | null } {
  if (!vende(e) || !porKilo(e) || e.kilosController.trim() === '') return { kilos: null, falla: null };
  const k = leerKilos(e.kilosController);
  if (k === null || k < 0 || k > 100_000) {
    return { kilos: null, falla: rojo('Escribí los kilos disponibles con números (por ejemplo: 2,5).') };
  }
  return { kilos: Math.round(k * 100) / 100, falla: null };
}

function sumaStock(stock: Readonly<Record<string, number>>): number {
  return Object.values(stock).reduce((a, n) => a + n, 0);
}

/** Seller delivery applies: switched on, for a sale that is not a vehicle. */
function conEnvioVendedor(e: EstadoPublicar): boolean {
  return e.envioVendedor && vende(e) && !_esVehiculo(e);
}

/** The checks made once the media are uploaded, in their order. */
export function revisarDespuesDeSubir(e: EstadoPublicar, args: ArgumentosPublicar): Falla | null {
  const m = leerMontos(e, args);
  if (conEnvioVendedor(e) && m.envio === null) {
    return rojo('Escribí cuánto querés recibir por el envío (poné 0 si es gratis).');
  }
  if (conControlDeStock(e) && Object.keys(e.stock).length === 0) {
    return rojo(
      e.stockTipo === 'cantidad'
        ? 'Poné cuántas unidades tenés.'
        : `Elegí al menos un ${etiquetaTalle(e.stockTipo).toLowerCase()} y cuántas unidades tenés.`,
    );
  }
  return kilosAceptados(e).falla;
}

// ---- the document

/** The video keys of the document, as the upload step left them. */
export interface VideoGuardado {
  videoUrl: string | null;
  videoId: string | null;
}

/** Everything the map is made from, after the uploads. */
export interface EntradaDocumento {
  estado: EstadoPublicar;
  args: ArgumentosPublicar;
  video: VideoGuardado;
  campanaActiva: Campana | null;
  ahora: Date;
}

function campanaDe(e: EstadoPublicar, viejo: Herramienta | undefined, activa: Campana | null): string | null {
  if (e.enCampana && activa) return activa.id;
  const antes = viejo?.campana ?? '';
  if (antes === (activa?.id ?? '-')) return null;
  return antes !== '' ? antes : null;
}

function mapaVehiculo(e: EstadoPublicar): Record<string, unknown> {
  const conCilindrada = TIPOS_CON_CILINDRADA.includes(e.tipoVehiculo);
  const v: Record<string, unknown> = {
    tipo: e.tipoVehiculo,
    anio: enteroPlano(e.anioController),
    km: enteroPlano(e.kmController),
    combustible: e.combustible,
  };
  if (!conCilindrada) {
    v.caja = e.caja;
    if (e.puertas !== null) v.puertas = e.puertas;
  }
  if (conCilindrada && e.cilindradaController.trim() !== '')
    v.cilindrada = enteroPlano(e.cilindradaController);
  const version = e.versionController.trim();
  const color = e.colorController.trim();
  if (version !== '') v.version = version;
  if (color !== '') v.color = color;
  return v;
}

function mapaRopa(e: EstadoPublicar): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  if (e.generoRopa !== null) r.genero = e.generoRopa;
  if (e.coloresRopa.length > 0) r.colores = [...e.coloresRopa];
  r.conEtiqueta = e.estadoSeleccionado === 'Nuevo' ? e.conEtiqueta : false;
  const talle = e.talleController.trim();
  if (!tallesEnStock(e) && talle !== '') r.talle = talle.toUpperCase();
  return r;
}

/**
 * The keys of `herramientas/<id>` that every save writes, in their order; the same map serves
 * creation and edit. On an edit, keys of another kind of listing that no longer apply are deleted
 * (a former service's trades, a removed barcode) instead of being left behind.
 */
export function armarDocumento(d: EntradaDocumento): Record<string, unknown> {
  const { estado: e, args } = d;
  const viejo = args.herramienta;
  const edita = viejo !== undefined;
  const m = leerMontos(e, args);
  const servicio = _esServicio(e);
  const vehiculo = _esVehiculo(e);
  const alq = alquila(e);
  const ven = vende(e);
  const kg = porKilo(e);
  const stock = conControlDeStock(e);
  const { kilos } = kilosAceptados(e);
  const envio = conEnvioVendedor(e);

  const compradorDia = m.R !== null ? precioCompradorDeNeto(m.R) : null;
  const compradorVenta = m.S !== null ? (vehiculo ? m.S : precioCompradorDeNeto(m.S)) : null;
  const hasta = m.ofertaAplica
    ? _calcularOfertaHasta(e.ofertaDuracion, d.ahora, viejo, d.campanaActiva)
    : null;

  let precioVentaTexto = '';
  if (ven && m.S !== null && compradorVenta !== null) {
    precioVentaTexto =
      vehiculo && e.monedaPrecio === 'USD'
        ? `US$ ${formatearPesos(m.S)}`
        : `$${formatearPesos(compradorVenta)}${kg ? ' / kg' : ''}`;
  }

  let disponible: boolean;
  if (stock) disponible = sumaStock(e.stock) >= 1;
  else if (kilos !== null) disponible = kilos > 0;
  else disponible = viejo?.disponible ?? true;

  const mapa: Record<string, unknown> = {
    nombre: e.nombreController.trim(),
    modalidad: vehiculo ? 'Vender' : e.modalidadSeleccionada,
    precio: alq && compradorDia !== null ? `$${formatearPesos(compradorDia)} / día` : '',
    precioDia: alq ? compradorDia : null,
    precioDiaNeto: alq ? m.R : null,
    deposito: alq && m.deposito !== null && m.deposito >= 1 ? `$${formatearPesos(m.deposito)}` : '',
    precioVentaTexto,
    unidadVenta: ven && kg ? 'kg' : null,
    kilosDisponibles: ven && kg ? kilos : null,
    vehiculo: vehiculo ? mapaVehiculo(e) : null,
    whatsappVendedor: vehiculo && e.mostrarWhatsapp ? `549${soloDigitos(e.whatsappController)}` : null,
    monedaPrecio: vehiculo && e.monedaPrecio === 'USD' ? 'USD' : null,
    ropa: _esRopa(e) ? mapaRopa(e) : null,
    precioVentaNum: ven ? compradorVenta : null,
    precioVentaNeto: ven ? m.S : null,
    enOferta: m.ofertaAplica,
    ofertaPrecioAntesNeto: m.ofertaAplica ? m.P : null,
    ofertaPrecioAntesNum: m.ofertaAplica && m.P !== null ? precioCompradorDeNeto(m.P) : null,
    ofertaHasta: hasta ? Timestamp.fromDate(hasta) : null,
    campana: campanaDe(e, viejo, d.campanaActiva),
  };
  if (m.ofertaAplica && viejo?.enOferta !== true) mapa.ofertaDesde = serverTimestamp();
  Object.assign(mapa, {
    precioMaxNetoHistorico: Math.max(
      viejo?.precioMaxNetoHistorico ?? 0,
      viejo?.precioVentaNeto ?? 0,
      m.S ?? 0,
    ),
    fotosBase64: [...e.fotos],
    videoReelBase64: '',
    videoUrl: d.video.videoUrl,
    videoId: d.video.videoId,
    permiteRedes: e.permiteRedes,
    contieneAlcohol: ven && !vehiculo ? e.contieneAlcohol : false,
    video360: e.video !== null ? e.video360 : false,
    fotoBase64: e.fotos[0] ?? '',
    categoria: e.categoriaSeleccionada,
    marca: servicio || e.marcaSeleccionada === null ? GENERICA : e.marcaSeleccionada,
    modelo: servicio ? '' : _modeloFinal(e),
    valorProducto: servicio ? null : m.valor,
    estadoProducto: servicio ? '' : e.estadoSeleccionado,
    descripcion: e.descripcionController.trim(),
    lat: e.lat,
    lng: e.lng,
    provincia: provinciaFinal(e),
    disponible,
    stockTipo: stock ? e.stockTipo : null,
    stock: stock ? { ...e.stock } : null,
    envioVendedor: envio,
    envioPrecioNeto: envio ? m.envio : null,
    envioRadioKm: envio ? (enteroPlano(e.envioRadioController) ?? 0) : 0,
    servicioPrecioTipo: servicio ? e.servicioPrecioTipo : null,
    servicioPrecio: servicio && e.servicioPrecioTipo !== 'presupuesto' ? m.servicio : null,
    servicioZona: servicio ? e.servicioZona : null,
  });
  if (servicio) {
    mapa.oficios = _oficiosParaGuardar(e);
    mapa.oficiosTitulos = [...e.oficiosTitulos];
  } else if (edita) {
    mapa.oficios = deleteField();
    mapa.oficiosTitulos = deleteField();
  }
  if (e.codigoBarras !== '' && !servicio) mapa.codigoBarras = e.codigoBarras;
  else if (edita) mapa.codigoBarras = deleteField();
  return mapa;
}

/** The administrator's history entry of this save (its time taken once per form, see the session). */
export function clavesDeAdministrador(
  args: ArgumentosPublicar,
  yo: string,
  detalle: string,
  fechaHistorial: Timestamp,
): Record<string, unknown> {
  const por = _miEmail(yo);
  return {
    ultimaEdicionQuibo: { por, fecha: serverTimestamp(), detalle },
    historialQuibo: arrayUnion({
      por,
      fecha: fechaHistorial,
      detalle: args.herramienta ? detalle : 'Publicación cargada por Zefra',
    }),
  };
}

/** Keys written only when the listing is created. */
export function clavesDeCreacion(args: ArgumentosPublicar, yo: string): Record<string, unknown> {
  const admin = _comoAdmin(args, yo);
  const claves: Record<string, unknown> = { dueno: admin ? (args.duenoEmail ?? '') : yo };
  if (admin) claves.cargadoPorQuibo = _miEmail(yo);
  claves.creado = serverTimestamp();
  return claves;
}

/** Keys deleted on every edit: the address lives only in the private document. */
export function clavesBorradasAlEditar(): Record<string, unknown> {
  return { zona: deleteField(), direccion: deleteField() };
}

function totalStock(h: Herramienta): number {
  return h.stockTotal;
}

/**
 * What an administrator changed in someone else's listing, in words for its owner. `R` and `S`
 * are the new rental and sale nets as the save read them. Photos are compared after the upload,
 * address by address.
 */
export function _detalleCambiosAdmin(
  args: ArgumentosPublicar,
  e: EstadoPublicar,
  R: number | null,
  S: number | null,
): string {
  const viejo = args.herramienta;
  if (!viejo) return 'Publicación cargada por Zefra';
  const cambios: string[] = [];
  const ventaAntes = viejo.precioVentaNeto ?? viejo.precioVentaNum;
  if (S !== null && ventaAntes !== null && ventaAntes !== S) {
    cambios.push(
      `precio de venta de $${formatearPesos(ventaAntes)} a $${formatearPesos(S)} (lo que recibís)`,
    );
  }
  const diaAntes = viejo.precioDiaNeto ?? viejo.precioDia;
  if (R !== null && diaAntes !== null && diaAntes !== R) {
    cambios.push(`alquiler por día de $${formatearPesos(diaAntes)} a $${formatearPesos(R)}`);
  }
  if (e.nombreController.trim() !== viejo.nombre) cambios.push('el título');
  if (e.descripcionController.trim() !== viejo.descripcion) cambios.push('la descripción');
  if (e.fotos.length !== viejo.fotosBase64.length || e.fotos.some((f) => !viejo.fotosBase64.includes(f))) {
    cambios.push('las fotos');
  }
  if (e.stockTipo !== viejo.stockTipo || totalStock(viejo) !== sumaStock(e.stock)) cambios.push('el stock');
  if (e.categoriaSeleccionada !== viejo.categoria) cambios.push('la categoría');
  return cambios.length === 0
    ? 'Revisó tu publicación (sin cambios de precio)'
    : `Cambió ${cambios.join(', ')}.`;
}

/** What the barcode catalogue learns from a product: its first photo when it is online. */
export function fotoParaCatalogo(fotos: readonly string[]): string {
  const primera = fotos[0] ?? '';
  return esFotoEnLinea(primera) ? primera : '';
}
