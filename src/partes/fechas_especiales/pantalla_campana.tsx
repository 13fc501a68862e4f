// The page of one special-date campaign.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import type { Campana } from './servicio_campanas';

export function PantallaCampana({ campana }: { campana: Campana }) {
  return (
    <PaginaSimple titulo={campana.nombre}>
      <Typography>{`${campana.emoji} ${campana.titulo || campana.nombre}`.trim()}</Typography>
    </PaginaSimple>
  );
}
