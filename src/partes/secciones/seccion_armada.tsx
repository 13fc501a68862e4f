// A whole section screen, fed by the section's data file and drawn with its card: the listings of
// its category followed live, the filters with their version, the sort, grid or list, how many
// cards show and "Ver más", the "Más filtros" panel opened and applied, the bar of pills, the row
// with the count and the sort, and the results. What a section has of its own (its cover's tabs or
// tiles, chips above the bar, a row of its own, a tip or an alert under the results) it hands in as
// slots, each drawn with the screen's state.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { useOcultarTapados } from '@/plataforma/ui/tapados';
import { colores } from '@/plataforma/ui/tokens';
import { abrirPanelSeccion } from './abrir_panel';
import { MenuOrden } from './controles_seccion';
import { type SnapshotSeccion, useSeccion } from './datos_secciones';
import { guardarTextoElegido } from './elegir_de_lista';
import { BarraFiltrosSeccion, MarcoSeccion, ResultadosSeccion } from './marco_seccion';
import { type MedidasSeccion, useMedidasSeccion } from './medidas_seccion';
import type { GrillaSeccion, PildoraSeccion } from './pildoras_y_grilla';

/** What the frame needs of a section's filters. */
export interface FiltrosDeSeccion<F> {
  copia(): F;
  /** No filter is set. */
  readonly vacio: boolean;
  /** How many of the "Más filtros" panel's filters are set. */
  readonly cantidadPanel: number;
}

/** What the frame derives from the listings: the results in their order, and what else the section counts. */
export interface DerivadoSeccion {
  resultados: readonly Herramienta[];
}

/** A section as its data file describes it. */
export interface DatosSeccion<F extends FiltrosDeSeccion<F>, A extends string, D extends DerivadoSeccion> {
  /** The screen's key (`data-seccion`). */
  clave: string;
  titulo: string;
  /** The category whose listings the section follows, and the error shown when they cannot be read. */
  categoria: string;
  errorLectura: string;
  /** Fresh filters: none set. */
  filtrosNuevos: () => F;
  /** The sorts offered; "Más cerca" only once the phone's position is known. */
  ordenes: readonly string[];
  /** The sort chosen once the position is known (and at the start when it already is). */
  ordenConUbicacion?: string;
  /** How many cards each "Ver más" adds. */
  porTanda: number;
  grilla: GrillaSeccion;
  pildoras: (f: F) => readonly PildoraSeccion<F, A>[];
  /** What a tap on an off pill does, for a section whose screen hands in nothing else. */
  alAbrir?: (a: A, estado: EstadoSeccion<F>) => void;
  derivar: (snap: SnapshotSeccion, f: F, orden: string) => D;
  /** The line counting the results, and how it sits in its row. */
  textoCuenta: (cantidad: number, f: F) => string;
  estiloCuenta?: CSSProperties;
  /** The empty result's sentence while the category has listings, and while it has none. */
  vacio: { conPublicadas: string; sinPublicadas: string; tamanoIcono: number; dato?: string };
  /** The section's colour ("Más filtros"), its pills' and, when they differ, "Limpiar filtros"' and "Ver más"'. */
  color: string;
  colorPildoras: string;
  colorLimpiar?: string;
  colorVerMas?: string;
  margenBarra: CSSProperties;
  /** The space under the column (room for a floating button). */
  rellenoAbajo: number;
  datoGrilla?: string;
  margenResultados?: number;
}

/** The screen's state, as the section's slots and pickers use it. */
export interface EstadoSeccion<F> {
  filtros: F;
  /** Bumped whenever the filters change in place, or something the results read did. */
  version: number;
  orden: string;
  /** The sorts on offer now. */
  ordenes: readonly string[];
  elegirOrden: (o: string) => void;
  enLista: boolean;
  setEnLista: (lista: boolean) => void;
  visibles: number;
  medidas: MedidasSeccion;
  /** The screen is still open. */
  vigente: () => boolean;
  /** The filters as they stand now (for pickers that resolve later). */
  filtrosAhora: () => F;
  /** Draws again after the filters changed in place. */
  refrescar: () => void;
  /** A change that resets the results: back to the first batch. */
  cambiar: (paso: (f: F) => void) => void;
  /** Every filter cleared, back to the first batch. */
  limpiarTodo: () => void;
  /** Opens the "Más filtros" panel on a copy of the filters; what it applies takes their place. */
  abrirPanel: () => Promise<void>;
  /** "Ver más": one batch more. */
  verMas: () => void;
}

