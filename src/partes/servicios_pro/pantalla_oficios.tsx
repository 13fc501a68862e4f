// "Oficios y servicios": the published services of one service category, nearest first, with the
// category switcher and a text filter. A category once shown keeps following its services while
// the screen is open, so switching back shows them at once.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Search from '@mui/icons-material/Search';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { kmDesdeMi, textoDistancia } from '@/partes/fotos_y_utilidades/distancia';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Chip, Columna, FilaChips, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import {
  CATEGORIA_OFICIOS_INICIAL,
  filtroOficios,
  listaOficios,
  textoSinOficios,
  useServiciosDeCategoria,
} from './lista_oficios';

/**
 * One service as a tappable card that opens its detail page with the service already in hand. The
 * id is exposed as data-oficio, which the tests use to collect the cards.
 */
function TarjetaOficio({ h }: { h: Herramienta }) {
  // Undefined when the service has no photos; the coloured square is then drawn empty, so the
  // names stay aligned.
  const foto = h.fotosBase64[0];
  // Null when no distance can be given, and the line then shows the price text alone. Otherwise
  // the two are joined, as in "A presupuesto · a 1,2 km".
  const km = kmDesdeMi(h.lat, h.lng);
  return (
    <Tarjeta
      relleno={10}
      role="button"
      tabIndex={0}
      data-oficio={h.id}
      onClick={() => void abrir('detalle', { herramienta: h })}
      style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}
    >
      <span
        style={{
          width: 52,
          height: 52,
          borderRadius: 12,
          overflow: 'hidden',
          flex: 'none',
          background: colores.verdeAzulado100,
        }}
      >
        {foto && <FotoQuibo foto={foto} ancho={52} alto={52} ajuste="cover" anchoDescarga={180} />}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontWeight: 800,
          }}
        >
          {h.nombre}
        </span>
        <span style={{ display: 'block', color: colores.gris600, fontSize: texto.chico, marginTop: 2 }}>
          {[h.precioServicioTexto, ...(km === null ? [] : [textoDistancia(km)])].join(' · ')}
        </span>
      </span>
      <ChevronRight sx={{ color: colores.gris400 }} />
    </Tarjeta>
  );
}

/** Keeps a category's services followed while the screen is open; draws nothing. */
function SeguirCategoria({ categoria }: { categoria: string }) {
  // The value is dropped; what counts is that the hook stays mounted. A component per category is
  // needed because hooks cannot be called in a loop over a list that grows.
  useServiciosDeCategoria(categoria);
  return null;
}

/**
 * Shows the chosen category in one of three forms: a spinner before the first answer, the
 * invitation when nothing is left to show, or the cards in the order listaOficios gives.
 */
function ListaCategoria({ categoria, filtro }: { categoria: string; filtro: string }) {
  const { valor } = useServiciosDeCategoria(categoria);
  // Undefined means no answer yet and is passed on as such; turning it into an empty list would
  // flash the invitation while loading. The list is worked out again only when the services or the
  // filter change.
  const lista = useMemo(
    () => (valor === undefined ? undefined : listaOficios(valor, filtro)),
    [valor, filtro],
  );
  if (lista === undefined) {
    return (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  }
  // Reached both when the category has no services on offer and when the filter excludes them all;
  // the text is the same.
  if (lista.length === 0) {
    return (
      <div data-sin-oficios="" style={{ color: colores.gris600, textAlign: 'center', padding: '32px 16px' }}>
        {textoSinOficios(categoria)}
      </div>
    );
  }
  return (
    <Columna separacion={10} style={{ alignItems: 'stretch' }} data-lista-oficios={categoria}>
      {lista.map((h) => (
        <TarjetaOficio key={h.id} h={h} />
      ))}
    </Columna>
  );
}

/**
 * Holds the chosen category, those already shown and the text filter. Choosing a category changes
 * only the first two, so the filter carries over from one to the next.
 */
export function PantallaOficios({ categoria = null }: { categoria?: string | null }) {
  // The prop, if given, only decides where the screen opens; after that the chips do. Null and
  // undefined both fall back to the initial category.
  const [elegida, setElegida] = useState(categoria ?? CATEGORIA_OFICIOS_INICIAL);
  // Categories shown so far, beginning with the one opened. Entries are added and never removed,
  // so their followers stay mounted until the screen closes.
  const [vistas, setVistas] = useState<readonly string[]>(() => [elegida]);
  // Holds the output of filtroOficios, not the typed text. The field keeps its own text, so what
  // the person sees is not altered while typing.
  const [filtro, setFiltro] = useState('');
  const chips = useRef<HTMLDivElement>(null);
  // The chosen category's chip in view, also when the screen opens on one far along the row.
  useEffect(() => {
    // Finds the chip by its text, so a chip must draw exactly the category name and nothing else.
    // Before the row exists the list is empty and nothing is scrolled.
    const chip = [...(chips.current?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent === elegida,
    );
    // The method itself is called optionally because jsdom does not provide it. 'nearest' avoids
    // vertical movement when the row is already visible, while 'center' brings the chip to the
    // middle of the row.
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [elegida]);
  const elegir = (c: string) => {
    setElegida(c);
    // Returns the same array for a category already listed, so it gets no second follower with a
    // repeated key.
    setVistas((v) => (v.includes(c) ? v : [...v, c]));
  };
  // The followers are drawn beside the visible list, not inside it. ListaCategoria moves on to
  // another category on each switch, while each follower keeps its own.
  return (
    <PaginaSimple titulo="Oficios y servicios" fondo={colores.fondo}>
      {vistas.map((c) => (
        <SeguirCategoria key={c} categoria={c} />
      ))}
      <Columna separacion={12} style={{ alignItems: 'stretch' }}>
        <div ref={chips}>
          <FilaChips etiqueta="Categorías de servicios">
            {CATEGORIAS_SERVICIO.map((c) => (
              <Chip key={c} texto={c} elegido={c === elegida} alTocar={() => elegir(c)} />
            ))}
          </FilaChips>
        </div>
        <TextField
          placeholder="Buscar: electricista, flete, uñas…"
          onChange={(e) => setFiltro(filtroOficios(e.target.value))}
          size="small"
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': 'Buscar un servicio' },
          }}
          sx={{ '& .MuiOutlinedInput-root': { background: colores.blanco } }}
        />
        <ListaCategoria categoria={elegida} filtro={filtro} />
      </Columna>
    </PaginaSimple>
  );
}
