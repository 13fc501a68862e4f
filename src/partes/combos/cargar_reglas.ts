// What the administrators' rules screen opens with: the four rule documents read once and turned
// into the values of its forms, the rules in force (defaults included) as the phones apply them.
import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { RegistroErrores } from '@/partes/sonidos_y_avisos/registro_errores';
import { getDoc } from '@/plataforma/bd';
import { ConfigAlcohol } from './config_alcohol';
import { ReglasCombos } from './reglas_combos';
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
