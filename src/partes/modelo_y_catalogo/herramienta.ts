// One listing as read from a `herramientas` document. Every screen reads listings through this
// record and its getters, so a document written by any app version, or by hand, must read.
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import {
  esMapa,
  leerBool,
  leerEntero,
  leerFecha,
  leerListaTextos,
  leerMapa,
  leerNumero,
  leerTexto,
  medianoche,
  textoDe,
} from '@/partes/fotos_y_utilidades/lectura';
import {
  _extraerNumero,
  esTipoStock,
  formatearPrecioAlquilerTexto,
  ordenarTalles,
  type PromoCantidad,
  promoDe,
  textoPrecioServicio,
} from './derivados';

/** Booked days of a rental: both ends are local midnights, both days included. */
export interface RangoFechas {
  readonly desde: Date;
  readonly hasta: Date;
}

/** The values of a listing, in the order the record declares them. */
export interface CamposHerramienta {
  id: string;
  nombre: string;
  modalidad: string;
  precio: string;
  deposito: string;
  precioVentaTexto: string;
  dueno: string;
  categoria: string;
  marca: string;
  estadoProducto: string;
  descripcion: string;
  precioDia: number | null;
  precioVentaNum: number | null;
  precioDiaNeto: number | null;
  precioVentaNeto: number | null;
  lat: number | null;
  lng: number | null;
  provincia: string;
  modelo: string;
  valorProducto: number | null;
  fotosBase64: readonly string[];
  videoUrl: string | null;
  videoId: string | null;
  permiteRedes: boolean;
  video360: boolean;
  stockTipo: string | null;
  stock: ReadonlyMap<string, number>;
  fechasOcupadas: readonly RangoFechas[];
  campana: string;
  ofertaHasta: Date | null;
  servicioPrecioTipo: string | null;
  servicioPrecio: number | null;
  servicioZona: string;
  oficios: readonly string[];
  oficiosTitulos: readonly string[];
  turnosOnline: boolean;
  disponible: boolean;
  enOferta: boolean;
  ofertaPrecioAntesNum: number | null;
  ofertaPrecioAntesNeto: number | null;
  precioMaxNetoHistorico: number | null;
  pausadaPorQuibo: boolean;
  pausadaPorDueno: boolean;
  envioVendedor: boolean;
  envioPrecioNeto: number | null;
  envioRadioKm: number;
  unidadVenta: 'unidad' | 'kg';
  kilosDisponibles: number | null;
  vehiculo: Readonly<Record<string, unknown>>;
  whatsappVendedor: string;
  monedaPrecio: 'ARS' | 'USD';
  ropa: Readonly<Record<string, unknown>>;
  datosCrudos: Readonly<Record<string, unknown>>;
}

/**
 * What a summary over a whole collection reads of each listing (counts per section, the showcases,
 * the shops of the area, the news ribbon), read as `Herramienta` reads it. A `Herramienta` is one;
 * so is the home's lean record of a listing, which builds the whole `Herramienta` only for what
 * needs all of it (a card on screen, the detail): a snapshot of 10,000 listings then makes 10,000
 * small records instead of 10,000 of 54 fields.
 */
export interface ResumenHerramienta {
  readonly id: string;
  readonly nombre: string;
  readonly modalidad: string;
  readonly categoria: string;
  readonly dueno: string;
  readonly disponible: boolean;
  readonly lat: number | null;
  readonly lng: number | null;
  /** The whole listing; built once per version of its document. */
  readonly herramienta: Herramienta;
}

/** What the offers panel orders its offers by, read as `Herramienta` reads it. */
export interface ResumenOferta extends ResumenHerramienta {
  readonly ofertaHasta: Date | null;
  readonly ofertaConReloj: boolean;
}

// The readers of the values a lean record holds as well, so both read a document alike.

export function nombreDe(d: Record<string, unknown>): string {
  const nombre = textoDe(d.nombre);
  return nombre === null || nombre === '' ? 'Producto' : nombre;
}

export function modalidadDe(d: Record<string, unknown>): string {
  return leerTexto(d.modalidad) ?? 'Alquilar';
}

export function categoriaDe(d: Record<string, unknown>): string {
  return leerTexto(d.categoria) ?? 'Otros';
}

export function duenoDe(d: Record<string, unknown>): string {
  return leerTexto(d.dueno) ?? '';
}

