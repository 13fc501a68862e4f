// The home screen's code is fetched apart from the first screen's, so the intro opens fast; the
// splash asks for it as soon as it mounts, and it is there long before the intro ends. This
// wrapper is no screen of its own: the registry's "inicio" opens it, and the splash, which puts
// the home in its own place at start-up, holds it in the first chunk.
import { lazy, Suspense, useState } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import { cargar, inicioCargado, precargarPublicacionesInicio } from './precarga_inicio';

const Inicio = lazy(() => cargar().then((m) => ({ default: m.PantallaInicio })));

/** `PantallaInicio`, loaded the first time it is shown. */
export function PantallaInicioDiferida() {
  // With its code already here (the usual case), the home is drawn in the same pass: a lazy
  // component suspends its first draw even then, and the page drawn behind the intro would need
  // one more pass before it is ready.
  const [Cargada] = useState(() => inicioCargado()?.PantallaInicio ?? null);
  if (Cargada) return <Cargada />;
  return (
    <Suspense fallback={<div style={{ minHeight: '100%', background: colores.fondoPantalla }} />}>
      <Inicio />
    </Suspense>
  );
}

// What the splash fetches before drawing the home behind its intro.
PantallaInicioDiferida.precargar = precargarPublicacionesInicio;
