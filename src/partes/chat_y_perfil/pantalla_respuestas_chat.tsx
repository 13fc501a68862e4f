// "Respuestas rápidas y horario": the seller's quick replies and the automatic reply for when the
// shop is closed. Changes stay on the screen until "Guardar".
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { estadoHorarioTienda } from '@/partes/almacen/horario_tienda';
import { type Perfil, textoDePerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { AvisoNegocio, CuerpoNegocio, TarjetaNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Columna, Fila, MensajeCentrado } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, texto } from '@/plataforma/ui/tokens';
import { guardarRespuestas, leerAjustesRespuestas } from './datos_respuestas';
import {
  type AjustesRespuestas,
  ajustesDe,
  conRespuesta,
  guardadoDe,
  LARGO_MENSAJE_AUTOMATICO,
  LARGO_RESPUESTA,
  MAX_RESPUESTAS,
  MENSAJE_AUTOMATICO_PREDETERMINADO,
} from './respuestas_rapidas';

/**
 * Holds the draft of one reply and hands it back trimmed through `cerrar`; "Cancelar" closes with
 * no value. It doesn't judge the text: the caller passes it to `conRespuesta`, which handles empty
 * text and contact data. A null `inicial` means a new reply and changes only the title and the
 * starting text.
 */
function DialogoRespuesta({ inicial, cerrar }: { inicial: string | null; cerrar: Cerrar<string> }) {
  const [valor, setValor] = useState(inicial ?? '');
  return (
    <>
      <DialogTitle>{inicial === null ? 'Nueva respuesta' : 'Editar respuesta'}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder="Ej.: Sí, hay. Pasá cuando quieras."
          value={valor}
          onChange={(e) => setValor(e.target.value.slice(0, LARGO_RESPUESTA))}
          helperText={`${[...valor].length}/${LARGO_RESPUESTA}`}
          slotProps={{ htmlInput: { maxLength: LARGO_RESPUESTA, 'aria-label': 'Respuesta' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button onClick={() => cerrar(valor.trim())}>Listo</Button>
      </DialogActions>
    </>
  );
}

/**
 * `leido` tells a real read from a failed one, since `datos` may be null in both cases. "Guardar"
 * depends on it: with `leido` false, the replies on screen are not known to match the stored ones.
 */
type Carga = { estado: 'cargando' } | { estado: 'listo'; datos: Perfil | null; leido: boolean };

/**
 * The read fills two states: `carga` keeps the profile as it was read and `ajustes` holds the
 * working copy. The rows, the switch and the message change only `ajustes`, and "Guardar" turns it
 * into what is written. The hours are not edited here; they are shown from `carga.datos`.
 */
export function PantallaRespuestasChat() {
  const yo = useYo();
  const { pop } = usePagina();
  const [carga, setCarga] = useState<Carga>({ estado: 'cargando' });
  // Starts with the five built-in replies, the switch off and an empty message. This is also what
  // stays on screen when the first read fails. The function form builds it once instead of on each
  // render.
  const [ajustes, setAjustes] = useState<AjustesRespuestas>(() => ajustesDe(null));
  // The number itself means nothing; raising it makes the effect below run again.
  const [intento, setIntento] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: "Reintentar" reads the profile again
  useEffect(() => {
    // Belongs to one run of the effect. Once the user or the attempt changes, a late answer from
    // the earlier run finds it false and can't overwrite the newer state.
    let vivo = true;
    leerAjustesRespuestas(yo).then(
      (datos) => {
        if (!vivo) return;
        // Replaces the whole working copy. After a failed read, a successful "Reintentar"
        // therefore drops edits made on the built-in list and shows the stored replies.
        setAjustes(ajustesDe(datos));
        setCarga({ estado: 'listo', datos, leido: true });
      },
      (e: unknown) => {
        // Logged before the `vivo` check, so a failure is still noted when its result no longer
        // matters to the screen.
        console.debug('No se pudo leer tus respuestas: ', e);
        if (!vivo) return;
        // The built-in replies are shown, but saving them would overwrite the stored ones.
        setCarga((c) =>
          c.estado === 'listo' && c.leido ? c : { estado: 'listo', datos: null, leido: false },
        );
      },
    );
    // React calls this before the next run of the effect and when the screen unmounts.
    return () => {
      vivo = false;
    };
  }, [yo, intento]);

  // Adds a reply when `posicion` is null and otherwise edits the one at that index; with the
  // built-in list, 3 edits '📦 Ya te lo separé.'. The change reaches only `ajustes`, so it is lost
  // if the page closes without "Guardar".
  const _agregar = async (posicion: number | null) => {
    const inicial = posicion === null ? null : ajustes.respuestas[posicion];
    const escrito = await mostrarDialogo<string>((cerrar) => (
      <DialogoRespuesta inicial={inicial} cerrar={cerrar} />
    ));
    // Uses the list from the render that opened the dialog, so it relies on the replies staying
    // unchanged until the dialog closes. A cancelled dialog counts as empty text and gives back an
    // equal list.
    const r = conRespuesta(ajustes.respuestas, escrito, posicion);
    // A refusal leaves the list as it was. The dialog has already closed by now, so the text has
    // to be typed again.
    if ('rechazo' in r) {
      void avisosGlobal.mostrar({ texto: r.rechazo, tipo: 'error', duracionMs: 4000 });
      return;
    }
    // Only the replies are replaced; the switch and the message come from the latest state.
    setAjustes((a) => ({ ...a, respuestas: r.lista }));
  };

  // Has two ways to end without saving. A refused message shows its own notice and returns
  // normally, while a failed write throws and is reported with the text from `textoDe`. In both
  // cases the page stays open with what was typed.
  const _guardar = useAccionUsuario(
    async (vigente) => {
      // Runs before the write, so a message with contact data holds back the replies too and
      // nothing is stored in part.
      const g = guardadoDe(ajustes);
      if ('rechazo' in g) {
        void avisosGlobal.mostrar({ texto: g.rechazo, tipo: 'error', duracionMs: 4000 });
        return;
      }
      // Must be awaited: the sound and the `pop` below stand for a finished save, and a rejection
      // has to skip them.
      await guardarRespuestas(yo, g.datos);
      // Not awaited, so closing the page doesn't wait for the sound.
      void Sonidos.exito();
      // Asked after the write, because the situation may have changed while it ran; on false the
      // page is not popped from here.
      if (vigente()) pop();
    },
    {
      error: 'No se pudo guardar.',
      // An `Error('sin permiso')` reads 'No se pudo guardar: sin permiso'; a thrown value that is
      // not an Error is turned into text as it is.
      textoDe: (e) => `No se pudo guardar: ${e instanceof Error ? e.message : String(e)}`,
    },
  );

  // Has to stay below all the hooks, which React needs in the same order on each render. It also
  // narrows `carga`, so the code below can read `datos` and `leido`.
  if (carga.estado === 'cargando')
    return (
      <PaginaSimple titulo="Respuestas rápidas y horario">
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      </PaginaSimple>
    );

  // Null means that no usable hours were found; open and closed both count as having them. After a
  // failed read there is no profile, so an empty one is passed.
  const conHorario = estadoHorarioTienda(carga.datos ?? {}, new Date()) !== null;
  return (
    <PaginaSimple titulo="Respuestas rápidas y horario" relleno={0}>
      <CuerpoNegocio>
        {!carga.leido && (
          <TarjetaNegocio>
            <Fila separacion={8} alinear="center" justificar="space-between">
              <span style={{ color: colores.rojo700, fontSize: texto.normal }}>
                No pudimos leer tus respuestas guardadas.
              </span>
              <Button onClick={() => setIntento((n) => n + 1)}>Reintentar</Button>
            </Fila>
          </TarjetaNegocio>
        )}
        <TarjetaNegocio>
          <Columna separacion={8}>
            <div style={{ fontSize: 17, fontWeight: 800 }}>💬 Respuestas rápidas</div>
            <div style={{ color: colores.gris600, fontSize: texto.normal }}>
              Aparecen arriba del teclado en tus chats: un toque y se mandan.
            </div>
            {ajustes.respuestas.map((r, i) => (
              // A reply is its place in the list.
              <Fila key={i} alinear="center" separacion={4} data-respuesta={i}>
                <button
                  type="button"
                  onClick={() => void _agregar(i)}
                  style={{
                    flex: 1,
                    textAlign: 'left',
                    background: 'none',
                    border: 'none',
                    padding: '8px 0',
                    fontSize: 15,
                    cursor: 'pointer',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {r}
                </button>
                <IconButton
                  aria-label="Quitar respuesta"
                  onClick={() =>
                    setAjustes((a) => ({ ...a, respuestas: a.respuestas.filter((_, j) => j !== i) }))
                  }
                >
                  <DeleteOutline />
                </IconButton>
              </Fila>
            ))}
            {ajustes.respuestas.length < MAX_RESPUESTAS && (
              <div>
                <Button startIcon={<Add />} onClick={() => void _agregar(null)}>
                  Agregar respuesta
                </Button>
              </div>
            )}
          </Columna>
        </TarjetaNegocio>
        <TarjetaNegocio>
          <Columna separacion={10}>
            <Fila alinear="center" justificar="space-between" separacion={8}>
              <Columna separacion={2}>
                <label htmlFor="respuesta-automatica" style={{ fontWeight: 700 }}>
                  🕘 Contestar sola cuando está cerrado
                </label>
                <span style={{ color: colores.gris600, fontSize: texto.normal }}>
                  Si te escriben fuera de tu horario, Zefra contesta por vos (una vez cada 8 horas por chat).
                </span>
              </Columna>
              <Switch
                id="respuesta-automatica"
                checked={ajustes.activo}
                onChange={(e) => setAjustes((a) => ({ ...a, activo: e.target.checked }))}
              />
            </Fila>
            {conHorario ? (
              <div
                style={{ fontSize: texto.normal }}
              >{`Tu horario: ${textoDePerfil(carga.datos ?? {}, 'horarios')}`}</div>
            ) : (
              <AvisoNegocio texto="Para esto hace falta tu horario: cargalo en Menú → Mi tienda y perfil." />
            )}
            <TextField
              label="Mensaje (opcional)"
              placeholder={`Si lo dejás vacío: "${MENSAJE_AUTOMATICO_PREDETERMINADO}"`}
              multiline
              maxRows={3}
              value={ajustes.mensaje}
              onChange={(e) =>
                setAjustes((a) => ({ ...a, mensaje: e.target.value.slice(0, LARGO_MENSAJE_AUTOMATICO) }))
              }
              helperText={`${[...ajustes.mensaje].length}/${LARGO_MENSAJE_AUTOMATICO}`}
              slotProps={{ htmlInput: { maxLength: LARGO_MENSAJE_AUTOMATICO } }}
            />
          </Columna>
        </TarjetaNegocio>
        <Button
          fullWidth
          variant="contained"
          disabled={_guardar.ocupado || !carga.leido}
          onClick={() => void _guardar.correr()}
        >
          {_guardar.ocupado ? 'Guardando…' : 'Guardar'}
        </Button>
      </CuerpoNegocio>
    </PaginaSimple>
  );
}
