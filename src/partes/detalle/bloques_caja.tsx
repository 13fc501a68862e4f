// The information blocks of the buy box: how the listing reaches the buyer, what protects a rental,
// and what renting saves against buying new.

import Badge from '@mui/icons-material/Badge';
import Bolt from '@mui/icons-material/Bolt';
import Description from '@mui/icons-material/Description';
import ElectricScooter from '@mui/icons-material/ElectricScooter';
import Handshake from '@mui/icons-material/Handshake';
import Inventory2 from '@mui/icons-material/Inventory2';
import Key from '@mui/icons-material/Key';
import LocalShipping from '@mui/icons-material/LocalShipping';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Public from '@mui/icons-material/Public';
import Savings from '@mui/icons-material/Savings';
import Shield from '@mui/icons-material/Shield';
import type { ComponentType } from 'react';
import { ServicioEnvios } from '@/partes/envios/servicio_envios';
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colorQuibo } from '@/plataforma/ui/color';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { filasAlquilaYAhorra } from './caja_compra';
import { type ClaveFilaEntrega, type ClavePunto, filasEntrega, puntosAlquilerProtegido } from './entrega';

/**
 * Only `sx` is required of an icon, because size and colour are both passed through it; any
 * component that accepts `sx` can go in the maps below.
 */
type Icono = ComponentType<{ sx?: object }>;

/**
 * A CSS colour string, used as it is in borders and `sx`. The colours of the delivery rows are
 * ARGB numbers instead and have to go through `colorQuibo` or `tinte` first.
 */
const VERDE = colores.verdeZefra;

/**
 * Typed as a full `Record`, so a new delivery key without an icon fails to compile instead of
 * rendering an undefined component. The order here has no effect on screen: rows follow the list
 * that `filasEntrega` gives.
 */
const ICONOS_ENTREGA: Record<ClaveFilaEntrega, Icono> = {
  retiroCerca: Bolt,
  retiro: Handshake,
  vendedor: LocalShipping,
  quibo: ElectricScooter,
  pais: Public,
};

/** A colour at a given opacity, for tints of icons and pills. */
function tinte(argb: number, alfa: number): string {
  // The colour's own alpha byte is dropped and `alfa`, from 0 to 1, takes its place in the top
  // eight bits. With 0.13, 33.15 rounds to 33 (0x21), so 0xFF112233 becomes 0x21112233. The 0xff
  // mask wraps instead of clamping: an `alfa` of 1.01 gives 258, which is left as 2, nearly
  // transparent.
  return colorQuibo(((Math.round(alfa * 255) & 0xff) << 24) | (argb & 0xffffff));
}

/**
 * Draws what `filasEntrega` decides: which rows appear, their order, texts and colours all come
 * from there, so a delivery rule is changed there and not here. With no rows, the heading and the
 * empty box still show.
 */
export function BloqueEnvio({ herramienta: h }: { herramienta: Herramienta }) {
  // A hook, so it has to stay above any early return added later.
  const zonas = useObservable(ServicioEnvios.config);
  const km = kmDesdeMi(h.lat, h.lng);
  // Both coordinates are needed, or the viewer's position counts as unknown. The test is against
  // null and not for truthiness, because 0 is a valid coordinate: latitude 0 with longitude -58
  // still gives a point.
  const yo =
    MiUbicacion.lat !== null && MiUbicacion.lng !== null
      ? { lat: MiUbicacion.lat, lng: MiUbicacion.lng }
      : null;
  const filas = filasEntrega(h, km, yo, zonas);
  return (
    <section data-bloque-envio="">
      <div style={{ fontSize: 15, fontWeight: 700, marginBottom: 8 }}>Formas de entrega</div>
      <Columna separacion={12} style={{ background: colores.fondoPantalla, borderRadius: 14, padding: 12 }}>
        {filas.map((f) => {
          // JSX takes a lowercase tag for an HTML element and can't index a map inside the tag,
          // hence the capitalised local.
          const Icono = ICONOS_ENTREGA[f.clave];
          // `clave` is also the React key, so a key may appear only once in the list. The icon and
          // its square share `color`, while the pill takes `colorPildora` for text and tint.
          // `flex: 'none'` keeps the square at 36 px and `minWidth: 0` lets long text wrap beside
          // it.
          return (
            <Fila key={f.clave} data-fila-entrega={f.clave} separacion={10} alinear="flex-start">
              <span
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 10,
                  background: tinte(f.color, 0.13),
                  display: 'grid',
                  placeItems: 'center',
                  flex: 'none',
                }}
              >
                <Icono sx={{ fontSize: 20, color: colorQuibo(f.color) }} />
              </span>
              <span style={{ minWidth: 0 }}>
                <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
                  <span style={{ fontSize: 14, fontWeight: 700 }}>{f.titulo}</span>
                  <span
                    style={{
                      fontSize: 11,
                      fontWeight: 700,
                      color: colorQuibo(f.colorPildora),
                      background: tinte(f.colorPildora, 0.14),
                      borderRadius: 999,
                      padding: '2px 8px',
                    }}
                  >
                    {f.pildora}
                  </span>
                </span>
                <span style={{ display: 'block', fontSize: 12.5, color: colores.pizarra, marginTop: 2 }}>
                  {f.descripcion}
                </span>
              </span>
            </Fila>
          );
        })}
      </Columna>
    </section>
  );
}