export function disponibleDe(d: Record<string, unknown>): boolean {
  return leerBool(d.disponible, true);
}

export function estadoProductoDe(d: Record<string, unknown>): string {
  return leerTexto(d.estadoProducto) ?? 'Usado - buen estado';
}

export function provinciaDe(d: Record<string, unknown>): string {
  return textoDe(d.provincia) ?? '';
}

export function precioDiaDe(d: Record<string, unknown>): number | null {
  return leerEntero(d.precioDia) ?? _extraerNumero(primerTexto(d, 'precio', 'precioAlquiler') ?? '');
}

export function precioVentaNumDe(d: Record<string, unknown>): number | null {
  return (
    leerEntero(d.precioVentaNum) ?? _extraerNumero(primerTexto(d, 'precioVentaTexto', 'precioVenta') ?? '')
  );
}

/** An offer's end that is still ahead, on an offer with a discount. */
export function conRelojDe(hasta: Date | null, descuento: number | null): boolean {
  return hasta !== null && descuento !== null && hasta.getTime() > Date.now();
}

/** The offer's discount in percent from its flag and prices, given only from 5 % up. */
export function descuentoDe(enOferta: boolean, antes: number | null, ahora: number | null): number | null {
  if (!enOferta || antes === null || ahora === null || antes <= 0 || ahora >= antes) return null;
  const pct = redondear((1 - ahora / antes) * 100);
  return pct >= 5 ? pct : null;
}

/**
 * A stock map: units per size or variant (one entry "u" for plain units). Entries whose value
 * is not a number are skipped; values are cut to whole numbers, negatives become 0.
 */
export function leerStock(valor: unknown): Map<string, number> {
  const stock = new Map<string, number>();
  if (!esMapa(valor)) return stock;
  for (const clave of Object.keys(valor)) {
    const n = leerEntero(valor[clave]);
    if (n !== null) stock.set(clave, Math.max(0, n));
  }
  return stock;
}

// What most listings lack, shared by all of them: a snapshot of thousands of listings makes one of
// each instead of one per listing (nothing changes a listing's fields once it is read).
const NINGUNO: readonly never[] = Object.freeze([]);
const SIN_STOCK: ReadonlyMap<string, number> = new Map();
const SIN_DATOS: Readonly<Record<string, unknown>> = Object.freeze({});

function leerRangos(valor: unknown): readonly RangoFechas[] {
  if (!Array.isArray(valor)) return NINGUNO;
  const rangos: RangoFechas[] = [];
  for (const e of valor) {
    if (!esMapa(e)) continue;
    const desde = leerFecha(e.desde);
    const hasta = leerFecha(e.hasta);
    if (desde && hasta) rangos.push({ desde: medianoche(desde), hasta: medianoche(hasta) });
  }
  return rangos;
}

/** The first of the keys that holds a text. */
function primerTexto(d: Record<string, unknown>, ...claves: string[]): string | null {
  for (const c of claves) {
    const t = leerTexto(d[c]);
    if (t !== null) return t;
  }
  return null;
}

function textoONada(valor: unknown): string | null {
  const t = textoDe(valor);
  return t === null || t === '' ? null : t;
}

function fotosDe(d: Record<string, unknown>): readonly string[] {
  const lista = leerListaTextos(d.fotosBase64);
  if (lista !== null) return lista;
  const una = leerTexto(d.fotoBase64);
  return una ? [una] : NINGUNO;
}

function textosDe(valor: unknown): readonly string[] {
  if (!Array.isArray(valor)) return NINGUNO;
  const textos: string[] = [];
  for (const e of valor) {
    const t = textoDe(e);
    if (t !== null) textos.push(t);
  }
  return textos;
}

