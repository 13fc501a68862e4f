// How to pay with a wallet's card, step by step, with its own "Pagar ahora".
import Lock from '@mui/icons-material/Lock';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';
import { PASOS_BILLETERA } from './medios_pago';

/**
 * Draws the numbered steps of PASOS_BILLETERA and reports the reader's choice only through cerrar:
 * true from "Pagar ahora", no argument from "Entendido". It starts no payment itself:
 * explicarMediosPago awaits that value and runs its callback only on a strict true, so undefined
 * just closes the sheet.
 */
export function HojaMediosPago({ cerrar }: { cerrar: (pagar?: boolean) => void }) {
  // The step's text is its React key, so PASOS_BILLETERA must not hold the same sentence twice.
  // The number is the index plus one: four entries show 1 to 4, and reordering the list renumbers
  // them. The disc has flex none so that a long sentence beside it wraps instead of squeezing its
  // 24 px width.
  return (
    <Columna separacion={espacio.amplio} style={{ padding: espacio.grande }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: texto.subtitulo, textAlign: 'center' }}>
        💳 Pagar con Ualá, Naranja X u otra billetera
      </Typography>
      <Columna separacion={espacio.normal}>
        {PASOS_BILLETERA.map((paso, i) => (
          <Fila key={paso} separacion={espacio.normal} alinear="flex-start">
            <span
              style={{
                flex: 'none',
                width: 24,
                height: 24,
                borderRadius: '50%',
                background: colores.azulMercadoPago,
                color: colores.blanco,
                fontSize: texto.chico,
                fontWeight: 800,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {i + 1}
            </span>
            <Typography sx={{ fontSize: texto.cuerpo }}>{paso}</Typography>
          </Fila>
        ))}
      </Columna>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
        Sirve cualquier tarjeta de débito, crédito o prepaga Visa, Mastercard, Naranja, Cabal o Amex. Lo que
        no se puede usar es la plata que tenés en otra billetera sin la tarjeta.
      </Typography>
      <Columna separacion={espacio.chico}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<Lock />}
          onClick={() => cerrar(true)}
          sx={{
            bgcolor: colores.azulMercadoPago,
            '&:hover': { bgcolor: colores.azulMercadoPago },
            fontWeight: 700,
          }}
        >
          Pagar ahora
        </Button>
        <Button fullWidth onClick={() => cerrar()}>
          Entendido
        </Button>
      </Columna>
    </Columna>
  );
}
