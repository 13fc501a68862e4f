// The home's showcases of the newest vehicles and garments, each with its "Ver todo".
import { memo, type ReactNode, useMemo } from 'react';
import type { Herramienta, ResumenHerramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { vidrieras } from '@/partes/secciones/secciones_datos';
import { TarjetaPrenda } from '@/partes/secciones/tarjeta_prenda';
import { TituloBloqueQuibo } from '@/partes/secciones/titulo_bloque';
import { TarjetaVehiculo } from './tarjeta_vehiculo';

// Each showcase reads its few listings whole; the rest of the town stays summarised.
function Fila({
  publicaciones,
  alto,
  tarjeta,
}: {
  publicaciones: readonly ResumenHerramienta[];
  /**
   * Cells here have a fixed width of 220, so the height has to be given; `Grilla` derives it from
   * the cell's proportion instead.
   */
  alto: number;
  tarjeta: (h: Herramienta) => ReactNode;
}) {
  // `flex: 'none'` keeps the cells from shrinking to fit, so a long list overflows and scrolls
  // sideways.
  return (
    <div style={{ display: 'flex', gap: 12, overflowX: 'auto', scrollbarWidth: 'none', paddingBottom: 2 }}>
      {publicaciones.map((h) => (
        <div key={h.id} style={{ width: 220, height: alto, flex: 'none' }}>
          {tarjeta(h.herramienta)}
        </div>
      ))}
    </div>
  );
}

function Grilla({
  publicaciones,
  columnas,
  proporcion,
  tarjeta,
}: {
  publicaciones: readonly ResumenHerramienta[];
  columnas: number;
  /** Width over height of a cell. */
  proporcion: number;
  tarjeta: (h: Herramienta) => ReactNode;
}) {
  // `minmax(0, 1fr)` together with `minWidth: 0` lets a column get narrower than its content;
  // otherwise a long unbroken text could widen its column and make the cells unequal.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columnas}, minmax(0, 1fr))`, gap: 14 }}>
      {publicaciones.map((h) => (
        <div key={h.id} style={{ aspectRatio: String(proporcion), minWidth: 0 }}>
          {tarjeta(h.herramienta)}
        </div>
      ))}
    </div>
  );
}

/**
 * Needs no props, so it can live outside the component; its counterpart `prenda` closes over
 * `cuotas` and is built inside `Vidrieras`.
 */
const vehiculo = (h: Herramienta) => <TarjetaVehiculo herramienta={h} esTienda={null} compacta />;

export const VidrierasInicio = memo(function VidrierasInicio({
  publicaciones,
  ancha,
  alVerVehiculos,
  alVerIndumentaria,
  cuotas,
}: {
  publicaciones: readonly ResumenHerramienta[];
  ancha: boolean;
  alVerVehiculos: () => void;
  alVerIndumentaria: () => void;
  /** The card-instalments line of a garment (payments sit above the sections). */
  cuotas: (h: Herramienta) => ReactNode;
}) {
  // Picked again only when the array itself is a new one; changing `publicaciones` in place would
  // leave the old showcases on screen.
  const { vehiculos, ropa } = useMemo(() => vidrieras(publicaciones), [publicaciones]);
  // The showcases stay the same lists while a write touches none of their listings: not drawn again.
  return (
    <Vidrieras
      vehiculos={vehiculos}
      ropa={ropa}
      ancha={ancha}
      alVerVehiculos={alVerVehiculos}
      alVerIndumentaria={alVerIndumentaria}
      cuotas={cuotas}
    />
  );
});

/**
 * `memo` compares props by reference, so skipping a redraw also depends on the parent passing the
 * same `alVerVehiculos`, `alVerIndumentaria` and `cuotas` functions, not just on equal lists.
 */
const Vidrieras = memo(function Vidrieras({
  vehiculos,
  ropa,
  ancha,
  alVerVehiculos,
  alVerIndumentaria,
  cuotas,
}: {
  vehiculos: ResumenHerramienta[];
  ropa: ResumenHerramienta[];
  ancha: boolean;
  alVerVehiculos: () => void;
  alVerIndumentaria: () => void;
  cuotas: (h: Herramienta) => ReactNode;
}) {
  // Returning nothing also avoids the container's bottom margin, which would leave a gap on the
  // home.
  if (vehiculos.length === 0 && ropa.length === 0) return null;
  const prenda = (h: Herramienta) => <TarjetaPrenda publicacion={h} compacta cuotas={cuotas} />;
  // On a wide screen two blocks share the width, so each gets 2 columns of square cells. A block
  // standing alone gets 4 columns at 0.82, where a cell 246 wide is 300 high.
  const ambas = vehiculos.length > 0 && ropa.length > 0;
  // Builds one showcase, or nothing for an empty list, so the other block can stretch over the
  // free space. `alto` only matters in the narrow layout, where `Fila` is used.
  const bloque = (
    clave: string,
    titulo: string,
    subtitulo: string,
    lista: ResumenHerramienta[],
    alVer: () => void,
    tarjeta: (h: Herramienta) => ReactNode,
    alto: number,
  ) =>
    lista.length === 0 ? null : (
      <div key={clave} data-vidriera={clave} style={{ flex: 1, minWidth: 0 }}>
        <TituloBloqueQuibo titulo={titulo} subtitulo={subtitulo} accion="Ver todo" alAccion={alVer} />
        {ancha ? (
          <Grilla
            publicaciones={lista}
            columnas={ambas ? 2 : 4}
            proporcion={ambas ? 1 : 0.82}
            tarjeta={tarjeta}
          />
        ) : (
          <Fila publicaciones={lista} alto={alto} tarjeta={tarjeta} />
        )}
      </div>
    );
  return (
    <div
      data-vidrieras=""
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: ancha ? 'row' : 'column',
        gap: ancha ? 20 : 18,
        marginBottom: 24,
      }}
    >
      {bloque(
        'vehiculos',
        'Vehículos',
        'Autos, motos y camionetas',
        vehiculos,
        alVerVehiculos,
        vehiculo,
        268,
      )}
      {bloque(
        'indumentaria',
        'Indumentaria',
        'Ropa, calzado y accesorios',
        ropa,
        alVerIndumentaria,
        prenda,
        300,
      )}
    </div>
  );
});
