// Opens the opinions sheet of a user; returns at once.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { HojaOpiniones } from './opiniones';

export function mostrarOpiniones(email: string): void {
  void mostrarBurbuja(() => createElement(HojaOpiniones, { email }));
}
