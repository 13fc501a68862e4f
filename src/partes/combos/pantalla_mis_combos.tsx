// The owner's combos, live: each one's prices, saving, state and what changed in its products,
// with the buttons to build, edit, copy, pause and delete them.
import Add from '@mui/icons-material/Add';
import Bolt from '@mui/icons-material/Bolt';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import Edit from '@mui/icons-material/Edit';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { abrir } from '@/pantallas';
import { formatearPesos, miEmail } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CuerpoNegocio, TarjetaNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { useHerramientasDeDueno } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { type Cerrar, mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { DatosCombo } from './datos_combo';
import { FotoCombo } from './fila_promos';
import { _avisos, borrarCombo, combosDe, estadoCombo, pausarCombo } from './mis_combos';

/**
 * Starts the combo form in one of four ways. `_abrir({})` sends existente null with both flags
 * false, a blank combo; `plantilla: true` alone asks for a template; a combo alone is an edit; a
 * combo with `duplicar: true` is a copy. Edit and copy pass the same combo, so duplicar is the
 * only thing that tells them apart.
 */
function _abrir({
  existente = null,
  duplicar = false,
  plantilla = false,
}: {
  /**
   * Null for the two buttons at the top of the screen, which start without a combo; the card
   * buttons pass their own.
   */
  existente?: Herramienta | null;
  duplicar?: boolean;
  plantilla?: boolean;
}) {
  // The result is dropped on purpose: nothing here waits for the form, because the list below is
  // redrawn from the owner's live records.
  void abrir('armarCombo', { existente, duplicar, plantilla });
}

/**
 * Only collects the answer and deletes nothing itself. Cancelar closes with false and Borrar with
 * true, and `_borrar` in the card acts on that value once the dialog is closed.
 */
function DialogoBorrar({ nombre, cerrar }: { nombre: string; cerrar: Cerrar<boolean> }) {
  return (
    <>
      <DialogTitle>¿Borrar el combo?</DialogTitle>
      <DialogContent>
        <DialogContentText>{`"${nombre}" deja de verse en Zefra. Tus productos no se tocan.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Cancelar</Button>
        <Button color="error" onClick={() => cerrar(true)}>
          Borrar
        </Button>
      </DialogActions>
    </>
  );
}

/** One combo's card (`_tarjeta`): its picture, prices, saving, state, warnings and buttons. */
function TarjetaCombo({ combo, propias }: { combo: Herramienta; propias: ReadonlyMap<string, Herramienta> }) {
  // a failed write is told in red; the list follows the stream either way
  const _pausar = useAccionUsuario(
    async () => {
      // The same call serves both directions: it gets the combo as drawn and no target state,
      // while the button's label, its icon and the error text all follow `combo.disponible`. The
      // sound comes after the await, so a write that fails skips it and only the error is told.
      await pausarCombo(combo);
      void Sonidos.exito();
    },
    { error: combo.disponible ? 'No se pudo pausar el combo.' : 'No se pudo activar el combo.' },
  );
  // Asks first and writes second, inside one action, so a failure in the deletion ends in this
  // action's error text. Cancelling simply finishes the action, with no error told.
  const _borrar = useAccionUsuario(
    async () => {
      // The action stops here until the dialog gives its answer; `cerrar` is what carries the
      // boolean back.
      const si = await mostrarDialogo<boolean>((cerrar) => (
        <DialogoBorrar nombre={combo.nombre} cerrar={cerrar} />
      ));
      // Compared strictly with true, so false or a dialog that ends without a value leaves the
      // combo as it is.
      if (si === true) await borrarCombo(combo);
    },
    { error: 'No se pudo borrar el combo.' },
  );
  // Worked out on each render from the combo and the owner's current records, not kept in state. A
  // change in one of the products therefore reaches the card even when the combo's own record
  // stays the same.
  const estado = estadoCombo(combo, propias);
  // Each warning text is also its React key below, so the texts within one card need to differ
  // from each other.
  const avisos = _avisos(combo, propias);
  // Zero or less hides the whole saving line, percentage included. The test `ahorro > 0` yields a
  // boolean, so a saving of 0 renders nothing, where a bare `ahorro &&` would print the digit.
  const ahorro = DatosCombo.ahorroCombo(combo);
  // Prices that are missing go through `?? 0`, so a combo without them still draws its card, with
  // 0 given to the formatter.
  return (
    <TarjetaNegocio>
      <div data-combo={combo.id}>
        <Fila separacion={12} alinear="flex-start">
          <div style={{ width: 72, height: 72, flexShrink: 0, borderRadius: 10, overflow: 'hidden' }}>
            <FotoCombo combo={combo} />
          </div>
          <Columna separacion={3} style={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} className="dos-lineas">
              {combo.nombre}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>
              {`Recibís $${formatearPesos(combo.precioVentaNeto ?? 0)} · el cliente paga $${formatearPesos(combo.precioVentaNum ?? 0)}`}
            </Typography>
            {ahorro > 0 && (
              <Typography sx={{ fontWeight: 700, color: colores.rosa600 }}>
                {`Ahorra $${formatearPesos(ahorro)} (${DatosCombo.ahorroComboPct(combo)} %)`}
              </Typography>
            )}
            <Typography
              data-estado-combo
              sx={{
                fontSize: 13,
                fontWeight: 600,
                color: estado.seMuestra ? colores.verde700 : colores.naranja800,
              }}
            >
              {estado.texto}
            </Typography>
            {avisos.map((a) => (
              <Fila key={a} separacion={4} alinear="flex-start">
                <WarningAmber sx={{ fontSize: 16, color: colores.naranja800 }} />
                <Typography data-aviso-combo sx={{ fontSize: 12.5, color: colores.naranja900 }}>
                  {a}
                </Typography>
              </Fila>
            ))}
          </Columna>
        </Fila>
        <Fila separacion={2} style={{ flexWrap: 'wrap', marginTop: 6 }}>
          <Button size="small" startIcon={<Edit />} onClick={() => _abrir({ existente: combo })}>
            Editar
          </Button>
          <Button
            size="small"
            startIcon={combo.disponible ? <Pause /> : <PlayArrow />}
            disabled={_pausar.ocupado}
            onClick={() => void _pausar.correr()}
          >
            {combo.disponible ? 'Pausar' : 'Activar'}
          </Button>
          <Button
            size="small"
            startIcon={<ContentCopy />}
            onClick={() => _abrir({ existente: combo, duplicar: true })}
          >
            Duplicar
          </Button>
          <Button
            size="small"
            color="error"
            startIcon={<DeleteOutline />}
            disabled={_borrar.ocupado}
            onClick={() => void _borrar.correr()}
          >
            Borrar
          </Button>
        </Fila>
      </div>
    </TarjetaNegocio>
  );
}

/**
 * One subscription feeds everything: the same list gives the map the cards check against and the
 * combos to draw. Loading and empty are kept apart: before the list arrives there is a spinner,
 * while an owner with no records still gets the buttons and the hint.
 */
export function PantallaMisCombos() {
  // Read once through the state initializer, so the hook below receives the same owner on every
  // render while the screen stays mounted.
  const [dueno] = useState(() => miEmail());
  const { valor } = useHerramientasDeDueno(dueno);
  // Keyed by id so the cards' checks can look records up directly. Null means the list has not
  // arrived; an empty list gives an empty Map, which is truthy and so passes the spinner test. The
  // memo keeps the same Map until a new list comes.
  const propias = useMemo(() => (valor ? new Map(valor.map((h) => [h.id, h])) : null), [valor]);
  // Empty while loading too, but the "no combos yet" text can't show then, because the spinner
  // branch depends on `propias`. The cards keep the order that `combosDe` returns.
  const combos = useMemo(() => (valor ? combosDe(valor) : []), [valor]);
  return (
    <PaginaSimple titulo="Combos y promos" relleno={0} anchoMaximo={760}>
      {!propias ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <CircularProgress />
        </div>
      ) : (
        <CuerpoNegocio>
          <Fila separacion={10}>
            <Button
              variant="contained"
              startIcon={<Add />}
              sx={{ flex: 1, height: 50 }}
              onClick={() => _abrir({})}
            >
              Armar combo
            </Button>
            <Button
              variant="outlined"
              startIcon={<Bolt />}
              sx={{ flex: 1, height: 50 }}
              onClick={() => _abrir({ plantilla: true })}
            >
              Usar una plantilla
            </Button>
          </Fila>
          <Typography sx={{ fontSize: 12.5, color: colores.gris600, my: 1.5 }}>
            El combo se ve en la sección "Promos" de tu tienda y en la portada, solo cuando tenés stock de
            TODOS sus productos. Al venderse, baja el stock de cada producto.
          </Typography>
          {combos.length === 0 && (
            <Typography sx={{ textAlign: 'center', color: colores.gris600, mt: 3 }}>
              Todavía no armaste combos. Probá con una plantilla: se completa sola con tus productos.
            </Typography>
          )}
          {combos.map((c) => (
            <TarjetaCombo key={c.id} combo={c} propias={propias} />
          ))}
        </CuerpoNegocio>
      )}
    </PaginaSimple>
  );
}
