// The lilac box under a purchase that points to neighbours renting something similar by the day.
import { useEffect, useState } from 'react';
import { abrir } from '@/pantallas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { ChevronRight } from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';
import { buscarAlquileres, precioPorDia } from './tambien_se_alquila';

/**
 * Searches for rentals once the block has mounted and draws each result as a button that opens its
 * detail screen. The list in state starts empty, and an empty list renders null, so reading,
 * finding nothing and failing look the same: no box and no placeholder. The page around it
 * therefore needs no loading or error case for this block.
 */
const LILA = '#F3E5F5';

/** Up to two similar rentals of the sale listing's category; nothing while reading or on failure. */
export function TambienSeAlquila({ herramienta }: { herramienta: Herramienta }) {
  const [alquileres, setAlquileres] = useState<Herramienta[]>([]);
  // The search of the first showing, read once for the block's life.
  const [venta] = useState(herramienta);
  // `venta` comes from state without a setter, so a new `herramienta` object from the parent does
  // not restart the search. Showing rentals for another sale takes a remount, for example through
  // a different key.
  useEffect(() => {
    let vigente = true;
    buscarAlquileres(venta).then(
      (a) => {
        // The search can finish after the cleanup below has run; its result is then dropped.
        if (vigente) setAlquileres(a);
      },
      (e: unknown) => console.debug('No se pudieron buscar alquileres parecidos: ', e),
    );
    return () => {
      vigente = false;
    };
  }, [venta]);
  if (alquileres.length === 0) return null;
  return (
    <section
      data-tambien-se-alquila=""
      style={{
        background: LILA,
        border: `1px solid ${colores.purpura200}`,
        borderRadius: 12,
        padding: '10px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ fontWeight: 800, fontSize: 14, color: colores.purpura900 }}>
        🔁 ¿Lo vas a usar una sola vez? También se alquila
      </div>
      {alquileres.map((h) => {
        // A listing can have a daily price of 1 or more and still a blank price text; this is then
        // null and the button shows the name alone.
        const precio = precioPorDia(h);
        return (
          <button
            key={h.id}
            type="button"
            data-alquiler={h.id}
            onClick={() => void abrir('detalle', { herramienta: h })}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              width: '100%',
              padding: '8px 4px',
              border: 'none',
              borderTop: `1px solid ${colores.purpuraClaro}`,
              background: 'transparent',
              textAlign: 'left',
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <span
                style={{
                  display: 'block',
                  fontWeight: 700,
                  fontSize: 14,
                  color: colores.marino,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {h.nombre}
              </span>
              {precio && (
                <span style={{ display: 'block', fontSize: 13, fontWeight: 700, color: colores.purpura800 }}>
                  {precio}
                </span>
              )}
            </span>
            <ChevronRight style={{ color: colores.purpura800, fontSize: 22 }} />
          </button>
        );
      })}
    </section>
  );
}
