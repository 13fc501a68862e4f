// The sheet of a new neighbour request. It publishes while open and closes once published, so a
// failure keeps what was typed.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import {
  type FormularioPedido,
  kRubrosPedidos,
  MAX_TEXTO_PEDIDO,
  MIN_TEXTO_PEDIDO,
  OPCIONES_PARA_CUANDO,
  PEDIDO_VACIO,
  revisarTextoVecinal,
  TEXTO_SIN_CONTACTO,
} from './pedidos_vecinos';

/**
 * Keeps the whole form in one local state and leaves the writing to `publicar`. A tap on the
 * button passes the text check in `apretar`, then runs `accion`, which awaits `publicar` and
 * answers the caller with `cerrar(true)`. Nothing resets the form on a rejection, so the same
 * sheet can be sent again as it stands.
 */
export function HojaNuevoPedido({
  cerrar,
  publicar,
}: {
  cerrar: Cerrar<true>;
  /**
   * Must reject when publishing fails. A promise that resolves is taken as success and closes the
   * sheet, so an error swallowed by the caller would lose the form.
   */
  publicar: (f: FormularioPedido) => Promise<void>;
}) {
  const [f, setF] = useState<FormularioPedido>(PEDIDO_VACIO);
  // Merges onto the previous state, so a field passes just its own key and two changes in one
  // batch don't undo each other. It builds a new object, which also keeps the shared
  // `PEDIDO_VACIO` unchanged.
  const cambiar = (c: Partial<FormularioPedido>) => setF((a) => ({ ...a, ...c }));
  // The values come in as an argument, so a run publishes the form as it was at the tap. The
  // fields stay editable meanwhile, and what is typed then reaches `f` but not `valores`.
  const accion = useAccionUsuario(
    async (vigente, valores: FormularioPedido) => {
      await publicar(valores);
      // Asked after the await, since the run may have stopped being current while publishing. The
      // publication stands either way; just the closing is skipped.
      if (vigente()) cerrar(true);
    },
    {
      error: 'No se pudo publicar.',
      // An Error with the message "sin conexión" becomes "No se pudo publicar: sin conexión"; a
      // thrown value that is not an Error goes through String.
      textoDe: (e) => `No se pudo publicar: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  const apretar = () => {
    const r = revisarTextoVecinal(f.texto, MIN_TEXTO_PEDIDO);
    // Too short a text, such as "Mesa", ends the tap with no notice, and the button stays enabled.
    if (r === 'corto') return;
    if (r === 'contacto') {
      void avisosGlobal.mostrar({ texto: TEXTO_SIN_CONTACTO, tipo: 'error', duracionMs: 4000 });
      return;
    }
    void accion.correr(f);
  };
  // The text is bounded twice: `maxLength` limits typing, and the slice in the handler also cuts
  // values that arrive another way. The amount stays the string that was typed, since `inputMode`
  // just suggests a numeric keyboard. Disabling the button while busy keeps a second tap from
  // publishing twice.
  return (
    <Columna separacion={12} style={{ padding: 16, alignItems: 'stretch' }} data-hoja-pedido="">
      <div style={{ fontSize: 20, fontWeight: 800 }}>🙋 ¿Qué estás buscando?</div>
      <div style={{ color: colores.gris600, fontSize: texto.chico }}>
        Les avisamos a los comercios y vecinos del rubro. Te responden acá, sin dar tu teléfono.
      </div>
      <TextField
        multiline
        minRows={3}
        maxRows={3}
        value={f.texto}
        placeholder="Ej.: mesa con 8 sillas para el sábado / alguien que arregle una persiana / disfraz de Spiderman talle 6"
        onChange={(e) => cambiar({ texto: e.target.value.slice(0, MAX_TEXTO_PEDIDO) })}
        slotProps={{ htmlInput: { maxLength: MAX_TEXTO_PEDIDO, 'aria-label': 'Qué estás buscando' } }}
      />
      <TextField
        select
        label="Rubro"
        value={f.categoria}
        onChange={(e) => cambiar({ categoria: e.target.value })}
      >
        {kRubrosPedidos.map((r) => (
          <MenuItem key={r} value={r}>
            {r}
          </MenuItem>
        ))}
      </TextField>
      <Fila separacion={8}>
        <TextField
          label="Hasta (opcional)"
          value={f.monto}
          onChange={(e) => cambiar({ monto: e.target.value })}
          slotProps={{
            input: { startAdornment: <span style={{ marginRight: 4 }}>$ </span> },
            htmlInput: { inputMode: 'numeric' },
          }}
          sx={{ flex: 1 }}
        />
        <TextField
          select
          label="Para cuándo"
          value={f.paraCuando}
          onChange={(e) => cambiar({ paraCuando: e.target.value })}
          sx={{ flex: 1 }}
        >
          {OPCIONES_PARA_CUANDO.map((o) => (
            <MenuItem key={o} value={o}>
              {o}
            </MenuItem>
          ))}
        </TextField>
      </Fila>
      <Button
        variant="contained"
        onClick={apretar}
        disabled={accion.ocupado}
        startIcon={accion.ocupado ? <CircularProgress size={16} color="inherit" /> : undefined}
        sx={{ textTransform: 'none', height: 48 }}
      >
        Publicar mi búsqueda
      </Button>
    </Columna>
  );
}
