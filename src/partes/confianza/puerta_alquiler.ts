// Who may rent what: an identity sent for review, and a cap on the declared value of what a
// renter takes, raised by the rentals that renter has already returned.
import { formatearPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { alquilerEstadoDe, type DatosOperacion } from '@/partes/operaciones/operacion';
import { identidadCargada } from './identidad';

/** The renter's data the contract and the operation carry. */
export interface IdentidadAlquiler {
  nombre: string;
  /** "terminado en 123", or "sin dato". */
  dniMasc: string;
}

/** The highest declared value a renter may take, by returned rentals; null: no limit. */
export function limiteDeValor(devueltos: number): number | null {
  if (devueltos <= 0) return 150_000;
  if (devueltos <= 2) return 500_000;
  return null;
}

/** How many of the renter's operations are rentals returned in good order. */
export function alquileresDevueltos(operaciones: readonly DatosOperacion[]): number {
  return operaciones.filter((d) => alquilerEstadoDe(d) === 'devuelto').length;
}

/** The DNI as the contract shows it: its last three characters, never the whole number. */
export function dniEnmascarado(dni: string): string {
  const letras = [...dni];
  return letras.length < 3 ? 'sin dato' : `terminado en ${letras.slice(-3).join('')}`;
}

/** The text of the refusal for a declared value above the limit. */
export function textoSuperaLimite(devueltos: number, limite: number, valor: number): string {
  const cuando = devueltos === 0 ? 'en tu primer alquiler' : `con ${devueltos} alquiler(es) devuelto(s)`;
  return `Por seguridad, ${cuando} podés alquilar productos de hasta $${formatearPesos(limite)}. Este vale $${formatearPesos(valor)}.\n\nCada alquiler que devuelvas bien sube tu límite: con 1 alquiler llegás a $${formatearPesos(500_000)} y con 3 desaparece.`;
}

/** What the gate decides, before any dialog. */
export type DecisionPuerta =
  | { paso: 'rechazada' }
  | { paso: 'sinIdentidad' }
  | { paso: 'superaLimite'; texto: string }
  | { paso: 'pasa' };

/**
 * The gate on the renter's `identidad` and, for a listing with a declared value, on the rentals
 * the renter has returned (`devueltos`, asked only then).
 */
export async function decidirPuerta(
  identidad: string,
  valorProducto: number | null,
  devueltos: () => Promise<number>,
): Promise<DecisionPuerta> {
  if (identidad === 'rechazada') return { paso: 'rechazada' };
  if (!identidadCargada(identidad)) return { paso: 'sinIdentidad' };
  if (valorProducto !== null) {
    const n = await devueltos();
    const limite = limiteDeValor(n);
    if (limite !== null && valorProducto > limite) {
      return { paso: 'superaLimite', texto: textoSuperaLimite(n, limite, valorProducto) };
    }
  }
  return { paso: 'pasa' };
}

/** The renter's name for the contract: the name of the identity record, else the masked e-mail. */
export function nombreDeInquilino(nombreVerificado: string, email: string): string {
  return nombreVerificado !== '' ? nombreVerificado : nombreVisible(email);
}
