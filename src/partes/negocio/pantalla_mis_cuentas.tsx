// What shops noted on the user's credit account, with balances.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMisCuentas() {
  return (
    <PaginaSimple titulo="Mis cuentas en comercios">
      <Typography>Lo que te anotaron en la libreta.</Typography>
    </PaginaSimple>
  );
}
