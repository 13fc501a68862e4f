// The vehicle's data in the publish form: what the vehicles section filters by and the detail's
// facts grid shows. The block holds no state: the form hands in every value and callback.
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';
import { type CampoDeTexto, soloDigitos } from './campos_texto';
import { ChipElegibleQuibo } from './controles_seccion';
import {
  CAJAS,
  COMBUSTIBLES,
  esDeLista,
  type MonedaVehiculo,
  PUERTAS,
  TIPOS_CON_CILINDRADA,
  TIPOS_VEHICULO,
} from './valores_secciones';

/**
 * Shows the vehicle questions and shapes each typed answer before the form gets it: digits only
 * for the year, kilometres, engine size and phone, and a length cut for the version and colour.
 * The chosen type decides the middle of the block: types in `TIPOS_CON_CILINDRADA` get the engine
 * size field, the others the gearbox and doors. Hiding a field runs no callback, so the form still
 * holds what was entered there before the type changed or the WhatsApp switch went off.
 */
export interface PropsBloqueDatosVehiculo {
  /**
   * Compared by exact text with the chips, so a value outside `TIPOS_VEHICULO` lights none of
   * them.
   */
  tipo: string;
  /**
   * A text outside `COMBUSTIBLES` is displayed as "Nafta", because a select needs a value that
   * matches one of its items. Only the display falls back: the callback runs when the user picks
   * an item, not on render.
   */
  combustible: string;
  caja: string;
  /**
   * The pesos chip is lit for anything other than 'USD', so exactly one of the two currency chips
   * is lit.
   */
  moneda: MonedaVehiculo;
  /**
   * Null lights no chip. Unlike the type and gearbox chips, which send the same value again when
   * tapped twice, these can be cleared.
   */
  puertas: number | null;
  mostrarWhatsapp: boolean;
  /**
   * The block limits the length but does not check the year: while the user types, the form
   * receives "2", "20" and "201" on the way to "2015", and an empty text when the field is
   * cleared.
   */
  anio: CampoDeTexto;
  /**
   * Text, not a number. Separators are dropped before the 7-digit cut, so "12.500" reaches the
   * form as "12500".
   */
  km: CampoDeTexto;
  version: CampoDeTexto;
  color: CampoDeTexto;
  cilindrada: CampoDeTexto;
  /**
   * Shown only while `mostrarWhatsapp` is true. Spaces and dashes are removed on each change, so
   * they use up none of the 11 digits kept.
   */
  whatsapp: CampoDeTexto;
  alElegirTipo: (tipo: string) => void;
  alElegirCombustible: (combustible: string) => void;
  alElegirCaja: (caja: string) => void;
  alElegirMoneda: (moneda: MonedaVehiculo) => void;
  /** Null when the chosen number is tapped again. */
  alElegirPuertas: (puertas: number | null) => void;
  alCambiarWhatsapp: (mostrar: boolean) => void;
}

/**
 * Names a whole row of chips, so it is a span and not a `label`, which belongs to a single
 * control.
 */
function Rotulo({ children }: { children: ReactNode }) {
  return <span style={{ fontSize: texto.normal, fontWeight: 700, color: colores.gris800 }}>{children}</span>;
}

/**
 * Wraps the type chips onto further lines when they do not fit in one. The gearbox, doors and
 * currency rows build their own `Fila`, because their caption sits in the same row as the chips.
 */
function Chips({ children }: { children: ReactNode }) {
  return (
    <Fila envolver separacion={espacio.medio}>
      {children}
    </Fila>
  );
}

/**
 * Each length limit appears twice, in `maxLength` and in the handler's cut. The attribute holds
 * back typing in the browser; the cut decides what the form gets. Change both together, or one
 * will silently win over the other.
 */
