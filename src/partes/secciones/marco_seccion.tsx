// The frame a section screen fills (clothing, vehicles): the page with its width and column, the
// placeholder while the listings load, the cover with its header row, the bar of filter pills with
// "Más filtros" and "Limpiar filtros", the results as a grid or a list with "Ver más" and the empty
// result, and the "Más filtros" panel's shell. A section brings its data file (filters, pills,
// grid measures, counts, texts) and its card; the frame lays them out alike.
import Close from '@mui/icons-material/Close';
import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { type ComponentType, type CSSProperties, Fragment, type ReactNode } from 'react';
import { EsqueletoPortada } from '@/partes/fotos_y_utilidades/esqueletos';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { colores } from '@/plataforma/ui/tokens';
import { BotonMasFiltros, BotonVerMas, PiePanelSeccion, PildoraFiltroQuibo } from './controles_seccion';
import { ImagenCategoria } from './imagen_categoria';
import { ANCHO_MAXIMO, type MedidasSeccion } from './medidas_seccion';
import { columnasSeccion, type GrillaSeccion, type PildoraSeccion } from './pildoras_y_grilla';

/**
 * The section's page: the placeholder cover while `cargando`, else its column (`data-seccion`)
 * with what the section puts in it. `flotante` (a publish button) floats over both.
 */
export function MarcoSeccion({
  clave,
  titulo,
  acciones,
  medidas,
  cargando,
  rellenoAbajo,
  flotante,
  children,
}: {
  clave: string;
  titulo: string;
  acciones: ReactNode;
  medidas: MedidasSeccion;
  cargando: boolean;
  rellenoAbajo: number;
  flotante?: ReactNode;
  children?: ReactNode;
}) {
  if (cargando) {
    return (
      <PaginaSimple
        titulo={titulo}
        acciones={acciones}
        anchoMaximo={ANCHO_MAXIMO}
        fondo={colores.fondoPantalla}
      >
        <EsqueletoPortada />
        {flotante}
      </PaginaSimple>
    );
  }
  return (
    <PaginaSimple
      titulo={titulo}
      acciones={acciones}
      anchoMaximo={ANCHO_MAXIMO}
      fondo={colores.fondoPantalla}
      relleno={0}
    >
      <div
        ref={medidas.caja}
        data-seccion={clave}
        style={{ padding: `16px ${medidas.ancho ? 24 : 12}px ${rellenoAbajo}px`, boxSizing: 'border-box' }}
      >
        {children}
      </div>
      {flotante}
    </PaginaSimple>
  );
}

/** The cover's first row in one layout: the picture's side and its box, the fallback icon, the title. */
export interface MedidasCabecera {
  lado: number;
  relleno: number;
  radio: number;
  icono: number;
  titulo: number;
}

/**
 * The cover's first row: the section's picture (its box only behind a loaded picture, so the white
 * fallback icon shows on the cover), the title in heavy white type and the line under it, measured
 * narrow or wide.
 */
export function CabeceraPortada({
  categoria,
  ancho,
  medidas,
  Icono,
  linea,
  estiloLinea,
  datoLinea,
  titulosFlexibles = false,
  final,
  style,
}: {
  /** The section's category: its picture and its title. */
  categoria: string;
  ancho: boolean;
  medidas: { angosta: MedidasCabecera; ancha: MedidasCabecera };
  /** The white icon drawn when the picture fails. */
  Icono: ComponentType<{ sx?: object }>;
  linea: string;
  estiloLinea: CSSProperties;
  /** A data attribute for the line (tests read it). */
  datoLinea?: string;
  /** The titles take the row's free width (a button may end the row). */
  titulosFlexibles?: boolean;
  final?: ReactNode;
  style?: CSSProperties;
}) {
  const m = ancho ? medidas.ancha : medidas.angosta;
  const marcaLinea = datoLinea ? { [`data-${datoLinea}`]: '' } : {};
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, ...style }}>
      <ImagenCategoria
        categoria={categoria}
        tamano={m.lado}
        marco={{ padding: m.relleno, borderRadius: m.radio, background: 'rgba(255, 255, 255, 0.88)' }}
        alternativa={<Icono sx={{ fontSize: m.icono, color: colores.blanco }} />}
      />
      <div style={titulosFlexibles ? { flex: 1, minWidth: 0 } : { minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: m.titulo, fontWeight: 900 }}>{categoria}</h1>
        <div {...marcaLinea} style={{ fontSize: 13.5, ...estiloLinea }}>
          {linea}
        </div>
      </div>
      {final}
    </div>
  );
}

