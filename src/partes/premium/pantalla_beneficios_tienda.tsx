// The shop's customer benefits.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Draws a fixed page, a title and one line of text, with no props, state or data.
 */
export function PantallaBeneficiosTienda() {
  return (
    <PaginaSimple titulo="Beneficios para clientes">
      <Typography>Cambio, probador y tarjeta de sellos.</Typography>
    </PaginaSimple>
  );
}
