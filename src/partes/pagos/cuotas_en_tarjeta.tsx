// The one-line instalment offer under a card's price. Each owner's instalment table is asked of the
// own server once per run (per owner and card prefix) and shared by every card of that owner.
import { useEffect, useState } from 'react';
import type { OpcionCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { TextoAjustado } from '@/partes/fotos_y_utilidades/texto_ajustado';
import { ValorObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';

const TIEMPO_MS = 15_000;

/** The first six digits of the buyer's saved card, when the payments screens saved one. */
export const binTarjetaGuardado = new ValorObservable<string>('');

const tablas = new Map<string, Promise<OpcionCuotas[] | null>>();

async function pedirTabla(dueno: string, bin: string): Promise<OpcionCuotas[] | null> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const tiempo = new Promise<never>((_, rechazar) => {
    reloj = setTimeout(() => rechazar(new Error('Sin respuesta de /cuotas/tabla')), TIEMPO_MS);
  });
  try {
    const r = await Promise.race([llamar('/cuotas/tabla', bin ? { dueno, bin } : { dueno }), tiempo]);
    return r.ok ? r.opciones : null;
  } finally {
    clearTimeout(reloj);
  }
}

/** The owner's table, asked once and shared; a failed request is forgotten so that it is asked again. */
export function tablaCuotas(
  dueno: string,
  bin: string = binTarjetaGuardado.valor,
): Promise<OpcionCuotas[] | null> {
  const prefijo = /^\d{6}$/.test(bin) ? bin : '';
  const clave = `${dueno}|${prefijo}`;
  let pedido = tablas.get(clave);
  if (!pedido) {
    pedido = pedirTabla(dueno, prefijo).then(
      (t) => {
        if (t === null) tablas.delete(clave);
        return t;
      },
      (e) => {
        tablas.delete(clave);
        console.debug('No se pudo leer la tabla de cuotas: ', e);
        return null;
      },
    );
    tablas.set(clave, pedido);
  }
  return pedido;
}

/** Tests only: forgets every table. */
export function olvidarTablasCuotas(): void {
  tablas.clear();
}

function redondear(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The offer line for an amount: interest-free instalments first, else the 6-instalment option. */
export function ofertaCuotas(
  opciones: readonly OpcionCuotas[],
  monto: number,
): { texto: string; costo: string; sinInteres: boolean } | null {
  const validas = opciones.filter((o) => o.cuotas > 1);
  const sinInteres = validas.filter((o) => o.tasa === null || o.tasa === 0);
  if (sinInteres.length > 0) {
    const n = sinInteres[sinInteres.length - 1].cuotas;
    return {
      texto: `Mismo precio en ${n} cuotas de $${formatearPesos(redondear(monto / n))}`,
      costo: '0,00 %',
      sinInteres: true,
    };
  }
  const conCft = validas.filter((o) => o.cft !== null);
  if (conCft.length === 0) return null;
  const o = conCft.find((x) => x.cuotas === 6) ?? conCft[conCft.length - 1];
  const total = monto * (1 + (o.tasa ?? 0) / 100);
  return {
    texto: `${o.cuotas} cuotas de $${formatearPesos(redondear(total / o.cuotas))}`,
    costo: o.cft!,
    sinInteres: false,
  };
}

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
