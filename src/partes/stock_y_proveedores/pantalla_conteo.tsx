// The stock count.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Draws a fixed title and one line of text in PaginaSimple, with no props or state.
 */
export function PantallaConteo() {
  return (
    <PaginaSimple titulo="Conteo de stock">
      <Typography>El conteo de tu stock.</Typography>
    </PaginaSimple>
  );
}
