// Static class rules for what a grid draws many times (the listing card and its pieces). A card
// with inline styles has the browser parse every declaration of every element again for each new
// card, and gives each element a style of its own to compute; with classes, a new card sets one
// attribute per element and identical cards share their computed styles. Values that vary per card
// (a colour, a gradient, a fitted font size) stay inline.

const insertadas = new Set<string>();

/**
 * Adds the rules `css` to the document once, under `nombre` (later calls with the same name do
 * nothing). Called when a module loads, so a new style sheet never lands in the middle of a
 * keystroke's frame.
 */
export function hojaDeEstilos(nombre: string, css: string): void {
  if (insertadas.has(nombre) || typeof document === 'undefined') return;
  insertadas.add(nombre);
  const hoja = document.createElement('style');
  hoja.setAttribute('data-hoja', nombre);
  hoja.textContent = css;
  document.head.appendChild(hoja);
}
