// The trade picker of a service: a search over the trade catalogue and chips by group. The ticks
// live in the sheet until "Listo" hands them back.
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { ChipElegibleQuibo } from '@/partes/secciones/controles_seccion';
import { agruparOficios, oficiosQueCoinciden } from '@/partes/servicios_pro/oficios';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Fila } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';

/**
 * Holds the ticks and the search text as local state and works out the visible groups from the
 * search at each render. Searching only hides chips: a trade ticked before the list was narrowed
 * stays in the set, counts in the button's number and is handed back.
 */
export function HojaOficios({
  inicial,
  cerrar,
}: {
  inicial: readonly string[];
  /**
   * Receives the whole set, even an empty one. `_elegirOficios` treats undefined as no answer,
   * while an empty set is an answer that clears the trades.
   */
  cerrar: Cerrar<ReadonlySet<string>>;
}) {
  // The initializer runs only at the first render, so a later change of `inicial` does not reach
  // an open sheet.
  const [elegidos, setElegidos] = useState<ReadonlySet<string>>(() => new Set(inicial));
  const [busqueda, setBusqueda] = useState('');
  // When nothing matches the search, this list is empty and the sheet shows the hint to use the
  // title instead.
  const grupos = agruparOficios(oficiosQueCoinciden(busqueda));
  // The title is what identifies a trade. The updater form makes two quick taps build on each
  // other, not on the set of the last render.
  const alternar = (titulo: string) =>
    setElegidos((previos) => {
      // React compares state by reference, so changing `previos` in place and returning it would
      // leave the chips undrawn.
      const siguientes = new Set(previos);
      if (siguientes.has(titulo)) siguientes.delete(titulo);
      else siguientes.add(titulo);
      // The set keeps the order of ticking; `aplicarOficiosElegidos` puts the titles in table
      // order later.
      return siguientes;
    });
  // Only the middle block grows and scrolls, so the search box and "Listo" stay in view however
  // long the list is.
  return (
    <div
      data-hoja-oficios=""
      style={{
        height: '88vh',
        display: 'flex',
        flexDirection: 'column',
        padding: `${espacio.amplio}px ${espacio.amplio}px 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 800 }}>¿Qué hacés?</h2>
      <p style={{ margin: `${espacio.chico}px 0 ${espacio.normal}px`, fontSize: 13, color: colores.gris600 }}>
        Elegí uno o varios. Así te encuentran cuando alguien compra algo que necesita tu trabajo.
      </p>
      <TextField
        fullWidth
        size="small"
        placeholder="Buscar: electricista, flete, uñas…"
        value={busqueda}
        onChange={(ev) => setBusqueda(ev.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Buscar oficio' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${espacio.normal}px 0` }}>
        {grupos.length === 0 ? (
          <p style={{ color: colores.gris600, fontSize: 14 }}>
            No está en la lista: escribilo en el título y elegí la categoría.
          </p>
        ) : (
          grupos.map(([grupo, filas]) => (
            <section key={grupo} data-grupo-oficios={grupo} style={{ marginBottom: espacio.amplio }}>
              <h3 style={{ margin: `0 0 ${espacio.medio}px`, fontSize: 14, fontWeight: 800 }}>{grupo}</h3>
              <Fila envolver separacion={espacio.medio}>
                {filas.map(([titulo]) => (
                  <ChipElegibleQuibo
                    key={titulo}
                    texto={titulo}
                    elegido={elegidos.has(titulo)}
                    alTocar={() => alternar(titulo)}
                  />
                ))}
              </Fila>
            </section>
          ))
        )}
      </div>
      <Button
        variant="contained"
        fullWidth
        onClick={() => cerrar(elegidos)}
        sx={{ height: 48, my: `${espacio.normal}px`, fontWeight: 700, textTransform: 'none', flex: 'none' }}
      >
        {elegidos.size === 0 ? 'Listo' : `Listo (${elegidos.size})`}
      </Button>
    </div>
  );
}
