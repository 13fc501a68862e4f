// Expiry dates of the shop's products.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * A stateless page: the title goes to PaginaSimple as a prop and the sentence as its child.
 */
export function PantallaVencimientos() {
  return (
    <PaginaSimple titulo="Vencimientos">
      <Typography>Los vencimientos de tus productos.</Typography>
    </PaginaSimple>
  );
}
