// The provider's upcoming appointments grouped by day.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaAgendaTurnos() {
  return (
    <PaginaSimple titulo="Mi agenda de turnos">
      <Typography>Tus próximos turnos.</Typography>
    </PaginaSimple>
  );
}
