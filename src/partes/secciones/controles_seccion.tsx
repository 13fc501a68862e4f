// Controls the sections share with the home blocks: a block's title row and a selectable chip.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import { colores } from '@/plataforma/ui/tokens';

const MARINO = colores.marino;
/** The light fill of a chip not chosen. */
const FONDO_SIN_ELEGIR = '#F1F4F8';

/** A block's title, its grey subtitle beside it (wrapping under it when the line is full), and an optional link. */
export function TituloBloqueQuibo({
  titulo,
  subtitulo,
  accion,
  alAccion,
}: {
  titulo: string;
  subtitulo: string;
  accion?: string;
  alAccion?: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8, marginBottom: 10 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'baseline',
          columnGap: 8,
        }}
      >
        <h2 style={{ margin: 0, fontSize: 19, fontWeight: 800, color: MARINO }}>{titulo}</h2>
        <span style={{ fontSize: 13, color: colores.gris600 }}>{subtitulo}</span>
      </div>
      {accion && (
        <Button
          size="small"
          endIcon={<ChevronRight />}
          onClick={alAccion}
          sx={{ fontWeight: 700, flex: 'none' }}
        >
          {accion}
        </Button>
      )}
    </div>
  );
}

/** A chip that is chosen or not; a tap runs the action in either state. */
export function ChipElegibleQuibo({
  texto,
  elegido,
  alTocar,
}: {
  texto: string;
  elegido: boolean;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={elegido}
      onClick={alTocar}
      style={{
        border: 'none',
        borderRadius: 999,
        padding: '8px 14px',
        background: elegido ? MARINO : FONDO_SIN_ELEGIR,
        color: elegido ? colores.blanco : colores.grisAzulado800,
        fontWeight: 700,
        fontSize: 13,
        fontFamily: 'inherit',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </button>
  );
}
