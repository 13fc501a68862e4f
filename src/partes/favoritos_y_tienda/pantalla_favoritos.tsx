// The listings the user saved, in the order of the collection. Paused ones are listed too: a saved
// listing that is paused still shows and opens.
import ChevronRight from '@mui/icons-material/ChevronRight';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { abrir } from '@/pantallas';
import { useGuardados, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useDocumentosHerramientas } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Fila, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores, espacio, radio } from '@/plataforma/ui/tokens';
import { refrescarHerramientas } from './datos_tienda';

/**
 * One saved listing as a row. The whole card is the button, and it hands the already built `h` to
 * the detail page, which therefore gets the listing itself and not just an id. The 60 by 60 grey
 * box is drawn with or without a photo, so names line up when `fotosBase64` is empty.
 */
function Favorito({ h }: { h: Herramienta }) {
  return (
    <Tarjeta
      relleno={espacio.medio}
      role="button"
      tabIndex={0}
      data-favorito={h.id}
      onClick={() => void abrir('detalle', { herramienta: h })}
      style={{ borderRadius: radio.medio, marginBottom: espacio.normal, cursor: 'pointer' }}
    >
      <Fila separacion={espacio.normal}>
        <span
          style={{
            width: 60,
            height: 60,
            borderRadius: radio.chico,
            overflow: 'hidden',
            background: colores.gris200,
            flex: 'none',
          }}
        >
          {h.fotosBase64[0] !== undefined && (
            <FotoQuibo foto={h.fotosBase64[0]} ancho={60} alto={60} ajuste="cover" anchoDescarga={200} />
          )}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontWeight: 800 }}>{h.nombre}</span>
          <span style={{ display: 'block', fontWeight: 800, color: colores.primario }}>{h.precioCorto}</span>
        </span>
        <ChevronRight sx={{ color: colores.gris500 }} />
      </Fila>
    </Tarjeta>
  );
}

export function PantallaFavoritos() {
  const guardados = useGuardados(useYo());
  const docs = useDocumentosHerramientas();
  // Walks the documents and not the saved ids, so the rows keep the order of `docs`, and an id
  // stored twice still gives one row. A saved id whose document is gone drops out: with ids a and
  // b saved and documents b and c read, only b is listed.
  const mias = useMemo(() => {
    const ids = new Set(guardados);
    return (docs ?? []).filter((d) => ids.has(d.id)).map((d) => Herramienta.desdeFirestore(d.id, d.datos));
  }, [docs, guardados]);
  const gris = colores.gris600;
  // The order of these checks matters. `mias` is also empty while `docs` is undefined, so testing
  // it before the spinner would report the products as not found during loading. Having nothing
  // saved is tested first because that answer needs no documents.
  return (
    <PaginaSimple titulo="Mis Favoritos" alRefrescar={refrescarHerramientas}>
      {guardados.length === 0 ? (
        <MensajeCentrado color={gris}>No tenés publicaciones guardadas en favoritos.</MensajeCentrado>
      ) : docs === undefined ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : mias.length === 0 ? (
        <MensajeCentrado color={gris}>No se encontraron los productos guardados.</MensajeCentrado>
      ) : (
        mias.map((h) => <Favorito key={h.id} h={h} />)
      )}
    </PaginaSimple>
  );
}
