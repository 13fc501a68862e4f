// Card instalments of the own server. The real server asks Mercado Pago for the seller's table;
// the stand-in answers a fixed table: up to 3 instalments without interest, 6 and 12 with the
// rates and total financial costs a card of the region would carry.
import { RechazoServidor, type RegistroServidor, textoDe } from './marco';

export const TABLA_CUOTAS_LOCAL = [
  { cuotas: 1, tasa: 0, cft: '0,00 %' },
  { cuotas: 3, tasa: 0, cft: '0,00 %' },
  { cuotas: 6, tasa: 32.4, cft: '112,40 %' },
  { cuotas: 12, tasa: 68.9, cft: '124,05 %' },
];

export function registrarCuotas(r: RegistroServidor): void {
  // Body: `dueno` (the seller's e-mail) and optionally `bin` (six digits of the buyer's card).
  r.agregar('/cuotas/tabla', ({ cuerpo }) => {
    const dueno = textoDe(cuerpo, 'dueno');
    if (dueno === '' || !dueno.includes('@')) throw new RechazoServidor(400, 'Falta el vendedor.');
    const bin = cuerpo.bin;
    if (bin !== undefined && (typeof bin !== 'string' || !/^\d{6}$/.test(bin))) {
      throw new RechazoServidor(400, 'El prefijo de la tarjeta tiene que tener 6 números.');
    }
    return { ok: true, dueno, opciones: TABLA_CUOTAS_LOCAL.map((o) => ({ ...o })) };
  });
}
