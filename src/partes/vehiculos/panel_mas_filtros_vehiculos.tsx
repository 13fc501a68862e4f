// The vehicles section's more-filters panel: it edits a copy of the section's filters, shows the
// spread of prices, years and kilometres with the count that passes, and hands the copy back
// only when applied.
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import {
  BotonActivarUbicacion,
  ChipElegibleQuibo,
  RangoConBarras,
} from '@/partes/secciones/controles_seccion';
import {
  ChipsPanelSeccion,
  PanelSeccion,
  TituloMasFiltros,
  TituloPanelSeccion,
} from '@/partes/secciones/marco_seccion';
import { CAJAS, COMBUSTIBLES, PUERTAS } from '@/partes/secciones/valores_secciones';
import { colores } from '@/plataforma/ui/tokens';
import { textoPlata } from './cotizacion_dolar';
import type { FiltrosVehiculos } from './filtros_vehiculos';
import { candidatosPanel, contarPanel, DISTANCIAS, textoVerVehiculos } from './seccion_vehiculos';

const AZUL = colores.azul600;

function TituloBloque({ children }: { children: ReactNode }) {
  return <TituloPanelSeccion margen="20px 0 8px">{children}</TituloPanelSeccion>;
}

const Chips = ChipsPanelSeccion;

/**
 * `filtros` has to be an object this panel may own, because taps and thumbs write straight into
 * it. The section screen passes `f.copia()`, so dropping the panel leaves the applied filters as
 * they were.
 */
export interface PropsPanelMasFiltrosVehiculos {
  filtros: FiltrosVehiculos;
  listados: readonly Herramienta[];
  /**
   * The section screen answers null while the owner's shop status is not in the cache yet, which
   * is not the same as false.
   */
  esTienda: (h: Herramienta) => boolean | null;
  /** Closes with the edited copy, or with nothing. */
  cerrar: (filtros?: FiltrosVehiculos) => void;
}

/**
 * `paso` writes into the filters object and returns nothing. `soloRangos` is true only for moves
 * of the range thumbs, and false when left out.
 */
type Cambiar = (paso: (f: FiltrosVehiculos) => void, soloRangos?: boolean) => void;

/**
 * Memoised because the panel redraws on each thumb move. With a stable `cerrar` this header is
 * skipped.
 */
const CabeceraPanel = memo(function CabeceraPanel({ cerrar }: { cerrar: () => void }) {
  return (
    <>
      <TituloMasFiltros cerrar={cerrar} tamano={20} />
      <div style={{ fontSize: 13, color: colores.gris600 }}>
        Las barritas muestran cuántos vehículos hay en cada rango.
      </div>
    </>
  );
});

/**
 * `moneda` is a plain string and `cambiar` keeps its identity, so the shallow comparison of `memo`
 * is enough here, unlike in OpcionesPanel.
 */
const MonedaPanel = memo(function MonedaPanel({
  moneda,
  cambiar,
}: {
  moneda: FiltrosVehiculos['moneda'];
  cambiar: Cambiar;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
      <span style={{ fontWeight: 700, color: colores.grisAzulado800 }}>Precio en</span>
      {(['ARS', 'USD'] as const).map((m) => (
        <ChipElegibleQuibo
          key={m}
          texto={m === 'ARS' ? 'Pesos $' : 'Dólares US$'}
          elegido={moneda === m}
          alTocar={() =>
            cambiar((x) => {
              // The price bounds are bare numbers read in the chosen currency, so they go when it
              // is set: a top of 5000000 typed for pesos would otherwise become five million
              // dollars.
              x.moneda = m;
              x.precioDesde = x.precioHasta = null;
            })
          }
        />
      ))}
    </div>
  );
});

interface PropsOpciones {
  /**
   * The same object on every draw, edited in place, so comparing `f` alone can't tell that a chip
   * changed. That is what `version` is for.
   */
  f: FiltrosVehiculos;
  /** Counts the changes to what this block shows (not to the ranges). */
  version: number;
  /**
   * Compared by content and order in the function below, because recounting can bring a new array
   * with the same names.
   */
  provincias: readonly string[];
  cambiar: Cambiar;
  alUbicar: () => void;
}

