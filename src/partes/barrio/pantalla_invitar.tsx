// "Invitar vecinos": the user's invitation code, the message to send, and how many signed up with it.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Groups from '@mui/icons-material/Groups';
import HowToReg from '@mui/icons-material/HowToReg';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { copiarTexto } from '@/plataforma/portapapeles';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import { anotarCodigoReferido, textoInvitacion, useCantidadReferidos } from './datos_referidos';
import { codigoReferido } from './referidos';

/**
 * Derives the invitation code from the user's id and uses that one value everywhere: for the count
 * of sign-ups, the note of the code, the copied message and the code on screen. Nothing is kept in
 * local state, so a change of user changes them all in the same render. Copying is the page's
 * single action.
 */
export function PantallaInvitar() {
  const yo = useYo();
  // Computed anew on each render. The code on screen and the one in the message must stay the same
  // value, or sign-ups would be counted under a code other than the one shown.
  const codigo = codigoReferido(yo);
  const cantidad = useCantidadReferidos(codigo);
  // Has no dependency list, so it runs after every render and not just the first. A new user or
  // code is thus noted with the render that brings it, and `anotarCodigoReferido` has to accept
  // repeated calls with the same pair.
  useEffect(() => {
    anotarCodigoReferido(yo, codigo);
  });
  // Gives one fixed failure text and no `textoDe`, so the cause is not added to it here.
  const copiar = useAccionUsuario(
    async (vigente) => {
      // Awaited before the notice: if copying rejects, the lines below are skipped and the user is
      // not told that the message was copied. The message is built at the tap, with the code of
      // the current render.
      await copiarTexto(textoInvitacion(codigo));
      // Leaving the page during the copy drops the notice, but the copy itself is not undone.
      if (vigente()) {
        // Not awaited, so the action ends without waiting for the notice.
        void avisosGlobal.mostrar({
          texto: 'Copiamos el mensaje. Pegalo en WhatsApp o donde quieras.',
          duracionMs: 4000,
        });
      }
    },
    { error: 'No se pudo copiar el mensaje.' },
  );
  // The button is disabled while a copy runs, so taps don't overlap. The count goes unchanged into
  // both the sentence and the data attribute, and "vecino(s)" serves for any number: a count of 1
  // reads "1 vecino(s) se registraron con tu código".
  return (
    <PaginaSimple titulo="Invitar vecinos" anchoMaximo={640}>
      <Columna separacion={14} style={{ alignItems: 'stretch' }}>
        <div
          style={{
            background: colores.naranja800,
            color: colores.blanco,
            borderRadius: 18,
            padding: 18,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <Groups sx={{ fontSize: 40 }} />
          <div style={{ fontSize: 20, fontWeight: 800 }}>Traé a tus vecinos</div>
          <div>Cuantos más somos, más fácil es vender y alquilar cerca.</div>
          <div
            data-codigo-invitacion={codigo}
            style={{
              background: colores.blanco,
              color: colores.naranja900,
              borderRadius: 12,
              padding: '10px 20px',
              fontSize: 30,
              fontWeight: 900,
              letterSpacing: 6,
            }}
          >
            {codigo}
          </div>
          <div style={{ fontSize: texto.chico }}>Tu código de invitación</div>
        </div>
        <Button
          variant="contained"
          fullWidth
          startIcon={<ContentCopy />}
          onClick={() => void copiar.correr()}
          disabled={copiar.ocupado}
          sx={{ textTransform: 'none', height: 48 }}
        >
          Copiar mensaje para invitar
        </Button>
        <Tarjeta relleno={14} style={{ background: colores.blanco }}>
          <Fila separacion={10} alinear="center">
            <HowToReg sx={{ color: colores.verde600 }} />
            <div data-referidos={cantidad} style={{ fontWeight: 700 }}>
              {`${cantidad} vecino(s) se registraron con tu código`}
            </div>
          </Fila>
          <div style={{ color: colores.gris600, fontSize: texto.chico, marginTop: 8 }}>
            Quienes invitan vecinos van a tener beneficios en la comisión. Te avisamos acá cuando se active, y
            tus invitaciones ya van sumando.
          </div>
        </Tarjeta>
      </Columna>
    </PaginaSimple>
  );
}
