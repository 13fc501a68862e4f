// One printable piece, fitted to the screen, and "Compartir o imprimir", which draws it at four
// times its own size and hands the picture to the share sheet (printing is one of its choices).
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { compartirCartel, medidaDeCartel, type TipoCartel, textosDeCartel } from './compartir_cartel';
import type { DatosCartel } from './datos_cartel';
import { CalcoVidriera, CartelQuibo, HistoriaTienda, HojaTarjetitas } from './piezas_cartel';

/**
 * The counter sign is the fallback for whatever kind is left, so a kind added to TipoCartel needs
 * its own line here, or it is drawn as that sign.
 */
function Pieza({ tipo, datos, link }: { tipo: TipoCartel; datos: DatosCartel; link: string }) {
  if (tipo === 'vidriera') return <CalcoVidriera datos={datos} link={link} />;
  if (tipo === 'tarjetas') return <HojaTarjetitas datos={datos} link={link} />;
  if (tipo === 'historia') return <HistoriaTienda datos={datos} link={link} />;
  return <CartelQuibo datos={datos} link={link} />;
}

export function PantallaCartel({
  tipo,
  datos,
  link,
  archivo,
}: {
  tipo: TipoCartel;
  datos: DatosCartel;
  /** What the QR carries. */
  link: string;
  /** The picture's file name, without ".png". */
  archivo: string;
}) {
  // Set on the div inside the scaled one, so the node that is handed over carries no transform of
  // its own.
  const pieza = useRef<HTMLDivElement>(null);
  const marco = useRef<HTMLDivElement>(null);
  // The pieces write their own sizes into Hoja, so this measure has to agree with them: a smaller
  // one would cut the piece on screen.
  const medida = medidaDeCartel(tipo);
  const [escala, setEscala] = useState(1);
  const { titulo, instruccion } = textosDeCartel(tipo);

  // The piece is scaled as a whole to the width there is (at most its own); the picture is made
  // of the piece itself, at its own size.
  useLayoutEffect(() => {
    const el = marco.current;
    if (!el) return;
    // A frame 336 px wide for a 420 px piece gives 336 / 420 = 0.8, so its 594 px of height show
    // as 475.2. The frame takes its width from its parent, not from escala, so the result does not
    // feed back into the measure.
    const medir = () => setEscala(Math.min(1, el.clientWidth / medida.ancho));
    // Runs before the browser paints, so the starting scale of 1 is not seen on a narrow screen.
    medir();
    // Without ResizeObserver the first measure stands and later changes of width are not followed.
    const obs = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(medir);
    obs?.observe(el);
    return () => obs?.disconnect();
  }, [medida.ancho]);

  // Takes the ref and not its current element, which is null until the piece is mounted. The
  // button is disabled while this is busy.
  const compartir = useAccionUsuario((vigente) => compartirCartel(vigente, pieza, tipo, datos, archivo), {
    error: 'No se pudo dibujar la imagen.',
  });

  // A transform does not change the room an element takes, so the box with the shadow gets the
  // scaled width and height itself; without them a sign at 0.8 would still hold 594 px of the
  // page.
  return (
    <PaginaSimple titulo={titulo} fondo={colores.gris100}>
      <Columna separacion={espacio.normal} style={{ alignItems: 'center' }}>
        <div ref={marco} style={{ width: '100%', maxWidth: medida.ancho }}>
          <div
            style={{
              width: medida.ancho * escala,
              height: medida.alto * escala,
              margin: '0 auto',
              boxShadow: '0 6px 18px rgba(0, 0, 0, 0.15)',
              overflow: 'hidden',
            }}
          >
            <div style={{ transform: `scale(${escala})`, transformOrigin: 'top left', width: medida.ancho }}>
              <div ref={pieza} data-pieza-cartel={tipo} style={{ width: medida.ancho, height: medida.alto }}>
                <Pieza tipo={tipo} datos={datos} link={link} />
              </div>
            </div>
          </div>
        </div>
        {instruccion !== '' && (
          <Typography sx={{ fontSize: 13.5, color: colores.gris600, textAlign: 'center' }}>
            {instruccion}
          </Typography>
        )}
        <Button
          variant="contained"
          disabled={compartir.ocupado}
          onClick={() => void compartir.correr()}
          startIcon={
            compartir.ocupado ? <CircularProgress size={18} sx={{ color: colores.blanco }} /> : <Share />
          }
          sx={{ width: '100%', maxWidth: 420, height: 50, bgcolor: colores.azul600, color: colores.blanco }}
        >
          {compartir.ocupado ? 'Preparando…' : 'Compartir o imprimir'}
        </Button>
        <Typography sx={{ fontSize: 12, color: colores.gris600, textAlign: 'center' }}>
          Para imprimir: tocá el botón, elegí "Imprimir" (o mandala a tu computadora / a una imprenta por
          WhatsApp).
        </Typography>
      </Columna>
    </PaginaSimple>
  );
}
