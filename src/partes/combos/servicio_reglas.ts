// The shop rules of `config` (combos, alcohol hours, free shipping, delivery hours), followed live
// while someone is signed in, each in its own observable. Their records come with the combo
// screens; until then each document is published as read.

import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { onSnapshot } from '@/plataforma/bd';
import { ValorObservable } from '@/plataforma/ui/observable';

/** A stored rules document; null until one arrives (or when it does not exist). */
export type DatosRegla = Readonly<Record<string, unknown>> | null;

const DOCUMENTOS = ['combos', 'alcohol', 'enviosGratis', 'envioHorario'] as const;
type NombreRegla = (typeof DOCUMENTOS)[number];

let sesion: (() => void) | null = null;
let oyentes: (() => void)[] = [];

function cancelar(): void {
  for (const quitar of oyentes) quitar();
  oyentes = [];
}

export const ServicioReglas = {
  combos: new ValorObservable<DatosRegla>(null),
  alcohol: new ValorObservable<DatosRegla>(null),
  enviosGratis: new ValorObservable<DatosRegla>(null),
  envioHorario: new ValorObservable<DatosRegla>(null),

  /** Follows sign-in changes once per run; on each, listens anew while someone is signed in. */
  iniciar(): void {
    if (sesion) return;
    sesion = onAuthStateChanged(auth, (usuario) => {
      cancelar();
      if (!usuario) return;
      for (const nombre of DOCUMENTOS) {
        try {
          oyentes.push(
            onSnapshot(
              refConfig(nombre),
              (d) => {
                ServicioReglas[nombre as NombreRegla].valor = d.exists()
                  ? ((d.data() as Record<string, unknown>) ?? null)
                  : null;
              },
              // A rule that cannot be read keeps its last value.
              (e) => console.debug(`No se pudo leer la regla ${nombre}: `, e),
            ),
          );
        } catch (e) {
          console.debug(`No se pudo leer la regla ${nombre}: `, e);
        }
      }
    });
  },

  /** Tests only. */
  reiniciar(): void {
    cancelar();
    sesion?.();
    sesion = null;
    for (const nombre of DOCUMENTOS) ServicioReglas[nombre].valor = null;
  },
};
