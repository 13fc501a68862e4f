// Administrators: the newest error reports of the phones and the web, live, and a way to clear them.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { borrarReportes, useErroresRecientes } from '@/partes/sonidos_y_avisos/datos_errores';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { EstadoVacio } from '@/plataforma/ui/kit';

/**
 * Tells three states apart through `reportes`: null while nothing has arrived (spinner), empty for
 * no reports or a failed read, and otherwise the rows. The button is enabled only in the last
 * state and while no deletion is running.
 */
export function PantallaAdminErrores() {
  const { valor, error } = useErroresRecientes();
  // A failed read shows the empty list.
  const reportes = error ? [] : (valor ?? null);
  const borrar = useAccionUsuario(
    async () => {
      // Deletes by the ids in the list at hand, so a report that arrives after they are gathered
      // is not part of the batch. With no ids nothing is called.
      if (reportes && reportes.length > 0) await borrarReportes(reportes.map((r) => r.id));
    },
    {
      error: 'No se pudieron borrar los errores.',
      // Puts the failure's own text after the fixed wording, so the administrator can see the
      // cause.
      textoDe: (e) => `No se pudieron borrar los errores: ${String(e)}`,
      sonido: false,
    },
  );
  // While a deletion runs the button is disabled and shows a spinner, which keeps a second press
  // from sending the same ids again.
  const borrando = borrar.ocupado;

  return (
    <PaginaSimple titulo="Errores de la app">
      <Button
        variant="outlined"
        color="error"
        disabled={borrando || !reportes || reportes.length === 0}
        startIcon={borrando ? <CircularProgress size={16} /> : undefined}
        onClick={() => void borrar.correr()}
      >
        Borrar todos
      </Button>
      {reportes === null ? (
        <CircularProgress sx={{ display: 'block', mt: 3 }} />
      ) : reportes.length === 0 ? (
        <EstadoVacio texto="No hay errores." margenArriba={3} />
      ) : (
        <List>
          {reportes.map((r) => (
            <ListItem key={r.id} divider>
              <ListItemText primary={r.mensaje} secondary={r.detalle} />
            </ListItem>
          ))}
        </List>
      )}
    </PaginaSimple>
  );
}
