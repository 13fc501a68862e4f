// Controls the sections share with publishing, the shops and the home blocks: a block's title
// row (./titulo_bloque.tsx, which the home's blocks import alone), selectable chips, the filter bar's pills and more-filters button, and a range with its
// histogram. Each shows what it is given and reports taps; the caller owns the state.

import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MyLocation from '@mui/icons-material/MyLocation';
import Tune from '@mui/icons-material/Tune';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import { createContext, memo, type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { colores, conOpacidad } from '@/plataforma/ui/tokens';
import { desdeHastaDeDeslizador, type Rango, rangoConBarras } from './rango';

export { TituloBloqueQuibo } from './titulo_bloque';

const MARINO = colores.marino;
/** The light fill of a chip not chosen. */
const FONDO_SIN_ELEGIR = colores.fondoChip;

/** A chip that is chosen or not; a tap runs the action in either state. */
export function ChipElegibleQuibo({
  texto,
  elegido,
  alTocar,
}: {
  texto: string;
  elegido: boolean;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={elegido}
      onClick={alTocar}
      style={{
        border: 'none',
        borderRadius: 999,
        padding: '8px 14px',
        background: elegido ? MARINO : FONDO_SIN_ELEGIR,
        color: elegido ? colores.blanco : colores.grisAzulado800,
        fontWeight: 700,
        fontSize: 13,
        fontFamily: 'inherit',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </button>
  );
}

/** A filter of a bar: its name while off (a tap opens its picker), its value while on (a tap clears it). */
export function PildoraFiltroQuibo({
  texto,
  activo,
  alAbrir,
  alLimpiar,
  extra,
  color,
}: {
  texto: string;
  activo: boolean;
  alAbrir: () => void;
  alLimpiar: () => void;
  extra?: ReactNode;
  color: string;
}) {
  return (
    <button
      type="button"
      data-pildora={texto}
      aria-pressed={activo}
      onClick={activo ? alLimpiar : alAbrir}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        flex: 'none',
        border: activo ? 'none' : `1px solid ${colores.bordePildora}`,
        borderRadius: 999,
        padding: activo ? '8px 12px 8px 14px' : '7px 11px 7px 13px',
        background: activo ? color : colores.blanco,
        color: activo ? colores.blanco : MARINO,
        fontWeight: 700,
        fontSize: 13,
        fontFamily: 'inherit',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
      {extra}
      {activo ? (
        <Close sx={{ fontSize: 15 }} aria-label="Quitar" />
      ) : (
        <ExpandMore sx={{ fontSize: 18, color: colores.grisAzulado500 }} />
      )}
    </button>
  );
}

/** "Más filtros", with how many of the sheet's filters are set when any is. */
function textoMasFiltros(cantidad: number): string {
  return cantidad >= 1 ? `Más filtros (${cantidad})` : 'Más filtros';
}

export function BotonMasFiltros({
  cantidad,
  alTocar,
  color,
}: {
  cantidad: number;
  alTocar: () => void;
  color: string;
}) {
  return (
    <button
      type="button"
      data-mas-filtros=""
      onClick={alTocar}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        flex: 'none',
        border: 'none',
        borderRadius: 999,
        padding: '8px 14px',
        background: conOpacidad(color, 0.12),
        color,
        fontWeight: 800,
        fontSize: 13,
        fontFamily: 'inherit',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      <Tune sx={{ fontSize: 17 }} />
      {textoMasFiltros(cantidad)}
    </button>
  );
}

const GRIS_RANGO = colores.grisRango;
const ALTO_BARRAS = 44;

interface AccionesDeslizador {
  texto: (v: number) => string;
  cambiar: (min: number, max: number, a: number, b: number) => void;
}

const Deslizador = memo(function Deslizador({
  titulo,
  bajo,
  alto,
  min,
  max,
  textoBajo,
  textoAlto,
  color,
  acciones,
}: {
  titulo: string;
  bajo: number;
  alto: number;
  min: number;
  max: number;
  /** The ends as the title shows them: a new format (another currency) draws the thumbs again. */
  textoBajo: string;
  textoAlto: string;
  color: string;
  acciones: AccionesDeslizador;
}) {
  const paso = (max - min) / 240;
  const sx = useMemo(
    () => ({
      color,
      mt: 0,
      py: '12px',
      '& .MuiSlider-rail': { background: GRIS_RANGO, opacity: 1 },
      // The bar keeps its border outside its height, as the slider's own box has it.
      '& .MuiSlider-track': { boxSizing: 'content-box' },
    }),
    [color],
  );
  return (
    <Slider
      value={[bajo, alto]}
      min={min}
      max={max}
      step={paso > 0 ? paso : 1}
      disableSwap
      getAriaLabel={(i) => (i === 0 ? `${titulo} desde` : `${titulo} hasta`)}
      getAriaValueText={(v) => (v === bajo ? textoBajo : v === alto ? textoAlto : acciones.texto(v))}
      onChange={(_e, v) => {
        const [a, b] = v as number[];
        acciones.cambiar(min, max, a, b);
      }}
      sx={sx}
    />
  );
});

const mismos = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

// Drawn again only when a count or a bar's state changes: a thumb moving inside one bar, or the
// range's own bars while its thumb moves (they leave its own bounds out), stay as they are.
const Barras = memo(
  function Barras({
    cuentas,
    encendidas,
    color,
  }: {
    cuentas: readonly number[];
    encendidas: readonly boolean[];
    color: string;
  }) {
    const mayor = Math.max(...cuentas);
    return (
      <div
        aria-hidden
        style={{ display: 'flex', alignItems: 'flex-end', gap: 3, height: ALTO_BARRAS, marginTop: 10 }}
      >
        {cuentas.map((n, i) => (
          <div
            key={i}
            data-barra={encendidas[i] ? 'dentro' : 'fuera'}
            style={{
              flex: 1,
              height: 4 + (n * 40) / mayor,
              borderRadius: '3px 3px 0 0',
              background: encendidas[i] ? conOpacidad(color, 0.45) : GRIS_RANGO,
            }}
          />
        ))}
      </div>
    );
  },
  (a, b) => a.color === b.color && mismos(a.cuentas, b.cuentas) && mismos(a.encendidas, b.encendidas),
);

/**
 * A range of whole numbers: how the values spread over 12 bars, and a two-thumb slider whose
 * ends report none (no bound) at the smallest and largest value.
 */
export function RangoConBarras({
  titulo,
  valores,
  desde,
  hasta,
  formato,
  alCambiar,
  color,
}: {
  titulo: string;
  valores: readonly number[];
  desde: number | null;
  hasta: number | null;
  formato: (n: number) => string;
  alCambiar: (desde: number | null, hasta: number | null) => void;
  color: string;
}) {
  const r: Rango = rangoConBarras(valores, desde, hasta);
  // The thumbs are drawn again only when they move: a thumb of another range, which changes these
  // bars, leaves them alone. The actions stay the same and call whatever was given last.
  const ultimos = useRef({ formato, alCambiar });
  ultimos.current = { formato, alCambiar };
  const [acciones] = useState<AccionesDeslizador>(() => ({
    texto: (v) => ultimos.current.formato(Math.round(v)),
    cambiar: (min, max, a, b) => {
      const nuevo = desdeHastaDeDeslizador(min, max, a, b);
      ultimos.current.alCambiar(nuevo.desde, nuevo.hasta);
    },
  }));
  const cabecera = { fontWeight: 800, color: MARINO, fontSize: 15 } as const;
  if (r.tipo !== 'barras') {
    return (
      <div data-rango={titulo}>
        <div style={cabecera}>{titulo}</div>
        <div style={{ fontSize: 13, color: colores.gris600, marginTop: 4 }}>
          {r.tipo === 'pocos'
            ? 'Todavía hay pocas publicaciones para filtrar por esto.'
            : `Todos son de ${formato(r.valor)}.`}
        </div>
      </div>
    );
  }
  return (
    <div data-rango={titulo}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}>
        <span style={cabecera}>{titulo}</span>
        <span data-rango-texto="" style={{ color, fontWeight: 800, fontSize: 13, textAlign: 'right' }}>
          {`${formato(r.bajo)} – ${formato(r.alto)}`}
        </span>
      </div>
      <Barras cuentas={r.cuentas} encendidas={r.encendidas} color={color} />
      <Deslizador
        titulo={titulo}
        bajo={r.bajo}
        alto={r.alto}
        min={r.min}
        max={r.max}
        textoBajo={formato(Math.round(r.bajo))}
        textoAlto={formato(Math.round(r.alto))}
        color={color}
        acciones={acciones}
      />
    </div>
  );
}

// Drawn again only for another action: the count beside it changes as a thumb moves.
const BotonLimpiar = memo(function BotonLimpiar({ alLimpiar }: { alLimpiar: () => void }) {
  return (
    <Button variant="outlined" sx={{ flex: 1, textTransform: 'none', fontWeight: 700 }} onClick={alLimpiar}>
      Limpiar
    </Button>
  );
});

// The apply button's text is the count of what passes, which changes on every move of a thumb:
// only that text is drawn again, not the button around it.
const TextoAplicar = createContext('');
function TextoDelBoton() {
  return useContext(TextoAplicar);
}

const BotonAplicar = memo(function BotonAplicar({
  color,
  alAplicar,
}: {
  color: string;
  alAplicar: () => void;
}) {
  return (
    <Button
      variant="contained"
      data-aplicar-filtros=""
      sx={{ flex: 2, textTransform: 'none', fontWeight: 800, background: color }}
      onClick={alAplicar}
    >
      <TextoDelBoton />
    </Button>
  );
});

/** The bottom row of a section's filter panel: "Limpiar", and the wider button that applies it. */
export function PiePanelSeccion({
  texto,
  color,
  alLimpiar,
  alAplicar,
}: {
  texto: string;
  color: string;
  alLimpiar: () => void;
  alAplicar: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        padding: '10px 18px 14px',
        borderTop: `1px solid ${colores.gris200}`,
        background: colores.blanco,
      }}
    >
      <BotonLimpiar alLimpiar={alLimpiar} />
      <TextoAplicar.Provider value={texto}>
        <BotonAplicar color={color} alAplicar={alAplicar} />
      </TextoAplicar.Provider>
    </div>
  );
}

