// Which addresses the app opens when the own server hands one back (a checkout, an account link):
// only those of an allowed origin, so a reply that was tampered with never sends the user to
// another site with the app's word for it. The origins are a setting of the build, and
// administrators may add https ones in `config/pagos` (`origenesPermitidos`) without a new build.
import { config } from '@/config';
import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { leerListaTextos } from '@/partes/fotos_y_utilidades/lectura';
import { getDoc } from '@/plataforma/bd';

/** The origin of an address (scheme, host and port), or null when it is none. */
function origen(direccion: string): string | null {
  try {
    const u = new URL(direccion);
    return u.origin === 'null' ? null : u.origin;
  } catch {
    return null;
  }
}

/** Whether `direccion` is a web address of one of `origenes`. */
export function direccionPermitida(direccion: string, origenes: readonly string[]): boolean {
  const o = origen(direccion.trim());
  if (o === null || !/^https?:/.test(o)) return false;
  return origenes.some((permitido) => origen(permitido) === o);
}

/** The https origins an administrator added; anything else in the list is ignored. */
export function origenesDeAdministrador(datos: Readonly<Record<string, unknown>> | undefined): string[] {
  const lista = leerListaTextos(datos?.origenesPermitidos) ?? [];
  return lista
    .map((x) => origen(x.trim()))
    .filter((o): o is string => typeof o === 'string' && o.startsWith('https://'));
}

/** The build's origins and those of `config/pagos`; only the build's when that cannot be read. */
export async function origenesPermitidos(): Promise<string[]> {
  try {
    const s = await getDoc(refConfig('pagos'));
    return [...config.origenesPagos, ...origenesDeAdministrador(s.data())];
  } catch (e) {
    console.debug('No se pudo leer la configuración de pagos: ', e);
    return [...config.origenesPagos];
  }
}
