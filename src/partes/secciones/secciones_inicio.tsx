// The home's way into the category sections: a row of section tiles, and the showcases of
// vehicles and clothing with their "Ver todo". Each tap hands its section key to the home.

import type { SvgIconComponent } from '@mui/icons-material';
import CheckroomRounded from '@mui/icons-material/CheckroomRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import ShoppingBasketRounded from '@mui/icons-material/ShoppingBasketRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { memo } from 'react';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';

const SECCIONES: readonly (readonly [
  clave: string,
  texto: string,
  Icono: SvgIconComponent,
  color: string,
])[] = [
  ['vehiculos', 'Vehículos', DirectionsCarRounded, colores.primario],
  ['indumentaria', 'Indumentaria', CheckroomRounded, colores.purpura600],
  ['almacen', 'Almacén', ShoppingBasketRounded, colores.verde600],
  ['servicios', 'Servicios', LocalShippingRounded, colores.verdeAzulado600],
  ['alquilar', 'Alquilar', EventAvailableRounded, colores.naranjaZefra],
  ['tiendas', 'Tiendas', StorefrontRounded, colores.violeta600],
];

export const SeccionesInicio = memo(function SeccionesInicio({
  accion,
}: {
  publicaciones: readonly Herramienta[];
  ancha: boolean;
  accion: (clave: string) => void;
}) {
  return (
    <nav
      aria-label="Accesos a las secciones"
      style={{ width: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      <div style={{ display: 'flex', gap: 10, width: 'max-content', paddingBottom: 2 }}>
        {SECCIONES.map(([clave, texto, Icono, color]) => (
          <button
            key={clave}
            type="button"
            onClick={() => accion(clave)}
            style={{
              width: 84,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              color: colores.tintaProfunda,
              fontSize: 12.5,
              fontWeight: 600,
            }}
          >
            <span
              aria-hidden
              style={{
                width: 60,
                height: 60,
                borderRadius: 18,
                display: 'grid',
                placeItems: 'center',
                background: `linear-gradient(135deg, ${color}1F, ${color}3D)`,
                boxShadow: '0 3px 8px rgba(0,0,0,0.08), inset 0 1px 0 rgba(255,255,255,0.8)',
              }}
            >
              <Icono style={{ fontSize: 30, color }} />
            </span>
            {texto}
          </button>
        ))}
      </div>
    </nav>
  );
});

function Vidriera({
  titulo,
  cantidad,
  alVerTodo,
}: {
  titulo: string;
  cantidad: number;
  alVerTodo: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: 8 }}>
      <div style={{ fontSize: 17, fontWeight: 800, color: colores.tintaProfunda }}>{titulo}</div>
      <div style={{ marginLeft: 8, fontSize: 13, color: colores.gris600 }}>{cantidad}</div>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        onClick={alVerTodo}
        style={{
          border: 'none',
          background: 'transparent',
          color: colores.primario,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        Ver todo
      </button>
    </div>
  );
}

export const VidrierasInicio = memo(function VidrierasInicio({
  publicaciones,
  alVerVehiculos,
  alVerIndumentaria,
}: {
  publicaciones: readonly Herramienta[];
  ancha: boolean;
  alVerVehiculos: () => void;
  alVerIndumentaria: () => void;
}) {
  let vehiculos = 0;
  let ropa = 0;
  for (const h of publicaciones) {
    if (h.esVehiculo) vehiculos++;
    else if (h.esRopa) ropa++;
  }
  if (vehiculos === 0 && ropa === 0) return null;
  return (
    <div style={{ width: '100%', marginBottom: 16 }}>
      {vehiculos > 0 && <Vidriera titulo="Vehículos" cantidad={vehiculos} alVerTodo={alVerVehiculos} />}
      {ropa > 0 && <Vidriera titulo="Indumentaria" cantidad={ropa} alVerTodo={alVerIndumentaria} />}
    </div>
  );
});
