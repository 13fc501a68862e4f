// "Detalle del pago": what the buyer pays, or what the owner receives after the app's commission.
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { type FilaMonto, montosOperacion } from './montos_operacion_vista';
import type { DatosOperacion } from './operacion';

/**
 * Draws one label and its amount at opposite ends of the line; tone and emphasis come ready in
 * `fila`.
 */
function Fila1({ fila }: { fila: FilaMonto }) {
  // A tone other than 'verde' or 'gris' falls through to the dark default.
  const color =
    fila.tono === 'verde' ? colores.verde700 : fila.tono === 'gris' ? colores.gris600 : colores.gris900;
  // Both texts share this style, so they match in size, weight and colour; only the amount adds
  // `nowrap`, which keeps a figure whole while a long label may wrap.
  const sx = { fontSize: fila.destacada ? 17 : 14, fontWeight: fila.destacada ? 700 : 500, color };
  return (
    <Fila separacion={espacio.medio} style={{ justifyContent: 'space-between' }}>
      <Typography sx={sx}>{fila.etiqueta}</Typography>
      <Typography sx={{ ...sx, whiteSpace: 'nowrap' }}>{fila.monto}</Typography>
    </Fila>
  );
}

/**
 * `divisorAntes` is a row index: 2 draws the line above the third row, and a value matching no
 * index draws none. Labels serve as React keys, so they must be unique.
 */
export function TarjetaMontosOperacion({ datos, soyDueno }: { datos: DatosOperacion; soyDueno: boolean }) {
  const m = montosOperacion(datos, soyDueno);
  return (
    <Tarjeta data-montos="">
      <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Detalle del pago</Typography>
        {m.filas.map((f, i) => (
          <div key={f.etiqueta}>
            {m.divisorAntes === i && <Divider sx={{ mb: 1 }} />}
            <Fila1 fila={f} />
          </div>
        ))}
        <Typography sx={{ fontSize: 12, color: colores.gris600 }}>{m.nota}</Typography>
      </Columna>
    </Tarjeta>
  );
}
