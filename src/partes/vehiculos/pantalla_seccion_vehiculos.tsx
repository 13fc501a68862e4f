// The vehicles section: every vehicle listing followed live, a cover with the type tiles and a
// search sentence, the filter bar and the more-filters panel, budgets, sorts, the cards with
// paging, and a box that saves the search as an alert.

import Add from '@mui/icons-material/Add';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import GridView from '@mui/icons-material/GridView';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Search from '@mui/icons-material/Search';
import ViewList from '@mui/icons-material/ViewList';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { cajaDesplazable, desplazarHasta } from '@/partes/fotos_y_utilidades/desplazar';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Intereses } from '@/partes/portada/intereses';
import { rutaIcono } from '@/partes/secciones/categorias_dibujos';
import type { SnapshotSeccion } from '@/partes/secciones/datos_secciones';
import { ImagenConAlternativa } from '@/partes/secciones/imagen_categoria';
import { CabeceraPortada, PortadaSeccion } from '@/partes/secciones/marco_seccion';
import { type EstadoSeccion, PantallaSeccion } from '@/partes/secciones/seccion_armada';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { CotizacionDolar, textoPlata } from './cotizacion_dolar';
import {
  elegirAnio,
  elegirCaja,
  elegirCombustible,
  elegirDistancia,
  elegirKm,
  elegirMarca,
  elegirModelo,
  elegirPrecio,
  elegirTipo,
  type SeccionFiltrada,
} from './elegir_filtros_vehiculos';
import { FiltrosVehiculos } from './filtros_vehiculos';
import { ICONOS_TIPO_VEHICULO, type IconoVehiculo } from './iconos_vehiculo';
import { PanelMasFiltrosVehiculos } from './panel_mas_filtros_vehiculos';
import {
  type AbrirPildoraVehiculos,
  articuloTipo,
  CABECERA_VEHICULOS,
  derivarVehiculos,
  PRESUPUESTOS,
  pluralTipo,
  presupuestoElegido,
  SECCION_VEHICULOS,
  TIPOS_CON_MOSAICO,
  textoAlerta,
  textoNota,
  textoPresupuesto,
  tocarPresupuesto,
} from './seccion_vehiculos';
import { TarjetaVehiculo } from './tarjeta_vehiculo';

const AZUL = colores.azul600;
const MARINO = colores.marino;
const NARANJA = colores.naranjaZefra;

/**
 * Opens the publish screen with the vehicle category already set. The promise from abrir is
 * dropped with void, since a click handler has no use for it.
 */
const publicar = () => void abrir('publicar', { categoriaInicial: 'Vehículos' });

/**
 * Here ancho is the screen's layout, not the button's: on a wide screen the button keeps its
 * natural size, on a narrow one it fills the row. Portada draws one of the two, at the end of the
 * header when wide and below the sentence when narrow.
 */
function BotonPublicar({ ancho }: { ancho: boolean }) {
  return (
    <Button
      variant="contained"
      startIcon={<Add />}
      onClick={publicar}
      fullWidth={!ancho}
      sx={{ background: NARANJA, fontWeight: 800, textTransform: 'none', borderRadius: 3, flex: 'none' }}
    >
      Publicar mi vehículo
    </Button>
  );
}

/**
 * Draws the cover from its props and keeps no state: the chosen type comes from the filters and a
 * tap goes back up through alTocarTipo. The search sentence arrives ready-made as frase, so the
 * cover knows nothing of the pickers.
 */
