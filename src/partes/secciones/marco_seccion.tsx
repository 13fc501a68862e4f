// The frame a section screen fills (clothing, vehicles): the page with its width and column, the
// placeholder while the listings load, the cover's header row, the bar of filter pills with "Más
// filtros" and "Limpiar filtros", the empty result, and the "Más filtros" panel's shell. A section
// brings its data file (filters, counts, texts) and its card; the frame lays them out alike.
import Close from '@mui/icons-material/Close';
import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';
import { EsqueletoPortada } from '@/partes/fotos_y_utilidades/esqueletos';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { colores } from '@/plataforma/ui/tokens';
import { BotonMasFiltros, PiePanelSeccion } from './controles_seccion';
import { ImagenCategoria } from './imagen_categoria';
import { ANCHO_MAXIMO, type MedidasSeccion } from './medidas_seccion';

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

/**
 * The cover's first row: the section's picture (its box only behind a loaded picture, so the white
 * fallback icon shows on the cover), the title in heavy white type and the line under it.
 */
export function CabeceraPortada({
  categoria,
  lado,
  marco,
  alternativa,
  titulo,
  tamanoTitulo,
  linea,
  estiloLinea,
  datoLinea,
  titulosFlexibles = false,
  final,
  style,
}: {
  categoria: string;
  lado: number;
  marco: CSSProperties;
  alternativa: ReactNode;
  titulo: string;
  tamanoTitulo: number;
  linea: string;
  estiloLinea: CSSProperties;
  /** A data attribute for the line (tests read it). */
  datoLinea?: string;
  /** The titles take the row's free width (a button may end the row). */
  titulosFlexibles?: boolean;
  final?: ReactNode;
  style?: CSSProperties;
}) {
  const marcaLinea = datoLinea ? { [`data-${datoLinea}`]: '' } : {};
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, ...style }}>
      <ImagenCategoria categoria={categoria} tamano={lado} marco={marco} alternativa={alternativa} />
      <div style={titulosFlexibles ? { flex: 1, minWidth: 0 } : { minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: tamanoTitulo, fontWeight: 900 }}>{titulo}</h1>
        <div {...marcaLinea} style={{ fontSize: 13.5, ...estiloLinea }}>
          {linea}
        </div>
      </div>
      {final}
    </div>
  );
}

/**
 * The row of filter pills, then "Más filtros" with how many of the panel's filters are set, and
 * "Limpiar filtros" while any filter is. Wide it wraps; narrow it scrolls sideways.
 */
export function BarraFiltrosSeccion({
  ancho,
  pildoras,
  cantidadPanel,
  alMasFiltros,
  color,
  hayFiltros,
  alLimpiar,
  colorLimpiar,
  margen,
}: {
  ancho: boolean;
  pildoras: ReactNode;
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
      {pildoras}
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
