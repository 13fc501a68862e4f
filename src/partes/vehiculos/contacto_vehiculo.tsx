// The vehicle's contact box in the detail screen: the app's chat, the seller's WhatsApp when shown,
// and the tips for buying a vehicle safely.
import Forum from '@mui/icons-material/Forum';
import Shield from '@mui/icons-material/Shield';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { abrirConsultaVehiculo, abrirWhatsAppVehiculo } from './consulta_vehiculo';
import { CONSEJOS_VEHICULO } from './vehiculo';

/**
 * Lists CONSEJOS_VEHICULO in order under a heading. Each tip's text is also its React key, so two
 * identical tips would clash.
 */
export function ConsejosVehiculo() {
  return (
    <div style={{ background: colores.ambar50, borderRadius: 12, padding: 14 }}>
      <Fila alinear="center" separacion={8} style={{ fontWeight: 800, marginBottom: 6 }}>
        <Shield sx={{ color: colores.amarillo800, fontSize: 20 }} />
        Comprá seguro
      </Fila>
      {CONSEJOS_VEHICULO.map((c) => (
        <div key={c} style={{ fontSize: 13, color: '#4E4A3E', lineHeight: 1.45 }}>{`•  ${c}`}</div>
      ))}
    </div>
  );
}

/**
 * Offers the chat for an available vehicle and adds WhatsApp only when the seller's number is not
 * empty. An unavailable one gets just the notice, without buttons or tips.
 */
export function ContactoVehiculo({ herramienta: h }: { herramienta: Herramienta }) {
  // Lets the WhatsApp handler ask, after its await, whether this box is still on screen; a ref
  // gives the current value where a captured state would be stale.
  const montado = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  // This return must stay below the hooks, so that their order is the same when availability
  // changes.
  if (!h.disponible) {
    return (
      <div style={{ color: colores.rojo700, fontWeight: 800 }}>Este vehículo ya no está disponible.</div>
    );
  }
  // "as const" keeps textTransform as the literal 'none'; widened to string, it would not fit the
  // sx type.
  const estilo = {
    height: 50,
    borderRadius: 3,
    fontWeight: 800,
    textTransform: 'none',
    fontSize: 16,
  } as const;
  return (
    <Columna separacion={10}>
      <Button
        fullWidth
        variant="contained"
        startIcon={<Forum />}
        sx={estilo}
        onClick={() => void abrirConsultaVehiculo(h)}
      >
        Consultar al vendedor
      </Button>
      {h.whatsappVendedor !== '' && (
        <Button
          fullWidth
          variant="contained"
          color="success"
          startIcon={<WhatsApp />}
          sx={{ ...estilo, background: colores.verdeWhatsApp }}
          onClick={() => void abrirWhatsAppVehiculo(h, () => montado.current)}
        >
          WhatsApp del vendedor
        </Button>
      )}
      <ConsejosVehiculo />
    </Columna>
  );
}
