// Browser tests only ("pruebas" build): the listings a test page seeds before it draws.
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { setDoc, Timestamp } from '@/plataforma/bd';

/** Writes each listing's document as given; `fechasMs` turns named fields into timestamps. */
export async function sembrarHerramientas(
  listados: readonly { id: string; datos: Record<string, unknown>; fechasMs?: Record<string, number> }[],
): Promise<void> {
  for (const l of listados) {
    const datos: Record<string, unknown> = { ...l.datos };
    for (const [k, ms] of Object.entries(l.fechasMs ?? {})) datos[k] = Timestamp.fromMillis(ms);
    await setDoc(refHerramienta(l.id), datos);
  }
}