/**
 * The cover: the section's gradient with its soft circles behind, and what the section puts on it
 * (the header row, its tabs or tiles). `enFila` lays it out in a row, centred.
 */
export function PortadaSeccion({
  dato,
  degradado,
  circulos,
  tonoCirculos,
  ancho,
  enFila = false,
  children,
}: {
  dato: string;
  degradado: string;
  /** Each circle's size and place. */
  circulos: readonly CSSProperties[];
  tonoCirculos: string;
  ancho: boolean;
  enFila?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      {...{ [`data-${dato}`]: '' }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 26,
        padding: ancho ? 24 : 16,
        background: degradado,
        color: colores.blanco,
        display: 'flex',
        flexDirection: enFila ? 'row' : 'column',
        alignItems: enFila ? 'center' : 'stretch',
        gap: enFila ? 24 : 14,
      }}
    >
      {circulos.map((c, i) => (
        <span
          key={i}
          aria-hidden
          style={{ position: 'absolute', borderRadius: '50%', background: tonoCirculos, ...c }}
        />
      ))}
      {children}
    </section>
  );
}

/**
 * The row of filter pills as the section's data file lists them, then "Más filtros" with how many
 * of the panel's filters are set, and "Limpiar filtros" while any filter is. Wide it wraps; narrow
 * it scrolls sideways. A pill that is off opens its picker; one that is on clears its filter.
 */
export function BarraFiltrosSeccion<F, A extends string>({
  ancho,
  pildoras,
  colorPildoras,
  extras,
  alAbrir,
  alLimpiarPildora,
  cantidadPanel,
  alMasFiltros,
  color,
  hayFiltros,
  alLimpiar,
  colorLimpiar,
  margen,
}: {
  ancho: boolean;
  pildoras: readonly PildoraSeccion<F, A>[];
  colorPildoras: string;
  /** What a pill shows after its text, by its key. */
  extras?: Readonly<Record<string, ReactNode>>;
  alAbrir: (a: A) => void;
  alLimpiarPildora: (limpiar: (f: F) => void) => void;
  cantidadPanel: number;
  alMasFiltros: () => void;
  color: string;
  hayFiltros: boolean;
  alLimpiar: () => void;
  /** The text colour of "Limpiar filtros"; the theme's by default. */
  colorLimpiar?: string;
  margen: CSSProperties;
}) {
  return (
    <div
      data-barra-filtros=""
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: ancho ? 'wrap' : 'nowrap',
        overflowX: ancho ? 'visible' : 'auto',
        gap: 8,
        ...margen,
        paddingBottom: 2,
        scrollbarWidth: 'none',
      }}
    >
      {pildoras.map((p) => (
        <PildoraFiltroQuibo
          key={p.clave}
          texto={p.texto}
          activo={p.activa}
          alAbrir={() => {
            if (p.abrir !== null) alAbrir(p.abrir);
          }}
          alLimpiar={() => alLimpiarPildora(p.limpiar)}
          extra={extras?.[p.clave]}
          color={colorPildoras}
        />
      ))}
      <BotonMasFiltros cantidad={cantidadPanel} alTocar={alMasFiltros} color={color} />
      {hayFiltros && (
        <Button
          size="small"
          sx={{
            textTransform: 'none',
            fontWeight: 700,
            flex: 'none',
            ...(colorLimpiar ? { color: colorLimpiar } : {}),
          }}
          onClick={alLimpiar}
        >
          Limpiar filtros
        </Button>
      )}
    </div>
  );
}

/**
 * The results: the first `visibles` as cards in a grid of as many columns as fit the section's
 * measures, or one under another when `enLista` draws them so, then "Ver más" while some are
 * hidden; with none, the empty result.
 */
