// The spreadsheet import of prices and stock.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Puts a constant title and a one-line invitation in PaginaSimple; it reads no spreadsheet and
 * holds no state itself.
 */
export function PantallaPlanillaSistema() {
  return (
    <PaginaSimple titulo="Planilla de precios y stock">
      <Typography>Cargá tus precios y tu stock desde una planilla.</Typography>
    </PaginaSimple>
  );
}
