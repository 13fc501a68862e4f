// The merchant's product picker: a bubble sheet with a search field over the given products.
// Opened by `elegirMiProducto` (./elegir_mi_producto.ts).
import Search from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { colores } from '@/plataforma/ui/tokens';
import { filtrarProductos, precioDeProducto } from './filtro_productos';
import type { Herramienta } from './herramienta';
import { PortadaRubro } from './portada_rubro';

/** The square thumbnail of a listing: its first photo, or its drawn cover. */
export function FotoMiniProducto({ herramienta: h, lado = 44 }: { herramienta: Herramienta; lado?: number }) {
  // An empty photo list gives undefined here, which selects the drawn cover. At the default 44 px,
  // or the 40 px the picker passes, that cover falls under the 119 px container limit in
  // PortadaRubro, so a generated cover shows its icon without title or wordmark.
  const foto = h.fotosBase64[0];
  return (
    <div
      data-foto-mini=""
      style={{ width: lado, height: lado, borderRadius: 10, overflow: 'hidden', flex: 'none' }}
    >
      {foto !== undefined ? (
        <FotoQuibo foto={foto} ancho={lado} alto={lado} ajuste="cover" anchoDescarga={160} />
      ) : (
        <PortadaRubro herramienta={h} grande={false} />
      )}
    </div>
  );
}

/**
 * Typing changes the query state, which re-renders the list through filtrarProductos; tapping a
 * row hands its listing to the caller. The sheet never closes itself: elegirMiProducto passes a
 * callback that closes the bubble with the listing, and turns a dismissal into null. When nothing
 * matches, the list is simply empty.
 */
export function HojaElegirProducto({
  productos,
  titulo,
  elegir,
}: {
  /**
   * Rows keep this order, and each id serves as the React key, so ids must be unique within the
   * list.
   */
  productos: readonly Herramienta[];
  titulo: string;
  /**
   * Receives the same object that came in through productos, not a copy or an id.
   */
  elegir: (h: Herramienta) => void;
}) {
  const [consulta, setConsulta] = useState('');
  // Recomputed on every render. An empty query yields all products; otherwise the match may sit
  // anywhere in the name, so "aladr" finds "Taladro".
  const visibles = filtrarProductos(productos, consulta);
  // The fixed height keeps the sheet from shrinking as the search narrows the list. The list takes
  // the remaining space, and its zero minimum height lets it scroll inside the sheet instead of
  // overflowing it.
  return (
    <div
      style={{
        height: '80vh',
        boxSizing: 'border-box',
        // The bubble already rises above the on-screen keyboard; 8 more below the list.
        padding: '16px 16px 8px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ fontWeight: 800, fontSize: 18 }}>{titulo}</div>
      <TextField
        size="small"
        placeholder="Buscar…"
        value={consulta}
        onChange={(e) => setConsulta(e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
        {visibles.map((h) => (
          <li key={h.id}>
            <button
              type="button"
              onClick={() => elegir(h)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '8px 0',
                border: 0,
                background: 'none',
                textAlign: 'left',
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              <FotoMiniProducto herramienta={h} lado={40} />
              <span style={{ minWidth: 0, flex: 1 }}>
                <span
                  style={{
                    display: 'block',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    fontWeight: 600,
                  }}
                >
                  {h.nombre}
                </span>
                <span style={{ display: 'block', fontSize: 13, color: colores.pizarraClara }}>
                  {precioDeProducto(h)}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
