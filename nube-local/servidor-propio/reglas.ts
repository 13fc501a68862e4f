// The shop rules of `config` (free shipping, delivery days and hours, alcohol hours, combos): the
// administrators' rules screen sends a document's whole content here, and only here is it
// stored. Each document keeps exactly its keys with their types, so every phone's reader takes it.
import {
  DOCUMENTOS_REGLAS,
  type DocumentoReglas,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import type { ValorEscrito } from '../../src/plataforma/bd/motor/tipos';
import { RechazoServidor, type RegistroServidor } from './marco';

/** The largest document stored, as JSON. */
export const LIMITE_REGLAS = 100 * 1024;
/** Longest word, name or time text. */
const LARGO_TEXTO = 200;
/**
 * These four cap list and map lengths: relations, words per relation, templates, and products per
 * template. A product's quantity has its own bound, 1 to 20, written where it is checked.
 */
const MAX_RELACIONES = 500;
const MAX_PALABRAS = 50;
const MAX_PLANTILLAS = 100;
const MAX_ITEMS = 20;

/**
 * Builds the refusal without throwing it; callers write `throw malo(...)`, which lets TypeScript
 * narrow the checked value afterwards.
 */
const malo = (texto: string) => new RechazoServidor(400, texto);

/**
 * `typeof` gives "object" for null and for arrays as well, so both are excluded by hand.
 */
const esMapa = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Nothing is converted: "si", 1 or null is refused, not read as true or false.
 */
function booleano(v: unknown, clave: string): boolean {
  if (typeof v !== 'boolean') throw malo(`"${clave}" tiene que ser sí o no.`);
  return v;
}

/**
 * `Number.isInteger` already turns away NaN, the infinities and fractions such as 2.5. Both bounds
 * are inclusive, and without explicit ones the range starts at 0, so -1 fails.
 */
function entero(v: unknown, clave: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw malo(`"${clave}" tiene que ser un número entero de ${min} a ${max}.`);
  }
  return v;
}

/**
 * The empty text passes, and a text over 200 characters gets the same message as a value of
 * another type. Times go through here too, so their format is not checked.
 */
function texto(v: unknown, clave: string): string {
  if (typeof v !== 'string' || v.length > LARGO_TEXTO) throw malo(`"${clave}" tiene que ser un texto.`);
  return v;
}

/** The map's keys, which must be exactly `claves`. */
function soloClaves(m: unknown, claves: readonly string[], donde: string): Record<string, unknown> {
  if (!esMapa(m)) throw malo(`Faltan los datos de ${donde}.`);
  // Extra keys are looked for before missing ones, so a body with both faults is told about the
  // extra one. A key holding null counts as present and is left for the type checks to refuse.
  for (const k of Object.keys(m)) {
    if (!claves.includes(k)) throw malo(`"${k}" no va en ${donde}.`);
  }
  for (const k of claves) {
    if (!(k in m)) throw malo(`Falta "${k}" en ${donde}.`);
  }
  return m;
}

/**
 * Checks only the container: a list that is too long is refused, not cut, an empty one passes, and
 * callers must map over the result to check its elements.
 */
function lista(v: unknown, clave: string, max: number): unknown[] {
  if (!Array.isArray(v) || v.length > max) throw malo(`"${clave}" tiene que ser una lista de hasta ${max}.`);
  return v;
}

