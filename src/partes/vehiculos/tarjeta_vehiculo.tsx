// The vehicle card of the vehicles section and the home showcase: photo with its marks and
// favourite heart, price, name, the data line, and where it is with the two ways to ask.
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { PastillaFoto } from '@/partes/almacen/pastilla_foto';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { pararEnTarjeta } from '@/partes/secciones/parar_en_tarjeta';
import { CorazonTarjeta, MarcasFoto, TarjetaSeccion } from '@/partes/secciones/tarjeta_seccion';
import {
  CalendarMonth,
  Forum,
  type Icono,
  LocalGasStation,
  LocalOffer,
  NearMe,
  Speed,
  Verified,
  WhatsApp,
} from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';
import { abrirConsultaVehiculo, abrirWhatsAppVehiculo } from './consulta_vehiculo';
import { ICONOS_TIPO_VEHICULO } from './iconos_vehiculo';
import { lineaDatosVehiculo, marcasVehiculo, textoLugarVehiculo } from './tarjeta';

const MARINO = colores.marino;
/**
 * Keyed by the `clave` of each datum from `lineaDatosVehiculo`. The `Record<string, Icono>` type
 * won't report a missing key, so a new `clave` there needs its icon here too: the data line
 * renders the looked-up value as a component, and React throws on undefined.
 */
const ICONO_DATO: Record<string, Icono> = { anio: CalendarMonth, km: Speed, combustible: LocalGasStation };
/**
 * Partial on purpose of the lookup: 'vendido' and 'cero' have no entry, so their pills receive an
 * undefined icon.
 */
const ICONO_MARCA: Record<string, Icono> = { concesionaria: Verified, oferta: LocalOffer };

/**
 * The content is only an icon, so `titulo` serves as both tooltip and accessible name. The click
 * event goes to `pararEnTarjeta` together with the action, because the button sits inside the
 * card.
 */
function BotonRedondo({
  color,
  titulo,
  icono,
  alTocar,
}: {
  color: string;
  titulo: string;
  icono: ReactNode;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      title={titulo}
      aria-label={titulo}
      onClick={(e) => pararEnTarjeta(e, alTocar)}
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        border: 'none',
        background: color,
        color: colores.blanco,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        flex: 'none',
        padding: 0,
      }}
    >
      {icono}
    </button>
  );
}

export interface PropsTarjetaVehiculo {
  herramienta: Herramienta;
  /**
   * Null counts as not a shop here: the dealer mark appears only once this is true.
   */
  esTienda: boolean | null;
  /**
   * Puts the photo in a 250 wide column beside the text and moves the price from the photo to the
   * text column.
   */
  horizontal?: boolean;
  /**
   * Drops the fuel datum and both contact buttons, and shrinks the name and the price over the
   * photo.
   */
  compacta?: boolean;
}

