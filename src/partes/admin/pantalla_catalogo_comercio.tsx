// An administrator's view of one merchant's catalogue, to publish and edit in the shop's name.
import Add from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { abrir } from '@/pantallas';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Shows the shop by `nombre` and carries `dueno`, its account's e-mail, on to the 'publicar'
 * screen. Both travel as `duenoEmail` and `duenoNombre`, so that screen is told whose product it
 * is, apart from who is signed in.
 */
export function PantallaCatalogoComercio({ dueno, nombre }: { dueno: string; nombre: string }) {
  return (
    <PaginaSimple titulo={nombre}>
      <Typography data-dueno={dueno}>{`Catálogo de ${nombre}`}</Typography>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void abrir('publicar', { duenoEmail: dueno, duenoNombre: nombre })}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add sx={{ mr: 1 }} />
        Agregar producto
      </Fab>
    </PaginaSimple>
  );
}
