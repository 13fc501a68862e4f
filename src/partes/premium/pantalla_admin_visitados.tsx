// Administrators put or remove the visited seal of a shop.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaAdminVisitados() {
  return (
    <PaginaSimple titulo="Locales visitados">
      <Typography>Poner el sello "Visitado por Zefra".</Typography>
    </PaginaSimple>
  );
}
