// The brand and model pickers of the form: a searchable list with a row to type one's own.
import { elegirConBuscador, OTRA_OPCION } from '@/partes/secciones/elegir_con_buscador';
import { escribirOpcionPropia } from '@/partes/servicios_pro/escribir_opcion_propia';
import { listaMarcas, listaModelos } from './estado_publicar';
import type { FormularioPublicar } from './formulario_publicar';
import { GENERICA, OTRO_MODELO } from './valores_publicar';

/** How a brand is shown: the generic one in words. */
export function mostrarMarca(marca: string): string {
  return marca === GENERICA ? 'Genérica / sin marca' : marca;
}

/** Picks the brand; a new brand clears the model. Cancelling anywhere changes nothing. */
export async function elegirMarca(f: FormularioPublicar): Promise<void> {
  const e = f.leer();
  let marca = await elegirConBuscador(
    e.marcaSeleccionada,
    listaMarcas(f.catalogo, e),
    '✏️ Otra marca (la escribo yo)',
    'Marca',
    mostrarMarca,
  );
  if (marca === undefined || !f.vigente()) return;
  if (marca === OTRA_OPCION) {
    marca = await escribirOpcionPropia();
    if (marca === undefined || marca === '') return;
  }
  if (f.vigente()) f.cambiar({ marcaSeleccionada: marca, modeloSeleccionado: null });
}

/** Picks the model (or kind of product); the free row means a model typed in the field below. */
export async function elegirModelo(f: FormularioPublicar, etiqueta: string): Promise<void> {
  const e = f.leer();
  const modelo = await elegirConBuscador(
    e.modeloSeleccionado,
    listaModelos(f.catalogo, e),
    '✏️ Otro (lo escribo yo)',
    etiqueta,
  );
  if (modelo === undefined || !f.vigente()) return;
  f.cambiar({ modeloSeleccionado: modelo === OTRA_OPCION ? OTRO_MODELO : modelo });
}
