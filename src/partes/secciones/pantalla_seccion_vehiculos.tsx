// The vehicles section.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Static page without props, state or listings: PaginaSimple gets the title, and one fixed
 * sentence is the whole body.
 */
export function PantallaSeccionVehiculos() {
  return (
    <PaginaSimple titulo="Vehículos">
      <Typography data-seccion="vehiculos">Autos, motos y utilitarios de tus vecinos.</Typography>
    </PaginaSimple>
  );
}
