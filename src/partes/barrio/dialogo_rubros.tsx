// "Avisame cuando busquen…": the request categories as chips; "Guardar" closes with the choice.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Chip } from '@/plataforma/ui/kit';
import { alternarRubro, kRubrosPedidos } from './pedidos_vecinos';

/**
 * Each tap changes only the dialog's own set. Cancelling closes with no value, on which
 * `elegirRubros` saves nothing; "Guardar" with every chip off closes with an empty array, which is
 * saved and ends the subscriptions.
 */
export function DialogoRubros({
  guardados,
  cerrar,
}: {
  guardados: readonly string[];
  cerrar: Cerrar<string[]>;
}) {
  // Copied because the prop is read-only, and read only on mount. A stored category that has no
  // chip stays in the set and is saved again.
  const [elegidos, setElegidos] = useState<string[]>([...guardados]);
  return (
    <>
      <DialogTitle>Avisame cuando busquen…</DialogTitle>
      <DialogContent>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-rubros-pedidos="">
          {kRubrosPedidos.map((r) => (
            <Chip
              key={r}
              texto={r}
              elegido={elegidos.includes(r)}
              alTocar={() => setElegidos((a) => alternarRubro(a, r))}
            />
          ))}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => cerrar(elegidos)}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}
