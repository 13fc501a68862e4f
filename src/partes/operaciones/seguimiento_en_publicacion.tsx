// Where a listing's detail follows the viewer's operations on it: while one is running, its tracker
// takes the place of the buy box (at most the three newest); otherwise the buy box shows with a
// folded row of the last operation. A change of state seen while the listing is open plays its
// sound; opening the listing never does.
import ExpandMore from '@mui/icons-material/ExpandMore';
import History from '@mui/icons-material/History';
import LinearProgress from '@mui/material/LinearProgress';
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { colores } from '@/plataforma/ui/tokens';
import { ChipEstadoOperacion } from './chip_estado_operacion';
import { useSeguimientoDePublicacion } from './datos_reservas';
import { ordenarSeguidas, seguidasActivas, sonarSiCambio } from './seguimiento';

// The trackers and the pieces their cards place load the first time a listing has an operation of
// the viewer's to show: most listings never need them, and the detail opens lighter without.
const ConPiezasOperacion = lazy(() =>
  import('./pantalla_operacion').then((m) => ({ default: m.ConPiezasOperacion })),
);
const TrackerOperacion = lazy(() =>
  import('./tracker_operacion').then((m) => ({ default: m.TrackerOperacion })),
);

/** Grows and shrinks with what it holds, from the top, over 380 ms (ease-out cubic). */
function TamanoSuave({ children }: { children: ReactNode }) {
  const caja = useRef<HTMLDivElement>(null);
  const dentro = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const d = dentro.current;
    const c = caja.current;
    if (!d || !c || typeof ResizeObserver === 'undefined') return;
    let alto = d.offsetHeight;
    const obs = new ResizeObserver(() => {
      const nuevo = d.offsetHeight;
      if (nuevo === alto) return;
      c.animate([{ height: `${alto}px` }, { height: `${nuevo}px` }], {
        duration: 380,
        easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      });
      alto = nuevo;
    });
    obs.observe(d);
    return () => obs.disconnect();
  }, []);
  return (
    <div ref={caja} style={{ overflow: 'hidden' }}>
      <div ref={dentro}>{children}</div>
    </div>
  );
}

/** Trackers, with the pieces their cards place; the strip (or nothing) while they load. */
function Trackers({ cargando, children }: { cargando: ReactNode; children: ReactNode }) {
  return (
    <Suspense fallback={cargando}>
      <ConPiezasOperacion>{children}</ConPiezasOperacion>
    </Suspense>
  );
}

function FranjaCargando() {
  return (
    <div style={{ height: 52, display: 'flex', alignItems: 'center' }}>
      <LinearProgress sx={{ flex: 1 }} aria-label="Cargando tus operaciones" />
    </div>
  );
}

export function SeguimientoEnPublicacion({
  herramientaId,
  comoDueno,
  children,
}: {
  herramientaId: string;
  /** The viewer owns the listing (follows it as owner, else as requester). */
  comoDueno: boolean;
  children?: ReactNode;
}) {
  const yo = useYo();
  const ops = useSeguimientoDePublicacion(herramientaId, yo, comoDueno);
  const [desplegada, setDesplegada] = useState(false);
  const vistos = useRef(new Map<string, string>());
  const ordenadas = useMemo(() => (ops === undefined ? undefined : ordenarSeguidas(ops)), [ops]);
  useEffect(() => {
    if (ordenadas) sonarSiCambio(vistos.current, ordenadas, comoDueno);
  }, [ordenadas, comoDueno]);

  // The child keeps its one place whatever shows around it: signing out shows the same buy box,
  // with what was chosen or typed in it, not one built anew.
  let arriba: ReactNode = null;
  let conHijo = true;
  let fila: ReactNode = null;
  if (yo === '') {
    // Nobody signed in: just the child.
  } else if (ordenadas === undefined) {
    arriba = comoDueno ? null : <FranjaCargando />;
    conHijo = false;
  } else {
    const activas = seguidasActivas(ordenadas);
    if (activas.length > 0) {
      arriba = (
        <Trackers cargando={comoDueno ? null : <FranjaCargando />}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: comoDueno ? 12 : 0 }}>
            {activas.map((o) => (
              <TrackerOperacion key={o.id} reservaId={o.id} datos={o.datos} soyDueno={comoDueno} />
            ))}
          </div>
        </Trackers>
      );
      conHijo = false;
    } else if (comoDueno) {
      conHijo = false;
    } else if (ordenadas[0]) {
      const ultima = ordenadas[0];
      fila = (
        <div style={{ marginTop: 12 }}>
          <button
            type="button"
            data-ultima-operacion=""
            aria-expanded={desplegada}
            onClick={() => setDesplegada((d) => !d)}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '10px 4px',
              border: 'none',
              background: 'none',
              font: 'inherit',
              color: colores.gris800,
              cursor: 'pointer',
            }}
          >
            <History sx={{ color: colores.gris600 }} />
            <span style={{ flex: 1, textAlign: 'left', fontSize: 14, fontWeight: 600 }}>
              Tu última operación
            </span>
            <ChipEstadoOperacion estado={leerTexto(ultima.datos.estado) ?? ''} soyDueno={false} />
            <ExpandMore
              sx={{
                transition: 'transform 250ms',
                transform: desplegada ? 'rotate(180deg)' : 'none',
              }}
            />
          </button>
          {desplegada && (
            <Trackers cargando={<FranjaCargando />}>
              <TrackerOperacion
                key={`ultima_${ultima.id}`}
                reservaId={ultima.id}
                datos={ultima.datos}
                soyDueno={false}
              />
            </Trackers>
          )}
        </div>
      );
    }
  }
  return (
    <TamanoSuave>
      {arriba}
      {conHijo ? children : null}
      {fila}
    </TamanoSuave>
  );
}
