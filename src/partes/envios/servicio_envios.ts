// The app's own delivery configuration, followed live from `config/envioQuibo` while someone is
// signed in. Its record and price rules come with the delivery screens; until then the document
// is published as read.

import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { onSnapshot } from '@/plataforma/bd';
import { ValorObservable } from '@/plataforma/ui/observable';

/** The stored configuration document; null until one arrives (or when it does not exist). */
export type DatosConfigEnvio = Readonly<Record<string, unknown>> | null;

let sesion: (() => void) | null = null;
let documento: (() => void) | null = null;

export const ServicioEnvios = {
  /** The last configuration read; it stays after a sign-out. */
  config: new ValorObservable<DatosConfigEnvio>(null),

  /** Follows sign-in changes once per run; on each, listens anew while someone is signed in. */
  iniciar(): void {
    if (sesion) return;
    sesion = onAuthStateChanged(auth, (usuario) => {
      documento?.();
      documento = null;
      if (!usuario) return;
      try {
        documento = onSnapshot(
          refConfig('envioQuibo'),
          (d) => {
            ServicioEnvios.config.valor = d.exists() ? ((d.data() as Record<string, unknown>) ?? null) : null;
          },
          (error) => console.debug('No se pudo leer la configuración de envíos: ', error),
        );
      } catch (error) {
        console.debug('No se pudo leer la configuración de envíos: ', error);
      }
    });
  },

  /** Tests only. */
  reiniciar(): void {
    documento?.();
    documento = null;
    sesion?.();
    sesion = null;
    ServicioEnvios.config.valor = null;
  },
};
