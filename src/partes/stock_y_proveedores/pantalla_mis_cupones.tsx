// The shop's discount coupons.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Renders constant text inside PaginaSimple; it takes no props, so each render gives the same
 * content.
 */
export function PantallaMisCupones() {
  return (
    <PaginaSimple titulo="Mis cupones">
      <Typography>Códigos de descuento para tus clientes.</Typography>
    </PaginaSimple>
  );
}