/**
 * Complete by type as well: each point that `puntosAlquilerProtegido` can name must have its icon
 * here.
 */
const ICONOS_PUNTO: Record<ClavePunto, Icono> = {
  valor: Inventory2,
  deposito: Key,
  identidad: Badge,
  contrato: Description,
  fotos: PhotoCamera,
};

/**
 * Doesn't check that the listing is for rent: it draws the frame and title for whatever listing it
 * gets, so the caller decides when it belongs on screen.
 */
export function AlquilerProtegido({ herramienta }: { herramienta: Herramienta }) {
  return (
    <section
      data-alquiler-protegido=""
      style={{
        background: '#EEF9F3',
        border: `1px solid ${VERDE}`,
        borderRadius: 14,
        padding: 14,
        display: 'grid',
        gap: 8,
      }}
    >
      <Fila alinear="center" separacion={8} style={{ fontWeight: 800, fontSize: 15 }}>
        <Shield sx={{ color: VERDE }} />
        Alquiler protegido
      </Fila>
      {puntosAlquilerProtegido(herramienta).map((p) => {
        const Icono = ICONOS_PUNTO[p.clave];
        return (
          <Fila key={p.clave} separacion={8} alinear="flex-start" style={{ fontSize: 12.5 }}>
            <Icono sx={{ fontSize: 18, color: VERDE, flex: 'none' }} />
            <span>{p.texto}</span>
          </Fila>
        );
      })}
    </section>
  );
}

/**
 * One line of the savings sum, label at the left and amount at the right. It does no arithmetic.
 */
function FilaAhorro({
  etiqueta,
  valor,
  fuerte = false,
}: {
  etiqueta: string;
  /**
   * Text ready to show; amounts are worked out and formatted before they get here.
   */
  valor: string;
  /**
   * Marks the result line: larger, heavier and green. Left out, the row is a plain one.
   */
  fuerte?: boolean;
}) {
  return (
    <Fila
      justificar="space-between"
      separacion={8}
      alinear="stretch"
      style={{
        fontWeight: fuerte ? 800 : 500,
        fontSize: fuerte ? 17 : 14,
        color: fuerte ? VERDE : colores.gris900,
      }}
    >
      <span>{etiqueta}</span>
      <span>{valor}</span>
    </Fila>
  );
}

/**
 * Sets the price of buying new against one day's rental, with the saving under a rule. The three
 * texts come together from `filasAlquilaYAhorra`, so the saving shown is the one computed there
 * and isn't subtracted again here.
 */
export function BloqueAlquilaYAhorra({ herramienta }: { herramienta: Herramienta }) {
  const filas = filasAlquilaYAhorra(herramienta);
  // Without figures to compare, the whole block goes, title and seller's note included, so no row
  // is ever drawn with a missing amount.
  if (!filas) return null;
  return (
    <section
      data-alquila-y-ahorra=""
      style={{
        background: 'linear-gradient(135deg, #F1FBF5, #E3F6EC)',
        border: '1px solid #A5D6B8',
        borderRadius: 14,
        padding: 14,
        display: 'grid',
        gap: 6,
      }}
    >
      <Fila alinear="center" separacion={8} style={{ fontWeight: 800, fontSize: 15 }}>
        <Savings sx={{ color: VERDE }} />
        Alquilalo y ahorrá
      </Fila>
      <FilaAhorro etiqueta="Comprarlo nuevo" valor={filas.nuevo} />
      <FilaAhorro etiqueta="Alquilarlo 1 día" valor={filas.unDia} />
      <div style={{ borderTop: '1px solid #C8E6D2' }} />
      <FilaAhorro etiqueta="Ahorrás" valor={filas.ahorro} fuerte />
      <div style={{ fontSize: 11.5, color: colores.pizarra }}>
        Valor del producto nuevo informado por el vendedor.
      </div>
    </section>
  );
}
