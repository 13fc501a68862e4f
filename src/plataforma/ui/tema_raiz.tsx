// What the app draws inside MUI's theme: every page and layer (the navigator wraps them) and, at
// the root, the base styles and the snack bars. Its code, with MUI's, loads apart from the first
// screen's: the splash is drawn without it.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MensajeroQuibo } from './avisos_vista';
import { temaQuibo } from './tema';

export function conTema(contenido: ReactNode): ReactNode {
  return <ThemeProvider theme={temaQuibo}>{contenido}</ThemeProvider>;
}

/** The root app's themed part, beside the navigator. */
export function RaizTema() {
  return (
    <ThemeProvider theme={temaQuibo}>
      <CssBaseline />
      <MensajeroQuibo />
    </ThemeProvider>
  );
}
