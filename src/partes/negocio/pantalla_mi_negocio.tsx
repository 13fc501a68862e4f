// The business desk's home.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMiNegocio() {
  return (
    <PaginaSimple titulo="Zefra Negocio">
      <Typography>Caja, stock, proveedores, precios y ganancia.</Typography>
    </PaginaSimple>
  );
}
