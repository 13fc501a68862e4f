// The directory of the town's shops.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaTiendas() {
  return (
    <PaginaSimple titulo="Tiendas de Zefra">
      <Typography>Los comercios que venden en Zefra.</Typography>
    </PaginaSimple>
  );
}
