// The clothing section's "Más filtros" panel: it edits a copy of the section's filters with live
// counts over the available garments, and hands the copy back only when applied.
import Check from '@mui/icons-material/Check';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';
import { BotonActivarUbicacion, ChipElegibleQuibo, RangoConBarras } from './controles_seccion';
import {
  colorMarca,
  ENTREGAS_ROPA,
  ESTADOS_ROPA,
  type FiltrosRopa,
  TABLA_COLORES_ROPA,
} from './filtros_ropa';
import { ChipsPanelSeccion, PanelSeccion, TituloMasFiltros, TituloPanelSeccion } from './marco_seccion';
import { FILAS_TALLE_PANEL, KM_PANEL, textoVerPrendas, vistaPanelRopa } from './seccion_indumentaria';

const PURPURA = colores.purpura600;

function Titulo({ children }: { children: ReactNode }) {
  return <TituloPanelSeccion margen="18px 0 8px">{children}</TituloPanelSeccion>;
}

/**
 * A plain alias, so both names are the same component and React sees no extra wrapper.
 */
const Chips = ChipsPanelSeccion;

/**
 * The panel works on one mutable object, `f`. A control changes it through `cambiar`, which raises
 * `version`; that redraws the panel and makes `vistaPanelRopa` count again over `publicaciones`.
 * Nothing reaches the section before `cerrar(f)`, provided the caller passes a copy as `filtros`,
 * because the panel makes none itself.
 */
export function PanelFiltrosRopa({
  filtros,
  publicaciones,
  cerrar,
}: {
  filtros: FiltrosRopa;
  publicaciones: readonly Herramienta[];
  /** Closes with the edited copy, or with nothing. */
  cerrar: (filtros?: FiltrosRopa) => void;
}) {
  // State without a setter keeps the object of the first render for as long as the panel is
  // mounted. If the parent draws again with another copy in `filtros`, that one is ignored and the
  // edits made so far survive.
  const [f] = useState(filtros);
  // `f` stays the same object through every edit, so React cannot notice a change in it; this
  // counter is what causes the redraw.
  const [version, setVersion] = useState(0);
  const montado = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the effect, its
    // cleanup and the effect once more; otherwise the ref would stay false on a mounted panel.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  // Edits to `f` have to pass through here: a change made directly would be stored, but the chips
  // and the count would go on showing the old choice until some other redraw.
  const cambiar = (paso: (f: FiltrosRopa) => void) => {
    paso(f);
    setVersion((v) => v + 1);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the copy changes in place; `version` marks each change
  const vista = useMemo(() => vistaPanelRopa(f, publicaciones), [f, publicaciones, version]);
  // For filters that take several values. It edits the set held by `f` in place: with {M}, tapping
  // L gives {M, L}, and tapping M then leaves {L}.
  const alternar = (conjunto: Set<string>, v: string) =>
    cambiar(() => {
      if (conjunto.has(v)) conjunto.delete(v);
      else conjunto.add(v);
    });
  // For filters with a single value: another chip replaces the current one, and tapping the chosen
  // chip again stores null, which removes the filter.
  const unoDe = (actual: string | null, v: string, guardar: (x: string | null) => void) =>
    cambiar(() => guardar(actual === v ? null : v));

  return (
    <PanelSeccion
      dato="panel-ropa"
      arriba={
        <TituloMasFiltros cerrar={() => cerrar()} tamano={22} style={{ padding: '14px 10px 4px 18px' }} />
      }
      rellenoCuerpo="0 18px 14px"
      pie={{
        texto: textoVerPrendas(vista.cantidad),
        color: PURPURA,
        // Clearing acts on the copy and leaves the panel open, so the section keeps its old
        // filters until the result is applied.
        alLimpiar: () => cambiar((x) => x.limpiarPanel()),
        // Hands over `f` itself, the very object edited here, while the close button in the title
        // calls `cerrar` with no argument and so drops the edits.
        alAplicar: () => cerrar(f),
      }}
    >
      {FILAS_TALLE_PANEL.map(([titulo, talles]) => (
        <div key={titulo}>
          <Titulo>{titulo}</Titulo>
          <Chips>
            {talles.map((t) => (
              <ChipElegibleQuibo
                key={t}
                texto={t}
                elegido={f.talles.has(t)}
                alTocar={() => alternar(f.talles, t)}
              />
            ))}
          </Chips>
        </div>
      ))}
      <Titulo>Color</Titulo>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {TABLA_COLORES_ROPA.map(([nombre, color]) => {
          // The filter stores the colour's name; the table's second value only paints the swatch
          // and decides the tick's colour.
          const elegido = f.colores.has(nombre);
          return (
            <button
              key={nombre}
              type="button"
              title={nombre}
              aria-label={nombre}
              aria-pressed={elegido}
              data-muestra-color={nombre}
              onClick={() => alternar(f.colores, nombre)}
              style={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                background: color,
                border: elegido ? `3px solid ${PURPURA}` : `1.5px solid ${colores.bordeColorRopa}`,
                boxSizing: 'border-box',
                display: 'grid',
                placeItems: 'center',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              {elegido && <Check sx={{ fontSize: 18, color: colorMarca(color) }} />}
            </button>
          );
        })}
      </div>
      <Titulo>Estado</Titulo>
      <Chips>
        {ESTADOS_ROPA.map((e) => (
          <ChipElegibleQuibo
            key={e}
            texto={e}
            elegido={f.estado === e}
            alTocar={() => unoDe(f.estado, e, (x) => (f.estado = x))}
          />
        ))}
      </Chips>
      <div style={{ marginTop: 18 }}>
        <RangoConBarras
          titulo="Precio"
          valores={vista.precios}
          desde={f.precioDesde}
          hasta={f.precioHasta}
          formato={(n) => `$${formatearPesos(n)}`}
          alCambiar={(d, h) =>
            cambiar((x) => {
              // Both ends are written in one step, so the garments are never counted with one new
              // end and one old.
              x.precioDesde = d;
              x.precioHasta = h;
            })
          }
          color={PURPURA}
        />
      </div>
      {vista.marcas.length > 0 && (
        <>
          <Titulo>Marca</Titulo>
          <Chips>
            {vista.marcas.map((m) => (
              <ChipElegibleQuibo
                key={m}
                texto={m}
                elegido={f.marcas.has(m)}
                alTocar={() => alternar(f.marcas, m)}
              />
            ))}
          </Chips>
        </>
      )}
      <Titulo>Entrega</Titulo>
      <Chips>
        {ENTREGAS_ROPA.map((e) => (
          <ChipElegibleQuibo
            key={e}
            texto={e}
            elegido={f.entrega === e}
            alTocar={() => unoDe(f.entrega, e, (x) => (f.entrega = x))}
          />
        ))}
      </Chips>
      <Titulo>Distancia</Titulo>
      {MiUbicacion.conocida ? (
        <Chips>
          {KM_PANEL.map((km) => (
            <ChipElegibleQuibo
              key={km}
              texto={`${km} km`}
              elegido={f.kmMax === km}
              alTocar={() => cambiar((x) => (x.kmMax = x.kmMax === km ? null : km))}
            />
          ))}
        </Chips>
      ) : (
        <BotonActivarUbicacion
          alTerminar={() => {
            // `MiUbicacion.conocida` is read while drawing and nothing here subscribes to it, so a
            // redraw is needed to swap this button for the distance chips. The answer may arrive
            // after the panel has closed, hence the check.
            if (montado.current) setVersion((v) => v + 1);
          }}
        />
      )}
    </PanelSeccion>
  );
}
