// Administrator screen for the moderation of reports.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaAdmin() {
  return (
    <PaginaSimple titulo="Panel de administración">
      <Typography>Denuncias y moderación.</Typography>
    </PaginaSimple>
  );
}
