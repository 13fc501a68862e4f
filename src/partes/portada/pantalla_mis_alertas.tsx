// The user's price alerts, saved searches and followed shops, live from the interests document.
import ArrowBack from '@mui/icons-material/ArrowBack';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Search from '@mui/icons-material/Search';
import Store from '@mui/icons-material/Store';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { abrir } from '@/pantallas';
import { usePerfilUnaVez } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaQuibo } from '@/partes/fotos_y_utilidades/pagina_quibo';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { useHerramientaUnaVez } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { Intereses, useMisIntereses } from './intereses';

/**
 * `vacio` is both the hint and the switch: a string is drawn in place of the children, while null
 * lets the children through. The caller works it out from the length of its list, so with
 * `busquedas.length === 0` the hint appears and the chips' wrapper is not mounted.
 */
function Seccion({
  titulo,
  subtitulo,
  vacio,
  children,
}: {
  titulo: string;
  subtitulo: string;
  /**
   * Compared with null and not by truthiness, so an empty string would still draw the white box,
   * with nothing in it.
   */
  vacio: string | null;
  children?: ReactNode;
}) {
  return (
    <section style={{ marginBottom: 28 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: colores.tinta }}>
        {titulo}
      </Typography>
      <Typography sx={{ fontSize: 13.5, color: 'text.secondary', mb: 1.5 }}>{subtitulo}</Typography>
      {vacio !== null ? (
        <div
          data-vacio=""
          style={{
            background: colores.blanco,
            borderRadius: 14,
            padding: 16,
            color: '#78838F',
            fontSize: 14,
          }}
        >
          {vacio}
        </div>
      ) : (
        children
      )}
    </section>
  );
}

/**
 * Base style of the loading, alert and shop cards. They spread it first and put their own keys
 * after it, so a key added here gives way to a card's own. `as const` keeps values such as 'flex'
 * as literal types.
 */
const tarjeta = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 10,
  borderRadius: 14,
  background: colores.blanco,
  marginBottom: 8,
} as const;

/**
 * Goes through up to three states: a spinner while the listing is read, the listing itself, or a
 * "Publicación borrada" card when there is none. That last card has no role, tab stop or click
 * action, since there is nothing to open, but it keeps the remove button so that a leftover alert
 * can still be cleared.
 */
