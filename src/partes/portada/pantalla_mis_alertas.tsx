// The user's price alerts, saved searches and followed shops.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMisAlertas() {
  return (
    <PaginaSimple titulo="Mis alertas">
      <Typography>Búsquedas, precios y tiendas que seguís.</Typography>
    </PaginaSimple>
  );
}
