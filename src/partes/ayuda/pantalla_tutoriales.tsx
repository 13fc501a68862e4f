// The short tutorial videos: one card each, which plays it full screen.
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { decoracionTarjeta } from '@/plataforma/ui/kit';
import { colores, radio } from '@/plataforma/ui/tokens';
import { abrirWhatsAppSoporte } from './soporte';
import { miniaturaTutorial, TUTORIALES, type Tutorial, videoTutorial } from './tutoriales';

export function PantallaTutoriales() {
  // A ref rather than state, because abrirWhatsAppSoporte calls the function it is given only
  // after its own await. Reading montada.current at that moment gives the present value, where a
  // value captured at the click could be out of date. If the user has left by then, the failure
  // notice is skipped.
  const montada = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode in development runs
    // effect, cleanup and effect on mount, and without this line the ref would stay false and the
    // notice would never show.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  return (
    <PaginaSimple titulo="Cómo usar Zefra" fondo={colores.fondo}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontSize: 14.5, color: colores.gris800, lineHeight: 1.4 }}>
          Videos cortos que te muestran cada paso. Tocá uno para verlo.
        </div>
        {TUTORIALES.map((t) => (
          <TarjetaTutorial key={t.id} tutorial={t} />
        ))}
        <Button
          fullWidth
          variant="outlined"
          startIcon={<SupportAgent />}
          onClick={() => void abrirWhatsAppSoporte(() => montada.current)}
          sx={{ height: 46, textTransform: 'none', fontWeight: 700, borderRadius: '12px', mt: '4px' }}
        >
          ¿Te quedó una duda? Escribinos
        </Button>
      </div>
    </PaginaSimple>
  );
}

/**
 * The whole card is one button, so its content is built from spans, some displayed as blocks,
 * since a button may not contain divs. A click hands the 'video' screen the address from
 * videoTutorial and the title; for 3_cobrar that address ends in /tutoriales/3_cobrar.mp4. The
 * data-tutorial attribute is what the test uses to find the cards.
 */
function TarjetaTutorial({ tutorial }: { tutorial: Tutorial }) {
  // Each card keeps its own flag, so one failed thumbnail doesn't affect the others. It only goes
  // from false to true: the img is then removed and not requested again until the card is mounted
  // anew. The fixed 72 by 128 box keeps its size and blue background, so the layout doesn't move,
  // and the play icon and the click don't depend on it.
  const [sinMiniatura, setSinMiniatura] = useState(false);
  return (
    <ButtonBase
      data-tutorial={tutorial.id}
      onClick={() => void abrir('video', { url: videoTutorial(tutorial), titulo: tutorial.titulo })}
      sx={{
        ...decoracionTarjeta,
        // In `sx` a bare number would be read as a multiple of the theme's radius.
        borderRadius: `${radio.tarjeta}px`,
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '14px',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          position: 'relative',
          width: 72,
          height: 128,
          flex: 'none',
          borderRadius: 10,
          overflow: 'hidden',
          background: colores.primario,
        }}
      >
        {!sinMiniatura && (
          <img
            src={miniaturaTutorial(tutorial)}
            alt=""
            width={72}
            height={128}
            style={{ objectFit: 'cover', display: 'block' }}
            onError={() => setSinMiniatura(true)}
          />
        )}
        <PlayArrowRounded
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            fontSize: 36,
            color: colores.blanco,
            filter: 'drop-shadow(0 1px 3px rgba(0,0,0,0.5))',
          }}
        />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 16, fontWeight: 800, color: colores.gris900 }}>
          {tutorial.titulo}
        </span>
        <span
          style={{ display: 'block', marginTop: 4, fontSize: 13.5, color: colores.gris700, lineHeight: 1.35 }}
        >
          {tutorial.subtitulo}
        </span>
        <span
          style={{ display: 'block', marginTop: 8, fontSize: 13.5, fontWeight: 800, color: colores.primario }}
        >
          ▶ {tutorial.duracion}
        </span>
      </span>
    </ButtonBase>
  );
}
