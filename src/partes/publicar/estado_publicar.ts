// Every value of the publish form as one plain record, how a listing being edited fills it, and the
// rules that tie the modality, category, brand and model together. The screen holds one of these
// and draws from it; nothing here touches the database or the screen.
import { config } from '@/config';
import { DatosCombo } from '@/partes/combos/datos_combo';
import type { Campana } from '@/partes/fechas_especiales/servicio_campanas';
import { leerEntero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { PROVINCIAS } from '@/partes/fotos_y_utilidades/provincias';
import type { Catalogo } from '@/partes/modelo_y_catalogo/catalogo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import {
  CAJAS,
  COMBUSTIBLES,
  esDeLista,
  GENEROS_ROPA,
  type MonedaVehiculo,
  TIPOS_VEHICULO,
} from '@/partes/secciones/valores_secciones';
import {
  CATEGORIAS_PRODUCTO,
  CATEGORIAS_SERVICIO,
  CONDICIONES,
  type DuracionOferta,
  GENERICA,
  MODALIDADES,
  type Modalidad,
  OTRO_MODELO,
  TIPOS_PRECIO_SERVICIO,
  ZONAS_SERVICIO,
} from './valores_publicar';

/** What the form is opened with; every argument is optional. */
export interface ArgumentosPublicar {
  /** The listing to edit; absent when publishing a new one. */
  herramienta?: Herramienta;
  /** The owner when an administrator loads a new product into a shop. */
  duenoEmail?: string;
  /** That owner's display name (the shop's name), shown in the administrator's box. */
  duenoNombre?: string;
  /** A product category to start a new listing with. */
  categoriaInicial?: string;
}

/** A video uploaded by an earlier attempt of the save: kept so a later attempt writes it. */
export interface VideoSubido {
  id: string;
  url: string;
}

/**
 * The form's state. Text fields keep the names of their fields (`nombreController` is the title as
 * typed); amounts are kept as typed and read when needed.
 */
export interface EstadoPublicar {
  nombreController: string;
  precioAlquilerController: string;
  operacionEnCurso: boolean;
  depositoController: string;
  precioVentaController: string;
  kilosController: string;
  unidadVenta: 'unidad' | 'kg';
  tipoVehiculo: string;
  combustible: string;
  caja: string;
  monedaPrecio: MonedaVehiculo;
  puertas: number | null;
  mostrarWhatsapp: boolean;
  anioController: string;
  kmController: string;
  versionController: string;
  colorController: string;
  cilindradaController: string;
  whatsappController: string;
  generoRopa: string | null;
  coloresRopa: readonly string[];
  conEtiqueta: boolean;
  talleController: string;
  descripcionController: string;
  direccionController: string;
  /** The user typed in the address field: the late read of the stored address leaves it alone. */
  direccionTocada: boolean;
  modalidadSeleccionada: Modalidad;
  servicioPrecioTipo: string;
  servicioPrecioController: string;
  servicioZona: string;
  oficiosTitulos: readonly string[];
  categoriaSeleccionada: string;
  estadoSeleccionado: string;
  marcaSeleccionada: string | null;
  guardando: boolean;
  enOferta: boolean;
  ofertaDuracion: DuracionOferta;
  enCampana: boolean;
  precioAntesController: string;
  buscandoUbicacion: boolean;
  envioVendedor: boolean;
  envioPrecioController: string;
  envioRadioController: string;
  fotos: readonly string[];
  stockTipo: string | null;
  stock: Readonly<Record<string, number>>;
  nuevaVarianteController: string;
  /**
   * The listing's video: its address once on the media service, or the bytes of a clip picked and
   * not uploaded yet (a file, never read into memory as text before the upload sends it).
   */
  video: string | Blob | null;
  videoSubido: VideoSubido | null;
  permiteRedes: boolean;
  contieneAlcohol: boolean;
  video360: boolean;
  lat: number | null;
  lng: number | null;
  provinciaDetectada: string;
  provinciaElegida: string | null;
  modeloSeleccionado: string | null;
  otroModeloController: string;
  avisoDeteccion: string;
  codigoBarras: string;
  buscandoCodigo: boolean;
  valorProductoController: string;
}

