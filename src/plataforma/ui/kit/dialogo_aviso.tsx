// A dialog that only tells something: a title with its icon, the text, and one button that
// closes it. Opened with `mostrarDialogo((cerrar) => <DialogoAviso ... cerrar={cerrar} />)`.
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

export function DialogoAviso({
  icono: Icono,
  titulo,
  children,
  boton = 'Entendido',
  cerrar,
}: {
  icono?: SvgIconComponent;
  titulo: string;
  children: ReactNode;
  boton?: string;
  cerrar: () => void;
}) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {Icono && <Icono color="primary" />}
        {titulo}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>{boton}</Button>
      </DialogActions>
    </>
  );
}
