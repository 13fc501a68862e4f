// The frame of the home screen: the header band above the live content, the side menu that the
// header opens from the right, and the floating "Publicar" pill of narrow screens.
import { type CSSProperties, type ReactNode, useCallback, useRef } from 'react';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { BotonPublicarFlotante, CabeceraInicio, type PropsCabecera } from './cabecera';

// Plain styles, made once: the frame is drawn again with every change to the page below it.
const MARCO: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  height: '100%',
};
const CONTENIDO: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };

export type PropsMarcoInicio = Omit<PropsCabecera, 'abrirMenu'>;

export function MarcoInicio({ cabecera, children }: { cabecera: PropsMarcoInicio; children: ReactNode }) {
  // One menu at a time; a choice made in it after the home is gone does nothing. Its code (a
  // drawer of Material's pieces) is fetched at its first opening, not with the home.
  const menu = useAccionUsuario(
    (vigente) =>
      import('@/partes/ingreso/abrir_menu').then((m) => m.abrirMenuLateral(cabecera.email, vigente)),
    {
      error: 'No se pudo abrir el menú.',
    },
  );
  const ultimoMenu = useRef(menu);
  ultimoMenu.current = menu;
  // Stable, so the header is not drawn again for it.
  const abrirMenu = useCallback(() => void ultimoMenu.current.correr(), []);
  const { ejecutarAccion } = cabecera;
  const publicar = useCallback(() => ejecutarAccion('publicar'), [ejecutarAccion]);

  return (
    <div data-pantalla="inicio" style={MARCO}>
      <CabeceraInicio {...cabecera} abrirMenu={abrirMenu} />
      <div style={CONTENIDO}>{children}</div>
      {!cabecera.ancha && <BotonPublicarFlotante alTocar={publicar} />}
    </div>
  );
}
