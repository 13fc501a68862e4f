// The legend above the pay button of an accepted operation: which cards and wallets work; a tap
// opens the sheet that explains how to pay with a wallet's card.
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import Typography from '@mui/material/Typography';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { explicarMediosPago } from './explicar_medios_pago';
import { MEDIOS_ACEPTADOS } from './medios_pago';

/**
 * One button wraps the whole legend, so a tap anywhere on it opens the explanation sheet through
 * explicarMediosPago. alPagar travels with that call and runs only after the sheet closes with
 * "Pagar ahora". The promise is discarded, so nothing here waits for the sheet.
 */
export function LeyendaMediosPago({ alPagar }: { alPagar: () => void }) {
  // The explicit button type keeps a tap from submitting a form around the legend. Browsers give
  // buttons their own font and centred text, hence the inherited font and the left alignment. The
  // methods are joined in array order, and a test matches that joined line literally.
  return (
    <button
      type="button"
      data-leyenda-medios-pago=""
      onClick={() => void explicarMediosPago(alPagar)}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        padding: espacio.normal,
        borderRadius: radio.medio,
        border: `1px solid ${conOpacidad(colores.exito, 0.45)}`,
        background: conOpacidad(colores.exito, 0.08),
        color: colores.gris900,
      }}
    >
      <Columna separacion={espacio.chico}>
        <Typography sx={{ fontSize: texto.normal }}>
          <strong>Pagás con la tarjeta de cualquier banco o billetera</strong>, aunque no tengas cuenta en
          Mercado Pago. Débito, crédito o prepaga.
        </Typography>
        <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
          {MEDIOS_ACEPTADOS.join(' · ')}
        </Typography>
        <Fila separacion={espacio.chico} style={{ color: colores.azulMercadoPago }}>
          <HelpOutlineRounded sx={{ fontSize: 16 }} />
          <span style={{ fontSize: texto.chico, textDecoration: 'underline', fontWeight: 600 }}>
            ¿Cómo pago con Ualá, Naranja X u otra? Tocá acá
          </span>
        </Fila>
      </Columna>
    </button>
  );
}
