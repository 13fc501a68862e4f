// The multi-shop cart: a list of lines kept only on the phone, under "carritoQuibo".
import { DatosCombo } from '@/partes/combos/datos_combo';
import { redondear, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { textoDe } from '@/partes/fotos_y_utilidades/lectura';
import type { PromoCantidad } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { preferencias } from '@/plataforma/preferencias';
import { ValorObservable } from '@/plataforma/ui/observable';
import { factorPromoApp, totalConPromoApp } from './promo';

export { factorPromoApp, totalConPromoApp };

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

  /** The line's quantity promotion, when both halves are stored. */
  get promo(): PromoCantidad | null {
    return this.promoDesde !== null && this.promoPct !== null
      ? { desde: this.promoDesde, pct: this.promoPct }
      : null;
  }

  get paso(): number {
    return this.porKilo ? 0.1 : 1;
  }

  get subtotalSinPromo(): number {
    return redondear(this.precio * this.cantidad);
  }

  /** What the seller receives for the line; null when the net price is not known. */
  get subtotalNeto(): number | null {
    return this.precioNeto === null ? null : totalConPromoApp(this.promo, this.precioNeto, this.cantidad);
  }

  /** The promotion applies at this quantity. */
  get conPromo(): boolean {
    return factorPromoApp(this.promo, this.cantidad) < 1;
  }

  /** One more step would pass the line's cap (the steppers disable their plus). */
  get enElMaximo(): boolean {
    return this.maximo !== null && this.cantidad + this.paso > this.maximo + HOLGURA_CARRITO;
  }

  /** A copy with the given fields replaced; a field not given (or null) keeps its value. */
  con(cambios: {
    nombre?: string | null;
    precio?: number | null;
    precioNeto?: number | null;
    cantidad?: number | null;
    maximo?: number | null;
    aclaracion?: string | null;
  }): ItemCarrito {
    return new ItemCarrito(
      this.id,
      cambios.nombre ?? this.nombre,
      this.foto,
      this.tienda,
      cambios.precio ?? this.precio,
      cambios.precioNeto ?? this.precioNeto,
      this.porKilo,
      cambios.cantidad ?? this.cantidad,
      cambios.maximo ?? this.maximo,
      cambios.aclaracion ?? this.aclaracion,
      this.promoDesde,
      this.promoPct,
      this.alcohol,
      this.esCombo,
    );
  }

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

/** Quantities carry at most three decimals. */
export function redondearCantidad(x: number): number {
  return redondear(x * 1000) / 1000;
}

/** A quantity as a JSON number with a fraction (2 units are 2.0), as the stored cart keeps them. */
function numeroConFraccion(n: number | null): string {
  if (n === null) return 'null';
  const t = JSON.stringify(n);
  return Number.isInteger(n) && !t.includes('e') ? `${t}.0` : t;
}

const CON_FRACCION = new Set(['cantidad', 'maximo', 'promoDesde']);

/** The stored form of the cart: one object per line, every key in order. */
export function textoCarrito(items: readonly ItemCarrito[]): string {
  const lineas = items.map((i) => {
    const campos = Object.entries(i.aMapa()).map(
      ([k, v]) =>
        `${JSON.stringify(k)}:${CON_FRACCION.has(k) ? numeroConFraccion(v as number | null) : JSON.stringify(v)}`,
    );
    return `{${campos.join(',')}}`;
  });
  return `[${lineas.join(',')}]`;
}

function nuevaLinea(h: Herramienta, cantidad: number, maximo: number): ItemCarrito {
  const promo = h.promo;
  const foto = h.fotosBase64[0] ?? '';
  return new ItemCarrito(
    h.id,
    h.nombre,
    // An inline photo would bloat the stored cart: only web addresses are kept.
    foto.startsWith('http') ? foto : '',
    h.dueno,
    h.precioVentaNum ?? 0,
    h.precioVentaNeto,
    h.unidadVenta === 'kg',
    cantidad,
    maximo,
    '',
    promo?.desde ?? null,
    promo?.pct ?? null,
    DatosCombo.contieneAlcohol(h),
    DatosCombo.esCombo(h),
  );
}

/** Each save writes the list current when it runs, so the last one to run writes the newest cart. */
function guardar(): void {
  preferencias.guardarTexto(CLAVE, textoCarrito(Carrito.items.valor)).catch(() => {
    // The in-memory cart goes on working.
  });
}

function publicar(nuevos: readonly ItemCarrito[]): void {
  Carrito.items.valor = nuevos;
  guardar();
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
    } catch {
      // The cart goes on in memory.
    }
  },

  /** The quantity of the listing in the cart, 0 when it has no line. */
  cantidadDe(id: string): number {
    return Carrito.items.valor.find((x) => x.id === id)?.cantidad ?? 0;
  },

  /**
   * Adds `cantidad` of the listing, up to its cap (`maximoCombo` for a combo, else the listing's
   * own); gives the line's quantity afterwards. A line keeps the price and name it was created with.
   */
  agregar(h: Herramienta, cantidad: number, { maximoCombo }: { maximoCombo?: number } = {}): number {
    const tope = maximoCombo ?? h.maximoCarrito;
    const items = Carrito.items.valor;
    const i = items.findIndex((x) => x.id === h.id);
    if (i < 0) {
      const n = redondearCantidad(Math.min(cantidad, tope));
      if (n <= 0) return 0;
      publicar([...items, nuevaLinea(h, n, tope)]);
      return n;
    }
    const n = redondearCantidad(Math.min(items[i].cantidad + cantidad, tope));
    const linea = items[i].con({ cantidad: n, maximo: tope });
    publicar(items.map((x, j) => (j === i ? linea : x)));
    return n;
  },

  /** Sets a line's quantity, at most its cap (999 without one); 0 or less removes the line. */
  cambiarCantidad(id: string, cantidad: number): void {
    const items = Carrito.items.valor;
    const i = items.findIndex((x) => x.id === id);
    if (i < 0) return;
    const n = redondearCantidad(cantidad);
    if (n <= 0) {
      publicar(items.filter((_, j) => j !== i));
      return;
    }
    const linea = items[i].con({ cantidad: Math.min(n, items[i].maximo ?? 999) });
    publicar(items.map((x, j) => (j === i ? linea : x)));
  },

  /** The buyer's note for a line, without blanks around it; an empty text clears it. */
  ponerAclaracion(id: string, texto: string): void {
    const items = Carrito.items.valor;
    const i = items.findIndex((x) => x.id === id);
    if (i < 0) return;
    const nueva = items[i].con({ aclaracion: texto.trim() });
    publicar(items.map((x, j) => (j === i ? nueva : x)));
  },

  /** Takes out every line of a shop (its order was placed). */
  quitarTienda(tienda: string): void {
    publicar(Carrito.items.valor.filter((x) => x.tienda !== tienda));
  },

  /** The whole cart at once (the review before ordering). */
  reemplazar(items: readonly ItemCarrito[]): void {
    publicar([...items]);
  },

  /** The lines by shop: shops in the order of their first line, each shop's lines in cart order. */
  porTienda(): Map<string, ItemCarrito[]> {
    const m = new Map<string, ItemCarrito[]>();
    for (const x of Carrito.items.valor) {
      const lista = m.get(x.tienda);
      if (lista) lista.push(x);
      else m.set(x.tienda, [x]);
    }
    return m;
  },
};

/** How many lines the cart has: what the cart buttons show, read with `useObservableDe`. */
export const cantidadDeLineas = (items: readonly ItemCarrito[]): number => items.length;