/** The state of a new, empty form. */
export const ESTADO_VACIO: Readonly<EstadoPublicar> = Object.freeze({
  nombreController: '',
  precioAlquilerController: '',
  operacionEnCurso: false,
  depositoController: '',
  precioVentaController: '',
  kilosController: '',
  unidadVenta: 'unidad',
  tipoVehiculo: 'Auto',
  combustible: 'Nafta',
  caja: 'Manual',
  monedaPrecio: 'ARS',
  puertas: null,
  mostrarWhatsapp: false,
  anioController: '',
  kmController: '',
  versionController: '',
  colorController: '',
  cilindradaController: '',
  whatsappController: '',
  generoRopa: null,
  coloresRopa: [],
  conEtiqueta: false,
  talleController: '',
  descripcionController: '',
  direccionController: '',
  direccionTocada: false,
  modalidadSeleccionada: 'Alquilar',
  servicioPrecioTipo: 'desde',
  servicioPrecioController: '',
  servicioZona: 'ciudad',
  oficiosTitulos: [],
  categoriaSeleccionada: 'Herramientas',
  estadoSeleccionado: 'Nuevo',
  marcaSeleccionada: GENERICA,
  guardando: false,
  enOferta: false,
  ofertaDuracion: 'sin',
  enCampana: false,
  precioAntesController: '',
  buscandoUbicacion: false,
  envioVendedor: false,
  envioPrecioController: '',
  envioRadioController: '10',
  fotos: [],
  stockTipo: null,
  stock: {},
  nuevaVarianteController: '',
  video: null,
  videoSubido: null,
  permiteRedes: false,
  contieneAlcohol: false,
  video360: false,
  lat: null,
  lng: null,
  provinciaDetectada: '',
  provinciaElegida: null,
  modeloSeleccionado: null,
  otroModeloController: '',
  avisoDeteccion: '',
  codigoBarras: '',
  buscandoCodigo: false,
  valorProductoController: '',
} satisfies EstadoPublicar);

/** What loading needs besides the arguments. */
export interface ContextoInicial {
  catalogo: Catalogo;
  /** The running campaign, if any. */
  campanaActiva: Campana | null;
  ahora: Date;
}

const digitos = (n: number | null): string => (n === null ? '' : String(n));

/** Kilograms as the field shows them: "3" for a whole amount, "2,5" otherwise. */
export function kilosComoTexto(kilos: number): string {
  return Number.isInteger(kilos) ? String(kilos) : String(kilos).replace('.', ',');
}

function textoDelMapa(mapa: Readonly<Record<string, unknown>>, clave: string): string {
  return textoDe(mapa[clave]) ?? '';
}