/** Asks for the phone's position; `alTerminar` runs when that ends, whatever its outcome. */
export function BotonActivarUbicacion({ alTerminar }: { alTerminar: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={<MyLocation />}
      sx={{ textTransform: 'none', fontWeight: 700 }}
      onClick={async () => {
        await MiUbicacion.actualizar();
        alTerminar();
      }}
    >
      Activar mi ubicación
    </Button>
  );
}

/** "Ordenar: " and the order in bold, opening the menu of orders; the current one in heavy type. */
export function MenuOrden({
  orden,
  ordenes,
  alElegir,
}: {
  orden: string;
  ordenes: readonly string[];
  alElegir: (orden: string) => void;
}) {
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Ordenar">
        <Button
          size="small"
          endIcon={<ExpandMore />}
          onClick={(e) => setAncla(e.currentTarget)}
          sx={{ textTransform: 'none', color: MARINO, fontWeight: 500 }}
        >
          Ordenar:&nbsp;<strong>{orden}</strong>
        </Button>
      </Tooltip>
      <Menu anchorEl={ancla} open={ancla !== null} onClose={() => setAncla(null)}>
        {ordenes.map((o) => (
          <MenuItem
            key={o}
            selected={o === orden}
            sx={{ fontWeight: o === orden ? 900 : 400 }}
            onClick={() => {
              setAncla(null);
              alElegir(o);
            }}
          >
            {o}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** "Ver más (N)" under a section's results, while some are not shown yet. */
export function BotonVerMas({
  restantes,
  alTocar,
  color,
}: {
  restantes: number;
  alTocar: () => void;
  color?: string;
}) {
  if (restantes <= 0) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 18 }}>
      <Button
        variant="outlined"
        onClick={alTocar}
        sx={{ textTransform: 'none', fontWeight: 800, borderRadius: 3, color }}
      >
        {`Ver más (${restantes})`}
      </Button>
    </div>
  );
}
