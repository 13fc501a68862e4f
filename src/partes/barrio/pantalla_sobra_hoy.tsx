// Today's leftover offers of shops, before their pick-up deadline.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaSobraHoy() {
  return (
    <PaginaSimple titulo="Lo que sobra hoy">
      <Typography>Ofertas del día para retirar.</Typography>
    </PaginaSimple>
  );
}
