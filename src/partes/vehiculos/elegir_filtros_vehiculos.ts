// The vehicles section's single-choice pickers, opened by its filter pills and search sentence.
// Each changes the section's filters only when the user chose something and the section is still
// shown; none changes how many results are shown.
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { cargarCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import { elegirDeLista } from '@/partes/secciones/elegir_de_lista';
import { CAJAS, COMBUSTIBLES, TIPOS_VEHICULO } from '@/partes/secciones/valores_secciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { CotizacionDolar, textoPlata } from './cotizacion_dolar';
import type { FiltrosVehiculos } from './filtros_vehiculos';
import {
  DISTANCIAS,
  TOPES_DOLARES,
  TOPES_KM,
  TOPES_PESOS,
  textoNota,
  textoTopeKm,
} from './seccion_vehiculos';

/** The section the pickers work on: its filters, whether it is still shown, and its redraw. */
export interface SeccionFiltrada {
  /**
   * The pickers call this again once the choice is made, so the choice lands on the record the
   * section holds at that moment, not on the one it held when the list opened.
   */
  filtros: () => FiltrosVehiculos;
  /**
   * Asked after each wait and before anything is changed or shown, since the user may have left
   * the section while a list, the catalogue or the position was pending.
   */
  vigente: () => boolean;
  refrescar: () => void;
}

const CATEGORIA = 'Vehículos';
/**
 * Left out of the brand list by exact match, so the spelling here must equal the catalogue's.
 */
const GENERICA = 'Generica';

function avisar(texto: string) {
  void avisosGlobal.mostrar({ texto, duracionMs: 4000 });
}

/**
 * The path the pickers share: show the list with the current value marked, wait, then let
 * `aplicar` write the choice into the filters and redraw. An `aplicar` must handle the empty text,
 * which stands for the "Cualquier…" row and clears the filter.
 */
async function elegir(
  s: SeccionFiltrada,
  actual: string | null,
  opciones: readonly string[],
  cualquiera: string,
  titulo: string,
  aplicar: (f: FiltrosVehiculos, eleccion: string) => void,
  ayuda?: string,
): Promise<void> {
  const r = await elegirDeLista(actual, opciones, cualquiera, titulo, ayuda === undefined ? {} : { ayuda });
  // Undefined means nothing was chosen and leaves the filters alone; the empty text is a choice
  // and must go on, so a plain falsy test here would make filters impossible to clear.
  if (r === undefined || !s.vigente()) return;
  aplicar(s.filtros(), r);
  s.refrescar();
}

export function elegirTipo(s: SeccionFiltrada): Promise<void> {
  return elegir(s, s.filtros().tipo, TIPOS_VEHICULO, 'Cualquier vehículo', 'Tipo de vehículo', (f, r) => {
    // The empty text becomes null because null is what the filters read as "not set"; an empty
    // text would be compared with each listing's type.
    f.tipo = r === '' ? null : r;
  });
}

export async function elegirMarca(s: SeccionFiltrada): Promise<void> {
  const catalogo = await cargarCatalogo();
  if (!s.vigente()) return;
  // `filter` gives a new array, so the in-place sort does not reorder the one the catalogue
  // returned. The comparison is by character code, not by locale.
  const marcas = catalogo
    .marcasPara(CATEGORIA)
    .filter((m) => m !== GENERICA)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  await elegir(s, s.filtros().marca, marcas, 'Cualquier marca', 'Marca', (f, r) => {
    f.marca = r === '' ? null : r;
    // A model belongs to its brand: keeping "Cronos" after moving from Fiat to another brand would
    // ask for a pair that hardly any listing has. It is dropped even if the same brand is picked
    // again.
    f.modelo = null;
  });
}

export async function elegirModelo(s: SeccionFiltrada): Promise<void> {
  const marca = s.filtros().marca;
  // Models can't be listed without a brand, so the brand picker opens instead; the model picker
  // does not follow by itself.
  if (marca === null) return elegirMarca(s);
  const catalogo = await cargarCatalogo();
  if (!s.vigente()) return;
  const modelos = catalogo.modelosPara(CATEGORIA, marca);
  // Having some models is not enough: the catalogue must also hold an entry for this very pair,
  // keyed like "Vehículos|Fiat". Otherwise the user gets a notice and the filters stay as they
  // are.
  if (modelos.length === 0 || !catalogo.kModelosPorMarca.has(`${CATEGORIA}|${marca}`)) {
    avisar('Para esta marca todavía no tenemos la lista de modelos.');
    return;
  }
  await elegir(s, s.filtros().modelo, modelos, 'Cualquier modelo', `Modelo de ${marca}`, (f, r) => {
    f.modelo = r === '' ? null : r;
  });
}

/** Every year from this one down to 1980. */
export function aniosElegibles(ahora: Date): string[] {
  const salida: string[] = [];
  // Newest first, both ends included: in 2024 the list runs from "2024" to "1980", 45 rows.
  for (let a = ahora.getFullYear(); a >= 1980; a--) salida.push(String(a));
  return salida;
}

export function elegirAnio(s: SeccionFiltrada): Promise<void> {
  const f0 = s.filtros();
  return elegir(
    s,
    f0.anioDesde === null ? null : String(f0.anioDesde),
    aniosElegibles(new Date()),
    'Cualquier año',
    'Año (desde)',
    (f, r) => {
      f.anioDesde = r === '' ? null : Number(r);
    },
  );
}

export function elegirKm(s: SeccionFiltrada): Promise<void> {
  const f0 = s.filtros();
  return elegir(
    s,
    f0.kmHasta === null ? null : textoTopeKm(f0.kmHasta),
    TOPES_KM.map(textoTopeKm),
    'Cualquier kilometraje',
    'Kilómetros (hasta)',
    (f, r) => {
      // The row's text is turned back into its number by dropping all but the digits, so "60.000
      // km" gives 60000. This needs `textoTopeKm` to write the ceiling in full and with no other
      // digits.
      f.kmHasta = r === '' ? null : Number(r.replace(/\D/g, ''));
    },
  );
}

/**
 * Same order as `TOPES_PESOS`, as the dollar rows are with `TOPES_DOLARES`: `aplicarTope` finds a
 * row's text here and takes the amount at the same index. The "$ " and "US$ " prefixes keep equal
 * amounts apart.
 */
const FILAS_PESOS = TOPES_PESOS.map((n) => textoPlata(n, 'ARS'));
const FILAS_DOLARES = TOPES_DOLARES.map((n) => textoPlata(n, 'USD'));

/** The price ceiling: a peso row sets pesos, a dollar row dollars; either drops a lower bound. */
export function aplicarTope(f: FiltrosVehiculos, eleccion: string): void {
  // Clearing the price keeps the currency that was chosen.
  if (eleccion === '') {
    f.precioDesde = f.precioHasta = null;
    return;
  }
  const p = FILAS_PESOS.indexOf(eleccion);
  const d = FILAS_DOLARES.indexOf(eleccion);
  if (p < 0 && d < 0) return;
  f.moneda = p >= 0 ? 'ARS' : 'USD';
  f.precioHasta = p >= 0 ? TOPES_PESOS[p] : TOPES_DOLARES[d];
  // The old lower bound may be in the other currency: 5000000 set in pesos would, under a ceiling
  // of US$ 15.000, turn every listing away.
  f.precioDesde = null;
}

export function elegirPrecio(s: SeccionFiltrada): Promise<void> {
  const f0 = s.filtros();
  // The rate only decides the help text here; the choice itself is stored in the currency of its
  // row, with no conversion.
  const venta = CotizacionDolar.venta.valor;
  return elegir(
    s,
    f0.precioHasta === null ? null : textoPlata(f0.precioHasta, f0.moneda),
    [...FILAS_PESOS, ...FILAS_DOLARES],
    'Cualquier precio',
    'Precio (hasta)',
    aplicarTope,
    venta === null ? 'Se comparan los precios en la misma moneda.' : textoNota(venta),
  );
}

export async function elegirDistancia(s: SeccionFiltrada): Promise<void> {
  // A known position is used as it is; otherwise one update is awaited, and if that brings none
  // the user is told why and no list opens, as a distance filter without a position rejects every
  // listing.
  if (!MiUbicacion.conocida) {
    await MiUbicacion.actualizar();
    if (!s.vigente()) return;
    if (!MiUbicacion.conocida) {
      avisar('Activá la ubicación del dispositivo para buscar por distancia.');
      return;
    }
  }
  const f0 = s.filtros();
  await elegir(
    s,
    f0.distanciaMaxKm === null ? null : `${f0.distanciaMaxKm} km`,
    DISTANCIAS.map((n) => `${n} km`),
    'Cualquier distancia',
    'Distancia',
    (f, r) => {
      // `parseInt` stops at the first character that is no digit, so "25 km" gives 25.
      f.distanciaMaxKm = r === '' ? null : Number.parseInt(r, 10);
    },
  );
}

/** A set filter from the bar: single choice, the chosen one replaces the whole set. */
export function elegirUno(
  s: SeccionFiltrada,
  titulo: string,
  opciones: readonly string[],
  conjunto: ReadonlySet<string>,
  guardar: (f: FiltrosVehiculos, nuevo: Set<string>) => void,
): Promise<void> {
  // The list can mark a single row, so with two or more values set, which the panel allows, none
  // is marked.
  const actual = conjunto.size === 1 ? [...conjunto][0] : null;
  return elegir(s, actual, opciones, 'Cualquiera', titulo, (f, r) => {
    // A new set is stored instead of changing `conjunto`, so whoever still holds the old set sees
    // no change.
    guardar(f, r === '' ? new Set() : new Set([r]));
  });
}

export const elegirCombustible = (s: SeccionFiltrada) =>
  elegirUno(s, 'Combustible', COMBUSTIBLES, s.filtros().combustibles, (f, n) => {
    f.combustibles = n;
  });

export const elegirCaja = (s: SeccionFiltrada) =>
  elegirUno(s, 'Caja', CAJAS, s.filtros().cajas, (f, n) => {
    f.cajas = n;
  });