/** The filters, sort, view, paging and panel of a section screen. */
function useEstadoSeccion<F extends FiltrosDeSeccion<F>, A extends string, D extends DerivadoSeccion>(
  datos: DatosSeccion<F, A, D>,
  panel: ((filtros: F, cerrar: (valor?: F) => void) => ReactNode) | undefined,
  filtrosIniciales?: () => F,
): EstadoSeccion<F> {
  const [filtros, setFiltros] = useState(filtrosIniciales ?? datos.filtrosNuevos);
  const [version, setVersion] = useState(0);
  const [orden, setOrden] = useState<string>(() =>
    datos.ordenConUbicacion !== undefined && MiUbicacion.conocida ? datos.ordenConUbicacion : 'Más nuevos',
  );
  const [enLista, setEnLista] = useState(false);
  const [visibles, setVisibles] = useState(datos.porTanda);
  const montado = useRef(true);
  const filtrosRef = useRef(filtros);
  filtrosRef.current = filtros;
  const medidas = useMedidasSeccion();
  const { ordenConUbicacion } = datos;

  useEffect(() => {
    montado.current = true;
    if (!MiUbicacion.pedida) {
      void MiUbicacion.actualizar().then((ok) => {
        if (!montado.current) return;
        if (ok && ordenConUbicacion !== undefined) setOrden(ordenConUbicacion);
        setVersion((v) => v + 1);
      });
    }
    return () => {
      montado.current = false;
    };
  }, [ordenConUbicacion]);

  const refrescar = () => {
    if (montado.current) setVersion((v) => v + 1);
  };
  return {
    filtros,
    version,
    orden,
    ordenes: datos.ordenes.filter((o) => o !== 'Más cerca' || MiUbicacion.conocida),
    elegirOrden: (o) => guardarTextoElegido(setOrden, o),
    enLista,
    setEnLista,
    visibles,
    medidas,
    vigente: () => montado.current,
    filtrosAhora: () => filtrosRef.current,
    refrescar,
    cambiar: (paso) => {
      paso(filtros);
      setVisibles(datos.porTanda);
      refrescar();
    },
    limpiarTodo: () => {
      setFiltros(datos.filtrosNuevos());
      setVisibles(datos.porTanda);
    },
    abrirPanel: async () => {
      if (!panel) return;
      const r = await abrirPanelSeccion<F>((cerrar) => panel(filtros.copia(), cerrar), medidas.ancho);
      if (r !== undefined && montado.current) {
        setFiltros(r);
        setVisibles(datos.porTanda);
      }
    },
    verMas: () => setVisibles((v) => v + datos.porTanda),
  };
}

/** What the section's slots are drawn with: the state, the listings and what was derived from them. */
export interface Contexto<F, D> {
  estado: EstadoSeccion<F>;
  snap: SnapshotSeccion;
  derivado: D;
}

/**
 * A section screen. Only `datos` and `tarjeta` are needed; the rest is what a section has of its own.
 * `derivar` (when given) takes the data file's place, for a section whose results read more than
 * the listings; it is memoised by identity.
 */
