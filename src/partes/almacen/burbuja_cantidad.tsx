// The quantity bubble's content: how much of a listing goes into the cart, by tenths of a kilogram or by
// units, never past what the caller allows (the listing's own cap, or a combo's).
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { formatearPesos, redondear, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';
import { HOLGURA_CARRITO as HOLGURA, redondearCantidad } from './carrito';
import type { PlanCantidad } from './elegir_cantidad';

/**
 * Holds only the amount being chosen and hands it over through cerrar; the cart is not touched
 * here. The starting amount, the step, the chips and the limit all come from plan. The total is
 * price by quantity, say 12500 × 2 = 25000, with a missing price counted as 0.
 */
export function BurbujaCantidad({
  h,
  plan,
  yaTiene,
  cerrar,
}: {
  h: Herramienta;
  plan: PlanCantidad;
  /**
   * Only shown to the buyer. It is not subtracted from anything here, so a limit that depends on
   * it must already be part of plan.
   */
  yaTiene: number;
  cerrar: Cerrar<number>;
}) {
  // plan.inicial counts in the first render only; a later plan would not move an amount already
  // chosen.
  const [q, setQ] = useState(plan.inicial);
  const { porKilo, paso } = plan;
  // At least one step must remain after lowering: by tenths, 0.2 can go down to 0.1, but 0.1 would
  // reach 0 and the button is disabled. HOLGURA keeps a floating point residue from blocking a
  // valid step.
  const menos = q - paso >= paso - HOLGURA;
  // cabe receives the plain sum, such as 0.2 + 0.1 = 0.30000000000000004, whereas the button
  // stores the rounded one, so it has to tolerate that residue. When it refuses and the stock is
  // known, the "No hay más" text appears too.
  const mas = plan.cabe(q + paso);
  const texto = textoCantidad(q, porKilo);
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10 }} data-burbuja-cantidad="">
      <div style={{ fontSize: 18, fontWeight: 800 }}>
        {porKilo ? `¿Cuánto querés de ${h.nombre}?` : '¿Cuántas querés?'}
      </div>
      <div style={{ fontSize: 14 }}>
        {h.precioVentaTexto}
        {porKilo ? '' : ' c/u'}
        {' · '}
        <span
          style={plan.conocido ? { color: colores.verde700, fontWeight: 700 } : { color: colores.gris600 }}
        >
          {plan.quedan}
        </span>
      </div>
      {yaTiene > 0 && (
        <div style={{ fontSize: 13, color: colores.gris600 }}>
          Ya tenés {textoCantidad(yaTiene, porKilo)} en el carrito.
        </div>
      )}
      {plan.chips.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {plan.chips.map((c) => {
            // Compared with a tolerance, so a chip also lights up when its amount was reached with
            // the plus and minus buttons. Pressing a chip sets its amount without asking cabe:
            // plan.chips must bring only amounts that fit.
            const elegido = Math.abs(c - q) <= HOLGURA;
            return (
              <Chip
                key={c}
                label={textoCantidad(c, true)}
                color={elegido ? 'primary' : 'default'}
                variant={elegido ? 'filled' : 'outlined'}
                aria-pressed={elegido}
                onClick={() => setQ(c)}
              />
            );
          })}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <IconButton
          aria-label="Menos"
          disabled={!menos}
          onClick={() => setQ(redondearCantidad(q - paso))}
          sx={{ border: `1px solid ${colores.gris300}` }}
        >
          <Remove />
        </IconButton>
        <span style={{ fontSize: 26, fontWeight: 800, minWidth: 90, textAlign: 'center' }} data-cantidad="">
          {texto}
        </span>
        <IconButton
          aria-label="Más"
          disabled={!mas}
          onClick={() => setQ(redondearCantidad(q + paso))}
          sx={{ border: `1px solid ${colores.gris300}` }}
        >
          <Add />
        </IconButton>
      </div>
      {!mas && plan.conocido && (
        <div style={{ color: colores.naranja800, fontSize: 13, textAlign: 'center' }}>
          {porKilo ? 'No hay más kilos disponibles' : 'No hay más unidades disponibles'}
        </div>
      )}
      <div style={{ fontWeight: 700, textAlign: 'center' }}>
        Total: ${formatearPesos(redondear((h.precioVentaNum ?? 0) * q))}
      </div>
      <Button
        fullWidth
        variant="contained"
        onClick={() => cerrar(q)}
        sx={{ height: 48, borderRadius: 3, fontWeight: 800, textTransform: 'none', fontSize: 16 }}
      >
        {porKilo ? 'Agregar al carrito' : `Agregar ${texto.replace(' u.', '')} al carrito`}
      </Button>
    </div>
  );
}