function Portada({
  disponibles,
  porTipo,
  tipo,
  ancho,
  alTocarTipo,
  frase,
}: {
  /**
   * How many listings derivarVehiculos left as available, shown in the header line.
   */
  disponibles: number;
  /**
   * Listing count by type name. A type with no entry reads as "0 publicados" on its tile.
   */
  porTipo: ReadonlyMap<string, number>;
  tipo: string | null;
  ancho: boolean;
  alTocarTipo: (t: string) => void;
  frase: ReactNode;
}) {
  return (
    <PortadaSeccion
      dato="portada-vehiculos"
      degradado={`linear-gradient(135deg, #0A2E6B, ${colores.azul900}, ${AZUL})`}
      circulos={[
        { width: 260, height: 260, right: -70, top: -90 },
        { width: 160, height: 160, left: -50, bottom: -60 },
      ]}
      tonoCirculos="rgba(255, 255, 255, 0.07)"
      ancho={ancho}
    >
      <CabeceraPortada
        style={{ position: 'relative' }}
        categoria="Vehículos"
        ancho={ancho}
        medidas={CABECERA_VEHICULOS}
        Icono={DirectionsCar}
        linea={`${disponibles} publicados · Se publican gratis y sin comisión`}
        estiloLinea={{ opacity: 0.92 }}
        titulosFlexibles
        final={ancho && <BotonPublicar ancho />}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          gap: ancho ? 10 : 8,
          overflowX: ancho ? 'visible' : 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {TIPOS_CON_MOSAICO.map((t) => {
          // The icon map is keyed by plain strings, so each name in TIPOS_CON_MOSAICO needs an
          // entry there. A missing one gives undefined, and React throws when asked to render that
          // as a component.
          const I = ICONOS_TIPO_VEHICULO[t];
          const elegido = tipo === t;
          return (
            <button
              key={t}
              type="button"
              data-mosaico-tipo={t}
              aria-pressed={elegido}
              onClick={() => alTocarTipo(t)}
              style={{
                flex: ancho ? 1 : '0 0 160px',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '10px 12px',
                borderRadius: 16,
                border: 'none',
                background: elegido ? colores.blanco : 'rgba(255, 255, 255, 0.14)',
                color: elegido ? AZUL : colores.blanco,
                cursor: 'pointer',
                fontFamily: 'inherit',
                textAlign: 'left',
              }}
            >
              <I sx={{ fontSize: 28 }} />
              <span style={{ minWidth: 0 }}>
                <span style={{ display: 'block', fontWeight: 800, fontSize: 14.5 }}>{pluralTipo(t)}</span>
                <span style={{ display: 'block', fontSize: 12, opacity: 0.85 }}>
                  {`${porTipo.get(t) ?? 0} publicados`}
                </span>
              </span>
            </button>
          );
        })}
      </div>
      {frase}
      {!ancho && <BotonPublicar ancho={false} />}
    </PortadaSeccion>
  );
}

/**
 * One tappable piece of the sentence, styled to flow with the words around it. The inner span
 * repeats the weight because the font shorthand, set after fontWeight on the button, puts it back
 * to the inherited one. The data attribute carries the visible text, so it changes along with the
 * filter.
 */
function Parte({ texto, activa, alTocar }: { texto: string; activa: boolean; alTocar: () => void }) {
  return (
    <button
      type="button"
      data-parte-frase={texto}
      onClick={alTocar}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        border: 'none',
        borderBottom: `2px solid ${activa ? AZUL : colores.gris400}`,
        background: activa ? colores.azul50 : colores.gris200,
        color: activa ? colores.azul900 : colores.gris700,
        fontWeight: 800,
        font: 'inherit',
        fontSize: 'inherit',
        padding: '0 6px',
        margin: '2px 0',
        borderRadius: 6,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontWeight: 800 }}>{texto}</span>
      <ExpandMore sx={{ fontSize: '0.9em' }} />
    </button>
  );
}

/**
 * Turns the filters into a sentence whose pieces open the pickers. With Ford, years from 2015 and
 * nothing else set it reads "Busco un vehículo Ford cualquier modelo del 2015 en adelante hasta
 * cualquier precio". Of the year and price ranges it words just the lower year and the upper
 * price. The explicit {' '} pieces are needed because JSX drops whitespace that contains a line
 * break.
 */
