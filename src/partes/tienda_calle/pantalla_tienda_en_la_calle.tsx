// The shop's short link, its QR and printable materials.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaTiendaEnLaCalle() {
  return (
    <PaginaSimple titulo="Tu tienda en la calle">
      <Typography>Tu link, tu QR y carteles para imprimir.</Typography>
    </PaginaSimple>
  );
}