export function ResultadosSeccion<T extends { id: string }>({
  resultados,
  visibles,
  medidas,
  grilla,
  tarjeta,
  enLista,
  vacio,
  datoGrilla,
  margenArriba,
  alVerMas,
  colorVerMas,
}: {
  resultados: readonly T[];
  visibles: number;
  medidas: MedidasSeccion;
  grilla: GrillaSeccion;
  tarjeta: (h: T) => ReactNode;
  /** Draws a result as a row of the list; the grid shows while it is not given. */
  enLista?: ((h: T) => ReactNode) | null;
  vacio: { texto: string; tamanoIcono: number; dato?: string };
  /** A data attribute for the grid (tests read it). */
  datoGrilla?: string;
  margenArriba?: number;
  alVerMas: () => void;
  colorVerMas?: string;
}) {
  const arriba = margenArriba === undefined ? {} : { marginTop: margenArriba };
  if (resultados.length === 0) {
    return (
      <SinResultadosSeccion
        dato={vacio.dato}
        tamanoIcono={vacio.tamanoIcono}
        texto={vacio.texto}
        style={margenArriba === undefined ? undefined : arriba}
      />
    );
  }
  const mostrados = resultados.slice(0, visibles);
  const m = medidas.ancho ? grilla.ancha : grilla.angosta;
  const marca = datoGrilla ? { [`data-${datoGrilla}`]: '' } : {};
  return (
    <>
      {enLista ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {mostrados.map((h) => (
            <Fragment key={h.id}>{enLista(h)}</Fragment>
          ))}
        </div>
      ) : (
        <div
          {...marca}
          style={{
            ...arriba,
            display: 'grid',
            gridTemplateColumns: `repeat(${columnasSeccion(medidas.anchoResultados, m)}, minmax(0, 1fr))`,
            gridAutoRows: m.altoFila,
            gap: m.separacion,
          }}
        >
          {mostrados.map((h) => (
            <Fragment key={h.id}>{tarjeta(h)}</Fragment>
          ))}
        </div>
      )}
      <BotonVerMas restantes={resultados.length - visibles} alTocar={alVerMas} color={colorVerMas} />
    </>
  );
}

/** No result: the search-off icon and the section's sentence. */
export function SinResultadosSeccion({
  texto,
  tamanoIcono,
  style,
  dato,
}: {
  texto: string;
  tamanoIcono: number;
  style?: CSSProperties;
  /** A data attribute for the block (tests read it). */
  dato?: string;
}) {
  const marca = dato ? { [`data-${dato}`]: '' } : {};
  return (
    <div
      {...marca}
      style={{
        ...style,
        background: colores.blanco,
        borderRadius: 18,
        padding: '32px 16px',
        textAlign: 'center',
        color: colores.gris700,
      }}
    >
      <SearchOff sx={{ fontSize: tamanoIcono, color: colores.gris400 }} />
      <div style={{ marginTop: 8, fontWeight: 700 }}>{texto}</div>
    </div>
  );
}

/** A block's title in the "Más filtros" panel. */
export function TituloPanelSeccion({ children, margen }: { children: ReactNode; margen: string }) {
  return <div style={{ fontWeight: 800, color: colores.marino, margin: margen }}>{children}</div>;
}

/** A wrapping row of chips in the "Más filtros" panel. */
export function ChipsPanelSeccion({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>;
}

/** The "Más filtros" title with its close button. */
export function TituloMasFiltros({
  cerrar,
  tamano,
  style,
}: {
  cerrar: () => void;
  tamano: number;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...style }}>
      <h2 style={{ flex: 1, margin: 0, fontSize: tamano, fontWeight: 900, color: colores.marino }}>
        Más filtros
      </h2>
      <IconButton aria-label="Cerrar" title="Cerrar" onClick={cerrar}>
        <Close />
      </IconButton>
    </div>
  );
}

/**
 * The "Más filtros" panel's shell: what stays on top, the blocks that scroll, and the foot with
 * "Limpiar" and the button that applies, with the count it would show.
 */
export function PanelSeccion({
  dato,
  arriba,
  rellenoCuerpo,
  pie,
  children,
}: {
  dato: string;
  arriba?: ReactNode;
  rellenoCuerpo: string;
  pie: { texto: string; color: string; alLimpiar: () => void; alAplicar: () => void };
  children: ReactNode;
}) {
  return (
    <div
      {...{ [`data-${dato}`]: '' }}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colores.blanco }}
    >
      {arriba}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: rellenoCuerpo }}>{children}</div>
      <PiePanelSeccion
        texto={pie.texto}
        color={pie.color}
        alLimpiar={pie.alLimpiar}
        alAplicar={pie.alAplicar}
      />
    </div>
  );
}