export class Herramienta implements CamposHerramienta {
  readonly id: string;
  readonly nombre: string;
  readonly modalidad: string;
  readonly precio: string;
  readonly deposito: string;
  readonly precioVentaTexto: string;
  readonly dueno: string;
  readonly categoria: string;
  readonly marca: string;
  readonly estadoProducto: string;
  readonly descripcion: string;
  readonly precioDia: number | null;
  readonly precioVentaNum: number | null;
  readonly precioDiaNeto: number | null;
  readonly precioVentaNeto: number | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly provincia: string;
  readonly modelo: string;
  readonly valorProducto: number | null;
  readonly fotosBase64: readonly string[];
  readonly videoUrl: string | null;
  readonly videoId: string | null;
  readonly permiteRedes: boolean;
  readonly video360: boolean;
  readonly stockTipo: string | null;
  readonly stock: ReadonlyMap<string, number>;
  readonly fechasOcupadas: readonly RangoFechas[];
  readonly campana: string;
  readonly ofertaHasta: Date | null;
  readonly servicioPrecioTipo: string | null;
  readonly servicioPrecio: number | null;
  readonly servicioZona: string;
  readonly oficios: readonly string[];
  readonly oficiosTitulos: readonly string[];
  readonly turnosOnline: boolean;
  readonly disponible: boolean;
  readonly enOferta: boolean;
  readonly ofertaPrecioAntesNum: number | null;
  readonly ofertaPrecioAntesNeto: number | null;
  readonly precioMaxNetoHistorico: number | null;
  readonly pausadaPorQuibo: boolean;
  readonly pausadaPorDueno: boolean;
  readonly envioVendedor: boolean;
  readonly envioPrecioNeto: number | null;
  readonly envioRadioKm: number;
  readonly unidadVenta: 'unidad' | 'kg';
  readonly kilosDisponibles: number | null;
  readonly vehiculo: Readonly<Record<string, unknown>>;
  readonly whatsappVendedor: string;
  readonly monedaPrecio: 'ARS' | 'USD';
  readonly ropa: Readonly<Record<string, unknown>>;
  readonly datosCrudos: Readonly<Record<string, unknown>>;

  /**
   * Only `desdeFirestore` builds listings. Each key is read straight into its field: a snapshot
   * reads thousands of listings at once, and the listing is all that reading one allocates.
   */
  private constructor(id: string, d: Record<string, unknown>) {
    const precio = primerTexto(d, 'precio', 'precioAlquiler') ?? '';
    const precioVentaTexto = primerTexto(d, 'precioVentaTexto', 'precioVenta') ?? '';
    this.id = String(id);
    this.nombre = nombreDe(d);
    this.modalidad = modalidadDe(d);
    this.precio = precio;
    this.deposito = leerTexto(d.deposito) ?? '';
    this.precioVentaTexto = precioVentaTexto;
    this.dueno = duenoDe(d);
    this.categoria = categoriaDe(d);
    this.marca = leerTexto(d.marca) ?? '';
    this.estadoProducto = estadoProductoDe(d);
    this.descripcion = leerTexto(d.descripcion) ?? '';
    this.precioDia = precioDiaDe(d);
    this.precioVentaNum = precioVentaNumDe(d);
    this.precioDiaNeto = leerEntero(d.precioDiaNeto);
    this.precioVentaNeto = leerEntero(d.precioVentaNeto);
    this.lat = leerNumero(d.lat);
    this.lng = leerNumero(d.lng);
    this.provincia = provinciaDe(d);
    this.modelo = textoDe(d.modelo) ?? '';
    this.valorProducto = leerEntero(d.valorProducto);
    this.fotosBase64 = fotosDe(d);
    this.videoUrl = textoONada(d.videoUrl);
    this.videoId = textoONada(d.videoId);
    this.permiteRedes = leerBool(d.permiteRedes);
    this.video360 = leerBool(d.video360);
    this.stockTipo = esTipoStock(d.stockTipo) ? d.stockTipo : null;
    this.stock = esMapa(d.stock) ? leerStock(d.stock) : SIN_STOCK;
    this.fechasOcupadas = leerRangos(d.fechasOcupadas);
    this.campana = textoDe(d.campana) ?? '';
    this.ofertaHasta = leerFecha(d.ofertaHasta);
    this.servicioPrecioTipo = leerTexto(d.servicioPrecioTipo);
    this.servicioPrecio = leerEntero(d.servicioPrecio);
    this.servicioZona = textoDe(d.servicioZona) ?? '';
    this.oficios = textosDe(d.oficios);
    this.oficiosTitulos = textosDe(d.oficiosTitulos);
    this.turnosOnline = leerBool(d.turnosOnline);
    this.disponible = disponibleDe(d);
    this.enOferta = leerBool(d.enOferta);
    this.ofertaPrecioAntesNum = leerEntero(d.ofertaPrecioAntesNum);
    this.ofertaPrecioAntesNeto = leerEntero(d.ofertaPrecioAntesNeto);
    this.precioMaxNetoHistorico = leerEntero(d.precioMaxNetoHistorico);
    this.pausadaPorQuibo = leerBool(d.pausadaPorQuibo);
    this.pausadaPorDueno = leerBool(d.pausadaPorDueno);
    this.envioVendedor = leerBool(d.envioVendedor);
    this.envioPrecioNeto = leerEntero(d.envioPrecioNeto);
    this.envioRadioKm = leerEntero(d.envioRadioKm) ?? 0;
    this.unidadVenta = d.unidadVenta === 'kg' ? 'kg' : 'unidad';
    this.kilosDisponibles = leerNumero(d.kilosDisponibles);
    this.vehiculo = leerMapa(d.vehiculo) ?? SIN_DATOS;
    this.whatsappVendedor = textoDe(d.whatsappVendedor) ?? '';
    this.monedaPrecio = d.monedaPrecio === 'USD' ? 'USD' : 'ARS';
    this.ropa = leerMapa(d.ropa) ?? SIN_DATOS;
    this.datosCrudos = d;
    Object.freeze(this);
  }

