// The listing detail screen. While it is open its listing is the listing on screen, so pushes
// about it arrive without a "Ver".
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { useMarcarPublicacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';

export function PantallaDetalle({ herramienta }: { herramienta: Herramienta }) {
  useMarcarPublicacionEnPantalla(herramienta.id);
  return (
    <PaginaSimple titulo={herramienta.nombre}>
      <Typography data-herramienta={herramienta.id}>{herramienta.descripcion}</Typography>
    </PaginaSimple>
  );
}
