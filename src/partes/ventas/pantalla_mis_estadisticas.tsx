// Views, saves and followers of the user's listings.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMisEstadisticas() {
  return (
    <PaginaSimple titulo="Mis estadísticas">
      <Typography>Visitas, favoritos y seguidores.</Typography>
    </PaginaSimple>
  );
}
