// The seller's quick replies as chips above the chat's input; "Editar" opens their settings.
import Edit from '@mui/icons-material/Edit';
import { abrir } from '@/pantallas';
import { usePerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { Chip, FilaChips } from '@/plataforma/ui/kit';
import { colores, radio, texto } from '@/plataforma/ui/tokens';
import { etiquetaDeRespuesta, respuestasRapidasDe } from './respuestas_rapidas';

/**
 * Draws one chip per reply. The chip shows the label that `etiquetaDeRespuesta` derives, but a tap
 * passes the reply itself to `alElegir`, so a label may differ from the text without changing what
 * the caller gets. Nothing is written or sent here: what becomes of the reply is the caller's
 * decision.
 */
export function BarraRespuestasRapidas({ alElegir }: { alElegir: (respuesta: string) => void }) {
  const yo = useYo();
  // The empty map before the profile arrives gives the built-in replies.
  const respuestas = respuestasRapidasDe(usePerfil(yo));
  // The index is the key, so two replies with the same text don't clash. "Editar" is
  // `type="button"` because a plain button would submit any form placed around this row.
  return (
    <FilaChips etiqueta="Respuestas rápidas">
      {respuestas.map((r, i) => (
        <Chip key={i} texto={etiquetaDeRespuesta(r)} elegido={false} alTocar={() => alElegir(r)} />
      ))}
      <button
        type="button"
        onClick={() => void abrir('respuestasChat', {})}
        style={{
          flex: 'none',
          margin: '0 4px',
          padding: '6px 12px',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          borderRadius: radio.grande,
          fontSize: texto.normal,
          cursor: 'pointer',
          background: colores.superficie,
          color: colores.tintaProfunda,
          border: `1px solid ${colores.borde}`,
        }}
      >
        <Edit sx={{ fontSize: 16 }} />
        Editar
      </button>
    </FilaChips>
  );
}
