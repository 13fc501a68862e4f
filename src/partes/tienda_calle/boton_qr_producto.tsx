// The owner's button in a listing's buy box that opens its printable sign with a QR.
import QrCode2 from '@mui/icons-material/QrCode2';
import Button from '@mui/material/Button';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { abrirCartelProducto, etiquetaBotonQr } from './abrir_cartel';

export function BotonQrProducto({ herramienta: h }: { herramienta: Herramienta }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<QrCode2 />}
      onClick={() => abrirCartelProducto(h)}
      sx={{ height: 46, borderRadius: 3, fontWeight: 700, textTransform: 'none' }}
    >
      {etiquetaBotonQr(h)}
    </Button>
  );
}
