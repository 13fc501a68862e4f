// Whether a chat message talks about paying outside the app: the other side's message gets a
// warning under it, and one's own asks before it goes.
import { normalizar } from '@/partes/fotos_y_utilidades/texto';

/** Whole words only, so "transferencias" alone does not count. */
const FRASES_PAGO = [
  'cbu',
  'cvu',
  'alias',
  'transferencia',
  'transferime',
  'transferirte',
  'te transfiero',
  'transfiero',
  'efectivo',
  'te deposito',
  'deposito en tu cuenta',
  'pagame aparte',
  'te pago aparte',
  'link de pago',
  'sena',
  'senia',
  'adelanto',
  'por mercado pago aparte',
  'mp aparte',
].map((f) => ` ${f} `);

export function hablaDePagoAfuera(texto: string): boolean {
  const rodeado = ` ${normalizar(texto)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()} `;
  return FRASES_PAGO.some((f) => rodeado.includes(f));
}
