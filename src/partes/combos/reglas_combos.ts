// The combo rules of `config/combos`: which products go well together (the words of a product's
// name on the left, those of the products suggested beside it on the right) and the ready-made
// combo templates. Administrators edit them; the combo editor reads them through `ServicioReglas`.
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import type { DocumentoRegla } from './reglas_envio';

/** A stored value as text, trimmed and folded for matching. */
function palabra(v: unknown): string {
  return normalizar((textoDe(v) ?? '').trim());
}

/** One product of a template: how many units of a product whose name holds the word. */
export interface ItemPlantilla {
  /** 1 to 20. */
  readonly cantidad: number;
  /** Lower case, accents folded. */
  readonly palabra: string;
}

/** A ready-made combo: a name and the products it asks for. */
export class PlantillaCombo {
  constructor(
    /** Trimmed, as typed (case and accents kept). */
    readonly nombre: string,
    readonly items: readonly ItemPlantilla[],
  ) {}

  /**
   * A stored template, or nothing when it is not a map or is unusable (no name, no item left).
   * Throws when an item's quantity holds something other than a number: the document is bad.
   */
  static de(valor: unknown): PlantillaCombo | null {
    if (!esMapa(valor)) return null;
    const nombre = (textoDe(valor.nombre) ?? '').trim();
    const items: ItemPlantilla[] = [];
    if (Array.isArray(valor.items)) {
      for (const e of valor.items) {
        if (!esMapa(e)) continue;
        const p = palabra(e.palabra);
        if (p === '') continue;
        items.push({ cantidad: cantidadDe(e.cantidad), palabra: p });
      }
    }
    return nombre !== '' && items.length > 0 ? new PlantillaCombo(nombre, items) : null;
  }

  /**
   * The products as an administrator types them: "fernet, 2 coca, hielo" or "Vodka + 2x Speed".
   * A piece starting with one or two digits, an optional lower-case "x" or "×" and a blank asks
   * for that many (1 to 20); any other piece is one unit of the whole piece. Order is kept.
   */
  static desdeTexto(texto: string): ItemPlantilla[] {
    const items: ItemPlantilla[] = [];
    for (const crudo of texto.split(/[,+]/)) {
      const pieza = crudo.trim();
      if (pieza === '') continue;
      const m = /^(\d{1,2})\s*[x×]?\s+(.+)$/.exec(pieza);
      const p = normalizar((m ? m[2] : pieza).trim());
      if (p === '') continue;
      const cantidad = m ? Math.min(20, Math.max(1, Number(m[1]))) : 1;
      items.push({ cantidad, palabra: p });
    }
    return items;
  }

  /** The stored map: {nombre, items: [{palabra, cantidad}, ...]}. */
  aMapa(): { nombre: string; items: { palabra: string; cantidad: number }[] } {
    return {
      nombre: this.nombre,
      items: this.items.map((i) => ({ palabra: i.palabra, cantidad: i.cantidad })),
    };
  }

  /** The products as the rules screen writes them: "2 fernet, 4 coca"; a single unit by its word alone. */
  get textoItems(): string {
    return this.items.map((i) => (i.cantidad >= 2 ? `${i.cantidad} ${i.palabra}` : i.palabra)).join(', ');
  }
}

function cantidadDe(v: unknown): number {
  if (v === undefined || v === null) return 1;
  const n = leerNumero(v);
  if (n === null)
    throw new TypeError('Una plantilla de combos guarda "cantidad" como algo que no es un número.');
  return Math.min(20, Math.max(1, redondear(n)));
}