/** The document as it is stored, in the keys' order; throws a refusal for anything else. */
export function datosDeRegla(doc: DocumentoReglas, datos: unknown): { [clave: string]: ValorEscrito } {
  // Each case builds a new object from checked values instead of returning `datos`, so for the
  // first three documents the stored key order is the one written here, whatever order arrived.
  switch (doc) {
    case 'enviosGratis': {
      const m = soloClaves(datos, ['activo', 'cantidad', 'minimo', 'kmMax', 'cobrarDespues'], doc);
      return {
        activo: booleano(m.activo, 'activo'),
        cantidad: entero(m.cantidad, 'cantidad'),
        minimo: entero(m.minimo, 'minimo'),
        kmMax: entero(m.kmMax, 'kmMax'),
        cobrarDespues: booleano(m.cobrarDespues, 'cobrarDespues'),
      };
    }
    case 'envioHorario': {
      const m = soloClaves(datos, ['activo', 'dias', 'desde', 'hasta'], doc);
      // With days from 1 to 7, [5, 8] fails on the 8. [5, 5] passes the range, but its set has
      // size 1 against a length of 2, so the next line refuses it.
      const dias = lista(m.dias, 'dias', 7).map((d) => entero(d, 'dias', 1, 7));
      if (new Set(dias).size !== dias.length) throw malo('"dias" repite un día.');
      return {
        activo: booleano(m.activo, 'activo'),
        dias,
        desde: texto(m.desde, 'desde'),
        hasta: texto(m.hasta, 'hasta'),
      };
    }
    case 'alcohol': {
      const m = soloClaves(datos, ['activo', 'desde', 'hasta'], doc);
      return {
        activo: booleano(m.activo, 'activo'),
        desde: texto(m.desde, 'desde'),
        hasta: texto(m.hasta, 'hasta'),
      };
    }
    case 'combos': {
      // `soloClaves` would refuse a non-map too; checking here narrows `datos` itself, whose first
      // key is read at the end to choose the order of the two parts.
      if (!esMapa(datos)) throw malo(`Faltan los datos de ${doc}.`);
      const m = soloClaves(datos, ['relaciones', 'plantillas'], doc);
      if (!esMapa(m.relaciones)) throw malo('"relaciones" tiene que ser un mapa de listas de palabras.');
      const claves = Object.keys(m.relaciones);
      // Counted before the loop, so an oversized map is refused without going through its word
      // lists.
      if (claves.length > MAX_RELACIONES) throw malo(`Hay más de ${MAX_RELACIONES} relaciones.`);
      const relaciones: Record<string, string[]> = {};
      for (const k of claves) {
        // The result is dropped: a key is already a string, so this call matters only for its
        // length limit.
        texto(k, 'relaciones');
        relaciones[k] = lista(m.relaciones[k], `relaciones.${k}`, MAX_PALABRAS).map((p) =>
          texto(p, `relaciones.${k}`),
        );
      }
      const plantillas = lista(m.plantillas, 'plantillas', MAX_PLANTILLAS).map((p, i) => {
        // Positions in messages count from 1, so the entry at index 0 is reported as "la plantilla
        // 1".
        const pl = soloClaves(p, ['nombre', 'items'], `la plantilla ${i + 1}`);
        return {
          nombre: texto(pl.nombre, 'nombre'),
          items: lista(pl.items, 'items', MAX_ITEMS).map((it, j) => {
            const item = soloClaves(
              it,
              ['palabra', 'cantidad'],
              `el producto ${j + 1} de la plantilla ${i + 1}`,
            );
            return {
              palabra: texto(item.palabra, 'palabra'),
              cantidad: entero(item.cantidad, 'cantidad', 1, 20),
            };
          }),
        };
      });
      // Stored in the order it came.
      return Object.keys(datos)[0] === 'plantillas' ? { plantillas, relaciones } : { relaciones, plantillas };
    }
  }
}

export function registrarReglas(r: RegistroServidor): void {
  // Administrators only, as every "/admin/" path (checked by the frame, verified address included).
  r.agregar('/admin/reglas', async ({ cuerpo, canal }) => {
    const doc = cuerpo.doc;
    // Must come before anything else uses `doc`: the name becomes part of the written path, and
    // the cast below relies on this check because the switch has no default case.
    if (typeof doc !== 'string' || !(DOCUMENTOS_REGLAS as readonly string[]).includes(doc)) {
      throw malo('Ese documento de reglas no existe.');
    }
    // Measured in UTF-8 bytes, so "ñ" counts as two, and before the shape checks, so an oversized
    // body gets 413 even if malformed. Exactly 102,400 bytes passes. Absent `datos` is measured as
    // "null" and then refused with 400 by the key check.
    if (Buffer.byteLength(JSON.stringify(cuerpo.datos ?? null)) > LIMITE_REGLAS) {
      throw new RechazoServidor(413, 'Las reglas son demasiado grandes (hasta 100 KB).');
    }
    // Validation finishes before the write begins, so a refusal leaves the stored document as it
    // was; the `set` then replaces it whole.
    const datos = datosDeRegla(doc as DocumentoReglas, cuerpo.datos);
    await canal.escribir([{ tipo: 'set', ruta: `config/${doc}`, datos }]);
    return { ok: true };
  });
}
