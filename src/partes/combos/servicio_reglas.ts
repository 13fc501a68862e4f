// The shop rules of `config` (combos, alcohol hours, free shipping, delivery hours), followed live
// while someone is signed in, each published as its record. Signing out keeps the last values in
// force until the next sign-in brings fresh ones.

import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { RegistroErrores } from '@/partes/sonidos_y_avisos/registro_errores';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { onSnapshot } from '@/plataforma/bd';
import { ValorObservable } from '@/plataforma/ui/observable';
import { ConfigAlcohol } from './config_alcohol';
import { ReglasCombos } from './reglas_combos';
import { ConfigEnviosGratis, ConfigHorarioEnvio, type DocumentoRegla } from './reglas_envio';

let sesion: (() => void) | null = null;
let _subs: (() => void)[] = [];

function cancelar(): void {
  for (const quitar of _subs) quitar();
  _subs = [];
}

/**
 * Follows one rule document into its notifier. A document that fails its reader (a number key
 * stored as text) leaves the previous record and goes to the error log; a stream that fails keeps
 * the value until the next sign-in opens it again.
 */
function seguir<T>(nombre: string, valor: ValorObservable<T>, de: (datos: DocumentoRegla) => T): void {
  try {
    _subs.push(
      onSnapshot(
        refConfig(nombre),
        (d) => {
          let nuevo: T;
          try {
            nuevo = de(d.exists() ? (d.data() as Record<string, unknown>) : null);
          } catch (e) {
            void RegistroErrores.registrar(e, e instanceof Error ? e.stack : '', {
              contexto: `config/${nombre}`,
            });
            return;
          }
          // A missing combos document gives the shared defaults again: nothing to tell.
          if (nuevo !== valor.valor) valor.valor = nuevo;
        },
        () => {},
      ),
    );
  } catch {
    // as a failed stream: the value stays
  }
}

export const ServicioReglas = {
  combos: new ValorObservable<ReglasCombos>(ReglasCombos.porDefecto),
  alcohol: new ValorObservable<ConfigAlcohol>(ConfigAlcohol.porDefecto),
  enviosGratis: new ValorObservable<ConfigEnviosGratis>(ConfigEnviosGratis.porDefecto),
  /** When the app's own delivery can be ordered. */
  envioHorario: new ValorObservable<ConfigHorarioEnvio>(ConfigHorarioEnvio.porDefecto),

  /** Follows sign-in changes once per run; on each, the old listeners go before new ones open. */
  iniciar(): void {
    if (sesion) return;
    sesion = onAuthStateChanged(auth, (usuario) => {
      cancelar();
      if (!usuario) return;
      seguir('combos', ServicioReglas.combos, ReglasCombos.de);
      seguir('alcohol', ServicioReglas.alcohol, ConfigAlcohol.de);
      seguir('enviosGratis', ServicioReglas.enviosGratis, ConfigEnviosGratis.de);
      seguir('envioHorario', ServicioReglas.envioHorario, ConfigHorarioEnvio.de);
    });
  },

  /** Tests only. */
  reiniciar(): void {
    cancelar();
    sesion?.();
    sesion = null;
    ServicioReglas.combos.valor = ReglasCombos.porDefecto;
    ServicioReglas.alcohol.valor = ConfigAlcohol.porDefecto;
    ServicioReglas.enviosGratis.valor = ConfigEnviosGratis.porDefecto;
    ServicioReglas.envioHorario.valor = ConfigHorarioEnvio.porDefecto;
  },
};
