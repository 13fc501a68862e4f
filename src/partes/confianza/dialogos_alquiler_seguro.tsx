// The dialogs of a protected rental: the delivery and return record with its photos, the renter's
// version, how a claim ended, what to do in a claim, a charge of the deposit, an administrator's
// decision, and the photo viewer.
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternateOutlined';
import Assignment from '@mui/icons-material/AssignmentTurnedInOutlined';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Handshake from '@mui/icons-material/HandshakeOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCameraOutlined';
import Report from '@mui/icons-material/ReportOutlined';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { elegirFotoQuibo, elegirFotosDeGaleria } from '@/partes/camara/elegir_fotos';
import { formatearPesos, leerPesos } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { base64DeArchivo } from '@/plataforma/base64';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, paleta, radio, texto } from '@/plataforma/ui/tokens';
import {
  type CierreReclamo,
  errorActa,
  errorDecisionAdmin,
  errorPedidoCobro,
  MAX_FOTOS_ACTA,
  MAX_FOTOS_DESCARGO,
  type ResultadoActa,
  TEXTO_CODIGO_NO_COINCIDE,
} from './alquiler_seguro';

/** The dialog's error, in red under its fields, once one is set. */
function LineaError({ error }: { error: string | null }) {
  // An empty string counts as no error, just like null, and renders nothing. The `alert` role lets
  // screen readers announce the text when it appears.
  return error ? (
    <Typography role="alert" sx={{ color: paleta.rojo700, fontSize: texto.chico }}>
      {error}
    </Typography>
  ) : null;
}

/** A field of whole pesos, with "$ " before it and the numeric keyboard. */
function CampoPesos(p: { etiqueta: string; valor: string; cambiar: (v: string) => void; ayuda?: string }) {
  // Holds the raw text: nothing typed is filtered or parsed here, and `inputMode` only suggests a
  // keyboard, so letters can still arrive. The dialogs turn the text into a number with
  // `leerPesos` when the user confirms.
  return (
    <TextField
      label={p.etiqueta}
      value={p.valor}
      onChange={(e) => p.cambiar(e.target.value)}
      helperText={p.ayuda}
      slotProps={{
        htmlInput: { inputMode: 'numeric' },
        input: { startAdornment: <InputAdornment position="start">$ </InputAdornment> },
      }}
    />
  );
}

/**
 * A wrapping row of square thumbnails, `lado` pixels a side, each with a remove button only when
 * `quitar` is given. The key joins the index with the photo's last 12 characters, so the same
 * picture added twice still gets two different keys.
 */
function Miniaturas({
  fotos,
  quitar,
  lado = 64,
}: {
  fotos: string[];
  /**
   * Gets the position in `fotos` and not the photo, so the caller must remove by index; removing
   * by value would also take out a second copy of the same picture.
   */
  quitar?: (i: number) => void;
  lado?: number;
}) {
  // The picture is clipped by an inner box of its own. The remove button sits outside that box, 8
  // pixels beyond the corner, and would be cut off if the outer box had the `overflow: hidden`.
  return (
    <Fila separacion={espacio.chico} style={{ flexWrap: 'wrap' }}>
      {fotos.map((f, i) => (
        <div
          key={`${i}-${f.slice(-12)}`}
          style={{ position: 'relative', width: lado, height: lado }}
          data-miniatura=""
        >
          <div style={{ width: lado, height: lado, borderRadius: radio.chico, overflow: 'hidden' }}>
            <FotoQuibo foto={f} ancho={lado} alto={lado} ajuste="cover" />
          </div>
          {quitar && (
            <IconButton
              aria-label="Quitar foto"
              size="small"
              onClick={() => quitar(i)}
              sx={{
                position: 'absolute',
                top: -8,
                right: -8,
                p: '2px',
                bgcolor: paleta.rojo700,
                color: paleta.blanco,
              }}
            >
              <Close sx={{ fontSize: 14 }} />
            </IconButton>
          )}
        </div>
      ))}
    </Fila>
  );
}

/**
 * The photos of a record and the buttons that add them: the camera's (when offered) and the
 * gallery's, up to `maximo`. Without the camera, the gallery's button goes once the row is full.
 */