function Frase({
  f,
  ancho,
  s,
  alBuscar,
}: {
  f: FiltrosVehiculos;
  ancho: boolean;
  /**
   * What the pickers work on, while f is what the words are drawn from.
   */
  s: SeccionFiltrada;
  alBuscar: () => void;
}) {
  // Wraps the connecting words, which can't be tapped, in their own colour.
  const p = (texto: string) => <span style={{ color: colores.grisAzulado800 }}>{texto}</span>;
  // The distance piece needs a known position to be of use, but a distance filter already set
  // keeps it in view without one, so that it can still be seen and changed.
  const conDistancia = MiUbicacion.conocida || f.distanciaMaxKm !== null;
  // The model piece appears once a brand is chosen, as the model is picked within a brand. Pieces
  // still at their default wording pass activa as false and are drawn in grey.
  const frase = (
    <div style={{ flex: 1, minWidth: 0, fontSize: ancho ? 20 : 15.5, lineHeight: 1.9, wordSpacing: 1 }}>
      {p(`Busco ${articuloTipo(f.tipo)} `)}
      <Parte
        texto={f.tipo === null ? 'vehículo' : f.tipo.toLowerCase()}
        activa={f.tipo !== null}
        alTocar={() => void elegirTipo(s)}
      />{' '}
      <Parte
        texto={f.marca ?? 'de cualquier marca'}
        activa={f.marca !== null}
        alTocar={() => void elegirMarca(s)}
      />{' '}
      {f.marca !== null && (
        <>
          <Parte
            texto={f.modelo ?? 'cualquier modelo'}
            activa={f.modelo !== null}
            alTocar={() => void elegirModelo(s)}
          />{' '}
        </>
      )}
      {f.anioDesde === null ? (
        <Parte texto="de cualquier año" activa={false} alTocar={() => void elegirAnio(s)} />
      ) : (
        <>
          {p('del ')}
          <Parte texto={String(f.anioDesde)} activa alTocar={() => void elegirAnio(s)} />
          {p(' en adelante')}
        </>
      )}{' '}
      {p('hasta ')}
      <Parte
        texto={f.precioHasta === null ? 'cualquier precio' : textoPlata(f.precioHasta, f.moneda)}
        activa={f.precioHasta !== null}
        alTocar={() => void elegirPrecio(s)}
      />
      {conDistancia && (
        <>
          {p(' y a menos de ')}
          <Parte
            texto={f.distanciaMaxKm === null ? 'cualquier distancia' : `${f.distanciaMaxKm} km`}
            activa={f.distanciaMaxKm !== null}
            alTocar={() => void elegirDistancia(s)}
          />
          {p(' de mi casa')}
        </>
      )}
    </div>
  );
  // Applies nothing: the pickers have already changed the filters, so this button just takes the
  // reader down to the results.
  const buscar = (
    <Button
      variant="contained"
      onClick={alBuscar}
      fullWidth={!ancho}
      sx={{ background: AZUL, fontWeight: 800, textTransform: 'none', borderRadius: 3, flex: 'none' }}
    >
      Buscar
    </Button>
  );
  // Wide, the icon, the sentence and the button share one row; narrow, the icon is left out and
  // the button goes under the sentence.
  return (
    <div
      data-frase-vehiculos=""
      style={{
        position: 'relative',
        background: colores.blanco,
        borderRadius: 20,
        boxShadow: '0 6px 20px rgba(0, 0, 0, 0.16)',
        padding: ancho ? '16px 20px' : 14,
        display: 'flex',
        flexDirection: ancho ? 'row' : 'column',
        alignItems: ancho ? 'center' : 'stretch',
        gap: 12,
      }}
    >
      {ancho ? (
        <>
          <Search sx={{ color: AZUL, fontSize: 30 }} />
          {frase}
          {buscar}
        </>
      ) : (
        <>
          {frase}
          {buscar}
        </>
      )}
    </div>
  );
}

/**
 * Wires the vehicles' own pieces into PantallaSeccion, which holds the filters, the sort and the
 * layout and hands them to the callbacks below as estado. What lives here is the pair of outside
 * sources the results depend on, the dollar's rate and the shop cache. marcaInicial opens the
 * section already filtered by that brand.
 */
