// The rules every tool that changes a product's price shares. The price-drop notice asks the own
// server to tell the people who wait for this listing to get cheaper; it never holds up the caller.
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { avisosGlobal } from '@/plataforma/ui/avisos';

const DURACION_AVISO_MS = 6000;

/** What the seller reads once the server has answered: how many were told, or why nobody was. */
export function textoBajaDePrecio(avisados: number, motivo: string): string {
  if (avisados > 0) {
    return `📉 Les avisamos a ${avisados} ${avisados === 1 ? 'persona' : 'personas'} que bajó el precio.`;
  }
  return motivo;
}

/**
 * Tells the server that the listing's buyer price fell from `antes`. Returns at once; the answer
 * shows for 6 seconds on the app's messenger, so it still shows after the asking screen closed.
 * Any failure is dropped.
 */
export function avisarBajaDePrecio(herramientaId: string, antes: number): void {
  llamar('/aviso-baja-precio', { herramientaId, antes }).then(
    ({ avisados, motivo }) => {
      const texto = textoBajaDePrecio(avisados, motivo);
      if (texto !== '') void avisosGlobal.mostrar({ texto, duracionMs: DURACION_AVISO_MS });
    },
    () => {},
  );
}
