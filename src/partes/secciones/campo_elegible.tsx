// The read-only field that opens a picker, and the searchable list the picker shows in the bubble
// sheet (`elegirConBuscador`, ./elegir_con_buscador.ts).
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';
import { FILA_LISTA } from './estilo_fila_lista';

/**
 * A field that shows a value and opens something when tapped; it changes nothing by itself. An
 * empty value shows the label as a placeholder.
 */
export function CampoElegible({
  etiqueta,
  valor,
  alTocar,
}: {
  /**
   * Used as the floating label, as the placeholder and as the `data-campo-elegible` value by which
   * the field can be found in the page.
   */
  etiqueta: string;
  valor: string;
  /**
   * Runs on a click anywhere in the field, and on Enter or Space while it has the focus.
   */
  alTocar: () => void;
}) {
  // The input is read-only and not disabled, so it can still take the focus and be opened from the
  // keyboard. With no change handler, the shown text changes only through `valor`.
  return (
    <TextField
      fullWidth
      label={etiqueta}
      value={valor}
      placeholder={etiqueta}
      onClick={alTocar}
      onKeyDown={(e) => {
        // Browsers turn these keys into a click on a button, but not on a text input, so the field
        // handles them itself.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page and Enter from submitting a form around the field.
          e.preventDefault();
          alTocar();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDown />
            </InputAdornment>
          ),
          sx: { cursor: 'pointer', '& input': { cursor: 'pointer', textOverflow: 'ellipsis' } },
        },
        htmlInput: { 'data-campo-elegible': etiqueta },
      }}
    />
  );
}

export interface PropsListaConBuscador {
  titulo: string;
  /**
   * Compared with the raw option, not with its shown text. Null, or a text outside the list, marks
   * no row.
   */
  valorActual: string | null;
  /**
   * Each option is also the React key of its row, so the list must hold no duplicates.
   */
  opciones: readonly string[];
  etiquetaLibre: string;
  /**
   * Gives the text that is both shown and searched. It is a dependency of the memoised filter, so
   * a function created anew on each render makes the list filter again each time.
   */
  mostrar: (opcion: string) => string;
  /** The tapped option, or `libre` for the free-entry row. */
  alElegir: (opcion: string) => void;
  alElegirLibre: () => void;
}

/** The picker's content: a title, a search field, the free-entry row and the matching options. */
export function ListaConBuscador(p: PropsListaConBuscador) {
  const [busqueda, setBusqueda] = useState('');
  // The query and the shown text go through the same `normalizar`, so both sides are compared in
  // one form. The match may fall anywhere in the text: "geot" finds "Peugeot".
  const visibles = useMemo(() => {
    const q = normalizar(busqueda.trim());
    // A query of spaces alone counts as empty after the trim and gives the whole list, in its own
    // order.
    if (q === '') return p.opciones;
    return p.opciones.filter((o) => normalizar(p.mostrar(o)).includes(q));
  }, [busqueda, p.opciones, p.mostrar]);
  const fila = FILA_LISTA;
  return (
    <div
      data-lista-buscador={p.titulo}
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
        padding: espacio.amplio,
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: texto.subtitulo, fontWeight: 800 }}>{p.titulo}</h2>
      <TextField
        size="small"
        placeholder="Buscar…"
        value={busqueda}
        onChange={(e) => setBusqueda(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Buscar…' } }}
      />
      <div style={{ overflowY: 'auto', marginTop: espacio.medio, minHeight: 0 }}>
        <button
          type="button"
          style={{ ...fila, fontWeight: 700, color: colores.primario }}
          onClick={p.alElegirLibre}
        >
          <Edit fontSize="small" />
          {p.etiquetaLibre}
        </button>
        {visibles.length === 0 ? (
          <p style={{ color: colores.gris600, fontSize: texto.normal, padding: '12px 4px', margin: 0 }}>
            {`No está en la lista. Tocá "${p.etiquetaLibre}" y escribila.`}
          </p>
        ) : (
          visibles.map((o) => {
            // When this is false, `aria-current` becomes undefined, which leaves the attribute out
            // instead of writing "false".
            const actual = o === p.valorActual;
            return (
              <button
                key={o}
                type="button"
                aria-current={actual || undefined}
                style={{ ...fila, fontWeight: actual ? 700 : 400 }}
                onClick={() => p.alElegir(o)}
              >
                <span style={{ flex: 1, minWidth: 0 }}>{p.mostrar(o)}</span>
                {actual && <Check fontSize="small" style={{ color: colores.primario }} />}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}
