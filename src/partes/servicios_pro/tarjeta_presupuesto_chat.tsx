// A quote as it shows in its chat, followed live: the amounts, when, the warranty and its state,
// and the actions of that moment for the client (accept, ask for a change, decline) and for the
// provider (on the way, finished, withdraw), and the client's rating of the finished work.
import Check from '@mui/icons-material/Check';
import DirectionsCar from '@mui/icons-material/DirectionsCarRounded';
import Star from '@mui/icons-material/StarRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { createElement, useState } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { colorQuibo } from '@/plataforma/ui/color';
import { type Cerrar, mostrarDialogo } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';
import { pedirCalificacion, TEXTO_SIN_CONEXION_TURNO } from './acciones_turno';
import { calificarPresupuesto, cambiarEstadoPresupuesto, usePresupuesto } from './datos_presupuestos';
import {
  type AccionPresupuesto,
  accionesPresupuesto,
  COLORES_PRESUPUESTO,
  lineaVencimiento,
  MAX_PEDIDO_CAMBIO,
  type Presupuesto,
  pildoraPresupuesto,
  puedeCalificarPresupuesto,
} from './presupuestos';

/**
 * Draws one quote and offers the buttons that fit the viewer and the present moment. The exported
 * card reads the quote by id and passes it to `Cuerpo`, which derives the deadline, pill and
 * actions from it; the action and rating buttons then send the choice on with the same id. Nothing
 * here edits the quote locally: a saved change shows when `usePresupuesto` delivers a new value.
 * `sonarExito` travels down the tree and is called after a save has succeeded.
 */
const TEAL = colorQuibo(COLORES_PRESUPUESTO.borde);

/**
 * Closes with the trimmed text on "Enviar" and with undefined on "Cancelar". Sending an empty
 * field gives an empty string, which the caller can tell from a cancellation.
 */