export function PantallaSeccion<F extends FiltrosDeSeccion<F>, A extends string, D extends DerivadoSeccion>({
  datos,
  tarjeta,
  enLista,
  derivar,
  filtrosIniciales,
  acciones,
  flotante,
  portada,
  antesDeBarra,
  extrasPildoras,
  alAbrirPildora,
  panel,
  filaResultados,
  antesDeResultados,
  despues,
  alLeer,
  ocultarTapados,
}: {
  datos: DatosSeccion<F, A, D>;
  tarjeta: (h: Herramienta, c: Contexto<F, D>) => ReactNode;
  /** Draws a result as a row of the list while the list is chosen. */
  enLista?: (h: Herramienta, c: Contexto<F, D>) => ReactNode;
  derivar?: (snap: SnapshotSeccion, f: F, orden: string) => D;
  filtrosIniciales?: () => F;
  acciones?: ReactNode;
  flotante?: ReactNode;
  portada?: (c: Contexto<F, D>) => ReactNode;
  antesDeBarra?: (c: Contexto<F, D>) => ReactNode;
  extrasPildoras?: (c: Contexto<F, D>) => Readonly<Record<string, ReactNode>>;
  alAbrirPildora?: (a: A, c: Contexto<F, D>) => void;
  panel?: (filtros: F, cerrar: (valor?: F) => void, snap: SnapshotSeccion) => ReactNode;
  /** The row over the results, given the count and the sort menu; both side by side by default. */
  filaResultados?: (cuenta: ReactNode, orden: ReactNode, c: Contexto<F, D>) => ReactNode;
  antesDeResultados?: (c: Contexto<F, D>) => ReactNode;
  despues?: (c: Contexto<F, D>) => ReactNode;
  /** Runs on every new set of listings. */
  alLeer?: (snap: SnapshotSeccion) => void;
  /** What in the column is not drawn while a layer covers it whole (see `useOcultarTapados`). */
  ocultarTapados?: string;
}) {
  const snap = useSeccion(datos.categoria, datos.errorLectura);
  const snapRef = useRef(snap);
  snapRef.current = snap;
  const estado = useEstadoSeccion(
    datos,
    panel && ((f, cerrar) => (snapRef.current ? panel(f, cerrar, snapRef.current) : null)),
    filtrosIniciales,
  );
  const alLeerRef = useRef(alLeer);
  alLeerRef.current = alLeer;
  useEffect(() => {
    if (snap) alLeerRef.current?.(snap);
  }, [snap]);
  const { filtros, version, orden, medidas } = estado;
  const aDerivar = derivar ?? datos.derivar;

  const derivado = useMemo(() => {
    if (!snap) return null;
    void version;
    return aDerivar(snap, filtros, orden);
  }, [snap, filtros, version, orden, aDerivar]);

  if (!snap || !derivado) {
    return (
      <MarcoSeccion
        clave={datos.clave}
        titulo={datos.titulo}
        acciones={acciones}
        medidas={medidas}
        cargando
        rellenoAbajo={datos.rellenoAbajo}
        flotante={flotante}
      />
    );
  }

  const c: Contexto<F, D> = { estado, snap, derivado };
  const f = filtros;
  const { resultados } = derivado;

  const cuenta = (
    <span data-cuenta-resultados="" style={{ color: colores.gris700, fontSize: 13.5, ...datos.estiloCuenta }}>
      {datos.textoCuenta(resultados.length, f)}
    </span>
  );
  const menuOrden = <MenuOrden orden={orden} ordenes={estado.ordenes} alElegir={estado.elegirOrden} />;
  const fila = filaResultados ? (
    filaResultados(cuenta, menuOrden, c)
  ) : (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
      {cuenta}
      {menuOrden}
    </div>
  );

  return (
    <MarcoSeccion
      clave={datos.clave}
      titulo={datos.titulo}
      acciones={acciones}
      medidas={medidas}
      cargando={false}
      rellenoAbajo={datos.rellenoAbajo}
      flotante={flotante}
    >
      {portada?.(c)}
      {antesDeBarra?.(c)}
      <BarraFiltrosSeccion
        ancho={medidas.ancho}
        pildoras={datos.pildoras(f)}
        colorPildoras={datos.colorPildoras}
        extras={extrasPildoras?.(c)}
        alAbrir={(a) => (alAbrirPildora ? alAbrirPildora(a, c) : datos.alAbrir?.(a, estado))}
        alLimpiarPildora={(paso) => {
          paso(f);
          estado.refrescar();
        }}
        cantidadPanel={f.cantidadPanel}
        alMasFiltros={() => void estado.abrirPanel()}
        color={datos.color}
        hayFiltros={!f.vacio}
        alLimpiar={estado.limpiarTodo}
        colorLimpiar={datos.colorLimpiar}
        margen={datos.margenBarra}
      />
      {fila}
      {antesDeResultados?.(c)}
      <ResultadosSeccion
        resultados={resultados}
        visibles={estado.visibles}
        medidas={medidas}
        grilla={datos.grilla}
        tarjeta={(h) => tarjeta(h, c)}
        enLista={enLista && estado.enLista ? (h) => enLista(h, c) : null}
        datoGrilla={datos.datoGrilla}
        margenArriba={datos.margenResultados}
        vacio={{
          ...(datos.vacio.dato === undefined ? {} : { dato: datos.vacio.dato }),
          tamanoIcono: datos.vacio.tamanoIcono,
          texto: snap.todas.length > 0 ? datos.vacio.conPublicadas : datos.vacio.sinPublicadas,
        }}
        alVerMas={estado.verMas}
        colorVerMas={datos.colorVerMas}
      />
      {despues?.(c)}
      {ocultarTapados !== undefined && <OcultarTapados caja={medidas.caja} selector={ocultarTapados} />}
    </MarcoSeccion>
  );
}

/** Follows the column with `useOcultarTapados` from inside it, so it looks again after every draw. */
function OcultarTapados({ caja, selector }: { caja: RefObject<HTMLDivElement | null>; selector: string }) {
  useOcultarTapados(caja, selector);
  return null;
}
