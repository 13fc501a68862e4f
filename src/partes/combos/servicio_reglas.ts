// The shop rules of `config` (combos, alcohol hours, free shipping, delivery hours), followed live
// while someone is signed in, each in its own observable. The delivery hours are published as
// their record; the other documents as read, for the screens that read them to parse.

import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { onSnapshot } from '@/plataforma/bd';
import { ValorObservable } from '@/plataforma/ui/observable';
import { ConfigHorarioEnvio } from './reglas_envio';

/** A stored rules document; null until one arrives (or when it does not exist). */
export type DatosRegla = Readonly<Record<string, unknown>> | null;

const CRUDOS = ['combos', 'alcohol', 'enviosGratis'] as const;

let sesion: (() => void) | null = null;
let oyentes: (() => void)[] = [];

function cancelar(): void {
  for (const quitar of oyentes) quitar();
  oyentes = [];
}

/** Follows one rule document; a listener that fails leaves the rule's last value. */
function seguir(nombre: string, alLeer: (datos: DatosRegla) => void): void {
  try {
    oyentes.push(
      onSnapshot(
        refConfig(nombre),
        (d) => alLeer(d.exists() ? ((d.data() as Record<string, unknown>) ?? null) : null),
        (e) => console.debug(`No se pudo leer la regla ${nombre}: `, e),
      ),
    );
  } catch (e) {
    console.debug(`No se pudo leer la regla ${nombre}: `, e);
  }
}

export const ServicioReglas = {
  combos: new ValorObservable<DatosRegla>(null),
  alcohol: new ValorObservable<DatosRegla>(null),
  enviosGratis: new ValorObservable<DatosRegla>(null),
  /** When the app's own delivery can be ordered; the rule's defaults until the document arrives. */
  envioHorario: new ValorObservable<ConfigHorarioEnvio>(ConfigHorarioEnvio.porDefecto),

  /** Follows sign-in changes once per run; on each, listens anew while someone is signed in. */
  iniciar(): void {
    if (sesion) return;
    sesion = onAuthStateChanged(auth, (usuario) => {
      cancelar();
      if (!usuario) return;
      for (const nombre of CRUDOS) {
        seguir(nombre, (datos) => {
          ServicioReglas[nombre].valor = datos;
        });
      }
      seguir('envioHorario', (datos) => {
        ServicioReglas.envioHorario.valor = ConfigHorarioEnvio.de(datos);
      });
    });
  },

  /** Tests only. */
  reiniciar(): void {
    cancelar();
    sesion?.();
    sesion = null;
    for (const nombre of CRUDOS) ServicioReglas[nombre].valor = null;
    ServicioReglas.envioHorario.valor = ConfigHorarioEnvio.porDefecto;
  },
};
