// What the check before ordering changed in the cart, told once, each change apart.
import Typography from '@mui/material/Typography';
import { DialogoAviso } from '@/plataforma/ui/kit';

export function DialogoRevisionCarrito({
  mensajes,
  cerrar,
}: {
  mensajes: readonly string[];
  cerrar: () => void;
}) {
  return (
    <DialogoAviso titulo="Revisá tu carrito" cerrar={cerrar}>
      <Typography sx={{ whiteSpace: 'pre-line' }} data-revision-carrito="">
        {mensajes.join('\n\n')}
      </Typography>
    </DialogoAviso>
  );
}