function FilaFotos({
  fotos,
  maximo,
  calidad,
  ancho,
  agregar,
  quitar,
  conCamara,
}: {
  /**
   * Base64 texts held by the dialog; this row keeps no copy and reports changes through `agregar`
   * and `quitar`.
   */
  fotos: string[];
  maximo: number;
  /**
   * Handed with `ancho` to the pickers unchanged: the record dialog gives 55 and 700, the renter's
   * version 60 and 900.
   */
  calidad: number;
  ancho: number;
  /**
   * Called once for each photo, when its conversion ends. It has to add to the newest list and
   * hold the maximum itself, because the room left was worked out when the button was rendered and
   * photos may have been added since.
   */
  agregar: (f: string) => void;
  quitar?: (i: number) => void;
  /** The camera beside the gallery, both kept and disabled when full; else the gallery alone. */
  conCamara: boolean;
}) {
  const lleno = fotos.length >= maximo;
  // One button for both layouts. The room left is passed as a number: with 1 photo of 4 it is 3.
  // `deGaleria` catches the failures of picking and converting, so its promise is dropped with
  // `void`. Inside this function the parameter `texto` hides the imported style tokens of the same
  // name.
  const galeria = (texto: string) => (
    <Button
      variant="outlined"
      startIcon={<AddPhotoAlternate />}
      disabled={lleno}
      sx={conCamara ? undefined : { alignSelf: 'flex-start' }}
      onClick={() => void deGaleria(calidad, ancho, maximo - fotos.length, agregar)}
    >
      {texto}
    </Button>
  );
  return (
    <>
      <Miniaturas fotos={fotos} quitar={quitar} />
      {conCamara ? (
        <Fila separacion={espacio.chico}>
          <Button
            variant="outlined"
            startIcon={<PhotoCamera />}
            disabled={lleno}
            onClick={async () => {
              // A failure of the camera or of the conversion adds nothing and goes only to the
              // console; the button stays enabled for another try.
              try {
                const f = await elegirFotoQuibo('camara', calidad, ancho);
                // The picker can come back without a file, and then the list is left as it was.
                if (f) agregar(await base64DeArchivo(f));
              } catch (e) {
                console.debug('No se pudo sacar la foto: ', e);
              }
            }}
          >
            Cámara
          </Button>
          {galeria('Galería')}
        </Fila>
      ) : (
        !lleno && galeria('Agregar fotos')
      )}
    </>
  );
}

/** Photos picked from the gallery, as Base64 texts, up to `quedan`; failures while picking are ignored. */
async function deGaleria(calidad: number, ancho: number, quedan: number, agregar: (f: string) => void) {
  // With no room left the gallery is not asked for anything.
  if (quedan <= 0) return;
  // Counts this pick alone; `quedan` was fixed at the click and does not follow the list as it
  // changes.
  let n = 0;
  try {
    // Each photo is converted and added before the next one is requested. They therefore keep the
    // picker's order, and those already added stay if a later one fails.
    for await (const archivo of elegirFotosDeGaleria(calidad, ancho)) {
      // Tested with a photo already in hand: when `quedan` is 4 and six are picked, the fifth is
      // received and dropped, and leaving the loop ends the generator before the sixth.
      if (n >= quedan) break;
      agregar(await base64DeArchivo(archivo));
      n++;
    }
  } catch (e) {
    console.debug('No se pudieron elegir las fotos: ', e);
  }
}

export interface PropsDialogoActa {
  /**
   * True for the delivery, false for the return. It decides which fields and texts appear, whether
   * the code is checked and which rules `errorActa` applies.
   */
  esEntrega: boolean;
  /**
   * Whether the deposit tick is offered. When it is not, `depositoOk` comes out false, which then
   * means that nobody was asked and not that the deposit is missing.
   */
  preguntarDeposito: boolean;
  /** Whether the typed code is the renter's (delivery only); rejects when it cannot be told. */
  comprobarCodigo: (codigo: string) => Promise<boolean>;
  /**
   * Gets the whole record once everything passes, or nothing on "Cancelar". The dialog stores
   * nothing itself.
   */
  cerrar: Cerrar<ResultadoActa>;
}

