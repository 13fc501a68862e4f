// The frame of the home screen: the header band above the live content, the side menu that the
// header opens from the right, and the floating "Publicar" pill of narrow screens.
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useRef } from 'react';
import { abrirMenuLateral } from '@/partes/ingreso/abrir_menu';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { BotonPublicarFlotante, CabeceraInicio, type PropsCabecera } from './cabecera';

export type PropsMarcoInicio = Omit<PropsCabecera, 'abrirMenu'>;

export function MarcoInicio({ cabecera, children }: { cabecera: PropsMarcoInicio; children: ReactNode }) {
  // One menu at a time; a choice made in it after the home is gone does nothing.
  const menu = useAccionUsuario((vigente) => abrirMenuLateral(cabecera.email, vigente), {
    error: 'No se pudo abrir el menú.',
  });
  const ultimoMenu = useRef(menu);
  ultimoMenu.current = menu;
  // Stable, so the header is not drawn again for it.
  const abrirMenu = useCallback(() => void ultimoMenu.current.correr(), []);
  const { ejecutarAccion } = cabecera;
  const publicar = useCallback(() => ejecutarAccion('publicar'), [ejecutarAccion]);

  return (
    <Box
      data-pantalla="inicio"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        height: '100%',
      }}
    >
      <CabeceraInicio {...cabecera} abrirMenu={abrirMenu} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {!cabecera.ancha && <BotonPublicarFlotante alTocar={publicar} />}
    </Box>
  );
}
