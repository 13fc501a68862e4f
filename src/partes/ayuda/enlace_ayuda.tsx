// A link into the help centre, at one question or at its start.
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import Button from '@mui/material/Button';
import { abrir } from '@/pantallas';

export function EnlaceAyuda({ preguntaId, texto }: { preguntaId?: string; texto: string }) {
  return (
    <Button
      variant="text"
      startIcon={<HelpOutlineRounded />}
      onClick={() => void abrir('ayuda', { preguntaId: preguntaId ?? null })}
      sx={{ textTransform: 'none', fontWeight: 700 }}
    >
      {texto}
    </Button>
  );
}