/** The delivery or return record: code and DNI (delivery), how it came back (return), photos, notes. */
export function DialogoActa({ esEntrega, preguntarDeposito, comprobarCodigo, cerrar }: PropsDialogoActa) {
  // Cut to six characters as it is typed, and trimmed only when it is checked.
  const [codigo, setCodigo] = useState('');
  const [dni, setDni] = useState(false);
  // One state with two meanings: deposit received at the delivery, deposit given back at the
  // return. It is not required to confirm. It also keeps its value when the damage chip hides its
  // checkbox, so a result can carry true together with damage, and whoever stores it has to allow
  // for that.
  const [deposito, setDeposito] = useState(false);
  // Set by the two chips of the return; false, "Volvió bien", is the starting choice.
  const [danos, setDanos] = useState(false);
  const [fotos, setFotos] = useState<string[]>([]);
  const [nota, setNota] = useState('');
  // The last refusal. Editing a field does not clear it, so it stays in view until another refusal
  // replaces it or the dialog closes.
  const [error, setError] = useState<string | null>(null);
  // True while `comprobarCodigo` is working. It disables "Confirmar", so repeated clicks do not
  // send the same code several times, which matters because the server can refuse after too many
  // wrong ones.
  const [comprobando, setComprobando] = useState(false);
  // The limit is tested inside the updater, on the newest list, because one pick can add several
  // photos while this render's `fotos` stays the same. With 3 photos and two more arriving, the
  // first makes 4 and the second leaves the list unchanged.
  const agregar = (f: string) => setFotos((v) => (v.length < MAX_FOTOS_ACTA ? [...v, f] : v));

  // Checks the code first and the rest of the form afterwards, and closes only when both pass.
  // Each new try of a delivery therefore checks the code again: one stopped by the DNI tick, then
  // by the missing photo, and then accepted makes three calls to `comprobarCodigo`.
  const confirmar = async () => {
    if (comprobando) return;
    const escrito = codigo.trim();
    if (esEntrega) {
      setComprobando(true);
      try {
        // False means a wrong code, while a rejection means that the question could not be
        // answered; the two get different messages. An empty or short code is sent too, so this
        // function has to cope with it.
        if (!(await comprobarCodigo(escrito))) {
          setError(TEXTO_CODIGO_NO_COINCIDE);
          return;
        }
      } catch (e) {
        console.debug('No se pudo comprobar el código: ', e);
        // The server's own refusal (too many wrong codes) says what to do; anything else is the line.
        setError(
          e instanceof ErrorParaUsuario
            ? e.message
            : 'No pudimos comprobar el código. Revisá la conexión y probá de nuevo.',
        );
        return;
      } finally {
        // Runs after the early returns as well. Without it a refused code would leave "Confirmar"
        // disabled, and the user could only cancel and lose the photos and notes.
        setComprobando(false);
      }
    }
    // Gives one broken rule at a time, so the user meets them in turn: in a delivery the DNI tick
    // comes before the photo. It receives the number of photos and not their contents.
    const falla = errorActa({ esEntrega, dni, fotos: fotos.length, danos, nota });
    if (falla) {
      setError(falla);
      return;
    }
    // A delivery is always given as undamaged, since its form has no chips to say otherwise. The
    // deposit tick goes out as it stands, even when damage has hidden it.
    cerrar({ fotos, nota: nota.trim(), depositoOk: deposito, danos: esEntrega ? false : danos });
  };

  // In a return the fields also depend on `danos`: with damage the note's label turns obligatory
  // and the deposit tick goes. The heading writes the limit of photos as a literal 4, so a change
  // of `MAX_FOTOS_ACTA` needs the heading changed as well.
  return (
    <>
      <DialogTitle>{esEntrega ? 'Registrar la entrega' : 'Registrar la devolución'}</DialogTitle>
      <DialogContent dividers data-dialogo-acta="">
        <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
          <Typography sx={{ fontSize: texto.chico, color: colores.gris700 }}>
            {esEntrega
              ? 'Hacelo cuando el inquilino esté con vos. Pedile el código de 6 números que ve en su pantalla y sacá fotos del estado del producto.'
              : 'Revisá el producto con el inquilino y sacá fotos de cómo vuelve.'}
          </Typography>
          {esEntrega ? (
            <>
              <TextField
                label="Código de entrega del inquilino"
                value={codigo}
                onChange={(e) => setCodigo(e.target.value.slice(0, 6))}
                slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
              />
              <FormControlLabel
                control={<Checkbox checked={dni} onChange={(e) => setDni(e.target.checked)} />}
                label="Controlé su DNI en persona y coincide con el contrato"
              />
              {preguntarDeposito && (
                <FormControlLabel
                  control={<Checkbox checked={deposito} onChange={(e) => setDeposito(e.target.checked)} />}
                  label="Recibí el depósito acordado"
                />
              )}
            </>
          ) : (
            <>
              <Fila separacion={espacio.chico}>
                <Chip
                  label="Volvió bien"
                  color={danos ? 'default' : 'primary'}
                  onClick={() => setDanos(false)}
                />
                <Chip
                  label="Volvió con daños"
                  onClick={() => setDanos(true)}
                  sx={danos ? { bgcolor: paleta.rojo100, color: paleta.rojo900 } : undefined}
                />
              </Fila>
              {!danos && preguntarDeposito && (
                <FormControlLabel
                  control={<Checkbox checked={deposito} onChange={(e) => setDeposito(e.target.checked)} />}
                  label="Le devolví el depósito"
                />
              )}
            </>
          )}
          <Typography sx={{ fontWeight: 700 }}>{`Fotos del estado (${fotos.length}/4)`}</Typography>
          <FilaFotos
            fotos={fotos}
            maximo={MAX_FOTOS_ACTA}
            calidad={55}
            ancho={700}
            agregar={agregar}
            quitar={(i) => setFotos((v) => v.filter((_, j) => j !== i))}
            conCamara
          />
          <TextField
            label={
              esEntrega
                ? 'Detalles del estado (opcional)'
                : danos
                  ? 'Contá qué daños tiene (obligatorio)'
                  : 'Detalles (opcional)'
            }
            value={nota}
            onChange={(e) => setNota(e.target.value)}
            multiline
            minRows={2}
            maxRows={2}
          />
          <LineaError error={error} />
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" disabled={comprobando} onClick={() => void confirmar()}>
          Confirmar
        </Button>
      </DialogActions>
    </>
  );
}

