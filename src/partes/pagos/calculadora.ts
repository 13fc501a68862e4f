// The instalment calculator's logic: the card named by its first six digits or by brand and bank,
// the banks of a brand, every way of paying with it, and saving the digits on the phone. The view
// (./calculadora_cuotas.tsx) only lays it out.
import { useEffect, useRef, useState } from 'react';
import {
  type BancoCuotas,
  type CuerpoCuotasDetalle,
  type DetalleCuotas,
  MARCAS_TARJETA,
  type MarcaTarjeta,
  type OpcionDetalleCuotas,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ocultarTeclado } from '@/plataforma/teclado';
import { conTiempo } from '@/plataforma/tiempo';
import { binGuardado, guardarBin, leerBinGuardado } from './bin_guardado';
import { comoPesos } from './resumen_cuotas';

export { MARCAS_TARJETA, type MarcaTarjeta };

/** The calculator gives up on the server after this long. */
export const TIEMPO_CALCULADORA_MS = 20_000;

export const TEXTOS_CALCULADORA = {
  faltaBin: 'Escribí los primeros 6 números de tu tarjeta.',
  faltaMarca: 'Elegí tu tarjeta.',
  sinBancos: 'No pudimos traer los bancos. Probá con los 6 números.',
  sinCuotas: 'No pudimos calcular las cuotas.',
  sinConexion: 'No pudimos calcular las cuotas. Revisá tu conexión.',
} as const;

/** By the card's first six digits, or by its brand and bank. */
export type ModoCalculadora = 'tarjeta' | 'banco';

/** What "Ver mis cuotas" sends, or why it sends nothing. */
export function pedidoDeCalculo(
  herramientaId: string,
  monto: number,
  modo: ModoCalculadora,
  textoBin: string,
  marca: MarcaTarjeta | null,
  banco: string | null,
): { cuerpo: CuerpoCuotasDetalle } | { error: string } {
  if (modo === 'tarjeta') {
    const bin = textoBin.replace(/\D/g, '');
    if (bin.length !== 6) return { error: TEXTOS_CALCULADORA.faltaBin };
    return { cuerpo: { herramientaId, monto, bin } };
  }
  if (marca === null) return { error: TEXTOS_CALCULADORA.faltaMarca };
  return { cuerpo: { herramientaId, monto, medio: marca, ...(banco ? { banco } : {}) } };
}

/** "Visa · Banco Federal": the card and bank of a result, those it names. */
export function encabezadoResultado(r: Pick<DetalleCuotas, 'tarjeta' | 'banco'>): string {
  return [r.tarjeta, r.banco].filter((t) => t !== '').join(' · ');
}

export interface VistaOpcion {
  principal: string;
  total: string;
  sinInteres: boolean;
  cft: string;
  tea: string;
}

/** One way to pay as its card shows it: "1 pago de $5.000" or "6 cuotas de $2.000". */
export function vistaOpcion(o: OpcionDetalleCuotas): VistaOpcion {
  const n = Math.trunc(o.cuotas);
  return {
    principal: n === 1 ? `1 pago de ${comoPesos(o.monto)}` : `${n} cuotas de ${comoPesos(o.monto)}`,
    total: `Total financiado: ${comoPesos(o.total)}`,
    sinInteres: o.sinInteres && n > 1,
    cft: o.cft || '-',
    tea: o.tea || '-',
  };
}

export interface Calculadora {
  modo: ModoCalculadora;
  textoBin: string;
  recordar: boolean;
  marca: MarcaTarjeta | null;
  banco: string | null;
  bancos: readonly BancoCuotas[];
  cargandoBancos: boolean;
  ocupado: boolean;
  error: string | null;
  resultado: DetalleCuotas | null;
  cambiarModo: (modo: ModoCalculadora) => void;
  escribirBin: (texto: string) => void;
  cambiarRecordar: (recordar: boolean) => void;
  elegirTarjeta: (marca: MarcaTarjeta) => void;
  elegirBanco: (banco: string) => void;
  calcular: () => void;
}

