// The views over the user's interests: the price-alert button of a listing, the save-search
// banner under a typed search, and the home row of recently viewed listings.
import CheckCircle from '@mui/icons-material/CheckCircle';
import History from '@mui/icons-material/History';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Button from '@mui/material/Button';
import { memo, useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { RecientesQuibo } from '@/partes/compartir/recientes';
import { rutaAsset } from '@/partes/ingreso/marcas_datos';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { TarjetaProducto } from '@/partes/modelo_y_catalogo/tarjeta_producto';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { Intereses, useMisIntereses } from './intereses';
import { textoBannerBusqueda } from './texto_busqueda';

/**
 * The state comes from the live document alone: with `alertasPrecio` holding 'h1', the button for
 * 'h1' is on. A tap passes the state as drawn and `alternarAlertaPrecio` writes the opposite; the
 * label changes when the document does, so a failed write leaves it as it was.
 */
export function BotonAlertaPrecio({ id }: { id: string }) {
  const activa = Intereses.lista(useMisIntereses(), 'alertasPrecio').includes(id);
  const color = activa ? colores.verde800 : colores.primario;
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={activa ? <NotificationsActive /> : <NotificationsNone />}
      onClick={() => void Intereses.alternarAlertaPrecio(id, activa)}
      sx={{
        minHeight: 42,
        color,
        borderColor: color,
        textTransform: 'none',
        fontWeight: 700,
        '&:hover': { borderColor: color },
      }}
    >
      {activa ? 'Te avisamos si baja de precio ✓' : 'Avisame si baja de precio'}
    </Button>
  );
}

function IconoAlertas() {
  // Once the picture fails to load, the icon takes its place for as long as this component stays
  // mounted; the picture is not tried again.
  const [falla, setFalla] = useState(false);
  if (falla) return <NotificationsActive sx={{ fontSize: 30, color: colores.amarillo800 }} />;
  return (
    <img
      src={rutaAsset('assets/iconos/alertas.png')}
      alt=""
      width={34}
      height={34}
      onError={() => setFalla(true)}
      style={{ flex: '0 0 34px', objectFit: 'contain' }}
    />
  );
}

/**
 * Split in two because a hook can't be called conditionally: this part only measures the text, and
 * the inner one, which subscribes, is mounted or not as a whole.
 */
export function BannerGuardarBusqueda({
  busqueda,
  sinResultados,
}: {
  busqueda: string;
  sinResultados: boolean;
}) {
  // The length is measured after normalising: 'ab!?' becomes 'ab' and shows nothing. The limit of
  // 3 is the same one `guardarBusqueda` applies, so the banner doesn't offer a search that would
  // be refused as too short.
  const q = Intereses.normalizarBusqueda(busqueda);
  // The saved searches are followed only once there is a search to save: the first letters typed
  // neither open a listener nor close one.
  if (q.length < 3) return null;
  return <BannerBusquedaSalvable busqueda={busqueda} q={q} sinResultados={sinResultados} />;
}

/**
 * Takes both forms of the search: `q` is compared with the stored texts, which are saved
 * normalised, while `busqueda` goes to `guardarBusqueda`, which normalises it again to the same
 * `q`.
 */
function BannerBusquedaSalvable({
  busqueda,
  q,
  sinResultados,
}: {
  busqueda: string;
  q: string;
  sinResultados: boolean;
}) {
  const intereses = useMisIntereses();
  const [ocupado, setOcupado] = useState(false);
  // An exact match of the whole text: with 'taladro' saved, 'taladro percutor' still counts as not
  // saved.
  const guardada = Intereses.lista(intereses, 'busquedas').includes(q);
  return (
    <div
      data-banner-busqueda={guardada ? 'guardada' : 'sin-guardar'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 14px',
        margin: '10px 0 0',
        borderRadius: 14,
        background: colores.ambar50,
        border: '1px solid #FFE082',
      }}
    >
      <IconoAlertas />
      <span style={{ flex: 1, fontSize: 14, color: '#4E342E', fontWeight: 600, lineHeight: 1.35 }}>
        {textoBannerBusqueda(q, guardada, sinResultados)}
      </span>
      {guardada ? (
        <CheckCircle sx={{ color: colores.verde800 }} />
      ) : (
        <Button
          variant="contained"
          disabled={ocupado}
          onClick={async () => {
            // Disables the button until the save ends, so a second press can't start another one
            // meanwhile.
            setOcupado(true);
            try {
              await Intereses.guardarBusqueda(busqueda);
            } finally {
              // Runs whether or not anything was saved. With ten searches stored, for example, the
              // save is refused with a notice and the button becomes usable again; after a success
              // it is the live document that swaps it for the tick.
              setOcupado(false);
            }
          }}
          sx={{
            textTransform: 'none',
            fontWeight: 800,
            borderRadius: 999,
            bgcolor: colores.amarillo800,
            boxShadow: 'none',
          }}
        >
          Avisame
        </Button>
      )}
    </div>
  );
}