export function TarjetaVehiculo({
  herramienta: h,
  esTienda,
  horizontal = false,
  compacta = false,
}: PropsTarjetaVehiculo) {
  const yo = useYo();
  // A ref and not state, so the callback handed to `abrirWhatsAppVehiculo` reads the value at the
  // moment it is called, and changing it causes no render.
  const montado = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's Strict Mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave the ref false on a live card.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  const datos = lineaDatosVehiculo(h, compacta);
  // Empty when the distance is unknown and the listing has no province; the place row then leaves
  // out its arrow icon too.
  const lugar = textoLugarVehiculo(h);
  const marcas = marcasVehiculo(h, esTienda === true);
  // `vehiculo` holds loosely typed data, so anything but a string becomes '' before it is used as
  // a key.
  const tipo = typeof h.vehiculo.tipo === 'string' ? h.vehiculo.tipo : '';
  const IconoTipo = ICONOS_TIPO_VEHICULO[tipo] ?? DirectionsCar;
  const conWhatsApp = !compacta && h.whatsappVendedor !== '' && h.disponible;
  // Hidden from the listing's own owner, who would be asking himself. A sold listing offers
  // neither chat nor WhatsApp.
  const conChat = !compacta && yo !== h.dueno && h.disponible;

  // Shows the first photo only, or the type's icon without one. The relative position anchors the
  // price label, which stops 48 short of the right edge (56 less its left offset of 8).
  const foto = (
    <div style={{ position: 'relative', overflow: 'hidden', background: colores.gris200, height: '100%' }}>
      {h.fotosBase64.length > 0 ? (
        <FotoQuibo foto={h.fotosBase64[0]} ajuste="cover" anchoDescarga={700} />
      ) : (
        <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <IconoTipo sx={{ fontSize: 54, color: colores.gris500 }} />
        </div>
      )}
      <MarcasFoto>
        {marcas.map((m) => (
          <PastillaFoto key={m.texto} texto={m.texto} color={m.color} icono={ICONO_MARCA[m.clave]} />
        ))}
      </MarcasFoto>
      <CorazonTarjeta id={h.id} lado={34} tamanoIcono={19} color={colores.primario} />
      {!horizontal && (
        <span
          style={{
            position: 'absolute',
            left: 8,
            bottom: 8,
            maxWidth: 'calc(100% - 56px)',
            background: MARINO,
            color: colores.blanco,
            fontWeight: 900,
            fontSize: compacta ? 13 : 15,
            padding: '4px 10px',
            borderRadius: 8,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {h.precioVentaTexto}
        </span>
      )}
    </div>
  );

  // Null rather than an empty row, so the column spends no 4 px gap on it.
  const lineaDatos =
    datos.length === 0 ? null : (
      <div
        style={{
          display: 'flex',
          gap: 10,
          fontSize: 12.5,
          color: colores.pizarra,
          minWidth: 0,
          overflow: 'hidden',
        }}
      >
        {datos.map((d) => {
          // The capital matters: JSX reads a lowercase tag as an HTML element.
          const I = ICONO_DATO[d.clave];
          return (
            <span
              key={d.clave}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 3, whiteSpace: 'nowrap' }}
            >
              <I style={{ fontSize: 14 }} />
              {d.texto}
            </span>
          );
        })}
      </div>
    );

  // The minimum height of 32 equals the round buttons', so cards with and without them line up.
  // The text span stays even when empty, since its `flex: 1` pushes the buttons to the right.
  const filaLugar = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 32 }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          fontSize: 12.5,
          color: colores.gris600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {lugar !== '' && (
          <>
            <NearMe style={{ fontSize: 14 }} />
            {lugar}
          </>
        )}
      </span>
      {conWhatsApp && (
        <BotonRedondo
          color={colores.verdeWhatsApp}
          titulo="WhatsApp del vendedor"
          icono={<WhatsApp style={{ fontSize: 18 }} />}
          alTocar={() => void abrirWhatsAppVehiculo(h, () => montado.current)}
        />
      )}
      {conChat && (
        <BotonRedondo
          color={colores.primario}
          titulo="Consultar por el chat de Zefra"
          icono={<Forum style={{ fontSize: 17 }} />}
          alTocar={() => void abrirConsultaVehiculo(h)}
        />
      )}
    </div>
  );

  // A function because the layouts clamp differently: two lines in the horizontal card, one in the
  // vertical.
  const nombre = (lineas: number) => (
    <div
      style={{
        fontWeight: 800,
        color: MARINO,
        fontSize: compacta ? 13.5 : 15,
        display: '-webkit-box',
        WebkitLineClamp: lineas,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-word',
      }}
    >
      {h.nombre}
    </div>
  );

  // The hidden overflow clips the photo to the rounded corners.
  const caja = {
    background: colores.blanco,
    borderRadius: 16,
    overflow: 'hidden',
    boxShadow: '0 2px 10px rgba(16, 24, 40, 0.08)',
  } as const;

  // In the vertical layout the photo takes the height the text leaves, and `minHeight: 0` lets it
  // shrink below its content's size. In the horizontal one, the automatic top margin holds the
  // place row at the bottom.
  const contenido = horizontal ? (
    <>
      <div style={{ width: 250, flex: 'none' }}>{foto}</div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '12px 14px',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <div style={{ fontWeight: 900, color: MARINO, fontSize: 21 }}>{h.precioVentaTexto}</div>
        {nombre(2)}
        {lineaDatos}
        <div style={{ marginTop: 'auto' }}>{filaLugar}</div>
      </div>
    </>
  ) : (
    <>
      <div style={{ flex: 1, minHeight: 0 }}>{foto}</div>
      <div
        style={{
          padding: compacta ? '8px 10px' : '10px 12px 6px',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        {nombre(1)}
        {lineaDatos}
        {!compacta && <div style={{ height: 1, background: colores.gris200, margin: '4px 0 0' }} />}
        {filaLugar}
      </div>
    </>
  );
  return (
    <TarjetaSeccion
      herramienta={h}
      dato="tarjeta-vehiculo"
      style={
        horizontal
          ? { ...caja, display: 'flex', height: 176 }
          : { ...caja, display: 'flex', flexDirection: 'column' }
      }
    >
      {contenido}
    </TarjetaSeccion>
  );
}
