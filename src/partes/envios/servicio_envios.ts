// The app's own delivery configuration, followed live from `config/envioQuibo` while someone is
// signed in. Every snapshot is published read as a `ConfigEnvioQuibo`; one that cannot be read
// leaves the configuration before it in force.

import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { onSnapshot } from '@/plataforma/bd';
import { ValorObservable } from '@/plataforma/ui/observable';
import { ConfigEnvioQuibo } from './config_envio';

let sesion: (() => void) | null = null;
let documento: (() => void) | null = null;

const NO_SE_PUDO = 'No se pudo leer la configuración de envíos: ';

export const ServicioEnvios = {
  /** The configuration in force; the empty one until a document arrives, the last one after a sign-out. */
  config: new ValorObservable<ConfigEnvioQuibo>(ConfigEnvioQuibo.vacia),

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
            let leida: ConfigEnvioQuibo;
            try {
              leida = ConfigEnvioQuibo.desdeMapa(d.exists() ? d.data() : null);
            } catch (error) {
              console.debug(NO_SE_PUDO, error);
              return;
            }
            ServicioEnvios.config.valor = leida;
          },
          (error) => console.debug(NO_SE_PUDO, error),
        );
      } catch (error) {
        console.debug(NO_SE_PUDO, error);
      }
    });
  },

  /** Tests only. */
  reiniciar(): void {
    documento?.();
    documento = null;
    sesion?.();
    sesion = null;
    ServicioEnvios.config.valor = ConfigEnvioQuibo.vacia;
  },
};