/** The form's state for its arguments: a new listing, a shop's new product, or a listing to edit. */
export function estadoInicial(args: ArgumentosPublicar, ctx: ContextoInicial): EstadoPublicar {
  const L = args.herramienta;
  const e: EstadoPublicar = { ...ESTADO_VACIO, coloresRopa: [], oficiosTitulos: [], fotos: [], stock: {} };
  if (!L) {
    if (args.categoriaInicial !== undefined && CATEGORIAS_PRODUCTO.includes(args.categoriaInicial)) {
      e.categoriaSeleccionada = args.categoriaInicial;
      e.modalidadSeleccionada = 'Vender';
    }
    e.marcaSeleccionada = ctx.catalogo.marcasPara(e.categoriaSeleccionada)[0] ?? GENERICA;
    return e;
  }

  e.modalidadSeleccionada = esDeLista(MODALIDADES, L.modalidad) ? L.modalidad : 'Alquilar';
  // The record names a listing without a title "Producto"; the field shows what is stored.
  e.nombreController = textoDe(L.datosCrudos.nombre) ?? '';
  e.codigoBarras = textoDe(L.datosCrudos.codigoBarras) ?? '';
  e.precioAlquilerController = digitos(L.precioDiaNeto ?? L.precioDia);
  e.depositoController = L.deposito.replace(/\D/g, '');
  e.precioVentaController = digitos(L.precioVentaNeto ?? L.precioVentaNum);
  e.unidadVenta = L.unidadVenta;
  if (L.kilosDisponibles !== null) e.kilosController = kilosComoTexto(L.kilosDisponibles);

  if (L.categoria === 'Vehículos') {
    const v = L.vehiculo;
    e.tipoVehiculo = esDeLista(TIPOS_VEHICULO, v.tipo) ? v.tipo : 'Auto';
    e.combustible = esDeLista(COMBUSTIBLES, v.combustible) ? v.combustible : 'Nafta';
    e.caja = esDeLista(CAJAS, v.caja) ? v.caja : 'Manual';
    e.puertas = leerEntero(v.puertas);
    e.anioController = digitos(L.vehiculoAnio);
    e.kmController = digitos(L.vehiculoKm);
    e.versionController = textoDelMapa(v, 'version');
    e.colorController = textoDelMapa(v, 'color');
    e.cilindradaController = textoDelMapa(v, 'cilindrada');
    e.monedaPrecio = L.monedaPrecio;
    e.mostrarWhatsapp = L.whatsappVendedor !== '';
    e.whatsappController = L.whatsappVendedor.replace(/^549/, '');
  }

  e.descripcionController = L.descripcion;
  e.valorProductoController = digitos(L.valorProducto);
  e.enOferta = L.enOferta && L.descuentoPct !== null;
  if (L.ofertaHasta !== null && L.ofertaHasta.getTime() > ctx.ahora.getTime()) e.ofertaDuracion = 'mantener';
  e.enCampana = L.campana !== '' && L.campana === ctx.campanaActiva?.id;

  e.stockTipo = L.stockTipo;
  e.stock = Object.fromEntries(L.stock);
  e.envioVendedor = L.envioVendedor;
  if (L.envioPrecioNeto !== null) e.envioPrecioController = String(L.envioPrecioNeto);
  if (L.envioRadioKm > 0) e.envioRadioController = String(L.envioRadioKm);
  e.precioAntesController = digitos(L.ofertaPrecioAntesNeto ?? L.precioMaxNetoHistorico ?? L.precioVentaNeto);

  e.lat = L.lat;
  e.lng = L.lng;
  if (L.provincia !== '') {
    if (esDeLista(PROVINCIAS, L.provincia)) e.provinciaElegida = L.provincia;
    else e.provinciaDetectada = L.provincia;
  }

  if (L.modalidad !== 'Servicio') {
    e.categoriaSeleccionada = CATEGORIAS_PRODUCTO.includes(L.categoria) ? L.categoria : 'Herramientas';
  } else {
    e.categoriaSeleccionada = CATEGORIAS_SERVICIO.includes(L.categoria) ? L.categoria : 'Fletes y mudanzas';
    const tipos = TIPOS_PRECIO_SERVICIO.map(([v]) => v as string);
    e.servicioPrecioTipo =
      L.servicioPrecioTipo !== null && tipos.includes(L.servicioPrecioTipo) ? L.servicioPrecioTipo : 'desde';
    if (L.servicioPrecio !== null && L.servicioPrecio > 0)
      e.servicioPrecioController = String(L.servicioPrecio);
    const zonas = ZONAS_SERVICIO.map(([v]) => v as string);
    e.servicioZona = zonas.includes(L.servicioZona) ? L.servicioZona : 'ciudad';
    e.oficiosTitulos = [...L.oficiosTitulos];
  }

  if (L.categoria === 'Indumentaria') {
    e.generoRopa = esDeLista(GENEROS_ROPA, L.generoRopa) ? L.generoRopa : null;
    e.coloresRopa = [...L.coloresRopa];
    e.conEtiqueta = L.conEtiqueta;
    e.talleController = textoDelMapa(L.ropa, 'talle');
  }

  e.estadoSeleccionado = esDeLista(CONDICIONES, L.estadoProducto) ? L.estadoProducto : 'Nuevo';

  const marcas = ctx.catalogo.marcasPara(e.categoriaSeleccionada);
  e.marcaSeleccionada = L.marca !== '' ? L.marca : (marcas[0] ?? GENERICA);
  if (L.modelo !== '') {
    if (ctx.catalogo.modelosPara(e.categoriaSeleccionada, e.marcaSeleccionada).includes(L.modelo)) {
      e.modeloSeleccionado = L.modelo;
    } else {
      e.modeloSeleccionado = OTRO_MODELO;
      e.otroModeloController = L.modelo;
    }
  }

  e.fotos = [...L.fotosBase64];
  e.video = L.videoUrl;
  e.permiteRedes = L.permiteRedes;
  e.video360 = L.video360;
  e.contieneAlcohol = DatosCombo.contieneAlcohol(L);
  return e;
}

