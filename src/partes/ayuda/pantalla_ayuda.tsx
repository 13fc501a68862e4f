// The help centre, opened at its start or on one question.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaAyuda({ preguntaId }: { preguntaId?: string | null }) {
  return (
    <PaginaSimple titulo="Ayuda y preguntas">
      <Typography data-pregunta={preguntaId ?? ''}>Respuestas al toque y WhatsApp.</Typography>
    </PaginaSimple>
  );
}
