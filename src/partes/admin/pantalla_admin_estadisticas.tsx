// Administrators: openings of the last week, and what people searched and which categories
// they looked at over the last two weeks.
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { EstadoVacio } from '@/plataforma/ui/kit';
import { useEstadisticasRecientes } from './estadisticas';

/**
 * Shows the rows in the order given and sorts nothing itself. `resumirEstadisticas` already puts
 * the largest count first, so the cut at 30 drops the smallest ones. The texts can serve as React
 * keys because they come from the keys of a Map and do not repeat.
 */
function Lista({ titulo, filas }: { titulo: string; filas: [string, number][] }) {
  return (
    <>
      <Typography sx={{ fontWeight: 800, mt: 3 }}>{titulo}</Typography>
      {filas.length === 0 ? (
        <EstadoVacio texto="Todavía no hay datos." />
      ) : (
        <List dense>
          {filas.slice(0, 30).map(([k, n]) => (
            <ListItem key={k} secondaryAction={<Typography sx={{ fontWeight: 700 }}>{n}</Typography>}>
              <ListItemText primary={k} />
            </ListItem>
          ))}
        </List>
      )}
    </>
  );
}

/**
 * The week's total and both lists come from one summary, so they appear together or not at all.
 */
export function PantallaAdminEstadisticas() {
  const { valor: resumen, error } = useEstadisticasRecientes();
  // Tested before the missing summary: a failed read may leave no summary either, and would
  // otherwise show the spinner with no end.
  const fallo = error !== null;
  return (
    <PaginaSimple titulo="Estadísticas de Zefra">
      {fallo ? (
        <Typography color="error">No se pudieron leer las estadísticas.</Typography>
      ) : !resumen ? (
        <CircularProgress />
      ) : (
        <>
          <Typography sx={{ fontSize: 15 }}>Aperturas de la app, últimos 7 días</Typography>
          <Typography sx={{ fontSize: 34, fontWeight: 800 }}>{resumen.aperturasSemana}</Typography>
          <Lista titulo="Búsquedas" filas={resumen.busquedas} />
          <Lista titulo="Categorías vistas" filas={resumen.vistasCategoria} />
        </>
      )}
    </PaginaSimple>
  );
}
