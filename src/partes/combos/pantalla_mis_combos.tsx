// The owner's combos and promotions.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMisCombos() {
  return (
    <PaginaSimple titulo="Combos y promos">
      <Typography>Armá combos con tus productos.</Typography>
    </PaginaSimple>
  );
}
