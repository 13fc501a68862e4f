// The garment's data in the publish form: what the clothing section filters by (and "Mi talle" of
// the buyer). The block holds no state: the form hands in every value and callback.
import Checkroom from '@mui/icons-material/Checkroom';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';
import type { CampoDeTexto } from './campos_texto';
import { ChipElegibleQuibo } from './controles_seccion';
import { PuntoColorRopa } from './tarjeta_prenda';
import { COLORES_ROPA, GENEROS_ROPA } from './valores_secciones';

/**
 * Turns the form's garment values into chips, a switch and a text field, and reports each tap or
 * edit through the callback for that value. Gender is a single choice that can be cleared, while
 * colours are a set that may hold several names. Two flags change the layout: one reveals the tag
 * switch, the other replaces the size field with a pointer to the stock block. A chip changes its
 * look only when the form passes new props, so a callback that stores nothing leaves the screen as
 * it was.
 */
export interface PropsBloqueDatosRopa {
  genero: string | null;
  /**
   * Membership is tested with `has`, by exact name, for each entry of `COLORES_ROPA`. A name
   * outside that list lights no chip.
   */
  colores: ReadonlySet<string>;
  conEtiqueta: boolean;
  /** The tag switch is shown (the form's condition is "Nuevo"). */
  mostrarEtiqueta: boolean;
  /** The sizes are entered in the stock block, with their units. */
  tallesEnStock: boolean;
  /**
   * Read and changed only while `tallesEnStock` is false. When the flag turns true, the text
   * already typed is neither cleared nor reported.
   */
  talle: CampoDeTexto;
  /** Null when the chosen gender is tapped again. */
  alElegirGenero: (genero: string | null) => void;
  /**
   * Gets the tapped name alike for adding and for removing; the form has to work out which from
   * its own set.
   */
  alTocarColor: (color: string) => void;
  alCambiarEtiqueta: (conEtiqueta: boolean) => void;
}

/** A colour of the garment: its dot and its name, chosen or not, without a check mark. */
function ChipColorRopa({
  nombre,
  elegido,
  alTocar,
}: {
  /**
   * Serves as the visible text, as the `data-color-ropa` value and as the name the dot is drawn
   * from.
   */
  nombre: string;
  elegido: boolean;
  alTocar: () => void;
}) {
  // `aria-pressed` tells assistive technology what the eye gets only from the border, background
  // and text colours. The explicit `type` matters inside a form, where a button without one
  // submits it.
  return (
    <button
      type="button"
      aria-pressed={elegido}
      data-color-ropa={nombre}
      onClick={alTocar}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        border: `1px solid ${elegido ? colores.purpura600 : colores.bordePildora}`,
        borderRadius: 999,
        padding: '6px 12px 6px 8px',
        background: elegido ? colores.lavandaRopa : colores.blanco,
        color: elegido ? colores.purpura800 : colores.grisAzulado800,
        fontWeight: 700,
        fontSize: 13,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <PuntoColorRopa nombre={nombre} lado={16} />
      {nombre}
    </button>
  );
}

/**
 * The size is put in capitals first and cut to 8 characters after, so "xl" reaches the form as
 * "XL". The order matters because capitals can lengthen a text: "ß" becomes "SS". The cut also
 * holds for a value that does not come from typing, which `maxLength` does not limit.
 */
export function BloqueDatosRopa(p: PropsBloqueDatosRopa) {
  const gris = { fontSize: texto.chico, color: colores.gris600 };
  return (
    <Columna
      separacion={espacio.normal}
      data-bloque="ropa"
      style={{
        margin: `${espacio.medio}px 0 ${espacio.amplio}px`,
        padding: espacio.amplio,
        background: colores.lavandaSuave,
        border: `1px solid ${colores.purpuraClaro}`,
        borderRadius: 16,
      }}
    >
      <Fila separacion={espacio.medio} alinear="center">
        <Checkroom sx={{ color: colores.purpura600 }} />
        <strong style={{ fontSize: texto.destacado }}>Datos de la prenda</strong>
      </Fila>
      <span style={gris}>
        Con estos datos tu prenda aparece en los filtros de Indumentaria (y en "Mi talle" de quien compra).
      </span>
      <span style={{ fontWeight: 700 }}>¿Para quién es?</span>
      <Fila envolver separacion={espacio.medio}>
        {GENEROS_ROPA.map((g) => (
          <ChipElegibleQuibo
            key={g}
            texto={g}
            elegido={p.genero === g}
            alTocar={() => p.alElegirGenero(p.genero === g ? null : g)}
          />
        ))}
      </Fila>
      <span style={{ fontWeight: 700 }}>Colores</span>
      <Fila envolver separacion={espacio.medio}>
        {COLORES_ROPA.map((c) => (
          <ChipColorRopa key={c} nombre={c} elegido={p.colores.has(c)} alTocar={() => p.alTocarColor(c)} />
        ))}
      </Fila>
      {p.mostrarEtiqueta && (
        <FormControlLabel
          sx={{ mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={<Switch checked={p.conEtiqueta} onChange={(e) => p.alCambiarEtiqueta(e.target.checked)} />}
          label={
            <Columna separacion={espacio.minimo}>
              <span style={{ fontWeight: 700 }}>Tiene la etiqueta puesta</span>
              <span style={gris}>Aparece como "Nuevo con etiqueta".</span>
            </Columna>
          }
        />
      )}
      {p.tallesEnStock ? (
        <span style={{ ...gris, fontWeight: 700 }}>Los talles los cargás abajo, en "Unidades y talles".</span>
      ) : (
        <TextField
          label="Talle"
          value={p.talle.valor}
          onChange={(e) => p.talle.cambiar(e.target.value.toUpperCase().slice(0, 8))}
          helperText='Ej.: M, 40 o 38. Si tenés varios talles, usá "Unidades y talles" más abajo.'
          slotProps={{ htmlInput: { maxLength: 8 } }}
        />
      )}
    </Columna>
  );
}
