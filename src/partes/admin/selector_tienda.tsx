// "Elegí el comercio": the sheet in which an administrator picks the shop an ad leads to.
import ChevronRight from '@mui/icons-material/ChevronRightRounded';
import Search from '@mui/icons-material/SearchRounded';
import Avatar from '@mui/material/Avatar';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';
import { type ComercioSelector, cargarComerciosSelector, filtrarComercios } from './comercios_selector';

/**
 * The value the sheet closes with once a row is tapped; the listing count shown in the row is left
 * out.
 */
export interface TiendaElegida {
  email: string;
  nombre: string;
}

/**
 * Loads the shops once on mount, filters them in memory as the administrator types, and hands the
 * tapped one to cerrar. It never calls cerrar without a shop; elegirTiendaQuibo turns a missing
 * result into null.
 */
export function SelectorTienda({ cerrar }: { cerrar: Cerrar<TiendaElegida> }) {
  // Null means still loading, which is different from an empty list: the first shows the spinner,
  // the second the message that no shop was found.
  const [comerciosCargados, setComercios] = useState<ComercioSelector[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Can be typed in before the shops arrive; the text is then applied to the list as soon as it
  // loads.
  const [busqueda, setBusqueda] = useState('');
  useEffect(() => {
    // Cleared by the cleanup below, so a load that ends after the sheet is gone sets no state. The
    // load itself is not cancelled.
    let abierto = true;
    cargarComerciosSelector().then(
      (lista) => abierto && setComercios(lista),
      (e) =>
        abierto &&
        setError(`No se pudieron cargar los comercios: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      abierto = false;
    };
  }, []);
  // Filtered from the full list on every render, so shortening the search brings rows back without
  // another read.
  const filas = comerciosCargados ? filtrarComercios(comerciosCargados, busqueda) : [];
  let cuerpo: React.ReactNode;
  // The error has to be tested first: after a failed load comerciosCargados stays null, and the
  // next case would show the spinner for good. The no-match case covers both a search that finds
  // nothing and a load that returned no shops.
  if (error) cuerpo = <Typography sx={{ textAlign: 'center', my: 3 }}>{error}</Typography>;
  else if (!comerciosCargados)
    cuerpo = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress />
      </div>
    );
  else if (filas.length === 0)
    cuerpo = (
      <Typography sx={{ textAlign: 'center', my: 3, color: colores.gris600 }}>
        No encontramos ese comercio. Para que aparezca, tiene que crear su cuenta en Zefra y publicar al menos
        un producto.
      </Typography>
    );
  else
    cuerpo = filas.map((c) => (
      <button
        key={c.email}
        type="button"
        data-comercio={c.email}
        onClick={() => cerrar({ email: c.email, nombre: c.nombre })}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: '10px 4px',
          border: 'none',
          borderBottom: `1px solid ${colores.gris200}`,
          background: 'none',
          cursor: 'pointer',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <Avatar>{c.nombre === '' ? '?' : c.nombre.charAt(0).toUpperCase()}</Avatar>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontWeight: 700 }}>{c.nombre}</span>
          <span style={{ fontSize: 13, color: colores.gris600 }}>
            {`${c.publicaciones}${c.publicaciones === 1 ? ' publicación' : ' publicaciones'}`}
          </span>
        </span>
        <ChevronRight />
      </button>
    ));
  // The height is fixed at 80vh and only the last block scrolls, so the title and search field
  // stay in place and the sheet keeps its size while the rows change.
  return (
    <div
      data-selector-tienda=""
      style={{ height: '80vh', display: 'flex', flexDirection: 'column', padding: '12px 16px 12px' }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: colores.gris300, margin: '0 auto 10px' }}
      />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 19 }}>
        Elegí el comercio
      </Typography>
      <Typography sx={{ fontSize: 13, color: colores.gris600, mb: 1.5 }}>
        Al tocar el anuncio se abre su tienda dentro de Zefra, con todas sus publicaciones.
      </Typography>
      <TextField
        placeholder="Buscar por nombre de tienda"
        value={busqueda}
        onChange={(e) => setBusqueda(e.target.value)}
        size="small"
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      <div style={{ flex: 1, overflowY: 'auto', marginTop: 8 }}>{cuerpo}</div>
    </div>
  );
}
