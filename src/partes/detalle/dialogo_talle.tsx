// The dialog of a purchase's size (or variant) and quantity.
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio, radio, texto } from '@/plataforma/ui/tokens';
import type { EleccionTalle } from './pedido_operacion';
import { claveInicial, vistaTalle } from './talle_cantidad';

/**
 * One size or variant. A size without stock stays visible but struck out and disabled, so the
 * buyer sees that it exists and cannot pick it. It holds no state: the parent decides which chip
 * is `elegido` and learns of taps through `alTocar`.
 */
function ChipTalle({
  clave,
  conStock,
  elegido,
  alTocar,
}: {
  clave: string;
  conStock: boolean;
  elegido: boolean;
  alTocar: () => void;
}) {
  // The chosen colours are tested before the stock, so `elegido` wins if both apply.
  return (
    <button
      type="button"
      aria-pressed={elegido}
      disabled={!conStock}
      data-talle={clave}
      onClick={alTocar}
      style={{
        minWidth: 48,
        padding: '8px 14px',
        borderRadius: radio.grande,
        fontSize: texto.cuerpo,
        fontWeight: elegido ? 800 : 600,
        cursor: conStock ? 'pointer' : 'default',
        textDecoration: conStock ? 'none' : 'line-through',
        background: elegido ? colores.primario : colores.superficie,
        color: elegido ? colores.sobreColor : conStock ? colores.tintaProfunda : colores.gris500,
        border: `1px solid ${elegido ? colores.primario : colores.borde}`,
      }}
    >
      {clave}
    </button>
  );
}

/**
 * Keeps just the chosen key and the quantity asked for; titles, chips, limits, hint and total are
 * worked out by `vistaTalle` on each render. While `pista` is set it replaces the quantity block,
 * so a quantity can be changed only once there is no hint. "Continuar" hands back the key with the
 * quantity shown, and "Cancelar" calls `cerrar` with nothing.
 */
export function DialogoTalleYCantidad({ h, cerrar }: { h: Herramienta; cerrar: Cerrar<EleccionTalle> }) {
  // Preselects a size when the choice is plain: stock of S 0, M 2, L 0 starts on "M", while two
  // variants with stock start on null. It runs on mount only, so a later change of `h` does not
  // move the selection.
  const [clave, setClave] = useState<string | null>(() => claveInicial(h));
  // This is the quantity asked for. What is shown and handed back is `v.cantidad`, and both
  // buttons step from that figure, not from this one, so a tap moves on from the number on screen.
  const [pedida, setPedida] = useState(1);
  // Derived afresh instead of stored, so the limits and the total follow the size, the quantity
  // and `h` without any syncing. With 3 units left and 3 asked for, `puedeMas` is false and the
  // plus button is disabled.
  const v = vistaTalle(h, clave, pedida);
  return (
    <>
      <DialogTitle>{v.titulo}</DialogTitle>
      <DialogContent>
        <Columna separacion={espacio.amplio}>
          {v.talles.length > 0 && (
            <Fila separacion={espacio.medio} envolver>
              {v.talles.map((t) => (
                <ChipTalle
                  key={t.clave}
                  clave={t.clave}
                  conStock={t.conStock}
                  elegido={t.clave === clave}
                  alTocar={() => {
                    setClave(t.clave);
                    // Each size has its own stock, so a quantity picked for the last one does not
                    // carry over: 3 of Azul becomes 1 on tapping Rojo. Tapping the size already
                    // chosen resets it too. Both updates land in the same render.
                    setPedida(1);
                  }}
                />
              ))}
            </Fila>
          )}
          {v.pista !== null ? (
            <Typography sx={{ color: colores.gris600, fontSize: texto.normal }}>{v.pista}</Typography>
          ) : (
            <Columna separacion={espacio.chico}>
              <Fila justificar="space-between">
                <Typography sx={{ fontWeight: 700 }}>Cantidad</Typography>
                <Fila separacion={espacio.medio}>
                  <IconButton
                    aria-label="Menos"
                    disabled={!v.puedeMenos}
                    onClick={() => setPedida(v.cantidad - 1)}
                  >
                    <Remove />
                  </IconButton>
                  <Typography
                    data-cantidad={v.cantidad}
                    sx={{ fontWeight: 800, fontSize: texto.subtitulo, minWidth: 24, textAlign: 'center' }}
                  >
                    {v.cantidad}
                  </Typography>
                  <IconButton
                    aria-label="Más"
                    disabled={!v.puedeMas}
                    onClick={() => setPedida(v.cantidad + 1)}
                  >
                    <Add />
                  </IconButton>
                </Fila>
              </Fila>
              <Typography sx={{ color: colores.gris600, fontSize: texto.normal }}>{v.quedan}</Typography>
              {v.total !== null && (
                <>
                  <Typography sx={{ fontWeight: 800, fontSize: texto.destacado }}>{v.total}</Typography>
                  <Typography sx={{ color: colores.gris600, fontSize: texto.mini }}>
                    Precio final, sin el envío.
                  </Typography>
                </>
              )}
            </Columna>
          )}
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button
          variant="contained"
          disabled={!v.puedeContinuar}
          onClick={() => clave !== null && cerrar({ cantidad: v.cantidad, clave })}
        >
          Continuar
        </Button>
      </DialogActions>
    </>
  );
}