/** The same listings in the same order. */
function mismasPublicaciones(a: readonly Herramienta[], b: readonly Herramienta[]): boolean {
  // Compares by identity, not by content, so a listing rebuilt with equal data counts as changed.
  // The length goes first because `every` looks only at `a`: [x] against [x, y] would otherwise
  // pass. Two empty lists are the same.
  return a.length === b.length && a.every((h, i) => h === b[i]);
}

export const FilaVistosRecientes = memo(function FilaVistosRecientes({
  buscar,
  guardados,
  alGuardar,
}: {
  /** The listing the home has loaded under an id (hidden ones left out), as it prepared it. */
  buscar: (id: string) => Herramienta | undefined;
  guardados: readonly string[];
  alGuardar: (id: string) => void;
}) {
  // Subscribes to the shared history, so clearing it empties the row without any word from the
  // parent.
  const ids = useObservable(RecientesQuibo.ids);
  // `buscar` changes with every write to any listing of the town: the row is drawn again only when
  // one of the listings it shows did.
  const anteriores = useRef<readonly Herramienta[]>([]);
  // Ids the home has no listing for drop out and the rest keep the order of the history: c, x, a
  // with x unknown gives c, a.
  const encontrados = ids.map((id) => buscar(id)).filter((h): h is Herramienta => h !== undefined);
  // `map` and `filter` build a new array at each draw, which `memo` would take for a change. When
  // the content is the same, the earlier array is handed on instead, and `TarjetasVistas` is
  // skipped.
  const listados = mismasPublicaciones(encontrados, anteriores.current) ? anteriores.current : encontrados;
  // Without a dependency list it runs after each committed draw, so the next comparison is against
  // what was really shown. Writing the ref while drawing could record a list that never reached
  // the screen.
  useEffect(() => {
    anteriores.current = listados;
  });
  return <TarjetasVistas listados={listados} guardados={guardados} alGuardar={alGuardar} />;
});

/**
 * Skipped only while all three props are identical, so `guardados` and `alGuardar` must also be
 * stable in the parent; reusing `listados` alone is not enough.
 */
const TarjetasVistas = memo(function TarjetasVistas({
  listados,
  guardados,
  alGuardar,
}: {
  listados: readonly Herramienta[];
  guardados: readonly string[];
  alGuardar: (id: string) => void;
}) {
  // Counted over the listings found, not over the ids: three recent ids with one loaded listing
  // show no row.
  if (listados.length < 2) return null;
  return (
    <section data-bloque="vistos-recientes">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <History sx={{ color: colores.grisAzulado700 }} />
        <h2 style={{ flex: 1, margin: 0, fontSize: 19, fontWeight: 800, color: colores.tinta }}>
          Seguí mirando
        </h2>
        <Button
          variant="text"
          onClick={() => RecientesQuibo.borrar()}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          Borrar historial
        </Button>
      </div>
      <div
        style={{
          display: 'flex',
          gap: 12,
          overflowX: 'auto',
          height: 310,
          paddingBottom: 4,
          scrollbarWidth: 'none',
        }}
      >
        {listados.map((h) => (
          <TarjetaVista key={h.id} h={h} guardado={guardados.includes(h.id)} alGuardar={alGuardar} />
        ))}
      </div>
    </section>
  );
});

/** One card of the row, drawn again when its listing or its heart changes. */
const TarjetaVista = memo(function TarjetaVista({
  h,
  guardado,
  alGuardar,
}: {
  h: Herramienta;
  /**
   * A plain boolean rather than the whole list, so saving one listing redraws its own card and
   * leaves the others alone.
   */
  guardado: boolean;
  alGuardar: (id: string) => void;
}) {
  // The two handlers below are made anew at each draw, which is why the `memo` sits on this
  // wrapper, whose own props stay stable.
  return (
    <div style={{ flex: '0 0 200px', width: 200, height: 310 }}>
      <TarjetaProducto
        herramienta={h}
        guardado={guardado}
        alGuardar={() => alGuardar(h.id)}
        alTocar={() => void abrir('detalle', { herramienta: h })}
      />
    </div>
  );
});