export interface Descargo {
  /**
   * Trimmed, and between 10 and 600 characters long.
   */
  texto: string;
  /**
   * Base64 texts, at most `MAX_FOTOS_DESCARGO`; the list may be empty, because photos are not
   * required.
   */
  fotos: string[];
}

/** The renter's version: at least 10 letters; a shorter one stays in the field with the error. */
export function DialogoDescargo({ cerrar }: { cerrar: Cerrar<Descargo> }) {
  // The text as typed, spaces included, and the counter under the field counts them too. The
  // change handler cuts it to 600 as well as `maxLength`, which does not limit values set by code.
  const [escrito, setEscrito] = useState('');
  const [fotos, setFotos] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  // The photo row gets no `quitar` here, so its thumbnails have no remove button and a photo stays
  // once it is added.
  return (
    <>
      <DialogTitle>No estoy de acuerdo</DialogTitle>
      <DialogContent dividers data-dialogo-descargo="">
        <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
          <Typography sx={{ fontSize: texto.chico }}>
            Contá tu versión. Le llega a la dueña y a Zefra, que revisa las fotos de los dos y el chat.
          </Typography>
          <TextField
            value={escrito}
            onChange={(e) => setEscrito(e.target.value.slice(0, 600))}
            multiline
            minRows={4}
            placeholder="Por ejemplo: el cierre ya estaba roto cuando lo retiré, se ve en la foto de la entrega."
            helperText={`${escrito.length}/600`}
            slotProps={{ htmlInput: { maxLength: 600, 'aria-label': 'Tu versión' } }}
          />
          <FilaFotos
            fotos={fotos}
            maximo={MAX_FOTOS_DESCARGO}
            calidad={60}
            ancho={900}
            agregar={(f) => setFotos((v) => (v.length < MAX_FOTOS_DESCARGO ? [...v, f] : v))}
            conCamara={false}
          />
          <LineaError error={error} />
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button
          variant="contained"
          onClick={() => {
            // The length is measured after trimming, so blanks cannot make up the ten: " 123456789
            // " has 11 characters, counts as 9 and is refused. The state is not rewritten, so the
            // user goes on from the same text.
            const t = escrito.trim();
            if (t.length < 10) setError('Escribí un poco más tu versión (al menos 10 letras).');
            else cerrar({ texto: t, fotos });
          }}
        >
          Enviar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * One card of the closing dialog. `valor` is both the React key and the answer given to `cerrar`,
 * so no two cards may share it.
 */
interface OpcionCierre {
  /**
   * `registrar` is kept out of `CierreReclamo` because it is not an ending: its card sends the
   * user to the return record, and the opener has to handle it apart from the other values.
   */
  valor: CierreReclamo | 'registrar';
  titulo: string;
  detalle: string;
  icono: ReactNode;
  /**
   * Paints the icon, and the card's border at 0.4 opacity.
   */
  color: string;
}

/** How a claim ended: one card per way, and the warning that closing releases a hold in place. */
export function DialogoCerrarReclamo({
  conActa,
  liberaReserva,
  cerrar,
}: {
  /**
   * True when the return is already on record: the card that registers it is left out, and the
   * other two speak of the damage instead of a product that did not come back.
   */
  conActa: boolean;
  /**
   * Only shows the warning about the card hold; the release itself does not happen in this dialog.
   */
  liberaReserva: boolean;
  cerrar: Cerrar<CierreReclamo | 'registrar'>;
}) {
  // Built on each render, in the order shown. Without a return record there are three cards, with
  // the registering one first; with a record there are two.
  const opciones: OpcionCierre[] = [];
  if (!conActa) {
    opciones.push({
      valor: 'registrar',
      titulo: 'Me lo devolvió',
      detalle: 'Registrás la devolución con fotos, como siempre. El reclamo se cierra solo.',
      icono: <Assignment />,
      color: paleta.verdeZefra,
    });
  }
  // Both cards keep their values in either case and only the words change with `conActa`. The
  // answer alone therefore does not tell whether the product came back; an opener that needs to
  // know has to use its own data.
  opciones.push(
    {
      valor: 'acuerdo',
      titulo: conActa ? 'Arreglamos el daño o nos pusimos de acuerdo' : 'Nos arreglamos de otra forma',
      detalle: conActa
        ? 'Por ejemplo: pagó el arreglo o lo arregló.'
        : 'Por ejemplo: te pagó el producto o la demora.',
      icono: <Handshake />,
      color: paleta.azul600,
    },
    {
      valor: 'sin_acuerdo',
      titulo: conActa
        ? 'No hubo acuerdo: cierro y sigo por mi cuenta'
        : 'No lo recuperé: cierro y sigo por mi cuenta',
      detalle:
        'Se cierra en Zefra. Antes copiá el paquete de pruebas para el abogado, la carta documento o la denuncia.',
      icono: <Report />,
      color: paleta.rojo700,
    },
  );
  // A card closes the dialog at once, with no further question, so the warning about the deposit
  // has to be visible next to the cards. "Cancelar" gives no value, and the opener must then leave
  // the claim as it is.
  return (
    <>
      <DialogTitle>¿Cómo terminó el reclamo?</DialogTitle>
      <DialogContent>
        <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
          {opciones.map((o) => (
            <Button
              key={o.valor}
              onClick={() => cerrar(o.valor)}
              sx={{
                justifyContent: 'flex-start',
                textAlign: 'left',
                textTransform: 'none',
                color: 'inherit',
                border: `1px solid ${conOpacidad(o.color, 0.4)}`,
                borderRadius: `${radio.tarjeta}px`,
                p: `${espacio.medio}px`,
                gap: `${espacio.medio}px`,
              }}
            >
              <span style={{ color: o.color, display: 'flex' }}>{o.icono}</span>
              <span>
                <Typography sx={{ fontWeight: 700 }}>{o.titulo}</Typography>
                <Typography sx={{ fontSize: texto.chico, color: colores.gris700 }}>{o.detalle}</Typography>
              </span>
            </Button>
          ))}
          {liberaReserva && (
            <Typography sx={{ color: paleta.naranja900, fontSize: texto.chico }}>
              Ojo: al cerrar, el depósito de la tarjeta del inquilino se libera y no se cobra nada. Si querés
              cobrar algo del depósito, tocá "Cancelar" y pedilo primero en el bloque del depósito.
            </Typography>
          )}
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
      </DialogActions>
    </>
  );
}

/**
 * The steps when the product came back damaged. The numbers are part of the texts, and the first
 * two characters ("1.", "2.") serve as keys, so a step added in the middle means renumbering those
 * after it.
 */
const PASOS_DANOS = [
  '1. Hablá con el inquilino por el chat de la operación y mostrale las fotos de cómo lo entregaste y cómo volvió. Todo queda guardado.',
  '2. Si recibiste depósito, podés descontar el arreglo y devolverle la diferencia. Dejá escrito en el chat cuánto costó el arreglo.',
  '3. Si no se ponen de acuerdo, el inquilino puede responder con "No estoy de acuerdo" y Zefra revisa las fotos de los dos.',
  '4. Si el daño cuesta más que el depósito, podés reclamar la diferencia por vía civil (mediación o juzgado) con el contrato y el paquete de pruebas.',
];

/**
 * The steps when the product has not come back, under the same numbering rule. They go from the
 * chat to a formal letter, then to a police or prosecutor's complaint, so their order carries
 * meaning.
 */
const PASOS_SIN_DEVOLVER = [
  '1. Pedí la devolución por el chat de la operación. Todo lo que se escribe queda guardado.',
  '2. Si no contesta, mandá una carta documento al inquilino (Correo Argentino), adjuntando el contrato y el paquete de pruebas.',
  '3. Si sigue sin devolverlo, podés hacer la denuncia en la comisaría o fiscalía. La figura (por ejemplo retención indebida) la define un abogado según el caso.',
  '4. También podés reclamar por vía civil la penalidad del contrato y los daños.',
];

/** What to do in a claim; "Copiar paquete de pruebas" closes it with "copiar". */
export function DialogoProtocolo({ conDanos, cerrar }: { conDanos: boolean; cerrar: Cerrar<'copiar'> }) {
  // `conDanos` picks one of the two lists, and the notice that this does not replace a lawyer goes
  // under either. The copying is left to the opener, which acts on the value it receives; "Cerrar"
  // gives none.
  return (
    <>
      <DialogTitle>Qué hacer ahora</DialogTitle>
      <DialogContent dividers>
        <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
          {(conDanos ? PASOS_DANOS : PASOS_SIN_DEVOLVER).map((p) => (
            <Typography key={p.slice(0, 2)}>{p}</Typography>
          ))}
          <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
            Zefra te da las pruebas ordenadas, pero no reemplaza el asesoramiento de un abogado ni garantiza
            el cobro.
          </Typography>
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cerrar</Button>
        <Button variant="contained" startIcon={<ContentCopy />} onClick={() => cerrar('copiar')}>
          Copiar paquete de pruebas
        </Button>
      </DialogActions>
    </>
  );
}

export interface PedidoCobro {
  /**
   * In pesos, already checked to lie between 1 and the maximum.
   */
  monto: number;
  /**
   * Trimmed; the field cuts it to 400 characters as it is typed.
   */
  motivo: string;
}

/** The owner's charge of the card hold: an amount from 1 to what is held and a reason. */
export function DialogoPedirCobro({ maximo, cerrar }: { maximo: number; cerrar: Cerrar<PedidoCobro> }) {
  // Text and not a number, so the field can be empty or half typed. It starts at the whole amount
  // held, "20000" for 20000, so a user who leaves it untouched asks for all of it.
  const [monto, setMonto] = useState(String(maximo));
  const [motivo, setMotivo] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <DialogTitle>Cobrar del depósito</DialogTitle>
      <DialogContent dividers>
        <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
          <Typography sx={{ fontSize: texto.chico }}>
            {`Hay $${formatearPesos(maximo)} reservados. Poné cuánto querés cobrar y por qué. El inquilino tiene 24 horas para aceptar o pedir que Zefra lo revise. Si no responde, se cobra solo.`}
          </Typography>
          <CampoPesos
            etiqueta="Monto a cobrar"
            valor={monto}
            cambiar={setMonto}
            ayuda={`Máximo $${formatearPesos(maximo)}`}
          />
          <TextField
            label="Motivo"
            value={motivo}
            onChange={(e) => setMotivo(e.target.value.slice(0, 400))}
            placeholder="Por ejemplo: se rompió el cierre, el arreglo sale $8.000 (te paso el presupuesto por el chat)."
            multiline
            maxRows={3}
            slotProps={{ htmlInput: { maxLength: 400 } }}
          />
          <LineaError error={error} />
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Understands the thousands dot, so "8.000" gives 8000. The result can be null, which
            // the lines below have to deal with.
            const n = leerPesos(monto);
            // Checks the amount and the reason together. With 20000 held, an amount of 0 gives "El
            // monto tiene que ser entre $1 y $20.000.".
            const falla = errorPedidoCobro(n, motivo, maximo);
            // The test for null narrows `n` to a number for `cerrar`. It relies on
            // `errorPedidoCobro` giving a text for null: if that returned nothing, the click would
            // neither close the dialog nor show an error.
            if (falla || n === null) setError(falla);
            else cerrar({ monto: n, motivo: motivo.trim() });
          }}
        >
          Pedir el cobro
        </Button>
      </DialogActions>
    </>
  );
}

