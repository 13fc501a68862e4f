// The screen of one operation, opened by its identifier. While it is open it is the operation on
// screen, so pushes about it arrive without a "Ver".
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { MarcaPantalla } from './marca_pantalla';

export function PantallaOperacion({ reservaId }: { reservaId: string }) {
  return (
    <MarcaPantalla reservaId={reservaId}>
      <PaginaSimple titulo="Operación">
        <Typography data-reserva={reservaId}>{`Operación ${reservaId}`}</Typography>
      </PaginaSimple>
    </MarcaPantalla>
  );
}
