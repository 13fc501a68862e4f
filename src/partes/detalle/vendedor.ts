// The seller panel of the detail screen as plain values: the name on the shop button and the three
// figures of the reputation thermometer, from the owner's `usuarios` document (null while it has
// not arrived, or when it is missing or unreadable).
import { type NivelVendedor, nivelVendedor } from '@/partes/confianza/niveles';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerEntero, leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { argb } from '@/plataforma/ui/tokens';

type Perfil = Readonly<Record<string, unknown>> | null | undefined;

/** The shop's stored name as stored (an empty one too); the owner's visible name without one. */
export function nombreEnBotonTienda(perfil: Perfil, dueno: string): string {
  const nombre = perfil?.nombreTienda;
  return typeof nombre === 'string' ? nombre : nombreVisible(dueno);
}

export interface Metrica {
  valor: string;
  etiqueta: string;
  /** 0xAARRGGBB of the value; black at 87 % when not given. */
  color?: number;
}

export interface Termometro {
  operaciones: Metrica;
  nivel: Metrica & { nivel: NivelVendedor };
  opiniones: Metrica;
}

const AMBAR = argb.amarillo800;
const GRIS_OSCURO = argb.gris700;

/** The ratings figure: the average to one decimal with a point, or "Nuevo" without ratings. */
export function metricaOpiniones(cantidad: unknown, suma: unknown): Metrica {
  const n = leerEntero(cantidad) ?? 0;
  if (n < 1) return { valor: 'Nuevo', etiqueta: 'Sin opiniones', color: GRIS_OSCURO };
  const promedio = (leerNumero(suma) ?? 0) / n;
  return {
    valor: `★ ${promedio.toFixed(1)}`,
    etiqueta: `${n}${n === 1 ? ' opinión' : ' opiniones'} ›`,
    color: AMBAR,
  };
}

export function termometroVendedor(perfil: Perfil): Termometro {
  const ops = leerEntero(perfil?.opsConcretadas) ?? 0;
  const nivel = nivelVendedor(ops);
  return {
    operaciones: { valor: String(ops), etiqueta: 'Operaciones' },
    nivel: { valor: nivel.texto, etiqueta: 'Nivel', color: nivel.color, nivel },
    opiniones: metricaOpiniones(perfil?.repVendedorCant, perfil?.repVendedorSuma),
  };
}
