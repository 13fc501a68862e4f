// The seller's sales figures.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Holds no state and takes no props; `PaginaSimple` receives the title, and the sentence is fixed.
 */
export function PantallaMisVentas() {
  return (
    <PaginaSimple titulo="Mis ventas">
      <Typography>Tus ventas de hoy, la semana y el mes.</Typography>
    </PaginaSimple>
  );
}
