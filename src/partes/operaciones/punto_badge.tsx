// The small red count badge of tabs, buttons and menu entries: the whole number, never cut short.
// Callers show it only above 0.
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { colores } from '@/plataforma/ui/tokens';

// One class for every badge: the home's header draws several at each start.
hojaDeEstilos(
  'punto-badge',
  `.punto-badge{display:inline-flex;align-items:center;justify-content:center;min-width:18px;height:18px;padding:0 5px;box-sizing:border-box;border-radius:9px;background-color:${colores.rojoA200};color:${colores.blanco};font-size:11px;font-weight:700;line-height:1;box-shadow:0 0 0 1.5px ${colores.blanco}}`,
);

export function PuntoBadge({ numero }: { numero: number }) {
  return (
    <span data-insignia={numero} className="punto-badge">
      {numero}
    </span>
  );
}
