// The frame of the home screen: the header band above the live content, the side menu that the
// header opens from the right, and the floating "Publicar" pill of narrow screens.
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import { abrirMenuLateral } from '@/partes/ingreso/menu_lateral';
import { BotonPublicarFlotante, CabeceraInicio, type PropsCabecera } from './cabecera';

export type PropsMarcoInicio = Omit<PropsCabecera, 'abrirMenu'>;

export function MarcoInicio({ cabecera, children }: { cabecera: PropsMarcoInicio; children: ReactNode }) {
  const montado = useRef(true);
  const menuAbierto = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const abrirMenu = () => {
    if (!montado.current || menuAbierto.current) return;
    menuAbierto.current = true;
    void abrirMenuLateral(cabecera.email, () => montado.current).finally(() => {
      menuAbierto.current = false;
    });
  };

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
      {!cabecera.ancha && <BotonPublicarFlotante alTocar={() => cabecera.ejecutarAccion('publicar')} />}
    </Box>
  );
}
