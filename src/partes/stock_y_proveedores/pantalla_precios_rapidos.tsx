// The quick price and availability list of the shop's products.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaPreciosRapidos() {
  return (
    <PaginaSimple titulo="Precios rápidos">
      <Typography>Cambiá muchos precios y el "hay / no hay".</Typography>
    </PaginaSimple>
  );
}
