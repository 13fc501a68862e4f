// The header card of a shop page: who the shop is, its rating, badges, hours, ordering conditions,
// extras and counts, and for the owner the shortcuts to edit the shop and publish.

import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import GridView from '@mui/icons-material/GridView';
import Handshake from '@mui/icons-material/Handshake';
import Payments from '@mui/icons-material/Payments';
import Shield from '@mui/icons-material/Shield';
import Button from '@mui/material/Button';
import { abrir } from '@/pantallas';
import { EstadoHorarioTienda } from '@/partes/almacen/chip_horario_tienda';
import { FilaEstrellas } from '@/partes/confianza/fila_estrellas';
import { InsigniasVendedor } from '@/partes/confianza/insignias_vendedor';
import { mostrarOpiniones } from '@/partes/confianza/mostrar_opiniones';
import type { ResumenOpiniones } from '@/partes/confianza/reputacion';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { CondicionesTienda } from '@/partes/pedidos_pro/condiciones_tienda';
import { ExtrasTienda } from '@/partes/premium/extras_tienda';
import { colores } from '@/plataforma/ui/tokens';
import { letraAvatar, textoCantidadOperaciones } from './catalogo_tienda';
import { textoPromedio } from './resumen_opiniones';

/** One data tile: an icon and a value over its label. */
export function Dato({
  valor,
  etiqueta,
  Icono,
}: {
  /**
   * Already text: the caller formats it, so Cabecera passes String(publicaciones) for a count and
   * the literal "MP" for payments. It stays on one line and ends in an ellipsis when the tile is
   * too narrow.
   */
  valor: string;
  /**
   * Also written to the data-dato attribute, so a change of wording, or from singular to plural,
   * changes what a selector on that attribute matches. On screen it is cut after two lines.
   */
  etiqueta: string;
  /**
   * The component itself, not an element, because Dato sets its size and colour. The capital
   * letter matters: JSX would take a lower-case tag for a plain HTML element.
   */
  Icono: SvgIconComponent;
}) {
  // Equal flex shares make the tiles of a row the same width. Without minWidth 0 a long unbroken
  // value would hold its tile at the text's full width, and the ellipsis would never appear.
  return (
    <div
      data-dato={etiqueta}
      style={{ flex: 1, minWidth: 0, background: colores.fondoPantalla, borderRadius: 12, padding: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Icono sx={{ fontSize: 16, color: colores.primario }} />
        <span
          style={{
            fontSize: 17,
            fontWeight: 900,
            color: colores.marino,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {valor}
        </span>
      </div>
      <div
        style={{
          fontSize: 11.5,
          color: colores.gris700,
          marginTop: 2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {etiqueta}
      </div>
    </div>
  );
}

/**
 * The whole line is one button, so a click opens the opinions of this email in either branch, even
 * while the text says there are none. With a total of 12 it shows the average, the stars and
 * "(12)".
 */
function LineaOpiniones({ email, opiniones }: { email: string; opiniones: ResumenOpiniones | null }) {
  // Null counts as 0, so a shop whose ratings are still loading reads the same as one without
  // opinions. The separate null test in the JSX is still needed: TypeScript does not narrow
  // `opiniones` from a check on `n`.
  const n = opiniones?.total ?? 0;
  return (
    <button
      type="button"
      data-linea-opiniones=""
      onClick={() => mostrarOpiniones(email)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: 0,
        marginTop: 4,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
        color: colores.marino,
      }}
    >
      {opiniones === null || n === 0 ? (
        <span style={{ fontSize: 13, color: colores.gris600 }}>Todavía sin opiniones</span>
      ) : (
        <>
          <span style={{ fontWeight: 800 }}>{textoPromedio(opiniones.promedio)}</span>
          <FilaEstrellas valor={opiniones.promedio} tam={17} />
          <span style={{ textDecoration: 'underline', fontSize: 13 }}>({n})</span>
        </>
      )}
    </button>
  );
}

/**
 * Draws from its props and keeps no state. Two blocks are conditional: the hours row needs a
 * non-empty `horarios`, and the shortcuts need `esMia`. The badges, conditions and extras are
 * mounted in every case and receive the email to work from.
 */
export function Cabecera({
  email,
  nombre,
  foto,
  horarios,
  operaciones,
  publicaciones,
  opiniones,
  esMia,
}: {
  /**
   * The key handed to the rating line, badges, opening status, conditions and extras. The card
   * does not print it.
   */
  email: string;
  /**
   * Cut after two lines in the heading. Without a photo it also supplies the avatar letter:
   * "ácido" gives "Á", and an empty name leaves a plain coloured circle.
   */
  nombre: string;
  /**
   * The empty string is the mark for no photo and brings up the letter instead. The test is
   * against '' alone, so a caller without a photo has to pass exactly that.
   */
  foto: string;
  /**
   * Free text printed as it comes. When empty, the whole row goes, and the open or closed status
   * beside it is not mounted either.
   */
  horarios: string;
  /**
   * 1 reads "operación concretada"; 0 and 2 both take the plural from textoCantidadOperaciones.
   */
  operaciones: number;
  /**
   * Counted by the caller. The label is singular for exactly 1, so 0 reads "publicaciones".
   */
  publicaciones: number;
  /** Null while the ratings load. */
  opiniones: ResumenOpiniones | null;
  /**
   * Decided by the caller; nothing here compares the email with the signed-in user. Besides
   * showing the shortcuts, it is passed on to ExtrasTienda.
   */
  esMia: boolean;
}) {
  // The avatar is 72 px with its border included, which leaves 72 - 2 × 3 = 66 px for the photo,
  // clipped to the circle by overflow hidden. It does not shrink, while the name column may
  // (minWidth 0), so a long name wraps instead of pushing the circle out of shape.
  return (
    <div
      data-cabecera-tienda=""
      style={{
        marginTop: 14,
        background: colores.blanco,
        borderRadius: 18,
        border: `1px solid ${colores.gris300}`,
        padding: '16px 18px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div
          style={{
            width: 72,
            height: 72,
            flex: 'none',
            borderRadius: '50%',
            border: `3px solid ${colores.blanco}`,
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
            background: colores.primario,
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          {foto !== '' ? (
            <FotoQuibo foto={foto} ajuste="cover" anchoDescarga={300} />
          ) : (
            <span data-avatar-letra="" style={{ color: colores.blanco, fontSize: 30, fontWeight: 900 }}>
              {letraAvatar(nombre)}
            </span>
          )}
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <h1
            style={{
              margin: 0,
              fontSize: 22,
              fontWeight: 900,
              color: colores.marino,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {nombre}
          </h1>
          <LineaOpiniones email={email} opiniones={opiniones} />
        </div>
      </div>
      <div style={{ marginTop: 12 }}>
        <InsigniasVendedor email={email} />
      </div>
      {horarios !== '' && (
        <div style={{ marginTop: 10, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 13,
              color: colores.gris800,
            }}
          >
            <AccessTime sx={{ fontSize: 16 }} />
            {horarios}
          </span>
          <EstadoHorarioTienda email={email} />
        </div>
      )}
      <CondicionesTienda email={email} />
      <ExtrasTienda email={email} esMia={esMia} />
      <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
        <Dato
          valor={String(publicaciones)}
          etiqueta={publicaciones === 1 ? 'publicación' : 'publicaciones'}
          Icono={GridView}
        />
        <Dato
          valor={String(operaciones)}
          etiqueta={textoCantidadOperaciones(operaciones)}
          Icono={Handshake}
        />
        <Dato valor="MP" etiqueta="pagos por Mercado Pago" Icono={Payments} />
      </div>
      <div
        style={{
          marginTop: 12,
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: 10,
          borderRadius: 12,
          background: colores.verde50,
          color: colores.verde800,
          fontSize: 13,
        }}
      >
        <Shield sx={{ color: colores.verde700, fontSize: 20 }} />
        Comprá y pagá dentro de Zefra, con Mercado Pago. Si el vendedor cancela, la devolución es automática.
      </div>
      {esMia && (
        <>
          <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<Edit />}
              onClick={() => void abrir('miPerfil')}
              sx={{ textTransform: 'none', fontWeight: 800, borderRadius: 3, whiteSpace: 'nowrap' }}
            >
              Editar mi tienda
            </Button>
            <Button
              fullWidth
              variant="contained"
              startIcon={<Add />}
              onClick={() => void abrir('publicar', {})}
              sx={{ textTransform: 'none', fontWeight: 800, borderRadius: 3, whiteSpace: 'nowrap' }}
            >
              Publicar
            </Button>
          </div>
          <div style={{ marginTop: 6, fontSize: 12, color: colores.gris600, textAlign: 'center' }}>
            Así ven tu tienda los vecinos.
          </div>
        </>
      )}
    </div>
  );
}
