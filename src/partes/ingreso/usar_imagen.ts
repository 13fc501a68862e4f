// An asset's loading state, as components follow it.
import { useEffect, useState } from 'react';
import { type EstadoImagen, escucharImagenes, estadoImagen, precargarImagen } from './marcas_datos';

/** Starts loading the asset and redraws when it is known whether it loads. */
export function useImagen(nombre: string): EstadoImagen {
  const [, redibujar] = useState(0);
  useEffect(() => {
    const dejar = escucharImagenes(() => redibujar((n) => n + 1));
    void precargarImagen(nombre);
    return dejar;
  }, [nombre]);
  return estadoImagen(nombre);
}
