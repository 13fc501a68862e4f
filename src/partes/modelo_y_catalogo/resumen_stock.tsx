// The stock line of the detail screen: kilograms left, units left, or one chip per size.
import { textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { colores } from '@/plataforma/ui/tokens';
import { etiquetaTalle } from './derivados';
import type { Herramienta } from './herramienta';

const VERDE = colores.verdeZefra;
const ROJO = colores.rojo700;

function Linea({ texto, color }: { texto: string; color: string }) {
  return <div style={{ color, fontWeight: 700, fontSize: 14 }}>{texto}</div>;
}

/** How much of the listing is left, for the detail screen; nothing without a stock kind. */
export function ResumenStock({ herramienta: h }: { herramienta: Herramienta }) {
  // Weight comes before any stock kind. Zero kilos still enters here and gives the red line, while
  // null kilos falls through to the stock-kind checks, so a listing by weight with neither draws
  // nothing.
  if (h.unidadVenta === 'kg' && h.kilosDisponibles !== null) {
    // The amount picks its own unit: 2.5 reads "2,5 kg" and 0.25 reads "250 g".
    return h.kilosDisponibles > 0 ? (
      <Linea texto={`Hay ${textoCantidad(h.kilosDisponibles, true)} disponibles`} color={VERDE} />
    ) : (
      <Linea texto="Sin stock por ahora" color={ROJO} />
    );
  }
  if (h.stockTipo === null) return null;
  if (h.conTalles) {
    return (
      <div>
        <div
          style={{ fontWeight: 700, fontSize: 14, marginBottom: 6 }}
        >{`${etiquetaTalle(h.stockTipo)}s disponibles`}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {h.tallesOrdenados.map((t) => {
            // A size without an entry in the map counts as 0. At least one whole unit is needed
            // for the chip to show as in stock; otherwise it stays in the list, grey and struck
            // through.
            const hay = (h.stock.get(t) ?? 0) >= 1;
            return (
              <span
                key={t}
                data-talle={hay ? 'con-stock' : 'sin-stock'}
                style={{
                  padding: '4px 10px',
                  borderRadius: 10,
                  fontSize: 13,
                  background: hay ? colores.blanco : '#F0F0F0',
                  border: `1px solid ${hay ? 'rgba(30, 136, 229, 0.5)' : colores.gris300}`,
                  color: hay ? colores.azul900 : colores.gris500,
                  fontWeight: hay ? 700 : 400,
                  textDecoration: hay ? 'none' : 'line-through',
                }}
              >
                {t}
              </span>
            );
          })}
        </div>
      </div>
    );
  }
  // From here on the stock is one plain number. The order of the checks matters: below 1 is taken
  // out first, then the singular, so the plural line gets only what is left, such as 7.
  const total = h.stockTotal;
  if (total < 1) return <Linea texto="Sin stock por ahora" color={ROJO} />;
  if (total === 1) return <Linea texto="Queda 1 unidad" color={VERDE} />;
  return <Linea texto={`Hay ${total} unidades disponibles`} color={VERDE} />;
}
