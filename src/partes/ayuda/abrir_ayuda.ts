// Opening the help centre; light, as the home's help link imports it at every start.
import { abrir } from '@/pantallas';

/** Opens the help centre at its start, or on the question with that id. */
export function abrirAyuda(preguntaId?: string | null): Promise<boolean> {
  return abrir('ayuda', { preguntaId: preguntaId ?? null });
}
