// The test handles the "pruebas" build installs, as seen from `pagina.evaluate`.
import type { GanchosPruebas } from '../../src/ganchos_pruebas';

declare global {
  interface Window {
    zefraPruebas: GanchosPruebas;
  }
}