export function PantallaSeccionVehiculos({ marcaInicial }: { marcaInicial?: string } = {}) {
  // Points at the one-pixel marker drawn just before the results, the target of the "Buscar"
  // button. It is null until that marker is mounted.
  const claveResultados = useRef<HTMLDivElement>(null);
  // Subscribing redraws the section when the rate arrives; while it is null the dollar note stays
  // hidden.
  const venta = useObservable(CotizacionDolar.venta);
  // Its value is never read, but subscribing to it redraws the section as shop data comes in.
  const tiendasCargadas = useObservable(CacheTiendas.cargadas);

  // Asks for the rate once, on mount. Drawing doesn't wait for it: the result reaches the screen
  // through the subscription above.
  useEffect(() => {
    void CotizacionDolar.cargar();
  }, []);

  // Answers true or false once the cache knows the owner, and null until then, so "not a shop" and
  // "not known yet" stay apart. The function reads the cache directly, so its identity has to
  // change when the cache does. That is why tiendasCargadas is a dependency and is named inside
  // with void.
  const esTienda = useMemo(() => {
    void tiendasCargadas;
    return (h: Herramienta): boolean | null =>
      CacheTiendas.sabe(h.dueno) ? CacheTiendas.esTienda(h.dueno) : null;
  }, [tiendasCargadas]);

  // The results also read the dollar's rate and which owners are shops.
  const derivar = useMemo(() => {
    // The rate is not an argument of derivarVehiculos. Naming it here keeps it a dependency, so a
    // new rate gives a new derivar; without that, results worked out before the rate came in could
    // stay as they were.
    void venta;
    return (snap: SnapshotSeccion, f: FiltrosVehiculos, orden: string) =>
      derivarVehiculos(snap, f, orden, esTienda);
  }, [venta, esTienda]);

  const acciones = (
    <Tooltip title="Mis favoritos">
      <IconButton color="inherit" aria-label="Mis favoritos" onClick={() => void abrir('favoritos')}>
        <FavoriteBorder />
      </IconButton>
    </Tooltip>
  );

  // Reads the marker at the moment of the click, because during the first render the ref is still
  // empty.
  const irAResultados = () => {
    const destino = claveResultados.current;
    desplazarHasta(cajaDesplazable(destino), destino, 450);
  };

  return (
    <PantallaSeccion
      datos={SECCION_VEHICULOS}
      derivar={derivar}
      filtrosIniciales={() => {
        // Builds a new object on each call because the filters are changed in place and must not
        // be shared. A missing brand becomes null, not undefined: the sentence tests f.marca !==
        // null, so undefined would show the brand as chosen and bring up the model piece.
        const f = new FiltrosVehiculos();
        f.marca = marcaInicial ?? null;
        return f;
      }}
      acciones={acciones}
      // Owners not in the shop cache yet: their marks and the seller filter follow once read.
      alLeer={(snap) => {
        // The Set asks once for an owner with several listings, and porCargar drops those with
        // nothing left to load. With listings by A, A and B, and B not pending, the request is for
        // A alone. An empty list makes no request.
        const duenos = [...new Set(snap.todas.map((h) => h.dueno))].filter((d) => CacheTiendas.porCargar(d));
        if (duenos.length > 0) void CacheTiendas.cargar(duenos);
      }}
      tarjeta={(h) => <TarjetaVehiculo herramienta={h} esTienda={esTienda(h)} />}
      enLista={(h, { estado }) =>
        estado.medidas.ancho ? (
          <TarjetaVehiculo herramienta={h} esTienda={esTienda(h)} horizontal />
        ) : (
          <div style={{ height: 330 }}>
            <TarjetaVehiculo herramienta={h} esTienda={esTienda(h)} />
          </div>
        )
      }
      portada={({ estado, derivado }) => {
        // These are the filters of this render, used for drawing. Changes go through
        // estado.cambiar: tapping the tile already chosen clears the type, so "Moto" over "Moto"
        // gives null while "Auto" replaces it. That update touches the type alone, and the brand
        // and the model stay as they are.
        const f = estado.filtros;
        const ancho = estado.medidas.ancho;
        return (
          <Portada
            disponibles={derivado.disponibles.length}
            porTipo={derivado.porTipo}
            tipo={f.tipo}
            ancho={ancho}
            alTocarTipo={(t) => estado.cambiar((x) => (x.tipo = x.tipo === t ? null : t))}
            frase={<Frase f={f} ancho={ancho} s={filtrada(estado)} alBuscar={irAResultados} />}
          />
        );
      }}
      alAbrirPildora={(a, { estado }) => void ELEGIR_PILDORA[a](filtrada(estado))}
      panel={(filtros, cerrar, snap) => (
        <PanelMasFiltrosVehiculos
          filtros={filtros}
          listados={snap.todas}
          esTienda={esTienda}
          cerrar={cerrar}
        />
      )}
      filaResultados={(cuenta, orden, { estado }) => (
        <FilaPresupuesto estado={estado} cuenta={cuenta} orden={orden} />
      )}
      antesDeResultados={({ estado }) => (
        <>
          {estado.filtros.conPrecio && venta !== null && (
            <div data-nota-dolar="" style={{ color: colores.gris600, fontSize: 12.5, margin: '0 0 10px' }}>
              {textoNota(venta)}
            </div>
          )}
          <div ref={claveResultados} style={{ height: 1, scrollMarginTop: 8 }} />
        </>
      )}
      despues={({ estado }) => (
        <Alerta
          marca={estado.filtros.marca}
          modelo={estado.filtros.modelo}
          texto={textoAlerta(estado.filtros)}
        />
      )}
      // Under "Más filtros" the cards it covers are not drawn: each thumb moved redraws the panel.
      ocultarTapados={SECCION_Y_TARJETAS}
    />
  );
}

