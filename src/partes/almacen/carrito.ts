// The multi-shop cart: a list of lines kept only on the phone, under "carritoQuibo".
import { textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { textoDe } from '@/partes/fotos_y_utilidades/lectura';
import type { PromoCantidad } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { preferencias } from '@/plataforma/preferencias';
import { ValorObservable } from '@/plataforma/ui/observable';

const CLAVE = 'carritoQuibo';

/** One cart line: one listing of one shop. Its fields are the keys of its stored form. */
export class ItemCarrito {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly foto: string,
    readonly tienda: string,
    readonly precio: number,
    readonly precioNeto: number | null,
    readonly porKilo: boolean,
    readonly cantidad: number,
    readonly maximo: number | null,
    readonly aclaracion: string,
    readonly promoDesde: number | null,
    readonly promoPct: number | null,
    readonly alcohol: boolean,
    readonly esCombo: boolean,
  ) {}

  /**
   * Reads a stored line; null when "precio" or "cantidad" is missing or any typed key holds a
   * value of the wrong kind.
   */
  static desdeMapa(m: Record<string, unknown>): ItemCarrito | null {
    const texto = (k: string): string | null | undefined => {
      const v = m[k];
      if (v === undefined || v === null) return '';
      return typeof v === 'string' ? v : undefined;
    };
    const numero = (k: string): number | null | undefined => {
      const v = m[k];
      if (v === undefined || v === null) return null;
      return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
    };
    const nombre = texto('nombre');
    const foto = texto('foto');
    const aclaracion = texto('aclaracion');
    const precio = numero('precio');
    const cantidad = numero('cantidad');
    const precioNeto = numero('precioNeto');
    const maximo = numero('maximo');
    const promoDesde = numero('promoDesde');
    const promoPct = numero('promoPct');
    if (nombre === undefined || foto === undefined || aclaracion === undefined) return null;
    if (precio === undefined || precio === null || cantidad === undefined || cantidad === null) return null;
    if (
      precioNeto === undefined ||
      maximo === undefined ||
      promoDesde === undefined ||
      promoPct === undefined
    )
      return null;
    return new ItemCarrito(
      textoDe(m.id) ?? '',
      nombre ?? '',
      foto ?? '',
      textoDe(m.tienda) ?? '',
      Math.round(precio),
      precioNeto === null ? null : Math.round(precioNeto),
      m.porKilo === true,
      cantidad,
      maximo,
      aclaracion ?? '',
      promoDesde,
      promoPct === null ? null : Math.round(promoPct),
      m.alcohol === true,
      m.esCombo === true,
    );
  }

  /** The stored form, every key in order, null fields as null. */
  aMapa(): Record<string, unknown> {
    return {
      id: this.id,
      nombre: this.nombre,
      foto: this.foto,
      tienda: this.tienda,
      precio: this.precio,
      precioNeto: this.precioNeto,
      porKilo: this.porKilo,
      cantidad: this.cantidad,
      maximo: this.maximo,
      aclaracion: this.aclaracion,
      promoDesde: this.promoDesde,
      promoPct: this.promoPct,
      alcohol: this.alcohol,
      esCombo: this.esCombo,
    };
  }
}

/**
 * The label of a quantity promotion: "2x1", "3x2" and "4x3" by their usual names (never for a
 * product sold by weight), otherwise "Llevando 3: -15 %" or "Llevando 1,5 kg: -10 %".
 */
export function textoPromo(p: PromoCantidad, { porKilo = false }: { porKilo?: boolean } = {}): string {
  if (!porKilo) {
    if (p.desde === 2 && p.pct === 50) return '2x1';
    if (p.desde === 3 && (p.pct === 33 || p.pct === 34)) return '3x2';
    if (p.desde === 4 && p.pct === 25) return '4x3';
  }
  return `Llevando ${textoCantidad(p.desde, porKilo).replace(' u.', '')}: -${p.pct} %`;
}

/** Parses the stored cart; null when it is not a JSON list of objects (the whole cart is ignored). */
function leerCarrito(texto: string): ItemCarrito[] | null {
  let lista: unknown;
  try {
    lista = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!Array.isArray(lista)) return null;
  const items: ItemCarrito[] = [];
  for (const e of lista) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return null;
    const item = ItemCarrito.desdeMapa(e as Record<string, unknown>);
    if (item) items.push(item);
  }
  return items;
}

/** Room for the rounding of tenths of a kilogram. */
export const HOLGURA_CARRITO = 1e-9;

function nuevaLinea(h: Herramienta, cantidad: number): ItemCarrito {
  const promo = h.promo;
  return new ItemCarrito(
    h.id,
    h.nombre,
    h.fotosBase64[0] ?? '',
    h.dueno,
    h.precioVentaNum ?? 0,
    h.precioVentaNeto,
    h.unidadVenta === 'kg',
    cantidad,
    h.maximoCarrito,
    '',
    promo?.desde ?? null,
    promo?.pct ?? null,
    false,
    h.datosCrudos.esCombo === true,
  );
}

/** The cart is kept on the phone in its stored form, the one `Carrito.cargar` reads back. */
function guardarCarrito(items: readonly ItemCarrito[]): void {
  preferencias
    .guardarTexto(CLAVE, JSON.stringify(items.map((i) => i.aMapa())))
    .catch((e) => console.debug('No se pudo guardar el carrito: ', e));
}

export const Carrito = {
  /** The cart's lines in the order they were first added; replaced, never changed in place. */
  items: new ValorObservable<readonly ItemCarrito[]>([]),

  /** Loads the stored cart at start-up; any failure leaves the cart empty. */
  async cargar(): Promise<void> {
    try {
      const texto = await preferencias.leerTexto(CLAVE);
      if (texto === null) return;
      Carrito.items.valor = leerCarrito(texto) ?? [];
    } catch (e) {
      // The cart goes on in memory.
      console.debug('No se pudo leer el carrito: ', e);
    }
  },

  /** The quantity of the listing in the cart, 0 when it has no line. */
  cantidadDe(id: string): number {
    return Carrito.items.valor.find((x) => x.id === id)?.cantidad ?? 0;
  },

  /** Sets the listing's line to `cantidad` (0 removes it), keeping the order of the other lines. */
  cambiarCantidad(h: Herramienta, cantidad: number): void {
    const items = Carrito.items.valor;
    const i = items.findIndex((x) => x.id === h.id);
    let nuevos: readonly ItemCarrito[];
    if (cantidad <= HOLGURA_CARRITO) {
      if (i < 0) return;
      nuevos = items.filter((_, j) => j !== i);
    } else {
      const linea = nuevaLinea(h, cantidad);
      nuevos = i >= 0 ? items.map((x, j) => (j === i ? linea : x)) : [...items, linea];
    }
    Carrito.items.valor = nuevos;
    guardarCarrito(nuevos);
  },

  /** Adds `cantidad` to the listing's line (a new line when it has none); gives the line's quantity. */
  agregar(h: Herramienta, cantidad: number): number {
    const total = Math.round((Carrito.cantidadDe(h.id) + cantidad) * 1000) / 1000;
    Carrito.cambiarCantidad(h, total);
    return total;
  },
};
