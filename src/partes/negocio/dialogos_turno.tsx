// The dialogs that open and close a cash shift: what the person counted and typed, given back as
// typed (the screen reads and checks it). Only the owner's phone asks who opens or closes.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';

/**
 * The inputs' raw text, never parsed here. One shape serves both dialogs: opening edits
 * `encargado` and `fondo`, closing edits `encargado`, `contado`, `salidas` and `cambio`, and a
 * field a dialog does not show stays the empty string it got from `vacio`.
 */
export interface TurnoEscrito {
  encargado: string;
  fondo: string;
  contado: string;
  salidas: string;
  cambio: string;
}

/**
 * Name field with shortcuts. Typing and tapping a chip both go through `cambiar`, so a tapped name
 * replaces the whole text instead of being added to it. The dialog owns the value; nothing is kept
 * here. With no known names the row of chips is left out.
 */
function CampoNombre({
  etiqueta,
  nota,
  valor,
  cambiar,
  encargados,
}: {
  etiqueta: string;
  nota: string;
  valor: string;
  cambiar: (v: string) => void;
  /**
   * Each name is also its chip's React key, so the list should not repeat one.
   */
  encargados: readonly string[];
}) {
  return (
    <>
      <TextField
        fullWidth
        label={etiqueta}
        helperText={nota}
        placeholder="Ej.: Marta"
        value={valor}
        onChange={(e) => cambiar(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        sx={{ mt: 1 }}
      />
      {encargados.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
          {encargados.map((n) => (
            <Chip key={n} label={n} size="small" onClick={() => cambiar(n)} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Peso field that keeps the text as typed. `inputMode: 'numeric'` only suggests a keyboard and
 * filters nothing, so dots, commas, letters or an empty text can reach the caller, which has to
 * parse them.
 */
function CampoPesos({
  etiqueta,
  nota,
  valor,
  cambiar,
  foco = false,
}: {
  etiqueta: string;
  nota?: string;
  valor: string;
  cambiar: (v: string) => void;
  /**
   * One field per dialog sets it, the first amount to count: the starting change when opening, the
   * cash in the till when closing.
   */
  foco?: boolean;
}) {
  return (
    <TextField
      autoFocus={foco}
      fullWidth
      label={etiqueta}
      helperText={nota}
      value={valor}
      onChange={(e) => cambiar(e.target.value)}
      sx={{ mt: 2 }}
      slotProps={{
        htmlInput: { inputMode: 'numeric' },
        input: { startAdornment: <InputAdornment position="start">$ </InputAdornment> },
      }}
    />
  );
}

/**
 * Shared starting point of both dialogs. Each spreads it into a new object, and edits replace the
 * state object too, so this constant is never changed.
 */
const vacio: TurnoEscrito = { encargado: '', fondo: '', contado: '', salidas: '', cambio: '' };

/**
 * Keeps one `TurnoEscrito` in state and hands it over whole on submit. It checks nothing: a blank
 * change closes the dialog as well, and the screen then refuses it with a notice.
 */
export function DialogoAbrirTurno({
  fondo,
  encargados,
  conNombre,
  cerrar,
}: {
  fondo: number;
  encargados: readonly string[];
  /**
   * False on a cashier's desk; `encargado` then stays empty.
   */
  conNombre: boolean;
  cerrar: Cerrar<TurnoEscrito>;
}) {
  // A fund of 1500 starts the field as "1500"; one of 0 starts it blank, so the person has to type
  // the 0 on purpose. The prop is read on the first render only, so a later change would not
  // overwrite what is being typed.
  const [v, setV] = useState<TurnoEscrito>({ ...vacio, fondo: fondo >= 1 ? String(fondo) : '' });
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Submitting gives the object, while Cancelar calls `cerrar()` with nothing; the screen
        // tells the two apart by that missing value.
        cerrar(v);
      }}
    >
      <DialogTitle>Abrir turno</DialogTitle>
      <DialogContent>
        {conNombre && (
          <CampoNombre
            etiqueta="¿Quién abre el turno?"
            nota="Si abrís vos, dejalo vacío."
            valor={v.encargado}
            cambiar={(encargado) => setV({ ...v, encargado })}
            encargados={encargados}
          />
        )}
        <Typography sx={{ mt: 2, color: colores.gris700 }}>
          Contá el cambio que hay en la caja para arrancar (billetes y monedas para dar vuelto).
        </Typography>
        <CampoPesos
          foco
          etiqueta="Cambio con el que arranca la caja"
          nota={
            fondo >= 1
              ? `En el cierre anterior quedaron $${formatearPesos(fondo)}.`
              : 'Si no hay cambio, poné 0.'
          }
          valor={v.fondo}
          cambiar={(f) => setV({ ...v, fondo: f })}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button type="submit">Abrir turno</Button>
      </DialogActions>
    </form>
  );
}

/**
 * Same pattern as the opening dialog with three amounts. What must agree between them, such as the
 * change left not being more than the cash counted, is checked by the screen after the dialog has
 * closed.
 */
export function DialogoCerrarTurno({
  fondo,
  encargados,
  conNombre,
  cerrar,
}: {
  fondo: number;
  encargados: readonly string[];
  conNombre: boolean;
  cerrar: Cerrar<TurnoEscrito>;
}) {
  // Here the shift's fund fills the change left for the next shift, not the cash counted: with a
  // fund of 1000 the person finds "1000" there and `contado` blank. Leaving it untouched therefore
  // sends 1000 on, and clearing it is a real answer.
  const [v, setV] = useState<TurnoEscrito>({ ...vacio, cambio: fondo >= 1 ? String(fondo) : '' });
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        cerrar(v);
      }}
    >
      <DialogTitle>Cerrar turno</DialogTitle>
      <DialogContent>
        {conNombre && (
          <CampoNombre
            etiqueta="¿Quién cierra el turno?"
            nota="Queda anotado en el cierre. Si cerrás vos, dejalo vacío."
            valor={v.encargado}
            cambiar={(encargado) => setV({ ...v, encargado })}
            encargados={encargados}
          />
        )}
        <Typography sx={{ mt: 2, color: colores.gris700 }}>
          Contá toda la plata en efectivo que hay en la caja ahora (billetes y monedas, incluido el cambio).
        </Typography>
        <CampoPesos
          foco
          etiqueta="Efectivo que hay en la caja"
          valor={v.contado}
          cambiar={(contado) => setV({ ...v, contado })}
        />
        <CampoPesos
          etiqueta="Plata que salió de la caja en el turno (opcional)"
          nota="Pagos a proveedores, retiros, etc. Si no salió nada, dejalo vacío."
          valor={v.salidas}
          cambiar={(salidas) => setV({ ...v, salidas })}
        />
        <CampoPesos
          etiqueta="Cambio que queda para el turno siguiente"
          nota="Lo que se deja en la caja para dar vuelto. El resto se retira."
          valor={v.cambio}
          cambiar={(cambio) => setV({ ...v, cambio })}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button type="submit">Cerrar turno</Button>
      </DialogActions>
    </form>
  );
}

/**
 * Shows text already composed by the caller; `pre-line` is what keeps its line breaks, which HTML
 * would otherwise collapse into spaces. The button gives true, though the caller only waits for
 * the closing and ignores the value.
 */
export function DialogoResumenTurno({ texto, cerrar }: { texto: string; cerrar: Cerrar<true> }) {
  return (
    <>
      <DialogTitle>Turno cerrado ✓</DialogTitle>
      <DialogContent>
        <Typography data-resumen-turno sx={{ whiteSpace: 'pre-line' }}>
          {texto}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(true)}>Listo</Button>
      </DialogActions>
    </>
  );
}
