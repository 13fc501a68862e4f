// Handles for the browser tests, installed on `window.zefraPruebas` only in the "pruebas" build:
// they let a test do what a service would (show a snack bar, push a page) without a screen.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/burbuja';
import { PantallaTerminos } from '@/partes/ingreso/pantalla_terminos';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { type Aviso, avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal, type Transicion } from '@/plataforma/ui/navegador';
import { type Punto, ultimoToque } from '@/plataforma/ui/toques';

export interface GanchosPruebas {
  /** Shows a snack bar through the global messenger. */
  aviso(aviso: Omit<Aviso, 'accion'> & { etiquetaAccion?: string }): void;
  /** How many times the action of a snack bar shown by `aviso` ran. */
  accionesPulsadas(): number;
  /** Pushes a plain page with an app bar titled `titulo`. */
  empujarPagina(titulo: string, transicion?: Transicion): void;
  /** Pages and layers on the stack, the first page included. */
  profundidad(): number;
  ultimoToque(): Punto | null;
  /** Opens a bubble sheet showing `texto` and a button "Elegir"; resolves with "elegido", or null when dismissed. */
  abrirBurbuja(texto: string): Promise<string | null>;
  /** Pushes the terms screen, as the side menu does. */
  abrirTerminos(): void;
  /** Plays an action sound as a service would, e.g. on a push message; resolves when it was handled. */
  sonar(nombre: 'exito' | 'error' | 'pago' | 'pedido' | 'mensaje' | 'abrir' | 'login'): Promise<void>;
}

function PaginaDePrueba({ titulo }: { titulo: string }) {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {titulo}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        <Typography>{`Página de prueba: ${titulo}`}</Typography>
      </Box>
    </>
  );
}

export function instalarGanchosPruebas(): void {
  let acciones = 0;
  const ganchos: GanchosPruebas = {
    aviso({ etiquetaAccion, ...aviso }) {
      void avisosGlobal.mostrar({
        ...aviso,
        accion: etiquetaAccion ? { etiqueta: etiquetaAccion, alPulsar: () => acciones++ } : undefined,
      });
    },
    accionesPulsadas: () => acciones,
    empujarPagina(titulo, transicion) {
      void navegadorGlobal.push(<PaginaDePrueba titulo={titulo} />, { transicion });
    },
    profundidad: () => navegadorGlobal.vivas.length,
    ultimoToque: () => ultimoToque,
    async abrirBurbuja(texto) {
      const v = await mostrarBurbuja<string>((cerrar) => (
        <Box sx={{ p: 3 }}>
          <Typography sx={{ mb: 2 }}>{texto}</Typography>
          <Button variant="contained" onClick={() => cerrar('elegido')}>
            Elegir
          </Button>
        </Box>
      ));
      return v ?? null;
    },
    abrirTerminos() {
      void navegadorGlobal.push(<PantallaTerminos />);
    },
    sonar: (nombre) => Sonidos[nombre](),
  };
  (window as unknown as { zefraPruebas: GanchosPruebas }).zefraPruebas = ganchos;
}
