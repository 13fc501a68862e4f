// The user's own listings with their state and pending requests.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMiInventario() {
  return (
    <PaginaSimple titulo="Mi inventario">
      <Typography>Qué tenés y qué está alquilado.</Typography>
    </PaginaSimple>
  );
}
