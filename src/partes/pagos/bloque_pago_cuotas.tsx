// "Medios de pago" of the listing detail: the card and account-money row, how far instalments go
// for the listing's amount, and the way to the instalment calculator.
import Calculate from '@mui/icons-material/Calculate';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CreditCard from '@mui/icons-material/CreditCard';
import Button from '@mui/material/Button';
import { type ComponentType, useEffect, useState } from 'react';
import type { ResumenCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { conTiempo } from '@/plataforma/tiempo';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, radio } from '@/plataforma/ui/tokens';
import { mostrarCalculadoraCuotas } from './mostrar_calculadora';
import { FILA_CUOTAS_CARGANDO, type FilaCuotas, filaCuotas } from './resumen_cuotas';
import { TIEMPO_CUOTAS_MS } from './tabla_cuotas';

/**
 * One payment method: a tinted icon beside a title, an optional badge and a line of text. The
 * fixed card row and the loaded instalment row both go through it, so they keep the same layout.
 */
function FilaMedio({
  Icono,
  color,
  fila,
}: {
  Icono: ComponentType<{ sx?: object }>;
  /**
   * Used at full strength for the icon and at 14% opacity for the square behind it, so a single
   * value sets both.
   */
  color: string;
  /**
   * `etiqueta` is optional: without it, or with an empty one, no badge is drawn.
   */
  fila: FilaCuotas;
}) {
  return (
    <Fila separacion={12} alinear="flex-start">
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 10,
          background: conOpacidad(color, 0.14),
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <Icono sx={{ fontSize: 20, color }} />
      </span>
      <span style={{ minWidth: 0 }}>
        <Fila envolver separacion={6}>
          <span style={{ fontWeight: 700, fontSize: 14 }}>{fila.titulo}</span>
          {fila.etiqueta && (
            <span
              style={{
                fontSize: 11,
                fontWeight: 800,
                color: colores.verdeZefra,
                background: conOpacidad(colores.verdeZefra, 0.14),
                borderRadius: radio.pastilla,
                padding: '2px 8px',
              }}
            >
              {fila.etiqueta}
            </span>
          )}
        </Fila>
        <span style={{ display: 'block', fontSize: 12.5, color: colores.pizarra }}>{fila.texto}</span>
      </span>
    </Fila>
  );
}

/**
 * Constant, so this row is complete from the first render and does not depend on the instalment
 * request.
 */
const FILA_TARJETA: FilaCuotas = {
  titulo: 'Tarjeta o dinero en cuenta',
  texto: 'Crédito, débito o saldo de Mercado Pago. Pagás en la página segura de Mercado Pago.',
};

/** The payment methods of a listing for an amount in whole pesos; asks "/cuotas" once. */
export function BloquePagoCuotas({ herramientaId, monto }: { herramientaId: string; monto: number }) {
  // Starts as the loading row, and the effect puts that row back whenever the listing or the
  // amount changes. Without the reset, the previous amount's instalments would stay on screen
  // until the new answer came.
  const [cuotas, setCuotas] = useState<FilaCuotas>(FILA_CUOTAS_CARGANDO);
  useEffect(() => {
    let vivo = true;
    setCuotas(FILA_CUOTAS_CARGANDO);
    conTiempo(llamar('/cuotas', { herramientaId, monto }), TIEMPO_CUOTAS_MS)
      .then(
        (r: ResumenCuotas) => r,
        (e: unknown) => {
          // A failure is only logged at debug level; the user sees whatever row `filaCuotas`
          // builds for null.
          console.debug('No se pudo leer las cuotas de la publicación: ', e);
          // Turning the failure into null lets both outcomes reach the same next step, so the
          // loading row is replaced either way.
          return null;
        },
      )
      .then((r) => {
        // `vivo` belongs to one run of the effect. If the amount goes from 1000 to 2000 before the
        // first answer arrives, that run's flag is already false, and its late result cannot
        // overwrite the row for 2000.
        if (vivo) setCuotas(filaCuotas(r));
      });
    // Runs before the next effect and on unmount. It does not cancel the request, it only makes
    // its answer ignored.
    return () => {
      vivo = false;
    };
  }, [herramientaId, monto]);
  // The calculator button receives the same listing and amount as the request but does not wait
  // for it, so it works while the row is loading or after a failure.
  return (
    <Columna
      separacion={12}
      data-pago-cuotas={herramientaId}
      style={{ background: colores.fondoPantalla, borderRadius: 14, padding: 14 }}
    >
      <div style={{ fontWeight: 800, fontSize: 15 }}>Medios de pago</div>
      <FilaMedio Icono={CreditCard} color={colores.azulMercadoPago} fila={FILA_TARJETA} />
      <FilaMedio Icono={CalendarMonth} color={colores.naranja800} fila={cuotas} />
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Calculate />}
        onClick={() => void mostrarCalculadoraCuotas(herramientaId, monto)}
        sx={{ textTransform: 'none', fontWeight: 700 }}
      >
        Calculá tus cuotas
      </Button>
    </Columna>
  );
}