/** The calculator of one listing and amount, for as long as its view is shown. */
export function useCalculadoraCuotas(herramientaId: string, monto: number): Calculadora {
  const [modo, setModo] = useState<ModoCalculadora>('tarjeta');
  const [textoBin, setTextoBin] = useState('');
  const [recordar, setRecordar] = useState(true);
  const [marca, setMarca] = useState<MarcaTarjeta | null>(null);
  const [banco, setBanco] = useState<string | null>(null);
  const [bancos, setBancos] = useState<readonly BancoCuotas[]>([]);
  const [cargandoBancos, setCargandoBancos] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resultado, setResultado] = useState<DetalleCuotas | null>(null);

  // What the awaited steps check when the reply comes: still shown, and the choices of that moment.
  const vivo = useRef(true);
  const actual = useRef({ modo, textoBin, recordar, marca, banco, ocupado });
  actual.current = { modo, textoBin, recordar, marca, banco, ocupado };

  const calcularCon = async (textoBinAhora: string) => {
    const a = actual.current;
    if (a.ocupado) return;
    ocultarTeclado();
    const pedido = pedidoDeCalculo(herramientaId, monto, a.modo, textoBinAhora, a.marca, a.banco);
    if ('error' in pedido) {
      setError(pedido.error);
      return;
    }
    actual.current.ocupado = true;
    setOcupado(true);
    setError(null);
    setResultado(null);
    try {
      const r = await conTiempo(llamar('/cuotas/detalle', pedido.cuerpo), TIEMPO_CALCULADORA_MS);
      if (!vivo.current) return;
      const bin = pedido.cuerpo.bin;
      if (r.ok && bin !== undefined && actual.current.modo === 'tarjeta' && actual.current.recordar) {
        void guardarBin(bin);
      }
      if (r.ok) setResultado(r);
      else setError(r.error || TEXTOS_CALCULADORA.sinCuotas);
    } catch (e) {
      console.debug('No se pudo calcular las cuotas: ', e);
      if (vivo.current) setError(TEXTOS_CALCULADORA.sinConexion);
    } finally {
      if (vivo.current) {
        actual.current.ocupado = false;
        setOcupado(false);
      }
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the calculator opens
  useEffect(() => {
    vivo.current = true;
    void leerBinGuardado().then(() => {
      const bin = binGuardado.valor;
      if (!vivo.current || bin.length !== 6) return;
      // A returning buyer sees the offers of the saved card without typing.
      setTextoBin(bin);
      void calcularCon(bin);
    });
    return () => {
      vivo.current = false;
    };
  }, []);

  const elegirTarjeta = (elegida: MarcaTarjeta) => {
    setMarca(elegida);
    actual.current.marca = elegida;
    setBanco(null);
    actual.current.banco = null;
    setBancos([]);
    setResultado(null);
    setError(null);
    setCargandoBancos(true);
    const otraElegida = () => !vivo.current || actual.current.marca !== elegida;
    conTiempo(llamar('/cuotas/bancos', { herramientaId, medio: elegida }), TIEMPO_CALCULADORA_MS).then(
      (r) => {
        if (otraElegida()) return;
        setBancos(r.bancos);
        setCargandoBancos(false);
        if (!r.ok) setError(r.error || TEXTOS_CALCULADORA.sinBancos);
      },
      (e: unknown) => {
        console.debug('No se pudo traer los bancos: ', e);
        if (otraElegida()) return;
        setCargandoBancos(false);
        setError(TEXTOS_CALCULADORA.sinBancos);
      },
    );
  };

  return {
    modo,
    textoBin,
    recordar,
    marca,
    banco,
    bancos,
    cargandoBancos,
    ocupado,
    error,
    resultado,
    cambiarModo: (m) => {
      setModo(m);
      actual.current.modo = m;
      setResultado(null);
      setError(null);
    },
    escribirBin: (t) => setTextoBin(t.replace(/\D/g, '').slice(0, 6)),
    cambiarRecordar: (r) => {
      setRecordar(r);
      actual.current.recordar = r;
      // Off forgets the card at once; on saves nothing by itself.
      if (!r) void guardarBin('');
    },
    elegirTarjeta,
    elegirBanco: (b) => {
      setBanco(b);
      actual.current.banco = b;
      setResultado(null);
    },
    calcular: () => void calcularCon(actual.current.textoBin),
  };
}
