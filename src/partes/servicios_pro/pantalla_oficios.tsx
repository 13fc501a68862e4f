// The trades screen, optionally opened on one service category.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaOficios({ categoria = null }: { categoria?: string | null }) {
  return (
    <PaginaSimple titulo="Oficios">
      <Typography data-categoria={categoria ?? ''}>{categoria ?? 'Todos los oficios'}</Typography>
    </PaginaSimple>
  );
}
