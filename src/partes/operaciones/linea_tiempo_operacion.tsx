// The timeline of an operation's steps: done in green with a check, the current one in blue with
// its number, the rest grey; a rejected or cancelled operation shows a banner instead.
import Block from '@mui/icons-material/Block';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Typography from '@mui/material/Typography';
import { Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import { lineaDeTiempo } from './linea_tiempo';
import type { DatosOperacion } from './operacion';

const VERDE = colores.verde600;
const AZUL = colores.azul600;
const GRIS = colores.gris300;

/**
 * Only two states reach this banner, so a single flag is enough: what isn't rejected is cancelled.
 * One colour serves the icon, the text and, at 10% opacity, the background.
 */
function Aviso({ rechazada }: { rechazada: boolean }) {
  const color = rechazada ? colores.rojo700 : colores.gris600;
  const Icono = rechazada ? Block : Cancel;
  return (
    <Fila
      separacion={espacio.medio}
      data-linea-tiempo={rechazada ? 'rechazada' : 'cancelada'}
      style={{
        padding: espacio.normal,
        borderRadius: radio.medio,
        background: conOpacidad(color, 0.1),
        alignItems: 'center',
      }}
    >
      <Icono sx={{ color }} />
      <Typography sx={{ fontSize: 13.5, color, fontWeight: 600 }}>
        {rechazada
          ? 'El vendedor no aceptó esta solicitud. No se cobró nada.'
          : 'Esta operación fue cancelada.'}
      </Typography>
    </Fila>
  );
}

export function LineaDeTiempoOperacion({ estado, datos }: { estado: string; datos: DatosOperacion }) {
  const linea = lineaDeTiempo(estado, datos);
  // `lineaDeTiempo` gives null for "rechazada" and "cancelada" alone, which is why testing for one
  // of them settles the other.
  if (!linea) return <Aviso rechazada={estado === 'rechazada'} />;
  const { pasos, actual, completa } = linea;
  // A purchase has six steps and a rental five, so the purchase's labels are one pixel smaller to
  // fit the same width.
  const tamano = pasos.length > 5 ? 10 : 11;
  return (
    <div
      data-linea-tiempo={completa ? 'completa' : String(actual)}
      style={{ display: 'flex', width: '100%' }}
    >
      {pasos.map((paso, i) => {
        // `completa` has to be tested apart from the index: a completed operation comes with
        // `actual` at 0, and `i < actual` alone would show none of its steps as done.
        const hecho = completa || i < actual;
        const esActual = !completa && i === actual;
        // The line between two circles is drawn in halves: the right half of step i and the left
        // half of step i + 1. Both must turn green under the same condition or the line would
        // change colour midway. With `actual` 2, the left halves of steps 1 and 2 are green and
        // that of step 3 is grey. The first step's left half is transparent rather than absent,
        // which keeps its circle centred.
        const lineaIzq = i === 0 ? 'transparent' : hecho || esActual || i <= actual ? VERDE : GRIS;
        // Uses `i < actual` where the left half uses `i <= actual`, since it leads to the next
        // step. With `actual` 2, steps 0 and 1 are green on the right and step 2 is grey.
        const lineaDer = i === pasos.length - 1 ? 'transparent' : completa || i < actual ? VERDE : GRIS;
        // The label can serve as the key because no step name repeats within a timeline; a new
        // step must keep its name distinct.
        return (
          <div
            key={paso}
            data-paso={hecho ? 'hecho' : esActual ? 'actual' : 'pendiente'}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <div style={{ flex: 1, height: 2, background: lineaIzq }} />
              <div
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: radio.pastilla,
                  flex: 'none',
                  display: 'grid',
                  placeItems: 'center',
                  background: hecho ? VERDE : esActual ? AZUL : GRIS,
                  color: hecho || esActual ? colores.blanco : colores.gris800,
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                {hecho ? <Check sx={{ fontSize: 16 }} /> : i + 1}
              </div>
              <div style={{ flex: 1, height: 2, background: lineaDer }} />
            </div>
            <Typography
              noWrap
              sx={{
                fontSize: tamano,
                maxWidth: '100%',
                textAlign: 'center',
                fontWeight: esActual ? 700 : 400,
                color: hecho || esActual ? colores.gris900 : colores.gris600,
              }}
            >
              {paso}
            </Typography>
          </div>
        );
      })}
    </div>
  );
}
