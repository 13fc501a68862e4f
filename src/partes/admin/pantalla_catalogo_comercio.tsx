// An administrator's view of one merchant's catalogue, to publish and edit in the shop's name.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaCatalogoComercio({ dueno, nombre }: { dueno: string; nombre: string }) {
  return (
    <PaginaSimple titulo={nombre}>
      <Typography data-dueno={dueno}>{`Catálogo de ${nombre}`}</Typography>
    </PaginaSimple>
  );
}
