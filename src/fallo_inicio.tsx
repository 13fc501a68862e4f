// What the user sees when the app cannot connect at start-up: a plain message and a retry.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { temaQuibo } from '@/plataforma/ui/tema';

/**
 * Supplies its own theme and CSS baseline, so it draws in the app's style without a themed parent
 * around it. It takes no props and keeps no state: the button reloads the whole document, so a
 * retry runs start-up again from the page's first script instead of resuming the attempt that
 * failed.
 */
export function FalloInicio() {
  return (
    <ThemeProvider theme={temaQuibo}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography variant="h6" component="h1">
          No pudimos abrir Zefra
        </Typography>
        <Typography color="text.secondary">Revisá tu conexión a internet y probá de nuevo.</Typography>
        <Button variant="contained" onClick={() => location.reload()}>
          Reintentar
        </Button>
      </Box>
    </ThemeProvider>
  );
}
