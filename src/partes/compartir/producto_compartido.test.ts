/*
 * Pins the text sent when a listing is shared: its title, its price if it has one, and its link
 * last.
 */
import { expect, it } from 'vitest';
import { config } from '@/config';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { enlaceProducto, textoCompartir } from './producto_compartido';

// "a b/c?d" must be encoded: a raw slash or question mark would split the identifier in the link.
it.each([
  ['abc123', {}, `Taladro percutor - $12.500 en Zefra: ${config.sitioWeb}/p/abc123`],
  ['a b/c?d', {}, `Taladro percutor - $12.500 en Zefra: ${config.sitioWeb}/p/a%20b%2Fc%3Fd`],
  [
    's1',
    { precioVentaTexto: '', precioVentaNum: undefined },
    `Taladro percutor en Zefra: ${config.sitioWeb}/p/s1`,
  ],
])('the shared text of listing %j', (id, claves, texto) => {
  const h = listadoDePrueba(claves, id);
  expect(textoCompartir(h)).toBe(texto);
  expect(textoCompartir(h).endsWith(enlaceProducto(h))).toBe(true);
});
