// The plain picker's content (`elegirDeLista`, ./elegir_de_lista.ts): a row that means "no
// filter", then the options.
import Check from '@mui/icons-material/Check';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';
import { FILA_LISTA } from './estilo_fila_lista';

export interface PropsListaSimple {
  titulo: string;
  ayuda?: string;
  /**
   * Null marks the "no filter" row. A value that is not among `opciones` marks no row at all.
   */
  actual: string | null;
  /**
   * Each text serves as label, reported value and part of the React key, so repeated options would
   * clash.
   */
  opciones: readonly string[];
  textoCualquiera: string;
  alElegir: (opcion: string) => void;
}

export function ListaSimple(p: PropsListaSimple) {
  // Builds both kinds of row, so they look and behave alike. A tap reports its value at once, with
  // no confirming step. `marcada || undefined` removes `aria-current` from unmarked rows instead
  // of writing "false".
  const fila = (etiqueta: string, marcada: boolean, valor: string) => (
    <button
      key={`${valor}|${etiqueta}`}
      type="button"
      aria-current={marcada || undefined}
      onClick={() => p.alElegir(valor)}
      style={{ ...FILA_LISTA, fontWeight: marcada ? 800 : 400 }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{etiqueta}</span>
      {marcada && <Check fontSize="small" style={{ color: colores.primario }} />}
    </button>
  );
  // Title and help text sit outside the scrolling block and stay visible over a long list;
  // `border-box` keeps the padding within the 75vh.
  return (
    <div
      data-lista-simple={p.titulo}
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '75vh',
        padding: espacio.amplio,
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: 0, fontSize: texto.subtitulo, fontWeight: 800 }}>{p.titulo}</h2>
      {p.ayuda && (
        <p style={{ margin: '6px 0 0', fontSize: texto.chico, color: colores.gris600 }}>{p.ayuda}</p>
      )}
      <div style={{ overflowY: 'auto', marginTop: espacio.medio, minHeight: 0 }}>
        {fila(p.textoCualquiera, p.actual === null, '')}
        {p.opciones.map((o) => fila(o, o === p.actual, o))}
      </div>
    </div>
  );
}
