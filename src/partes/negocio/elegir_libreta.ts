// The book a credit sale is charged to: the picker in the bubble sheet gives the id of the book
// chosen or created there, or null when it is dismissed.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { ElegirLibreta } from './hoja_elegir_libreta';

export async function elegirLibreta(): Promise<string | null> {
  return (await mostrarBurbuja<string>((cerrar) => createElement(ElegirLibreta, { cerrar }))) ?? null;
}
