// The vehicle's facts as a grid of tiles: two columns on a phone, three from 620 wide.
import Bolt from '@mui/icons-material/Bolt';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Commute from '@mui/icons-material/Commute';
import Info from '@mui/icons-material/Info';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Palette from '@mui/icons-material/Palette';
import SensorDoor from '@mui/icons-material/SensorDoor';
import Settings from '@mui/icons-material/Settings';
import Speed from '@mui/icons-material/Speed';
import { type ComponentType, useRef } from 'react';
import { useAnchoDe } from '@/partes/fotos_y_utilidades/medir';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';
import { ICONOS_TIPO_VEHICULO } from './iconos_vehiculo';
import { columnasFicha, filasFichaVehiculo, type IconoFicha } from './vehiculo';

const AZUL_NOCHE = colores.marinoOscuro;

type Icono = ComponentType<{ sx?: object }>;

/**
 * "tipo" is left out because its icon depends on the value, not on the kind of fact. The Record
 * type makes the compiler ask for an entry here whenever `IconoFicha` gains a name.
 */
const ICONOS: Record<Exclude<IconoFicha, 'tipo'>, Icono> = {
  anio: CalendarMonth,
  km: Speed,
  combustible: LocalGasStation,
  caja: Settings,
  puertas: SensorDoor,
  cilindrada: Bolt,
  version: Info,
  color: Palette,
};

/**
 * Draws one tile for each row that `filasFichaVehiculo` gives for the listing. The column count
 * follows the width measured on the grid's own element, so the grid adapts to the space it is
 * given and not to the window.
 */
export function FichaPrincipalVehiculo({ herramienta }: { herramienta: Herramienta }) {
  const caja = useRef<HTMLDivElement>(null);
  const ancho = useAnchoDe(caja);
  const filas = filasFichaVehiculo(herramienta);
  // With no facts nothing is drawn, not even an empty grid. This return must stay below the hooks,
  // which React needs called in the same order on every render.
  if (filas.length === 0) return null;
  return (
    <div
      ref={caja}
      data-ficha-vehiculo=""
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columnasFicha(ancho)}, 1fr)`, gap: 12 }}
    >
      {filas.map((f) => {
        // For the type row the value picks the icon: "Moto" gives the two-wheeler, and a type
        // missing from the table falls back to `Commute`. The other rows are looked up by their
        // icon name.
        const Icono = f.icono === 'tipo' ? (ICONOS_TIPO_VEHICULO[f.valor] ?? Commute) : ICONOS[f.icono];
        // The label is the key, so two rows must not share one. `minWidth: 0` on the tile and on
        // its text column lets them shrink below their content; without it a long value would
        // widen the column instead of ending in an ellipsis.
        return (
          <div
            key={f.etiqueta}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              background: colores.fondoHielo,
              borderRadius: 12,
              padding: '10px 12px',
              minWidth: 0,
            }}
          >
            <span
              style={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                background: colores.blanco,
                display: 'grid',
                placeItems: 'center',
                flex: 'none',
              }}
            >
              <Icono sx={{ fontSize: 19, color: AZUL_NOCHE }} />
            </span>
            <span style={{ minWidth: 0 }}>
              <span style={{ display: 'block', fontSize: 12, color: colores.pizarra }}>{f.etiqueta}</span>
              <span
                style={{
                  display: 'block',
                  fontWeight: 800,
                  color: AZUL_NOCHE,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {f.valor}
              </span>
            </span>
          </div>
        );
      })}
    </div>
  );
}
