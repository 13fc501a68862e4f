// "Cobrar con QR": the charge of one amount on the shop's store QR, full screen. It shows the QR
// with the amount, asks the server every 3 seconds whether it was paid and closes with the
// charge's id once it is; closing while it waits cancels the charge at the server.
import CheckCircle from '@mui/icons-material/CheckCircleRounded';
import Close from '@mui/icons-material/CloseRounded';
import ErrorIcon from '@mui/icons-material/ErrorRounded';
import Refresh from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ItemCobroQr } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { QrQuibo } from '@/partes/tienda_calle/qr_quibo';
import { Fila } from '@/plataforma/ui/kit';
import { useAlVolver, usePagina } from '@/plataforma/ui/navegador';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { vibrarFuerte } from '@/plataforma/vibracion';
import { ControlCobroQr, type EstadoCobroQr, textoFinCobro } from './control_cobro_qr';

/**
 * Side in pixels of the square that holds the QR. The drawn code, the ready-made image and the
 * text box that stands in for both take it as their width, so the frame stays equally wide
 * whichever one is shown.
 */
const LADO_QR = 260;

function Monto({ total }: { total: number }) {
  return (
    <Typography
      data-monto-cobro
      sx={{ fontSize: 40, fontWeight: 900, color: colores.marino, lineHeight: 1.2 }}
    >
      ${formatearPesos(total)}
    </Typography>
  );
}

/**
 * Picks what goes inside the frame, in order of preference: `qrData` is drawn here as a QR,
 * otherwise `qrImagen` is shown as a picture, otherwise a sentence. The tests are for truthiness,
 * so an empty string falls through to the next choice just as null does. With both fields filled,
 * the image is ignored.
 */
function CuadroQr({ v }: { v: EstadoCobroQr }) {
  let dentro: React.ReactNode;
  if (v.qrData) dentro = <QrQuibo texto={v.qrData} lado={LADO_QR} />;
  else if (v.qrImagen) {
    dentro = (
      <img
        src={v.qrImagen}
        alt="QR del cobro"
        width={LADO_QR}
        height={LADO_QR}
        style={{ display: 'block' }}
      />
    );
  } else {
    // With neither data nor image, the customer is sent to the printed QR; the box keeps the width
    // but is only 120 high.
    dentro = (
      <div
        style={{ width: LADO_QR, height: 120, display: 'grid', placeItems: 'center', textAlign: 'center' }}
      >
        <Typography>Que escanee el QR impreso de la caja.</Typography>
      </div>
    );
  }
  return (
    <div
      data-cuadro-qr
      style={{
        background: colores.blanco,
        borderRadius: 20,
        border: `3px solid ${colores.azul600}`,
        padding: 12,
        margin: '16px 0',
      }}
    >
      {dentro}
    </div>
  );
}

/**
 * Draws whatever `control.vista` holds and keeps no state of the charge itself; taps go to the
 * control and come back as a new view. The control receives the props once, at mount, while
 * `Monto` reads `total` on each render, so a charge for another amount needs a fresh mount.
 */
export function PantallaCobroQR({
  dueno,
  total,
  items,
}: {
  dueno: string;
  total: number;
  items: ItemCobroQr[];
}) {
  const { pop } = usePagina();
  // The function form of `useState` builds the control on the first render and keeps that same one
  // for later renders. Built in the body instead, each new view would start another control and
  // lose the charge in progress.
  const [control] = useState(
    () =>
      new ControlCobroQr(
        { dueno, total, items },
        {
          // The page closes through this callback, which hands the charge's id to whoever opened
          // it; a null id becomes undefined.
          cerrar: (cobroId) => pop(cobroId ?? undefined),
          pagado: () => {
            Sonidos.pago();
            vibrarFuerte();
          },
          fallo: () => Sonidos.error(),
        },
      ),
  );
  const v = useObservable(control.vista);
  // The control starts after mounting and is released on unmount. `control` keeps its identity, so
  // re-renders don't restart it.
  useEffect(() => {
    control.montar();
    return () => control.soltar();
  }, [control]);
  // Going back takes the same route as the cross and "Cancelar": `control.cerrar()`, not a direct
  // `pop`.
  useAlVolver(() => void control.cerrar());

  let cuerpo: React.ReactNode;
  let abajo: React.ReactNode = null;
  if (v.estado === 'creando') {
    cuerpo = (
      <>
        <CircularProgress />
        <Typography sx={{ mt: 2 }}>Preparando el QR…</Typography>
      </>
    );
  } else if (v.estado === 'esperando') {
    cuerpo = (
      <>
        <Monto total={total} />
        <CuadroQr v={v} />
        <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
          Escaneá con Mercado Pago o con la app de tu banco o billetera
        </Typography>
        <Fila separacion={8} style={{ marginTop: 12 }}>
          <CircularProgress size={16} />
          <Typography sx={{ color: colores.gris600 }}>Esperando el pago…</Typography>
        </Fila>
      </>
    );
    // The button bar exists only while waiting. "Ya pagó" doesn't mark anything as paid: it calls
    // `consultar()`, and the screen changes only if the view does.
    abajo = (
      <Fila separacion={12} style={{ padding: 16 }}>
        <Button variant="outlined" sx={{ flex: 1, height: 48 }} onClick={() => void control.cerrar()}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1, height: 48, bgcolor: colores.verde700, '&:hover': { bgcolor: colores.verde800 } }}
          onClick={() => void control.consultar()}
        >
          Ya pagó
        </Button>
      </Fila>
    );
  } else if (v.estado === 'pagado') {
    cuerpo = (
      <>
        <CheckCircle sx={{ fontSize: 120, color: colores.verde700 }} />
        <Typography sx={{ fontSize: 34, fontWeight: 900, color: colores.verde700 }}>¡Pagado!</Typography>
        <Monto total={total} />
      </>
    );
  } else {
    // Any state other than the three above ends here. "Generar otro QR" calls `crear()` on the
    // same control, so the page stays open.
    cuerpo = (
      <>
        <ErrorIcon sx={{ fontSize: 70, color: colores.rojo700 }} />
        <Typography data-fin-cobro sx={{ fontWeight: 700, textAlign: 'center', my: 2 }}>
          {textoFinCobro(v)}
        </Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void control.crear()}>
          Generar otro QR
        </Button>
      </>
    );
  }
  return (
    <div data-cobro-qr={v.estado} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Cerrar" onClick={() => void control.cerrar()}>
            <Close />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }} noWrap>
            Cobrar con QR
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: colores.blanco }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 16,
            boxSizing: 'border-box',
          }}
        >
          {cuerpo}
        </div>
      </div>
      {abajo}
    </div>
  );
}
