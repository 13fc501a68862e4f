// One appointment, opened by its identifier (from a push, a notice or a link).
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaTurno({ turnoId }: { turnoId: string }) {
  return (
    <PaginaSimple titulo="Turno">
      <Typography data-turno={turnoId}>{`Turno ${turnoId}`}</Typography>
    </PaginaSimple>
  );
}