export function BloqueDatosVehiculo(p: PropsBloqueDatosVehiculo) {
  // Worked out from the type on each render and not stored, so the fields swap as soon as the form
  // passes another type.
  const conCilindrada = TIPOS_CON_CILINDRADA.includes(p.tipo);
  return (
    <Columna separacion={espacio.normal} data-bloque="vehiculo" style={{ marginBottom: espacio.amplio }}>
      <strong style={{ fontSize: texto.destacado }}>Datos del vehículo</strong>
      <span style={{ fontSize: texto.chico, color: colores.gris600 }}>
        Los vehículos se publican gratis y sin comisión: el comprador te paga directo a vos.
      </span>
      <Chips>
        {TIPOS_VEHICULO.map((t) => (
          <ChipElegibleQuibo key={t} texto={t} elegido={p.tipo === t} alTocar={() => p.alElegirTipo(t)} />
        ))}
      </Chips>
      <Fila separacion={espacio.normal}>
        <TextField
          label="Año"
          value={p.anio.valor}
          onChange={(e) => p.anio.cambiar(soloDigitos(e.target.value, 4))}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4 } }}
          sx={{ flex: 1 }}
        />
        <TextField
          label="Kilómetros"
          value={p.km.valor}
          onChange={(e) => p.km.cambiar(soloDigitos(e.target.value, 7))}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: 7 },
            input: { endAdornment: <span style={{ color: colores.gris600 }}>km</span> },
          }}
          sx={{ flex: 1 }}
        />
      </Fila>
      <TextField
        select
        label="Combustible"
        value={esDeLista(COMBUSTIBLES, p.combustible) ? p.combustible : 'Nafta'}
        onChange={(e) => p.alElegirCombustible(e.target.value)}
      >
        {COMBUSTIBLES.map((c) => (
          <MenuItem key={c} value={c}>
            {c}
          </MenuItem>
        ))}
      </TextField>
      {conCilindrada ? (
        <TextField
          label="Cilindrada"
          value={p.cilindrada.valor}
          onChange={(e) => p.cilindrada.cambiar(soloDigitos(e.target.value, 4))}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: 4 },
            input: { endAdornment: <span style={{ color: colores.gris600 }}>cc</span> },
          }}
        />
      ) : (
        <>
          <Fila separacion={espacio.medio} envolver>
            <Rotulo>Caja:</Rotulo>
            {CAJAS.map((c) => (
              <ChipElegibleQuibo key={c} texto={c} elegido={p.caja === c} alTocar={() => p.alElegirCaja(c)} />
            ))}
          </Fila>
          <Fila separacion={espacio.medio} envolver>
            <Rotulo>Puertas:</Rotulo>
            {PUERTAS.map((n) => (
              <ChipElegibleQuibo
                key={n}
                texto={String(n)}
                elegido={p.puertas === n}
                alTocar={() => p.alElegirPuertas(p.puertas === n ? null : n)}
              />
            ))}
          </Fila>
        </>
      )}
      <TextField
        label="Versión (opcional)"
        value={p.version.valor}
        onChange={(e) => p.version.cambiar(e.target.value.slice(0, 40))}
        helperText="Ej.: 1.6 Highline, GLX, 150cc Full"
        slotProps={{ htmlInput: { maxLength: 40 } }}
      />
      <TextField
        label="Color (opcional)"
        value={p.color.valor}
        onChange={(e) => p.color.cambiar(e.target.value.slice(0, 25))}
        slotProps={{ htmlInput: { maxLength: 25 } }}
      />
      <Fila separacion={espacio.medio} envolver>
        <Rotulo>Precio en:</Rotulo>
        <ChipElegibleQuibo
          texto="Pesos $"
          elegido={p.moneda !== 'USD'}
          alTocar={() => p.alElegirMoneda('ARS')}
        />
        <ChipElegibleQuibo
          texto="Dólares US$"
          elegido={p.moneda === 'USD'}
          alTocar={() => p.alElegirMoneda('USD')}
        />
      </Fila>
      <FormControlLabel
        sx={{ alignItems: 'flex-start', mx: 0 }}
        labelPlacement="start"
        control={
          <Switch checked={p.mostrarWhatsapp} onChange={(e) => p.alCambiarWhatsapp(e.target.checked)} />
        }
        label={
          <Columna separacion={espacio.minimo} style={{ flex: 1 }}>
            <span style={{ fontWeight: 700 }}>Mostrar mi WhatsApp en esta publicación</span>
            <span style={{ fontSize: texto.chico, color: colores.gris600 }}>
              Aparece un botón verde para que te escriban directo. Si no, te consultan por el chat de Zefra.
            </span>
          </Columna>
        }
      />
      {p.mostrarWhatsapp && (
        <TextField
          label="Tu WhatsApp"
          type="tel"
          value={p.whatsapp.valor}
          onChange={(e) => p.whatsapp.cambiar(soloDigitos(e.target.value, 11))}
          helperText="Código de área sin el 0 y número sin el 15. Ej.: 11 2345 6789 → 1123456789"
          slotProps={{ htmlInput: { inputMode: 'tel', maxLength: 11 } }}
        />
      )}
    </Columna>
  );
}
