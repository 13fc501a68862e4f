// Administrator screen for the special-date campaigns.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Takes no props and reads no data: the title and the line of campaign names are fixed text.
 */
export function PantallaAdminCampanas() {
  return (
    <PaginaSimple titulo="Fechas especiales">
      <Typography>Día del Padre, Navidad, Black Friday…</Typography>
    </PaginaSimple>
  );
}
