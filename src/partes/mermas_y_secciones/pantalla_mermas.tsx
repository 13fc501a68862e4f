// "Mermas": what the shop throws away. For now a titled page; the owner's list and the cashier's
// entries of the day come with the shrinkage records.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMermas(_props: { dueno: string }) {
  return (
    <PaginaSimple titulo="Mermas">
      <Typography>Lo que se tira: cuánta plata perdés y en qué.</Typography>
    </PaginaSimple>
  );
}
