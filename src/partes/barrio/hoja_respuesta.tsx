// The sheet of an answer to a neighbour request: the user's matching listings as tiles, the text,
// the price and any other listing of theirs. It sends while open and closes once sent, so a
// failure keeps what was typed.
import CheckCircle from '@mui/icons-material/CheckCircle';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { formatearPrecioAlquilerTexto, textoPrecioServicio } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import {
  elegir,
  type FormularioRespuesta,
  MAX_TEXTO_RESPUESTA,
  MIN_TEXTO_RESPUESTA,
  revisarTextoVecinal,
  TEXTO_SIN_CONTACTO,
} from './pedidos_vecinos';

/**
 * Picks the price line by modality. A sale already carries its text, while services and rentals
 * are formatted here from their stored values.
 */
function precioTile(h: Herramienta): string {
  // A service needs its price type along with the amount, so both go to the formatter.
  if (h.modalidad === 'Servicio') return textoPrecioServicio(h.servicioPrecioTipo, h.servicioPrecio);
  if (h.modalidad === 'Vender') return h.precioVentaTexto;
  // Also the fallback: a modality other than 'Servicio' or 'Vender' is shown as a rental.
  return formatearPrecioAlquilerTexto(h.precio);
}

/**
 * Holds no state of its own: `elegida` decides the border, the background, the icon and
 * `aria-pressed`, and a tap just calls `alTocar`. The parent therefore decides whether the tap
 * selects or clears.
 */
