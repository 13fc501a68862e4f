// The chat of a conversation about a listing, between its owner and the other user. For now the
// page shows who the conversation is with and the first message it offers; sending comes with the
// conversations.
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { miEmail, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { Columna } from '@/plataforma/ui/kit';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';

export interface PropsChat {
  conversacionId: string;
  herramientaId: string;
  herramientaNombre: string;
  /** The listing's owner, then the other user. */
  dueno: string;
  interesado: string;
  /** "servicio", "vehiculo", or "" for an operation's chat. */
  tipo: string;
  /** Put into the empty input while the conversation does not exist yet. */
  textoInicial: string;
}

export function PantallaChat({
  conversacionId,
  herramientaNombre,
  dueno,
  interesado,
  textoInicial,
}: PropsChat) {
  const otro = miEmail() === dueno ? interesado : dueno;
  const [mensaje, setMensaje] = useState(textoInicial);
  return (
    <PaginaSimple titulo={herramientaNombre || 'Chat'}>
      <Columna
        separacion={espacio.normal}
        data-conversacion={conversacionId}
        style={{ padding: espacio.amplio }}
      >
        <Typography sx={{ color: colores.gris600, fontSize: texto.normal }}>
          {`Conversación con ${nombreVisible(otro)}`}
        </Typography>
        <TextField
          multiline
          minRows={3}
          label="Mensaje"
          value={mensaje}
          onChange={(e) => setMensaje(e.target.value)}
        />
      </Columna>
    </PaginaSimple>
  );
}