const RELACIONES: readonly (readonly [string, readonly string[]])[] = [
  ['coca', ['fernet', 'ron', 'whisky', 'vino', 'hielo']],
  ['cola', ['fernet', 'ron', 'whisky', 'vino', 'hielo']],
  ['fernet', ['coca', 'hielo', 'vasos']],
  ['sprite', ['gancia', 'vino', 'vodka', 'hielo']],
  ['lima limon', ['gancia', 'vino', 'vodka', 'hielo']],
  ['7up', ['gancia', 'vino', 'vodka', 'hielo']],
  ['gancia', ['sprite', 'lima limon', 'limon', 'hielo']],
  ['speed', ['vodka', 'gin', 'hielo']],
  ['energizante', ['vodka', 'gin', 'hielo']],
  ['vodka', ['speed', 'jugo de naranja', 'sprite', 'hielo']],
  ['gin', ['tonica', 'pomelo', 'limon', 'hielo']],
  ['tonica', ['gin', 'hielo']],
  ['vino', ['soda', 'coca', 'sprite', 'pomelo', 'hielo', 'copas']],
  ['espumante', ['aperol', 'speed', 'hielo']],
  ['champagne', ['aperol', 'speed', 'hielo']],
  ['aperol', ['espumante', 'soda', 'naranja', 'hielo']],
  ['campari', ['jugo de naranja', 'hielo']],
  ['cynar', ['pomelo', 'soda', 'hielo']],
  ['whisky', ['hielo', 'coca']],
  ['ron', ['coca', 'limon', 'menta', 'hielo']],
  ['cerveza', ['mani', 'papas fritas', 'snacks', 'hielo']],
  ['hielo', ['fernet', 'vodka', 'gin', 'cerveza', 'gaseosa']],
  ['cualquier bebida', ['snacks', 'papas fritas', 'mani', 'hielo']],
  ['hamburguesa', ['papas', 'gaseosa']],
  ['taladro', ['mechas', 'tarugos']],
];

const plantilla = (nombre: string, ...items: [number, string][]) =>
  new PlantillaCombo(
    nombre,
    items.map(([cantidad, p]) => ({ cantidad, palabra: p })),
  );

const PLANTILLAS: readonly PlantillaCombo[] = [
  plantilla('Fernet + Coca', [1, 'fernet'], [1, 'coca']),
  plantilla('Fernet + Coca + Hielo', [1, 'fernet'], [1, 'coca'], [1, 'hielo']),
  plantilla('2 Fernet + 4 Cocas', [2, 'fernet'], [4, 'coca']),
  plantilla('Vodka + 2 Speed', [1, 'vodka'], [2, 'speed']),
  plantilla('Vodka + 2 Speed + Hielo', [1, 'vodka'], [2, 'speed'], [1, 'hielo']),
  plantilla('Gancia + Sprite', [1, 'gancia'], [1, 'sprite']),
  plantilla('Gin + Tónica + Hielo', [1, 'gin'], [1, 'tonica'], [1, 'hielo']),
  plantilla('Vino + Soda', [1, 'vino'], [1, 'soda']),
  plantilla(
    'Previa grande: Fernet + Coca + Hielo + Cervezas',
    [1, 'fernet'],
    [1, 'coca'],
    [1, 'hielo'],
    [4, 'cerveza'],
  ),
];

/** The combo suggestion rules and templates. */
export class ReglasCombos {
  /** The built-in rules, one shared record: what a missing document reads as. */
  static readonly porDefecto = new ReglasCombos(new Map(RELACIONES), PLANTILLAS);

  private constructor(
    /** From a folded word to the folded words of what goes well with it, in stored order. */
    readonly relaciones: ReadonlyMap<string, readonly string[]>,
    readonly plantillas: readonly PlantillaCombo[],
  ) {}

  /** Throws when a template's quantity holds something other than a number. */
  static de(datos: DocumentoRegla): ReglasCombos {
    if (!datos) return ReglasCombos.porDefecto;
    let relaciones: ReadonlyMap<string, readonly string[]> = ReglasCombos.porDefecto.relaciones;
    if (esMapa(datos.relaciones)) {
      const propias = new Map<string, string[]>();
      for (const [clave, lista] of Object.entries(datos.relaciones)) {
        const k = palabra(clave);
        if (k === '' || !Array.isArray(lista)) continue;
        const palabras = lista.map(palabra).filter((p) => p !== '');
        if (palabras.length === 0) continue;
        // A key that folds like an earlier one replaces it (in that earlier place).
        propias.set(k, palabras);
      }
      relaciones = propias;
    }
    const plantillas = Array.isArray(datos.plantillas)
      ? datos.plantillas.map((p) => PlantillaCombo.de(p)).filter((p): p is PlantillaCombo => p !== null)
      : ReglasCombos.porDefecto.plantillas;
    return new ReglasCombos(relaciones, plantillas);
  }
}
