// What the administrators' rules screen opens with (the four rule documents read once and turned
// into the values of its forms, the rules in force, defaults included, as the phones apply them)
// and what each of its tabs sends back as the document's whole content.

import type { DocumentoReglas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { leerPesos } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { RegistroErrores } from '@/partes/sonidos_y_avisos/registro_errores';
import { getDoc } from '@/plataforma/bd';
import { ConfigAlcohol } from './config_alcohol';
import { PlantillaCombo, ReglasCombos } from './reglas_combos';
import { ConfigEnviosGratis, ConfigHorarioEnvio, type DocumentoRegla } from './reglas_envio';

/**
 * One editable row of the relations and templates tabs: a relation's word and the words that go
 * with it, or a template's name and its products, as the two texts of the row's fields.
 */
export interface _FilaRelacion {
  izquierda: string;
  derecha: string;
}

export interface ValoresReglas {
  enviosGratis: {
    activo: boolean;
    cobrarDespues: boolean;
    /** The three number fields, as texts. */
    cantidad: string;
    minimo: string;
    kmMax: string;
  };
  envioHorario: { activo: boolean; dias: Set<number>; desde: string; hasta: string };
  alcohol: { activo: boolean; desde: string; hasta: string };
  filasRelaciones: _FilaRelacion[];
  filasPlantillas: _FilaRelacion[];
}

/**
 * A document's record; one its reader refuses (a number stored as text) shows as the defaults, so
 * that the screen opens and the administrator can save a sound one over it.
 */
function leer<T>(nombre: string, datos: DocumentoRegla, de: (d: DocumentoRegla) => T): T {
  try {
    return de(datos);
  } catch (e) {
    void RegistroErrores.registrar(e, e instanceof Error ? e.stack : '', { contexto: `config/${nombre}` });
    return de(null);
  }
}

const numeroOVacio = (n: number) => (n > 0 ? String(n) : '');

/** Reads the four rule documents together and gives the values the rules screen starts with. */
export async function _cargar(): Promise<ValoresReglas> {
  const nombres = ['enviosGratis', 'alcohol', 'combos', 'envioHorario'] as const;
  let docs: DocumentoRegla[];
  try {
    const leidos = await Promise.all(nombres.map((n) => getDoc(refConfig(n))));
    docs = leidos.map((d) => (d.exists() ? (d.data() as Record<string, unknown>) : null));
  } catch (e) {
    console.debug('No se pudieron leer las reglas: ', e);
    docs = [null, null, null, null];
  }
  const [gratisDoc, alcoholDoc, combosDoc, horarioDoc] = docs;
  const horario = leer('envioHorario', horarioDoc, ConfigHorarioEnvio.de);
  const gratis = leer('enviosGratis', gratisDoc, ConfigEnviosGratis.de);
  const alcohol = leer('alcohol', alcoholDoc, ConfigAlcohol.de);
  const combos = leer('combos', combosDoc, ReglasCombos.de);
  return {
    enviosGratis: {
      activo: gratis.activo,
      cobrarDespues: gratis.cobrarDespues,
      cantidad: String(gratis.cantidad),
      minimo: numeroOVacio(gratis.minimo),
      kmMax: numeroOVacio(gratis.kmMax),
    },
    envioHorario: {
      activo: horario.activo,
      dias: new Set(horario.dias),
      desde: horario.desde,
      hasta: horario.hasta,
    },
    alcohol: { activo: alcohol.activo, desde: alcohol.desde, hasta: alcohol.hasta },
    filasRelaciones: [...combos.relaciones].map(([izquierda, palabras]) => ({
      izquierda,
      derecha: palabras.join(', '),
    })),
    filasPlantillas: combos.plantillas.map((p) => ({ izquierda: p.nombre, derecha: p.textoItems })),
  };
}

/** A whole number typed in a field, trimmed; null for anything else. */
function enteroDe(texto: string): number | null {
  const t = texto.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

export function datosEnviosGratis(v: ValoresReglas['enviosGratis']): Record<string, unknown> {
  return {
    activo: v.activo,
    cantidad: enteroDe(v.cantidad) ?? 5,
    minimo: leerPesos(v.minimo) ?? 0,
    kmMax: enteroDe(v.kmMax) ?? 0,
    cobrarDespues: v.cobrarDespues,
  };
}

export function datosEnvioHorario(v: ValoresReglas['envioHorario']): Record<string, unknown> {
  return {
    activo: v.activo,
    dias: [...v.dias].sort((a, b) => a - b),
    desde: v.desde.trim(),
    hasta: v.hasta.trim(),
  };
}

export function datosAlcohol(v: ValoresReglas['alcohol']): Record<string, unknown> {
  return { activo: v.activo, desde: v.desde.trim(), hasta: v.hasta.trim() };
}

/**
 * The relations of the rows: the folded word to its folded products, empty pieces dropped. A row
 * without a word or a product is left out; a later row whose word folds alike replaces the list.
 */
export function _mapaRelaciones(filas: readonly _FilaRelacion[]): Record<string, string[]> {
  const mapa: Record<string, string[]> = {};
  for (const f of filas) {
    const clave = normalizar(f.izquierda.trim());
    const palabras = f.derecha
      .split(',')
      .map((p) => normalizar(p.trim()))
      .filter((p) => p !== '');
    if (clave === '' || palabras.length === 0) continue;
    mapa[clave] = palabras;
  }
  return mapa;
}

/** The templates of the rows; a row without a name or with no product read is left out. */
export function plantillasDe(filas: readonly _FilaRelacion[]): ReturnType<PlantillaCombo['aMapa']>[] {
  const r: ReturnType<PlantillaCombo['aMapa']>[] = [];
  for (const f of filas) {
    const nombre = f.izquierda.trim();
    const items = PlantillaCombo.desdeTexto(f.derecha);
    if (nombre === '' || items.length === 0) continue;
    r.push(new PlantillaCombo(nombre, items).aMapa());
  }
  return r;
}

/** The combos document as either list tab sends it: both keys, its own first. */
export function datosCombos(
  v: Pick<ValoresReglas, 'filasRelaciones' | 'filasPlantillas'>,
  primero: 'relaciones' | 'plantillas',
): Record<string, unknown> {
  const relaciones = _mapaRelaciones(v.filasRelaciones);
  const plantillas = plantillasDe(v.filasPlantillas);
  return primero === 'relaciones' ? { relaciones, plantillas } : { plantillas, relaciones };
}

/** Sends a rule document's whole content to the own server, which stores it in its place. */
export async function guardarRegla(doc: DocumentoReglas, datos: Record<string, unknown>): Promise<void> {
  await llamar('/admin/reglas', { doc, datos });
}
