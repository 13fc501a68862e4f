// The listing section of the home page: title and count, then the results as rows of cards with a
// publishing strip after the first eight. Only the rows near the screen are drawn, so the page holds
// a bounded number of cards however many listings match.
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useAnchoDisponible, useAnchoPantalla, useMedidaDe } from '@/partes/fotos_y_utilidades/medir';
import { GrupoLineas } from '@/partes/fotos_y_utilidades/texto_ajustado';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { TarjetaProducto } from '@/partes/modelo_y_catalogo/tarjeta_producto';
import { TarjetaPublicidadVertical } from '@/partes/publicidad/fila_comercios';
import { type Publicidad, ServicioPublicidades } from '@/partes/publicidad/servicio_publicidades';
import { alQuedarLibre } from '@/plataforma/tiempo';
import { Columna, Tarjeta } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { FRANJAS } from './banners';
import { BannerFranja } from './carrusel_banners';
import {
  ALTO_TARJETA,
  columnasPara,
  ESPACIO_TARJETAS,
  type FilaGrilla,
  FilasGrilla,
  mismaFila,
  textoResultados,
} from './grilla_medidas';
import { useMargenDesplazamiento } from './margen_grilla';
import { useFilaAlDia } from './publicaciones_al_dia';
import type { Publicacion } from './tuberia';

/** What the publishing strip is taken to measure until the browser reports its height. */
const ALTO_FRANJA = 230;

type Fila = FilaGrilla<Publicidad>;

