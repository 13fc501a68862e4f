// The shop's suppliers.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Wraps one fixed sentence in PaginaSimple under its title, with no props or state.
 */
export function PantallaProveedores() {
  return (
    <PaginaSimple titulo="Proveedores">
      <Typography>Tus proveedores.</Typography>
    </PaginaSimple>
  );
}