function Tile({ h, elegida, alTocar }: { h: Herramienta; elegida: boolean; alTocar: () => void }) {
  // Undefined when the listing has no photos. That, like an empty string, leads to the icon box,
  // which has the same 48 by 48 size so that the names stay aligned.
  const foto = h.fotosBase64[0];
  return (
    <button
      type="button"
      data-coincidencia={h.nombre}
      aria-pressed={elegida}
      onClick={alTocar}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 8,
        borderRadius: 12,
        border: `1.5px solid ${elegida ? colores.verde600 : colores.gris300}`,
        background: elegida ? colores.verde50 : colores.blanco,
        cursor: 'pointer',
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      {foto ? (
        <span style={{ width: 48, height: 48, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
          <FotoQuibo foto={foto} ancho={48} alto={48} anchoDescarga={160} />
        </span>
      ) : (
        <span
          style={{
            width: 48,
            height: 48,
            borderRadius: 8,
            flex: 'none',
            background: colores.gris200,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ImageOutlined sx={{ color: colores.gris600 }} />
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {h.nombre}
        </span>
        <span style={{ display: 'block', fontSize: texto.chico, color: colores.gris600 }}>
          {precioTile(h)}
        </span>
      </span>
      {elegida ? (
        <CheckCircle sx={{ color: colores.verde600 }} />
      ) : (
        <RadioButtonUnchecked sx={{ color: colores.gris400 }} />
      )}
    </button>
  );
}

/**
 * Edits one answer form through two selectors, the tiles and the select, which both write
 * `elegida` and so show the same choice. A tap on a tile that is not chosen goes through `elegir`;
 * a tap on the chosen one clears just `elegida` and leaves text and price alone. Sending passes
 * the check in `apretar`, then `accion` awaits `enviar` and closes the sheet with true.
 */
export function HojaRespuesta({
  cerrar,
  coincidencias,
  ordenadas,
  inicial,
  enviar,
}: {
  cerrar: Cerrar<true>;
  /** At most three, best first. */
  coincidencias: readonly Herramienta[];
  /** The eligible listings, best first, at most 60. */
  ordenadas: readonly Herramienta[];
  /**
   * Read once, as the first state: a later change of this prop does not reach the form. Any
   * preselected listing must already be in it, because the sheet selects none by itself.
   */
  inicial: FormularioRespuesta;
  /**
   * Must reject on failure, since a resolved promise closes the sheet.
   */
  enviar: (f: FormularioRespuesta) => Promise<void>;
}) {
  const [f, setF] = useState<FormularioRespuesta>(inicial);
  // Works on the form handed over at the tap, not on later edits, because the fields stay editable
  // while it is being sent.
  const accion = useAccionUsuario(
    async (vigente, valores: FormularioRespuesta) => {
      await enviar(valores);
      // The sheet may be gone once the sending ends, so `vigente` is asked after the await and not
      // before it.
      if (vigente()) cerrar(true);
    },
    {
      error: 'No se pudo enviar.',
      // The cause is added to the fixed text, by its message if it is an Error and through String
      // otherwise.
      textoDe: (e) => `No se pudo enviar: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  const apretar = () => {
    // Runs on the tap and not while typing, so a half-written answer gives no warning. It looks at
    // the text alone: price and chosen listing are not checked here.
    const r = revisarTextoVecinal(f.texto, MIN_TEXTO_RESPUESTA);
    // Ends quietly, without a notice; a text with contact details does get one below.
    if (r === 'corto') return;
    if (r === 'contacto') {
      void avisosGlobal.mostrar({ texto: TEXTO_SIN_CONTACTO, tipo: 'error', duracionMs: 4000 });
      return;
    }
    void accion.correr(f);
  };
  // The empty string stands for no listing. It is the value of the "Ninguna" option, so the select
  // always has a string and stays controlled. A chosen listing should also be in `ordenadas`,
  // because the select can only display a value that is among its options.
  const elegidaId = f.elegida?.id ?? '';
  // The heading speaks of one listing when there is a single match and of several otherwise, and
  // without matches the whole block disappears. The label of the select follows the same
  // condition. With `ordenadas` empty there is no select either, and the answer is just text and
  // price. The label of the send button tells whether a listing goes along.
  return (
    <Columna separacion={12} style={{ padding: 16, alignItems: 'stretch' }} data-hoja-respuesta="">
      <div style={{ fontSize: 20, fontWeight: 800 }}>Responder</div>
      {coincidencias.length > 0 && (
        <>
          <div style={{ fontWeight: 700 }}>
            {coincidencias.length === 1 ? '¿Es esta publicación tuya?' : 'Tus publicaciones que coinciden'}
          </div>
          <div style={{ color: colores.gris600, fontSize: texto.chico }}>
            Tocá para mandarla o sacarla de la respuesta.
          </div>
          {coincidencias.map((h) => (
            <Tile
              key={h.id}
              h={h}
              elegida={h.id === elegidaId}
              alTocar={() => setF((a) => (a.elegida?.id === h.id ? { ...a, elegida: null } : elegir(a, h)))}
            />
          ))}
        </>
      )}
      <TextField
        multiline
        minRows={3}
        maxRows={3}
        value={f.texto}
        placeholder="Ej.: Tengo una mesa de 8 con sillas, te la alquilo por el fin de semana"
        onChange={(e) => {
          // Read and cut outside the updater, which then depends on nothing but the previous state
          // and a fixed string. The slice holds the limit even for a value that gets past
          // `maxLength`.
          const t = e.target.value.slice(0, MAX_TEXTO_RESPUESTA);
          setF((a) => ({ ...a, texto: t }));
        }}
        slotProps={{ htmlInput: { maxLength: MAX_TEXTO_RESPUESTA, 'aria-label': 'Tu respuesta' } }}
      />
      <TextField
        label="Precio (opcional)"
        value={f.precio}
        onChange={(e) => {
          // Kept as the typed string; no number is made of it in this sheet.
          const p = e.target.value;
          setF((a) => ({ ...a, precio: p }));
        }}
        slotProps={{
          input: { startAdornment: <span style={{ marginRight: 4 }}>$ </span> },
          htmlInput: { inputMode: 'numeric' },
        }}
      />
      {ordenadas.length > 0 && (
        <TextField
          select
          label={
            coincidencias.length > 0
              ? 'O elegí otra de tus publicaciones'
              : 'Sumar una de tus publicaciones (opcional)'
          }
          value={elegidaId}
          onChange={(e) => {
            // "Ninguna" has the value '', which matches no listing, so `find` gives undefined. It
            // is turned into null because the button's label compares `elegida` with null, which
            // undefined would not equal.
            const h = ordenadas.find((x) => x.id === e.target.value) ?? null;
            // Uses the same function as the tiles, so choosing a listing has the same effect on
            // the form from either place.
            setF((a) => elegir(a, h));
          }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">Ninguna</MenuItem>
          {ordenadas.map((h) => (
            <MenuItem key={h.id} value={h.id}>
              {h.nombre}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Fila>
        <Button
          variant="contained"
          color="success"
          fullWidth
          onClick={apretar}
          disabled={accion.ocupado}
          startIcon={accion.ocupado ? <CircularProgress size={16} color="inherit" /> : undefined}
          sx={{ textTransform: 'none', height: 48 }}
        >
          {f.elegida === null ? 'Enviar respuesta' : 'Enviar respuesta con la publicación'}
        </Button>
      </Fila>
    </Columna>
  );
}
