// "Libreta de fiado": the shop's credit books, live, with what they owe in total, a search and the
// creation of a book; a tap opens the book.
import PersonAdd from '@mui/icons-material/PersonAddAlt1Rounded';
import Search from '@mui/icons-material/SearchRounded';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CuerpoNegocio, TarjetaNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { crearLibreta, type Libreta, useLibretasDe } from '@/partes/ventas/datos_libretas';
import { pedirDatosCliente } from '@/partes/ventas/pedir_datos_cliente';
import {
  buscables,
  filasLibretas,
  resumenLibretas,
  TEXTO_FALLA_LIBRETA,
  textoClientesConSaldo,
  textoMontoLibreta,
} from '@/partes/ventas/vista_libretas';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { MensajeCentrado } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { FilaLibreta } from './fila_libreta';

/**
 * Turns the live list of a shop's books into a total, a searchable list and a way to add one.
 * `PantallaLibretas` derives everything from the subscription: the summary comes from all the
 * books, while the rows also pass through the search text. `ListaLibretas` then draws only a
 * window of those rows, positioned by a fixed height. Tapping a row and creating a book both lead
 * to the same page in its shop view, with `comoCliente` false. A new book isn't added to the list
 * by hand; the list shows what the subscription delivers.
 */
function abrirLibreta(id: string): void {
  void abrir('libretaCliente', { id, comoCliente: false });
}

/** A row's fixed height: the tile (an avatar of 40 and 10 above and below) and the 8 under it. */
const ALTO_FILA = 68;

/** Only the rows near the screen are drawn, so a search over a thousand books stays quick. */
function ListaLibretas({ filas }: { filas: Libreta[] }) {
  // Marks where the list begins inside the scrolling page; both the scroll container and the
  // offset are found from it.
  const lista = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: filas.length,
    // The list has no scrollbar of its own: the page body scrolls, together with the total card
    // and the search field. On the first render the ref is still empty and this gives null, so
    // `initialRect` supplies a size: 844 / 68 means about 13 rows, plus the overscan.
    getScrollElement: () => lista.current?.closest<HTMLElement>('[data-cuerpo-negocio]') ?? null,
    // Rows aren't measured after drawing, so this must equal the real height set on each row;
    // otherwise they would overlap or leave gaps.
    estimateSize: () => ALTO_FILA,
    overscan: 8,
    initialRect: { width: 390, height: 844 },
    scrollMargin: lista.current?.offsetTop ?? 0,
  });
  // The container takes the height of all the rows, so the scrollbar is right although few are
  // drawn: 1000 books make 68000 px. Each `v.start` includes `scrollMargin`, the list's distance
  // from the top, but the rows are placed relative to the container, so it is subtracted: with a
  // margin of 300, row 2 starts at 436 and moves to 136.
  return (
    <div ref={lista} style={{ height: virtual.getTotalSize(), position: 'relative' }}>
      {virtual.getVirtualItems().map((v) => {
        // The virtualizer knows positions only; the book comes from `filas`, and its id is the
        // key, so a row keeps its identity when a search moves it to another index.
        const l = filas[v.index];
        return (
          <div
            key={l.id}
            data-index={v.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: ALTO_FILA,
              transform: `translateY(${v.start - virtual.options.scrollMargin}px)`,
            }}
          >
            <FilaLibreta l={l} debajo={l.saldo > 0 ? 'Debe' : 'Al día'} alTocar={abrirLibreta} />
          </div>
        );
      })}
    </div>
  );
}

export function PantallaLibretas() {
  const yo = useYo();
  const lista = useLibretasDe(yo);
  const [busqueda, setBusqueda] = useState('');
  // Until the first value arrives the list counts as empty, which lets the memos below run without
  // checks; the spinner covers the page meanwhile.
  const libretas = lista.valor ?? [];
  // Prepared apart from the filtering so that typing doesn't repeat this step: a keystroke changes
  // `busqueda` and reruns only `filasLibretas`.
  const todas = useMemo(() => buscables(libretas), [libretas]);
  const filas = useMemo(() => filasLibretas(todas, busqueda), [todas, busqueda]);
  // Summed over all the books and not over `filas`, so the total and the number of debtors stay
  // put during a search.
  const resumen = useMemo(() => resumenLibretas(libretas), [libretas]);
  const nuevo = useAccionUsuario(
    async (vigente) => {
      const datos = await pedirDatosCliente();
      // Stops on a cancelled dialog, or if the page was left while it was open; no book is created
      // in either case.
      if (!datos || !vigente()) return;
      const id = await crearLibreta(datos.nombre, datos.telefono, datos.email);
      // Asked again because the write takes time: the book exists by now, but it shouldn't open
      // over a page the user has moved on to. The opening isn't awaited, so it doesn't hold up the
      // end of the action.
      if (vigente()) void abrir('libretaCliente', { id, comoCliente: false });
    },
    { error: 'No se pudo crear la libreta.' },
  );
  // An error is tested before loading and shows the message of the failure under the general text;
  // `pre-line` makes the "\n" between them a visible break. The button for a new customer sits
  // outside these branches, so it is there in every state, and `ocupado` blocks a second tap while
  // a creation is running.
  return (
    <PaginaSimple titulo="Libreta de fiado" relleno={0}>
      <CuerpoNegocio>
        {lista.error ? (
          <MensajeCentrado>
            <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
              {`${TEXTO_FALLA_LIBRETA}\n${lista.error.message}`}
            </Typography>
          </MensajeCentrado>
        ) : lista.cargando ? (
          <MensajeCentrado>
            <CircularProgress />
          </MensajeCentrado>
        ) : (
          <div data-libretas style={{ paddingBottom: 88 }}>
            <TarjetaNegocio color="#EFEBE9">
              <Typography sx={{ color: colores.marron700 }}>Te deben en total</Typography>
              <Typography data-total-fiado sx={{ fontSize: 32, fontWeight: 900, color: colores.marron600 }}>
                {textoMontoLibreta(resumen.total)}
              </Typography>
              <Typography sx={{ color: colores.marron700 }}>
                {textoClientesConSaldo(resumen.conSaldo)}
              </Typography>
            </TarjetaNegocio>
            <Typography sx={{ fontSize: 12, color: colores.gris600, mb: 1.5 }}>
              Para fiar en el momento: en "Vender en el local" elegí el medio 📒 Fiado. El stock baja igual y
              la deuda se anota sola.
            </Typography>
            <TextField
              fullWidth
              size="small"
              placeholder="Buscar cliente"
              value={busqueda}
              onChange={(e) => setBusqueda(e.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'Buscar cliente' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
              sx={{ mb: 1.5, bgcolor: colores.blanco }}
            />
            {filas.length === 0 ? (
              <Typography sx={{ textAlign: 'center', color: colores.gris600, my: 2 }}>
                Todavía no anotaste clientes.
              </Typography>
            ) : (
              <ListaLibretas filas={filas} />
            )}
          </div>
        )}
      </CuerpoNegocio>
      <Fab
        variant="extended"
        disabled={nuevo.ocupado}
        onClick={() => void nuevo.correr()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: colores.marron600,
          color: colores.blanco,
          '&:hover': { bgcolor: colores.marron700 },
        }}
      >
        <PersonAdd sx={{ mr: 1 }} />
        Cliente nuevo
      </Fab>
    </PaginaSimple>
  );
}