// The chips and the switch under the ranges: a thumb moved leaves them alone.
const OpcionesPanel = memo(
  function OpcionesPanel({ f, provincias, cambiar, alUbicar }: PropsOpciones) {
    // Edits the filters' own Set, so the step passed to `cambiar` needs no argument. The Set is
    // the one read at the last draw: code that puts a new Set in `f` must also raise `version`, or
    // taps would edit the old one.
    const alternar = <T,>(conjunto: Set<T>, v: T) =>
      cambiar(() => {
        if (conjunto.has(v)) conjunto.delete(v);
        else conjunto.add(v);
      });

    // At most one value is held. With 'Usado' chosen, tapping 'Usado' saves null and the filter is
    // off, while tapping '0 km' replaces it.
    const unoDe = (actual: string | null, v: string, guardar: (x: string | null) => void) =>
      cambiar(() => guardar(actual === v ? null : v));

    // `MiUbicacion.conocida` is read while drawing and is not a prop, so a location found later
    // does not redraw this block by itself. `alUbicar` raises `version`, and the distance chips
    // then take the place of the button.
    return (
      <>
        <TituloBloque>Combustible</TituloBloque>
        <Chips>
          {COMBUSTIBLES.map((c) => (
            <ChipElegibleQuibo
              key={c}
              texto={c}
              elegido={f.combustibles.has(c)}
              alTocar={() => alternar(f.combustibles, c)}
            />
          ))}
        </Chips>
        <TituloBloque>Caja</TituloBloque>
        <Chips>
          {CAJAS.map((c) => (
            <ChipElegibleQuibo
              key={c}
              texto={c}
              elegido={f.cajas.has(c)}
              alTocar={() => alternar(f.cajas, c)}
            />
          ))}
        </Chips>
        <TituloBloque>Puertas</TituloBloque>
        <Chips>
          {PUERTAS.map((n) => (
            <ChipElegibleQuibo
              key={n}
              texto={String(n)}
              elegido={f.puertas.has(n)}
              alTocar={() => alternar(f.puertas, n)}
            />
          ))}
        </Chips>
        <TituloBloque>Estado</TituloBloque>
        <Chips>
          {['Usado', '0 km'].map((v) => (
            <ChipElegibleQuibo
              key={v}
              texto={v}
              elegido={f.estado === v}
              alTocar={() => unoDe(f.estado, v, (x) => (f.estado = x))}
            />
          ))}
        </Chips>
        <TituloBloque>Quién vende</TituloBloque>
        <Chips>
          {['Particular', 'Concesionaria o tienda'].map((v) => (
            <ChipElegibleQuibo
              key={v}
              texto={v}
              elegido={f.vendedor === v}
              alTocar={() => unoDe(f.vendedor, v, (x) => (f.vendedor = x))}
            />
          ))}
        </Chips>
        {provincias.length > 0 && (
          <>
            <TituloBloque>Provincia</TituloBloque>
            <Chips>
              {provincias.map((v) => (
                <ChipElegibleQuibo
                  key={v}
                  texto={v}
                  elegido={f.provincia === v}
                  alTocar={() => unoDe(f.provincia, v, (x) => (f.provincia = x))}
                />
              ))}
            </Chips>
          </>
        )}
        <TituloBloque>Distancia</TituloBloque>
        {MiUbicacion.conocida ? (
          <Chips>
            {DISTANCIAS.map((km) => (
              <ChipElegibleQuibo
                key={km}
                texto={`${km} km`}
                elegido={f.distanciaMaxKm === km}
                alTocar={() => cambiar((x) => (x.distanciaMaxKm = x.distanciaMaxKm === km ? null : km))}
              />
            ))}
          </Chips>
        ) : (
          <BotonActivarUbicacion alTerminar={alUbicar} />
        )}
        <FormControlLabel
          sx={{ mx: 0, mt: 2, display: 'flex', justifyContent: 'space-between' }}
          labelPlacement="start"
          label={<span style={{ fontWeight: 700 }}>Solo con WhatsApp</span>}
          control={
            <Switch
              checked={f.conWhatsApp}
              onChange={(e) => cambiar((x) => (x.conWhatsApp = e.target.checked))}
            />
          }
        />
      </>
    );
  },
  (a, b) =>
    a.f === b.f &&
    a.version === b.version &&
    a.cambiar === b.cambiar &&
    a.alUbicar === b.alUbicar &&
    a.provincias.length === b.provincias.length &&
    a.provincias.every((p, i) => p === b.provincias[i]),
);

