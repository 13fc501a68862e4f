// The my-size card of the clothing section's cover: the saved sizes, the way to edit them, and the
// switch that shows only what fits.
import Straighten from '@mui/icons-material/Straighten';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { GRUPOS_TALLE, MiTalle } from './mi_talle';

/**
 * The switch is controlled: a tap only calls `alCambiarSolo`, and its position changes once the
 * caller passes a new `soloMiTalle`. The sizes come from the shared MiTalle store instead of
 * props.
 */
export function TarjetaMiTalle({
  ancho,
  soloMiTalle,
  alEditar,
  alCambiarSolo,
}: {
  /**
   * Fixes the card at 380 wide; otherwise it fills its parent.
   */
  ancho: boolean;
  soloMiTalle: boolean;
  /**
   * One callback for both button labels, "Cargar" with nothing saved and "Editar" after that.
   */
  alEditar: () => void;
  /** Turned on with no size saved, the caller opens the editor first. */
  alCambiarSolo: (encendido: boolean) => void;
}) {
  // Subscribes the card to the saved sizes. `vacio` below is read without a hook, so it is the
  // redraw from this subscription that brings its fresh value after a save.
  const datos = useObservable(MiTalle.datos);
  const vacio = MiTalle.vacio;
  // Filtering the fixed list keeps its order whatever order the sizes were saved in. A group that
  // is missing or holds only spaces gets no chip.
  const grupos = GRUPOS_TALLE.filter((g) => (datos[g] ?? '').trim() !== '');
  // The switch is drawn and enabled even with no size saved, which is why `alCambiarSolo` can be
  // called in that state.
  return (
    <div
      data-mi-talle=""
      style={{
        width: ancho ? 380 : '100%',
        flex: 'none',
        boxSizing: 'border-box',
        background: colores.blanco,
        borderRadius: 20,
        boxShadow: '0 6px 20px rgba(0, 0, 0, 0.16)',
        padding: '12px 14px 6px',
        color: colores.marino,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Straighten sx={{ color: colores.purpura600 }} />
        <span style={{ fontWeight: 800, flex: 1 }}>Mi talle</span>
        <Button
          size="small"
          onClick={alEditar}
          sx={{ color: colores.purpura600, fontWeight: 800, textTransform: 'none' }}
        >
          {vacio ? 'Cargar' : 'Editar'}
        </Button>
      </div>
      {vacio ? (
        <div style={{ color: colores.gris600, fontSize: 13, margin: '4px 0 2px' }}>
          Guardá tu talle una vez y te mostramos solo la ropa que te queda.
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: '6px 0 2px' }}>
          {grupos.map((g) => (
            <div
              key={g}
              data-talle-guardado={g}
              style={{ background: colores.lavandaRopa, borderRadius: 12, padding: '4px 10px' }}
            >
              <div style={{ fontSize: 11, color: colores.purpura600, fontWeight: 700 }}>{g}</div>
              <div style={{ fontSize: 18, fontWeight: 900 }}>{datos[g]}</div>
            </div>
          ))}
        </div>
      )}
      <FormControlLabel
        sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        label={<span style={{ fontWeight: 700, fontSize: 14 }}>Mostrar solo lo que me queda</span>}
        control={
          <Switch
            checked={soloMiTalle}
            onChange={(e) => alCambiarSolo(e.target.checked)}
            sx={{
              '& .Mui-checked': { color: colores.purpura600 },
              '& .Mui-checked + .MuiSwitch-track': { backgroundColor: colores.purpura600 },
            }}
          />
        }
      />
    </div>
  );
}