/** The pickers see the filters as they stand when they resolve. */
function filtrada(estado: EstadoSeccion<FiltrosVehiculos>): SeccionFiltrada {
  // Passes filtrosAhora rather than filtros, which belongs to one render: a picker waits for the
  // user, and the filters may have moved on by then. The sentence and the pills both build their
  // argument here, so a picker gets the same thing whichever of them opened it.
  return { filtros: estado.filtrosAhora, vigente: estado.vigente, refrescar: estado.refrescar };
}

/**
 * Maps each pill that opens something to its picker. Typing it as a Record over
 * AbrirPildoraVehiculos makes a new pill key without a picker a compile error. Distance has no
 * entry, as its picker opens from the sentence.
 */
const ELEGIR_PILDORA: Record<AbrirPildoraVehiculos, (s: SeccionFiltrada) => Promise<unknown>> = {
  tipo: elegirTipo,
  marca: elegirMarca,
  modelo: elegirModelo,
  anio: elegirAnio,
  precio: elegirPrecio,
  km: elegirKm,
  combustible: elegirCombustible,
  caja: elegirCaja,
};

/** The budget chips, the count, the sort and the grid-or-list buttons: one row wide, two narrow. */
function FilaPresupuesto({
  estado,
  cuenta,
  orden,
}: {
  /**
   * Gives the row its filters, its layout and the grid-or-list choice, and takes the chips'
   * changes through cambiar.
   */
  estado: EstadoSeccion<FiltrosVehiculos>;
  /**
   * The count and the sort control come already drawn from PantallaSeccion; this row just places
   * them.
   */
  cuenta: ReactNode;
  orden: ReactNode;
}) {
  const f = estado.filtros;
  const { ancho } = estado.medidas;
  // The choice between grid and list is kept in estado and not here, since it is the section that
  // draws the cards.
  const { enLista, setEnLista } = estado;
  const chips = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        flexWrap: ancho ? 'wrap' : 'nowrap',
        overflowX: ancho ? 'visible' : 'auto',
        flex: ancho ? 1 : undefined,
        scrollbarWidth: 'none',
      }}
    >
      <span style={{ fontWeight: 800, color: MARINO, flex: 'none', fontSize: 14 }}>
        ¿Cuánto querés gastar?
      </span>
      {PRESUPUESTOS.map((p) => {
        // Worked out from the filters instead of being stored, so the chip follows the price
        // whichever control changed it.
        const elegido = presupuestoElegido(f, p);
        // The text doubles as the React key, so two budgets must not read the same.
        const texto = textoPresupuesto(p);
        return (
          <button
            key={texto}
            type="button"
            data-presupuesto={texto}
            aria-pressed={elegido}
            onClick={() => estado.cambiar((x) => tocarPresupuesto(x, p))}
            style={{
              flex: 'none',
              borderRadius: 999,
              padding: '7px 12px',
              fontFamily: 'inherit',
              fontSize: 13,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              background: elegido ? colores.naranja50 : colores.blanco,
              border: `1px solid ${elegido ? colores.naranja300 : colores.bordePildora}`,
              color: elegido ? colores.naranja900 : colores.grisAzulado800,
              fontWeight: elegido ? 800 : 600,
            }}
          >
            {texto}
          </button>
        );
      })}
    </div>
  );
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount its buttons. Any icon that accepts sx
  // fits the IconoVehiculo type. A button shows as pressed when its own lista value equals the
  // current one.
  const botonVista = (lista: boolean, I: IconoVehiculo, etiqueta: string) => (
    <button
      type="button"
      aria-label={etiqueta}
      aria-pressed={enLista === lista}
      onClick={() => setEnLista(lista)}
      style={{
        border: 'none',
        width: 36,
        height: 32,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        background: enLista === lista ? MARINO : 'transparent',
        color: enLista === lista ? colores.blanco : colores.grisAzulado500,
        borderRadius: 8,
      }}
    >
      <I sx={{ fontSize: 19 }} />
    </button>
  );
  // With flex none this group keeps its width, and on a wide screen the chips take whatever room
  // is left.
  const controles = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
      {orden}
      <div
        style={{
          display: 'flex',
          background: colores.blanco,
          border: `1px solid ${colores.gris300}`,
          borderRadius: 10,
          padding: 2,
        }}
      >
        {botonVista(false, GridView, 'Ver en cuadrícula')}
        {botonVista(true, ViewList, 'Ver en lista')}
      </div>
    </div>
  );
  // Narrow, the chips get a line of their own that scrolls sideways instead of wrapping, and the
  // count and the controls share the line below.
  return ancho ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, margin: '10px 0' }}>
      {chips}
      {cuenta}
      {controles}
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '10px 0' }}>
      {chips}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {cuenta}
        {controles}
      </div>
    </div>
  );
}

