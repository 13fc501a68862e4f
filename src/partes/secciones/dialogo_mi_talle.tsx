// The "Mi talle" editor: one size per group, chosen with chips on a working copy that is saved
// only with "Guardar".
import Straighten from '@mui/icons-material/Straighten';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import { ChipElegibleQuibo } from './controles_seccion';
import { GRUPOS_TALLE, type MapaTalles, TALLES_POR_GRUPO } from './mi_talle';

/**
 * Every chip reads its state from `copia` and every tap goes through `tocar`, so the caller sees
 * nothing until `cerrar` runs.
 */
export function DialogoMiTalle({
  inicial,
  cerrar,
}: {
  inicial: MapaTalles;
  /**
   * Called with no map on "Cancelar", which `editarMiTalle` takes as nothing to save. "Guardar"
   * passes a map even when it is empty, so removing every size is saved too.
   */
  cerrar: (mapa?: MapaTalles) => void;
}) {
  // Copied once, on the first render: `inicial` is the value `MiTalle` holds, and a later change
  // to it does not reach an open editor.
  const [copia, setCopia] = useState<Record<string, string>>(() => ({ ...inicial }));
  const tocar = (grupo: string, talle: string) =>
    setCopia((c) => {
      // React skips the redraw when the updater returns the same object, so the change goes into a
      // new one.
      const n = { ...c };
      // Tapping the chosen size removes the group's key instead of storing an empty text: from `{
      // g: '40' }`, a tap on 40 gives `{}` and a tap on 42 gives `{ g: '42' }`.
      if (n[grupo] === talle) delete n[grupo];
      else n[grupo] = talle;
      return n;
    });
  return (
    <div data-dialogo-mi-talle="">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}>
        <Straighten sx={{ color: colores.purpura600 }} />
        Mi talle
      </DialogTitle>
      <DialogContent sx={{ maxWidth: 460 }}>
        <div style={{ color: colores.gris600, fontSize: 13.5, marginBottom: 14 }}>
          Elegí tus talles una sola vez. Después tocás "Mostrar solo lo que me queda" y ves únicamente esa
          ropa. Se guarda solo en este dispositivo.
        </div>
        {GRUPOS_TALLE.map((g) => (
          <div key={g} data-grupo-talle={g} style={{ marginBottom: 14 }}>
            <div style={{ fontWeight: 800, color: colores.marino, marginBottom: 8 }}>{g}</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {TALLES_POR_GRUPO[g].map((t) => (
                <ChipElegibleQuibo key={t} texto={t} elegido={copia[g] === t} alTocar={() => tocar(g, t)} />
              ))}
            </div>
          </div>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()} sx={{ textTransform: 'none', fontWeight: 700 }}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => cerrar(copia)}
          sx={{ textTransform: 'none', fontWeight: 800, background: colores.purpura600 }}
        >
          Guardar
        </Button>
      </DialogActions>
    </div>
  );
}
