// The frame of full-page screens: on a wide window the body is capped and a column of
// promotional cards sits beside it; on a phone the body is simply capped and centred.
import BoltRounded from '@mui/icons-material/BoltRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import SellRounded from '@mui/icons-material/SellRounded';
import Button from '@mui/material/Button';
import { type ComponentType, type CSSProperties, type ReactNode, useRef } from 'react';
import { abrir } from '@/pantallas';
import { colorQuibo } from '@/plataforma/ui/color';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { argb, colores } from '@/plataforma/ui/tokens';
import { useAnchoDe } from './medir';
import { ANCHO_PANEL, conPanelLateral, ESPACIO_PANEL } from './panel_lateral';

/**
 * Measures its own outer box and lets conPanelLateral decide from that width whether the cards fit
 * beside the body. The children stay at the same place in the tree in both layouts, so crossing
 * the threshold adds or removes the panel without remounting them. The percentage heights need a
 * parent with a definite height.
 */
export function PaginaQuibo({ children, anchoMaximo }: { children: ReactNode; anchoMaximo: number }) {
  const caja = useRef<HTMLDivElement>(null);
  // The measured box takes the full width on offer, not the capped one inside it. Measuring the
  // inner box would make the answer depend on whether the panel is already shown.
  const disponible = useAnchoDe(caja);
  // With anchoMaximo 720 the panel appears from 720 + 24 + 300 + 48 = 1092 pixels. The inner box
  // is then capped at 1044, which leaves at least 24 free on each side.
  const panel = conPanelLateral(disponible, anchoMaximo);
  return (
    <div
      ref={caja}
      data-pagina-quibo-marco=""
      style={{ width: '100%', height: '100%', minHeight: 0, display: 'flex', justifyContent: 'center' }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: panel ? anchoMaximo + ESPACIO_PANEL + ANCHO_PANEL : anchoMaximo,
          minHeight: 0,
          display: 'flex',
          alignItems: 'flex-start',
          gap: ESPACIO_PANEL,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
        {panel && (
          <div style={{ width: ANCHO_PANEL, flex: 'none', height: '100%' }}>
            <PanelLateralQuibo scrollable />
          </div>
        )}
      </div>
    </div>
  );
}

/** The column of promotional cards; `scrollable` puts it in its own vertical scroll. */
export function PanelLateralQuibo({ scrollable }: { scrollable: boolean }) {
  // Built before the choice below, so the bare and the scrolling forms hold the same cards.
  const columna = (
    <div data-panel-lateral-quibo="" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Tarjeta
        color1={argb.primario}
        color2={argb.azul900}
        Icono={SellRounded}
        titulo="Vendé en Zefra y pagá mucho menos"
        texto="Publicar es gratis y vos fijás cuánto querés cobrar."
        boton="Publicar gratis"
        accion={() => void abrir('publicar')}
      />
      <Tarjeta
        color1={argb.verdeZefra}
        color2={argb.verdeAzulado800}
        Icono={BoltRounded}
        titulo="Retiralo en minutos"
        texto="Mirá lo que hay cerca tuyo y evitá el costo de envío."
        boton="Explorar"
        accion={() => navegadorGlobal.popHastaPrimera()}
      />
      <div
        style={{
          padding: 20,
          backgroundColor: colores.blanco,
          border: `1px solid ${colores.gris200}`,
          borderRadius: 18,
        }}
      >
        <LockOutlineRounded style={{ fontSize: 30, color: colores.primario, display: 'block' }} />
        <div style={{ height: 10 }} />
        <div style={{ color: colores.marino, fontSize: 17, fontWeight: 800 }}>Pagás con Mercado Pago</div>
        <div style={{ height: 6 }} />
        <div style={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: 13, lineHeight: 1.35 }}>
          Tarjeta, débito o dinero en cuenta. La dirección exacta y el chat privado se habilitan una vez hecho
          el pago.
        </div>
      </div>
    </div>
  );
  // The bare column is as tall as its cards; scrolling is then up to whatever contains it.
  if (!scrollable) return columna;
  // The 100% height resolves against the parent, which PaginaQuibo gives its full height. With
  // border-box the 16 and 24 pixels of padding count inside that height; otherwise the box would
  // stand 40 pixels taller than its parent.
  return (
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '16px 0 24px' }}>
      {columna}
    </div>
  );
}

/**
 * Draws one gradient card from plain values. The whole card is not clickable: only its button runs
 * accion.
 */
function Tarjeta(p: {
  /**
   * Both colours are numbers from the argb tokens, not CSS strings, so they go through colorQuibo
   * before they reach a style.
   */
  color1: number;
  color2: number;
  boton: string;
  /**
   * Passed as a component rather than a drawn element, so the card itself sets the icon's size and
   * colour.
   */
  Icono: ComponentType<{ style?: CSSProperties }>;
  accion: () => void;
  texto: string;
  titulo: string;
}) {
  // Kept in a variable because it serves twice: as the gradient's end and as the text colour of
  // the white button.
  const segundo = colorQuibo(p.color2);
  return (
    <div
      style={{
        padding: 20,
        borderRadius: 18,
        background: `linear-gradient(to bottom right, ${colorQuibo(p.color1)}, ${segundo})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <p.Icono style={{ fontSize: 34, color: colores.blanco }} />
      <div style={{ height: 12 }} />
      <div style={{ color: colores.blanco, fontSize: 20, fontWeight: 900, lineHeight: 1.15 }}>{p.titulo}</div>
      <div style={{ height: 6 }} />
      <div style={{ color: 'rgba(255, 255, 255, 0.92)', fontSize: 13.5, lineHeight: 1.35 }}>{p.texto}</div>
      <div style={{ height: 14 }} />
      <Button
        variant="contained"
        onClick={p.accion}
        sx={{
          backgroundColor: colores.blanco,
          color: segundo,
          borderRadius: 999,
          padding: '12px 20px',
          fontWeight: 800,
          textTransform: 'none',
          boxShadow: 1,
          '&:hover': { backgroundColor: colores.blanco },
        }}
      >
        {p.boton}
      </Button>
    </div>
  );
}