// ---- getters the other parts of the form read

export function _esServicio(e: Pick<EstadoPublicar, 'modalidadSeleccionada'>): boolean {
  return e.modalidadSeleccionada === 'Servicio';
}

export function _esVehiculo(e: Pick<EstadoPublicar, 'categoriaSeleccionada'>): boolean {
  return e.categoriaSeleccionada === 'Vehículos';
}

export function _esRopa(e: Pick<EstadoPublicar, 'categoriaSeleccionada' | 'modalidadSeleccionada'>): boolean {
  return e.categoriaSeleccionada === 'Indumentaria' && e.modalidadSeleccionada !== 'Servicio';
}

/** The owner the form works for when it is not the user: the shop, or the edited listing's owner. */
export function _duenoAjeno(args: ArgumentosPublicar): string {
  return args.duenoEmail ?? args.herramienta?.dueno ?? '';
}

/** The user's e-mail in lower case (the administrator test and the administrator's history). */
export function _miEmail(yo: string): string {
  return yo.toLowerCase();
}

/** An administrator working on someone else's listing, or loading a product for a shop. */
export function _comoAdmin(args: ArgumentosPublicar, yo: string): boolean {
  const mio = _miEmail(yo);
  if (mio === '' || !config.administradores.includes(mio)) return false;
  if (args.duenoEmail !== undefined) return true;
  return args.herramienta !== undefined && args.herramienta.dueno.toLowerCase() !== mio;
}

/** The model to store: the typed one for "other", else the chosen one, else "". */
export function _modeloFinal(e: Pick<EstadoPublicar, 'modeloSeleccionado' | 'otroModeloController'>): string {
  if (e.modeloSeleccionado === OTRO_MODELO) return e.otroModeloController.trim();
  return e.modeloSeleccionado ?? '';
}

/** A province chosen by hand wins over the one found from the position. */
export function provinciaFinal(e: Pick<EstadoPublicar, 'provinciaElegida' | 'provinciaDetectada'>): string {
  return e.provinciaElegida !== null && e.provinciaElegida !== '' ? e.provinciaElegida : e.provinciaDetectada;
}

/** Selling by the kilo: never a vehicle, whatever the unit holds. */
export function porKilo(e: Pick<EstadoPublicar, 'unidadVenta' | 'categoriaSeleccionada'>): boolean {
  return e.unidadVenta === 'kg' && !_esVehiculo(e);
}

/** The stock block applies: a plain sale ("Vender" only) of units, with a stock kind, not a vehicle. */
/**
 * The garment's sizes are entered with their units in "Unidades y talles" (a sale whose stock is
 * kept per size or variant), so the clothing block shows no size field and none is stored.
 */
