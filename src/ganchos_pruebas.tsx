// Handles for the browser tests, installed on `window.zefraPruebas` only in the "pruebas" build:
// they let a test do what a service would (show a snack bar, push a page) without a screen.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { abrir, type PropsPantalla } from '@/pantallas';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { type Aviso, avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo, mostrarHojaInferior } from '@/plataforma/ui/dialogos';
import { navegadorGlobal, type Transicion } from '@/plataforma/ui/navegador';
import { type Punto, ultimoToque } from '@/plataforma/ui/toques';
import { type GanchosBloques, ganchosBloques } from '@/pruebas/bloques_portada';
import { type GanchosCatalogo, ganchosCatalogo } from '@/pruebas/catalogo_y_opciones';
import { type GanchosTarjetas, ganchosTarjetas } from '@/pruebas/grilla_tarjetas';
import { type LecturaComoUsuario, leerComoUsuario } from '@/pruebas/lecturas';
import { type GanchosMedios, ganchosMedios } from '@/pruebas/medios';
import { type GanchosVentasLocal, ganchosVentasLocal } from '@/pruebas/ventas_local';

export interface GanchosPruebas {
  /** Shows a snack bar through the global messenger. */
  aviso(aviso: Omit<Aviso, 'accion'> & { etiquetaAccion?: string }): void;
  /** How many times the action of a snack bar shown by `aviso` ran. */
  accionesPulsadas(): number;
  /** Pushes a plain page with an app bar titled `titulo`, and a scrolling list of `filas` rows. */
  empujarPagina(titulo: string, transicion?: Transicion, filas?: number): void;
  /** Opens a dialog titled `titulo` with a "Cerrar" button. */
  abrirDialogo(titulo: string): void;
  /** Opens a bottom sheet showing `texto`; resolves with how it closed ("cerrada" when dismissed). */
  abrirHoja(texto: string): Promise<string>;
  /** Pages and layers on the stack, the first page included. */
  profundidad(): number;
  ultimoToque(): Punto | null;
  /** A grid of listing cards over the live listings (see src/pruebas/grilla_tarjetas.tsx). */
  tarjetas: GanchosTarjetas;
  /** A page that picks, uploads and shows a photo, and uploads and plays a video (src/pruebas/medios.tsx). */
  medios: GanchosMedios;
  /** Buying options, product picker and barcode reader pages (see src/pruebas/catalogo_y_opciones.tsx). */
  catalogo: GanchosCatalogo;
  /** The home blocks on a page of their own, and the reels viewer (src/pruebas/bloques_portada.tsx). */
  bloques: GanchosBloques;
  /** Opens a bubble sheet showing `texto` and a button "Elegir"; resolves with "elegido", or null when dismissed. */
  abrirBurbuja(texto: string): Promise<string | null>;
  /** Pushes the terms screen, as the side menu does. */
  abrirTerminos(): void;
  /** One read of the document at `ruta` as the signed-in user, under the rules: its data, or the refusal's code. */
  leerDocumento(ruta: string): Promise<LecturaComoUsuario>;
  /** Opens a chat with its stored values, as the consultations tab of the operations lists does. */
  abrirChat(props: PropsPantalla<'chat'>): void;
  /** Opens an operation's page, as a push about it would (an administrator's way in). */
  abrirOperacion(reservaId: string): void;
  /** Counter sales recorded and voided from this phone, as the point of sale does (src/pruebas/ventas_local.ts). */
  ventasLocal: GanchosVentasLocal;
  /** Opens the cash desk of the shop of `dueno`, as a cashier's way in from the home screen does. */
  abrirCaja(dueno: string): void;
  /** Plays an action sound as a service would, e.g. on a push message; resolves when it was handled. */
  sonar(nombre: 'exito' | 'error' | 'pago' | 'pedido' | 'mensaje' | 'abrir' | 'login'): Promise<void>;
}

function PaginaDePrueba({ titulo, filas = 0 }: { titulo: string; filas?: number }) {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {titulo}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" data-testid="contenido" sx={{ p: 2, flex: 1, overflowY: 'auto' }}>
        <Typography>{`Página de prueba: ${titulo}`}</Typography>
        <TextField label="Campo de prueba" fullWidth sx={{ my: 2 }} />
        <Button variant="contained">Botón de prueba</Button>
        {Array.from({ length: filas }, (_, i) => (
          <Typography key={i} sx={{ py: 2 }}>{`Fila ${i + 1}`}</Typography>
        ))}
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
    empujarPagina(titulo, transicion, filas) {
      void navegadorGlobal.push(<PaginaDePrueba titulo={titulo} filas={filas} />, { transicion });
    },
    abrirDialogo(titulo) {
      void mostrarDialogo((cerrar) => (
        <>
          <DialogTitle>{titulo}</DialogTitle>
          <DialogActions>
            <Button onClick={() => cerrar()}>Cerrar</Button>
          </DialogActions>
        </>
      ));
    },
    async abrirHoja(texto) {
      const r = await mostrarHojaInferior<string>((cerrar) => (
        <Box sx={{ p: 3, minHeight: 240 }}>
          <Typography>{texto}</Typography>
          <Button onClick={() => cerrar('elegida')}>Elegir</Button>
        </Box>
      ));
      return r ?? 'cerrada';
    },
    profundidad: () => navegadorGlobal.vivas.length,
    ultimoToque: () => ultimoToque,
    tarjetas: ganchosTarjetas(),
    leerDocumento: leerComoUsuario,
    medios: ganchosMedios(),
    catalogo: ganchosCatalogo(),
    bloques: ganchosBloques(),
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
      void abrir('terminos');
    },
    sonar: (nombre) => Sonidos[nombre](),
    ventasLocal: ganchosVentasLocal(),
    abrirChat(props) {
      void abrir('chat', props);
    },
    abrirCaja(dueno) {
      void abrir('caja', { dueno });
    },
    abrirOperacion(reservaId) {
      void abrir('operacion', { reservaId });
    },
  };
  (window as unknown as { zefraPruebas: GanchosPruebas }).zefraPruebas = ganchos;
}
