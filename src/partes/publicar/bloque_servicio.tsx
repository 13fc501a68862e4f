// The service block of the price card: how the provider charges, with the price as buyers will
// read it, and how far they travel.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { ChipElegibleQuibo } from '@/partes/secciones/controles_seccion';
import { Fila } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import type { FormularioPublicar } from './formulario_publicar';
import { vistaPrecioServicio } from './oficios_publicar';
import { NotaGris } from './piezas_publicar';
import { TIPOS_PRECIO_SERVICIO, ZONAS_SERVICIO } from './valores_publicar';

/**
 * Shows the service part of the form through controls that keep no state of their own: values are
 * read from the form's state, and a tap or a keystroke goes back through f.cambiar as a partial
 * change. The chosen price type drives the middle of the block, as it picks the amount's label
 * from this table and 'presupuesto' removes the field altogether. The preview line is worked out
 * from the same state on each draw, so it follows both the type and the amount.
 */
const ETIQUETA_PRECIO: Readonly<Record<string, string>> = {
  desde: 'Precio desde',
  hora: 'Precio por hora',
  viaje: 'Precio por viaje o trabajo',
};

/**
 * The amount is kept as digits only, because whatever else is typed is stripped before it reaches
 * the state: "12.500" becomes "12500", and "12,50" becomes "1250", so it is a whole number with no
 * decimals.
 */
export function BloqueServicio({ f }: { f: FormularioPublicar }) {
  const { e } = f;
  // Choosing 'presupuesto' hides the amount but sends a change to the type alone, so nothing here
  // empties the amount. A type with no entry in the label table falls back to 'Precio desde'.
  return (
    <div data-bloque="servicio" style={{ display: 'flex', flexDirection: 'column', gap: espacio.normal }}>
      <strong>¿Cómo cobrás?</strong>
      <Fila envolver separacion={espacio.medio}>
        {TIPOS_PRECIO_SERVICIO.map(([valor, texto]) => (
          <ChipElegibleQuibo
            key={valor}
            texto={texto}
            elegido={e.servicioPrecioTipo === valor}
            alTocar={() => f.cambiar({ servicioPrecioTipo: valor })}
          />
        ))}
      </Fila>
      {e.servicioPrecioTipo !== 'presupuesto' && (
        <TextField
          fullWidth
          label={ETIQUETA_PRECIO[e.servicioPrecioTipo] ?? 'Precio desde'}
          value={e.servicioPrecioController}
          onChange={(ev) => f.cambiar({ servicioPrecioController: ev.target.value.replace(/\D/g, '') })}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
          }}
        />
      )}
      <div data-vista-precio="servicio" style={{ color: colores.verde700, fontWeight: 600, fontSize: 14 }}>
        {vistaPrecioServicio(e)}
      </div>
      <strong>¿Hasta dónde llegás?</strong>
      <Fila envolver separacion={espacio.medio}>
        {ZONAS_SERVICIO.map(([valor, texto]) => (
          <ChipElegibleQuibo
            key={valor}
            texto={texto}
            elegido={e.servicioZona === valor}
            alTocar={() => f.cambiar({ servicioZona: valor })}
          />
        ))}
      </Fila>
      <NotaGris>
        Por ahora el precio lo acordás con el cliente por el chat de Zefra. Publicar un servicio es gratis.
      </NotaGris>
    </div>
  );
}
