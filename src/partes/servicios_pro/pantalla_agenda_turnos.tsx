// The provider's upcoming appointments grouped by day, live, with the provider's actions on each
// card, and the way into the agenda settings.
import SettingsIcon from '@mui/icons-material/Settings';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { abrir } from '@/pantallas';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { MensajeCentrado } from '@/plataforma/ui/kit';
import type { ContextoTurno } from './acciones_turno';
import { useTurnosDePrestador } from './datos_turnos';
import { TarjetaTurno } from './tarjeta_turno';
import { agendaPorDia } from './turnos';

/**
 * Kept outside the component, so all cards get the same object on every render.
 */
const contexto: ContextoTurno = {
  sonarExito: () => void Sonidos.exito(),
  // A provider never pays a deposit.
  abrirPago: async () => {},
};

/**
 * The settings icon and the wide button both use this; the promise of `abrir` is dropped because
 * nothing here waits for the settings page.
 */
const abrirConfiguracion = () => void abrir('configAgenda');

/**
 * The signed-in user selects the turnos, `agendaPorDia` turns them into titled days, and each day
 * becomes a section of cards. The page keeps no state of its own: a new result from the hook
 * renders it again, which is how a fresh booking appears without reopening.
 */
export function PantallaAgendaTurnos() {
  const yo = useYo();
  const turnos = useTurnosDePrestador(yo);
  // Built before the loading return so that both versions of the page carry it and the settings
  // can be reached while the turnos are still on their way.
  const acciones = (
    <Tooltip title="Configurar agenda">
      <IconButton color="inherit" aria-label="Configurar agenda" onClick={abrirConfiguracion}>
        <SettingsIcon />
      </IconButton>
    </Tooltip>
  );
  // undefined means no result yet, while an empty list is a result and goes on to the empty text
  // below. Testing the length here instead would leave a provider without turnos on the spinner.
  if (turnos === undefined) {
    return (
      <PaginaSimple titulo="Mi agenda de turnos" acciones={acciones}>
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      </PaginaSimple>
    );
  }
  // Rebuilt on every result, against the date of the moment.
  const dias = agendaPorDia(turnos, new Date());
  // The empty text depends on the grouped days, not on `turnos`: a list that holds only
  // yesterday's turno is not empty, yet it gives no day to show.
  return (
    <PaginaSimple titulo="Mi agenda de turnos" acciones={acciones} anchoMaximo={720}>
      <Button variant="outlined" fullWidth onClick={abrirConfiguracion} sx={{ mb: 2 }}>
        Servicios, horarios y señas
      </Button>
      {dias.length === 0 ? (
        <Typography color="text.secondary" align="center" sx={{ mt: 4 }}>
          No tenés turnos próximos. Compartí tu link para que te saquen turno (Menú → Tu tienda en la calle).
        </Typography>
      ) : (
        dias.map((d) => (
          <section
            key={d.clave}
            style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 20 }}
          >
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
              {d.titulo}
            </Typography>
            {d.turnos.map((t) => (
              <TarjetaTurno key={t.id} turno={t} esPrestador contexto={contexto} />
            ))}
          </section>
        ))
      )}
    </PaginaSimple>
  );
}
