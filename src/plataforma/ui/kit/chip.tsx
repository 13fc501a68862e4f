// A pill that can be chosen: white with a grey border, or the primary blue when chosen.
import { colores, radio, texto } from '../tokens';

export interface PropsChip {
  texto: string;
  elegido: boolean;
  alTocar: () => void;
}

export function Chip({ texto: etiqueta, elegido, alTocar }: PropsChip) {
  return (
    <button
      type="button"
      aria-pressed={elegido}
      onClick={alTocar}
      style={{
        flex: 'none',
        margin: '0 4px',
        padding: '8px 14px',
        borderRadius: radio.grande,
        fontSize: texto.normal,
        fontWeight: elegido ? 700 : 500,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        background: elegido ? colores.primario : colores.superficie,
        color: elegido ? colores.sobreColor : colores.tintaProfunda,
        border: `1px solid ${elegido ? colores.primario : colores.borde}`,
      }}
    >
      {etiqueta}
    </button>
  );
}
