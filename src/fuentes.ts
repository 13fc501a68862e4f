// The faces the app draws with, shipped with it so every phone shows the same letters: Poppins
// bold for the brand word (splash, header, sign-in) and Roboto for the Material text. Only the
// Latin subset: Spanish needs nothing beyond it.
import '@fontsource/poppins/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';

/**
 * Asks for every face of the text at once. A browser fetches a face only when some text on the
 * page first needs it: the home's heaviest weight (its prices) would arrive after the home was
 * laid out and have it laid out again, its fitted prices measured again, right after it shows.
 */
export function cargarFuentes(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const peso of [400, 500, 700, 900])
    document.fonts.load(`${peso} 1em Roboto`).catch(() => {
      // Not there: the text is drawn in the fallback face, as it would be without this.
    });
}