/**
 * Matches the direct children of the element it is queried from, plus anything marked
 * data-tarjeta-vehiculo at any depth. Renaming that attribute means changing it here too.
 */
const SECCION_Y_TARJETAS = ':scope > *, [data-tarjeta-vehiculo]';

/**
 * Saves the current search as an alert. The brand and the model word the message, while texto is
 * what gets saved.
 */
function Alerta({
  marca,
  modelo,
  texto,
}: {
  marca: string | null;
  modelo: string | null;
  /**
   * The search as stored, for example "vehiculos Mercedes-Benz Sprinter", or null while no brand
   * is chosen.
   */
  texto: string | null;
}) {
  // True while a save is under way; it disables the button so that a second tap can't save the
  // same search twice.
  const [ocupado, setOcupado] = useState(false);
  return (
    <div
      data-alerta-vehiculos=""
      style={{
        marginTop: 24,
        background: colores.naranja50,
        border: `1px solid ${colores.naranja300}`,
        borderRadius: 18,
        padding: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        flexWrap: 'wrap',
      }}
    >
      <ImagenConAlternativa
        imagen={rutaIcono('alertas')}
        tamano={48}
        alternativa={<NotificationsActive sx={{ fontSize: 36, color: colores.naranja800 }} />}
      />
      <div style={{ flex: '1 1 220px', minWidth: 0 }}>
        <div style={{ fontWeight: 900, color: MARINO, fontSize: 16 }}>¿No está el que buscás?</div>
        <div style={{ color: colores.gris700, fontSize: 13.5 }}>
          {marca === null
            ? 'Elegí una marca (y si querés, el modelo) y te avisamos apenas alguien lo publique.'
            : `Te avisamos apenas alguien publique un ${marca}${modelo ? ` ${modelo}` : ''}.`}
        </div>
      </div>
      <Button
        variant="contained"
        disabled={ocupado}
        sx={{ background: NARANJA, fontWeight: 800, textTransform: 'none', borderRadius: 3 }}
        onClick={async () => {
          // The button stays enabled without a brand so that a tap can explain what is needed.
          // This branch returns before ocupado is set, so nothing has to be undone.
          if (texto === null) {
            void avisosGlobal.mostrar({
              texto: 'Elegí al menos la marca y te avisamos cuando publiquen uno.',
              duracionMs: 4000,
            });
            return;
          }
          // Set before the await, so the button is already disabled while the save runs.
          setOcupado(true);
          try {
            await Intereses.guardarBusqueda(texto);
          } finally {
            // In finally so that it also runs when the save fails; otherwise the button would stay
            // disabled for as long as the box is mounted.
            setOcupado(false);
          }
        }}
      >
        Avisarme
      </Button>
    </div>
  );
}
