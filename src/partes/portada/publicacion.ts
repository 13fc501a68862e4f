// A listing document prepared for the home pipeline, hidden as every public list hides it.
import { publicacionOculta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { armarPublicacion, type Publicacion } from './tuberia';

/** Call it once per change of the document; the result serves every keystroke until the next. */
export function prepararPublicacion(id: string, datos: unknown): Publicacion {
  return armarPublicacion(id, datos, publicacionOculta(datos));
}
