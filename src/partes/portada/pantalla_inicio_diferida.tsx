// The home screen's code is fetched apart from the first screen's, so the intro opens fast; the
// splash asks for it as soon as it mounts, and it is there long before the intro ends.
import { lazy, Suspense } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import { cargar } from './precarga_inicio';

const Inicio = lazy(() => cargar().then((m) => ({ default: m.PantallaInicio })));

/** `PantallaInicio`, loaded the first time it is shown. */
export function PantallaInicioDiferida() {
  return (
    <Suspense fallback={<div style={{ minHeight: '100%', background: colores.fondoPantalla }} />}>
      <Inicio />
    </Suspense>
  );
}
