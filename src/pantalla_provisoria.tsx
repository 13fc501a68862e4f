// The first screen until the splash takes its place: the brand's bar and a spinner.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/**
 * Brings no theme provider of its own, unlike FalloInicio, so its colours and type come from
 * whatever theme surrounds it. It has no timer, state or exit and stays until its parent swaps it.
 * The main area fills the leftover height only inside a flex column.
 */
export function PantallaProvisoria() {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Zefra
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <CircularProgress aria-label="Cargando" />
        <Typography color="text.secondary">Tu mercado de barrio</Typography>
      </Box>
    </>
  );
}
