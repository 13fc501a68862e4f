// A tab's label with the count of a live query beside it, shown only above 0.
import { espacio } from '@/plataforma/ui/tokens';
import { type ConsultaContada, useCantidadEnVivo } from './insignias';
import { PuntoBadge } from './punto_badge';

export function EtiquetaConBadge({ etiqueta, consulta }: { etiqueta: string; consulta: ConsultaContada }) {
  const n = useCantidadEnVivo(consulta);
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: n > 0 ? espacio.chico : 0, minWidth: 0 }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{etiqueta}</span>
      {n > 0 && <PuntoBadge numero={n} />}
    </span>
  );
}