function DialogoPedirCambio({ cerrar }: { cerrar: Cerrar<string> }) {
  // Bounded twice: `maxLength` limits typing in the field, and the slice in `onChange` keeps the
  // state within MAX_PEDIDO_CAMBIO whatever value the event carries.
  const [texto, setTexto] = useState('');
  return (
    <>
      <DialogTitle>¿Qué querés cambiar?</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          placeholder="Ej.: ¿puede ser el sábado? ¿y sin materiales?"
          value={texto}
          onChange={(e) => setTexto(e.target.value.slice(0, MAX_PEDIDO_CAMBIO))}
          slotProps={{ htmlInput: { maxLength: MAX_PEDIDO_CAMBIO, 'aria-label': 'Qué querés cambiar' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => cerrar(texto.trim())}>
          Enviar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * `valor` arrives already formatted; `total` just enlarges the row, from 14 to 17 px and from
 * weight 400 to 800.
 */
function Fila({ etiqueta, valor, total = false }: { etiqueta: string; valor: string; total?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 8,
        fontSize: total ? 17 : 14,
        fontWeight: total ? 800 : 400,
      }}
    >
      <span>{etiqueta}</span>
      <span>{valor}</span>
    </div>
  );
}

/**
 * The Record type makes a new action without a label a compile error. The switch in `boton` gives
 * no such warning, since its default case would take the new action.
 */
const ETIQUETAS: Record<AccionPresupuesto, string> = {
  aceptar: 'Aceptar',
  pedirCambio: 'Pedir cambio',
  rechazar: 'No me interesa',
  enCamino: 'Voy en camino',
  terminado: 'Trabajo terminado',
  retirar: 'Retirar este presupuesto',
};

function Acciones({
  id,
  acciones,
  sonarExito,
}: {
  id: string;
  acciones: AccionPresupuesto[];
  sonarExito: () => void;
}) {
  // One handler serves all the buttons, so a single `ocupado` disables the whole column while an
  // action runs. What the save throws is not caught here; it goes to the hook, which has the error
  // texts below.
  const cambio = useAccionUsuario(
    async (vigente, accion: AccionPresupuesto) => {
      // Stays empty for the actions other than `pedirCambio`, and is passed along all the same.
      let pedido = '';
      if (accion === 'pedirCambio') {
        const r = await mostrarDialogo<string>((cerrar) => createElement(DialogoPedirCambio, { cerrar }));
        // The test is against undefined and not for a falsy value, so an empty text still counts
        // as sent. `vigente` is asked after the dialog because it can stay open for any length of
        // time.
        if (r === undefined || !vigente()) return;
        pedido = r;
      }
      // Awaited before the sound, so a rejected save leaves this function without playing it.
      await cambiarEstadoPresupuesto(id, accion, pedido);
      sonarExito();
    },
    {
      error: 'No se pudo guardar.',
      // A thrown value that is not an Error is shown through String, so a thrown text "x" reads
      // "No se pudo guardar: x".
      textoDe: (e) => `No se pudo guardar: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  const boton = (a: AccionPresupuesto) => {
    // Includes the `key`, which React needs because the buttons are built by a map over
    // `acciones`.
    const comun = {
      key: a,
      disabled: cambio.ocupado,
      onClick: () => void cambio.correr(a),
      sx: { textTransform: 'none' as const, fontWeight: 700 },
    };
    switch (a) {
      case 'aceptar':
        // An `sx` written after the spread replaces the one in `comun`, so its entries are spread
        // again to keep the text case and weight.
        return (
          <Button
            {...comun}
            variant="contained"
            sx={{ ...comun.sx, background: colorQuibo(COLORES_PRESUPUESTO.aceptar) }}
          >
            {ETIQUETAS[a]}
          </Button>
        );
      case 'rechazar':
        return (
          <Button {...comun} variant="text" color="error">
            {ETIQUETAS[a]}
          </Button>
        );
      case 'retirar':
        return (
          <Button {...comun} variant="text">
            {ETIQUETAS[a]}
          </Button>
        );
      case 'enCamino':
        return (
          <Button {...comun} variant="contained" startIcon={<DirectionsCar />}>
            {ETIQUETAS[a]}
          </Button>
        );
      case 'terminado':
        return (
          <Button {...comun} variant="contained" color="success" startIcon={<Check />}>
            {ETIQUETAS[a]}
          </Button>
        );
      // Of the six actions, just `pedirCambio` gets here.
      default:
        return (
          <Button {...comun} variant="outlined">
            {ETIQUETAS[a]}
          </Button>
        );
    }
  };
  // The order on screen is the order in which `accionesPresupuesto` returned the actions.
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>{acciones.map(boton)}</div>;
}

/**
 * "Calificar el trabajo": the rating dialog, then the rating to the server, whose `calificacion`
 * the live card then shows. A refusal is told with the server's text; any other failure in red.
 */
function BotonCalificar({ id, sonarExito }: { id: string; sonarExito: () => void }) {
  const calificar = useAccionUsuario(
    async (vigente) => {
      const r = await pedirCalificacion('¿Cómo fue el trabajo?');
      // Undefined means the dialog gave no rating, so nothing is sent.
      if (r === undefined || !vigente()) return;
      try {
        await calificarPresupuesto(id, r.estrellas, r.comentario);
      } catch (e) {
        // Only an ErrorBilletera carries a text to show here; anything else is thrown again so
        // that the hook reports it with TEXTO_SIN_CONEXION_TURNO.
        if (!(e instanceof ErrorBilletera)) throw e;
        if (vigente()) void avisosGlobal.mostrar({ texto: e.mensaje });
        return;
      }
      // The return in the catch block keeps a refused rating from reaching this sound.
      sonarExito();
    },
    { error: TEXTO_SIN_CONEXION_TURNO },
  );
  return (
    <Button
      variant="contained"
      startIcon={<Star />}
      disabled={calificar.ocupado}
      onClick={() => void calificar.correr()}
      sx={{
        textTransform: 'none',
        fontWeight: 700,
        background: colorQuibo(COLORES_PRESUPUESTO.estrellas),
        color: colores.gris900,
      }}
    >
      Calificar el trabajo
    </Button>
  );
}

/**
 * Lines without content are left out: materials at 0, an empty date text, an empty change request.
 * A warranty of 0 days is spelled out as "Sin garantía" instead. `estrellas` is compared with null
 * because 0 is also a rating value, and it is clamped at 0 because `repeat` throws on a negative
 * count.
 */
function Cuerpo({ id, p, sonarExito }: { id: string; p: Presupuesto; sonarExito: () => void }) {
  const yo = useYo();
  // One instant is shared by the deadline, the pill and the actions, so they cannot disagree
  // around the expiry. It is taken at render and no timer renews it here, so the passing of time
  // shows at the next render.
  const ahora = new Date();
  // An empty string means there is no deadline to show, and the header then has the number alone.
  const vence = lineaVencimiento(p, ahora);
  const pildora = pildoraPresupuesto(p, ahora);
  const acciones = accionesPresupuesto(p, yo, ahora);
  return (
    <>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 8,
          padding: '8px 12px',
          background: TEAL,
          color: colores.blanco,
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        <span>{`📄 Presupuesto N.º ${p.numero}`}</span>
        {vence !== '' && <span>{vence}</span>}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
        <div style={{ fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{p.detalle}</div>
        <Fila etiqueta="Mano de obra" valor={`$${formatearPesos(p.manoObra)}`} />
        {p.materiales > 0 && <Fila etiqueta="Materiales" valor={`$${formatearPesos(p.materiales)}`} />}
        <div style={{ height: 1, background: colores.gris300 }} />
        <Fila etiqueta="Total" valor={`$${formatearPesos(p.total)}`} total />
        {p.cuando !== '' && <div style={{ fontSize: 14 }}>{`📅 Cuándo: ${p.cuando}`}</div>}
        <div style={{ fontSize: 14 }}>
          {p.garantiaDias > 0 ? `🛠️ Garantía: ${p.garantiaDias} días` : '🛠️ Garantía: Sin garantía'}
        </div>
        <span
          data-estado-presupuesto={pildora.texto}
          style={{
            alignSelf: 'flex-start',
            padding: '3px 8px',
            borderRadius: 20,
            background: colorQuibo(pildora.color),
            color: colores.blanco,
            fontSize: 11,
            fontWeight: 800,
          }}
        >
          {pildora.texto}
        </span>
        {p.pedidoCambio !== '' && (
          <div style={{ fontStyle: 'italic', fontSize: 14 }}>{`✏️ "${p.pedidoCambio}"`}</div>
        )}
        {acciones.length > 0 && <Acciones id={id} acciones={acciones} sonarExito={sonarExito} />}
        {puedeCalificarPresupuesto(p, yo) && <BotonCalificar id={id} sonarExito={sonarExito} />}
        {p.estrellas !== null && (
          <div style={{ color: colorQuibo(COLORES_PRESUPUESTO.estrellas), fontWeight: 700 }}>
            {`${'★'.repeat(Math.max(0, p.estrellas))} calificado`}
          </div>
        )}
      </div>
    </>
  );
}

export function TarjetaPresupuestoChat({
  presupuestoId,
  sonarExito,
}: {
  presupuestoId: string;
  /** The success sound, once a change of state is saved. */
  sonarExito: () => void;
}) {
  // While there is no value, the same frame holds just a plain title, so the card keeps its width
  // and border when the quote arrives.
  const { valor: p } = usePresupuesto(presupuestoId);
  return (
    <div
      data-presupuesto={presupuestoId}
      style={{
        width: 300,
        maxWidth: '85%',
        borderRadius: 14,
        border: `2px solid ${TEAL}`,
        background: colores.blanco,
        color: colores.gris900,
        overflow: 'hidden',
      }}
    >
      {p ? (
        <Cuerpo id={presupuestoId} p={p} sonarExito={sonarExito} />
      ) : (
        <div style={{ padding: 12, fontWeight: 700 }}>📄 Presupuesto</div>
      )}
    </div>
  );
}
