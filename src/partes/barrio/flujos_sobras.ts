// The publishing screen's steps: the photo from the camera, and the checks, the publication and
// what the user is told.
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { publicarSobra } from './datos_sobras';
import { type FormularioSobra, revisarSobra } from './sobras';

/** `_elegirFoto`: one photo from the camera, JPEG at 78 and at most 1280 wide; null when cancelled. */
export function elegirFotoSobra(): Promise<File | null> {
  return elegirFotoQuibo('camara', 78, 1280);
}

/**
 * `_publicar`: true once published (the screen closes). A check that fails tells its text in red;
 * a failure of the reads, the upload or the batch tells "No se pudo publicar: " and its text.
 */
export async function publicarSobraDesdeFormulario(
  f: FormularioSobra,
  foto: Blob | null,
  vigente: Vigente,
): Promise<boolean> {
  const r = revisarSobra(f, new Date());
  if ('error' in r) throw new ErrorParaUsuario(r.error, { conSonido: false });
  try {
    await publicarSobra(f, r, foto, miEmail());
  } catch (e) {
    if (e instanceof ErrorParaUsuario) throw e;
    throw new ErrorParaUsuario(`No se pudo publicar: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!vigente()) return false;
  void Sonidos.exito();
  void avisosGlobal.mostrar({
    texto: '¡Publicado! Les avisamos a quienes siguen tu tienda.',
    tipo: 'exito',
    duracionMs: 4000,
  });
  return true;
}