function TarjetaAlerta({ id }: { id: string }) {
  const h = useHerramientaUnaVez(id, 'No se pudo leer la publicación de un aviso');
  // The check must be for undefined alone. A plain falsy check would also catch a deleted listing
  // and leave its card spinning. The placeholder's 70 px, padding included, come close to the
  // finished card's 72 (a 52 px photo plus 10 px above and below), so the list hardly moves when
  // the data arrives.
  if (h === undefined) {
    return (
      <div
        data-alerta={id}
        style={{ ...tarjeta, height: 70, boxSizing: 'border-box', justifyContent: 'center' }}
      >
        <CircularProgress size={20} />
      </div>
    );
  }
  // The optional chain stops at a missing listing, and an empty photo array gives undefined at
  // index 0; in both cases the grey square stays without an image.
  const foto = h?.fotosBase64[0];
  return (
    <div
      data-alerta={id}
      role={h ? 'button' : undefined}
      tabIndex={h ? 0 : undefined}
      onClick={h ? () => void abrir('detalle', { herramienta: h }) : undefined}
      onKeyDown={h ? (e) => e.key === 'Enter' && void abrir('detalle', { herramienta: h }) : undefined}
      style={{ ...tarjeta, cursor: h ? 'pointer' : 'default' }}
    >
      <span
        style={{
          width: 52,
          height: 52,
          flex: '0 0 52px',
          borderRadius: 10,
          overflow: 'hidden',
          background: colores.gris300,
        }}
      >
        {foto && <FotoQuibo foto={foto} ajuste="cover" anchoDescarga={200} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {h ? h.nombre : 'Publicación borrada'}
        </span>
        <span style={{ fontSize: 13.5, color: colores.pizarra }}>
          {h ? (h.precioVentaTexto ? `Ahora: ${h.precioVentaTexto}` : '') : 'Ya no está en Zefra'}
        </span>
      </span>
      <Tooltip title="Quitar aviso">
        <IconButton
          aria-label="Quitar aviso"
          onClick={(e) => {
            // The button sits inside the clickable card: without this, removing the alert would
            // also open the listing.
            e.stopPropagation();
            // Needs just the id, so it works for a deleted listing too. Nothing is taken off the
            // screen here: the card goes when the interests come back without this id and the
            // parent draws its list again.
            void Intereses.alternarAlertaPrecio(id, true);
          }}
        >
          <NotificationsOff />
        </IconButton>
      </Tooltip>
    </div>
  );
}

/**
 * Has no loading state: until the profile arrives, or when it lacks a usable shop name, the card
 * shows `nombreVisible(email)` and the shop icon, and can already be opened because that takes
 * only the e-mail.
 */
function TarjetaTienda({ email }: { email: string }) {
  const d = usePerfilUnaVez(email, 'No se pudo leer una tienda que seguís');
  // The type checks cover a profile not yet read, a missing field and a value of another type. An
  // empty photo becomes an undefined `src`, which makes the Avatar draw its child icon.
  const foto = typeof d?.fotoPerfil === 'string' ? d.fotoPerfil : '';
  // Trimmed before the emptiness check: '  Ferretería Tornillo ' shows as 'Ferretería Tornillo',
  // and a name made only of spaces falls back to the one derived from the e-mail.
  const nombreTienda = typeof d?.nombreTienda === 'string' ? d.nombreTienda.trim() : '';
  // The false asks to stop following. The card stays after the action succeeds and leaves once the
  // followed list itself changes; meanwhile `ocupado` disables the button during the call.
  const dejar = useAccionUsuario(() => Intereses.seguirTienda(email, false), {
    error: 'No se pudo dejar de seguir la tienda.',
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: holds its own button
    <div
      data-tienda-seguida={email}
      role="button"
      tabIndex={0}
      onClick={() => void abrir('tiendaVendedor', { email })}
      onKeyDown={(e) => e.key === 'Enter' && void abrir('tiendaVendedor', { email })}
      style={{ ...tarjeta, cursor: 'pointer' }}
    >
      <Avatar
        src={foto !== '' ? imagenDeFoto(foto, { ancho: 200 }) : undefined}
        sx={{ bgcolor: colores.azul50 }}
      >
        <Store sx={{ color: colores.primario }} />
      </Avatar>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {nombreTienda !== '' ? nombreTienda : nombreVisible(email)}
      </span>
      <Button
        variant="text"
        disabled={dejar.ocupado}
        onClick={(e) => {
          // Keeps the click from reaching the card, which would open the shop being left.
          e.stopPropagation();
          void dejar.correr();
        }}
        sx={{ textTransform: 'none', fontWeight: 700 }}
      >
        Dejar de seguir
      </Button>
    </div>
  );
}

/**
 * One reading of the interests feeds the three lists, so a change to any of them, made here or
 * elsewhere, redraws the sections without local copies to keep in step. Signed out, the lists are
 * empty and each section shows its hint.
 */
export function PantallaMisAlertas() {
  // The back button calls `pop` through an arrow function, so the click event is not passed to it
  // as an argument.
  const { pop } = usePagina();
  const m = useMisIntereses();
  // The lists are used as arrays straight away, without a null check. Their entries also serve as
  // React keys below (the search text, the listing id, the shop's e-mail), so each list must hold
  // no duplicates.
  const busquedas = Intereses.lista(m, 'busquedas');
  const alertas = Intereses.lista(m, 'alertasPrecio');
  const siguiendo = Intereses.lista(m, 'siguiendo');
  // A single action serves all the chips, so the text to delete arrives through `correr(q)`, after
  // the first argument that the hook supplies and this callback ignores. With `unaALaVez: false`,
  // deleting one search does not hold up deleting another.
  const borrarBusqueda = useAccionUsuario((_vigente, q: string) => Intereses.borrarBusqueda(q), {
    error: 'No se pudo borrar. Probá de nuevo.',
    registro: 'No se pudo borrar la búsqueda',
    sonido: false,
    unaALaVez: false,
  });
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }} noWrap>
            Mis alertas
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, background: colores.fondoNube }}>
        <PaginaQuibo anchoMaximo={760}>
          <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
            <Seccion
              titulo="🔎 Búsquedas guardadas"
              subtitulo="Te avisamos cuando alguien publique algo que coincida."
              vacio={
                busquedas.length === 0
                  ? 'Todavía no guardaste búsquedas. Buscá algo en la portada y tocá "Avisame".'
                  : null
              }
            >
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {busquedas.map((q) => (
                  <Chip
                    key={q}
                    data-busqueda={q}
                    icon={<Search />}
                    label={q}
                    onDelete={() => void borrarBusqueda.correr(q)}
                    sx={{ bgcolor: colores.blanco, fontWeight: 600 }}
                  />
                ))}
              </div>
            </Seccion>
            <Seccion
              titulo="📉 Avisos de precio"
              subtitulo="Te avisamos si bajan de precio."
              vacio={
                alertas.length === 0 ? 'Entrá a una publicación y tocá "Avisame si baja de precio".' : null
              }
            >
              {alertas.map((id) => (
                <TarjetaAlerta key={id} id={id} />
              ))}
            </Seccion>
            <Seccion
              titulo="🏪 Tiendas que seguís"
              subtitulo="Te avisamos cuando publican algo nuevo."
              vacio={siguiendo.length === 0 ? 'Entrá a la tienda de un comercio y tocá "Seguir".' : null}
            >
              {siguiendo.map((email) => (
                <TarjetaTienda key={email} email={email} />
              ))}
            </Seccion>
          </div>
        </PaginaQuibo>
      </div>
    </>
  );
}
