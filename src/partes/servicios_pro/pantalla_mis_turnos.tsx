// The signed-in user's appointments as a client.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMisTurnos() {
  return (
    <PaginaSimple titulo="Mis turnos">
      <Typography>Tus turnos reservados.</Typography>
    </PaginaSimple>
  );
}
