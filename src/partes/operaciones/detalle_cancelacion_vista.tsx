// The blocks of a cancelled operation: who, why, and the refund box.
import Typography from '@mui/material/Typography';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import { detalleCancelacion, type TonoReembolso } from './detalle_cancelacion';
import type { DatosOperacion } from './operacion';

/**
 * The Record type demands a colour for each tone, so a tone added to `TonoReembolso` does not
 * compile until it has one here.
 */
const TONOS: Record<TonoReembolso, string> = {
  verde: colores.verde700,
  azul: colores.azul600,
  naranja: colores.naranja700,
  gris: colores.gris500,
};

/**
 * Draws up to three lines of text and then the box. A null line is not rendered at all, while the
 * refund box appears for every cancellation.
 */
export function DetalleCancelacionVista({ datos, soyDueno }: { datos: DatosOperacion; soyDueno: boolean }) {
  const d = detalleCancelacion(datos, soyDueno);
  // One colour serves the whole box: solid for the border and at 0.08 opacity for the background,
  // with the tone's name left in `data-reembolso`.
  const tono = TONOS[d.caja.tono];
  return (
    <>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Operación cancelada</Typography>
      {d.quien && <Typography sx={{ fontSize: 13, color: colores.gris700 }}>{d.quien}</Typography>}
      {d.motivo && <Typography sx={{ fontSize: 13.5, fontWeight: 600 }}>{`Motivo: ${d.motivo}`}</Typography>}
      {d.comentario && (
        <Typography
          sx={{ fontSize: 13, fontStyle: 'italic', color: colores.gris800 }}
        >{`“${d.comentario}”`}</Typography>
      )}
      <div
        data-reembolso={d.caja.tono}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: espacio.normal,
          borderRadius: radio.chico,
          border: `1px solid ${tono}`,
          background: conOpacidad(tono, 0.08),
          fontSize: 13,
          lineHeight: 1.4,
        }}
      >
        {d.caja.texto}
      </div>
    </>
  );
}
