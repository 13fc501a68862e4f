// Where to pick a paid operation up: the address handed in, else the listing's private address,
// else the one older listings kept on themselves; each read once, a failure falls through.
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { refHerramienta, refPrivadoHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { DocumentSnapshot } from '@/plataforma/bd';
import { useDocumentoUnaVez } from '@/plataforma/bd/ganchos';

export const SIN_DIRECCION = 'Coordiná el punto exacto de retiro por el chat';

function direccionDe(s: DocumentSnapshot): string {
  return leerTexto(s.data()?.direccion)?.trim() ?? '';
}

export function useDireccionRetiro(herramientaId: string, dada: string): string {
  const buscar = dada.trim() === '' && herramientaId !== '';
  const privada =
    useDocumentoUnaVez(buscar ? refPrivadoHerramienta(herramientaId) : null, direccionDe).valor ?? '';
  const publica =
    useDocumentoUnaVez(buscar && privada === '' ? refHerramienta(herramientaId) : null, direccionDe).valor ??
    '';
  if (!buscar) return dada.trim() === '' ? SIN_DIRECCION : dada;
  return privada || publica || SIN_DIRECCION;
}