const FILA_FUERA_DE_PANTALLA: CSSProperties = {
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${ALTO_TARJETA + ESPACIO_TARJETAS}px`,
};
/**
 * A row the screen shows as it is drawn, contained as one away from it is once on screen: skipped
 * until the browser finds it there, it would come up a frame late, blank in the frame that draws
 * the rows a search letter brings up.
 */
const FILA_EN_PANTALLA: CSSProperties = { contain: 'layout style paint' };

/**
 * The rows of the section for these results, each the same object as in the last draw while its
 * tiles are the same: a write to one listing draws again only the row that shows it.
 */
function useFilas(resultados: readonly Publicacion[], columnas: number, anuncios: readonly Publicidad[]) {
  const filas = useMemo(
    // Two or more eligible ads give the two grids different ones.
    () =>
      new FilasGrilla<Publicidad>(resultados, columnas, [
        ServicioPublicidades.rotar(anuncios, 1, 0)[0] ?? null,
        ServicioPublicidades.rotar(anuncios, 1, 1)[0] ?? null,
      ]),
    [resultados, columnas, anuncios],
  );
  const dibujadas = useRef(new Map<number, Fila>());
  const hechas = new Map<number, Fila>();
  const fila = (i: number): Fila | undefined => {
    const hecha = hechas.get(i);
    if (hecha) return hecha;
    const nueva = filas.fila(i);
    if (!nueva) return undefined;
    const antes = dibujadas.current.get(i);
    const f = antes && mismaFila(antes, nueva) ? antes : nueva;
    hechas.set(i, f);
    return f;
  };
  // The rows of this draw are the ones the next is compared with.
  useEffect(() => {
    dibujadas.current = hechas;
  });
  return { filas, fila };
}

/** The rows on screen only, without the ones drawn ahead above and below it. */
const soloEnPantalla = (r: Range) => defaultRangeExtractor({ ...r, overscan: 0 });

/**
 * Whether the rows drawn ahead of the screen wait: from a new search until the browser is idle
 * after drawing its first screen. A typed letter draws the cards that show, and the rows a scroll
 * would reach next follow in a render of their own once that screen is up, so the letter's
 * results are not kept waiting behind cards nobody sees yet.
 */
function useAdelantoEnEspera(busqueda: string): boolean {
  const [completa, setCompleta] = useState(busqueda);
  const espera = completa !== busqueda;
  useEffect(() => {
    if (!espera) return;
    return alQuedarLibre(() => startTransition(() => setCompleta(busqueda)), PLAZO_ADELANTO_MS);
  }, [espera, busqueda]);
  return espera;
}

/** The longest the rows ahead of the screen wait after a letter, when the browser is never idle. */
const PLAZO_ADELANTO_MS = 300;

/**
 * Whether the rows a search's first screen shows are laid out ahead: once the browser is idle after
 * the search field first took the focus. On the home the whole grid lies below the first screen, so
 * its rows are skipped until they near it; a search's first letter brings the grid to the top, and
 * those rows would then have every card styled and laid out from nothing inside the letter's frame.
 * Laid out while the keyboard comes up, the letter only lays out again what its listings change in
 * them. The home itself, until a search is near, is drawn and laid out as before.
 */
function usePrimerasFilasAdelantadas(busquedaEnVista: boolean): boolean {
  const [adelantadas, setAdelantadas] = useState(false);
  useEffect(() => {
    if (!busquedaEnVista || adelantadas) return;
    return alQuedarLibre(() => setAdelantadas(true), PLAZO_PRIMERAS_FILAS_MS);
  }, [busquedaEnVista, adelantadas]);
  return adelantadas;
}

/** The longest the first rows wait to be laid out ahead, when the browser is never idle. */
const PLAZO_PRIMERAS_FILAS_MS = 300;

export interface PropsListaPublicaciones {
  resultados: readonly Publicacion[];
  guardados: readonly string[];
  titulo: string;
  /** The search these results are for, on the section as `data-busqueda`. */
  busqueda: string;
  /** The search field has had the focus: a search's first letter may come at any time. */
  busquedaEnVista?: boolean;
  /**
   * Which blocks the page shows above the grid (the home's, or none while searching): the grid's
   * place measured under each is used again at once when the page returns to it.
   */
  disposicion?: string;
  cerca: boolean;
  /** Drawn above the grid while a search is typed (the save-search banner). */
  bannerBusqueda?: (sinResultados: boolean) => ReactNode;
  /** The scrolling page the section lies in. */
  desplazable: RefObject<HTMLElement | null>;
  /** The title row, the scroll target of the section actions. */
  refTitulo: RefObject<HTMLDivElement | null>;
  /** Changes when the phone's position does; the cards' pick-up hints are drawn again then. */
  versionPosicion?: number;
  alTocar: (h: Herramienta) => void;
  alGuardar: (id: string) => void;
  alPublicar: () => void;
}

export function ListaPublicaciones({
  resultados,
  guardados,
  titulo,
  busqueda,
  busquedaEnVista = false,
  disposicion = '',
  cerca,
  bannerBusqueda,
  desplazable,
  refTitulo,
  versionPosicion = 0,
  alTocar,
  alGuardar,
  alPublicar,
}: PropsListaPublicaciones) {
  const grilla = useRef<HTMLDivElement>(null);
  // Until the grid has its size, its column's width (or the screen's) gives its columns.
  const columnas = useMedidaDe(grilla, columnasPara, useAnchoDisponible(useAnchoPantalla()));
  const todas = useObservable(ServicioPublicidades.todas);
  const anuncios = useMemo(() => (todas ? ServicioPublicidades.para('lista') : []), [todas]);
  const { filas, fila: filaEn } = useFilas(resultados, columnas, anuncios);
  const margen = useMargenDesplazamiento(desplazable, grilla, disposicion);
  const franja = filas.franja;
  const estimar = useCallback(
    (i: number) => (i === franja ? ALTO_FRANJA : ALTO_TARJETA + ESPACIO_TARJETAS),
    [franja],
  );
  // Only the strip is measured, and its size follows it under its own key: the row where it stood
  // before the columns changed is a row of cards again, with a card row's height. A new key also
  // has the rows' places worked out again.
  const claveFila = useCallback((i: number) => (i === franja ? 'franja' : i), [franja]);
  const adelantoEnEspera = useAdelantoEnEspera(busqueda);
  const primerasAdelantadas = usePrimerasFilasAdelantadas(busquedaEnVista);
  const virtual = useVirtualizer({
    count: filas.cantidad,
    getScrollElement: () => desplazable.current,
    estimateSize: estimar,
    getItemKey: claveFila,
    // The strip's height comes from the browser's size report once it is laid out; read when it
    // is attached, it would force a layout of the whole page in the middle of a commit.
    measureElement: (el, entrada) => {
      const caja = entrada?.borderBoxSize?.[0];
      return caja ? Math.round(caja.blockSize) : estimar(Number(el.getAttribute('data-index')));
    },
    scrollMargin: margen,
    overscan: 2,
    rangeExtractor: adelantoEnEspera ? soloEnPantalla : defaultRangeExtractor,
    initialRect: { width: 390, height: 844 },
  });
  const guardadosSet = useMemo(() => new Set(guardados), [guardados]);

  // One stable pair of actions per listing, so a card is drawn again only when its listing changes.
  const acciones = useRef(new Map<string, { tocar: () => void; guardar: () => void; h: Herramienta }>());
  const ultimas = useRef({ alTocar, alGuardar });
  ultimas.current = { alTocar, alGuardar };
  const accionesDe = useCallback((h: Herramienta) => {
    let a = acciones.current.get(h.id);
    if (!a || a.h !== h) {
      a = {
        h,
        tocar: () => ultimas.current.alTocar(h),
        guardar: () => ultimas.current.alGuardar(h.id),
      };
      acciones.current.set(h.id, a);
    }
    return a;
  }, []);

  const n = resultados.length;
  // What the screen shows of the scrolling page, in the rows' own places.
  const vistaDesde = virtual.scrollOffset ?? 0;
  const vistaHasta = vistaDesde + (virtual.scrollRect?.height ?? 0);
  // The rows a screen holds with the grid at its top, as a search shows it.
  const filasPrimeraPantalla = primerasAdelantadas
    ? Math.ceil((virtual.scrollRect?.height ?? 0) / (ALTO_TARJETA + ESPACIO_TARJETAS))
    : 0;
  return (
    <section aria-label="Publicaciones" data-busqueda={busqueda} style={{ width: '100%' }}>
      <div
        ref={refTitulo}
        data-titulo-lista=""
        style={{ display: 'flex', alignItems: 'baseline', gap: 10, minWidth: 0, width: '100%' }}
      >
        <h2
          style={{
            margin: 0,
            fontSize: 22,
            fontWeight: 800,
            color: colores.tintaProfunda,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {titulo}
        </h2>
        <span
          data-cantidad-resultados={n}
          style={{ fontSize: 13, color: colores.gris600, whiteSpace: 'nowrap' }}
        >
          {textoResultados(n)}
        </span>
        <span style={{ flex: 1 }} />
        {cerca && (
          <span
            style={{
              alignSelf: 'center',
              background: colores.verde50,
              color: '#1B7F3B',
              fontSize: 12,
              fontWeight: 700,
              borderRadius: 20,
              padding: '4px 10px',
              whiteSpace: 'nowrap',
            }}
          >
            ⚡ A menos de 30 km
          </span>
        )}
      </div>
      {bannerBusqueda?.(n === 0)}
      {n === 0 ? (
        <CajaSinResultados />
      ) : (
        <div
          ref={grilla}
          data-grilla-portada=""
          style={{
            position: 'relative',
            width: '100%',
            height: virtual.getTotalSize(),
            marginTop: 12 - ESPACIO_TARJETAS,
            // A layer of its own: when the blocks above step aside (a search's first letter) or
            // come back, the grid moves as a whole and its cards are not painted again for it.
            willChange: 'transform',
          }}
        >
          <GrupoLineas>
            {virtual.getVirtualItems().map((item) => {
              const fila = filaEn(item.index);
              if (!fila) return null;
              return (
                <div
                  key={item.key}
                  data-index={item.index}
                  ref={fila.tipo === 'franja' ? virtual.measureElement : undefined}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    transform: `translateY(${item.start - margen}px)`,
                    // A row of cards has a fixed height: one away from the screen (the whole grid
                    // lies below the home's first screen) is laid out and painted only as it nears
                    // it, but for the rows a search's first screen shows, once laid out ahead. The
                    // strip's height is measured, so it is always laid out.
                    ...(fila.tipo === 'franja'
                      ? null
                      : (item.end > vistaDesde && item.start < vistaHasta) ||
                          item.index < filasPrimeraPantalla
                        ? FILA_EN_PANTALLA
                        : FILA_FUERA_DE_PANTALLA),
                  }}
                >
                  <ContenidoFila
                    fila={fila}
                    columnas={columnas}
                    guardados={guardadosSet}
                    versionPosicion={versionPosicion}
                    accionesDe={accionesDe}
                    alPublicar={alPublicar}
                  />
                </div>
              );
            })}
          </GrupoLineas>
        </div>
      )}
    </section>
  );
}

/** What one row shows; drawn again only when its tiles, the saved ones or the position change. */
const ContenidoFila = memo(function ContenidoFila({
  fila: filaDibujada,
  columnas,
  guardados: guardadosSet,
  versionPosicion,
  accionesDe,
  alPublicar,
}: {
  fila: Fila;
  columnas: number;
  guardados: ReadonlySet<string>;
  versionPosicion: number;
  accionesDe: (h: Herramienta) => { tocar: () => void; guardar: () => void };
  alPublicar: () => void;
}) {
  // Another client's write to one of its listings draws this row alone, before the home follows.
  const fila = useFilaAlDia(filaDibujada);
  return fila.tipo === 'franja' ? (
    <div style={{ padding: `20px 0 ${20 - ESPACIO_TARJETAS}px` }}>
      <BannerFranja {...FRANJAS.vender} alTocar={alPublicar} />
    </div>
  ) : (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columnas}, minmax(0, 1fr))`,
        gap: ESPACIO_TARJETAS,
        paddingTop: ESPACIO_TARJETAS,
        height: ALTO_TARJETA,
        boxSizing: 'content-box',
      }}
    >
      {fila.baldosas.map((b, lugar) => {
        if (b.tipo === 'anuncio') {
          return (
            <TarjetaPublicidadVertical
              key={`anuncio:${b.anuncio.id}:${fila.pagina}`}
              publicidad={b.anuncio}
            />
          );
        }
        const a = accionesDe(b.p.h);
        // Keyed by its place in the row, not by its listing: when a search letter brings other
        // listings into the row, each card is drawn again in place with its new listing instead
        // of being taken down and built anew. A new position draws it again in place too, so a
        // "+" still running on it (its quantity bubble open) is not dropped.
        return (
          <TarjetaProducto
            key={`tarjeta:${lugar}`}
            herramienta={b.p.h}
            guardado={guardadosSet.has(b.p.id)}
            versionPosicion={versionPosicion}
            alGuardar={a.guardar}
            alTocar={a.tocar}
          />
        );
      })}
    </div>
  );
});

function CajaSinResultados() {
  return (
    <Tarjeta relleno={36} style={{ marginTop: 12, width: '100%', textAlign: 'center' }}>
      <Columna separacion={espacio.medio} alinear="center">
        <SearchOffRounded style={{ fontSize: 56, color: colores.gris400 }} />
        <div style={{ fontWeight: 700, color: colores.tintaProfunda }}>
          No encontramos publicaciones con estos filtros.
        </div>
        <div style={{ fontSize: 13, color: colores.gris600 }}>
          Probá con otra categoría o publicá lo que estás buscando vender.
        </div>
      </Columna>
    </Tarjeta>
  );
}