  /**
   * Reads a listing from its document identifier and data map. Never reads the database and never
   * throws: a key of an unexpected kind reads as if it were missing.
   */
  static desdeFirestore(id: string, datos: unknown): Herramienta {
    return new Herramienta(id, esMapa(datos) ? datos : {});
  }

  /** Itself: a listing is its own summary (see `ResumenHerramienta`). */
  get herramienta(): Herramienta {
    return this;
  }

  // ---- kind

  get esServicio(): boolean {
    return this.modalidad === 'Servicio';
  }

  get esVehiculo(): boolean {
    return this.categoria === 'Vehículos';
  }

  get esRopa(): boolean {
    return this.categoria === 'Indumentaria';
  }

  /** A shop's leftover of the day, offered until a pick-up deadline. */
  get sobraHoy(): boolean {
    return this.datosCrudos.sobraHoy === true;
  }

  /** The pick-up deadline of a leftover. */
  get venceSobra(): Date | null {
    return leerFecha(this.datosCrudos.venceSobra);
  }

  // ---- prices

  get precioServicioTexto(): string {
    return textoPrecioServicio(this.servicioPrecioTipo, this.servicioPrecio);
  }

  /** The one-line price of the listing. */
  get precioCorto(): string {
    if (this.modalidad === 'Servicio') return this.precioServicioTexto;
    if (this.modalidad === 'Vender') return this.precioVentaTexto;
    return formatearPrecioAlquilerTexto(this.precio);
  }

  /** The offer's discount in percent, given only from 5 % up. */
  get descuentoPct(): number | null {
    return descuentoDe(this.enOferta, this.ofertaPrecioAntesNum, this.precioVentaNum);
  }

  /** The offer has an end that is still ahead. */
  get ofertaConReloj(): boolean {
    return conRelojDe(this.ofertaHasta, this.descuentoPct);
  }

  /** How much cheaper one day of rent is than the item's declared value, in percent. */
  get ahorroAlquilerPct(): number | null {
    if (this.modalidad === 'Vender' || this.modalidad === 'Servicio') return null;
    const valor = this.valorProducto;
    const dia = this.precioDia;
    if (valor === null || dia === null || valor <= 0 || dia <= 0 || dia >= valor) return null;
    // In whole numbers: (1 - dia / valor) * 100 in floating point falls just short of a whole
    // percent for some pairs (34000 a day on 100000 would give 65).
    return Math.floor(((valor - dia) * 100) / valor);
  }

  get promo(): PromoCantidad | null {
    return promoDe(this.datosCrudos);
  }

  // ---- stock and cart

  get stockTotal(): number {
    let total = 0;
    for (const n of this.stock.values()) total += n;
    return total;
  }

  /** The stock is kept per size or variant. */
  get conTalles(): boolean {
    return this.stockTipo !== null && this.stockTipo !== 'cantidad';
  }

  get tallesOrdenados(): string[] {
    return ordenarTalles([...this.stock.keys()], this.stockTipo);
  }

