// The page of one special-date campaign: its header over the campaign's colours, with the time left,
// and the listings shops added to it, largest discount first.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { abrir } from '@/pantallas';
import { useAnchoDe } from '@/partes/fotos_y_utilidades/medir';
import { useHerramientasDeCampana } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { TarjetaProducto } from '@/partes/modelo_y_catalogo/tarjeta_producto';
import { colorQuibo } from '@/plataforma/ui/color';
import { MensajeCentrado } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { CuentaRegresiva } from './cuenta_regresiva';
import { columnasCampana, ESPACIO_CAMPANA, MARGEN_CAMPANA, ordenCampana } from './pagina_campana';
import type { Campana } from './servicio_campanas';

/**
 * The large line shows `titulo`, and the name only when that is an empty text; a document without
 * a title already reads as 'Especial'. The subtitle and the countdown take no space when there is
 * nothing to show.
 */
function Cabecera({ campana: c }: { campana: Campana }) {
  // `fin` is a getter that builds a new Date at every read, so it is read once for both the check
  // and the countdown. It is 23:59:59 of the last day, not the stored hour: an end stored as 24
  // December at 00:00 counts down through the whole 24th.
  const fin = c.fin;
  return (
    <div
      style={{
        background: `linear-gradient(135deg, ${colorQuibo(c.colorA)}, ${colorQuibo(c.colorB)})`,
        color: colores.blanco,
        padding: '22px 20px',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={{ fontSize: 28, fontWeight: 900, lineHeight: 1.1 }}>{c.titulo || c.nombre}</span>
        {c.subtitulo !== '' && <span style={{ fontSize: 15, opacity: 0.92 }}>{c.subtitulo}</span>}
        {fin && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, fontWeight: 700 }}>
            Termina en
            <CuentaRegresiva hasta={fin} />
          </span>
        )}
      </div>
      <span aria-hidden style={{ fontSize: 64, lineHeight: 1 }}>
        {c.emoji}
      </span>
    </div>
  );
}

/**
 * The name, colours and end come from the campaign passed in; just the listings are asked for
 * here, by its id. They then go through `ordenCampana`, and the measured width through
 * `columnasCampana`, before the grid is drawn.
 */
export function PantallaCampana({ campana }: { campana: Campana }) {
  const { pop } = usePagina();
  // Undefined means the listings have not arrived and shows the spinner; an empty array is an
  // answer and shows the message instead. The two must stay distinct, or the page would claim to
  // be empty while it loads.
  const listados = useHerramientasDeCampana(campana.id);
  // Attached to the scrolling box, which is rendered in all three states (loading, empty, grid),
  // so the element being measured does not change when the listings arrive.
  const caja = useRef<HTMLDivElement>(null);
  const ancho = useAnchoDe(caja);
  // Follows the width of the box, not of the window: 800 px leaves 768 inside the margins and
  // gives 3 columns. A width of 0 still gives 2, the lower limit, so the grid template is valid
  // before there is a real measure.
  const columnas = columnasCampana(ancho);
  // Unavailable listings are dropped here, so `lista` can be empty when `listados` is not; the
  // empty message therefore looks at `lista`. The filter makes a new array, so sorting does not
  // reorder the one the hook returned.
  const lista = listados ? ordenCampana(listados) : [];
  return (
    <>
      <AppBar position="static" sx={{ bgcolor: colorQuibo(campana.colorB), color: colores.blanco }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }} noWrap>
            {campana.nombre}
          </Typography>
        </Toolbar>
      </AppBar>
      <div
        ref={caja}
        data-pantalla="campana"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: colores.fondoPantalla,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Cabecera campana={campana} />
        {listados === undefined ? (
          <MensajeCentrado>
            <CircularProgress />
          </MensajeCentrado>
        ) : lista.length === 0 ? (
          <MensajeCentrado color={colores.gris600}>
            Todavía no hay productos en este especial.
            <br />
            {`Si tenés un comercio, editá tu publicación y tocá "Sumar a ${campana.nombre}".`}
          </MensajeCentrado>
        ) : (
          <div
            style={{
              padding: MARGEN_CAMPANA,
              display: 'grid',
              gridTemplateColumns: `repeat(${columnas}, minmax(0, 1fr))`,
              gap: ESPACIO_CAMPANA,
            }}
          >
            {lista.map((h) => (
              <div key={h.id} style={{ aspectRatio: '0.6' }}>
                <TarjetaProducto
                  herramienta={h}
                  guardado={false}
                  alTocar={() => void abrir('detalle', { herramienta: h })}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </>
  );
}
