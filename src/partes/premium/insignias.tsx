// Pills and seals that shop promotion adds to a listing card.
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { pastillaFoto } from '@/partes/almacen/pastilla_foto';
import type { PromoCantidad } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

function textoPromo(p: PromoCantidad): string {
  return `Llevando ${String(p.desde).replace('.', ',')}: ${p.pct} % off`;
}

/** The leftover-of-the-day and quantity-promotion pills of an available listing. */
export function InsigniasTarjetaExtra({ herramienta: h }: { herramienta: Herramienta }) {
  if (!h.disponible) return null;
  const promo = h.promo;
  if (!h.sobraHoy && !promo) return null;
  return (
    <>
      {h.sobraHoy && pastillaFoto('Sobra hoy', 0xffef6c00, AccessTime)}
      {promo && pastillaFoto(textoPromo(promo), 0xff8e24aa, LocalFireDepartment)}
    </>
  );
}

/** The seal of a shop that the team visited in person. */
export function InsigniaVisitado({ compacto }: { compacto: boolean }) {
  return (
    <span
      data-insignia="visitado"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: compacto ? '2px 8px 2px 3px' : '4px 12px 4px 5px',
        borderRadius: 20,
        background: 'rgba(255,255,255,0.95)',
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        color: '#0F2340',
        fontSize: compacto ? 11 : 13,
        fontWeight: 800,
      }}
    >
      <span
        style={{
          position: 'relative',
          width: compacto ? 16 : 20,
          height: compacto ? 16 : 20,
          borderRadius: '50%',
          background: '#1E88E5',
          color: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          fontSize: compacto ? 10 : 12,
          fontWeight: 900,
        }}
      >
        Z
        <CheckCircle
          style={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            fontSize: compacto ? 10 : 12,
            color: '#00A86B',
          }}
        />
      </span>
      Visitado
    </span>
  );
}
