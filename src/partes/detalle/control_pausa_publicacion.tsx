// The card at the top of the detail screen: the owner pauses and reactivates the listing, an
// administrator does it in the app's name; anybody else sees only the notice while it is paused.
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { cambiarPausaDueno, cambiarPausaZefra } from './acciones_publicacion';
import { CONFIRMAR_PAUSA, TEXTO_HECHO, textosPausa } from './control_pausa';
import { confirmar } from './flujos_detalle';

const NARANJA = colores.naranja800;

/**
 * ErrorBilletera goes first because its text is in mensaje; other errors give message, and a
 * thrown value that is no Error is turned into a string.
 */
function textoError(e: unknown): string {
  return e instanceof ErrorBilletera ? e.mensaje : e instanceof Error ? e.message : String(e);
}

function AvisoPausada() {
  return (
    <div
      data-aviso-pausada=""
      style={{ background: colores.naranja50, border: `1px solid ${NARANJA}`, borderRadius: 14, padding: 14 }}
    >
      <div style={{ color: colores.naranja900, fontWeight: 900 }}>⏸️ Esta publicación está pausada</div>
      <div style={{ fontSize: 14, marginTop: 2 }}>
        Por ahora no se puede comprar. Guardala en favoritos y fijate más adelante.
      </div>
    </div>
  );
}

/**
 * Keeps the two pauses as separate states, since either can hold the listing back alone. A button
 * asks for the opposite of its own flag; once confirmed and written, that flag changes and the
 * card is drawn again with its new text and button.
 */
export function ControlPausaPublicacion({
  herramienta: h,
  propia,
  admin,
}: {
  herramienta: Herramienta;
  propia: boolean;
  admin: boolean;
}) {
  // The listing only gives the starting values: while the card stays mounted, a new herramienta
  // prop does not change these flags.
  const [porDueno, setPorDueno] = useState(h.pausadaPorDueno);
  const [porZefra, setPorZefra] = useState(h.pausadaPorQuibo);
  // Both buttons run this one action, so its busy state disables the two together.
  const cambio = useAccionUsuario(
    async (vigente, quien: 'dueno' | 'zefra', pausar: boolean) => {
      const [titulo, texto, etiqueta] = CONFIRMAR_PAUSA[quien][pausar ? 'pausar' : 'reactivar'];
      // Cancelling ends here, before any write. The second test covers a screen that went away
      // while the question was open.
      if (!(await confirmar(titulo, texto, etiqueta)) || !vigente()) return;
      // The write is awaited before the flag changes, so a failure skips the sound, the new state
      // and the success line, and the card stays as it was.
      if (quien === 'dueno') await cambiarPausaDueno(h.id, pausar);
      else await cambiarPausaZefra(h.id, pausar);
      void Sonidos.exito();
      // The screen may have gone during the write, so only the state change is guarded; the sound
      // and the notice still come. For example, 'dueno' with true sets porDueno, and the button
      // then reads "Reactivar".
      if (vigente()) (quien === 'dueno' ? setPorDueno : setPorZefra)(pausar);
      void avisosGlobal.mostrar({
        texto: TEXTO_HECHO[quien][pausar ? 'pausar' : 'reactivar'],
        tipo: 'exito',
      });
    },
    { error: 'No se pudo cambiar', textoDe: (e) => `No se pudo cambiar: ${textoError(e)}` },
  );
  const ocupado = cambio.ocupado;

  // Lifting one pause leaves the card orange while the other stands.
  const pausada = porDueno || porZefra;
  // This return must stay below the hooks, which React needs called in the same order on every
  // render.
  if (!propia && !admin) return pausada ? <AvisoPausada /> : null;

  const { titulo, texto } = textosPausa(porDueno, porZefra, propia);
  const boton = { textTransform: 'none', fontWeight: 800, borderRadius: 999 } as const;
  return (
    <Columna
      data-control-pausa={pausada ? 'pausada' : 'visible'}
      separacion={8}
      style={{
        background: pausada ? colores.naranja50 : colores.blanco,
        border: `1px solid ${pausada ? NARANJA : colores.gris300}`,
        borderRadius: 14,
        padding: 14,
      }}
    >
      <div style={{ fontWeight: 900, color: pausada ? colores.naranja900 : colores.gris900 }}>{titulo}</div>
      <div style={{ fontSize: 14, color: colores.grisAzulado800 }}>{texto}</div>
      <Fila envolver separacion={8} alinear="stretch">
        {propia && (
          <Button
            variant="contained"
            disabled={ocupado}
            startIcon={porDueno ? <PlayArrow /> : <Pause />}
            sx={{ ...boton, background: porDueno ? colores.verdeZefra : NARANJA }}
            onClick={() => void cambio.correr('dueno', !porDueno)}
          >
            {porDueno ? 'Reactivar' : 'Pausar'}
          </Button>
        )}
        {admin && (
          <Button
            variant="outlined"
            disabled={ocupado}
            startIcon={porZefra ? <PlayArrow /> : <AdminPanelSettings />}
            sx={boton}
            onClick={() => void cambio.correr('zefra', !porZefra)}
          >
            {porZefra ? 'Reactivar (Zefra)' : 'Pausar (Zefra)'}
          </Button>
        )}
      </Fila>
    </Columna>
  );
}
