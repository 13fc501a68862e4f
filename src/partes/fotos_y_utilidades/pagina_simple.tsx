// A full page with an app bar (a back arrow and the title) over a scrolling body in the page frame.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { usePagina } from '@/plataforma/ui/navegador';
import { DesplazableConRefresco } from './desplazable_refresco';
import { PaginaQuibo } from './pagina_quibo';

export function PaginaSimple({
  titulo,
  acciones,
  debajo,
  anchoMaximo = 720,
  fondo,
  relleno = 16,
  alRefrescar,
  children,
}: {
  titulo: string;
  /** Icon buttons at the app bar's end. */
  acciones?: ReactNode;
  /** Drawn under the app bar, outside the scrolling body (tabs). */
  debajo?: ReactNode;
  /** The body's greatest width (a list of cards takes more than a form). */
  anchoMaximo?: number;
  fondo?: string;
  /** The body's margin on every side, in CSS pixels. */
  relleno?: number;
  /** With it the body can always be pulled down to refresh. */
  alRefrescar?: () => Promise<void>;
  children: ReactNode;
}) {
  const { pop } = usePagina();
  const cuerpo = useRef<HTMLDivElement>(null);
  const estilo = { padding: relleno, boxSizing: 'border-box' } as const;
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }} noWrap>
            {titulo}
          </Typography>
          {acciones}
        </Toolbar>
        {debajo}
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, background: fondo }}>
        <PaginaQuibo anchoMaximo={anchoMaximo}>
          {alRefrescar ? (
            <DesplazableConRefresco refDesplazable={cuerpo} alRefrescar={alRefrescar} style={estilo}>
              {children}
            </DesplazableConRefresco>
          ) : (
            <div style={{ height: '100%', overflowY: 'auto', ...estilo }}>{children}</div>
          )}
        </PaginaQuibo>
      </div>
    </>
  );
}
