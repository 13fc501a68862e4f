// The one-line instalment offer under a card's price. Each owner's instalment table is asked of the
// own server once per run (per owner and card prefix) and shared by every card of that owner.
import { useEffect, useState } from 'react';
import type { OpcionCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { TextoAjustado } from '@/partes/fotos_y_utilidades/texto_ajustado';
import { colores } from '@/plataforma/ui/tokens';
import { ofertaCuotas, tablaCuotas } from './tabla_cuotas';

export interface PropsCuotasEnTarjeta {
  dueno: string;
  monto: number;
  sufijo: string;
}

export function CuotasEnTarjeta({ dueno, monto, sufijo }: PropsCuotasEnTarjeta) {
  const [opciones, setOpciones] = useState<{ de: string; tabla: OpcionCuotas[] } | null>(null);
  const activa = dueno !== '' && monto >= 1;
  useEffect(() => {
    if (!activa) return;
    let vivo = true;
    void tablaCuotas(dueno).then((t) => {
      if (vivo && t) setOpciones({ de: dueno, tabla: t });
    });
    return () => {
      vivo = false;
    };
  }, [dueno, activa]);
  if (!activa || !opciones || opciones.de !== dueno) return null;
  const oferta = ofertaCuotas(opciones.tabla, monto);
  if (!oferta) return null;
  const linea = `${oferta.texto}${sufijo}  ·  CFT ${oferta.costo}`;
  return (
    <TextoAjustado
      tamano={11}
      clave={linea}
      style={{
        color: oferta.sinInteres ? colores.verde800 : colores.gris800,
        fontWeight: 600,
        marginTop: 3,
        whiteSpace: 'pre',
      }}
    >
      <span style={{ whiteSpace: 'pre' }}>{linea}</span>
    </TextoAjustado>
  );
}
