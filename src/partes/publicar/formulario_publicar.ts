// The publish form's state held for its screen: one record read and changed through a ref, so an
// action that awaits reads what the state is now, and every change redraws the page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import type { Catalogo } from '@/partes/modelo_y_catalogo/catalogo';
import { leerDireccionPrivada } from '@/partes/modelo_y_catalogo/datos_herramientas';
import {
  type ArgumentosPublicar,
  conDireccionLeida,
  type EstadoPublicar,
  estadoInicial,
} from './estado_publicar';
import { operacionEnCursoDe } from './operacion_en_curso';

/** What the cards and blocks of the form get. */
export interface FormularioPublicar {
  e: EstadoPublicar;
  args: ArgumentosPublicar;
  catalogo: Catalogo;
  /** An administrator working for someone else (`_comoAdmin`). */
  comoAdmin: boolean;
  leer: () => EstadoPublicar;
  cambiar: (parcial: Partial<EstadoPublicar>) => void;
  actualizar: (cambio: (e: EstadoPublicar) => EstadoPublicar) => void;
  /** The form is still on screen. */
  vigente: () => boolean;
}

export function useEstadoPublicar(
  args: ArgumentosPublicar,
  catalogo: Catalogo,
): Omit<FormularioPublicar, 'comoAdmin' | 'e'> & { e: EstadoPublicar } {
  const [e, setE] = useState<EstadoPublicar>(() =>
    estadoInicial(args, { catalogo, campanaActiva: ServicioCampanas.activa, ahora: new Date() }),
  );
  const actual = useRef(e);
  const montado = useRef(true);
  const actualizar = useCallback((cambio: (e: EstadoPublicar) => EstadoPublicar) => {
    actual.current = cambio(actual.current);
    if (montado.current) setE(actual.current);
  }, []);
  const cambiar = useCallback(
    (parcial: Partial<EstadoPublicar>) => actualizar((previo) => ({ ...previo, ...parcial })),
    [actualizar],
  );
  const leer = useCallback(() => actual.current, []);
  const vigente = useCallback(() => montado.current, []);

  // The two reads an edit starts: the stored address and whether an operation locks the prices.
  const h = args.herramienta;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per listing, as the form opens
  useEffect(() => {
    montado.current = true;
    if (!h) {
      return () => {
        montado.current = false;
      };
    }
    leerDireccionPrivada(h.id).then(
      (direccion) => {
        if (montado.current && direccion !== null)
          actualizar((previo) => conDireccionLeida(previo, direccion));
      },
      (error: unknown) => console.debug('No se pudo leer la dirección de la publicación: ', error),
    );
    operacionEnCursoDe(h.id, h.dueno).then(
      (enCurso) => {
        if (enCurso && montado.current) cambiar({ operacionEnCurso: true });
      },
      () => {},
    );
    return () => {
      montado.current = false;
    };
  }, [h?.id]);

  return { e, args, catalogo, leer, cambiar, actualizar, vigente };
}
