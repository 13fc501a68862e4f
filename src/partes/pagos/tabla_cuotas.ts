// Each owner's instalment table, asked of the own server once per run (per owner and card prefix)
// and shared by every card of that owner, and the offer line it gives for an amount.
import type { OpcionCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ValorObservable } from '@/plataforma/ui/observable';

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
