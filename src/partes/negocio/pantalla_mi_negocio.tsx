// The business desk's home: what needs the owner today, and the tools of the shop.
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import NotificationsActive from '@mui/icons-material/NotificationsActiveRounded';
import Typography from '@mui/material/Typography';
import { abrir, abrirApertura } from '@/pantallas';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { streamRecibidasPendientes, useCuentaReservas } from '@/partes/operaciones/datos_reservas';
import { PuntoBadge } from '@/partes/operaciones/punto_badge';
import { colorQuibo } from '@/plataforma/ui/color';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { type AccesoNegocio, seccionesNegocio, textoPedidosParaAceptar } from './herramientas_negocio';

/**
 * Builds the desk from one live number, the count of received reservations still pending.
 * `PantallaMiNegocio` feeds that count both to the notice under "Para hoy" and to
 * `seccionesNegocio`, so the notice and the badges on the tools come from the same value. The
 * sections arrive as data, and `Tile` draws each entry without knowing which tool it is. The style
 * below is the white box that the notice and the tiles share; `as const` keeps values such as
 * 'border-box' as literals, which the style types require.
 */
const caja = {
  background: colores.blanco,
  border: `1px solid ${colores.gris300}`,
  borderRadius: radio.medio,
  padding: espacio.normal,
  boxSizing: 'border-box',
} as const;

/**
 * Everything shown and the destination come from the entry, so a new tool needs a new entry in
 * `seccionesNegocio` and no change here. The titles also serve as React keys and as
 * `data-herramienta`, so they must stay distinct within a section.
 */
function Tile({ acceso: a }: { acceso: AccesoNegocio }) {
  // The entry carries its own colour value, which `colorQuibo` converts for use in styles; the
  // result paints the icon and, at 12 % opacity, the square behind it.
  const color = colorQuibo(a.color);
  // The capital letter matters: JSX takes a lowercase tag for an HTML element, not for the
  // component held in the variable.
  const Icono = a.icono;
  // A native button, so the keyboard works without extra handlers. `caja` is spread first, which
  // lets the properties after it win. The badge is drawn only for an `alerta` above 0: with 3 it
  // shows 3, with 0 the corner stays empty.
  return (
    <button
      type="button"
      data-herramienta={a.titulo}
      onClick={() => void abrirApertura(a.destino)}
      style={{
        ...caja,
        textAlign: 'left',
        cursor: 'pointer',
        minHeight: 140,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <Fila justificar="space-between" style={{ width: '100%' }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: radio.chico,
            background: conOpacidad(color, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icono sx={{ color }} />
        </span>
        {a.alerta > 0 && <PuntoBadge numero={a.alerta} />}
      </Fila>
      <Typography sx={{ fontWeight: 800, lineHeight: 1.2 }}>{a.titulo}</Typography>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>{a.detalle}</Typography>
    </button>
  );
}

export function PantallaMiNegocio() {
  const yo = useYo();
  // While there is no signed-in user `yo` is '', and null is passed in place of a stream, so no
  // query is made for an empty owner.
  const nuevos = useCuentaReservas(yo === '' ? null : streamRecibidasPendientes(yo));
  // The text doubles as the condition: if it is empty or missing, the page shows that nothing is
  // pending.
  const aviso = textoPedidosParaAceptar(nuevos);
  // With a notice, the whole row leads to 'modoMostrador', where the reservations are dealt with;
  // without one, the row is plain text and can't be tapped. The sections follow in the order
  // `seccionesNegocio` gives them, and their grid fits as many columns of at least 160 px as the
  // width allows.
  return (
    <PaginaSimple titulo="Zefra Negocio" anchoMaximo={760}>
      <Columna separacion={espacio.amplio} style={{ alignItems: 'stretch' }}>
        <Columna separacion={espacio.medio} style={{ ...caja, alignItems: 'stretch' }}>
          <Typography sx={{ fontWeight: 800 }}>Para hoy</Typography>
          {aviso ? (
            <Fila
              role="button"
              tabIndex={0}
              separacion={espacio.medio}
              data-aviso-negocio="nuevos"
              onClick={() => void abrir('modoMostrador')}
              style={{ cursor: 'pointer', padding: '6px 0' }}
            >
              <NotificationsActive sx={{ color: colores.naranjaZefra }} />
              <Typography sx={{ flex: 1 }}>{aviso}</Typography>
              <ChevronRight sx={{ color: colores.gris500 }} />
            </Fila>
          ) : (
            <Fila separacion={espacio.medio}>
              <CheckCircle sx={{ color: colores.verdeZefra }} />
              <Typography>Todo en orden. No hay nada pendiente.</Typography>
            </Fila>
          )}
        </Columna>
        {seccionesNegocio({ nuevos }).map((s) => (
          <Columna key={s.nombre} separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
            <Typography
              sx={{ fontSize: texto.chico, color: colores.gris600, fontWeight: 700, letterSpacing: 0.6 }}
            >
              {s.nombre.toUpperCase()}
            </Typography>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))',
                gap: 12,
              }}
            >
              {s.accesos.map((a) => (
                <Tile key={a.titulo} acceso={a} />
              ))}
            </div>
          </Columna>
        ))}
      </Columna>
    </PaginaSimple>
  );
}
