// The garment's data in the publish form: what the clothing section filters by (and "Mi talle" of
// the buyer). The block holds no state: the form hands in every value and callback.
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';
import type { CampoDeTexto } from './campos_texto';
import { ChipElegibleQuibo } from './controles_seccion';
import { COLORES_ROPA, GENEROS_ROPA } from './valores_secciones';

export interface PropsBloqueDatosRopa {
  genero: string | null;
  colores: ReadonlySet<string>;
  conEtiqueta: boolean;
  /** The label switch is offered (a new garment). */
  ofrecerEtiqueta: boolean;
  /** The sizes are entered in the stock block, with their units. */
  tallesEnStock: boolean;
  talle: CampoDeTexto;
  /** Null when the chosen gender is tapped again. */
  alElegirGenero: (genero: string | null) => void;
  alTocarColor: (color: string) => void;
  alCambiarEtiqueta: (conEtiqueta: boolean) => void;
}

export function BloqueDatosRopa(p: PropsBloqueDatosRopa) {
  const gris = { fontSize: texto.chico, color: colores.gris600 };
  return (
    <Columna
      separacion={espacio.normal}
      data-bloque="ropa"
      style={{ margin: `${espacio.medio}px 0 ${espacio.amplio}px` }}
    >
      <strong style={{ fontSize: texto.destacado }}>Datos de la prenda</strong>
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
          <ChipElegibleQuibo key={c} texto={c} elegido={p.colores.has(c)} alTocar={() => p.alTocarColor(c)} />
        ))}
      </Fila>
      {p.ofrecerEtiqueta && (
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
        <span style={gris}>Los talles los cargás abajo, en "Unidades y talles".</span>
      ) : (
        <TextField
          label="Talle"
          value={p.talle.valor}
          onChange={(e) => p.talle.cambiar(e.target.value.slice(0, 8))}
          helperText='Ej.: M, 40 o 38. Si tenés varios talles, usá "Unidades y talles" más abajo.'
          slotProps={{ htmlInput: { maxLength: 8 } }}
        />
      )}
    </Columna>
  );
}
