// Browser tests only ("pruebas" build): one read of a document as the signed-in user, through the
// app's own database client and so under the rules, as any screen of the app would read it.
import { bd, doc, getDoc } from '@/plataforma/bd';

export type LecturaComoUsuario = { datos: Record<string, unknown> | null } | { error: string };

export async function leerComoUsuario(ruta: string): Promise<LecturaComoUsuario> {
  const [coleccion, ...resto] = ruta.split('/');
  try {
    const s = await getDoc(doc(bd, coleccion, ...resto));
    return { datos: s.exists() ? (s.data() ?? {}) : null };
  } catch (e) {
    return { error: (e as { code?: string }).code ?? String(e) };
  }
}
