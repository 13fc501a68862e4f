// The root app: theme, Spanish locale, the global navigator and messenger, drag-scrolling.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect } from 'react';
import { PantallaSplash } from '@/partes/ingreso/pantalla_splash';
import { MensajeroQuibo } from '@/plataforma/ui/avisos';
import { NavegadorQuibo } from '@/plataforma/ui/navegador';
import { ComportamientoScrollMouse } from '@/plataforma/ui/scroll';
import { temaQuibo } from '@/plataforma/ui/tema';

export const TITULO_APP = 'Zefra';

/** The first page of the stack; every other screen is pushed as a page. */
function primeraPantalla(): ReactNode {
  return <PantallaSplash />;
}

export function MyApp() {
  useEffect(() => {
    document.title = TITULO_APP;
    document.documentElement.lang = 'es';
    return ComportamientoScrollMouse.instalar(document);
  }, []);

  return (
    <ThemeProvider theme={temaQuibo}>
      <CssBaseline />
      <NavegadorQuibo inicial={primeraPantalla()} />
      <MensajeroQuibo />
    </ThemeProvider>
  );
}
