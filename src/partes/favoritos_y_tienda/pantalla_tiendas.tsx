// The directory of the town's shops: every owner of visible listings whose profile names a shop,
// searched by name or trade, open now or not, nearest or largest first.
import Search from '@mui/icons-material/Search';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { useAnchoDe } from '@/partes/fotos_y_utilidades/medir';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useHerramientasVisibles } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { ChipElegibleQuibo } from '@/partes/secciones/controles_seccion';
import { MensajeCentrado } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import {
  columnasDirectorio,
  directorioCargando,
  duenosPorCargar,
  ESPACIO_DIRECTORIO,
  type OrdenTiendas,
  tiendasDelDirectorio,
} from './directorio';
import { resumirTiendas } from './resumen_tiendas';
import { TarjetaTienda } from './tiendas';

/**
 * Listings are summarised per owner, the owners not yet known are loaded in batches, and the
 * summaries pass through the search, the open-now chip and the chosen order on their way to the
 * grid. Loading and filtering are independent: typing or touching a chip changes what is drawn,
 * not what is requested.
 */
export function PantallaTiendas() {
  const listados = useHerramientasVisibles();
  // The returned value is dropped on purpose. The subscription is what redraws the screen when
  // profiles land in the cache, so that the owners still to load and the shops below are worked
  // out again.
  useObservable(CacheTiendas.cargadas);
  const [busqueda, setBusqueda] = useState('');
  const [abiertasAhora, setAbiertasAhora] = useState(false);
  const [orden, setOrden] = useState<OrdenTiendas>('Más cerca');
  const grilla = useRef<HTMLDivElement>(null);
  // The width comes from the grid element itself and decides the number of columns. The grid
  // exists only once the listings have arrived, so nothing can be measured before that.
  const ancho = useAnchoDe(grilla);

  const resumenes = useMemo(() => (listados ? resumirTiendas(listados) : []), [listados]);
  // The owners are read 80 at a time; once a batch has landed whole, the next 80 are asked for.
  const faltan = duenosPorCargar(resumenes).join('\n');
  // A counter whose value is never read. Raising it gives the loading effect a changed dependency.
  const [tandas, setTandas] = useState(0);
  // A ref and not state, because the effect must see the change at once and no redraw should
  // follow from it.
  const tandaEnCurso = useRef(false);
  const montada = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same component. Without this line the flag would stay false.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a landed batch (tandas) asks for the next
  useEffect(() => {
    // The empty test must come before the split: ''.split('\n') gives [''], which would ask for
    // one owner with an empty e-mail.
    if (faltan === '' || tandaEnCurso.current) return;
    tandaEnCurso.current = true;
    void CacheTiendas.cargar(faltan.split('\n')).then(() => {
      // Released before the counter goes up, so the effect that follows finds no batch in flight
      // and can start the next.
      tandaEnCurso.current = false;
      // If `faltan` changed while the batch was in flight, the effect already ran for that value
      // and returned early. This extra run picks it up.
      if (montada.current) setTandas((n) => n + 1);
    });
  }, [faltan, tandas]);

  const tiendas = tiendasDelDirectorio(resumenes, { busqueda, abiertasAhora, orden });
  // This only chooses the message of an empty grid: still searching, or nothing found.
  const cargando = listados === undefined || directorioCargando(resumenes);

  return (
    <PaginaSimple titulo="Tiendas de Zefra" anchoMaximo={1240} fondo={colores.fondoPantalla}>
      {listados === undefined ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : (
        <div data-pantalla="tiendas">
          <TextField
            fullWidth
            value={busqueda}
            onChange={(e) => setBusqueda(e.target.value)}
            placeholder="Buscá una tienda o un rubro"
            slotProps={{
              htmlInput: { 'aria-label': 'Buscar tiendas' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                sx: { borderRadius: '14px', '& fieldset': { border: 'none' } },
              },
            }}
          />
          <div style={{ display: 'flex', gap: 8, marginTop: 12, flexWrap: 'wrap' }}>
            <ChipElegibleQuibo
              texto="Abiertas ahora"
              elegido={abiertasAhora}
              alTocar={() => setAbiertasAhora((a) => !a)}
            />
            <ChipElegibleQuibo
              texto="Más cerca"
              elegido={orden === 'Más cerca'}
              alTocar={() => setOrden('Más cerca')}
            />
            <ChipElegibleQuibo
              texto="Más productos"
              elegido={orden === 'Más productos'}
              alTocar={() => setOrden('Más productos')}
            />
          </div>
          <div
            ref={grilla}
            style={{
              marginTop: 16,
              display: 'grid',
              gridTemplateColumns: `repeat(${columnasDirectorio(ancho)}, minmax(0, 1fr))`,
              gap: ESPACIO_DIRECTORIO,
            }}
          >
            {tiendas.map((r) => (
              <div key={r.dueno} style={{ height: 214 }}>
                <TarjetaTienda resumen={r} />
              </div>
            ))}
          </div>
          {tiendas.length === 0 && (
            <MensajeCentrado color={colores.gris600}>
              {cargando ? 'Buscando las tiendas…' : 'No encontramos tiendas con esa búsqueda.'}
            </MensajeCentrado>
          )}
        </div>
      )}
    </PaginaSimple>
  );
}
