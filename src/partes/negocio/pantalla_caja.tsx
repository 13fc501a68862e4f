// The day's cash box of the business desk; opened with no arguments, for the signed-in owner.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaCaja() {
  return (
    <PaginaSimple titulo="Caja del día">
      <Typography>Cuánto vendiste y cómo te pagaron.</Typography>
    </PaginaSimple>
  );
}
