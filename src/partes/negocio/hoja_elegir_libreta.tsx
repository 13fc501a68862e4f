// "📒 ¿A quién le fiás?": the picker of the point of sale's credit sale, drawn in the bubble sheet
// by `elegirLibreta` (./elegir_libreta.ts); it closes with the id of the book chosen or created.
import PersonAdd from '@mui/icons-material/PersonAddAlt1Rounded';
import Search from '@mui/icons-material/SearchRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { crearLibreta, useLibretasDe } from '@/partes/ventas/datos_libretas';
import { pedirDatosCliente } from '@/partes/ventas/pedir_datos_cliente';
import { buscables, filasElegirLibreta, TEXTO_FALLA_LIBRETA } from '@/partes/ventas/vista_libretas';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { MensajeCentrado } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { FilaLibreta } from './fila_libreta';

/**
 * Two paths close the sheet with an id: tapping a row, or creating a book through "Cliente nuevo".
 * Dismissing it gives no id, which `elegirLibreta` turns into null.
 */
export function ElegirLibreta({ cerrar }: { cerrar: Cerrar<string> }) {
  const yo = useYo();
  const lista = useLibretasDe(yo);
  const [busqueda, setBusqueda] = useState('');
  // A ref and not state, because the creation below reads it after its awaits, when a captured
  // state value could be out of date.
  const abierta = useRef(true);
  useEffect(
    () => () => {
      abierta.current = false;
    },
    [],
  );
  // Prepared apart from the filter, so typing in the search field only runs the filter again and
  // not this step over the whole list. Until there is a value, an empty list stands in.
  const todas = useMemo(() => buscables(lista.valor ?? []), [lista.valor]);
  const filas = useMemo(() => filasElegirLibreta(todas, busqueda), [todas, busqueda]);
  // While it runs, `ocupado` disables the button, so a second tap cannot start another creation.
  const nuevo = useAccionUsuario(
    async () => {
      const datos = await pedirDatosCliente();
      // The customer dialog was dismissed: nothing is created and no error is shown.
      if (!datos) return;
      const id = await crearLibreta(datos.nombre, datos.telefono, datos.email);
      // The book exists by now even if the sheet was left meanwhile; in that case it stays in the
      // list, but a closed sheet is not asked to close again.
      if (abierta.current) cerrar(id);
    },
    { error: 'No se pudo crear la libreta.' },
  );
  let cuerpo: React.ReactNode;
  // Failure and loading are tested before emptiness: without a value `filas` is empty too, and the
  // owner would be told there are no customers.
  if (lista.error) {
    cuerpo = <Typography sx={{ textAlign: 'center', my: 2 }}>{TEXTO_FALLA_LIBRETA}</Typography>;
  } else if (lista.cargando) {
    cuerpo = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  } else if (filas.length === 0) {
    cuerpo = (
      <Typography sx={{ textAlign: 'center', color: colores.gris600, my: 2 }}>
        Todavía no hay clientes en la libreta.
      </Typography>
    );
  } else {
    // `cerrar` goes straight in as the row's handler. The row calls it with its book's id, which
    // closes the sheet with that id, and no new function is made per row that would defeat the
    // row's memo.
    cuerpo = filas.map((l) => (
      <FilaLibreta key={l.id} l={l} debajo={`Debe $${formatearPesos(l.saldo)}`} alTocar={cerrar} />
    ));
  }
  // The column is capped at 75% of the window's height. `minHeight: 0` lets the last block shrink
  // below its content, so only the rows scroll while the title, search and button stay in view.
  return (
    <div
      data-elegir-libreta
      style={{ padding: 16, maxHeight: '75vh', display: 'flex', flexDirection: 'column' }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 18, mb: 1.5 }}>📒 ¿A quién le fiás?</Typography>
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
      />
      <Button
        variant="contained"
        startIcon={<PersonAdd />}
        disabled={nuevo.ocupado}
        onClick={() => void nuevo.correr()}
        sx={{ my: 1.5, bgcolor: colores.marron600, '&:hover': { bgcolor: colores.marron700 } }}
      >
        Cliente nuevo
      </Button>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>{cuerpo}</div>
    </div>
  );
}