  get permiteCarrito(): boolean {
    return (
      !this.esServicio &&
      this.categoria !== 'Vehículos' &&
      (this.modalidad === 'Vender' || this.modalidad === 'Ambas') &&
      !this.conTalles &&
      this.precioVentaNum !== null &&
      this.precioVentaNum >= 1
    );
  }

  /** The most units (or kilograms) one cart line may hold. */
  get maximoCarrito(): number {
    if (this.unidadVenta === 'kg') return this.kilosDisponibles ?? 20;
    if (this.stockTipo === 'cantidad') return this.stockTotal;
    if (this.stockTipo === null) return 1;
    return 0;
  }

  // ---- rental days

  /** Booked ranges that have not ended, by start. */
  get ocupadasProximas(): RangoFechas[] {
    const hoy = medianoche(new Date()).getTime();
    return this.fechasOcupadas
      .filter((r) => r.hasta.getTime() >= hoy)
      .sort((a, b) => a.desde.getTime() - b.desde.getTime());
  }

  /** The end of the booked range that holds today. */
  get alquiladoHasta(): Date | null {
    const hoy = medianoche(new Date()).getTime();
    const r = this.fechasOcupadas.find((x) => x.desde.getTime() <= hoy && hoy <= x.hasta.getTime());
    return r ? r.hasta : null;
  }

  diaOcupado(dia: Date): boolean {
    const t = medianoche(dia).getTime();
    return this.fechasOcupadas.some((r) => r.desde.getTime() <= t && t <= r.hasta.getTime());
  }

  // ---- clothing

  get conEtiqueta(): boolean {
    return this.ropa.conEtiqueta === true;
  }

  get estadoRopa(): string {
    const estado = this.estadoProducto.toLowerCase();
    if (estado.startsWith('nuevo')) return this.conEtiqueta ? 'Nuevo con etiqueta' : 'Nuevo';
    if (estado.startsWith('como nuevo')) return 'Como nuevo';
    return 'Usado';
  }

  get coloresRopa(): string[] {
    return [...textosDe(this.ropa.colores)];
  }

  get generoRopa(): string {
    return textoDe(this.ropa.genero) ?? '';
  }

  private get _talleUnico(): string {
    return (textoDe(this.ropa.talle) ?? '').trim();
  }

  /** The sizes that can be bought now. */
  get tallesConStock(): string[] {
    if (this.conTalles) return this.tallesOrdenados.filter((t) => (this.stock.get(t) ?? 0) > 0);
    const unico = this._talleUnico;
    return unico === '' ? [] : [unico];
  }

  /** Every size the listing offers, also those at 0 units. */
  get tallesTodos(): string[] {
    return this.conTalles ? this.tallesOrdenados : this.tallesConStock;
  }

  // ---- vehicle

  get vehiculoKm(): number | null {
    return leerEntero(this.vehiculo.km);
  }

  get vehiculoAnio(): number | null {
    return leerEntero(this.vehiculo.anio);
  }

  private _dato(clave: string): string {
    return (textoDe(this.vehiculo[clave]) ?? '').trim();
  }

  /** Year, kilometres and fuel in one line. */
  get resumenVehiculo(): string {
    const partes: string[] = [];
    const anio = this.vehiculoAnio;
    const km = this.vehiculoKm;
    if (anio !== null) partes.push(String(anio));
    if (km !== null) partes.push(`${formatearPesos(km)} km`);
    const combustible = this._dato('combustible');
    if (combustible !== '') partes.push(combustible);
    return partes.join(' · ');
  }

  /** The vehicle's data rows, only those with a value. */
  get fichaVehiculo(): [etiqueta: string, valor: string][] {
    const filas: [string, string][] = [];
    const dato = (etiqueta: string, clave: string, sufijo = '') => {
      const v = this._dato(clave);
      if (v !== '') filas.push([etiqueta, v + sufijo]);
    };
    const anio = this.vehiculoAnio;
    const km = this.vehiculoKm;
    dato('Tipo', 'tipo');
    if (anio !== null) filas.push(['Año', String(anio)]);
    if (km !== null) filas.push(['Kilómetros', `${formatearPesos(km)} km`]);
    dato('Combustible', 'combustible');
    dato('Caja', 'caja');
    dato('Puertas', 'puertas');
    dato('Cilindrada', 'cilindrada', ' cc');
    dato('Versión', 'version');
    dato('Color', 'color');
    return filas;
  }
}
