// The home screen's code is fetched apart from the first screen's, so the intro opens fast. The
// splash asks the registry for this wrapper as soon as it mounts, and loading the wrapper starts
// fetching the home's own code, which is there long before the intro ends.
import { lazy, Suspense } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import { cargar, precargarInicio } from './precarga_inicio';

precargarInicio();

const Inicio = lazy(() => cargar().then((m) => ({ default: m.PantallaInicio })));

/** `PantallaInicio`, loaded the first time it is shown. */
export function PantallaInicioDiferida() {
  return (
    <Suspense fallback={<div style={{ minHeight: '100%', background: colores.fondoPantalla }} />}>
      <Inicio />
    </Suspense>
  );
}