export interface Decision {
  /**
   * Zero is a real decision, so the opener must test for a missing result and not for a falsy
   * amount.
   */
  monto: number;
  /**
   * Trimmed, and empty when the administrator wrote nothing.
   */
  nota: string;
}

/** An administrator's decision on a disputed charge: what is charged (0 charges nothing). */
export function DialogoDecidirDeposito({
  montoPedido,
  motivo,
  yaCobrado,
  cerrar,
}: {
  montoPedido: number;
  motivo: string;
  /**
   * Only adds a sentence to the explanation: the deposit was already charged when the time ran
   * out, so a lower amount means a refund. With 8000 charged and 5000 decided, that is 3000 back.
   * The dialog does not compute the refund; it gives only the amount decided.
   */
  yaCobrado: boolean;
  cerrar: Cerrar<Decision>;
}) {
  // Starts at the amount the owner asked for, so confirming without a change grants the request in
  // full.
  const [monto, setMonto] = useState(String(montoPedido));
  const [nota, setNota] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <DialogTitle>Decidir el depósito</DialogTitle>
      <DialogContent dividers>
        <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
          <Typography sx={{ fontSize: texto.chico }}>
            {`La dueña pide $${formatearPesos(montoPedido)}: “${motivo}”. Mirá las fotos de antes y después, el chat y la respuesta del inquilino.${yaCobrado ? ' El depósito ya se cobró por vencimiento: si ponés menos, se devuelve la diferencia.' : ''}`}
          </Typography>
          <CampoPesos etiqueta="Monto que se cobra (0 = nada)" valor={monto} cambiar={setMonto} />
          <TextField
            label="Nota para el registro (opcional)"
            value={nota}
            onChange={(e) => setNota(e.target.value)}
          />
          <LineaError error={error} />
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button
          variant="contained"
          onClick={() => {
            const n = leerPesos(monto);
            // Looks at the amount alone, since the note is optional.
            const falla = errorDecisionAdmin(n);
            // Compares with null and not with a falsy value, because 0 has to pass and close the
            // dialog.
            if (falla || n === null) setError(falla);
            else cerrar({ monto: n, nota: nota.trim() });
          }}
        >
          Confirmar decisión
        </Button>
      </DialogActions>
    </>
  );
}

/** The photos of a record, one per page, swiped sideways. */
export function DialogoFotos({
  titulo,
  fotos,
  cerrar,
}: {
  titulo: string;
  /**
   * With an empty list the dialog still opens, with its title above a blank strip.
   */
  fotos: string[];
  cerrar: Cerrar<void>;
}) {
  const tira = useRef<HTMLDivElement>(null);
  // The paging is plain CSS: each page takes the full width of the strip and the scroll snaps to
  // its centre, so there is no current page in state. The pages take 100% of the strip's height,
  // so it needs its fixed 420 pixels. `touchAction` leaves sideways panning and pinch zoom to the
  // browser.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{titulo}</DialogTitle>
      <DialogContent>
        <div
          ref={tira}
          style={{
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            height: 420,
            gap: espacio.chico,
          }}
        >
          {fotos.map((f, i) => (
            <div
              key={`${i}-${f.slice(-12)}`}
              style={{
                flex: '0 0 100%',
                height: '100%',
                scrollSnapAlign: 'center',
                touchAction: 'pan-x pinch-zoom',
              }}
            >
              <FotoQuibo foto={f} ajuste="contain" />
            </div>
          ))}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cerrar</Button>
      </DialogActions>
    </>
  );
}
