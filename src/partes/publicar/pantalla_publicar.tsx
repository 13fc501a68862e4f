// The publishing form for a new listing.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaPublicar() {
  return (
    <PaginaSimple titulo="Publicar">
      <Typography>Publicar es gratis.</Typography>
    </PaginaSimple>
  );
}