export function PanelMasFiltrosVehiculos({
  filtros,
  listados,
  esTienda,
  cerrar,
}: PropsPanelMasFiltrosVehiculos) {
  // Only the first `filtros` received is kept, and there is no setter: `f` is one object for the
  // panel's whole life. The callbacks that depend on it therefore keep their identity.
  const [f] = useState(filtros);
  // `version` marks every change of the copy, which is edited in place; `opciones` only those
  // that are not a range's (a thumb moves many times a second).
  const [version, setVersion] = useState(0);
  const [opciones, setOpciones] = useState(0);
  // Lets work that ends late find out that the panel has closed.
  const montado = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs the cleanup and then the
    // effect once more in development, and the ref would stay false.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  // The one way this panel changes `f`. An edit made outside it would not be drawn, since React
  // sees the same object.
  const cambiar = useCallback<Cambiar>(
    (paso, soloRangos = false) => {
      // The edit comes before the counters, so the redraw they cause already reads the new values.
      paso(f);
      setVersion((v) => v + 1);
      // A chip raises both counters, so the candidates are filtered again and the options redrawn.
      // A thumb raises only `version`: ten moves mean ten counts over one unchanged candidate
      // list.
      if (!soloRangos) setOpciones((v) => v + 1);
    },
    [f],
  );
  // The location request can end after the panel has closed, hence the check. The empty step
  // changes no filter; it only raises the counters so that the location is read again.
  const alUbicar = useCallback(() => {
    if (montado.current) cambiar(() => {});
  }, [cambiar]);
  // Takes no arguments on purpose of the contract of `cerrar`: anything the button passed along,
  // such as a click event, would count as the edited filters.
  const cerrarSinCambios = useCallback(() => cerrar(), [cerrar]);
  // Clears the copy and leaves the panel open. As it is not a range-only change, the chips and
  // candidates are renewed too.
  const limpiar = useCallback(() => cambiar((x) => x.limpiarPanel()), [cambiar]);
  // Hands over `f` itself, not another copy, so from here on the object belongs to the caller.
  const aplicar = useCallback(() => cerrar(f), [cerrar, f]);
  // The copy changes in place: `opciones` and `version` mark its changes. A thumb moved counts the
  // same candidates again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `opciones` marks a change of the copy
  const candidatos = useMemo(() => candidatosPanel(f, listados, esTienda), [f, listados, esTienda, opciones]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` marks a change of the copy
  const vista = useMemo(() => contarPanel(f, candidatos), [f, candidatos, version]);

  // The footer's count and the bars come from the same `vista`, so they agree at each draw. The
  // bounds are read from `f` directly, and the price labels follow its current currency.
  return (
    <PanelSeccion
      dato="panel-vehiculos"
      rellenoCuerpo="16px 18px 12px"
      pie={{ texto: textoVerVehiculos(vista.cantidad), color: AZUL, alLimpiar: limpiar, alAplicar: aplicar }}
    >
      <CabeceraPanel cerrar={cerrarSinCambios} />
      <MonedaPanel moneda={f.moneda} cambiar={cambiar} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18, marginTop: 14 }}>
        <RangoConBarras
          titulo="Precio"
          valores={vista.precios}
          desde={f.precioDesde}
          hasta={f.precioHasta}
          formato={(n) => textoPlata(n, f.moneda)}
          alCambiar={(d, h) =>
            cambiar((x) => {
              // Both ends are written in one step, so the count never runs with one new bound and
              // one old. The `true` after the step keeps the chips and the candidates out of the
              // redraw.
              x.precioDesde = d;
              x.precioHasta = h;
            }, true)
          }
          color={AZUL}
        />
        <RangoConBarras
          titulo="Año"
          valores={vista.anios}
          desde={f.anioDesde}
          hasta={f.anioHasta}
          formato={String}
          alCambiar={(d, h) =>
            cambiar((x) => {
              // Years are shown through plain `String`, so 2018 reads "2018", without the number
              // formatting the kilometres get.
              x.anioDesde = d;
              x.anioHasta = h;
            }, true)
          }
          color={AZUL}
        />
        <RangoConBarras
          titulo="Kilómetros"
          valores={vista.kms}
          desde={f.kmDesde}
          hasta={f.kmHasta}
          formato={(n) => `${formatearPesos(n)} km`}
          alCambiar={(d, h) =>
            cambiar((x) => {
              // Same range-only path as price and year: `candidatos` is reused and only
              // `contarPanel` runs again.
              x.kmDesde = d;
              x.kmHasta = h;
            }, true)
          }
          color={AZUL}
        />
      </div>
      <OpcionesPanel
        f={f}
        version={opciones}
        provincias={vista.provincias}
        cambiar={cambiar}
        alUbicar={alUbicar}
      />
    </PanelSeccion>
  );
}
