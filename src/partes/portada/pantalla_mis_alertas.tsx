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
import { type ReactNode, useEffect, useState } from 'react';
import { PantallaDetalle } from '@/partes/detalle/pantalla_detalle';
import { PantallaTiendaVendedor } from '@/partes/favoritos_y_tienda/pantalla_tienda_vendedor';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo, imagenDeFoto } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaQuibo } from '@/partes/fotos_y_utilidades/pagina_quibo';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { bd, doc, getDoc } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal, usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { Intereses, useMisIntereses } from './intereses';

function Seccion({
  titulo,
  subtitulo,
  vacio,
  children,
}: {
  titulo: string;
  subtitulo: string;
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

/** The listing of an alert, read once; null when it does not exist or cannot be read. */
function useListado(id: string): Herramienta | null | undefined {
  const [h, setH] = useState<{ de: string; h: Herramienta | null } | null>(null);
  useEffect(() => {
    let vivo = true;
    getDoc(doc(bd, 'herramientas', id)).then(
      (s) => vivo && setH({ de: id, h: s.exists() ? Herramienta.desdeFirestore(s.id, s.data()) : null }),
      (e) => {
        console.debug('No se pudo leer la publicación de un aviso: ', e);
        if (vivo) setH({ de: id, h: null });
      },
    );
    return () => {
      vivo = false;
    };
  }, [id]);
  return h && h.de === id ? h.h : undefined;
}

const tarjeta = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 10,
  borderRadius: 14,
  background: colores.blanco,
  marginBottom: 8,
} as const;

function TarjetaAlerta({ id }: { id: string }) {
  const h = useListado(id);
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
  const foto = h?.fotosBase64[0];
  return (
    <div
      data-alerta={id}
      role={h ? 'button' : undefined}
      tabIndex={h ? 0 : undefined}
      onClick={h ? () => void navegadorGlobal.push(<PantallaDetalle herramienta={h} />) : undefined}
      onKeyDown={
        h
          ? (e) => e.key === 'Enter' && void navegadorGlobal.push(<PantallaDetalle herramienta={h} />)
          : undefined
      }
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
            e.stopPropagation();
            void Intereses.alternarAlertaPrecio(id, true);
          }}
        >
          <NotificationsOff />
        </IconButton>
      </Tooltip>
    </div>
  );
}

function useCuenta(email: string): Record<string, unknown> | null {
  const [datos, setDatos] = useState<{ de: string; d: Record<string, unknown> | null } | null>(null);
  useEffect(() => {
    let vivo = true;
    getDoc(doc(bd, 'usuarios', email)).then(
      (s) => vivo && setDatos({ de: email, d: s.exists() ? (s.data() as Record<string, unknown>) : null }),
      (e) => {
        console.debug('No se pudo leer una tienda que seguís: ', e);
        if (vivo) setDatos({ de: email, d: null });
      },
    );
    return () => {
      vivo = false;
    };
  }, [email]);
  return datos && datos.de === email ? datos.d : null;
}

function TarjetaTienda({ email }: { email: string }) {
  const d = useCuenta(email);
  const foto = typeof d?.fotoPerfil === 'string' ? d.fotoPerfil : '';
  const nombreTienda = typeof d?.nombreTienda === 'string' ? d.nombreTienda.trim() : '';
  const [ocupado, setOcupado] = useState(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: holds its own button
    <div
      data-tienda-seguida={email}
      role="button"
      tabIndex={0}
      onClick={() => void navegadorGlobal.push(<PantallaTiendaVendedor email={email} />)}
      onKeyDown={(e) =>
        e.key === 'Enter' && void navegadorGlobal.push(<PantallaTiendaVendedor email={email} />)
      }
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
        disabled={ocupado}
        onClick={async (e) => {
          e.stopPropagation();
          setOcupado(true);
          try {
            await Intereses.seguirTienda(email, false);
          } finally {
            setOcupado(false);
          }
        }}
        sx={{ textTransform: 'none', fontWeight: 700 }}
      >
        Dejar de seguir
      </Button>
    </div>
  );
}

export function PantallaMisAlertas() {
  const { pop } = usePagina();
  const m = useMisIntereses();
  const busquedas = Intereses.lista(m, 'busquedas');
  const alertas = Intereses.lista(m, 'alertasPrecio');
  const siguiendo = Intereses.lista(m, 'siguiendo');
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
                    onDelete={() =>
                      Intereses.borrarBusqueda(q).catch((e) => {
                        console.debug('No se pudo borrar la búsqueda: ', e);
                        void avisosGlobal.mostrar({
                          texto: 'No se pudo borrar. Probá de nuevo.',
                          tipo: 'error',
                        });
                      })
                    }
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
