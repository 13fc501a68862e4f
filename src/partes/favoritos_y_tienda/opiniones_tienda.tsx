// The foot of a shop page: what earlier buyers said of the seller, summarised, with the newest three.
import RateReview from '@mui/icons-material/RateReview';
import Star from '@mui/icons-material/Star';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { FilaEstrellas } from '@/partes/confianza/fila_estrellas';
import { mostrarOpiniones } from '@/partes/confianza/mostrar_opiniones';
import type { Opinion, ResumenOpiniones } from '@/partes/confianza/reputacion';
import { colores } from '@/plataforma/ui/tokens';
import {
  OPINIONES_A_LA_VISTA,
  parteDeBarra,
  textoCantidadOpiniones,
  textoPromedio,
} from './resumen_opiniones';

/**
 * SeccionOpiniones mounts this once the summary has arrived and its total is not 0, so the average
 * and the bars are not drawn for a shop without opinions.
 */
function ResumenEstrellas({ opiniones }: { opiniones: ResumenOpiniones }) {
  // The literal 5 to 1 fixes the order, best on top. parteDeBarra is used as a fraction of the
  // track: 0.25 becomes a width of 25%, and the same fraction goes unscaled into data-parte. A
  // star level with no entry in porEstrellas prints 0 rather than an empty cell.
  return (
    <div data-resumen-estrellas="" style={{ display: 'flex', alignItems: 'center', gap: 22 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <span style={{ fontSize: 40, fontWeight: 900, lineHeight: 1.1, color: colores.marino }}>
          {textoPromedio(opiniones.promedio)}
        </span>
        <span style={{ marginTop: 4 }}>
          <FilaEstrellas valor={opiniones.promedio} tam={18} />
        </span>
        <span style={{ marginTop: 2, fontSize: 12, color: colores.gris600 }}>
          {textoCantidadOpiniones(opiniones.total)}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {[5, 4, 3, 2, 1].map((e) => (
          <div
            key={e}
            data-barra-estrellas={e}
            style={{ display: 'flex', alignItems: 'center', margin: '2px 0' }}
          >
            <span style={{ width: 14, fontSize: 12, color: colores.gris700 }}>{e}</span>
            <Star sx={{ fontSize: 13, color: colores.amarillo800 }} />
            <span
              style={{
                flex: 1,
                height: 7,
                marginLeft: 4,
                borderRadius: 4,
                background: colores.gris200,
                overflow: 'hidden',
              }}
            >
              <span
                data-parte={parteDeBarra(opiniones, e)}
                style={{
                  display: 'block',
                  height: '100%',
                  width: `${parteDeBarra(opiniones, e) * 100}%`,
                  background: colores.amarillo800,
                  borderRadius: 4,
                }}
              />
            </span>
            <span
              style={{ width: 22, marginLeft: 8, textAlign: 'right', fontSize: 12, color: colores.gris700 }}
            >
              {opiniones.porEstrellas[e] ?? 0}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Prints the date as received, with no formatting here. An empty comment drops its line; otherwise
 * a bare pair of quotation marks would be left on the page.
 */
function OpinionTienda({ opinion: o }: { opinion: Opinion }) {
  // The purchase line is drawn for each opinion, with or without a comment. The template strings
  // keep label, quotes and value together as a single text.
  return (
    <div data-opinion="" style={{ marginBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <FilaEstrellas valor={o.estrellas} tam={16} />
        <span style={{ fontSize: 12, color: colores.gris600 }}>{o.fecha}</span>
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: colores.gris700 }}>{`Compró: ${o.compro}`}</div>
      {o.comentario !== '' && <div style={{ marginTop: 4, fontSize: 14 }}>{`“${o.comentario}”`}</div>}
    </div>
  );
}

/**
 * The summary and the newest opinions may arrive at different times, and the order of the tests
 * settles what shows. A null summary gives the spinner. A total of 0 gives the empty text even if
 * `recientes` is still null, since there is nothing to wait for. A total of 5 with `recientes`
 * null keeps the spinner until the list comes.
 */
export function SeccionOpiniones({
  email,
  resumen,
  recientes,
}: {
  /**
   * Needed just for the button that opens the full list; the opinions drawn here come through the
   * other two props.
   */
  email: string;
  /** Null while the ratings are counted. */
  resumen: ResumenOpiniones | null;
  /** The newest opinions; null while they load. */
  recientes: readonly Opinion[] | null;
}) {
  // Null counts as 0, which keeps the "Ver las" button hidden while loading. The comparison is
  // strict: with a total equal to OPINIONES_A_LA_VISTA the list below already has room for all of
  // them.
  const n = resumen?.total ?? 0;
  // The title row keeps a minimum height of 32 px with or without its button. The list takes the
  // first entries of `recientes` without sorting, so the caller must pass the newest first; extra
  // ones are dropped. The fallback to an empty list is there for the type checker, as the spinner
  // branch has already taken the null case. Index keys suffice because the rows hold no state.
  return (
    <section
      data-seccion-opiniones=""
      style={{
        marginTop: 28,
        marginBottom: 40,
        background: colores.blanco,
        borderRadius: 18,
        border: `1px solid ${colores.gris300}`,
        padding: 18,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
        <RateReview sx={{ color: colores.amarillo800 }} />
        <span style={{ fontWeight: 800, fontSize: 17, color: colores.marino, flex: 1 }}>
          Opiniones de compradores
        </span>
        {n > OPINIONES_A_LA_VISTA && (
          <Button
            size="small"
            onClick={() => mostrarOpiniones(email)}
            sx={{ textTransform: 'none', fontWeight: 700 }}
          >
            {`Ver las ${n}`}
          </Button>
        )}
      </div>
      <div style={{ marginTop: 8 }}>
        {resumen === null || (n > 0 && recientes === null) ? (
          <div style={{ display: 'grid', placeItems: 'center', padding: 12 }}>
            <CircularProgress size={28} />
          </div>
        ) : n === 0 ? (
          <div style={{ fontSize: 13.5, color: colores.gris600 }}>
            Todavía no tiene opiniones. Aparecen después de cada operación completada dentro de Zefra.
          </div>
        ) : (
          <>
            <ResumenEstrellas opiniones={resumen} />
            <div style={{ height: 26, display: 'flex', alignItems: 'center' }}>
              <div style={{ height: 1, width: '100%', background: colores.gris300 }} />
            </div>
            {(recientes ?? []).slice(0, OPINIONES_A_LA_VISTA).map((o, i) => (
              <OpinionTienda key={i} opinion={o} />
            ))}
          </>
        )}
      </div>
    </section>
  );
}
