// Two blocks of a sale's price: joining the special-date campaign that runs now, and the seller's
// own delivery with what the buyer will see for it.
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { colorQuibo } from '@/plataforma/ui/color';
import { useObservable } from '@/plataforma/ui/observable';
import { colores, conOpacidad, espacio } from '@/plataforma/ui/tokens';
import type { FormularioPublicar } from './formulario_publicar';
import { ConSubtitulo } from './piezas_publicar';
import { subtituloCampana, vistaEnvioVendedor } from './precio_publicar';

/** The running campaign's switch; nothing while none runs. */
export function BloqueCampana({ f }: { f: FormularioPublicar }) {
  // Redrawn with the campaigns' list, which is published again every minute.
  useObservable(ServicioCampanas.todas);
  // Read only after subscribing above, so each publication of the list brings a fresh look at
  // which campaign is active.
  const campana = ServicioCampanas.activa;
  // Has to stay below the hook, as React doesn't allow a hook to be skipped on some draws. When
  // the campaign ends the switch disappears, but enCampana is left as it was: nothing here resets
  // it.
  if (!campana) return null;
  // The campaign brings its own two colours, converted here before conOpacidad mixes them into the
  // background. The second one also colours the border and the switch.
  const a = colorQuibo(campana.colorA);
  const b = colorQuibo(campana.colorB);
  // Besides the switch, this sets how strong the card looks: the gradient goes from 0.08 and 0.06
  // to 0.18 at both ends, and the border from 0.25 to 0.6.
  const on = f.e.enCampana;
  // The nested selectors are needed because MUI draws the thumb and the track as inner elements of
  // the switch, the track being the sibling right after the base that carries the checked class.
  return (
    <div
      data-bloque="campana"
      style={{
        borderRadius: 14,
        padding: `${espacio.chico}px ${espacio.normal}px`,
        background: `linear-gradient(135deg, ${conOpacidad(a, on ? 0.18 : 0.08)}, ${conOpacidad(b, on ? 0.18 : 0.06)})`,
        border: `1px solid ${conOpacidad(b, on ? 0.6 : 0.25)}`,
      }}
    >
      <FormControlLabel
        sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        control={
          <Switch
            checked={on}
            onChange={(ev) => f.cambiar({ enCampana: ev.target.checked })}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: b },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: b },
            }}
          />
        }
        label={
          <ConSubtitulo
            titulo={`${campana.emoji} Sumar a ${campana.nombre}`}
            subtitulo={subtituloCampana(campana)}
          />
        }
      />
    </div>
  );
}

/** "Ofrezco envío a domicilio": what the seller wants for it and how far they go. */
export function BloqueEnvioVendedor({ f }: { f: FormularioPublicar }) {
  const { e } = f;
  // The preview is worked out only while delivery is offered. Null hides its line below, and a
  // price text that gives no preview can hide it the same way by returning null.
  const vista = e.envioVendedor ? vistaEnvioVendedor(e.envioPrecioController) : null;
  // Turning delivery off removes the fields but sends only envioVendedor, so the block itself
  // clears neither price nor radius. Both are kept as the text typed: inputMode merely suggests an
  // on-screen keyboard and filters nothing, so code that reads them gets free text and not a
  // number.
  return (
    <div
      data-bloque="envio-vendedor"
      style={{ display: 'flex', flexDirection: 'column', gap: espacio.normal }}
    >
      <FormControlLabel
        sx={{ mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
        control={
          <Switch
            checked={e.envioVendedor}
            onChange={(ev) => f.cambiar({ envioVendedor: ev.target.checked })}
          />
        }
        label={
          <ConSubtitulo
            titulo="Ofrezco envío a domicilio"
            subtitulo="Lo llevás vos (o alguien de tu confianza) dentro de tu zona. El comprador lo elige al comprar."
          />
        }
      />
      {e.envioVendedor && (
        <>
          <TextField
            fullWidth
            label="Querés recibir por el envío"
            helperText="Poné 0 para ofrecer envío gratis (el costo lo absorbés vos)."
            value={e.envioPrecioController}
            onChange={(ev) => f.cambiar({ envioPrecioController: ev.target.value })}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
            }}
          />
          {vista !== null && (
            <div data-vista-precio="envio" style={{ color: colores.verde700, fontWeight: 600, fontSize: 14 }}>
              {vista}
            </div>
          )}
          <TextField
            fullWidth
            label="Hasta cuántos km llevás"
            helperText="Si el comprador está más lejos, no le aparece esta opción."
            value={e.envioRadioController}
            onChange={(ev) => f.cambiar({ envioRadioController: ev.target.value })}
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: { endAdornment: <InputAdornment position="end">km</InputAdornment> },
            }}
          />
        </>
      )}
    </div>
  );
}