export function tallesEnStock(e: Pick<EstadoPublicar, 'modalidadSeleccionada' | 'stockTipo'>): boolean {
  return e.modalidadSeleccionada === 'Vender' && e.stockTipo !== null && e.stockTipo !== 'cantidad';
}

export function conControlDeStock(
  e: Pick<EstadoPublicar, 'modalidadSeleccionada' | 'stockTipo' | 'unidadVenta' | 'categoriaSeleccionada'>,
): boolean {
  return e.modalidadSeleccionada === 'Vender' && e.stockTipo !== null && !porKilo(e) && !_esVehiculo(e);
}

export function vende(e: Pick<EstadoPublicar, 'modalidadSeleccionada'>): boolean {
  return e.modalidadSeleccionada === 'Vender' || e.modalidadSeleccionada === 'Ambas';
}

export function alquila(e: Pick<EstadoPublicar, 'modalidadSeleccionada'>): boolean {
  return e.modalidadSeleccionada === 'Alquilar' || e.modalidadSeleccionada === 'Ambas';
}

// ---- what the page derives at each drawing

/**
 * The brand list offered for the category: the catalogue's, with a stored or typed brand that is
 * not on it put first so it can still be chosen.
 */
export function listaMarcas(
  catalogo: Catalogo,
  e: Pick<EstadoPublicar, 'categoriaSeleccionada' | 'marcaSeleccionada'>,
): readonly string[] {
  const lista = catalogo.marcasPara(e.categoriaSeleccionada);
  const m = e.marcaSeleccionada;
  return m !== null && m !== '' && !lista.includes(m) ? [m, ...lista] : lista;
}

export function listaModelos(
  catalogo: Catalogo,
  e: Pick<EstadoPublicar, 'categoriaSeleccionada' | 'marcaSeleccionada'>,
): readonly string[] {
  return catalogo.modelosPara(e.categoriaSeleccionada, e.marcaSeleccionada ?? '');
}

/** The brand has models of its own (the field reads "Modelo"), not the category's kinds ("Tipo de producto"). */
export function conModelosPropios(
  catalogo: Catalogo,
  e: Pick<EstadoPublicar, 'categoriaSeleccionada' | 'marcaSeleccionada'>,
): boolean {
  return catalogo.kModelosPorMarca.has(`${e.categoriaSeleccionada}|${e.marcaSeleccionada ?? ''}`);
}

// ---- the rules of the modality and category drop-downs

/** Choosing a modality: crossing between service and product starts the category over. */
export function elegirModalidad(catalogo: Catalogo, e: EstadoPublicar, nueva: Modalidad): EstadoPublicar {
  const eraServicio = e.modalidadSeleccionada === 'Servicio';
  const siguiente = { ...e, modalidadSeleccionada: nueva };
  if ((nueva === 'Servicio') === eraServicio) return siguiente;
  const categoria = nueva === 'Servicio' ? 'Fletes y mudanzas' : 'Herramientas';
  return {
    ...siguiente,
    categoriaSeleccionada: categoria,
    marcaSeleccionada: catalogo.marcasPara(categoria)[0] ?? GENERICA,
    modeloSeleccionado: null,
    avisoDeteccion: '',
  };
}

/** Choosing a category resets the brand to the list's first (the generic one) and the model. */
export function elegirCategoria(catalogo: Catalogo, e: EstadoPublicar, categoria: string): EstadoPublicar {
  return {
    ...e,
    categoriaSeleccionada: categoria,
    marcaSeleccionada: catalogo.marcasPara(categoria)[0] ?? GENERICA,
    modeloSeleccionado: null,
    avisoDeteccion: '',
  };
}

/** The value of the address read late: only into a field the user has not typed in. */
export function conDireccionLeida(e: EstadoPublicar, direccion: string): EstadoPublicar {
  return e.direccionTocada ? e : { ...e, direccionController: direccion };
}
