// The clothing section.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaSeccionIndumentaria() {
  return (
    <PaginaSimple titulo="Indumentaria">
      <Typography data-seccion="indumentaria">Ropa, calzado y accesorios de tus vecinos.</Typography>
    </PaginaSimple>
  );
}
