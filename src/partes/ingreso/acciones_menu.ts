// What the side menu does beyond opening screens: its background photo and the sound switch.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { elegirImagen } from '@/plataforma/selector';
import { accionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { type EleccionFondo, guardarFondoMenu, subirFondoMenu } from './fondo_menu';
import { HojaFondoMenu } from './hoja_fondo_menu';

const cambioDeFondo = accionUsuario(
  async (_vigente, email: string, eleccion: EleccionFondo) => {
    if (eleccion !== 'foto') return guardarFondoMenu(email, eleccion);
    const foto = await elegirImagen({ origen: 'galeria', calidad: 82, anchoMaximo: 1200 });
    if (!foto) return;
    void avisosGlobal.mostrar({ texto: 'Subiendo tu fondo…', duracionMs: 4000 });
    await subirFondoMenu(email, foto);
    void avisosGlobal.mostrar({ texto: '¡Listo! Ya tenés tu fondo nuevo.', tipo: 'exito', duracionMs: 4000 });
  },
  {
    error: 'No se pudo cambiar el fondo. Probá de nuevo.',
    registro: 'No se pudo cambiar el fondo',
    textoDe: (e) =>
      e instanceof ErrorBilletera ? `No se pudo cambiar el fondo: ${e.mensaje}. Probá de nuevo.` : null,
  },
);

/** Lets the user choose the menu's background; the card follows the profile by itself. */
export async function cambiarFondoMenu(
  email: string,
  tieneBanner: boolean,
  tieneFondo: boolean,
  vigente: () => boolean = () => true,
): Promise<void> {
  const eleccion = await mostrarBurbuja<EleccionFondo>((cerrar) =>
    createElement(HojaFondoMenu, { tieneBanner, tieneFondo, cerrar }),
  );
  if (!eleccion || !vigente()) return;
  await cambioDeFondo(email, eleccion);
}

/** The sound entry: switches the sounds, stores it, and says so. */
export async function alternarSonidos(): Promise<void> {
  await Sonidos.cambiar(!Sonidos.activados);
  if (Sonidos.activados) void Sonidos.exito();
  void avisosGlobal.mostrar({ texto: Sonidos.activados ? 'Sonidos activados' : 'Sonidos desactivados' });
}
