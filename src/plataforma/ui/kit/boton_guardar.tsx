// A form's full-width save button: "Guardando…" and disabled while its save runs.
import Save from '@mui/icons-material/SaveRounded';
import Button from '@mui/material/Button';

export function BotonGuardarFormulario({ ocupado, alTocar }: { ocupado: boolean; alTocar: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={<Save />}
      disabled={ocupado}
      onClick={alTocar}
      sx={{ height: 50 }}
      fullWidth
    >
      {ocupado ? 'Guardando…' : 'Guardar'}
    </Button>
  );
}
